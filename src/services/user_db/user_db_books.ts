import { rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import { clearSentRows, dirtyRows } from './user_db_dirty_rows';
import { decodeParagraphs } from './book_text';
import { decodeInWorker } from './book_text_in_worker';
import type { UserDbAccess } from './user_db_access';
import { clampedSql, NumberRanges } from './user_db_ranges';

/** Folder of the news articles stored by `upsertBook`. */
export const newsFolder = '📰 Новости';

/** Texts longer than this many UTF-16 code units are decoded off the calling thread. */
export const inlineDecodeLimit = 200_000;

/** One book as the library lists it; the text itself is never listed. */
export interface BookListRow {
  readonly id: number;
  readonly title: string;
  readonly filepath: string;
  readonly last_para: number;
  readonly last_offset: number;
  readonly folder: string;
  readonly para_count: number;
  readonly added_at: string;
  readonly content_sha: string;
  readonly text_missing: number;
}

export interface BookShareMeta {
  readonly contentSha: string;
  readonly filepath: string;
}

/** Decodes a stored text, a long one through `offThread` so the calling thread stays free. */
export function decodeBookText(
  text: string,
  offThread: (text: string) => Promise<string[]> = decodeInWorker,
): Promise<string[]> {
  if (text.length <= inlineDecodeLimit) return Promise.resolve(decodeParagraphs(text));
  return offThread(text);
}

// Every write is fenced by the generation it began under, so work begun for one account fails
// instead of touching the next account's file.
async function write<T>(
  userDb: UserDbAccess,
  expectedGeneration: number | undefined,
  body: (tx: SqlExecutor, now: number) => Promise<T>,
): Promise<T> {
  const db = await userDb.guard(expectedGeneration ?? userDb.generation);
  return db.transaction((tx) => body(tx, userDb.nowMs()));
}

async function touchBook(tx: SqlExecutor, bookId: number, now: number): Promise<void> {
  await tx.execute('UPDATE books SET updated_at = ?, dirty = 1 WHERE id = ?', [now, bookId]);
}

async function insertBookRow(
  tx: SqlExecutor,
  title: string,
  filepath: string,
  paragraphs: readonly string[],
  now: number,
): Promise<number> {
  const result = await tx.execute(
    `INSERT INTO books
       (title, filepath, content, para_count, last_para, content_pending, uuid, updated_at, dirty)
     VALUES (?, ?, ?, ?, 0, 1, ?, ?, 1)`,
    [title, filepath, JSON.stringify(paragraphs), paragraphs.length, newUuid(), now],
  );
  return result.lastInsertRowId;
}

async function updateAndTouch(
  userDb: UserDbAccess,
  expectedGeneration: number,
  bookId: number,
  assignments: string,
  values: readonly SqlValue[],
): Promise<void> {
  await write(userDb, expectedGeneration, async (tx, now) => {
    await tx.execute(`UPDATE books SET ${assignments} WHERE id = ?`, [...values, bookId]);
    await touchBook(tx, bookId, now);
  });
}

/** Stores an imported book with its text, queued for upload; returns its id. */
export function insertBook(
  userDb: UserDbAccess,
  title: string,
  filepath: string,
  paragraphs: readonly string[],
  expectedGeneration: number,
): Promise<number> {
  return write(userDb, expectedGeneration, (tx, now) =>
    insertBookRow(tx, title, filepath, paragraphs, now),
  );
}

/** The live books, newest first. */
export async function getBooks(userDb: UserDbAccess): Promise<BookListRow[]> {
  const db = await userDb.guard(userDb.generation);
  const rows = await db.query(
    `SELECT id, title, filepath, ${clampedSql('last_para', NumberRanges.count, 'last_para')},
            ${clampedSql('last_offset', NumberRanges.count, 'last_offset')}, folder,
            ${clampedSql('para_count', NumberRanges.count, 'para_count')}, added_at, content_sha,
            ${clampedSql('text_missing', NumberRanges.flag, 'text_missing')}
     FROM books WHERE deleted = 0 ORDER BY added_at DESC, id DESC`,
  );
  return rows.map((row) => ({
    id: rowNumber(row, 'id'),
    title: rowText(row, 'title', 'joined'),
    filepath: rowText(row, 'filepath', 'joined'),
    last_para: rowNumber(row, 'last_para'),
    last_offset: rowNumber(row, 'last_offset'),
    folder: rowText(row, 'folder', 'joined'),
    para_count: rowNumber(row, 'para_count'),
    added_at: rowText(row, 'added_at', 'joined'),
    content_sha: rowText(row, 'content_sha', 'joined'),
    text_missing: rowNumber(row, 'text_missing'),
  }));
}

/** The paragraphs of a book, deleted or not; an unknown book or an unreadable text gives none. */
export async function getBookContent(
  userDb: UserDbAccess,
  bookId: number,
  expectedGeneration?: number,
): Promise<string[]> {
  const db = await userDb.guard(expectedGeneration ?? userDb.generation);
  const rows = await db.query('SELECT content FROM books WHERE id = ?', [bookId]);
  return decodeBookText(rowText(rows[0], 'content', 'joined'));
}

export function updateBookProgress(
  userDb: UserDbAccess,
  bookId: number,
  paragraph: number,
  offset: number,
  expectedGeneration: number,
): Promise<void> {
  return updateAndTouch(userDb, expectedGeneration, bookId, 'last_para = ?, last_offset = ?', [
    paragraph,
    offset,
  ]);
}

export function setBookFolder(
  userDb: UserDbAccess,
  bookId: number,
  folder: string,
  expectedGeneration: number,
): Promise<void> {
  return updateAndTouch(userDb, expectedGeneration, bookId, 'folder = ?', [folder]);
}

export function renameBook(
  userDb: UserDbAccess,
  bookId: number,
  title: string,
  expectedGeneration: number,
): Promise<void> {
  return updateAndTouch(userDb, expectedGeneration, bookId, 'title = ?', [title]);
}

/** Marks the book and all its quotes deleted and empties its text; its words stay. */
export function deleteBook(
  userDb: UserDbAccess,
  bookId: number,
  expectedGeneration: number,
): Promise<void> {
  return write(userDb, expectedGeneration, async (tx, now) => {
    await tx.execute(
      'UPDATE reader_quotes SET deleted = 1, dirty = 1, updated_at = ? WHERE book_id = ?',
      [now, bookId],
    );
    await tx.execute(
      `UPDATE books SET deleted = 1, dirty = 1, updated_at = ?, content = '[]',
         content_pending = 0
       WHERE id = ?`,
      [now, bookId],
    );
  });
}

/** Gives a book a new text (after re-parsing): position reset, text queued for upload. */
export function replaceBookContent(
  userDb: UserDbAccess,
  bookId: number,
  paragraphs: readonly string[],
  expectedGeneration: number,
): Promise<void> {
  return write(userDb, expectedGeneration, async (tx, now) => {
    await tx.execute(
      `UPDATE books SET content = ?, para_count = ?, last_para = 0, last_offset = 0,
         text_missing = 0, content_sha = '', content_pending = 1, dirty = 1, updated_at = ?
       WHERE id = ?`,
      [JSON.stringify(paragraphs), paragraphs.length, now, bookId],
    );
  });
}

/** Stores a news article under its address, updating the live book that has it; returns its id. */
export function upsertBook(
  userDb: UserDbAccess,
  title: string,
  filepath: string,
  paragraphs: readonly string[],
  expectedGeneration: number,
): Promise<number> {
  return write(userDb, expectedGeneration, async (tx, now) => {
    const found = await tx.query(
      'SELECT id FROM books WHERE filepath = ? AND deleted = 0 ORDER BY id LIMIT 1',
      [filepath],
    );
    const existing = found[0];
    if (existing !== undefined) {
      const id = rowNumber(existing, 'id');
      await tx.execute(
        `UPDATE books SET title = ?, content = ?, para_count = ?, content_sha = '',
           content_pending = 1, text_missing = 0, dirty = 1, updated_at = ?, folder = ?
         WHERE id = ?`,
        [title, JSON.stringify(paragraphs), paragraphs.length, now, newsFolder, id],
      );
      return id;
    }
    const id = await insertBookRow(tx, title, filepath, paragraphs, now);
    await tx.execute('UPDATE books SET folder = ? WHERE id = ?', [newsFolder, id]);
    await touchBook(tx, id, now);
    return id;
  });
}

/** The id of the live pseudo-book with exactly this title, made (without a text) when missing. */
export function ensureBook(
  userDb: UserDbAccess,
  title: string,
  expectedGeneration?: number,
): Promise<number> {
  return write(userDb, expectedGeneration, async (tx, now) => {
    const found = await tx.query(
      'SELECT id FROM books WHERE title = ? AND deleted = 0 ORDER BY id LIMIT 1',
      [title],
    );
    if (found[0] !== undefined) return rowNumber(found[0], 'id');
    const result = await tx.execute(
      `INSERT INTO books (title, filepath, content, para_count, last_para, uuid, updated_at, dirty)
       VALUES (?, ?, '[]', 0, 0, ?, ?, 1)`,
      [title, title, newUuid(), now],
    );
    return result.lastInsertRowId;
  });
}

/** The uploaded text's digest and the source key of a live book, for sharing it. */
export async function getBookShareMeta(
  userDb: UserDbAccess,
  bookId: number,
): Promise<BookShareMeta | null> {
  const db = await userDb.guard(userDb.generation);
  const rows = await db.query(
    'SELECT content_sha, filepath FROM books WHERE id = ? AND deleted = 0',
    [bookId],
  );
  const row = rows[0];
  if (row === undefined) return null;
  return {
    contentSha: rowText(row, 'content_sha', 'joined'),
    filepath: rowText(row, 'filepath', 'joined'),
  };
}

// The synchronisation's statements take the handle it pinned for its run (or a transaction on it).

/** Books that wait for the push or whose text waits for upload, for the count of local changes. */
export const unsyncedBooksSql =
  'SELECT COUNT(*) FROM books WHERE dirty = 1 OR (deleted = 0 AND content_pending = 1)';

/** A book as the synchronisation's server sends it. */
export interface RemoteBook {
  readonly uuid: string;
  readonly title: string;
  readonly folder: string;
  readonly filepath: string;
  readonly paraCount: number;
  readonly lastPara: number;
  readonly lastOffset: number;
  readonly contentSha: string;
  readonly deleted: boolean;
  readonly updatedAt: number;
}

/** What decides whether a pulled book replaces the local one. */
export interface PulledBookState {
  readonly id: number;
  readonly dirty: boolean;
  readonly updatedAt: number;
  readonly contentPending: boolean;
  readonly contentSha: string;
  /** No text is stored here ("[]"). */
  readonly textAbsent: boolean;
}

/** The local book with that uuid (the oldest, should there be two), or none. */
export async function pulledBookState(
  db: SqlExecutor,
  uuid: string,
): Promise<PulledBookState | undefined> {
  const rows = await db.query(
    `SELECT id, dirty, ${clampedSql('updated_at', NumberRanges.time, 'updated_at')},
            content_pending, content_sha, content = '[]' AS text_absent
     FROM books WHERE uuid = ? ORDER BY id LIMIT 1`,
    [uuid],
  );
  const row = rows[0];
  if (row === undefined) return undefined;
  return {
    id: rowNumber(row, 'id'),
    dirty: row['dirty'] === 1,
    updatedAt: rowNumber(row, 'updated_at'),
    contentPending: row['content_pending'] === 1,
    contentSha: rowText(row, 'content_sha', 'joined'),
    textAbsent: row['text_absent'] === 1,
  };
}

function pulledValues(book: RemoteBook): SqlValue[] {
  return [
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
}

/** Adds a pulled book, clean and without its text (missing when the server has one); its id. */
export async function insertPulledBook(db: SqlExecutor, book: RemoteBook): Promise<number> {
  const result = await db.execute(
    `INSERT INTO books (title, folder, filepath, para_count, last_para, last_offset, content_sha,
       deleted, updated_at, dirty, uuid, content, text_missing, content_pending)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, '[]', ?, 0)`,
    [...pulledValues(book), book.uuid, book.contentSha === '' ? 0 : 1],
  );
  return result.lastInsertRowId;
}

/** The digest of a book without a single paragraph: `contentSha([])`, the SHA-256 of no bytes. */
export const emptyTextSha = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

/**
 * Overwrites a local book with the pulled one, clean. A text that waits for upload stays pending
 * while the server knows no digest for the book; a live book whose digest it has no text for here
 * (a new digest, or a book that comes back after a deletion) is marked missing its text; a deleted
 * book loses its text.
 */
export async function updatePulledBook(
  db: SqlExecutor,
  local: PulledBookState,
  book: RemoteBook,
): Promise<void> {
  const keepPending = local.contentPending && !book.deleted && book.contentSha === '';
  const noTextHere = !book.deleted && local.textAbsent && book.contentSha !== emptyTextSha;
  const textMissing =
    book.contentSha !== '' && (book.contentSha !== local.contentSha || noTextHere);
  await db.execute(
    `UPDATE books SET title = ?, folder = ?, filepath = ?, para_count = ?, last_para = ?,
       last_offset = ?, content_sha = ?, deleted = ?, updated_at = ?, dirty = 0,
       content_pending = ?,
       text_missing = CASE WHEN ? THEN 1 ELSE text_missing END,
       content = CASE WHEN ? THEN '[]' ELSE content END
     WHERE id = ?`,
    [
      ...pulledValues(book),
      keepPending ? 1 : 0,
      textMissing ? 1 : 0,
      book.deleted ? 1 : 0,
      local.id,
    ],
  );
}

// A named pseudo-book ("Слова дня"): no file and no text, its title doubling as its source key.
const pseudoBookShape = (t: string) =>
  `${t}.title != '' AND ${t}.filepath = ${t}.title AND ${t}.content_sha = ''
   AND ${t}.para_count = 0 AND ${t}.content_pending = 0`;

/**
 * The local ids of the books that pulled words and quotes name by uuid, for those here. A deleted
 * pseudo-book stands for its live namesake.
 */
export async function referencedBookIds(
  db: SqlExecutor,
  uuids: readonly string[],
): Promise<Map<string, number>> {
  const rows = await db.query(
    `SELECT b.uuid, b.id,
       (SELECT l.id FROM books l
        WHERE b.deleted = 1 AND l.deleted = 0 AND l.title = b.title
          AND ${pseudoBookShape('b')} AND ${pseudoBookShape('l')}
        ORDER BY l.id LIMIT 1) AS namesake
     FROM books b WHERE b.uuid IN (SELECT value FROM json_each(?))
     ORDER BY b.id DESC`,
    [JSON.stringify(uuids)],
  );
  // The oldest book wins, should two have the same uuid.
  return new Map(
    rows.map((row) => [rowText(row, 'uuid'), rowNumber(row, 'namesake', rowNumber(row, 'id'))]),
  );
}

/**
 * A hidden placeholder (deleted, clean, time 0) for a book that pulled rows name before its own
 * record has arrived, which fills it in: nothing is orphaned by the order of the pages. Its id.
 */
export async function insertBookPlaceholder(db: SqlExecutor, uuid: string): Promise<number> {
  const inserted = await db.execute(
    `INSERT INTO books (title, filepath, content, uuid, deleted, dirty, updated_at)
     VALUES ('', ?, '[]', ?, 1, 0, 0)`,
    [uuid, uuid],
  );
  return inserted.lastInsertRowId;
}

/** A local row that a pulled one duplicates. */
export interface Twin {
  readonly id: number;
  readonly uuid: string;
  readonly updatedAt: number;
}

/** A twin from a row with `id`, `uuid` and `updated_at`. */
export function twinFromRow(row: SqlRow): Twin {
  return {
    id: rowNumber(row, 'id'),
    uuid: rowText(row, 'uuid'),
    updatedAt: rowNumber(row, 'updated_at'),
  };
}

/** Another live pseudo-book of that title, or none. */
export async function pseudoBookNamesake(
  db: SqlExecutor,
  bookId: number,
  title: string,
): Promise<Twin | undefined> {
  const rows = await db.query(
    `SELECT b.id, b.uuid, ${clampedSql('b.updated_at', NumberRanges.time, 'updated_at')}
     FROM books b
     WHERE b.deleted = 0 AND b.id != ? AND b.title = ? AND ${pseudoBookShape('b')}
     ORDER BY b.id LIMIT 1`,
    [bookId, title],
  );
  return rows[0] === undefined ? undefined : twinFromRow(rows[0]);
}

/** Retires a duplicate pseudo-book at `time`, deleted and dirty, so that every device drops it. */
export async function retirePseudoBook(
  db: SqlExecutor,
  bookId: number,
  time: number,
): Promise<void> {
  await db.execute(
    "UPDATE books SET deleted = 1, dirty = 1, updated_at = ?, content = '[]' WHERE id = ?",
    [time, bookId],
  );
}

/** Words moved from one book to another. */
export interface MovedWords {
  readonly bookId: number;
  readonly words: readonly string[];
}

/**
 * Files the live words of every deleted pseudo-book of that title under the live one, as every
 * device does for itself: the words keep their time and flag, so that a move never outranks a
 * change made elsewhere (a deletion above all). None moved without a live one.
 */
export async function gatherPseudoBookWords(
  db: SqlExecutor,
  title: string,
): Promise<MovedWords | undefined> {
  const live = await db.query(
    `SELECT id FROM books b WHERE b.deleted = 0 AND b.title = ? AND ${pseudoBookShape('b')}
     ORDER BY lower(b.uuid), b.id LIMIT 1`,
    [title],
  );
  if (live[0] === undefined) return undefined;
  const bookId = rowNumber(live[0], 'id');
  const retired = `SELECT b.id FROM books b
    WHERE b.deleted = 1 AND b.title = ?1 AND ${pseudoBookShape('b')}`;
  const moved = await db.query(
    `SELECT word FROM vocabulary WHERE deleted = 0 AND book_id IN (${retired})`,
    [title],
  );
  if (moved.length === 0) return undefined;
  await db.execute(
    `UPDATE vocabulary SET book_id = ?2 WHERE deleted = 0 AND book_id IN (${retired})`,
    [title, bookId],
  );
  return { bookId, words: moved.map((row) => rowText(row, 'word')) };
}

/** Every local book id, deleted ones included, to its uuid ('' for none). */
export async function bookUuidsById(db: SqlExecutor): Promise<Map<number, string>> {
  const rows = await db.query('SELECT id, uuid FROM books');
  const map = new Map<number, string>();
  for (const row of rows) {
    const id = row['id'];
    const uuid = row['uuid'];
    if (typeof id === 'number') map.set(id, typeof uuid === 'string' ? uuid : '');
  }
  return map;
}

/** Up to `limit` whole book rows waiting for the push, oldest change first. */
export function dirtyBooks(db: SqlExecutor, limit: number): Promise<SqlRow[]> {
  return dirtyRows(db, 'books', limit);
}

/** Clears the pushed books that did not change since they were read. */
export function clearPushedBooks(db: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  return clearSentRows(db, 'books', 'id', rows);
}

/** Ids of the live books whose text waits for upload, in id order; all of them without a limit. */
export async function pendingContentBookIds(db: SqlExecutor, limit = -1): Promise<number[]> {
  const rows = await db.query(
    'SELECT id FROM books WHERE deleted = 0 AND content_pending = 1 ORDER BY id LIMIT ?',
    [limit],
  );
  return rows.flatMap((row) => (typeof row['id'] === 'number' ? [row['id']] : []));
}

/** The stored text of a live book that waits for upload; none for another book or a non-text. */
export async function pendingBookContent(
  db: SqlExecutor,
  bookId: number,
): Promise<string | undefined> {
  const rows = await db.query(
    'SELECT content FROM books WHERE id = ? AND deleted = 0 AND content_pending = 1',
    [bookId],
  );
  const content = rows[0]?.['content'];
  return typeof content === 'string' ? content : undefined;
}

/**
 * Records the digest of an uploaded text, only onto the very text that went up: an edit during
 * the upload keeps the book pending. True when it was recorded.
 */
export async function recordUploadedContent(
  db: SqlExecutor,
  bookId: number,
  uploaded: string,
  sha: string,
): Promise<boolean> {
  const result = await db.execute(
    `UPDATE books SET content_sha = ?, content_pending = 0, text_missing = 0, dirty = 1
     WHERE id = ? AND deleted = 0 AND content_pending = 1 AND content = ?`,
    [sha, bookId, uploaded],
  );
  return result.changes > 0;
}

/** The digest of a live book's uploaded text, or none when it has none or waits for upload. */
export async function uploadedContentSha(
  db: SqlExecutor,
  bookId: number,
): Promise<string | undefined> {
  const rows = await db.query(
    'SELECT content_sha FROM books WHERE id = ? AND deleted = 0 AND content_pending = 0',
    [bookId],
  );
  const sha = rows[0]?.['content_sha'];
  return typeof sha === 'string' ? sha : undefined;
}

/** Stores a downloaded text onto the live book only while it still has that digest; true when it did. */
export async function storeDownloadedContent(
  db: SqlExecutor,
  bookId: number,
  sha: string,
  paragraphs: readonly string[],
): Promise<boolean> {
  const result = await db.execute(
    `UPDATE books SET content = ?, para_count = ?, text_missing = 0
     WHERE id = ? AND content_sha = ? AND deleted = 0 AND content_pending = 0`,
    [JSON.stringify(paragraphs), paragraphs.length, bookId, sha],
  );
  return result.changes > 0;
}
