/** The pull: the server's changes page by page, each record applied unless the local row wins. */
import { PalaceStore } from '../../palace/palace_store';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, JsonTypeError, readList } from '../../utils/json_reader';
import { isUuid } from '../../utils/uuid';
import { readSyncCursor, writeSyncCursor } from '../user_db/user_db_sync_state';
import type { RemoteBook, RemoteQuote, RemoteReview, RemoteWord } from './sync_records';
import {
  readRemoteBook,
  readRemotePalace,
  readRemoteQuote,
  readRemoteReview,
  readRemoteWord,
} from './sync_records';
import type { SyncSession } from './sync_session';

/** A pull never asks for more pages than this in one run, even when the server says more follow. */
export const maxPullPages = 200;
export const pullPageSize = 500;

function num(row: SqlRow | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === 'number' ? value : 0;
}

/** The objects of a list key; a missing key is empty, a key holding no list fails the page. */
function records(reply: JsonObject, key: string): JsonObject[] {
  return readList(reply, key).filter(isJsonObject);
}

function uuidOf(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && isUuid(value) ? value : undefined;
}

async function applyBook(tx: SqlExecutor, book: RemoteBook): Promise<void> {
  const found = await tx.query(
    'SELECT id, dirty, updated_at, content_pending, content_sha FROM books WHERE uuid = ? ORDER BY id LIMIT 1',
    [book.uuid],
  );
  const local = found[0];
  const values = [
    book.title,
    book.folder,
    book.filepath,
    book.paraCount,
    book.lastPara,
    book.lastOffset,
    book.contentSha,
    book.deleted ? 1 : 0,
    book.updatedAt,
  ];
  if (local === undefined) {
    if (book.deleted) return;
    await tx.execute(
      `INSERT INTO books (title, folder, filepath, para_count, last_para, last_offset, content_sha,
         deleted, updated_at, dirty, uuid, content, text_missing, content_pending)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, '[]', ?, 0)`,
      [...values, book.uuid, book.contentSha === '' ? 0 : 1],
    );
    return;
  }
  const localTime = num(local, 'updated_at');
  if (local['dirty'] === 1 && book.updatedAt < localTime) return;
  if (local['content_pending'] === 1 && book.updatedAt <= localTime) return;
  const newText = book.contentSha !== '' && book.contentSha !== local['content_sha'];
  await tx.execute(
    `UPDATE books SET title = ?, folder = ?, filepath = ?, para_count = ?, last_para = ?,
       last_offset = ?, content_sha = ?, deleted = ?, updated_at = ?, dirty = 0,
       content_pending = 0
       ${newText ? ', text_missing = 1' : ''}
       ${book.deleted ? ", content = '[]'" : ''}
     WHERE id = ?`,
    [...values, num(local, 'id')],
  );
}

