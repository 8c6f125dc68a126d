import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './src/app/content_security_policy.js';
import { lightColorScheme } from './src/theme/color_schemes.js';
import { STAGE_ASSET, buildStagePage } from './tools/typewriter3d/build_stage.js';
import { overpassInterpreters } from './src/app/travel_servers.js';

const page = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// The case game's 3D typewriter: one page built from its script and three.js, never committed.
const typewriterStage = (): Plugin => ({
  name: 'lumor-typewriter-stage',
  async generateBundle() {
    this.emitFile({ type: 'asset', fileName: STAGE_ASSET, source: await buildStagePage() });
  },
  configureServer(server) {
    server.middlewares.use(`/${STAGE_ASSET}`, (_request, response) => {
      void buildStagePage().then((html) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(html);
      });
    });
  },
});

// The installed app's manifest and a service worker that precaches the shell, so that the app
// starts without a network after one visit.
const offlineStart = (mode: string) =>
  VitePWA({
    // src/platform/service_worker.ts registers it once the app runs.
    injectRegister: false,
    // A new version waits until every window of the old one has closed: swapping files under a
    // running app would break its lazily loaded screens.
    registerType: 'prompt',
    manifest: {
      name: 'Люмор',
      short_name: 'Люмор',
      description: 'Сербский язык через чтение',
      lang: 'ru',
      dir: 'ltr',
      display: 'standalone',
      // Relative to the manifest, which sits at the base: the app works under any base path.
      start_url: './',
      scope: './',
      theme_color: lightColorScheme.primary,
      background_color: lightColorScheme.surface,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The first worker takes the page that installed it, so that the screens loaded later in
      // that same visit come from the precache when the network goes. A newer worker still waits
      // until every window of the old one has closed, and only then takes the next ones.
      clientsClaim: true,
      // The manifest and its icons are added by the plugin itself.
      globPatterns: [
        '**/*.{html,js,mjs,css,wasm,woff2,svg}',
        'assets/english/*.json',
        'assets/word_frequency.json',
        'assets/sounds/*',
        'assets/LICENSES/*.txt',
        // The mascots' pictures and rig: the wolf speaks on screens that work offline.
        'assets/imgs/**/*.{webp,png}',
        'assets/course/lumor-*.webp',
        'assets/course/mascot_rig.json',
      ],
      globIgnores: [
        // The app copies the lexicon into its own storage on first use; a cached copy would
        // keep its 46 MB twice.
        'assets/lexicon.db',
        // PDFium (4.6 MB) is fetched when a PDF is first read, then kept by the rule below.
        'assets/pdfium-*.wasm',
        ...(mode === 'e2e' ? ['e2e/**'] : []),
      ],
      runtimeCaching: [
        {
          urlPattern: /\/assets\/pdfium-[^/]*\.wasm$/,
          handler: 'CacheFirst',
          // Its name carries its hash: only the latest one is worth keeping.
          options: { cacheName: 'pdfium', expiration: { maxEntries: 1 } },
        },
      ],
      // Harness pages are never the app: they load from the network.
      ...(mode === 'e2e' && { navigateFallbackDenylist: [/\/e2e\//] }),
    },
  });

// The app's page carries the policy (the browser tests' harness pages, which set a base address
// of their own, go without). The dev server goes without too: Vite's hot reload runs inline
// scripts. The browser tests' build also allows their stand-in server, which they name.
const securityPolicy = (mode: string): Plugin => {
  const env = loadEnv(mode, process.cwd(), 'VITE_LUMOR_');
  const servers = [
    env['VITE_LUMOR_SYNC_URL'],
    env['VITE_LUMOR_BACKEND_URL'],
    env['VITE_LUMOR_PUBLIC_TRANSLATE_URL'],
    env['VITE_LUMOR_LEXICON_URL'],
    // The public library's catalogue and texts come from the product's site.
    env['VITE_LUMOR_SITE_URL'],
    // The travel map asks the Overpass interpreters for the places in view.
    ...overpassInterpreters(env['VITE_LUMOR_OVERPASS_URLS']),
    mode === 'e2e' ? process.env['LUMOR_E2E_SERVER_URL'] : undefined,
  ].flatMap((address) => address ?? []);
  const content = contentSecurityPolicy(servers, env['VITE_LUMOR_SITE_URL'] ?? '');
  return {
    name: 'lumor-content-security-policy',
    apply: 'build',
    transformIndexHtml: (_html, context) =>
      context.path === '/index.html'
        ? [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
};

// The product's start comes as one script rather than dozens of small shared ones, which
// compress worse one by one. The e2e build keeps the default split: its harness pages are entries
// too, and one such script would carry every page's start into each of them.
const startAsOneScript = {
  output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial' as const] }] } },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), offlineStart(mode), securityPolicy(mode), typewriterStage()],
  envPrefix: 'VITE_',
  build: {
    target: 'es2022',
    // The Android package ships no source maps: they would double its web assets.
    sourcemap: mode !== 'android',
    // The start script holds the whole shell with React and MUI.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: startAsOneScript, // replaced by the harness entries below in the e2e build
    // Browser-test harness pages are built for the e2e run only, never into the product.
    ...(mode === 'e2e' && {
      rolldownOptions: {
        input: {
          main: page('./index.html'),
          sqlite: page('./e2e/harness/sqlite.html'),
          userDb: page('./e2e/harness/user_db.html'),
          documents: page('./e2e/harness/documents.html'),
          account: page('./e2e/harness/account.html'),
          wordPanel: page('./e2e/harness/word_panel.html'),
          mascotGallery: page('./e2e/harness/mascot_gallery.html'),
          importDialogs: page('./e2e/harness/import_dialogs.html'),
          readerBlocks: page('./e2e/harness/reader_blocks.html'),
          reader: page('./e2e/harness/reader.html'),
          cards: page('./e2e/harness/cards.html'),
          daily: page('./e2e/harness/daily.html'),
          feed: page('./e2e/harness/feed.html'),
        },
      },
    }),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'test/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
