/*
 * Two browser tests of music in the reading app, run on a library that holds one stored book. Both
 * start in libraryWithBook, which stores the book through the app hooks and leaves its folder
 * open. The first turns a station on in the library and follows the button's pressed state into
 * the reader and back out. The second opens the same book twice and expects the music question
 * only the first time.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { AppHooksPage } from './pages/app_hooks';
import { LibraryPage } from './pages/library';

const title = 'Kratka priča';
const paragraphs = ['Bio jednom jedan mali grad na reci.', 'U njemu su živeli dobri ljudi.'];

/**
 * The order matters: the book is stored past the visible list, so the list is refreshed before the
 * folder for books without one is opened. The last check lets callers click the book at once.
 */
async function libraryWithBook(page: Page): Promise<LibraryPage> {
  const library = new LibraryPage(page);
  await library.open();
  await new AppHooksPage(page).call('storeBook', title, paragraphs);
  await library.tab.getByRole('button', { name: 'Обновить список книг' }).click();
  await library.folder('Без папки').click();
  await expect(library.book(title)).toBeVisible();
  return library;
}

/**
 * The anchored pattern accepts just these two whole names, so a longer name that merely contains
 * the word does not match.
 */
const radioButton = (page: Page) =>
  page.getByRole('button', { name: /^(Музыка для чтения|Музыка)$/u }).first();

test.describe('reading radio', () => {
  test('started in the library, it plays on in the reader and after it', async ({ page }, info) => {
    const library = await libraryWithBook(page);
    await radioButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'Радио для чтения' });
    await sheet.getByRole('radio', { name: 'Fluid, Lo-fi' }).click();
    await sheet.getByRole('button', { name: 'Включить 🎧 Fluid' }).click();
    // The stop button is the sign that playback was accepted, so it gets its own limit of 20
    // seconds.
    await expect(sheet.getByRole('button', { name: 'Остановить' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(sheet.getByRole('radio', { name: 'Fluid, Lo-fi' })).toBeChecked();
    await page.screenshot({
      path: `/tmp/radio_sheet_${info.project.name}_light.png`,
      animations: 'disabled',
    });
    await new AppHooksPage(page).setThemeMode('dark');
    await page.screenshot({
      path: `/tmp/radio_sheet_${info.project.name}_dark.png`,
      animations: 'disabled',
    });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Closing the sheet must leave the music on, and the pressed state is how that shows from
    // outside.
    await expect(radioButton(page)).toHaveAttribute('aria-pressed', 'true');

    await library.book(title).click();
    const reader = page.getByRole('banner').getByRole('button', { name: 'Музыка для чтения' });
    await expect(reader).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(radioButton(page)).toHaveAttribute('aria-pressed', 'true');
    // localStorage holds strings, hence '1' and not the number.
    expect(await page.evaluate(() => localStorage.getItem('music_station'))).toBe('1');
  });

  test('the reader asks about music once', async ({ page }) => {
    // A first start: the question has not been asked yet.
    await page.addInitScript(() => localStorage.removeItem('music_prompted'));
    // The init script runs before the page's own scripts on every navigation, so it has to be
    // registered before the library opens.
    const library = await libraryWithBook(page);
    await library.book(title).click();
    const prompt = page.getByRole('dialog', { name: 'Читаем с музыкой?' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Нет, в тишине' }).click();
    await expect(prompt).toBeHidden();
    await page.getByRole('button', { name: 'Назад' }).click();
    await library.book(title).click();
    const readerButton = page
      .getByRole('banner')
      .getByRole('button', { name: 'Музыка для чтения' });
    // Waiting for the reader's button first proves the book is open again; otherwise the hidden
    // check below could pass while the library is still on screen.
    await expect(readerButton).toBeVisible();
    await expect(prompt).toBeHidden();
    await expect(readerButton).toHaveAttribute('aria-pressed', 'false');
  });
});