async function applyWord(tx: SqlExecutor, word: RemoteWord, now: number): Promise<void> {
  // The local word (if any) and the local id of its book (0 for none) in one lookup.
  const found = await tx.query(
    `SELECT v.id, v.dirty, v.updated_at,
       (SELECT b.id FROM books b WHERE b.uuid = ?1 AND ?1 != '' ORDER BY b.id LIMIT 1) AS book_id
     FROM (SELECT 1) LEFT JOIN vocabulary v ON v.uuid = ?2
     ORDER BY v.id LIMIT 1`,
    [word.bookUuid, word.uuid],
  );
  const local = found[0]?.['id'] == null ? undefined : found[0];
  if (local === undefined && word.deleted) return;
  const bookId = num(found[0], 'book_id');
  const values = [
    bookId,
    word.word,
    word.lemma,
    word.pos,
    word.translation,
    word.forms,
    word.deleted ? 1 : 0,
    word.updatedAt,
  ];
  if (local === undefined) {
    const inserted = await tx.execute(
      `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms, deleted, updated_at,
         dirty, uuid)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      [...values, word.uuid],
    );
    await tx.execute('INSERT OR IGNORE INTO reviews (vocab_id, due_at) VALUES (?, ?)', [
      inserted.lastInsertRowId,
      now,
    ]);
    return;
  }
  if (local['dirty'] === 1 && word.updatedAt < num(local, 'updated_at')) return;
  await tx.execute(
    `UPDATE vocabulary SET book_id = ?, word = ?, lemma = ?, pos = ?, translation = ?, forms = ?,
       deleted = ?, updated_at = ?, dirty = 0
     WHERE id = ?`,
    [...values, num(local, 'id')],
  );
}

async function applyReview(tx: SqlExecutor, review: RemoteReview): Promise<void> {
  const found = await tx.query(
    `SELECT v.id, r.dirty, r.updated_at FROM vocabulary v LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.uuid = ? ORDER BY v.id LIMIT 1`,
    [review.vocabUuid],
  );
  const local = found[0];
  if (local === undefined) return;
  const vocabId = num(local, 'id');
  if (local['dirty'] === 1 && num(local, 'updated_at') > review.updatedAt) return;
  await tx.execute(
    `INSERT OR REPLACE INTO reviews
       (vocab_id, ease, interval, reps, due_at, last_reviewed, updated_at, dirty)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
    [
      vocabId,
      review.ease,
      review.interval,
      review.reps,
      review.dueAt,
      review.lastReviewed,
      review.updatedAt,
    ],
  );
}

async function applyQuote(tx: SqlExecutor, quote: RemoteQuote): Promise<void> {
  const books = await tx.query(
    'SELECT id FROM books WHERE uuid = ? AND deleted = 0 ORDER BY id LIMIT 1',
    [quote.bookUuid],
  );
  if (books[0] === undefined) return;
  const found = await tx.query('SELECT updated_at FROM reader_quotes WHERE id = ?', [quote.id]);
  // The newer side wins whatever the dirty flag says; a tie goes to the server.
  if (found[0] !== undefined && num(found[0], 'updated_at') > quote.updatedAt) return;
  await tx.execute(
    `INSERT OR REPLACE INTO reader_quotes
       (id, book_id, book_uuid, page, paragraph, start_offset, end_offset, text, color, deleted,
        updated_at, dirty)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    [
      quote.id,
      num(books[0], 'id'),
      quote.bookUuid,
      quote.page,
      quote.paragraph,
      quote.start,
      quote.end,
      quote.text,
      quote.color,
      quote.deleted ? 1 : 0,
      quote.updatedAt,
    ],
  );
}

/** Applies one page: books, words, reviews and quotes in one transaction, then each palace room. */
export async function applyChanges(session: SyncSession, reply: JsonObject): Promise<void> {
  // Read every list first, so that a page of the wrong shape fails before anything is written.
  const books = records(reply, 'books');
  const words = records(reply, 'vocabulary');
  const reviews = records(reply, 'reviews');
  const quotes = records(reply, 'quotes');
  const palaces = records(reply, 'palaces');
  const now = session.now();
  await session.db().transaction(async (tx) => {
    for (const map of books) {
      const uuid = uuidOf(map, 'id');
      if (uuid !== undefined) await applyBook(tx, readRemoteBook(map, uuid));
    }
    for (const map of words) {
      const uuid = uuidOf(map, 'id');
      if (uuid !== undefined) await applyWord(tx, readRemoteWord(map, uuid), now);
    }
    for (const map of reviews) {
      const uuid = uuidOf(map, 'vocabId');
      if (uuid !== undefined) await applyReview(tx, readRemoteReview(map, uuid));
    }
    for (const map of quotes) {
      const id = uuidOf(map, 'id');
      const bookUuid = uuidOf(map, 'bookId');
      if (id !== undefined && bookUuid !== undefined) {
        await applyQuote(tx, readRemoteQuote(map, id, bookUuid));
      }
    }
  });
  for (const map of palaces) {
    const uuid = uuidOf(map, 'id');
    if (uuid === undefined) continue;
    const room = readRemotePalace(map, uuid);
    await new PalaceStore({ handle: session.db() }).applyRemote(room);
  }
}

/** Pulls page after page until the server has no more, the cursor stops moving, or the page cap. */
export async function pullAll(session: SyncSession): Promise<void> {
  let cursor = await readSyncCursor(session.db());
  for (let page = 0; page < maxPullPages; page++) {
    session.check();
    const reply = await session.api.get('/v1/sync/changes', {
      query: { since: String(cursor), limit: String(pullPageSize) },
    });
    if (!isJsonObject(reply)) return;
    const rev = reply['rev'];
    if (rev !== undefined && rev !== null && typeof rev !== 'number') {
      throw new JsonTypeError('rev', 'number', rev);
    }
    await applyChanges(session, reply);
    const next = typeof rev === 'number' ? Math.trunc(rev) : cursor;
    await writeSyncCursor(session.db(), next);
    if (reply['hasMore'] !== true || next <= cursor) return;
    cursor = next;
  }
}
