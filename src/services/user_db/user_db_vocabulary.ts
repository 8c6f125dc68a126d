import { debugLog } from '../../platform/debug_log';
import { rowNumber } from '../../platform/sqlite/sql_row';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import { clearSentRows, dirtyRows } from './user_db_dirty_rows';
import type { StudyRecorder } from './study_recorder';
import type { UserDbAccess } from './user_db_access';

export interface NewVocabulary {
  bookId: number;
  word: string;
  lemma: string;
  pos: string;
  translation: string;
  /** Form label to form, stored as a JSON object. */
  forms: Readonly<Record<string, string>>;
}

export interface SavedVocabulary {
  created: boolean;
  id: number;
}

/** The spaced-repetition state of one card. */
export interface ReviewState {
  ease: number;
  /** Days. */
  interval: number;
  /** Successful answers in a row. */
  reps: number;
}

export interface ReviewSchedule extends ReviewState {
  dueAt: number;
}

/** The state of a word that has no review row yet. */
export const newCardState: ReviewState = { ease: 2.5, interval: 0, reps: 0 };

const dayMs = 86_400_000;
const againDelayMs = 600_000;
const recentLimit = 12;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clampEase(ease: number): number {
  return Math.min(3.0, Math.max(1.3, ease));
}

/**
 * The next state of a card after an answer: 0 again, 1 good, 2 easy. The old ease sets the new
 * interval; only "again" and "easy" move the ease, within 1.3 to 3.0.
 */
export function scheduleReview(state: ReviewState, grade: number, now: number): ReviewSchedule {
  if (!(grade > 0)) {
    return {
      ease: clampEase(state.ease - 0.2),
      interval: 0,
      reps: 0,
      dueAt: now + againDelayMs,
    };
  }
  let interval =
    state.reps === 0 ? 1 : state.reps === 1 ? 3 : roundHalfAway(state.interval * state.ease);
  let ease = state.ease;
  if (grade >= 2) {
    ease = clampEase(state.ease + 0.15);
    interval = roundHalfAway(interval * 1.3);
  }
  if (interval < 1) interval = 1;
  return { ease, interval, reps: state.reps + 1, dueAt: now + interval * dayMs };
}

async function ensureReview(tx: SqlExecutor, vocabId: number, now: number): Promise<void> {
  await tx.execute('INSERT OR IGNORE INTO reviews (vocab_id, due_at) VALUES (?, ?)', [
    vocabId,
    now,
  ]);
}

async function findLiveWord(
  tx: SqlExecutor,
  bookId: number,
  key: string,
): Promise<SqlRow | undefined> {
  const rows = await tx.query(
    `SELECT id, word FROM vocabulary
     WHERE book_id = ? AND deleted = 0 AND unicode_lower(word) = ?
     ORDER BY id LIMIT 1`,
    [bookId, key],
  );
  return rows[0];
}

/**
 * Saves a word under a book with its first review row, due at once. A live word of that book with
 * the same lower-cased spelling is reused unchanged (created false). Lower-casing is Unicode on both
 * sides, so "KUĆA" finds "kuća", which SQLite's ASCII-only lower() would miss.
 */
export async function addVocabulary(
  db: UserDbAccess,
  entry: NewVocabulary,
): Promise<SavedVocabulary> {
  const handle = await db.guard(db.generation);
  const key = entry.word.toLowerCase().trim();
  const forms = JSON.stringify(entry.forms);
  return handle.transaction(async (tx) => {
    const now = db.nowMs();
    const found = await findLiveWord(tx, entry.bookId, key);
    if (found !== undefined) {
      const id = rowNumber(found, 'id', 0, 'finite');
      await ensureReview(tx, id, now);
      return { created: false, id };
    }
    const result = await tx.execute(
      `INSERT INTO vocabulary
         (book_id, word, lemma, pos, translation, forms, uuid, updated_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      [entry.bookId, entry.word, entry.lemma, entry.pos, entry.translation, forms, newUuid(), now],
    );
    const id = result.lastInsertRowId;
    await ensureReview(tx, id, now);
    return { created: true, id };
  });
}

/** Marks the word deleted and both its rows for the push; the rows stay as tombstones. */
export async function removeVocabulary(db: UserDbAccess, vocabId: number): Promise<void> {
  const handle = await db.guard(db.generation);
  await handle.transaction(async (tx) => {
    const now = db.nowMs();
    await tx.execute('UPDATE vocabulary SET deleted = 1, dirty = 1, updated_at = ? WHERE id = ?', [
      now,
      vocabId,
    ]);
    await tx.execute('UPDATE reviews SET dirty = 1, updated_at = ? WHERE vocab_id = ?', [
      now,
      vocabId,
    ]);
  });
}

/** Live words of the book due now, with their review's ease and reps, earliest due first. */
export async function getDueCards(db: UserDbAccess, bookId: number): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT v.*, r.ease, r.reps FROM vocabulary v JOIN reviews r ON r.vocab_id = v.id
     WHERE v.book_id = ? AND v.deleted = 0 AND r.due_at <= ?
     ORDER BY r.due_at ASC, v.id ASC`,
    [bookId, db.nowMs()],
  );
}

async function dueCount(db: UserDbAccess, bookId: number | undefined): Promise<number> {
  const handle = await db.guard(db.generation);
  const bookFilter = bookId === undefined ? '' : 'AND v.book_id = ?';
  const params: SqlValue[] = [db.nowMs()];
  if (bookId !== undefined) params.push(bookId);
  const rows = await handle.query(
    `SELECT COUNT(*) AS n FROM vocabulary v JOIN reviews r ON r.vocab_id = v.id
     WHERE v.deleted = 0 AND r.due_at <= ? ${bookFilter}`,
    params,
  );
  return rowNumber(rows[0], 'n', 0, 'finite');
}

/** The number of cards `getDueCards` would give for the book. */
export function getDueCount(db: UserDbAccess, bookId: number): Promise<number> {
  return dueCount(db, bookId);
}

/** Due cards over all books. */
export function getTotalDueCount(db: UserDbAccess): Promise<number> {
  return dueCount(db, undefined);
}

/** Live words of the book, newest first. */
export async function getVocabularyForBook(db: UserDbAccess, bookId: number): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    'SELECT * FROM vocabulary WHERE book_id = ? AND deleted = 0 ORDER BY added_at DESC, id DESC',
    [bookId],
  );
}

