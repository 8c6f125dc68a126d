// Gaps between animation frames, recorded in the page, for the benchmarks that print them.
import type { Page } from '@playwright/test';

export const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** Starts recording the gaps between animation frames; the returned call stops and reads them. */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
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
