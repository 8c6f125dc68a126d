import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { wrap } from 'comlink';
import { debugLog } from '../../platform/debug_log';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import { decodeParagraphs } from './book_text';
import type { BookTextWorkerApi } from './book_text.worker';
import type { UserDb } from './user_db';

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

const encoder = new TextEncoder();

/**
 * SHA-256 over each paragraph as its UTF-8 byte length in decimal, a line feed and its UTF-8
 * bytes; 64 lower-case hex digits. The server keeps book texts under this digest.
 */
export function contentSha(paragraphs: readonly string[]): string {
  const hash = sha256.create();
  for (const paragraph of paragraphs) {
    const bytes = encoder.encode(paragraph);
    hash.update(encoder.encode(`${bytes.byteLength}\n`));
    hash.update(bytes);
  }
  return bytesToHex(hash.digest());
}

function decodeInWorker(text: string): Promise<string[]> {
  if (typeof Worker === 'undefined') return Promise.resolve(decodeParagraphs(text));
  const worker = new Worker(new URL('./book_text.worker.ts', import.meta.url), { type: 'module' });
  // A worker that fails to start would leave the call waiting for ever.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', () => reject(new Error('book text worker failed to start')));
  });
  return Promise.race([wrap<BookTextWorkerApi>(worker).decodeParagraphs(text), failed])
    .catch((error: unknown) => {
      debugLog('user db', 'decoding a book text in a worker failed:', error);
      return decodeParagraphs(text);
    })
    .finally(() => worker.terminate());
}

/** Decodes a stored text, a long one through `offThread` so the calling thread stays free. */
export function decodeBookText(
  text: string,
  offThread: (text: string) => Promise<string[]> = decodeInWorker,
): Promise<string[]> {
  if (text.length <= inlineDecodeLimit) return Promise.resolve(decodeParagraphs(text));
  return offThread(text);
}

function text(row: SqlRow | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function int(row: SqlRow | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === 'number' ? value : 0;
}

// Every write is fenced by the generation it began under, so work begun for one account fails
// instead of touching the next account's file.
async function write<T>(
  userDb: UserDb,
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
  userDb: UserDb,
  expectedGeneration: number | undefined,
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
  userDb: UserDb,
  title: string,
  filepath: string,
  paragraphs: readonly string[],
  expectedGeneration?: number,
): Promise<number> {
  return write(userDb, expectedGeneration, (tx, now) =>
    insertBookRow(tx, title, filepath, paragraphs, now),
  );
}

/** The live books, newest first. */
export async function getBooks(userDb: UserDb): Promise<BookListRow[]> {
  const db = await userDb.guard(userDb.generation);
  const rows = await db.query(
    `SELECT id, title, filepath, last_para, last_offset, folder, para_count, added_at,
            content_sha, text_missing
     FROM books WHERE deleted = 0 ORDER BY added_at DESC, id DESC`,
  );
  return rows.map((row) => ({
    id: int(row, 'id'),
    title: text(row, 'title'),
    filepath: text(row, 'filepath'),
    last_para: int(row, 'last_para'),
    last_offset: int(row, 'last_offset'),
    folder: text(row, 'folder'),
    para_count: int(row, 'para_count'),
    added_at: text(row, 'added_at'),
    content_sha: text(row, 'content_sha'),
    text_missing: int(row, 'text_missing'),
  }));
}

/** The paragraphs of a book, deleted or not; an unknown book or an unreadable text gives none. */
export async function getBookContent(
  userDb: UserDb,
  bookId: number,
  expectedGeneration?: number,
): Promise<string[]> {
  const db = await userDb.guard(expectedGeneration ?? userDb.generation);
  const rows = await db.query('SELECT content FROM books WHERE id = ?', [bookId]);
  return decodeBookText(text(rows[0], 'content'));
}

export function updateBookProgress(
  userDb: UserDb,
  bookId: number,
  paragraph: number,
  offset: number,
): Promise<void> {
  return updateAndTouch(userDb, undefined, bookId, 'last_para = ?, last_offset = ?', [
    paragraph,
    offset,
  ]);
}

export function setBookFolder(
  userDb: UserDb,
  bookId: number,
  folder: string,
  expectedGeneration?: number,
): Promise<void> {
  return updateAndTouch(userDb, expectedGeneration, bookId, 'folder = ?', [folder]);
}

export function renameBook(
  userDb: UserDb,
  bookId: number,
  title: string,
  expectedGeneration: number,
): Promise<void> {
  return updateAndTouch(userDb, expectedGeneration, bookId, 'title = ?', [title]);
}

/** Marks the book and all its quotes deleted and empties its text; its words stay. */
export function deleteBook(
  userDb: UserDb,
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
  userDb: UserDb,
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
  userDb: UserDb,
  title: string,
  filepath: string,
  paragraphs: readonly string[],
): Promise<number> {
  return write(userDb, undefined, async (tx, now) => {
    const found = await tx.query(
      'SELECT id FROM books WHERE filepath = ? AND deleted = 0 ORDER BY id LIMIT 1',
      [filepath],
    );
    const existing = found[0];
    if (existing !== undefined) {
      const id = int(existing, 'id');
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
export function ensureBook(userDb: UserDb, title: string): Promise<number> {
  return write(userDb, undefined, async (tx, now) => {
    const found = await tx.query(
      'SELECT id FROM books WHERE title = ? AND deleted = 0 ORDER BY id LIMIT 1',
      [title],
    );
    if (found[0] !== undefined) return int(found[0], 'id');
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
  userDb: UserDb,
  bookId: number,
): Promise<BookShareMeta | null> {
  const db = await userDb.guard(userDb.generation);
  const rows = await db.query(
    'SELECT content_sha, filepath FROM books WHERE id = ? AND deleted = 0',
    [bookId],
  );
  const row = rows[0];
  if (row === undefined) return null;
  return { contentSha: text(row, 'content_sha'), filepath: text(row, 'filepath') };
}
