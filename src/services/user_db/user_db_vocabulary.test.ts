import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debug_log';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { StudyRecorder } from './study_recorder';
import { UserDb } from './user_db';
import type { NewVocabulary } from './user_db_vocabulary';
import { maxCount, maxIntervalDays, maxTime } from './user_db_ranges';
import {
  CardNotFoundError,
  addVocabulary,
  getAllVocabulary,
  getDueCards,
  getDueCount,
  getRecentVocabulary,
  getTotalDueCount,
  getVocabularyForBook,
  getVocabularyWithBooks,
  gradeCard,
  newCardState,
  removeVocabulary,
  scheduleReview,
} from './user_db_vocabulary';

const day = 86_400_000;

describe('scheduleReview', () => {
  it.each([
    // ease, interval, reps, grade → ease, interval, reps
    [2.5, 0, 0, 1, 2.5, 1, 1],
    [2.5, 1, 1, 1, 2.5, 3, 2],
    [2.5, 3, 2, 1, 2.5, 8, 3],
    [2.5, 0, 4, 1, 2.5, 1, 5],
    [3.4, 10, 3, 1, 3.4, 34, 4],
    [2.5, 0, 0, 2, 2.65, 1, 1],
    [2.65, 1, 1, 2, 2.8, 4, 2],
    [2.8, 4, 2, 2, 2.95, 14, 3],
    [2.95, 14, 3, 2, 3.0, 53, 4],
    [3.4, 10, 3, 2, 3.0, 44, 4],
    [1.4, 20, 5, 0, 1.3, 0, 0],
    [3.4, 20, 5, 0, 3.0, 0, 0],
    [2.5, 20, 5, -1, 2.3, 0, 0],
  ])('ease %f interval %i reps %i grade %i', (ease, interval, reps, grade, e, i, r) => {
    const next = scheduleReview({ ease, interval, reps }, grade, 1000);
    expect(next.ease).toBeCloseTo(e, 10);
    expect(next).toMatchObject({ interval: i, reps: r });
    expect(next.dueAt).toBe(1000 + (grade > 0 ? i * day : 600_000));
  });

  it.each([
    [1, [1, 3, 8, 20, 50]],
    [2, [1, 4, 14, 53, 207]],
  ])('grade %i every time gives the intervals %j', (grade, intervals) => {
    let state = newCardState;
    const seen: number[] = [];
    for (let i = 0; i < intervals.length; i += 1) {
      state = scheduleReview(state, grade, 0);
      seen.push(state.interval);
    }
    expect(seen).toEqual(intervals);
  });
});

class RecordingStudy implements StudyRecorder {
  accountEpoch = 7;
  failing = false;
  readonly events: [string, string, number | undefined][] = [];

  record(source: string, reference: string, options?: { accountEpoch?: number }): Promise<void> {
    this.events.push([source, reference, options?.accountEpoch]);
    return this.failing ? Promise.reject(new Error('outbox unavailable')) : Promise.resolve();
  }
}

