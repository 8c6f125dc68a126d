import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';
import { LibraryPage } from './pages/library';
import { ReaderPage } from './pages/reader';

const { email, password } = e2eAccounts.ana;
const yellow = /rgba\(250, 204, 21, 0\.4/u;
const green = /rgba\(74, 222, 128, 0\.3/u;
const blue = /rgba\(96, 165, 250, 0\.3/u;

/** A reader signed in to the shared account, in a profile of its own when given one. */
async function signedInReader(page: Page): Promise<ReaderPage> {
  const reader = new ReaderPage(page);
  await reader.start();
  // The app's server is a build-time setting; the contract server takes its place.
  await page.evaluate((url) => localStorage.setItem('sync_url', JSON.stringify(url)), e2eServerUrl);
  await reader.start();
  await reader.signInWithLevel(email, password, 'B1');
  // A reader with a level first gets the day's words.
  const daily = page.getByRole('dialog', { name: 'Слова дня' });
  await expect(daily).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(daily).toBeHidden();
  return reader;
}

/** Runs synchronisations until one completes (a save may have started one already). */
async function syncDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.readerHarness!.sync()), { timeout: 20_000 })
    .toBe('done');
}

/** A long press by touch on `from`, dragged to `to`, as a finger selects a phrase. */
async function dragPhrase(page: Page, from: Locator, to: Locator): Promise<void> {
  await from.scrollIntoViewIfNeeded();
  // The page may still be sliding in: wait until the word stands still.
  let start = await from.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await from.boundingBox();
    if (now?.x === start?.x && now?.y === start?.y) break;
    start = now;
  }
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('words not on screen');
  const session = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove',
    box: { x: number; y: number; width: number; height: number },
  ) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }],
    });
  await touch('touchStart', start);
  await expect(page.getByText('Выделение фразы...')).toBeVisible();
  for (let step = 1; step <= 6; step += 1) {
    const share = step / 6;
    await touch('touchMove', {
      x: start.x + (end.x - start.x) * share,
      y: start.y + (end.y - start.y) * share,
      width: start.width + (end.width - start.width) * share,
      height: start.height,
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Chooses a colour (or "Подчеркнуть") in the open lookup's highlight menu, then closes it. */
async function highlight(reader: ReaderPage, choice: string, said: string): Promise<void> {
  const { page } = reader;
  await reader.analysis.getByRole('button', { name: 'Выделить фрагмент' }).click();
  await page.getByRole('menuitem', { name: choice }).click();
  await expect(page.getByText(said)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(reader.analysis).toBeHidden();
}

/** Opens the open book's share sheet: from the app bar on a tablet, from its menu on a phone. */
async function openShareSheet(reader: ReaderPage, phone: boolean): Promise<Locator> {
  const { page } = reader;
  if (phone) {
    const bar = page.getByRole('banner').filter({ has: reader.title });
    await bar.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Поделиться' }).click();
  } else {
    await page.getByRole('button', { name: 'Поделиться книгой' }).click();
  }
  return page.getByRole('dialog', { name: 'Поделиться книгой' });
}

/** The first paragraph of the first page, where every mark of the test lies. */
const firstParagraph = (reader: ReaderPage) =>
  reader.shownPage.locator('div:has(> [data-token])').nth(1);

async function expectMarks(reader: ReaderPage, idem: RegExp): Promise<void> {
  const paragraph = firstParagraph(reader);
  await expect(reader.word('Idem', paragraph)).toHaveCSS('background-color', idem);
  await expect(reader.word('posle', paragraph)).toHaveCSS('background-color', idem);
  await expect(reader.word('sestra', paragraph)).toHaveCSS('background-color', green);
  await expect(reader.word('Beogradu', paragraph)).toHaveCSS('text-decoration-line', 'underline');
  await expect(reader.word('čitam', paragraph)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
}

test('marks phrases in two colours and underlines a word; they stay after a reload and reach a second profile after its sync', async ({
  page,
  browser,
}, info) => {
  // Two profiles, a reload and a sync: on a loaded machine this takes longer than one screen's test.
  test.setTimeout(90_000);
  const title = `Citati ${info.project.name}`;
  const reader = await signedInReader(page);
  await reader.storeBook(title, 'sample');
  await reader.open(title);
  const paragraph = firstParagraph(reader);

  await dragPhrase(page, reader.word('Idem', paragraph), reader.word('posle', paragraph));
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_phrase.png` });
  await reader.analysis.getByRole('button', { name: 'Выделить фрагмент' }).click();
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_highlight_menu.png` });
  await page.getByRole('menuitem', { name: 'Жёлтый' }).click();
  await expect(page.getByText('Фрагмент выделен')).toBeVisible();
  await page.keyboard.press('Escape');
  // Dragged backwards: the same as forwards.
  await dragPhrase(page, reader.word('voli', paragraph), reader.word('sestra', paragraph));
  await highlight(reader, 'Зелёный', 'Фрагмент выделен');
  await reader.word('Beogradu', paragraph).click();
  await highlight(reader, 'Подчеркнуть', 'Фрагмент подчёркнут');
  await expectMarks(reader, yellow);
  // A table cell's words have no place in a quote: the lookup offers no highlight there.
  await reader.word('kuća', reader.shownPage.getByRole('table')).click();
  await expect(reader.analysis).toBeVisible();
  await expect(reader.analysis.getByRole('button', { name: 'Выделить фрагмент' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(reader.analysis).toBeHidden();

  await page.getByRole('button', { name: 'Цитаты' }).click();
  const sheet = page.getByRole('dialog', { name: 'Выделения' });
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expect(sheet.getByText('Страница 1')).toHaveCount(3);
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_quotes.png` });
  await page.keyboard.press('Escape');
  await syncDone(page);

  const second = await signedInReader(await (await browser.newContext()).newPage());
  await syncDone(second.page);
  await second.open(title);
  await expectMarks(second, yellow);

  // A recolour on the first profile shows on the second only after the second's next sync.
  await page.getByRole('button', { name: 'Цитаты' }).click();
  await sheet.getByRole('button', { name: 'Сменить цвет' }).first().click();
  await page.getByRole('menuitem', { name: 'Синий' }).click();
  await expect(reader.word('Idem', paragraph)).toHaveCSS('background-color', blue);
  await page.keyboard.press('Escape');
  await syncDone(page);
  await expect(second.word('Idem', firstParagraph(second))).toHaveCSS('background-color', yellow);
  await syncDone(second.page);
  await expectMarks(second, blue);

  await page.reload();
  await page.waitForFunction(() => window.readerHarness !== undefined);
  await reader.open(title);
  await expectMarks(reader, blue);
});

test('reads the book aloud, marking the spoken word, and keeps the place and the bar', async ({
  page,
}, info) => {
  const title = `Audio ${info.project.name}`;
  const reader = await signedInReader(page);
  await reader.storeBook(title, 'sample');
  await reader.setPosition(title, 20);
  await reader.open(title);
  const { page: opened } = await reader.pageNumber();

  await page.getByRole('button', { name: 'Аудиокнига' }).click();
  const bar = page.getByRole('region', { name: 'Аудиокнига' });
  await expect(bar.getByRole('button', { name: 'Пауза' })).toBeVisible({ timeout: 15_000 });
  const marked = reader.shownPage.locator('[data-token][style*="background-color"]');
  await expect(marked).toHaveCount(1);
  const first = await marked.textContent();
  await expect.poll(() => marked.textContent(), { timeout: 10_000 }).not.toBe(first);
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_audiobook.png` });

  const sentence = await bar.locator('p').nth(1).textContent();
  await bar.getByRole('button', { name: 'Следующая фраза' }).click();
  await expect(bar.locator('p').nth(1)).not.toHaveText(sentence ?? '');
  await bar.getByRole('button', { name: 'Диктор и скорость' }).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await bar.getByRole('button', { name: 'Пауза' }).click();
  await expect(bar.getByRole('button', { name: 'Продолжить' })).toBeVisible();
  const kept = await reader.position(title);
  expect(kept.paragraph).toBeGreaterThanOrEqual(20);

  // Left while on: the bar comes back paused, at the same place and speed.
  await page.reload();
  await page.waitForFunction(() => window.readerHarness !== undefined);
  await reader.open(title);
  await reader.expectPage(opened);
  await expect(bar.getByRole('button', { name: 'Продолжить' })).toBeVisible();
  await bar.getByRole('button', { name: 'Диктор и скорость' }).click();
  await expect(page.getByRole('menuitem', { name: '1.5x' }).locator('svg')).toBeVisible();
  await page.keyboard.press('Escape');
  await bar.getByRole('button', { name: 'Закрыть плеер' }).click();
  await expect(bar).toBeHidden();
});

test('shares a book by link, discusses its page from another profile, and refuses a malformed link', async ({
  page,
  browser,
}, info) => {
  const title = `Deljenje ${info.project.name}`;
  const owner = await signedInReader(page);
  await owner.storeBook(title, 'sample');
  await owner.open(title);
  await expect(page.getByRole('button', { name: 'Обсуждение этой страницы' })).toHaveCount(0);

  const sheet = await openShareSheet(owner, info.project.name === 'phone');
  const link = (await sheet.getByLabel('Ссылка').textContent()) ?? '';
  expect(link).toMatch(/\/shared\/[A-Za-z0-9_-]{8,}$/u);
  await sheet.getByRole('button', { name: 'Скопировать ссылку' }).click();
  await expect(sheet.getByText('Ссылка скопирована. Волк ждёт рядом со страницей.')).toBeVisible();
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_share.png` });
  await page.keyboard.press('Escape');
  const mascot = page.getByRole('button', { name: 'Обсуждение этой страницы' });
  const panel = page.getByRole('region', { name: 'Обсуждение этой страницы' });
  await expect(panel.getByText('Здесь пока тихо. Напишите первым.')).toBeVisible();

  const reader = await signedInReader(await (await browser.newContext()).newPage());
  const requests: string[] = [];
  reader.page.on('request', (request) => requests.push(request.url()));
  const opened = (url: string) =>
    reader.page.evaluate((address) => window.readerHarness!.openSharedLink(address), url);
  // A token that could reach another path is refused before any request.
  expect(await opened('https://lumor.test/shared/..%2F..%2Fv1%2Fsync%2Fchanges')).toBe(false);
  expect(await opened('https://lumor.test/shared/')).toBe(false);
  expect(requests.filter((url) => url.includes('/v1/'))).toEqual([]);

  expect(await opened(link)).toBe(true);
  const theirs = reader.page.getByRole('region', { name: 'Обсуждение этой страницы' });
  await expect(theirs.getByText('Здесь пока тихо. Напишите первым.')).toBeVisible();
  const comment = '<b>Dobra</b> strana, baš lepa!';
  await theirs.getByRole('textbox', { name: 'Сообщение' }).fill(comment);
  await theirs.getByRole('button', { name: 'Отправить' }).click();
  await expect(theirs.getByText(comment)).toBeVisible();
  await expect(theirs.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('');
  await reader.page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_discussion.png` });

  // The owner's panel loads afresh when shown again, and shows the comment as plain text.
  await mascot.click();
  await expect(panel).toBeHidden();
  await mascot.click();
  await expect(panel.getByText(comment)).toBeVisible();
  await expect(panel.locator('b')).toHaveCount(0);

  await theirs.getByRole('button', { name: 'Убрать сообщение' }).click();
  await expect(theirs.getByText(comment)).toBeHidden();
});

test('opens a shared link the app was started at, once, and says why a bad link opens nothing', async ({
  page,
  browser,
}, info) => {
  const title = `Veza ${info.project.name}`;
  const owner = await signedInReader(await (await browser.newContext()).newPage());
  await owner.storeBook(title, 'sample');
  await owner.open(title);
  const sheet = await openShareSheet(owner, info.project.name === 'phone');
  await expect(sheet.getByLabel('Ссылка')).toHaveText(/\/shared\/[A-Za-z0-9_-]{8,}$/u);
  const link = (await sheet.getByLabel('Ссылка').textContent()) ?? '';

  // A guest on a device of their own follows the link.
  const library = new LibraryPage(page);
  await library.open();
  await page.evaluate((url) => localStorage.setItem('sync_url', JSON.stringify(url)), e2eServerUrl);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(link);
  const reader = new ReaderPage(page);
  await expect(reader.title).toContainText(title);
  await expect(reader.word('Idem', firstParagraph(reader))).toBeVisible();
  await page.screenshot({ path: `/tmp/s27/extras_${info.project.name}_shared_link.png` });
  // The address is the app's own again: back leaves the book, and a reload opens it no more.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await expect(reader.title).toBeHidden();
  await expect(library.tab.getByRole('heading', { name: 'Библиотека', level: 1 })).toBeVisible();
  await page.reload();
  await library.settled();
  await expect(reader.title).toBeHidden();

  // A token that could reach another path is refused before any request, and said so.
  requests.length = 0;
  await page.goto(new URL('/shared/..%2F..%2Fv1%2Fsync%2Fchanges', link).href);
  await expect(page.getByText('Ссылка недействительна.')).toBeVisible();
  await expect(library.tab.getByRole('heading', { name: 'Библиотека', level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(requests.filter((url) => url.includes('/v1/share'))).toEqual([]);
  // A share the server does not know: its own message.
  await page.goto(new URL('/shared/AbCdEfGh12345678', link).href);
  await expect(page.getByText('Ссылка недействительна.')).toBeVisible();
  await expect(library.tab.getByRole('heading', { name: 'Библиотека', level: 1 })).toBeVisible();
});
