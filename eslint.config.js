import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Device interfaces are reached through src/platform/ only; views may also use the page itself.
const platformOnly = [
  { name: 'localStorage', message: 'Use the preferences layer in src/platform/preferences.ts.' },
  { name: 'indexedDB', message: 'Use a layer in src/platform/ (secure_store, files).' },
  { name: 'fetch', message: 'Use the http layer in src/platform/http.ts.' },
  { name: 'navigator', message: 'Use a layer in src/platform/ (device, clipboard, …).' },
];
const pageOnly = ['document', 'window'].map((name) => ({
  name,
  message:
    'Only views (*.tsx, src/features/, src/widgets/, src/theme/) touch the page; a service takes what it needs from the composition root in src/app/ or a layer in src/platform/.',
}));
const throughGlobals = (restricted) =>
  ['globalThis', 'self', 'window'].flatMap((object) =>
    restricted.map(({ name, message }) => ({ object, property: name, message })),
  );
// Vite bundles a worker only from this literal form at its call site; everything else about
// workers goes through src/platform/worker.ts.
const viteWorkerStart =
  "NewExpression[arguments.0.callee.name='URL'][arguments.0.arguments.0.type='Literal'][arguments.0.arguments.1.object.type='MetaProperty']";
const workerOutsidePlatform = {
  selector: `Identifier[name='Worker']:not(${viteWorkerStart} > Identifier.callee)`,
  message:
    "Use the worker layer in src/platform/worker.ts; a call site only passes it () => new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' }).",
};
const restrictedOutside = (globals) => ({
  'no-restricted-globals': ['error', ...globals],
  'no-restricted-properties': ['error', ...throughGlobals(globals)],
  'no-restricted-syntax': ['error', workerOutsidePlatform],
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.reports/',
      'android/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...restrictedOutside([...platformOnly, ...pageOnly]),
    },
  },
  {
    files: ['**/*.tsx', 'src/features/**', 'src/widgets/**', 'src/theme/**'],
    rules: restrictedOutside(platformOnly),
  },
  {
    files: ['src/platform/**', 'test/**', 'e2e/**', 'scripts/**', 'bench/**', 'tools/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
