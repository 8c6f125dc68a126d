import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const page = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: 'VITE_',
  build: {
    target: 'es2022',
    sourcemap: true,
    // Browser-test harness pages are built for the e2e run only, never into the product.
    ...(mode === 'e2e' && {
      rolldownOptions: {
        input: {
          main: page('./index.html'),
          sqlite: page('./e2e/harness/sqlite.html'),
          userDb: page('./e2e/harness/user_db.html'),
          documents: page('./e2e/harness/documents.html'),
          account: page('./e2e/harness/account.html'),
        },
      },
    }),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
