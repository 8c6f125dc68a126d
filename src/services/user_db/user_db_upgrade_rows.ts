/**
 * Books and words that an upgrade of a file from before synchronisation gave their first uuid.
 * The same old data may be upgraded on two devices, each with uuids of its own: such a row is
 * held back from the push until a pull has gone through the server's changes, matching it by its
 * content (a book by its title and text digest, a word by its identity within its book) and taking
 * the uuid of the server's copy. What no pull matched then goes up as new.
 */
import { rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import { readParagraphs } from './book_text';
import { contentSha } from './content_sha';
import type { RemoteBook } from './user_db_books';
import type { RemoteWord } from './user_db_vocabulary';
import { wordKey } from './word_key';

export const createUpgradeRows = `
CREATE TABLE IF NOT EXISTS upgrade_rows (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);`;

/** The tables whose rows an upgrade marks. */
export type UpgradeRowKind = 'books' | 'vocabulary';

/** The ids of the rows an upgrade gave their first uuid. */
export type UpgradedIds = Readonly<Record<UpgradeRowKind, readonly number[]>>;

export async function markUpgradedRows(db: SqlExecutor, ids: UpgradedIds): Promise<void> {
  for (const kind of ['books', 'vocabulary'] as const) {
    await db.execute(
      'INSERT OR IGNORE INTO upgrade_rows (kind, id) SELECT ?, value FROM json_each(?)',
      [kind, JSON.stringify(ids[kind])],
    );
  }
}

async function adopt(db: SqlExecutor, kind: UpgradeRowKind, id: number, uuid: string) {
  await db.execute(`UPDATE ${kind} SET uuid = ? WHERE id = ?`, [uuid, id]);
  await db.execute('DELETE FROM upgrade_rows WHERE kind = ? AND id = ?', [kind, id]);
}

// A book without a text has one digest, whether its text went up ("[]") or never did ('').
const noTextSha = contentSha([]);

function remoteDigest(book: RemoteBook): string {
  return book.contentSha === '' && book.paraCount === 0 ? noTextSha : book.contentSha;
}

/**
 * Gives an unmatched upgraded book with the pulled book's title and text digest the pulled
 * book's uuid; true when one did.
 */
export async function adoptUpgradedBook(db: SqlExecutor, book: RemoteBook): Promise<boolean> {
  const rows = await db.query(
    `SELECT b.id, b.content FROM books b JOIN upgrade_rows u ON u.kind = 'books' AND u.id = b.id
     WHERE b.title = ? ORDER BY b.id`,
    [book.title],
  );
  const digest = remoteDigest(book);
  for (const row of rows) {
    // A text that does not read is read as none, as the reader reads it.
    const paragraphs = readParagraphs(rowText(row, 'content', 'joined')) ?? [];
    if (contentSha(paragraphs) !== digest) continue;
    await adopt(db, 'books', rowNumber(row, 'id'), book.uuid);
    return true;
  }
  return false;
}

/**
 * Gives an unmatched upgraded word of local book `bookId` with the pulled word's identity the
 * pulled word's uuid; true when one did.
 */
export async function adoptUpgradedWord(
  db: SqlExecutor,
  bookId: number,
  word: RemoteWord,
): Promise<boolean> {
  const rows = await db.query(
    `SELECT v.id FROM vocabulary v JOIN upgrade_rows u ON u.kind = 'vocabulary' AND u.id = v.id
     WHERE v.book_id = ? AND unicode_lower(v.word) = ? ORDER BY v.deleted, v.id LIMIT 1`,
    [bookId, wordKey(word.word)],
  );
  if (rows[0] === undefined) return false;
  await adopt(db, 'vocabulary', rowNumber(rows[0], 'id'), word.uuid);
  return true;
}

/** Lets every upgraded row that no pull matched go up as new; true when any was held back. */
export async function releaseUpgradeRows(db: SqlExecutor): Promise<boolean> {
  const result = await db.execute('DELETE FROM upgrade_rows');
  return result.changes > 0;
}
