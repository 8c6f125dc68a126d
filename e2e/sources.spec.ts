/*
 * Drives the ways a text gets into the library: a photographed page, the clipboard, the public
 * library and a catalogue of exam materials. Each test begins with openSources, which stores the
 * test server's address and waits for the library to settle, then works through the SourcesPage it
 * returns. The public library and the catalogue are set through the app's hooks before their
 * screens are opened. Outcomes are read from what the user sees: a snack bar, an alert, or the
 * book in its folder.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { pagePhoto } from '../test/fixtures/photo/page_photo';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';
import { AppFramePage } from './pages/app_frame';
import { SourcesPage } from './pages/sources';

/**
 * test.info() works only while a test is running, so this can't be called at module level. The
 * project's name in the path keeps one project's pictures from overwriting another's.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/sources_${name}_${test.info().project.name}.png` });

/**
 * Leaves the app on a settled library, still as a guest; a test that needs an account calls signIn
 * next.
 */
async function openSources(page: Page): Promise<SourcesPage> {
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference('sync_url', e2eServerUrl);
  const sources = new SourcesPage(page);
  await sources.library.open();
  await sources.library.settled();
  return sources;
}

/**
 * Needs the library to be open already. Signing in brings up a dialog about the level, which is
 * put off and waited out, since it would stand in the way of later clicks.
 */
async function signIn(sources: SourcesPage): Promise<void> {
  await sources.hooks.signIn(e2eAccounts.ana.email, e2eAccounts.ana.password);
  const level = sources.page.getByRole('dialog', { name: 'Уровень сербского' });
  await level.getByRole('button', { name: 'Потом' }).click();
  await level.waitFor({ state: 'hidden' });
  await sources.library.settled();
}

test('a photographed Serbian page becomes a book, for a signed-in user only', async ({ page }) => {
  const sources = await openSources(page);
  // toEqual compares the whole list, so a photo entry offered to a guest would fail here.
  expect(await sources.addSheetEntries()).toEqual(['Импорт файла', 'Вставить из буфера']);
  await signIn(sources);
  // The entry may take a moment to follow the sign-in, so the sheet is read again until it is
  // listed.
  await expect.poll(() => sources.addSheetEntries()).toContain('Снять текст');

  await sources.addVia('Снять текст');
  await page.getByRole('heading', { name: 'Снять текст', level: 1 }).waitFor();
  await shot(page, 'photo_empty');
  const photo = await pagePhoto(['Beograd je glavni grad Srbije.', 'Leži na ušću Save u Dunav.']);
  // The wait starts before the click and is awaited after it; a chooser that opened before the
  // wait began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Из галереи' }).click();
  await (await chooser).setFiles({ name: 'stranica.png', mimeType: 'image/png', buffer: photo });
  const text = page.getByRole('textbox', { name: 'Текст снимка 1' });
  // Dunav stands in the second line of the picture and Beograd in the first: the text has to reach
  // the last line, and the book gets a name without any typing.
  await expect(text).toHaveValue(/Dunav/);
  await expect(page.getByRole('textbox', { name: 'Название книги' })).toHaveValue(/Beograd/);
  await shot(page, 'photo_card');
  await page.getByRole('button', { name: 'Сохранить книгу' }).click();
  await sources.library.folder('Без папки').click();
  await expect(
    sources.library.tab.getByRole('button', { name: /^Beograd je glavni grad/ }),
  ).toBeVisible();
});

test('pasting a Serbian text, an HTML fragment and a copied file', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sources = await openSources(page);
  await page.evaluate(() =>
    navigator.clipboard.writeText('  Dobro jutro, Beograde. Danas je lep dan.  '),
  );
  await sources.addVia('Вставить из буфера');
  await expect(
    sources.library.snackBar('Книга «Вставка из буфера.txt» импортирована'),
  ).toBeVisible();

  const html = '<p>Na Drini ćuprija stoji već vekovima.</p><p>Ljudi pričaju priče o gradu.</p>';
  // The bytes are handed over as base64. With a null name there is no file name to use, and the
  // book is called Вставка.html.
  await sources.copy({ 'text/html': { name: null, base64: Buffer.from(html).toString('base64') } });
  await sources.addVia('Вставить из буфера');
  await expect(sources.library.snackBar('Книга «Вставка.html» импортирована')).toBeVisible();

  const story = readFileSync('test/fixtures/pdf/story.pdf').toString('base64');
  // The type tells nothing about the format, so the name or the bytes must. Of the path only the
  // last part becomes the title: Priča.pdf.
  await sources.copy({
    'application/octet-stream': { name: '/home/ana/Priča.pdf', base64: story },
  });
  await sources.addVia('Вставить из буфера');
  await expect(sources.library.snackBar('Книга «Priča.pdf» импортирована')).toBeVisible();

  // An image is neither text nor a book file, so the paste ends in a message; the three books
  // pasted before it must still be there afterwards.
  await sources.copy({
    'image/png': { name: null, base64: Buffer.from('png').toString('base64') },
  });
  await sources.addVia('Вставить из буфера');
  await expect(sources.library.snackBar('В буфере нет текста или файла.')).toBeVisible();
  await sources.library.folder('Без папки').click();
  for (const title of ['Вставка из буфера.txt', 'Вставка.html', 'Priča.pdf']) {
    await expect(sources.library.book(title)).toBeVisible();
  }
});

