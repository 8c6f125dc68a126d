// Frame times of the solo match's round page while the player types fast: every key moves the
// tempo, the streak and the fighter, and the 100 ms clock ticks beside them. Printed, never
// asserted: a busy machine is not a fault. Phone viewport.
import { test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DuelMenuPage } from './pages/duel_menu';

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** Starts recording the gaps between animation frames; the returned call stops and reads them. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const gaps: number[] = [];
    let last = performance.now();
    let on = true;
    const step = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (on) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    Object.assign(window, {
      stopFrames: () => {
        on = false;
        return gaps.slice(1);
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { stopFrames: () => number[] }).stopFrames());
}

test('solo duel: frame times of the round page while typing fast, phone', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(120_000);
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  await menu.button('Играть с переводчиком').click();
  await menu.button('Начать матч').click();
  await menu.bannerGone();
  const stop = await recordFrames(page);
  const text = 'В прошлом году мы были в Черногории и много гуляли у моря, ';
  await menu.answer.pressSequentially(text.repeat(5), { delay: 8 });
  const sorted = [...(await stop())].sort((a, b) => a - b);
  console.log(
    `solo duel: typing ${text.length * 5} keys 8 ms apart, ${sorted.length} frames: ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
