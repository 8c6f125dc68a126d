import type { SqlDatabase, SqlExecutor, SqliteOpener } from '../../platform/sqlite/sqlite';
import { rowNumber, rowText } from '../../platform/sqlite/sql_row';
import { newUuid } from '../../utils/uuid';
import { readParagraphs } from './book_text';
import type { UpgradedIds } from './user_db_upgrade_rows';
import { createUpgradeRows, markUpgradedRows } from './user_db_upgrade_rows';
import { foldWord } from './user_db_vocabulary';
import { storedWord, wordKey } from './word_key';

/** The schema version this code writes; kept in the file's user_version. */
export const userDbVersion = 10;

/** A file written by a newer release: left untouched rather than downgraded. */
export class DatabaseTooNewError extends Error {
  override readonly name = 'DatabaseTooNewError';

  constructor(readonly version: number) {
    super('Файл данных создан более новой версией приложения.');
  }
}

type Now = () => number;

const createCoreTables = `
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  filepath TEXT NOT NULL,
  content TEXT NOT NULL,
  last_para INTEGER DEFAULT 0,
  last_offset INTEGER NOT NULL DEFAULT 0,
  added_at DATETIME DEFAULT CURRENT_TIMESTAMP
);
CREATE TABLE IF NOT EXISTS vocabulary (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  word TEXT NOT NULL,
  lemma TEXT NOT NULL,
  pos TEXT NOT NULL,
  translation TEXT NOT NULL,
  forms TEXT NOT NULL,
  added_at DATETIME DEFAULT CURRENT_TIMESTAMP
);
CREATE TABLE IF NOT EXISTS reviews (
  vocab_id INTEGER PRIMARY KEY,
  ease REAL NOT NULL DEFAULT 2.5,
  interval INTEGER NOT NULL DEFAULT 0,
  reps INTEGER NOT NULL DEFAULT 0,
  due_at INTEGER NOT NULL DEFAULT 0,
  last_reviewed INTEGER
);
CREATE TABLE IF NOT EXISTS translation_cache (
  word TEXT PRIMARY KEY,
  translation TEXT NOT NULL,
  added_at DATETIME DEFAULT CURRENT_TIMESTAMP
);
CREATE TABLE IF NOT EXISTS analysis_cache (
  word TEXT PRIMARY KEY,
  json TEXT NOT NULL,
  added_at DATETIME DEFAULT CURRENT_TIMESTAMP
);`;

const createAudioFiles = `
CREATE TABLE IF NOT EXISTS audio_files (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  filename TEXT NOT NULL,
  stored_path TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  duration REAL NOT NULL,
  speaker_count INTEGER NOT NULL,
  transcript_json TEXT NOT NULL,
  added_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_files_added_idx ON audio_files (added_at);`;

const createReaderQuotes = `
CREATE TABLE IF NOT EXISTS reader_quotes (
  id TEXT PRIMARY KEY,
  book_id INTEGER NOT NULL,
  book_uuid TEXT NOT NULL,
  page INTEGER NOT NULL,
  paragraph INTEGER NOT NULL,
  start_offset INTEGER NOT NULL,
  end_offset INTEGER NOT NULL,
  text TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  dirty INTEGER NOT NULL DEFAULT 1,
  UNIQUE (book_id, page, paragraph, start_offset, end_offset)
);
CREATE INDEX IF NOT EXISTS reader_quotes_book_idx ON reader_quotes (book_id, page);`;

const createPalaces = `
CREATE TABLE IF NOT EXISTS palaces (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  scene_id TEXT NOT NULL DEFAULT '',
  pins TEXT NOT NULL DEFAULT '{}',
  deleted INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL DEFAULT 0,
  dirty INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS palaces_dirty_idx ON palaces (dirty);`;

const createSyncState = `
CREATE TABLE IF NOT EXISTS sync_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  cursor INTEGER NOT NULL DEFAULT 0,
  user_id TEXT NOT NULL DEFAULT '',
  last_sync_at INTEGER NOT NULL DEFAULT 0
);
INSERT OR IGNORE INTO sync_state (id, cursor) VALUES (1, 0);`;

// The card review's and the word save's queries: the words of one book, the reviews due by now.
// They belong to no schema version, so older files and older releases are unaffected; every open
// adds them where they are missing.
const createQueryIndexes = `
CREATE INDEX IF NOT EXISTS vocabulary_book_idx ON vocabulary (book_id, deleted);
CREATE INDEX IF NOT EXISTS reviews_due_idx ON reviews (due_at);`;

const syncColumns = [
  "uuid TEXT NOT NULL DEFAULT ''",
  'updated_at INTEGER NOT NULL DEFAULT 0',
  'dirty INTEGER NOT NULL DEFAULT 1',
  'deleted INTEGER NOT NULL DEFAULT 0',
];

async function columnNames(tx: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await tx.query(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => String(row['name'])));
}

