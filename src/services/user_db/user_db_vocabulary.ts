import { debugLog } from '../../platform/debug_log';
import { rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import { clearSentRows, dirtyRows, notHeldBackSql } from './user_db_dirty_rows';
import type { StudyRecorder } from './study_recorder';
import type { UserDbAccess } from './user_db_access';
import type { Twin } from './user_db_books';
import { twinFromRow } from './user_db_books';
import type { RowColumn } from './json_rows';
import { queryJsonRows, selectList } from './json_rows';
import { storedWord, wordKey } from './word_key';
import {
  clampedSql,
  clampedValueSql,
  clampToRange,
  maxCount,
  NumberRanges,
} from './user_db_ranges';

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

/** Grading an id that is no live word. */
export class CardNotFoundError extends Error {
  override readonly name = 'CardNotFoundError';

  constructor() {
    super('Карточка не найдена');
  }
}

/** The state of a word that has no review row yet. */
export const newCardState: ReviewState = {
  ease: NumberRanges.ease.fallback,
  interval: NumberRanges.intervalDays.fallback,
  reps: NumberRanges.count.fallback,
};

const dayMs = 86_400_000;

// A word's columns for the lists, its time held to a date: a pulled row may carry any number.
const wordColumnList: readonly RowColumn[] = [
  ...['id', 'book_id', 'word', 'lemma', 'pos', 'translation', 'forms', 'added_at', 'uuid'].map(
    (name): RowColumn => [name, `v.${name}`],
  ),
  ['updated_at', clampedValueSql('v.updated_at', NumberRanges.time)],
  ['dirty', 'v.dirty'],
  ['deleted', 'v.deleted'],
];
const wordColumns = selectList(wordColumnList);
const easeColumn: RowColumn = ['ease', clampedValueSql('r.ease', NumberRanges.ease)];
const repsColumn: RowColumn = ['reps', clampedValueSql('r.reps', NumberRanges.count)];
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
 * interval; only "again" and "easy" move the ease, within 1.3 to 3.0. The interval stops at
 * about a hundred years, so that a due date always stays a date.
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
  interval = Math.max(1, clampToRange(interval, NumberRanges.intervalDays));
  const reps = Math.min(maxCount, state.reps + 1);
  return { ease, interval, reps, dueAt: now + interval * dayMs };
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
 * Saves a word, trimmed, under a book with its first review row, due at once. A live word of that
 * book with the same key is reused unchanged (created false). Lower-casing is Unicode on both
 * sides, so "KUĆA" finds "kuća", which SQLite's ASCII-only lower() would miss.
 */
export async function addVocabulary(
  db: UserDbAccess,
  entry: NewVocabulary,
  expectedGeneration: number,
): Promise<SavedVocabulary> {
  const handle = await db.guard(expectedGeneration);
  const word = storedWord(entry.word);
  const key = wordKey(word);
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
      [entry.bookId, word, entry.lemma, entry.pos, entry.translation, forms, newUuid(), now],
    );
    const id = result.lastInsertRowId;
    await ensureReview(tx, id, now);
    return { created: true, id };
  });
}

/**
 * Marks the word deleted and both its rows for the push; the rows stay as tombstones. Copies of
 * the word in its book that an earlier release hid here without retiring them on the server go out
 * deleted too, so that no other device keeps one.
 */
export async function removeVocabulary(
  db: UserDbAccess,
  vocabId: number,
  expectedGeneration: number,
): Promise<void> {
  const handle = await db.guard(expectedGeneration);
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
    const rows = await tx.query('SELECT book_id, word FROM vocabulary WHERE id = ?', [vocabId]);
    const row = rows[0];
    if (row === undefined) return;
    await tx.execute(
      `UPDATE vocabulary SET dirty = 1, updated_at = ?1
       WHERE book_id = ?2 AND deleted = 1 AND dirty = 0 AND unicode_lower(word) = ?3 AND id != ?4`,
      [now, rowNumber(row, 'book_id'), wordKey(rowText(row, 'word')), vocabId],
    );
  });
}

/** Live words of the book due now, with their review's ease and reps, earliest due first. */
export async function getDueCards(db: UserDbAccess, bookId: number): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  // The card review's hot query: a few hundred wide rows, gathered as one text.
  return queryJsonRows(
    handle,
    [...wordColumnList, easeColumn, repsColumn],
    `FROM vocabulary v JOIN reviews r ON r.vocab_id = v.id
     WHERE v.book_id = ? AND v.deleted = 0 AND r.due_at <= ?`,
    'r.due_at ASC, v.id ASC',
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
    `SELECT ${wordColumns} FROM vocabulary v
     WHERE v.book_id = ? AND v.deleted = 0 ORDER BY v.added_at DESC, v.id DESC`,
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
  return handle.query(
    `SELECT ${wordColumns} FROM vocabulary v WHERE v.deleted = 0
     ORDER BY v.added_at DESC, v.id DESC`,
  );
}

