/*
 * End-to-end tests of the reader: turning pages, the scrolling flow, word lookups, settings,
 * unusual books and the level warning. Each test starts the app through ReaderPage, stores a
 * generated book, sometimes sets a saved position, and then opens it. Page numbers are read from
 * the screen after opening and later expectations are counted from there, because pagination
 * depends on the screen size. The Playwright project name picks the phone or tablet path and keeps
 * the screenshots apart.
 */
import { expect, test } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';
import { ReaderPage } from './pages/reader';

test.describe('reader', () => {
  test('opens at the saved page, turns pages by swipe, key and button, and comes back there after a reload', async ({
    page,
  }, info) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Knjiga', 'sample');
    await reader.setPosition('Knjiga', 40);
    await reader.open('Knjiga');
    const opened = await reader.pageNumber();
    // A page above 1 proves the saved position was used; on page 1 a reader that ignored it would
    // look the same.
    expect(opened.page).toBeGreaterThan(1);
    await expect(page.getByText('Ты остановился здесь')).toBeVisible();
    await page.screenshot({ path: `/tmp/reader_${info.project.name}_pages.png` });

    await reader.swipe('left');
    await reader.expectPage(opened.page + 1);
    await page.keyboard.press('ArrowRight');
    await reader.expectPage(opened.page + 2);
    await page.keyboard.press('PageUp');
    await reader.expectPage(opened.page + 1);
    // Both branches make the same step forward. If the book opened at page 7, the whole walk is 8,
    // 9, 8, 9, so the place to restore is two pages past the start.
    if (info.project.name === 'tablet') {
      await page.getByRole('button', { name: 'Следующая страница' }).click();
      await reader.expectPage(opened.page + 2);
    } else {
      await reader.swipe('left');
      await reader.expectPage(opened.page + 2);
    }
    // Taken before the reload, so that the comparison at the end shows that reopening the book
    // does not shift the stored position, even when the page number agrees.
    const saved = await reader.position('Knjiga');
    await page.reload();
    // The reload throws away the window object, so the harness has to be there again before a book
    // can be opened through it.
    await page.waitForFunction(() => window.readerHarness !== undefined);
    await reader.open('Knjiga');
    await reader.expectPage(opened.page + 2);
    expect(await reader.position('Knjiga')).toEqual(saved);
  });
});

