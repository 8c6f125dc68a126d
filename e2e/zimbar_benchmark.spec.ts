// The feed tab on the stand-in server: the first card on screen after choosing the tab, and the
// frame times of twelve swipes to the next card. Printed, never asserted: a busy machine is not a
// fault. Production build (the e2e mode only adds the harness pages), on the phone viewport.
import { test } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { HomeShellPage } from './pages/home_shell';

const RUNS = 5;
const SWIPES = 12;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

test('feed tab: first card and swipe frames, phone', async ({ page, request }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(300_000);
  // A visitor who has chosen topics already, so that the tab opens on the cards.
  const first = (await (await request.get(`${e2eServerUrl}/v1/micro-feed`)).json()) as {
    visitorToken: string;
  };
  await request.put(`${e2eServerUrl}/v1/micro-feed/preferences`, {
    data: { visitorToken: first.visitorToken, categories: [], cefr: 'B1' },
  });
  await page.addInitScript(
    ([url, token]) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
      window.localStorage.setItem('lumor-micro-feed-visitor-token', JSON.stringify(token));
    },
    [e2eServerUrl, first.visitorToken] as const,
  );
  const firstCard: number[] = [];
  const frames: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await new HomeShellPage(page).open();
    firstCard.push(
      await page.evaluate(async () => {
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const tab = [...document.querySelectorAll('nav button')].find(
          (button) => button.textContent === 'Зимбар',
        ) as HTMLElement | undefined;
        const start = performance.now();
        tab?.click();
        while (document.querySelector('[aria-label="Лента текстов"] h2') === null) await frame();
        await frame();
        return performance.now() - start;
      }),
    );
  }
  frames.push(
    ...(await page.evaluate(async (swipes) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const feed = document.querySelector<HTMLElement>('[aria-label="Лента текстов"]');
      const deltas: number[] = [];
      for (let i = 0; i < swipes && feed; i++) {
        feed.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
        let last = await frame();
        const end = last + 450;
        while (last < end) {
          const now = await frame();
          deltas.push(now - last);
          last = now;
        }
      }
      return deltas;
    }, SWIPES)),
  );
  const sortedCards = [...firstCard].sort((a, b) => a - b);
  const sortedFrames = [...frames].sort((a, b) => a - b);
  console.log(
    `feed tab: first card after choosing the tab, ${RUNS} openings: median ` +
      `${percentile(sortedCards, 50).toFixed(0)} ms, worst ${percentile(sortedCards, 100).toFixed(0)} ms (goal 700 ms)`,
  );
  console.log(
    `feed tab: ${SWIPES} swipes to the next card, ${sortedFrames.length} frames: median ` +
      `${percentile(sortedFrames, 50).toFixed(1)} ms, p95 ${percentile(sortedFrames, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