/** Adds the column unless the table has one named by the definition's first word. */
async function addColumnWhenMissing(
  tx: SqlExecutor,
  table: string,
  definition: string,
): Promise<boolean> {
  const name = definition.split(' ', 1)[0] ?? '';
  if ((await columnNames(tx, table)).has(name)) return false;
  await tx.execute(`ALTER TABLE ${table} ADD COLUMN ${definition}`);
  return true;
}

function paragraphCount(content: unknown): number {
  try {
    const decoded: unknown = JSON.parse(String(content));
    return Array.isArray(decoded) ? decoded.length : 0;
  } catch {
    return 0;
  }
}

async function addContentPending(tx: SqlExecutor): Promise<void> {
  if (!(await addColumnWhenMissing(tx, 'books', 'content_pending INTEGER NOT NULL DEFAULT 0'))) {
    return;
  }
  await tx.execute(
    `UPDATE books SET content_pending = 1
     WHERE deleted = 0 AND text_missing = 0 AND content_sha = ''
       AND (content != '[]' OR dirty = 1)`,
  );
}

/** Gives the sync columns; the ids of the books and words that got their first uuid here. */
async function createSyncColumns(tx: SqlExecutor, now: Now): Promise<UpgradedIds> {
  for (const table of ['books', 'vocabulary']) {
    for (const definition of syncColumns) await addColumnWhenMissing(tx, table, definition);
  }
  await addColumnWhenMissing(tx, 'books', "content_sha TEXT NOT NULL DEFAULT ''");
  await addColumnWhenMissing(tx, 'books', 'text_missing INTEGER NOT NULL DEFAULT 0');
  await addContentPending(tx);
  await addColumnWhenMissing(tx, 'reviews', 'updated_at INTEGER NOT NULL DEFAULT 0');
  await addColumnWhenMissing(tx, 'reviews', 'dirty INTEGER NOT NULL DEFAULT 1');
  await tx.execute(createPalaces);
  await tx.execute(createSyncState);

  const time = now();
  const backfilled = { books: [] as number[], vocabulary: [] as number[] };
  for (const table of ['books', 'vocabulary'] as const) {
    const rows = await tx.query(`SELECT id FROM ${table} WHERE uuid = '' OR uuid IS NULL`);
    for (const row of rows) {
      const id = rowNumber(row, 'id');
      await tx.execute(`UPDATE ${table} SET uuid = ?, updated_at = ?, dirty = 1 WHERE id = ?`, [
        newUuid(),
        time,
        id,
      ]);
      backfilled[table].push(id);
    }
  }
  await tx.execute('UPDATE reviews SET updated_at = ?, dirty = 1 WHERE updated_at = 0', [time]);
  await tx.execute(`
    CREATE INDEX IF NOT EXISTS books_uuid_idx ON books (uuid);
    CREATE INDEX IF NOT EXISTS vocabulary_uuid_idx ON vocabulary (uuid);`);
  return backfilled;
}

/** The creation steps; the ids of the rows that got their first uuid (none in a new file). */
async function create(tx: SqlExecutor, now: Now): Promise<UpgradedIds> {
  await tx.execute(createCoreTables);
  await tx.execute(
    `INSERT INTO reviews (vocab_id, due_at)
     SELECT id, 0 FROM vocabulary WHERE id NOT IN (SELECT vocab_id FROM reviews)`,
  );
  await addColumnWhenMissing(tx, 'books', "folder TEXT NOT NULL DEFAULT ''");
  if (await addColumnWhenMissing(tx, 'books', 'para_count INTEGER NOT NULL DEFAULT 0')) {
    for (const row of await tx.query('SELECT id, content FROM books')) {
      await tx.execute('UPDATE books SET para_count = ? WHERE id = ?', [
        paragraphCount(row['content']),
        row['id'] ?? null,
      ]);
    }
  }
  const backfilled = await createSyncColumns(tx, now);
  await tx.execute(createAudioFiles);
  await tx.execute(createReaderQuotes);
  await tx.execute(createUpgradeRows);
  return backfilled;
}

/**
 * Earlier releases stored a word as given, blanks around it included, so one word could be saved
 * twice: every word is trimmed, and the live copies that then share an identity within a book are
 * folded into the one with the smallest uuid, as a pull folds them.
 */
async function trimStoredWords(tx: SqlExecutor, now: Now): Promise<void> {
  for (const row of await tx.query('SELECT id, word FROM vocabulary')) {
    const word = rowText(row, 'word');
    if (storedWord(word) === word) continue;
    await tx.execute('UPDATE vocabulary SET word = ? WHERE id = ?', [
      storedWord(word),
      row['id'] ?? null,
    ]);
  }
  const live = await tx.query(
    `SELECT id, uuid, book_id, word, updated_at FROM vocabulary WHERE deleted = 0
     ORDER BY lower(uuid), id`,
  );
  const kept = new Map<string, { id: number; updatedAt: number }>();
  const time = now();
  for (const row of live) {
    const group = `${rowNumber(row, 'book_id')}\n${wordKey(rowText(row, 'word'))}`;
    const updatedAt = rowNumber(row, 'updated_at', 0, 'finite');
    const winner = kept.get(group);
    if (winner === undefined) {
      kept.set(group, { id: rowNumber(row, 'id'), updatedAt });
      continue;
    }
    await foldWord(
      tx,
      rowNumber(row, 'id'),
      winner.id,
      Math.max(time, updatedAt, winner.updatedAt),
    );
  }
}

