import { randomUUID } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
import { e2eServerUrl } from './e2e/contract_server_setup';
import { findChromium } from './scripts/chromium_path.mjs';

// A slot gives a run its own ports and folders, so that several runs can go on side by side.
const slot = Number(process.env['LUMOR_E2E_SLOT'] ?? '0');
const port = 4180 + 10 * slot;
const outDir = slot === 0 ? 'dist' : `/tmp/lumor_e2e_${slot}/dist`;
const baseURL = `http://127.0.0.1:${port}`;
// The reading radio's five stations, played from the contract server's stand-in streams.
const radioStandIns = [0, 1, 2, 3, 4].map((i) => `${e2eServerUrl}/radio/station${i}.mp3`).join(',');
// The travel map's Overpass interpreters and tiles, from the stand-in; the tile key is made per run.
const travelStandIns = [
  `VITE_LUMOR_OVERPASS_URLS=${e2eServerUrl}/overpass/main/api/interpreter,${e2eServerUrl}/overpass/backup/api/interpreter`,
  `VITE_LUMOR_MAP_TILES_URL=${e2eServerUrl}/tiles`,
  `VITE_LUMOR_MAP_TILES_KEY=${randomUUID().replaceAll('-', '').slice(0, 20)}`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A loaded CI machine can miss a time limit once; a fault fails both tries.
  retries: process.env.CI ? 1 : 0,
  globalSetup: './e2e/contract_server_setup.ts',
  reporter: 'list',
  outputDir: slot === 0 ? 'test-results' : `/tmp/lumor_e2e_${slot}/results`,
  use: {
    baseURL,
    // Every test starts past the onboarding of a first start and the reader's one question
    // about music, unless it clears these itself.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: baseURL,
          localStorage: [
            { name: 'first_run_done', value: 'true' },
            { name: 'music_prompted', value: 'true' },
          ],
        },
      ],
    },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        browserName: 'chromium',
      },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 768 }, hasTouch: true, browserName: 'chromium' },
    },
  ],
  webServer: {
    // The build's content policy lets the pages reach the contract server of this slot.
    command: `LUMOR_E2E_SERVER_URL=${e2eServerUrl} VITE_LUMOR_RADIO_STREAMS=${radioStandIns} ${travelStandIns} npx vite build --mode e2e --logLevel warn --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
