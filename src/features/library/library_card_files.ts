// The library's card file actions: import into the book of imported cards, export every word.
// Each ends in the text of the snack bar that the library shows.
import type { CardsIo } from '../../services/cards/cards_io';
import { importedCardsBookTitle } from '../../services/cards/cards_io';
import type { UserDb } from '../../services/user_db/user_db';
import { importReport } from '../../services/cards/card_file_messages';
import { userErrorText } from '../../utils/user_error';

/**
 * Imports a picked file into "📋 Импортированные карточки", made first so that it stands in the
 * library even when the picker is closed; `reloadBooks` runs after an import.
 */
export async function importCardsIntoLibrary(
  io: CardsIo,
  userDb: UserDb,
  reloadBooks: () => Promise<void>,
): Promise<string> {
  try {
    const bookId = await userDb.ensureBook(importedCardsBookTitle, userDb.generation);
    const result = await io.import(bookId);
    if (result === null) return 'Импорт отменён';
    await reloadBooks();
    return importReport(result, '. Ищи их в книге «Импортированные карточки».');
  } catch (error) {
    return `Ошибка импорта: ${userErrorText(error, 'card files')}`;
  }
}

/** Exports every saved word of the account to one card file; no dialog without words. */
export async function exportAllCards(io: CardsIo, userDb: UserDb): Promise<string> {
  try {
    const rows = await userDb.getAllVocabulary();
    if (rows.length === 0) return 'Пока нет слов для экспорта — добавь их из книги';
    const path = await io.export('все книги', rows);
    return path === null ? 'Экспорт отменён' : `Все карточки сохранены: ${path}`;
  } catch (error) {
    return `Ошибка экспорта: ${userErrorText(error, 'card files')}`;
  }
}
