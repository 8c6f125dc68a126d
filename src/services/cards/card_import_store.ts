// Stores the cards of one import as one transaction: a failure part-way leaves the vocabulary as it
// was, and a file of a hundred thousand cards costs a few statements, not a hundred thousand.
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import { rowNumber, rowText } from '../../platform/sqlite/sql_row';
import { serbianKey } from '../../utils/serbian_key';
import { newUuid } from '../../utils/uuid';
import type { UserDb } from '../user_db/user_db';
import type { ParsedCard } from './markdown_cards';

const rowsPerStatement = 2_000;

/**
 * The key under which a saved word and a card are the same word: Unicode lower case, as the
 * database compares words, and one script, so that "Кућа" is the saved "kuća".
 */
export const cardKey = serbianKey;

function storedRow(card: ParsedCard): string[] {
  const lemma = card.lemma === '' ? card.word.toLowerCase() : card.lemma;
  const forms = JSON.stringify(Object.fromEntries(card.forms));
  return [card.word, lemma, card.pos, card.translation, forms, newUuid()];
}

async function savedKeys(tx: SqlExecutor): Promise<Set<string>> {
  const rows = await tx.query('SELECT word FROM vocabulary WHERE deleted = 0');
  return new Set(rows.map((row) => cardKey(rowText(row, 'word'))));
}

/**
 * Adds to the book every card whose word the account has not saved yet, in any book, letter case
 * or script, each with a review row due now; the number added. Nothing is written on a failure.
 */
export async function storeImportedCards(
  userDb: UserDb,
  bookId: number,
  cards: readonly ParsedCard[],
  expectedGeneration: number,
): Promise<number> {
  const handle = await userDb.guard(expectedGeneration);
  return handle.transaction(async (tx) => {
    const now = userDb.nowMs();
    const known = await savedKeys(tx);
    const fresh: string[][] = [];
    for (const card of cards) {
      const key = cardKey(card.word);
      if (known.has(key)) continue;
      known.add(key);
      fresh.push(storedRow(card));
    }
    if (fresh.length === 0) return 0;
    const top = await tx.query('SELECT COALESCE(MAX(id), 0) AS id FROM vocabulary');
    const lastId = rowNumber(top[0], 'id', 0, 'finite');
    for (let start = 0; start < fresh.length; start += rowsPerStatement) {
      await tx.execute(
        `INSERT INTO vocabulary
           (book_id, word, lemma, pos, translation, forms, uuid, updated_at, dirty)
         SELECT ?1, value ->> 0, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5,
                ?2, 1
         FROM json_each(?3) ORDER BY key`,
        [bookId, now, JSON.stringify(fresh.slice(start, start + rowsPerStatement))],
      );
    }
    // Ids only grow (AUTOINCREMENT), so the new words are exactly those past the old top.
    await tx.execute(
      'INSERT OR IGNORE INTO reviews (vocab_id, due_at) SELECT id, ? FROM vocabulary WHERE id > ?',
      [now, lastId],
    );
    return fresh.length;
  });
}