/** The non-blank lines of a plain text, each trimmed. */
function plainTextParagraphs(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Early releases stored a book's text as plain text, and their upgrades kept it so, where it read
 * as empty and its upload could never succeed: it becomes its lines as paragraphs. A text that is
 * JSON but no list of strings is left as it is, but no longer queued for an upload it cannot make.
 */
async function convertOldBookTexts(tx: SqlExecutor): Promise<void> {
  const rows = await tx.query(
    `SELECT id, content FROM books
     WHERE CASE WHEN json_valid(content) THEN json_type(content) != 'array' ELSE 1 END
        OR EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(content) THEN content END)
                   WHERE type != 'text')`,
  );
  for (const row of rows) {
    const content = row['content'];
    if (typeof content !== 'string' || readParagraphs(content) !== undefined) continue;
    if (isJson(content)) {
      await tx.execute('UPDATE books SET content_pending = 0 WHERE id = ?', [row['id'] ?? null]);
      continue;
    }
    const paragraphs = plainTextParagraphs(content);
    await tx.execute('UPDATE books SET content = ?, para_count = ? WHERE id = ?', [
      JSON.stringify(paragraphs),
      paragraphs.length,
      row['id'] ?? null,
    ]);
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A version-6 quotes table lacks book_uuid and used other ids: rebuilt in the current shape. */
async function rebuildReaderQuotes(tx: SqlExecutor, now: Now): Promise<void> {
  if ((await columnNames(tx, 'reader_quotes')).has('book_uuid')) return;
  const rows = await tx.query(
    'SELECT book_id, page, paragraph, start_offset, end_offset, text FROM reader_quotes',
  );
  await tx.execute('DROP TABLE reader_quotes');
  await tx.execute(createReaderQuotes);
  const time = now();
  for (const row of rows) {
    const book = await tx.query('SELECT uuid FROM books WHERE id = ?', [row['book_id'] ?? null]);
    const bookUuid = book[0]?.['uuid'];
    // The quote of a book that no longer exists has nothing to point at.
    if (bookUuid === undefined) continue;
    await tx.execute(
      `INSERT INTO reader_quotes
         (id, book_id, book_uuid, page, paragraph, start_offset, end_offset, text,
          deleted, updated_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1)`,
      [
        newUuid(),
        row['book_id'] ?? null,
        bookUuid,
        row['page'] ?? null,
        row['paragraph'] ?? null,
        row['start_offset'] ?? null,
        row['end_offset'] ?? null,
        row['text'] ?? null,
        time,
      ],
    );
  }
}

async function upgrade(tx: SqlExecutor, oldVersion: number, now: Now): Promise<void> {
  // A file from before synchronisation: its rows get their first uuids here.
  const upgraded = oldVersion < 3 ? await create(tx, now) : undefined;
  if (oldVersion < 4) await addContentPending(tx);
  if (oldVersion < 5) await tx.execute(createAudioFiles);
  if (oldVersion < 6) await tx.execute(createReaderQuotes);
  if (oldVersion === 6) await rebuildReaderQuotes(tx, now);
  if (oldVersion < 8)
    await addColumnWhenMissing(tx, 'reader_quotes', "color TEXT NOT NULL DEFAULT ''");
  if (oldVersion < 9)
    await addColumnWhenMissing(tx, 'books', 'last_offset INTEGER NOT NULL DEFAULT 0');
  if (oldVersion < 10) {
    await trimStoredWords(tx, now);
    await tx.execute(createUpgradeRows);
  }
  if (upgraded !== undefined) await markUpgradedRows(tx, upgraded);
  await convertOldBookTexts(tx);
}

/**
 * Brings an open database to the current schema: creates a new file, upgrades an older one, each
 * in one transaction with the new user_version, then adds any missing query index. A newer file is
 * refused untouched.
 */
export async function migrateUserDatabase(db: SqlDatabase, now: Now): Promise<void> {
  const version = await db.userVersion();
  if (version > userDbVersion) throw new DatabaseTooNewError(version);
  if (version < userDbVersion) {
    await db.transaction(async (tx) => {
      if (version === 0) await create(tx, now);
      else await upgrade(tx, version, now);
      await tx.execute(`PRAGMA user_version = ${userDbVersion}`);
    });
  }
  await db.execute(createQueryIndexes);
}

/** Opens the file and brings it to the current schema; on any failure the handle is closed. */
export async function openUserDatabase(
  opener: SqliteOpener,
  fileName: string,
  now: Now,
): Promise<SqlDatabase> {
  const db = await opener.open(fileName);
  try {
    await migrateUserDatabase(db, now);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
