import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { lightColorScheme } from './src/theme/color_schemes.js';

const page = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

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

// The product's start comes as one script rather than dozens of small shared ones, which
// compress worse one by one. The e2e build keeps the default split: its harness pages are entries
// too, and one such script would carry every page's start into each of them.
const startAsOneScript = {
  output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial' as const] }] } },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), offlineStart(mode)],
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
