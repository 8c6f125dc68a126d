// How fast the app starts: the time until the home shell answers and the JavaScript it needs.
// Printed, never asserted: a busy machine is not a fault.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** The JavaScript that arrived before the shell answered, and when that was (ms after navigation). */
async function coldStart(page: Page, url: string) {
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      // A script still arriving when the test ends has no body to give; only earlier ones count.
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled every frame: the first frame in which a destination of the shell can be pressed.
  const interactiveMs = await (
    await page.waitForFunction(
      () => {
        const tab = document.querySelector('nav[aria-label="Разделы"] button');
        return tab !== null && !tab.closest('[inert]') ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf' },
    )
  ).jsonValue();
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
        .map((entry) => entry.name),
    interactiveMs,
  );
  return { interactiveMs, scripts, bodies };
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (typeof address === 'object' && address) resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });

test.describe('start-up', () => {
  test.skip(({ isMobile }) => !isMobile, 'measured at the phone viewport');

  test('loads no PDF reader before the shell answers, nor while it idles', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await coldStart(page, '/');
    await page.waitForTimeout(1500);
    // The shelf opens the database at once; the PDF reader (worker and wasm) waits for a PDF.
    expect(requested.filter((path) => /\/pdf[.-]|pdfium/i.test(path))).toEqual([]);
  });

  test.describe('the production build', () => {
    let outDir = '';
    let preview: ChildProcess | undefined;
    let origin = '';

    // Playwright reads the fixtures from a destructuring pattern; this hook needs none.
    // eslint-disable-next-line no-empty-pattern
    test.beforeAll(async ({}, testInfo) => {
      if (testInfo.project.use.isMobile !== true) return;
      test.setTimeout(240_000);
      outDir = mkdtempSync(join(tmpdir(), 'lumor-bench-'));
      const build = spawnSync(
        'npx',
        [
          'vite',
          'build',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'error',
          '--bypass-lock',
        ],
        { stdio: 'inherit' },
      );
      if (build.status !== 0) throw new Error('the production build failed');
      const port = await freePort();
      origin = `http://127.0.0.1:${port}`;
      preview = spawn(
        'npx',
        [
          'vite',
          'preview',
          '--outDir',
          outDir,
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
        ].concat(['--strictPort', '--bypass-lock']),
        { stdio: 'ignore', detached: true },
      );
      await expect
        .poll(
          () =>
            fetch(origin).then(
              (r) => r.ok,
              () => false,
            ),
          { timeout: 30_000 },
        )
        .toBe(true);
    });

    test.afterAll(() => {
      if (preview?.pid !== undefined) process.kill(-preview.pid);
      if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
    });

    test('cold start at the phone viewport: time to an interactive shell, script size', async ({
      page,
    }) => {
      const { interactiveMs, scripts, bodies } = await coldStart(page, `${origin}/`);
      let gzipBytes = 0;
      for (const url of scripts) {
        const body = await bodies.get(url);
        if (body) gzipBytes += gzipSync(body).length;
      }
      console.log(
        `start-up: home shell interactive after ${Math.round(interactiveMs)} ms (goal 1500 ms); ` +
          `${scripts.length} scripts before it, ${(gzipBytes / 1024).toFixed(1)} KB gzip ` +
          '(goal 300 KB)',
      );
      console.log(`start-up scripts: ${scripts.map((url) => new URL(url).pathname).join(', ')}`);
      expect(scripts.length).toBeGreaterThan(0);
    });
  });
});
