/** The push: every locally changed row goes to the server in batches, then its dirty flag is cleared. */
import { PalaceStore } from '../../palace/palace_store';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';
import { bookToJson, palaceToJson, quoteToJson, reviewToJson, wordToJson } from './sync_records';
import type { SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

/** Rows per table and round; a full batch means another round follows. */
export const pushBatch = { books: 150, vocabulary: 200, reviews: 100, palaces: 25, quotes: 25 };

type RowTable = 'books' | 'vocabulary' | 'reader_quotes';

function dirtyRows(db: SqlExecutor, table: RowTable, limit: number): Promise<SqlRow[]> {
  return db.query(`SELECT * FROM ${table} WHERE dirty = 1 ORDER BY updated_at ASC, rowid LIMIT ?`, [
    limit,
  ]);
}

async function bookUuids(db: SqlExecutor): Promise<Map<number, string>> {
  const rows = await db.query('SELECT id, uuid FROM books');
  const map = new Map<number, string>();
  for (const row of rows) {
    const id = row['id'];
    const uuid = row['uuid'];
    if (typeof id === 'number') map.set(id, typeof uuid === 'string' ? uuid : '');
  }
  return map;
}

/**
 * Clears the flag of each sent row that still carries the time that was read, in one statement per
 * table: a row changed while its batch was on the way stays dirty.
 */
async function clearDirty(
  session: SyncSession,
  table: RowTable | 'reviews',
  key: string,
  rows: readonly SqlRow[],
): Promise<void> {
  if (rows.length === 0) return;
  const sent = JSON.stringify(rows.map((row) => [row[key] ?? null, row['updated_at'] ?? null]));
  await session.db().execute(
    `UPDATE ${table} SET dirty = 0
     FROM (SELECT value ->> 0 AS k, value ->> 1 AS t FROM json_each(?)) AS sent
     WHERE ${table}.${key} = sent.k AND ${table}.dirty = 1 AND ${table}.updated_at IS sent.t`,
    [sent],
  );
}

/** One round; true when a batch was full, so that more may wait. */
async function pushRound(session: SyncSession): Promise<boolean> {
  const db = session.db();
  const books = await dirtyRows(db, 'books', pushBatch.books);
  const words = await dirtyRows(db, 'vocabulary', pushBatch.vocabulary);
  const reviews = await db.query(
    `SELECT r.*, v.uuid AS vocab_uuid FROM reviews r JOIN vocabulary v ON v.id = r.vocab_id
     WHERE r.dirty = 1 AND v.uuid IS NOT NULL AND v.uuid != ''
     ORDER BY r.updated_at ASC, r.vocab_id LIMIT ?`,
    [pushBatch.reviews],
  );
  const palaceStore = new PalaceStore({ handle: session.db() });
  const palaces = await palaceStore.dirty();
  const quotes = await dirtyRows(session.db(), 'reader_quotes', pushBatch.quotes);
  const total = books.length + words.length + reviews.length + palaces.length + quotes.length;
  if (total === 0) return false;

  const uuids = await bookUuids(session.db());
  const now = session.now();
  const body = {
    books: books.map((row) => bookToJson(row, now)),
    vocabulary: words.map((row) => wordToJson(row, uuids, now)),
    reviews: reviews.map((row) => reviewToJson(row, now)),
    palaces: palaces.map((room) => palaceToJson(room, now)),
    quotes: quotes.map(quoteToJson),
  };
  session.check();
  await session.api.post('/v1/sync/push', body);
  if (!session.isCurrent()) throw new SyncSessionChangedError();

  await clearDirty(session, 'books', 'id', books);
  await clearDirty(session, 'vocabulary', 'id', words);
  await clearDirty(session, 'reviews', 'vocab_id', reviews);
  await new PalaceStore({ handle: session.db() }).clearDirty(palaces);
  await clearDirty(session, 'reader_quotes', 'id', quotes);

  return (
    books.length === pushBatch.books ||
    words.length === pushBatch.vocabulary ||
    reviews.length === pushBatch.reviews ||
    palaces.length === pushBatch.palaces ||
    quotes.length === pushBatch.quotes
  );
}

/** Pushes round after round until nothing is left or a round sent no full batch. */
export async function pushAll(session: SyncSession): Promise<void> {
  while (await pushRound(session)) {
    // another round: a full batch may have left rows behind
  }
}
