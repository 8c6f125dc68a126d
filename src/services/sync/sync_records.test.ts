import { describe, expect, it } from 'vitest';
import { Palace, PalacePin } from '../../models/palace';
import { JsonTypeError } from '../../utils/json_reader';
import {
  bookToJson,
  decodeForms,
  iso,
  palaceToJson,
  parseTime,
  quoteToJson,
  readRemoteBook,
  readRemotePalace,
  readRemoteQuote,
  readRemoteReview,
  readRemoteWord,
  reviewToJson,
  wordToJson,
} from './sync_records';
import { maxCount, maxIntervalDays, maxTime } from '../user_db/user_db_ranges';

const now = Date.UTC(2026, 11, 21, 10, 0, 0, 250);
const nowIso = '2026-12-21T10:00:00.250Z';
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('times on the wire', () => {
  it.each([
    [1, '1970-01-01T00:00:00.001Z'],
    [Date.UTC(2024, 4, 1, 9, 30), '2024-05-01T09:30:00.000Z'],
    [0, nowIso],
    [null, nowIso],
    [-5, nowIso],
    [1.5, nowIso],
    ['1000', nowIso],
    [1e20, nowIso],
  ])('iso(%s) is %s', (value, expected) => {
    expect(iso(value, now)).toBe(expected);
  });

  it.each([
    [1000, 1000],
    ['2024-05-01T09:30:00.000Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T09:30:00.1239Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123)],
    ['2024-05-01T11:30:00+02:00', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01 09:30:00-0130', Date.UTC(2024, 4, 1, 11, 0)],
    ['2024-05-01T09:30:00', new Date(2024, 4, 1, 9, 30).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['1969-12-31T23:59:59.9995Z', -1],
    ['2024-13-01T00:00:00Z', 0],
    ['вчера', 0],
    ['', 0],
    [1.5, 0],
    [true, 0],
    [null, 0],
    [{}, 0],
  ])('parseTime(%j) is %d', (value, expected) => {
    expect(parseTime(value)).toBe(expected);
  });
});

describe('local rows to records', () => {
  it('writes a book with defaults for empty columns', () => {
    expect(
      bookToJson(
        { uuid, title: null, folder: null, filepath: null, para_count: null, deleted: 0 },
        now,
      ),
    ).toEqual({
      id: uuid,
      title: '',
      folder: '',
      sourceKey: '',
      paraCount: 0,
      lastPara: 0,
      lastOffset: 0,
      contentSha: '',
      deleted: false,
      updatedAt: nowIso,
    });
  });

  it('writes a word with its book uuid, or null for a missing book or one without uuid', () => {
    const books = new Map([
      [1, uuid],
      [2, ''],
    ]);
    const row = { uuid, word: 'kuća', forms: '{"mn":"kuće"}', deleted: 1, updated_at: 5 };
    expect(wordToJson({ ...row, book_id: 1 }, books, now)).toMatchObject({
      bookId: uuid,
      word: 'kuća',
      lemma: '',
      forms: { mn: 'kuće' },
      deleted: true,
      updatedAt: '1970-01-01T00:00:00.005Z',
    });
    expect(wordToJson({ ...row, book_id: 2 }, books, now)['bookId']).toBeNull();
    expect(wordToJson({ ...row, book_id: 3 }, books, now)['bookId']).toBeNull();
  });

  it.each([[null], [''], ['[1]'], ['"x"'], ['{broken'], [7]])('decodes forms %j as {}', (v) => {
    expect(decodeForms(v)).toEqual({});
  });

  it('writes a review, a never answered one at the epoch so that any answer outranks it', () => {
    expect(reviewToJson({ vocab_uuid: uuid, updated_at: 0, last_reviewed: null })).toEqual({
      vocabId: uuid,
      ease: 2.5,
      intervalDays: 0,
      reps: 0,
      dueAt: 0,
      lastReviewed: null,
      updatedAt: '1970-01-01T00:00:00.000Z',
    });
    expect(
      reviewToJson({ vocab_uuid: uuid, ease: 2.8, interval: 3, last_reviewed: 99 }),
    ).toMatchObject({ ease: 2.8, intervalDays: 3, lastReviewed: 99 });
  });

  it('writes a quote with a sanitised colour and its own time, 0 being the epoch', () => {
    const row = {
      id: uuid,
      book_uuid: uuid,
      page: 2,
      paragraph: 3,
      start_offset: 4,
      end_offset: 9,
      text: 'Drina',
      color: 'orange',
      deleted: 0,
      updated_at: 0,
    };
    expect(quoteToJson(row)).toEqual({
      id: uuid,
      bookId: uuid,
      page: 2,
      paragraph: 3,
      start: 4,
      end: 9,
      text: 'Drina',
      color: '',
      deleted: false,
      updatedAt: '1970-01-01T00:00:00.000Z',
    });
  });

  it('writes a palace room with its pins', () => {
    const room = new Palace(
      uuid,
      'Kuhinja',
      'kitchen',
      new Map([['sto', new PalacePin('sto', 'стол', undefined, 7)]]),
      0,
      true,
      true,
    );
    expect(palaceToJson(room, now)).toEqual({
      id: uuid,
      name: 'Kuhinja',
      sceneId: 'kitchen',
      pins: { sto: { word: 'sto', translation: 'стол', vocabId: '', at: 7 } },
      deleted: true,
      updatedAt: nowIso,
    });
  });
});

describe('records to local values', () => {
  it('reads missing and null fields as their defaults', () => {
    expect(readRemoteBook({ title: null }, uuid)).toEqual({
      uuid,
      title: '',
      folder: '',
      filepath: uuid,
      paraCount: 0,
      lastPara: 0,
      lastOffset: 0,
      contentSha: '',
      deleted: false,
      updatedAt: 0,
    });
    expect(readRemoteWord({ deleted: 'true' }, uuid)).toMatchObject({
      bookUuid: '',
      forms: '{}',
      deleted: false,
    });
    expect(readRemoteReview({ lastReviewed: null }, uuid)).toMatchObject({
      ease: 2.5,
      interval: 0,
      lastReviewed: null,
    });
    expect(readRemoteQuote({ color: 'red', start: 2.7 }, uuid, uuid)).toMatchObject({
      color: 'red',
      start: 2,
      text: '',
    });
  });

  it('clamps every number to its sane range', () => {
    const huge = { paraCount: 2 ** 60, lastPara: -4, lastOffset: 1e300, updatedAt: 2 ** 60 };
    expect(readRemoteBook(huge, uuid)).toMatchObject({
      paraCount: maxCount,
      lastPara: 0,
      lastOffset: maxCount,
      updatedAt: maxTime,
    });
    expect(
      readRemoteReview(
        { ease: 1e308, intervalDays: 2 ** 60, reps: -1, dueAt: 2 ** 60, lastReviewed: -5 },
        uuid,
      ),
    ).toMatchObject({
      ease: 3,
      interval: maxIntervalDays,
      reps: 0,
      dueAt: maxTime,
      lastReviewed: 0,
    });
    expect(readRemoteReview({ ease: -1, updatedAt: -5 }, uuid)).toMatchObject({
      ease: 1.3,
      updatedAt: 0,
    });
    expect(
      readRemoteQuote({ page: -1, paragraph: 2 ** 60, start: 1e300, end: -2 }, uuid, uuid),
    ).toMatchObject({ page: 0, paragraph: maxCount, start: maxCount, end: 0 });
    const room = readRemotePalace({ pins: { a: { at: 2 ** 60 } }, updatedAt: -7 }, uuid);
    expect([room.pins.get('a')?.at, room.updatedAt]).toEqual([maxTime, 0]);
  });

  it('keeps only pins that are objects', () => {
    const room = readRemotePalace(
      { pins: { a: { word: 'nož', at: 3 }, b: 'x', c: [1] }, updatedAt: 5, deleted: true },
      uuid,
    );
    expect([...room.pins.keys()]).toEqual(['a']);
    expect(room).toMatchObject({ updatedAt: 5, deleted: true, dirty: false, name: '' });
    expect(readRemotePalace({ pins: [1] }, uuid).pins.size).toBe(0);
  });

  it.each([
    () => readRemoteBook({ title: 5 }, uuid),
    () => readRemoteWord({ forms: 'x' }, uuid),
    () => readRemoteReview({ ease: '2.5' }, uuid),
    () => readRemoteQuote({ page: '1' }, uuid, uuid),
    () => readRemotePalace({ name: {} }, uuid),
  ])('refuses a field of the wrong JSON type (%#)', (read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