/**
 * Every live word, newest first, with `book_title` (null without a book), `ease`, `interval_days`
 * and `reps` (a new card's values without a review row).
 */
export async function getVocabularyWithBooks(db: UserDbAccess): Promise<SqlRow[]> {
  const handle = await db.guard(db.generation);
  return handle.query(
    `SELECT ${wordColumns}, b.title AS book_title, ${selectList([easeColumn, repsColumn])},
            ${clampedSql('r.interval', NumberRanges.intervalDays, 'interval_days')}
     FROM vocabulary v
     LEFT JOIN books b ON b.id = v.book_id
     LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.deleted = 0
     ORDER BY v.added_at DESC, v.id DESC`,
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
 * answer given before an account change is not counted for the next account. An id that is no
 * live word fails with "Карточка не найдена" and writes nothing.
 */
export async function gradeCard(
  db: UserDbAccess,
  vocabId: number,
  grade: number,
  recorder: StudyRecorder,
  expectedGeneration: number,
): Promise<void> {
  const accountEpoch = recorder.accountEpoch;
  const handle = await db.guard(expectedGeneration);
  await handle.transaction(async (tx) => {
    // Without a review row the clamps give a new card's state.
    const rows = await tx.query(
      `SELECT ${selectList([easeColumn, repsColumn])},
              ${clampedSql('r.interval', NumberRanges.intervalDays, 'interval')}
       FROM vocabulary v LEFT JOIN reviews r ON r.vocab_id = v.id
       WHERE v.id = ? AND v.deleted = 0`,
      [vocabId],
    );
    const row = rows[0];
    if (row === undefined) throw new CardNotFoundError();
    const state: ReviewState = {
      ease: rowNumber(row, 'ease'),
      interval: rowNumber(row, 'interval'),
      reps: rowNumber(row, 'reps'),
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

/** A local word that a pulled one may replace, with what decides whether it can gain a twin. */
export interface PulledWordState extends PulledRowState {
  readonly bookId: number;
  readonly word: string;
  readonly deleted: boolean;
}

/** The local word with that uuid (the oldest, should there be two), or none. */
export async function pulledWordState(
  db: SqlExecutor,
  uuid: string,
): Promise<PulledWordState | undefined> {
  const found = await db.query(
    `SELECT id, dirty, ${clampedSql('updated_at', NumberRanges.time, 'updated_at')}, book_id,
            word, deleted
     FROM vocabulary WHERE uuid = ? ORDER BY id LIMIT 1`,
    [uuid],
  );
  const row = found[0];
  if (row === undefined) return undefined;
  return {
    id: rowNumber(row, 'id'),
    dirty: row['dirty'] === 1,
    updatedAt: rowNumber(row, 'updated_at'),
    bookId: rowNumber(row, 'book_id'),
    word: rowText(row, 'word'),
    deleted: row['deleted'] === 1,
  };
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

/**
 * Adds a pulled word, clean, under the local book id; its id. Until the word's own review
 * arrives it has a placeholder due `now`: clean and at time 0, so that it is never pushed and any
 * real review replaces it.
 */
export async function insertPulledWord(
  db: SqlExecutor,
  bookId: number,
  word: RemoteWord,
  now: number,
): Promise<number> {
  const inserted = await db.execute(
    `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms, deleted, updated_at,
       dirty, uuid)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    [...pulledValues(bookId, word), word.uuid],
  );
  const id = inserted.lastInsertRowId;
  await db.execute(
    'INSERT OR IGNORE INTO reviews (vocab_id, due_at, updated_at, dirty) VALUES (?, ?, 0, 0)',
    [id, now],
  );
  return id;
}

/** A live word, for finding the words that a save would take for the same one. */
export interface LiveWord extends Twin {
  readonly bookId: number;
  readonly word: string;
}

/**
 * The live words of these books that match one of the keys (`wordKey`), oldest first: only the
 * candidates leave the database, however large the books.
 */
export async function liveWordsMatching(
  db: SqlExecutor,
  bookIds: readonly number[],
  keys: readonly string[],
): Promise<LiveWord[]> {
  const rows = await db.query(
    `SELECT id, uuid, ${clampedSql('updated_at', NumberRanges.time, 'updated_at')}, book_id, word
     FROM vocabulary
     WHERE deleted = 0 AND book_id IN (SELECT value FROM json_each(?1))
       AND unicode_lower(word) IN (SELECT value FROM json_each(?2))
     ORDER BY id`,
    [JSON.stringify(bookIds), JSON.stringify(keys)],
  );
  return rows.map((row) => ({
    ...twinFromRow(row),
    bookId: rowNumber(row, 'book_id'),
    word: rowText(row, 'word'),
  }));
}

// A review answered on a copy goes to the copy that stays only when it is newer than the answer
// the staying copy already has; a review never answered (no last_reviewed) is no answer at all.
const newerAnswerSql = (review: string, into: string) =>
  `${review}.last_reviewed IS NOT NULL AND ${review}.updated_at > 0
   AND ${review}.updated_at > COALESCE((SELECT updated_at FROM reviews WHERE vocab_id = ${into}), 0)`;

/** The start of a statement that writes review row `r` as the review of word `into`, dirty. */
const copyReviewSql = (into: string) =>
  `INSERT OR REPLACE INTO reviews
     (vocab_id, ease, interval, reps, due_at, last_reviewed, updated_at, dirty)
   SELECT ${into}, r.ease, r.interval, r.reps, r.due_at, r.last_reviewed, r.updated_at, 1`;

/** Gives `intoId` the answered review of `fromId` when it is newer; true when it did. */
export async function handOverReview(
  db: SqlExecutor,
  fromId: number,
  intoId: number,
): Promise<boolean> {
  const result = await db.execute(
    `${copyReviewSql('?1')} FROM reviews r WHERE r.vocab_id = ?2 AND ${newerAnswerSql('r', '?1')}`,
    [intoId, fromId],
  );
  return result.changes > 0;
}

/**
 * Retires a duplicate word for the one that stays, at `time`: its newer answered review passes to
 * the staying word, and both go out with the next push.
 */
export async function foldWord(
  db: SqlExecutor,
  fromId: number,
  intoId: number,
  time: number,
): Promise<void> {
  await handOverReview(db, fromId, intoId);
  await db.execute('UPDATE vocabulary SET deleted = 1, dirty = 1, updated_at = ? WHERE id = ?', [
    time,
    fromId,
  ]);
}

/**
 * Gives the live word of the book with that key the newest answer of a copy retired while the
 * live one already was (a fold, or a deletion that crossed it), when that answer is newer than its
 * own; true when it did. A word deleted and then saved again is younger than its deletion and
 * starts afresh.
 */
export async function adoptRetiredAnswer(
  db: SqlExecutor,
  bookId: number,
  key: string,
): Promise<boolean> {
  const result = await db.execute(
    `${copyReviewSql('s.id')}
     FROM (SELECT id, updated_at FROM vocabulary
           WHERE book_id = ?1 AND deleted = 0 AND unicode_lower(word) = ?2
           ORDER BY lower(uuid), id LIMIT 1) s
     JOIN vocabulary d ON d.book_id = ?1 AND d.deleted = 1 AND unicode_lower(d.word) = ?2
       AND d.updated_at >= s.updated_at
     JOIN reviews r ON r.vocab_id = d.id
     WHERE ${newerAnswerSql('r', 's.id')}
     ORDER BY r.updated_at DESC LIMIT 1`,
    [bookId, key],
  );
  return result.changes > 0;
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

/** The local word of a pulled review, with its review row's flag and time. */
export interface PulledReviewState extends PulledRowState {
  readonly bookId: number;
  readonly word: string;
  readonly deleted: boolean;
}

/**
 * The local word of a pulled review with its review row's flag and time, or none without such a
 * word. Without a review row, dirty is false and the time 0.
 */
export async function pulledReviewState(
  db: SqlExecutor,
  vocabUuid: string,
): Promise<PulledReviewState | undefined> {
  const found = await db.query(
    `SELECT v.id, r.dirty, r.updated_at, v.book_id, v.word, v.deleted
     FROM vocabulary v LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.uuid = ? ORDER BY v.id LIMIT 1`,
    [vocabUuid],
  );
  const row = found[0];
  if (row === undefined) return undefined;
  return {
    id: rowNumber(row, 'id'),
    dirty: row['dirty'] === 1,
    updatedAt: rowNumber(row, 'updated_at'),
    bookId: rowNumber(row, 'book_id'),
    word: rowText(row, 'word'),
    deleted: row['deleted'] === 1,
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
 * change first; a review of a word without uuid, or of one held back after an upgrade, waits.
 */
export function dirtyReviews(db: SqlExecutor, limit: number): Promise<SqlRow[]> {
  return db.query(
    `SELECT r.*, v.uuid AS vocab_uuid FROM reviews r JOIN vocabulary v ON v.id = r.vocab_id
     WHERE r.dirty = 1 AND v.uuid IS NOT NULL AND v.uuid != '' AND ${notHeldBackSql('vocabulary', 'v')}
     ORDER BY r.updated_at ASC, r.vocab_id LIMIT ?`,
    [limit],
  );
}

/** Clears the pushed reviews that did not change since they were read. */
export function clearPushedReviews(db: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  return clearSentRows(db, 'reviews', 'vocab_id', rows);
}
