import { debugLog } from '../../platform/debug_log';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import type { StudyRecorder } from '../study/study_recorder';
import type { UserDb } from './user_db';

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

function numberOr(value: SqlValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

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
export async function addVocabulary(db: UserDb, entry: NewVocabulary): Promise<SavedVocabulary> {
  const handle = await db.guard(db.generation);
  const key = entry.word.toLowerCase().trim();
  const forms = JSON.stringify(entry.forms);
  return handle.transaction(async (tx) => {
    const now = db.nowMs();
    const found = await findLiveWord(tx, entry.bookId, key);
    if (found !== undefined) {
      const id = numberOr(found['id'], 0);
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
export async function removeVocabulary(db: UserDb, vocabId: number): Promise<void> {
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
export async function getDueCards(db: UserDb, bookId: number): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT v.*, r.ease, r.reps FROM vocabulary v JOIN reviews r ON r.vocab_id = v.id
     WHERE v.book_id = ? AND v.deleted = 0 AND r.due_at <= ?
     ORDER BY r.due_at ASC, v.id ASC`,
    [bookId, db.nowMs()],
  );
}

async function dueCount(db: UserDb, bookId: number | undefined): Promise<number> {
  const handle = await db.guard(db.generation);
  const bookFilter = bookId === undefined ? '' : 'AND v.book_id = ?';
  const params: SqlValue[] = [db.nowMs()];
  if (bookId !== undefined) params.push(bookId);
  const rows = await handle.query(
    `SELECT COUNT(*) AS n FROM vocabulary v JOIN reviews r ON r.vocab_id = v.id
     WHERE v.deleted = 0 AND r.due_at <= ? ${bookFilter}`,
    params,
  );
  return numberOr(rows[0]?.['n'], 0);
}

/** The number of cards `getDueCards` would give for the book. */
export function getDueCount(db: UserDb, bookId: number): Promise<number> {
  return dueCount(db, bookId);
}

/** Due cards over all books. */
export function getTotalDueCount(db: UserDb): Promise<number> {
  return dueCount(db, undefined);
}

/** Live words of the book, newest first. */
export async function getVocabularyForBook(db: UserDb, bookId: number): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    'SELECT * FROM vocabulary WHERE book_id = ? AND deleted = 0 ORDER BY added_at DESC, id DESC',
    [bookId],
  );
}

/** `id`, `word` and `translation` of the 12 newest live words. */
export async function getRecentVocabulary(db: UserDb): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT id, word, translation FROM vocabulary WHERE deleted = 0
     ORDER BY added_at DESC, id DESC LIMIT ?`,
    [recentLimit],
  );
}

/** Every live word, newest first. */
export async function getAllVocabulary(db: UserDb): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query('SELECT * FROM vocabulary WHERE deleted = 0 ORDER BY added_at DESC, id DESC');
}

/**
 * Every live word, newest first, with `book_title` (null without a book), `ease`, `interval_days`
 * and `reps` (a new card's values without a review row).
 */
export async function getVocabularyWithBooks(db: UserDb): Promise<SqlRow[]> {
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
  db: UserDb,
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
            ease: numberOr(row['ease'], newCardState.ease),
            interval: numberOr(row['interval'], newCardState.interval),
            reps: numberOr(row['reps'], newCardState.reps),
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
