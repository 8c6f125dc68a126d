import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';
import { AppFramePage } from './pages/app_frame';
import { AppHooksPage } from './pages/app_hooks';
import { LibraryPage } from './pages/library';
import type { TestFile } from './pages/library';

const fixture = (path: string, mimeType: string): TestFile => ({
  name: path.split('/').pop() ?? path,
  mimeType,
  buffer: readFileSync(`test/fixtures/${path}`),
});

const text = (name: string, body: string | Buffer): TestFile => ({
  name,
  mimeType: 'text/plain',
  buffer: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
});

const serbianText = [
  'Na Drini ćuprija stoji već vekovima.',
  'Ljudi prolaze preko nje i pričaju priče o gradu, o vodi i o starim vremenima.',
].join('\n\n');

const englishText = [
  'The bridge on the Drina has stood for centuries, and the people of the town tell its story.',
  'They say that the river was wild and that nobody could cross it before the bridge was built.',
  'The story of the bridge is the story of the town and of the people who lived there.',
].join('\n\n');

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/library_${name}_${test.info().project.name}.png` });

/** The library over the contract server (or `server`, an address that may answer nothing). */
async function openLibrary(page: Page, server = e2eServerUrl): Promise<LibraryPage> {
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference('sync_url', server);
  // The onboarding of a first start is the home shell's and has tests of its own.
  await frame.storePreference('first_run_done', true);
  const library = new LibraryPage(page);
  await library.open();
  await library.settled();
  return library;
}

/** Signs in as Ana and answers the level question that greets her. */
async function signIn(page: Page): Promise<void> {
  await new AppHooksPage(page).signIn(e2eAccounts.mila.email, e2eAccounts.mila.password);
  const level = page.getByRole('dialog', { name: 'Уровень сербского' });
  await level.getByRole('button', { name: 'Потом' }).click();
  await level.waitFor({ state: 'hidden' });
}

async function importAndSee(library: LibraryPage, file: TestFile): Promise<void> {
  await library.pick(file);
  await expect(library.snackBar(`Книга «${file.name}» импортирована`)).toBeVisible();
  await library.snackBar(file.name).getByRole('button', { name: 'Открыть' }).waitFor();
}

test.describe('library', () => {
  test('a text picked from the empty shelf stays after a reload and opens from the snack bar', async ({
    page,
  }) => {
    const library = await openLibrary(page);
    await expect(library.tab.getByRole('button', { name: 'Добавить книгу' })).toBeVisible();
    await page.waitForTimeout(700);
    await shot(page, 'empty');

    await importAndSee(library, text('Ćuprija.txt', serbianText));
    await page.waitForTimeout(700);
    await shot(page, 'one_book');
    await library.snackBar('Ćuprija.txt').getByRole('button', { name: 'Открыть' }).click();
    await expect(page.getByRole('heading', { name: 'Ćuprija.txt' })).toBeVisible();
    await page.goBack();

    await page.reload();
    await library.settled();
    await library.folder('Без папки').click();
    await expect(library.book('Ćuprija.txt')).toBeVisible();
  });

  test('a DOCX, an EPUB and a PDF through the picker each land on the shelf', async ({ page }) => {
    const library = await openLibrary(page);
    await importAndSee(library, fixture('ebooks/hand.docx', 'application/octet-stream'));
    await importAndSee(library, fixture('ebooks/hand.epub', 'application/epub+zip'));
    await importAndSee(library, fixture('pdf/story.pdf', 'application/pdf'));
    await library.folder('Без папки').click();
    for (const title of ['hand.docx', 'hand.epub', 'story.pdf']) {
      await expect(library.book(title)).toBeVisible();
    }
    await expect(library.tab.getByText('3 книги')).toBeVisible();
  });

  test('a PDF is read on the device when the server cannot be reached', async ({ page }) => {
    const library = await openLibrary(page, 'http://127.0.0.1:9');
    await importAndSee(library, fixture('pdf/story.pdf', 'application/pdf'));
    await library.folder('Без папки').click();
    await expect(library.book('story.pdf')).toBeVisible();
  });

  test('a long book shows its import progress and leaves the screen usable', async ({ page }) => {
    // The import alone may take the minute its end is waited for.
    test.setTimeout(90_000);
    const library = await openLibrary(page);
    const long = Buffer.from(`${serbianText}\n\n`.repeat(120_000), 'utf8');
    await library.pick(text('Dugačka.txt', long));
    const progress = library.tab
      .getByRole('status')
      .filter({ hasText: /^Импорт и разметка: \d+%$/ });
    await expect(progress).toBeVisible();
    await shot(page, 'import_progress');
    // The interface answers while the book is parsed.
    await library.tab.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('dialog', { name: 'Ещё' }).waitFor();
    await page.keyboard.press('Escape');
    await expect(library.snackBar('Книга «Dugačka.txt» импортирована')).toBeVisible({
      timeout: 60_000,
    });
  });

  test('bad input gives its message and adds nothing', async ({ page }) => {
    const library = await openLibrary(page);
    await library.pick(text('Prazno.txt', ''));
    await expect(library.snackBar('Файл пуст')).toBeVisible();
    await library.pick({
      name: 'Tabela.odt',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('x'),
    });
    await expect(
      library.snackBar('Выбери PDF, DOCX, FB2, EPUB, DjVu или текстовый файл'),
    ).toBeVisible();
    await library.pick({
      name: 'Loša.epub',
      mimeType: 'application/epub+zip',
      buffer: Buffer.from('not a zip'),
    });
    await expect(library.snackBar(/./).last()).not.toContainText('импортирована');
    // Over the limit: refused from its size alone, before anything is read.
    const huge = `/tmp/library_e2e_${test.info().project.name}_60mb.txt`;
    writeFileSync(huge, Buffer.alloc(60 * 1024 * 1024, 0x61));
    await library.tab.getByRole('button', { name: 'Добавить книгу' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Добавить книгу' }).getByText('Импорт файла').click();
    await (await chooser).setFiles(huge);
    await expect(library.snackBar('Книга больше 48 МБ. Выбери файл поменьше.')).toBeVisible();
    rmSync(huge);
    await expect(library.tab.getByRole('button', { name: 'Добавить книгу' })).toBeVisible();
  });

  test('legacy encodings and CR LF line ends give correct books', async ({ page }) => {
    const library = await openLibrary(page);
    await importAndSee(library, fixture('documents/serbian_1250.txt', 'text/plain'));
    await importAndSee(library, text('Redovi.txt', serbianText.replaceAll('\n', '\r\n')));
    await library.folder('Без папки').click();
    await expect(library.book('Redovi.txt')).toContainText('стр. 1 из 2');
    await library.book('serbian_1250.txt').click();
    await expect(page.getByText(/[čćšžđ]/).first()).toBeVisible();
  });

  test('two dropped files are imported one after the other; others are left', async ({ page }) => {
    const library = await openLibrary(page);
    await library.dragOver([text('Prva.txt', serbianText)]);
    await expect(page.getByTestId('drop-overlay')).toBeVisible();
    await shot(page, 'drop_overlay');
    await library.drop([
      text('Prva.txt', serbianText),
      { name: 'Slika.png', mimeType: 'image/png', buffer: Buffer.from('png') },
      text('Druga.md', `# Druga\n\n${serbianText}`),
    ]);
    await expect(page.getByTestId('drop-overlay')).toBeHidden();
    await expect(library.snackBar('Книга «Druga.md» импортирована')).toBeVisible({
      timeout: 15_000,
    });
    await library.folder('Без папки').click();
    await expect(library.book('Prva.txt')).toBeVisible();
    await expect(library.book('Druga.md')).toBeVisible();
  });

  test('rename, move to a folder, search and delete', async ({ page }) => {
    const library = await openLibrary(page);
    await importAndSee(library, text('Ćuprija.txt', serbianText));
    await importAndSee(library, text('Avlija.txt', serbianText));
    await library.folder('Без папки').click();

    await library.bookAction('Ćuprija.txt', 'Переименовать');
    await shot(page, 'rename_dialog');
    const rename = page.getByRole('dialog', { name: 'Переименовать' });
    await rename.getByRole('textbox', { name: 'Название книги' }).fill('  Na Drini  ');
    await rename.getByRole('button', { name: 'Сохранить' }).click();
    await expect(library.book('Na Drini')).toBeVisible();

    await library.bookAction('Na Drini', 'В папку…');
    const move = page.getByRole('dialog', { name: 'В папку' });
    await move.getByRole('textbox', { name: 'Новая папка' }).fill('Andrić');
    await shot(page, 'move_dialog');
    await move.getByRole('button', { name: 'Сохранить' }).click();
    await expect(library.book('Na Drini')).toBeHidden();
    await library.tab.getByRole('button', { name: 'К папкам' }).click();
    await expect(library.folder('Andrić')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'folders');

    await library.search.fill('  DRINI ');
    await expect(library.tab.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible();
    await expect(library.book('Na Drini')).toBeVisible();
    await expect(library.book('Avlija.txt')).toBeHidden();
    await shot(page, 'search');
    await library.tab.getByRole('button', { name: 'Очистить поиск' }).click();

    await library.folder('Andrić').click();
    await library.bookAction('Na Drini', 'Удалить');
    await expect(library.snackBar('Книга «Na Drini» удалена')).toBeVisible();
    // The folder lost its last book: the overview is back.
    await expect(library.folder('Andrić')).toBeHidden();
    await expect(library.folder('Без папки')).toBeVisible();
    await page.reload();
    await library.settled();
    await expect(library.folder('Andrić')).toBeHidden();
  });

  test('signing in shows only that account’s books', async ({ page }) => {
    const library = await openLibrary(page);
    await importAndSee(library, text('Gostova.txt', serbianText));
    await signIn(page);
    await library.settled();
    await expect(library.tab.getByText('Gostova.txt')).toHaveCount(0);
    await expect(
      library
        .folder('Без папки')
        .or(library.tab.getByRole('button', { name: 'Добавить книгу' }))
        .first(),
    ).toBeVisible();
    const folder = library.folder('Без папки');
    if (await folder.isVisible()) {
      await folder.click();
      await expect(library.book('Gostova.txt')).toHaveCount(0);
    }
  });

  test('a text that is not Serbian is offered for translation and stored translated', async ({
    page,
  }) => {
    const library = await openLibrary(page);
    await signIn(page);
    await library.settled();
    const name = `Bridge-${test.info().project.name}.txt`;
    await library.pick(text(name, englishText));
    const dialog = page.getByRole('dialog', { name: 'Документ не на сербском' });
    await dialog.getByRole('button', { name: 'Перевести на сербский' }).click();
    await expect(library.snackBar(`Книга «${name}» импортирована`)).toBeVisible({
      timeout: 15_000,
    });
    await library.snackBar(name).getByRole('button', { name: 'Открыть' }).click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByText(/тхе бридге/i).first()).toBeVisible();
  });

  test('the hero shows the due reviews and the newest saved words', async ({ page }) => {
    await page.goto('/e2e/harness/user_db.html');
    await page.waitForFunction(() => window.userDbHarness !== undefined);
    await page.evaluate(async () => {
      for (const [word, translation] of [
        ['most', 'мост'],
        ['reka', 'река'],
        ['grad', ''],
        ['obala', 'берег'],
      ] as const) {
        await window.userDbHarness?.saveBookWithWord(null, `Knjiga ${word}`, ['Tekst.'], {
          word,
          lemma: word,
          translation,
        });
      }
    });
    const library = await openLibrary(page);
    const deck = library.tab.getByRole('button', {
      name: 'Недавно сохранённые слова. Открыть словарь',
    });
    await expect(deck).toContainText('obala — берег, grad, reka — река');
    await expect(library.tab.getByText(/^К повторению: 4$/)).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'hero');
  });

  test('pulling the shelf down at its top refreshes it', async ({ page }) => {
    const library = await openLibrary(page);
    await importAndSee(library, text('Ćuprija.txt', serbianText));
    const shelf = library.tab.getByRole('heading', { name: 'Твоя библиотека' });
    const box = await shelf.boundingBox();
    const at = (y: number) => [{ identifier: 1, clientX: (box?.x ?? 0) + 20, clientY: y }];
    const y = (box?.y ?? 0) + 10;
    await shelf.dispatchEvent('touchstart', { touches: at(y), changedTouches: at(y) });
    await shelf.dispatchEvent('touchmove', { touches: at(y + 200), changedTouches: at(y + 200) });
    await expect(library.tab.getByRole('progressbar', { name: 'Обновление' })).toBeVisible();
    await shelf.dispatchEvent('touchend', { touches: [], changedTouches: at(y + 200) });
    await expect(library.tab.getByRole('progressbar', { name: 'Обновление' })).toBeHidden();
    await expect(library.folder('Без папки')).toBeVisible();
  });

  test('the more menu, the reminder dialog and the add sheet', async ({ page }) => {
    const library = await openLibrary(page);
    const sheet = await library.openMoreMenu();
    await expect(sheet.getByRole('region', { name: 'УЧИТЬСЯ' }).getByRole('button')).toHaveCount(7);
    await expect(sheet.getByRole('button', { name: 'Войти' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'more_menu');
    await sheet.getByRole('button', { name: 'Напоминания' }).click();
    const reminder = page.getByRole('dialog', { name: 'Напоминания' });
    await reminder.getByRole('switch', { name: 'Напоминать повторять слова' }).check();
    // In 24 hours as Russian writes it, whatever the browser's own locale.
    await expect(reminder.getByText('19:00', { exact: true })).toBeVisible();
    await reminder.getByLabel('Время напоминания').fill('07:30');
    await expect(reminder.getByLabel('Время напоминания')).toHaveValue('07:30');
    await expect(reminder.getByText('07:30', { exact: true })).toBeVisible();
    await shot(page, 'reminder');
    await reminder.getByRole('button', { name: 'Готово' }).click();
    const again = await library.openMoreMenu();
    await again.getByRole('button', { name: 'Тёмная тема' }).click();
    await library.tab.getByRole('button', { name: 'Добавить книгу' }).click();
    await page.waitForTimeout(400);
    await shot(page, 'add_sheet_dark');
  });

  test('7 January greets with its own title, text and picture', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 7, 10));
    const library = await openLibrary(page);
    await importAndSee(library, text('Ćuprija.txt', serbianText));
    // The empty shelf's first load already counted as today's greeting: it is shown again.
    await page.evaluate(() => localStorage.removeItem('lumor_last_seasonal_day'));
    await page.reload();
    await library.settled();
    await expect(library.tab.getByText('С Рождеством!')).toBeVisible();
    await expect(
      library.tab.getByText(
        'Христос се роди! Сербия празднует Божић — самое тёплое время для чтения.',
      ),
    ).toBeVisible();
    await expect(library.tab.locator('img[src*="lumor_zdravo"]').first()).toBeVisible();
    await page.waitForTimeout(700);
    await shot(page, 'christmas');
  });
});
