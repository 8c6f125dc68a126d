/** Local rows to and from the records of the synchronisation wire. */
import { HighlightColors } from '../../models/highlight_colors';
import { Palace, PalacePin } from '../../models/palace';
import { rowInt, rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, readNumber, readObject, readString } from '../../utils/json_reader';
import type { RemoteBook } from '../user_db/user_db_books';
import type { RemoteQuote } from '../user_db/user_db_quotes';
import type { NumberRange } from '../user_db/user_db_ranges';
import { clampToRange, maxTime, NumberRanges } from '../user_db/user_db_ranges';
import type { RemoteReview, RemoteWord } from '../user_db/user_db_vocabulary';
import { parseIsoTime } from '../../utils/iso_time';
import { storedWord } from '../user_db/word_key';

// Beyond the latest time a date can hold there is no ISO text to write.
function isoOf(ms: number): string | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= maxTime ? new Date(ms).toISOString() : undefined;
}

/** A stored time as ISO-8601 UTC text; anything but a whole number of at least 1 ms is `now`. */
export function iso(value: SqlValue | undefined, now: number): string {
  const stamped = typeof value === 'number' && Number.isInteger(value) && value >= 1;
  return (stamped ? isoOf(value) : undefined) ?? (isoOf(now) as string);
}

/** A quote's time as ISO-8601 UTC text, without the fallback of `iso`: 0 is the epoch itself. */
function quoteIso(value: SqlValue | undefined): string {
  return (typeof value === 'number' ? isoOf(value) : undefined) ?? new Date(0).toISOString();
}

/** A remote time in milliseconds: an integer as it is, an ISO-8601 text parsed, anything else 0. */
export function parseTime(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseIsoTime(value) ?? 0;
  return 0;
}