/** `id`, `word` and `translation` of the 12 newest live words. */
export async function getRecentVocabulary(db: UserDbAccess): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT id, word, translation FROM vocabulary WHERE deleted = 0
     ORDER BY added_at DESC, id DESC LIMIT ?`,
    [recentLimit],
  );
}

/** Every live word, newest first. */
export async function getAllVocabulary(db: UserDbAccess): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query('SELECT * FROM vocabulary WHERE deleted = 0 ORDER BY added_at DESC, id DESC');
}

/**
 * Every live word, newest first, with `book_title` (null without a book), `ease`, `interval_days`
 * and `reps` (a new card's values without a review row).
 */
export async function getVocabularyWithBooks(db: UserDbAccess): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT v.*, b.title AS book_title,
            COALESCE(r.ease, ?) AS ease,
            COALESCE(r.interval, ?) AS interval_days,
            COALESCE(r.reps, ?) AS reps
     FROM vocabulary v
     LEFT JOIN books b ON b.id = v.book_id
     LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.deleted = 0
     ORDER BY v.added_at DESC, v.id DESC`,
    [newCardState.ease, newCardState.interval, newCardState.reps],
  );
}

function recordReview(recorder: StudyRecorder, vocabId: number, accountEpoch: number): void {
  const failed = (error: unknown) => debugLog('study', 'recording a review failed:', error);
  try {
    recorder.record('review', `card:${vocabId}`, { accountEpoch }).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Schedules the card after an answer (0 again, 1 good, 2 easy), replacing its review row, and
 * reports the answer to the study log without waiting; the account epoch is read first, so an
 * answer given before an account change is not counted for the next account.
 */
export async function gradeCard(
  db: UserDbAccess,
  vocabId: number,
  grade: number,
  recorder: StudyRecorder,
): Promise<void> {
  const accountEpoch = recorder.accountEpoch;
  const handle = await db.guard(db.generation);
  await handle.transaction(async (tx) => {
    const rows = await tx.query('SELECT ease, interval, reps FROM reviews WHERE vocab_id = ?', [
      vocabId,
    ]);
    const row = rows[0];
    const state: ReviewState =
      row === undefined
        ? newCardState
        : {
            ease: rowNumber(row, 'ease', newCardState.ease, 'finite'),
            interval: rowNumber(row, 'interval', newCardState.interval, 'finite'),
            reps: rowNumber(row, 'reps', newCardState.reps, 'finite'),
          };
    const now = db.nowMs();
    const next = scheduleReview(state, grade, now);
    await tx.execute(
      `INSERT OR REPLACE INTO reviews
         (vocab_id, ease, interval, reps, due_at, last_reviewed, updated_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
      [vocabId, next.ease, next.interval, next.reps, next.dueAt, now, now],
    );
  });
  recordReview(recorder, vocabId, accountEpoch);
}

// The synchronisation's statements take the handle it pinned for its run (or a transaction on it).

/** Words that wait for the push, for the count of local changes. */
export const unsyncedWordsSql = 'SELECT COUNT(*) FROM vocabulary WHERE dirty = 1';
/** Reviews that wait for the push, for the count of local changes. */
export const unsyncedReviewsSql = 'SELECT COUNT(*) FROM reviews WHERE dirty = 1';

/** A word as the synchronisation's server sends it. */
export interface RemoteWord {
  readonly uuid: string;
  /** The book's uuid, '' for none. */
  readonly bookUuid: string;
  readonly word: string;
  readonly lemma: string;
  readonly pos: string;
  readonly translation: string;
  /** JSON text of the forms object. */
  readonly forms: string;
  readonly deleted: boolean;
  readonly updatedAt: number;
}

/** A review as the synchronisation's server sends it. */
export interface RemoteReview {
  readonly vocabUuid: string;
  readonly ease: number;
  readonly interval: number;
  readonly reps: number;
  readonly dueAt: number;
  readonly lastReviewed: number | null;
  readonly updatedAt: number;
}

/** What decides whether a pulled row replaces the local one. */
export interface PulledRowState {
  readonly id: number;
  readonly dirty: boolean;
  readonly updatedAt: number;
}

/** The local word with the pulled word's uuid, if any, and the local id of its book (0 for none). */
export async function pulledWordState(
  db: SqlExecutor,
  word: RemoteWord,
): Promise<{ bookId: number; local: PulledRowState | undefined }> {
  // Both in one lookup.
  const found = await db.query(
    `SELECT v.id, v.dirty, v.updated_at,
       (SELECT b.id FROM books b WHERE b.uuid = ?1 AND ?1 != '' ORDER BY b.id LIMIT 1) AS book_id
     FROM (SELECT 1) LEFT JOIN vocabulary v ON v.uuid = ?2
     ORDER BY v.id LIMIT 1`,
    [word.bookUuid, word.uuid],
  );
  const row = found[0];
  const local =
    row?.['id'] == null
      ? undefined
      : {
          id: rowNumber(row, 'id'),
          dirty: row['dirty'] === 1,
          updatedAt: rowNumber(row, 'updated_at'),
        };
  return { bookId: rowNumber(row, 'book_id'), local };
}

function pulledValues(bookId: number, word: RemoteWord): SqlValue[] {
  return [
    bookId,
    word.word,
    word.lemma,
    word.pos,
    word.translation,
    word.forms,
    word.deleted ? 1 : 0,
    word.updatedAt,
  ];
}

/** Adds a pulled word, clean, under the local book id, with a review row due `now`. */
export async function insertPulledWord(
  db: SqlExecutor,
  bookId: number,
  word: RemoteWord,
  now: number,
): Promise<void> {
  const inserted = await db.execute(
    `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms, deleted, updated_at,
       dirty, uuid)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    [...pulledValues(bookId, word), word.uuid],
  );
  await ensureReview(db, inserted.lastInsertRowId, now);
}

/** Overwrites a local word with the pulled one, clean, under the local book id. */
export async function updatePulledWord(
  db: SqlExecutor,
  vocabId: number,
  bookId: number,
  word: RemoteWord,
): Promise<void> {
  await db.execute(
    `UPDATE vocabulary SET book_id = ?, word = ?, lemma = ?, pos = ?, translation = ?, forms = ?,
       deleted = ?, updated_at = ?, dirty = 0
     WHERE id = ?`,
    [...pulledValues(bookId, word), vocabId],
  );
}

/**
 * The local word of a pulled review (its id) with its review row's flag and time, or none without
 * such a word. Without a review row, dirty is false and the time 0.
 */
export async function pulledReviewState(
  db: SqlExecutor,
  vocabUuid: string,
): Promise<PulledRowState | undefined> {
  const found = await db.query(
    `SELECT v.id, r.dirty, r.updated_at FROM vocabulary v LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.uuid = ? ORDER BY v.id LIMIT 1`,
    [vocabUuid],
  );
  const row = found[0];
  if (row === undefined) return undefined;
  return {
    id: rowNumber(row, 'id'),
    dirty: row['dirty'] === 1,
    updatedAt: rowNumber(row, 'updated_at'),
  };
}

/** Writes the pulled review as the word's review row, clean. */
export async function replacePulledReview(
  db: SqlExecutor,
  vocabId: number,
  review: RemoteReview,
): Promise<void> {
  await db.execute(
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

/** Up to `limit` whole word rows waiting for the push, oldest change first. */
export function dirtyWords(db: SqlExecutor, limit: number): Promise<SqlRow[]> {
  return dirtyRows(db, 'vocabulary', limit);
}

/** Clears the pushed words that did not change since they were read. */
export function clearPushedWords(db: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  return clearSentRows(db, 'vocabulary', 'id', rows);
}

/**
 * Up to `limit` review rows waiting for the push, each with its word's uuid as `vocab_uuid`, oldest
 * change first; a review of a word without uuid waits.
 */
export function dirtyReviews(db: SqlExecutor, limit: number): Promise<SqlRow[]> {
  return db.query(
    `SELECT r.*, v.uuid AS vocab_uuid FROM reviews r JOIN vocabulary v ON v.id = r.vocab_id
     WHERE r.dirty = 1 AND v.uuid IS NOT NULL AND v.uuid != ''
     ORDER BY r.updated_at ASC, r.vocab_id LIMIT ?`,
    [limit],
  );
}

/** Clears the pushed reviews that did not change since they were read. */
export function clearPushedReviews(db: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  return clearSentRows(db, 'reviews', 'vocab_id', rows);
}
