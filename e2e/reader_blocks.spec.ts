/*
 * Tests of the separate blocks a book is drawn from: headings, paragraphs, tables, pictures and
 * clickable text. ReaderBlocksPage opens a host page with these blocks, and the host records what
 * they report as a list of events, which the tests compare with the taps and drags they made.
 * Requests for pictures are answered by servePictures, which also notes each address asked for. It
 * must be set up before the host page opens, or the first requests would go past it.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ReaderBlocksPage } from './pages/reader_blocks';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const png = readFileSync(new URL('../public/apple-touch-icon.png', import.meta.url));
// Were this drawn inline, its script would mark the page.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
  <script>parent.svgScriptRan = true; window.svgScriptRan = true;</script>
  <rect width="120" height="80" rx="10" fill="#9E2B25"/><circle cx="60" cy="40" r="22" fill="#F1DFC0"/>
</svg>`;

/**
 * Returns the array the route handler goes on filling, so callers see requests made after this
 * returns. The pattern covers http as well as https: a picture that should be refused would still
 * be noted here if the page asked for it.
 */
async function servePictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https?:\/\/pictures\.test\//u, async (route) => {
    const url = route.request().url();
    asked.push(url);
    if (url.endsWith('.svg')) {
      await route.fulfill({ contentType: 'image/svg+xml', body: svg });
    } else {
      await route.fulfill({ contentType: 'image/png', body: png });
    }
  });
  return asked;
}

