/*
 * Runs the library's card import and export against a real SQLite database, with only the file
 * picker replaced by one in memory. The tests check the message each action returns, and also what
 * it left behind: the books, the saved files and the number of shelf reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilePicker, memoryPickedFile } from '../../platform/file_picker';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { readCardFile } from '../../services/cards/card_file_reader';
import { CardsIo } from '../../services/cards/cards_io';
import { UserDb } from '../../services/user_db/user_db';
import { exportAllCards, importCardsIntoLibrary } from './library_card_files';

describe('the library card file actions', () => {
  let userDb: UserDb;
  let picker: MemoryFilePicker;
  let io: CardsIo;
  let reloads: number;
  // Counts its calls, so a test can tell whether an action asked for the shelf to be read again.
  const reload = () => {
    reloads += 1;
    return Promise.resolve();
  };
  const titles = async () => (await userDb.getBooks()).map((book) => book['title']);

  // Everything is built anew for each test. A database, a queued file or a reload count carried
  // over would make the results depend on the order of the tests.
  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
    picker = new MemoryFilePicker();
    io = new CardsIo({
      picker,
      userDb,
      // The reader is synchronous, while `CardsIo` awaits its result, hence the wrapped promise.
      readCards: (bytes) => Promise.resolve(readCardFile(bytes)),
    });
    reloads = 0;
  });

  it('makes the imported cards book even when the picker is closed', async () => {
    // No answer was given to the picker, which stands for a user who closes it. The book has been
    // made by then, yet no reload is asked for.
    expect(await importCardsIntoLibrary(io, userDb, reload)).toBe('Импорт отменён');
    expect(await titles()).toEqual(['📋 Импортированные карточки']);
    expect(reloads).toBe(0);
  });

  it('reports what a file gave, broken lines included', async () => {
    // Two lines have a dash between word and translation and the third has none, so the message
    // counts two cards read and one line that failed.
    const file = 'pas — собака\nkuća — дом\nни то ни сё\n';
    picker.answer([memoryPickedFile('cards.txt', new TextEncoder().encode(file))]);
    expect(await importCardsIntoLibrary(io, userDb, reload)).toBe(
      'Импортировано: 2 новых из 2. Ищи их в книге «Импортированные карточки». Не удалось прочитать 1 строку.',
    );
    picker.answer([memoryPickedFile('empty.md', new Uint8Array())]);
    expect(await importCardsIntoLibrary(io, userDb, reload)).toBe('В файле не нашлось карточек');
    // One reload for each picked file: the empty one yields no cards but still counts.
    expect(reloads).toBe(2);
  });

  it('exports every word, and opens no dialog without words', async () => {
    expect(await exportAllCards(io, userDb)).toBe(
      'Пока нет слов для экспорта — добавь их из книги',
    );
    // With no words the export must stop before the save dialog, so the picker has seen no file.
    expect(picker.saved).toEqual([]);
    await userDb.addVocabulary(
      { bookId: 1, word: 'kuća', lemma: 'kuća', pos: 'NOUN', translation: 'дом', forms: {} },
      userDb.generation,
    );
    expect(await exportAllCards(io, userDb)).toBe('Все карточки сохранены: lumor_все_книги.md');
  });
});
