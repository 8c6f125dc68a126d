// The reader's figures on a phone, over a 2 MB book: opening it at a saved page in its middle
// until that page's text is on screen, the scripting time of one page turn, and the frame times of
// scrolling 200 pages in the continuous flow. Printed, never asserted: a busy machine is not a
// fault. The e2e build is a production build with the harness pages added.
import { expect, test } from '@playwright/test';
import { ReaderPage } from './pages/reader';

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

const figures = (times: readonly number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`;
};

test('a 2 MB book: opening in its middle, a page turn, scrolling 200 pages', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(240_000);
  const reader = new ReaderPage(page);
  await reader.start();
  await reader.storeBook('Velika', 'big');
  await reader.setPosition('Velika', 3300);

  const openTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    openTimes.push(
      await page.evaluate(async () => {
        const start = performance.now();
        await window.readerHarness!.open('Velika');
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const shown = document.querySelector(
            '[aria-roledescription="страница"]:not([aria-hidden="true"]) [data-token]',
          );
          if (shown) return performance.now() - start;
          if (performance.now() - start > 20_000) throw new Error('the page never showed');
        }
      }),
    );
    await expect(reader.title).toBeVisible();
    if (run < 4) {
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(reader.title).toBeHidden();
    }
  }
  const { page: opened, pages } = await reader.pageNumber();
  console.log(
    `reader: opening a 2 MB book (${pages} pages) at page ${opened}: ${figures(openTimes)} (goal 1000 ms)`,
  );

  // From the key to the new page in the document.
  const turnTimes = await page.evaluate(async (count) => {
    const times: number[] = [];
    for (let turn = 0; turn < count; turn += 1) {
      const changed = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const start = performance.now();
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: turn % 2 === 0 ? 'ArrowRight' : 'ArrowLeft',
          bubbles: true,
        }),
      );
      times.push((await changed) - start);
      // Let the slide finish before the next turn.
      await new Promise((resolve) => setTimeout(resolve, 350));
    }
    return times;
  }, 40);
  console.log(
    `reader: one page turn, key to new page in the document: ${figures(turnTimes)} (goal 16 ms)`,
  );

  const sheet = await reader.openSettings();
  await sheet.getByRole('button', { name: 'Прокрутка' }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-virtuoso-scroller]')).toBeVisible();
  const scroll = await page.evaluate(async (pageCount) => {
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no list');
    // The page the reader counts as the top one, from its title "(page/pages)".
    const topIndex = () => {
      const titles = [...document.querySelectorAll('h1')].map((h) => h.textContent ?? '');
      const counter = titles.map((text) => /\((\d+)\/\d+\)$/u.exec(text)).find(Boolean);
      return Number(counter?.[1] ?? 0);
    };
    const first = topIndex();
    const frames: number[] = [];
    let last = performance.now();
    while (topIndex() < first + pageCount) {
      scroller.scrollBy(0, 240);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      if (frames.length > 20_000) throw new Error('the list stopped scrolling');
    }
    return frames;
  }, 200);
  console.log(`reader: scrolling 200 pages, ${scroll.length} frames: ${figures(scroll)}`);
});