/** The stored forms as a JSON object; anything that is not a JSON object text gives {}. */
export function decodeForms(value: SqlValue | undefined): JsonObject {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export function bookToJson(row: SqlRow, now: number): JsonObject {
  return {
    id: rowText(row, 'uuid'),
    title: rowText(row, 'title'),
    folder: rowText(row, 'folder'),
    sourceKey: rowText(row, 'filepath'),
    paraCount: rowInt(row, 'para_count'),
    lastPara: rowInt(row, 'last_para'),
    lastOffset: rowInt(row, 'last_offset'),
    contentSha: rowText(row, 'content_sha'),
    deleted: row['deleted'] === 1,
    updatedAt: iso(row['updated_at'], now),
  };
}

/** `bookUuids` maps every local book id (deleted ones included) to its uuid. */
export function wordToJson(
  row: SqlRow,
  bookUuids: ReadonlyMap<number, string>,
  now: number,
): JsonObject {
  const bookUuid = bookUuids.get(rowInt(row, 'book_id', -1));
  return {
    id: rowText(row, 'uuid'),
    bookId: bookUuid === undefined || bookUuid === '' ? null : bookUuid,
    word: rowText(row, 'word'),
    lemma: rowText(row, 'lemma'),
    pos: rowText(row, 'pos'),
    translation: rowText(row, 'translation'),
    forms: decodeForms(row['forms']),
    deleted: row['deleted'] === 1,
    updatedAt: iso(row['updated_at'], now),
  };
}

/**
 * From a review row with its word's uuid as `vocab_uuid`. A review never answered (time 0) goes
 * out at the epoch, so that it never outranks an answer given on another device.
 */
export function reviewToJson(row: SqlRow): JsonObject {
  const lastReviewed = row['last_reviewed'];
  return {
    vocabId: rowText(row, 'vocab_uuid'),
    ease: rowNumber(row, 'ease', 2.5),
    intervalDays: rowInt(row, 'interval'),
    reps: rowInt(row, 'reps'),
    dueAt: rowInt(row, 'due_at'),
    lastReviewed: typeof lastReviewed === 'number' ? Math.trunc(lastReviewed) : null,
    updatedAt: iso(row['updated_at'], 0),
  };
}

export function palaceToJson(room: Palace, now: number): JsonObject {
  const pins: JsonObject = {};
  for (const [spotId, pin] of room.pins) pins[spotId] = pin.toJson();
  return {
    id: room.uuid,
    name: room.name,
    sceneId: room.sceneId,
    pins,
    deleted: room.deleted,
    updatedAt: iso(room.updatedAt, now),
  };
}

export function quoteToJson(row: SqlRow): JsonObject {
  return {
    id: rowText(row, 'id'),
    bookId: rowText(row, 'book_uuid'),
    page: rowInt(row, 'page'),
    paragraph: rowInt(row, 'paragraph'),
    start: rowInt(row, 'start_offset'),
    end: rowInt(row, 'end_offset'),
    text: rowText(row, 'text'),
    color: HighlightColors.sanitize(row['color']),
    deleted: row['deleted'] === 1,
    updatedAt: quoteIso(row['updated_at']),
  };
}

// Remote records, read strictly: a missing or null field is its default, a wrong JSON type throws
// (and the record is skipped). Every number is clamped to its sane range, so that one bad value
// from the server cannot break listing, grading or a later push.

function readClamped(map: JsonObject, key: string, range: NumberRange): number {
  return clampToRange(readNumber(map, key, range.fallback), range);
}

function remoteTime(value: unknown): number {
  return clampToRange(parseTime(value), NumberRanges.time);
}

export function readRemoteBook(map: JsonObject, uuid: string): RemoteBook {
  return {
    uuid,
    title: readString(map, 'title'),
    folder: readString(map, 'folder'),
    filepath: readString(map, 'sourceKey', uuid),
    paraCount: readClamped(map, 'paraCount', NumberRanges.count),
    lastPara: readClamped(map, 'lastPara', NumberRanges.count),
    lastOffset: readClamped(map, 'lastOffset', NumberRanges.count),
    contentSha: readString(map, 'contentSha'),
    deleted: map['deleted'] === true,
    updatedAt: remoteTime(map['updatedAt']),
  };
}

export function readRemoteWord(map: JsonObject, uuid: string): RemoteWord {
  return {
    uuid,
    bookUuid: readString(map, 'bookId'),
    // Words are stored trimmed, whatever an earlier release sent.
    word: storedWord(readString(map, 'word')),
    lemma: readString(map, 'lemma'),
    pos: readString(map, 'pos'),
    translation: readString(map, 'translation'),
    forms: JSON.stringify(readObject(map, 'forms') ?? {}),
    deleted: map['deleted'] === true,
    updatedAt: remoteTime(map['updatedAt']),
  };
}

export function readRemoteReview(map: JsonObject, vocabUuid: string): RemoteReview {
  return {
    vocabUuid,
    ease: readClamped(map, 'ease', NumberRanges.ease),
    interval: readClamped(map, 'intervalDays', NumberRanges.intervalDays),
    reps: readClamped(map, 'reps', NumberRanges.count),
    dueAt: readClamped(map, 'dueAt', NumberRanges.time),
    lastReviewed:
      map['lastReviewed'] == null ? null : readClamped(map, 'lastReviewed', NumberRanges.time),
    updatedAt: remoteTime(map['updatedAt']),
  };
}

export function readRemoteQuote(map: JsonObject, id: string, bookUuid: string): RemoteQuote {
  return {
    id,
    bookUuid,
    page: readClamped(map, 'page', NumberRanges.count),
    paragraph: readClamped(map, 'paragraph', NumberRanges.count),
    start: readClamped(map, 'start', NumberRanges.count),
    end: readClamped(map, 'end', NumberRanges.count),
    text: readString(map, 'text'),
    color: HighlightColors.sanitize(map['color']),
    deleted: map['deleted'] === true,
    updatedAt: remoteTime(map['updatedAt']),
  };
}

export function readRemotePalace(map: JsonObject, uuid: string): Palace {
  const pins = new Map<string, PalacePin>();
  const rawPins = map['pins'];
  if (isJsonObject(rawPins)) {
    for (const [spotId, value] of Object.entries(rawPins)) {
      if (!isJsonObject(value)) continue;
      const pin = PalacePin.fromJson(value);
      const at = clampToRange(pin.at, NumberRanges.time);
      pins.set(spotId, new PalacePin(pin.word, pin.translation, pin.vocabId, at));
    }
  }
  return new Palace(
    uuid,
    readString(map, 'name'),
    readString(map, 'sceneId'),
    pins,
    remoteTime(map['updatedAt']),
    map['deleted'] === true,
    false,
  );
}
