// The memory palace's rooms list holding 500 words (63 rooms over the three scenes), at the phone
// size: how long the list takes to show once opened, and the frame times while it is scrolled from
// top to bottom and back. Printed, never asserted: a busy machine is not a fault.
import { test } from '@playwright/test';
import { PalacePage } from './pages/palace';
import { AppFramePage } from './pages/app_frame';

const PINS = 500;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const figures = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms`;
};

test('the rooms list with 500 words: opening and scrolling frames', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured at the phone size');
  test.setTimeout(180_000);
  await new AppFramePage(page).open();
  const palace = new PalacePage(page);
  await palace.library.open();
  await palace.library.settled();
  await palace.hooks.call('seedRooms', PINS);

  const started = Date.now();
  await palace.openFromMenu();
  await page.getByRole('list', { name: 'Комнаты' }).getByRole('listitem').first().waitFor();
  const openMs = Date.now() - started;
  const rooms = await page.getByRole('list', { name: 'Комнаты' }).getByRole('listitem').count();

  // Scrolled by script a step each frame, as a steady finger would, and every frame timed.
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const body = [...document.querySelectorAll<HTMLElement>('[data-scroll-body]')].at(-1);
        if (!body) {
          done([]);
          return;
        }
        const stamps: number[] = [];
        let direction = 1;
        const step = (time: number) => {
          stamps.push(time);
          body.scrollTop += direction * 40;
          if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) direction = -1;
          if (stamps.length <= 600) requestAnimationFrame(step);
          else done(stamps.slice(1).map((stamp, i) => stamp - (stamps[i] ?? stamp)));
        };
        requestAnimationFrame(step);
      }),
  );
  console.log(
    `palace: rooms list with ${PINS} words in ${rooms} rooms, opened in ${openMs} ms; ` +
      `scroll frame time over ${frames.length} frames: ${figures(frames)} (goal p95 20 ms)`,
  );
});
