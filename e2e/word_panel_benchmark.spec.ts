// From a tap to the translation on screen, over 200 words of ordinary prose. Printed, never
// asserted: a busy machine is not a fault. Built by `vite build` (the e2e mode only adds the
// harness pages), the lexicon copied first, and every call to a server cut off.
import { readFileSync } from 'node:fs';
import { test } from '@playwright/test';
import { WordPanelPage } from './pages/word_panel';

const WORDS = 200;

const prose = readFileSync('bench/fixtures/serbian_prose_2000.txt', 'utf8');
const words = prose.match(/\p{L}+/gu)?.slice(0, WORDS) ?? [];
const paragraph = words.join(' ');

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

test('tap to translation on screen, tablet side panel', async ({ page, baseURL }, info) => {
  test.skip(info.project.name !== 'tablet', 'measured in the side panel');
  test.setTimeout(180_000);
  const origin = new URL(baseURL ?? '').origin;
  await page.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  const host = new WordPanelPage(page);
  await host.open(paragraph);
  await host.warmUp();
  const times = await page.evaluate(async (count) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const spans = [...document.querySelectorAll<HTMLElement>('[data-word]')].slice(0, count);
    const result: number[] = [];
    for (const [i, span] of spans.entries()) {
      const start = performance.now();
      span.click();
      // The new body's translation (or its offline notice) under the tapped word's heading.
      for (;;) {
        await frame();
        const panel = document.querySelector('[data-testid="side-panel"]');
        const shown = panel?.querySelector(
          '[data-testid="translation-bubble"], [data-testid="offline-notice"]',
        );
        if (shown && panel?.querySelector('h2')?.textContent === span.dataset['word']) break;
        if (performance.now() - start > 10_000) throw new Error(`word ${i} never showed`);
      }
      result.push(performance.now() - start);
    }
    return result;
  }, WORDS);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `word panel: tap to translation over ${sorted.length} words: median ` +
      `${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal p95 100 ms)`,
  );
});
