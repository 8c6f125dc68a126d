/*
 * Drives the vocabulary cards from a small seeded set of three words and one phrase: review by
 * keys, swipes and tiles, review by writing, export and import, search and tags, and the dark
 * theme. Each test opens the app afresh through the page object, goes to a screen by its title and
 * reads the result from visible text. Where the screen alone is not enough, the stored rows are
 * read back through words(). The review tests depend on the order in which cards come up, so a
 * change to the seed or to the ordering changes their steps.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { CardsPage } from './pages/cards';

test.describe('vocabulary cards', () => {
  test('reviews the words saved from a book with keys, swipes and tiles', async ({
    page,
  }, info) => {
    const cards = new CardsPage(page);
    await cards.open();
    // The default sort goes by character code, which puts the Cyrillic word after the Latin ones.
    expect((await cards.words()).map((row) => row.word).sort()).toEqual([
      'dobar dan',
      'kuća',
      'most',
      'пас',
    ]);
    await cards.openScreen('Карточки книги');
    await expect(page.getByText('осталось: 4')).toBeVisible();
    await expect(page.getByText('kuća', { exact: true })).toBeVisible();
    await cards.shot('review_front', info.project.name);
    // A grade key pressed before the card is turned must do nothing: the hint to turn it is still
    // there afterwards.
    await page.keyboard.press('2');
    await expect(page.getByText('нажми, чтобы увидеть перевод')).toBeVisible();
    await page.keyboard.press('Space');
    await expect(page.getByText('нач. форма: kuća', { exact: false })).toBeVisible();
    await expect(page.getByText('им. п., мн. ч.: kuće')).toBeVisible();
    await cards.shot('review_back', info.project.name);
    await page.keyboard.press('2');

    await expect(page.getByText('пас', { exact: true })).toBeVisible();
    // A short drag turns the card. The next two drags cover the same distance and differ only in
    // the last argument: with 1200 the card stays, with 90 it is graded and the next one comes.
    await cards.drag(-20, 0, 60);
    await expect(page.getByText('собака')).toBeVisible();
    await cards.drag(160, 0, 1200);
    await expect(page.getByText('собака')).toBeVisible();
    await cards.drag(160, 0, 90);
    await expect(page.getByText('осталось: 3')).toBeVisible();

    await expect(page.getByText('most', { exact: true })).toBeVisible();
    await page.keyboard.press('Enter');
    await cards.drag(0, -160, 90);
    await expect(page.getByText('Соберите фразу по-сербски')).toBeVisible();
    // Space turns a word card but must not give away a phrase, which is answered by tapping its
    // tiles in order.
    await page.keyboard.press('Space');
    await expect(page.getByText('нажимайте слова по порядку')).toBeVisible();
    await cards.button('dobar').click();
    await cards.shot('review_phrase', info.project.name);
    await cards.button('dan').click();
    await expect(page.getByText('Верно', { exact: true })).toBeVisible();
    // After this grade an answer is asked for once more before the session can end, yet the
    // closing count is still 4.
    await page.keyboard.press('1');
    await expect(page.getByRole('status')).toHaveText(/Ничего, это сложное слово/u);
    await cards.button('Показать ответ').click();
    await expect(page.getByText('А было так')).toBeVisible();
    await cards.button('Легко').click();
    await expect(page.getByText('Повторено карточек: 4. Так держать!')).toBeVisible();
    await cards.shot('review_done', info.project.name);
    // Read from the stored rows, so it shows that the grades were saved and not merely displayed.
    expect((await cards.words()).every((row) => !row.due)).toBe(true);
  });

  test('reviews by writing on the pad', async ({ page }, info) => {
    const cards = new CardsPage(page);
    await cards.open();
    await cards.openScreen('Карточки книги');
    await cards.button('Повторять письмом').click();
    await expect(page.getByText('Фраз пропущено: 1 — их письмом не повторяем.')).toBeVisible();
    // Writing starts from the translation: дом stands for kuća, hence four letter cells. The
    // phrase is left out, so three of the four cards are written.
    await expect(page.getByText('дом', { exact: true })).toBeVisible();
    await expect(page.getByTestId('letter-cell')).toHaveCount(4);
    // The mouse takes page coordinates, so the stroke is placed relative to the corner of the pad.
    // The box is null when the pad is not visible.
    const pad = await page.getByRole('img', { name: 'Поле для письма' }).boundingBox();
    if (!pad) throw new Error('no pad');
    await page.mouse.move(pad.x + 40, pad.y + 40);
    await page.mouse.down();
    // The steps split the stroke into several move events; without them the pad would get a single
    // jump.
    await page.mouse.move(pad.x + 60, pad.y + 120, { steps: 5 });
    await page.mouse.move(pad.x + 90, pad.y + 60, { steps: 5 });
    await page.mouse.up();
    await cards.shot('writing', info.project.name);
    // Moves through the cells until the button for the next letter is gone, then finishes with the
    // separate button for the last one. isVisible answers at once without waiting, so the card
    // must already be on screen when this is called.
    const writeOut = async () => {
      while (await cards.button('Следующая буква').isVisible()) {
        await cards.button('Следующая буква').click();
      }
      await cards.button('Последняя буква').click();
    };
    await writeOut();
    await expect(page.getByText('Сравните с написанным выше')).toBeVisible();
    await cards.shot('writing_answer', info.project.name);
    await cards.button('Не вспомнил').click();
    // дом comes last because it was marked as not remembered above and returns after the other
    // two.
    for (const translation of ['собака', 'мост', 'дом']) {
      await expect(page.getByText(translation, { exact: true })).toBeVisible();
      // An empty first cell shows that the new card is in place; otherwise writeOut could act on
      // the previous one.
      await expect(page.getByTestId('letter-cell').first()).toHaveText('');
      await writeOut();
      await cards.button('Верно').click();
    }
    await expect(page.getByText('Только фразы', { exact: true })).toBeVisible();
    await cards.shot('writing_done', info.project.name);
  });

  test('exports to a file and imports it into another account without a duplicate', async ({
    page,
  }, info) => {
    const cards = new CardsPage(page);
    await cards.open();
    await cards.openScreen('Словарь книги');
    await expect(page.getByText('Словарь: Na Drini ćuprija')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Карточки (4)' })).toBeVisible();
    await cards.shot('word_list', info.project.name);
    await page.getByRole('button', { name: 'Импорт / экспорт' }).click();
    // The wait starts before the click and is awaited after it, so a quick download cannot be
    // missed. The file chooser below is handled the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Экспорт в .md' }).click();
    const file = await download;
    // The name is the book title in lower case with underscores for spaces; the ć of ćuprija
    // leaves no letter behind.
    expect(file.suggestedFilename()).toBe('lumor_na_drini_uprija.md');
    // One path per project, so viewports running side by side do not overwrite each other's
    // export.
    const path = `/tmp/cards_export_${info.project.name}.md`;
    await file.saveAs(path);
    const text = readFileSync(path, 'utf8');
    expect(text.startsWith('# 🐺 Люмор — карточки\n\n> Источник: Na Drini ćuprija')).toBe(true);
    expect(text).not.toContain('\r');
    await expect(
      page.getByText('Карточки сохранены в .md: lumor_na_drini_uprija.md'),
    ).toBeVisible();

    await cards.switchAccount('other');
    await cards.openScreen('Словарь книги');
    await expect(page.getByText('В этой папке пока нет слов')).toBeVisible();
    await cards.shot('word_list_empty', info.project.name);
    // The same file is imported twice: the first pass adds all 4 cards, the second recognises them
    // and adds none.
    for (const report of ['Импортировано: 4 новых из 4', 'Импортировано: 0 новых из 4']) {
      await page.getByRole('button', { name: 'Импорт / экспорт' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Импорт из .md' }).click();
      await (await chooser).setFiles(path);
      await expect(page.getByText(report, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('добрый день')).toBeVisible();
    expect((await cards.words()).map((row) => row.word).sort()).toEqual([
      'dobar dan',
      'kuća',
      'most',
      'пас',
    ]);
  });

  test('searches in either script, filters by tag and shows an example from the book', async ({
    page,
  }, info) => {
    const cards = new CardsPage(page);
    await cards.open();
    await cards.openScreen('Все слова и карточки');
    await expect(page.getByText('Словарь, 4')).toBeVisible();
    await cards.shot('all_cards', info.project.name);
    const search = page.getByRole('textbox', { name: 'Поиск по слову и переводу' });
    // The query is Cyrillic and the saved word Latin; the search for pas below goes the other way.
    // Each also checks that the other word has gone, as an unfiltered list would show both.
    await search.fill('кућа');
    await expect(page.getByText('kuća', { exact: true })).toBeVisible();
    await expect(page.getByText('пас', { exact: true })).toBeHidden();
    await search.fill('pas');
    await expect(page.getByText('пас', { exact: true })).toBeVisible();
    await expect(page.getByText('kuća', { exact: true })).toBeHidden();
    // Cleared so that the tag alone decides what is listed next.
    await search.fill('');
    await page.getByRole('button', { name: 'дорога, 1' }).click();
    await expect(page.getByRole('button', { name: 'Повторить отобранное, 1' })).toBeVisible();
    await expect(page.getByText('kuća', { exact: true })).toBeHidden();
    await page.getByText('most', { exact: true }).click();
    await expect(page.getByText('Most je star i lep.')).toBeVisible();
    await expect(page.getByText('Пригодится здесь: мост — мост')).toBeVisible();
    await cards.shot('all_cards_example', info.project.name);
    await page.getByRole('button', { name: 'Повторить отобранное, 1' }).click();
    await expect(page.getByText('Карточки, #дорога')).toBeVisible();
    // A session started from a tag offers no review by writing, unlike one started from the book.
    await expect(page.getByRole('button', { name: 'Повторять письмом' })).toHaveCount(0);
  });

  test('dark theme', async ({ page }, info) => {
    const cards = new CardsPage(page);
    await cards.open({ dark: true });
    await cards.openScreen('Все слова и карточки');
    await expect(page.getByText('Словарь, 4')).toBeVisible();
    await cards.shot('all_cards_dark', info.project.name);
    await page.getByRole('button', { name: 'Назад' }).click();
    await cards.openScreen('Карточки книги');
    await page.keyboard.press('Space');
    await cards.shot('review_dark', info.project.name);
  });
});