test('the public library: search, read a text as a book and find it again', async ({ page }) => {
  const sources = await openSources(page);
  await sources.hooks.call('usePublicLibrary', e2eServerUrl);
  await sources.openFromMenu('Публичная библиотека', 'Публичная библиотека');
  await expect(page.getByRole('article')).toHaveCount(4);
  await expect(
    page
      .getByRole('article', { name: 'Zbirka narodnih pesama' })
      .getByRole('button', { name: 'Открыть' }),
  ).toBeVisible();
  await shot(page, 'public_library');
  await page.getByRole('textbox', { name: 'Название или автор' }).fill('мост');
  await expect(page.getByRole('article')).toHaveCount(1);
  const card = page.getByRole('article', { name: 'Мост на реци' });
  await card.getByRole('button', { name: 'Читать' }).click();
  // CR LF lines of one paragraph read as one line.
  const reader = page.getByRole('heading', { name: /^Мост на реци/, level: 1 });
  await reader.waitFor();
  await expect(page.locator('body')).toContainText(
    'Деца сваког дана прелазе преко њега на путу до школе.',
  );
  // The text is opened a second time for the sake of the last check: two readings must leave one
  // book in the folder.
  await page.goBack();
  await card.getByRole('button', { name: 'Читать' }).click();
  await reader.waitFor();
  await expect(page.locator('body')).toContainText('Лети рибари седе испод моста');
  await page.goBack();
  await page.goBack();
  await sources.library.folder('Публичная библиотека').click();
  await expect(sources.library.book('Мост на реци')).toHaveCount(1);
});

/** 75 tests of two levels and three subjects, one key, and the addresses of a test site. */
function materialsCatalog(): string {
  const subjects = [
    { id: 'mat', title: 'Математика' },
    { id: 'srp', title: 'Српски језик' },
    { id: 'fiz', title: 'Физика' },
  ];
  // Subjects take turns by i % 3 and the level changes at i = 50. Document 51 is thus Математика
  // for Гимназия, year 2018 (2015 + 51 % 8), 171,000 bytes.
  const documents = Array.from({ length: 75 }, (_, i) => ({
    id: `d${i}`,
    title: `Пријемни ${i}`,
    subjectId: subjects[i % 3]?.id,
    subject: subjects[i % 3]?.title,
    track: i % 2 === 0 ? 'ФОН' : null,
    year: 2015 + (i % 8),
    level: i < 50 ? 'fakultet' : 'gimnazija',
    bytes: 120_000 + i * 1000,
    url: `https://materijali.example/testovi/${i}.pdf`,
    publisher: 'Тестни издавач',
    publisherShort: 'ТИ',
  }));
  // The key copies document 0, level and subject included, under its own id and title. The cast
  // lets in kindId and kind, which the type inferred from the first 75 lacks.
  documents.push({
    ...documents[0]!,
    id: 'key',
    title: 'Кључ 2020',
    kindId: 'key',
    kind: 'Кључ',
  } as never);
  // These counts are written by hand and must follow the array above: levels and subjects count
  // the 75 tests, while the source's 76 includes the key.
  return JSON.stringify({
    levels: [
      { id: 'fakultet', title: 'Факультет', count: 50 },
      { id: 'gimnazija', title: 'Гимназия', count: 25 },
    ],
    subjects: subjects.map((s) => ({ ...s, count: 25 })),
    sources: [{ id: 'ti', publisher: 'Тестни издавач', count: 76 }],
    documents,
  });
}

test('the materials: filter by level and subject, page through and add one', async ({ page }) => {
  const sources = await openSources(page);
  await sources.hooks.call('useMaterialsCatalog', materialsCatalog());
  await sources.openFromMenu('Материалы', 'Материалы для поступления');
  await expect(page.getByText('Найдено 75 из 76')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сбросить' })).toHaveCount(0);

  await sources.chip('Куда', 'Гимназия, 25').click();
  await sources.chip('Предмет', /^Математика, \d+$/).click();
  // Гимназия has documents 50 to 74, and Математика those divisible by 3: 51, 54 and so on up to
  // 72, which makes 8.
  await expect(page.getByText(/^Найдено \d+ из 76$/)).toHaveText('Найдено 8 из 76');
  await shot(page, 'materials_filtered');
  await sources.hooks.setThemeMode('dark');
  await shot(page, 'materials_dark');
  await sources.hooks.setThemeMode('light');
  await page.getByRole('button', { name: 'Сбросить' }).click();

  // With the filters cleared the 75 cards come in steps of 30: 30, 60, then the last 15, a number
  // the button has to announce itself.
  await expect(page.getByRole('article')).toHaveCount(30);
  await page.getByRole('button', { name: 'Показать ещё 30' }).click();
  await expect(page.getByRole('article')).toHaveCount(60);
  await page.getByRole('button', { name: 'Показать ещё 15' }).click();
  await expect(page.getByRole('article')).toHaveCount(75);
  await expect(page.getByRole('heading', { name: 'Откуда материалы' })).toBeVisible();

  // A string name matches any part of the accessible name. No other title contains Пријемни 0,
  // whereas Пријемни 1 would also match Пријемни 10.
  await page
    .getByRole('article', { name: 'Пријемни 0' })
    .getByRole('button', { name: 'В библиотеку' })
    .click();
  await expect(page.getByRole('alert')).toContainText(
    '«Пријемни 0» — в библиотеке, папка «Материалы для поступления»',
  );
});