test.describe('reader blocks', () => {
  test('taps on a heading, a paragraph and a table cell report their token indices', async ({
    page,
  }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await servePictures(page);
    const host = new ReaderBlocksPage(page);
    await host.open();
    await host.word('heading', 'glava').click();
    await host.word('paragraph', 'reka').click();
    await host.word('paragraph', 'Sunce').click();
    // A space and a punctuation mark are no tap targets.
    await host.token('paragraph', 11).click();
    await host.word('table', 'knjiga').click();
    await host.word('table', 'ženski').click();
    // Six taps give five events, since token 11 reports nothing. Spaces and punctuation are
    // counted in the indices all the same. In a table the index starts again in each cell, and the
    // cell number tells which one was tapped.
    expect(await host.events()).toEqual([
      { source: 'heading', kind: 'tap', index: 2, word: 'glava' },
      { source: 'paragraph', kind: 'tap', index: 14, word: 'reka' },
      { source: 'paragraph', kind: 'tap', index: 0, word: 'Sunce' },
      { source: 'table', kind: 'tap', index: 0, word: 'knjiga', cell: 6 },
      { source: 'table', kind: 'tap', index: 0, word: 'ženski', cell: 5 },
    ]);
    // The tapped word is drawn selected, in that cell only.
    const selected = host.block('table').locator('[data-token]', { hasText: 'ženski' });
    await expect(selected).toHaveCSS('background-color', 'rgb(158, 43, 37)');
    await expect(host.word('table', 'knjiga')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // Selection belongs to a block: Sunce was tapped before the table words and is still drawn as
    // selected.
    await expect(host.word('paragraph', 'Sunce')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({
      path: `/tmp/reader_blocks_${info.project.name}_light.png`,
      fullPage: true,
    });
    expect(errors).toEqual([]);
  });

  test('a long press selects words and a drag extends the selection', async ({ page }, info) => {
    const host = new ReaderBlocksPage(page);
    await host.open();
    const start = await host.word('paragraph', 'polako').boundingBox();
    const end = await host.word('paragraph', 'iza').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message instead of a failure in the arithmetic below.
    if (!start || !end) throw new Error('the words are not laid out');
    // Just inside the word's left edge and halfway down, so the press lands on the word itself.
    const from = { x: start.x + 4, y: start.y + start.height / 2 };
    const to = { x: end.x + end.width / 2, y: end.y + end.height / 2 };
    // Playwright's touchscreen can only tap, so the phone drag is sent as raw touch events over
    // the DevTools protocol, which needs a Chromium browser.
    if (info.project.name === 'phone') {
      // A finger: the page must not scroll away under the selecting finger.
      const touch = await page.context().newCDPSession(page);
      const send = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) => touch.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await send('touchStart', [from]);
      // The finger rests before it moves, so that the press counts as long and the movement then
      // extends a selection.
      await page.waitForTimeout(700);
      // Moves in quarters of the way. From x 40 to x 120 the points are 60, 80, 100 and 120, so
      // the last one lies exactly on the target word.
      for (let step = 1; step <= 4; step += 1) {
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * step) / 4, y: from.y + ((to.y - from.y) * step) / 4 },
        ]);
      }
      // The protocol requires an empty list of points when the touch ends.
      await send('touchEnd', []);
    } else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.move(to.x, to.y, { steps: 4 });
      await page.mouse.up();
    }
    const events = await host.events();
    // Only the first and the last two events are fixed. How many updates come between depends on
    // which words the pointer crosses.
    expect(events[0]).toEqual({ source: 'paragraph', kind: 'selectionStart', index: 4 });
    expect(events.at(-2)).toEqual({ source: 'paragraph', kind: 'selectionUpdate', index: 8 });
    expect(events.at(-1)).toEqual({ source: 'paragraph', kind: 'selectionEnd' });
    // The press that selected is not also a tap.
    expect(events.filter((event) => event.kind === 'tap')).toEqual([]);
    // This word lies between the two ends of the drag, so it shows that the whole range is
    // selected, not just the ends.
    await expect(host.word('paragraph', 'zalazilo')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Where nothing can be selected, a long press is a slow tap.
    await host.word('table', 'reka').click({ delay: 700 });
    expect((await host.events()).at(-1)).toEqual({
      source: 'table',
      kind: 'tap',
      index: 0,
      word: 'reka',
      cell: 3,
    });
  });

  test('emphasis makes the first letters of each word bold', async ({ page }) => {
    const host = new ReaderBlocksPage(page);
    await host.open({ bionic: 'medium' });
    // The bold part grows with the word: 3 of 5 letters in Sunce and 4 of 8 in zalazilo, while a
    // one-letter word gets none.
    await expect(host.word('paragraph', 'Sunce').locator('b')).toHaveText('Sun');
    await expect(host.word('paragraph', 'i').locator('b')).toHaveCount(0);
    await expect(host.word('paragraph', 'zalazilo').locator('b')).toHaveText('zala');
  });

  test('pictures load only over https, and an SVG stays an image', async ({ page }, info) => {
    const asked = await servePictures(page);
    const host = new ReaderBlocksPage(page);
    await host.open();
    await expect(host.block('picture-0').locator('img')).toBeVisible();
    await expect(host.block('picture-3').locator('img')).toBeVisible();
    // The source must still be the address itself; markup placed in the page would have no such
    // attribute.
    await expect(host.block('picture-3').locator('img')).toHaveAttribute(
      'src',
      'https://pictures.test/grb.svg',
    );
    // No image and no progress indicator: a refused picture is not even waited for, and its
    // description is shown as text instead.
    for (const refused of ['picture-1', 'picture-2']) {
      await expect(host.block(refused).locator('img')).toHaveCount(0);
      await expect(host.block(refused).locator('[role="progressbar"]')).toHaveCount(0);
    }
    await expect(host.block('picture-1')).toHaveText('Slika preko http');
    await expect(host.block('picture-2')).toHaveText('Slika sa skriptom');
    // Sorted because pictures may be requested in any order. The exact list also proves that the
    // refused addresses were not asked for and that no picture was fetched twice.
    expect(asked.sort()).toEqual([
      'https://pictures.test/grb.svg',
      'https://pictures.test/most.png',
    ]);
    // The script in the SVG sets this flag on both the parent and its own window, so it would be
    // found here had the script run inside the page.
    expect(await page.evaluate(() => 'svgScriptRan' in window)).toBe(false);
    expect(await page.locator('svg script').count()).toBe(0);
    await host.block('picture-1').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/reader_blocks_${info.project.name}_pictures.png` });
  });

  test('a clickable text opens the short analysis of a word', async ({ page }, info) => {
    const host = new ReaderBlocksPage(page);
    await host.open();
    expect(await host.warmUp()).toBeGreaterThan(0);
    await host.word('clickable', 'kući').click();
    // The dialog is named after the form that was tapped, while its text gives the base form kuća.
    const sheet = page.getByRole('dialog', { name: 'Разбор слова kući' });
    await expect(sheet.getByText('Начальная форма: kuća')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'kući' })).toBeVisible();
    await page.screenshot({ path: `/tmp/reader_blocks_${info.project.name}_sheet.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test('dark theme', async ({ page }, info) => {
    await servePictures(page);
    const host = new ReaderBlocksPage(page);
    await host.open({ dark: true, bionic: 'low' });
    // The picture is awaited so that the full-page screenshot does not catch it half loaded.
    await expect(host.block('picture-0').locator('img')).toBeVisible();
    await expect(host.word('paragraph', 'reka')).toHaveCSS('color', 'rgb(237, 226, 204)');
    await page.screenshot({
      path: `/tmp/reader_blocks_${info.project.name}_dark.png`,
      fullPage: true,
    });
  });

  test('a 200 × 50 table draws, scrolls sideways and every cell is tappable', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const host = new ReaderBlocksPage(page);
    await host.open({ table: 'big' });
    const cells = host.block('table').locator('td');
    // 200 rows of 50 columns: every cell is in the document at once, including those outside the
    // view.
    await expect(cells).toHaveCount(10_000);
    const last = host.block('table').locator('tr').last().locator('td').last();
    await last.scrollIntoViewIfNeeded();
    // The last cell is 199 × 50 + 49 = 9,999 counting from 0. Token 2 is tapped directly, so the
    // event must carry that index, not the start of the cell.
    await last.locator('[data-token="2"]').click();
    expect(await host.events()).toEqual([
      { source: 'table', kind: 'tap', index: 2, word: 'kolona', cell: 9_999 },
    ]);
    expect(errors).toEqual([]);
  });
});
