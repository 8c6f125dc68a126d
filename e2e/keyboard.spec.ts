import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { AppHooksPage } from './pages/app_hooks';
import { HomeShellPage } from './pages/home_shell';
import { LibraryPage } from './pages/library';
import { ReaderPage } from './pages/reader';

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

test.describe('the keyboard alone', () => {
  test('reaches the words of a page with one Tab and the arrows, and opens one with Enter', async ({
    page,
  }) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Tastatura', 'sample');
    await reader.open('Tastatura');
    // The page has the focus: its keys turn pages.
    await page.keyboard.press('ArrowRight');
    await reader.expectPage(2);
    await page.keyboard.press('ArrowLeft');
    await reader.expectPage(1);

    await page.keyboard.press('Tab');
    const first = reader.shownPage.getByRole('button').first();
    await expect(first).toBeFocused();
    expect(await focusedText(page)).toBe('ГЛАВА');
    // Only one word is a stop of the Tab order.
    expect(await reader.shownPage.locator('[data-word-token][tabindex="0"]').count()).toBe(1);

    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('ПРВА');
    await page.keyboard.press('ArrowDown');
    const below = await focusedText(page);
    expect(below).not.toBe('ПРВА');
    await page.keyboard.press('ArrowUp');
    expect(['ГЛАВА', 'ПРВА']).toContain(await focusedText(page));
    // The arrows moved the focus, not the page.
    await reader.expectPage(1);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(reader.analysis).toBeVisible();
    await expect(reader.analysis.getByText(below, { exact: true }).first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reader.analysis).toBeHidden();
    // The lookup closed, the reader stayed, and Tab leads back to the same word.
    await reader.expectPage(1);
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe(below);
  });

  test('scrolls a page taller than the screen with the arrows', async ({ page }) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Visoka', 'sample');
    await reader.open('Visoka');
    // Larger text makes the page taller; the pages stay as they were cut.
    for (let step = 0; step < 18; step += 1) await page.keyboard.press('=');
    const shown = reader.shownPage;
    await expect
      .poll(() => shown.evaluate((box) => box.scrollHeight > box.clientHeight))
      .toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shown.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    await reader.expectPage(1);
  });

  test('a pushed page takes the focus and Escape closes it', async ({ page }) => {
    const shell = new HomeShellPage(page);
    const hooks = new AppHooksPage(page);
    await shell.open();
    const title = await hooks.openPage('Новая страница');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.querySelector('h1')?.textContent ?? ''),
      )
      .toBe('Новая страница');
    await page.keyboard.press('Escape');
    await expect(title).toBeHidden();
    await expect(shell.destination('Чтение')).toBeVisible();
  });

  test('Enter on a folder keeps the focus in the shelf, there and back', async ({ page }) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Prva', 'sample');
    const library = new LibraryPage(page);
    await library.open();
    await library.settled();
    // Books in no folder stand in one folder card of their own.
    const folder = library.tab.getByRole('button', { name: 'Папка Без папки', exact: true });
    await folder.focus();
    await page.keyboard.press('Enter');
    const back = library.tab.getByRole('button', { name: 'К папкам' });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(folder).toBeFocused();
  });
});