test.describe('reader flows and lookups', () => {
  test('switches between pages and scroll on the same page, and scrolling moves the page', async ({
    page,
  }, info) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Dve', 'sample');
    await reader.setPosition('Dve', 60);
    await reader.open('Dve');
    const { page: opened } = await reader.pageNumber();

    const sheet = await reader.openSettings();
    await sheet.getByRole('button', { name: 'Прокрутка' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await reader.expectPage(opened);
    // data-index counts from 0 and page numbers from 1: page 12 is the element with index 11.
    await expect(page.locator(`[data-index="${opened - 1}"]`)).toBeInViewport();
    // The list keeps the page keys for its own scrolling; "+" still sizes the text.
    await page.keyboard.press('ArrowRight');
    await reader.expectPage(opened);
    await page.screenshot({
      path: `/tmp/reader_${info.project.name}_scroll.png`,
      animations: 'disabled',
    });

    // Scrolling the next page's top just above the viewport's top makes it the top page.
    const scroller = page.locator('[data-virtuoso-scroller]');
    // For the same reason the index equal to the opened page number is the page after it.
    const next = page.locator(`[data-index="${opened}"]`);
    // Distance from the list's top edge to the next page's top, both in viewport coordinates. With
    // the page at 700 and the list at 60 it is 640; scrolling by 650 leaves that page's top 10
    // pixels above the edge.
    const offset = await next.evaluate(
      (element, box) => element.getBoundingClientRect().top - box,
      (await scroller.boundingBox())?.y ?? 0,
    );
    await scroller.evaluate((element, by) => element.scrollBy(0, by + 10), offset);
    await reader.expectPage(opened + 1);

    // Going back to pages must keep the place reached by scrolling, not the one the book was
    // opened at.
    const back = await reader.openSettings();
    await back.getByRole('button', { name: 'Страницы' }).click();
    await page.keyboard.press('Escape');
    await reader.expectPage(opened + 1);
    await expect(reader.shownPage).toHaveAttribute('aria-label', `Страница ${opened + 1}`);
    expect((await reader.position('Dve')).paragraph).toBeGreaterThan(0);
  });

  test('taps words of a heading, a paragraph and a table cell, steps back, and Escape closes then leaves', async ({
    page,
  }, info) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Reči', 'sample');
    await reader.open('Reči');
    const wide = info.project.name === 'tablet';

    // The order of the words matters: the back button is later expected to go through them in
    // reverse.
    const taps: [string, string][] = [
      ['ГЛАВА', 'heading'],
      ['sestra', 'paragraph'],
      ['kuća', 'cell'],
    ];
    for (const [word] of taps) {
      if (!wide && (await reader.analysis.isVisible())) {
        // On a phone the sheet covers the text: the next word is tapped after it closes.
        await page.keyboard.press('Escape');
        await expect(reader.analysis).toBeHidden();
      }
      // The table word is searched for inside table markup and matched whole, since a plain text
      // filter would also accept longer words containing it. The other words are looked up on the
      // shown page directly.
      const target =
        word === 'kuća'
          ? reader.shownPage
              .locator('td [data-token], [role="cell"] [data-token], table [data-token]')
              .filter({ hasText: /^kuća$/u })
              .first()
          : reader.word(word, reader.shownPage);
      await target.click();
      await expect(reader.analysis).toBeVisible();
      await expect(reader.analysis.getByText(word, { exact: true }).first()).toBeVisible();
      // The looked-up word stays marked in the text.
      await expect(target).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    }
    if (wide) {
      const box = await reader.analysis.boundingBox();
      // On the tablet the analysis is a side panel of fixed width, so the exact number is checked;
      // on the phone it is a sheet over the text.
      expect(box?.width).toBe(384);
      // The text beside the panel stays tappable.
      await expect(reader.word('sestra', reader.shownPage)).toBeInViewport();
    }
    await page.screenshot({
      path: `/tmp/reader_${info.project.name}_lookup.png`,
      animations: 'disabled',
    });

    // After the taps the history is ГЛАВА, sestra, kuća. One step back shows sestra, the next
    // ГЛАВА, and with nothing earlier the button disappears. On the phone the sheet was closed
    // between taps, so this also shows that closing it does not clear the history.
    const backButton = reader.analysis.getByRole('button', { name: 'Назад' });
    await backButton.click();
    await expect(reader.analysis.getByText('sestra', { exact: true }).first()).toBeVisible();
    await backButton.click();
    await expect(reader.analysis.getByText('ГЛАВА', { exact: true }).first()).toBeVisible();
    await expect(backButton).toBeHidden();
    // The theme is switched from script because opening the settings would disturb the open
    // analysis.
    await page.evaluate(() => window.lumorApp?.setThemeMode('dark'));
    await page.screenshot({
      path: `/tmp/reader_${info.project.name}_lookup_dark.png`,
      animations: 'disabled',
    });

    await page.keyboard.press('Escape');
    await expect(reader.analysis).toBeHidden();
    // The title is checked between the two presses to prove that the first Escape closed only the
    // analysis and did not leave the book as well.
    await expect(reader.title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reader.title).toBeHidden();
  });

  test('the settings sheet changes the font size and the theme at once', async ({ page }, info) => {
    const reader = new ReaderPage(page);
    await reader.start();
    await reader.storeBook('Slova', 'sample');
    await reader.open('Slova');
    // The parent element of the first word carries the text size, so the size is measured there.
    const paragraph = reader.shownPage.locator('[data-token]').first().locator('..');
    await expect(paragraph).toHaveCSS('font-size', '19px');
    await page.keyboard.press('+');
    await expect(paragraph).toHaveCSS('font-size', '20px');
    await page.keyboard.press('-');
    await expect(paragraph).toHaveCSS('font-size', '19px');

    const sheet = await reader.openSettings();
    const slider = sheet.getByRole('slider', { name: 'Размер шрифта' });
    await slider.focus();
    // End moves a slider to its maximum, which the label gives as 32. The text behind the sheet
    // must follow while the sheet is still open.
    await page.keyboard.press('End');
    await expect(sheet.getByText('Размер: 32', { exact: true })).toBeVisible();
    await expect(paragraph).toHaveCSS('font-size', '32px');
    await sheet.getByRole('button', { name: 'Тёмная' }).click();
    // The pattern accepts a red channel from 0 to 59 only: rgb(23, … passes and rgb(241, … fails.
    // It tests for a dark background without fixing the exact shade.
    await expect(page.locator('body')).toHaveCSS('background-color', /rgb\((\d|[1-5]\d), /u);
    await page.screenshot({
      path: `/tmp/reader_${info.project.name}_settings_dark.png`,
      animations: 'disabled',
    });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // The shortcuts: from the "Ещё" menu on a phone, by F1 on a tablet's keyboard.
    if (info.project.name === 'phone') {
      await page.getByRole('button', { name: 'Ещё' }).last().click();
      await page.getByRole('menuitem', { name: 'Горячие клавиши' }).click();
    } else {
      await page.keyboard.press('F1');
    }
    const shortcuts = page.getByRole('dialog', { name: /Горячие клавиши|Жесты/u });
    await expect(shortcuts.getByText('Следующая страница')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shortcuts).toBeHidden();
    await page.screenshot({
      path: `/tmp/reader_${info.project.name}_pages_dark.png`,
      animations: 'disabled',
    });
  });

  test('odd books open and read without an error', async ({ page }) => {
    // The listener is attached before the app starts, so errors during startup are collected too.
    // The list is checked once, after all the books.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const reader = new ReaderPage(page);
    await reader.start();
    for (const kind of ['empty', 'punctuation', 'long', 'many'] as const) {
      await reader.storeBook(kind, kind);
      // This position lies far beyond the end of these books. It must be brought back to the last
      // page, which is why the shown page is compared with the page count below.
      await reader.setPosition(kind, 1_000_000, 5);
      await reader.open(kind);
      if (kind === 'empty') {
        await expect(page.getByText('Нет текста для отображения')).toBeVisible();
        // A book without text has no page 1, so its counter reads 0/0 and the page checks are left
        // to the other kinds.
        await expect(reader.title).toHaveText(/\(0\/0\)$/u);
      } else {
        const { page: shown, pages } = await reader.pageNumber();
        expect(shown).toBe(pages);
        await page.keyboard.press('Home');
        await reader.expectPage(1);
      }
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(reader.title).toBeHidden();
    }
    expect(errors).toEqual([]);
  });
});

test("warns once, without blocking, that a book is above the reader's level", async ({
  page,
}, info) => {
  const reader = new ReaderPage(page);
  await reader.start();
  // The app's server is a build-time setting; the contract server takes its place.
  await page.evaluate((url) => localStorage.setItem('sync_url', JSON.stringify(url)), e2eServerUrl);
  // Started a second time so that the app comes up with the server address already stored. The
  // first start was needed to have a page whose localStorage could be written.
  await reader.start();
  await reader.signInWithLevel(e2eAccounts.ana.email, e2eAccounts.ana.password, 'A1');
  // A reader with a level first gets the day's words; the book comes after.
  const daily = page.getByRole('dialog', { name: 'Слова дня' });
  await expect(daily).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(daily).toBeHidden();
  // Phone and tablet runs sign in with the same account; the project name gives each its own
  // title.
  const title = `Teška ${info.project.name}`;
  await reader.storeBook(title, 'hard');
  await reader.open(title);
  // Filtered by text because other messages may use the alert role as well.
  const banner = page.getByRole('alert').filter({ hasText: 'тяжеловата' });
  await expect(banner).toContainText('Она рассчитана на уровень: C2, а твой уровень: A1.');
  await page.screenshot({
    path: `/tmp/reader_${info.project.name}_level_warning.png`,
    animations: 'disabled',
  });
  await banner.getByRole('button', { name: 'Понятно' }).click();
  await expect(banner).toBeHidden();
  await page.getByRole('button', { name: 'Назад' }).click();
  await reader.open(title);
  // A hidden check passes at once when the element is absent, so a banner that came up late would
  // be missed. The pause gives it half a second to appear.
  await page.waitForTimeout(500);
  await expect(banner).toBeHidden();
});