describe('vocabulary rows', () => {
  const clock = new FixedClock(1_000_000);
  let userDb: UserDb;
  let db: SqlDatabase;

  const word = (bookId: number, text: string): NewVocabulary => ({
    bookId,
    word: text,
    lemma: 'kuća',
    pos: 'NOUN',
    translation: 'дом',
    forms: { 'форма в тексте': text, 'начальная форма': 'kuća' },
  });

  beforeEach(async () => {
    clock.set(1_000_000);
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock });
    db = await userDb.database;
    await db.execute(
      "INSERT INTO books (id, title, filepath, content) VALUES (1, 'Na Drini', 'a', '[]')",
    );
  });

  async function row(table: string, where: string, value: number) {
    return (await db.query(`SELECT * FROM ${table} WHERE ${where} = ?`, [value]))[0];
  }

  it('saves a word with its review row due now, marked for the push', async () => {
    const saved = await addVocabulary(userDb, word(1, 'Kuća'), userDb.generation);
    expect(saved.created).toBe(true);
    expect(await row('vocabulary', 'id', saved.id)).toMatchObject({
      book_id: 1,
      word: 'Kuća',
      forms: '{"форма в тексте":"Kuća","начальная форма":"kuća"}',
      updated_at: 1_000_000,
      dirty: 1,
      deleted: 0,
    });
    expect((await row('vocabulary', 'id', saved.id))?.['uuid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(await row('reviews', 'vocab_id', saved.id)).toMatchObject({
      ease: 2.5,
      interval: 0,
      reps: 0,
      due_at: 1_000_000,
      last_reviewed: null,
      updated_at: 0,
      dirty: 1,
    });
  });

  it('reuses a live word of the book whatever its case, Unicode letters included', async () => {
    const first = await addVocabulary(userDb, word(1, 'Kuća'), userDb.generation);
    for (const spelling of [' kuća ', 'KUĆA']) {
      expect(await addVocabulary(userDb, word(1, spelling), userDb.generation)).toEqual({
        created: false,
        id: first.id,
      });
    }
    for (const [stored, again] of [
      ['Ђак', 'ђак'],
      ['İzmir', 'i\u0307zmir'],
      ['\u212Aelvin', 'KELVIN'],
      ['a_b%', 'A_B%'],
    ] as const) {
      const saved = await addVocabulary(userDb, word(1, stored), userDb.generation);
      expect(await addVocabulary(userDb, word(1, again), userDb.generation)).toEqual({
        created: false,
        id: saved.id,
      });
    }
    expect((await addVocabulary(userDb, word(1, 'axbx'), userDb.generation)).created).toBe(true);
    expect((await row('vocabulary', 'id', first.id))?.['word']).toBe('Kuća');
    expect((await addVocabulary(userDb, word(2, 'kuća'), userDb.generation)).created).toBe(true);
  });

  // Every Unicode blank around a word is trimmed, the no-break space included.
  it.each([
    ['grad ', 'grad '],
    [' grad', 'grad'],
    ['grad\u00a0', 'grad'],
    ['\tgrad\u2009', ' GRAD\u00a0'],
  ])('stores %j trimmed and takes %j for the same word', async (first, again) => {
    const saved = await addVocabulary(userDb, word(1, first), userDb.generation);
    expect(await addVocabulary(userDb, word(1, again), userDb.generation)).toEqual({
      created: false,
      id: saved.id,
    });
    expect((await row('vocabulary', 'id', saved.id))?.['word']).toBe('grad');
  });

  it('gives a removed word a new row and UUID when saved again', async () => {
    const first = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    await removeVocabulary(userDb, first.id, userDb.generation);
    const again = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    expect(again.created).toBe(true);
    expect(again.id).not.toBe(first.id);
    const uuids = await db.query('SELECT DISTINCT uuid FROM vocabulary');
    expect(uuids).toHaveLength(2);
  });

  it('keeps removed words as tombstones that no list or count shows', async () => {
    const kept = await addVocabulary(userDb, word(1, 'sto'), userDb.generation);
    const removed = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    await db.execute('UPDATE vocabulary SET dirty = 0');
    await db.execute('UPDATE reviews SET dirty = 0');
    clock.advance(5);
    await removeVocabulary(userDb, removed.id, userDb.generation);
    expect(await row('vocabulary', 'id', removed.id)).toMatchObject({
      deleted: 1,
      dirty: 1,
      updated_at: 1_000_005,
    });
    expect(await row('reviews', 'vocab_id', removed.id)).toMatchObject({
      dirty: 1,
      updated_at: 1_000_005,
    });
    const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);
    expect(ids(await getDueCards(userDb, 1))).toEqual([kept.id]);
    expect(ids(await getVocabularyForBook(userDb, 1))).toEqual([kept.id]);
    expect(ids(await getAllVocabulary(userDb))).toEqual([kept.id]);
    expect(ids(await getRecentVocabulary(userDb))).toEqual([kept.id]);
    expect(ids(await getVocabularyWithBooks(userDb))).toEqual([kept.id]);
    expect(await getDueCount(userDb, 1)).toBe(1);
    expect(await getTotalDueCount(userDb)).toBe(1);
  });

  it('orders due cards by due time and counts a card due exactly now', async () => {
    const ids: number[] = [];
    for (const text of ['a', 'b', 'c', 'd'])
      ids.push((await addVocabulary(userDb, word(1, text), userDb.generation)).id);
    const [a, b, c, d] = ids as [number, number, number, number];
    await db.execute('UPDATE reviews SET due_at = ? WHERE vocab_id = ?', [900_000, c]);
    await db.execute('UPDATE reviews SET due_at = ? WHERE vocab_id = ?', [1_000_001, d]);
    await db.execute('UPDATE reviews SET due_at = ?, ease = 2.8, reps = 3 WHERE vocab_id = ?', [
      500_000,
      b,
    ]);
    const due = await getDueCards(userDb, 1);
    expect(due.map((r) => r['id'])).toEqual([b, c, a]);
    expect(due[0]).toMatchObject({ word: 'b', ease: 2.8, reps: 3, lemma: 'kuća' });
    expect(await getDueCount(userDb, 1)).toBe(3);
    await addVocabulary(userDb, word(2, 'e'), userDb.generation);
    expect(await getTotalDueCount(userDb)).toBe(4);
    expect(await getDueCount(userDb, 3)).toBe(0);
  });

  it('lists at most 12 recent words, newest first', async () => {
    for (let i = 0; i < 14; i += 1)
      await addVocabulary(userDb, word(1, `w${i}`), userDb.generation);
    const recent = await getRecentVocabulary(userDb);
    expect(recent).toHaveLength(12);
    expect(recent[0]).toEqual({ id: 14, word: 'w13', translation: 'дом' });
  });

  it('joins book titles and review defaults', async () => {
    const withReview = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    const orphan = await addVocabulary(userDb, word(9, 'sto'), userDb.generation);
    await db.execute('DELETE FROM reviews WHERE vocab_id = ?', [orphan.id]);
    const rows = await getVocabularyWithBooks(userDb);
    expect(rows.find((r) => r['id'] === withReview.id)).toMatchObject({
      book_title: 'Na Drini',
      ease: 2.5,
      interval_days: 0,
      reps: 0,
    });
    expect(rows.find((r) => r['id'] === orphan.id)).toMatchObject({
      book_title: null,
      ease: 2.5,
      interval_days: 0,
      reps: 0,
    });
  });

  it('grades a card, replacing its review row, and reports it to the study log', async () => {
    const study = new RecordingStudy();
    study.failing = true;
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    const saved = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    clock.advance(10);
    await gradeCard(userDb, saved.id, 2, study, userDb.generation);
    expect(await row('reviews', 'vocab_id', saved.id)).toMatchObject({
      interval: 1,
      reps: 1,
      due_at: 1_000_010 + day,
      last_reviewed: 1_000_010,
      updated_at: 1_000_010,
      dirty: 1,
    });
    expect(study.events).toEqual([['review', `card:${saved.id}`, 7]]);
    await Promise.resolve();
    restore();
    expect(lines).toEqual(['study: recording a review failed: outbox unavailable']);
  });

  it('grades a word without a review row as a new card', async () => {
    const saved = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    await db.execute('DELETE FROM reviews');
    await gradeCard(userDb, saved.id, 0, new RecordingStudy(), userDb.generation);
    expect(await row('reviews', 'vocab_id', saved.id)).toMatchObject({
      ease: 2.3,
      interval: 0,
      reps: 0,
      due_at: 1_000_000 + 600_000,
    });
  });

  it.each([
    ['an id without a word', false],
    ['a removed word', true],
  ])('refuses to grade %s and writes and records nothing', async (_name, removed) => {
    const saved = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    if (removed) await removeVocabulary(userDb, saved.id, userDb.generation);
    const id = removed ? saved.id : 99;
    const before = await db.query('SELECT * FROM reviews');
    const study = new RecordingStudy();
    await expect(gradeCard(userDb, id, 2, study, userDb.generation)).rejects.toThrow(
      new CardNotFoundError(),
    );
    expect(new CardNotFoundError().message).toBe('Карточка не найдена');
    expect(await db.query('SELECT * FROM reviews')).toEqual(before);
    expect(study.events).toEqual([]);
  });

  it('caps the interval, so that a card answered "easy" again and again keeps a real date', async () => {
    const saved = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    for (let i = 0; i < 15; i += 1) {
      await gradeCard(userDb, saved.id, 2, new RecordingStudy(), userDb.generation);
    }
    const review = await row('reviews', 'vocab_id', saved.id);
    expect(review).toMatchObject({ interval: maxIntervalDays, ease: 3.0, reps: 15 });
    expect(review?.['due_at']).toBe(1_000_000 + maxIntervalDays * day);
    expect(maxIntervalDays).toBe(36_500);
  });

  it('reads stored numbers out of range as the nearest sane value', async () => {
    const saved = await addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    const huge = 2n ** 60n;
    await db.execute(
      `UPDATE reviews SET ease = 1e308, interval = ${huge}, reps = ${huge}, due_at = -5,
         updated_at = ${huge}`,
    );
    await db.execute(`UPDATE vocabulary SET updated_at = ${huge}`);
    expect(await getDueCards(userDb, 1)).toMatchObject([{ ease: 3.0, reps: maxCount }]);
    expect(await getVocabularyWithBooks(userDb)).toMatchObject([
      { ease: 3.0, interval_days: maxIntervalDays, reps: maxCount, updated_at: maxTime },
    ]);
    expect(await getVocabularyForBook(userDb, 1)).toMatchObject([{ updated_at: maxTime }]);
    expect(await getAllVocabulary(userDb)).toMatchObject([{ updated_at: maxTime }]);

    await gradeCard(userDb, saved.id, 1, new RecordingStudy(), userDb.generation);
    expect(await row('reviews', 'vocab_id', saved.id)).toMatchObject({
      ease: 3.0,
      interval: maxIntervalDays,
      due_at: 1_000_000 + maxIntervalDays * day,
    });
    await db.execute('UPDATE reviews SET ease = -7, interval = -3, reps = 2');
    await gradeCard(userDb, saved.id, 1, new RecordingStudy(), userDb.generation);
    expect(await row('reviews', 'vocab_id', saved.id)).toMatchObject({
      ease: 1.3,
      interval: 1,
      reps: 3,
    });
  });

  it('writes nothing for an account that is no longer active', async () => {
    const study = new RecordingStudy();
    const saving = addVocabulary(userDb, word(1, 'kuća'), userDb.generation);
    const grading = gradeCard(userDb, 1, 1, study, userDb.generation);
    await userDb.activateAccount('42');
    await expect(saving).rejects.toThrow('Аккаунт сменился во время операции с хранилищем.');
    await expect(grading).rejects.toThrow('Аккаунт сменился во время операции с хранилищем.');
    expect(study.events).toEqual([]);
    await userDb.activateGuest();
    const guest = await userDb.database;
    expect(await guest.query('SELECT * FROM vocabulary')).toEqual([]);
    expect(await guest.query('SELECT * FROM reviews')).toEqual([]);
  });
});
