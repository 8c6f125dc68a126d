/** Readers for replies whose keys are required: an absent key, null or another type is a format error. */
import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

/** A deck reply the client cannot read; screens show their own general message for it. */
export class DeckFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`deck reply: "${key}" must be ${expected}`);
    this.name = 'DeckFormatError';
  }
}

export function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new DeckFormatError(key, 'an object');
  return value;
}

export function requireString(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DeckFormatError(key, 'text');
  return value;
}

export function requireInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DeckFormatError(key, 'an integer');
  }
  return value;
}

export function requireList(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new DeckFormatError(key, 'a list');
  return value;
}

export function requireStrings(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new DeckFormatError(key, 'a list of texts');
  }
  return value as string[];
}

/** Absent or null gives none; any other non-text is a format error. */
export function optionalString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DeckFormatError(key, 'text');
  return value;
}

/** Absent or null gives none; any other non-integer is a format error. */
export function optionalInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DeckFormatError(key, 'an integer');
  }
  return value;
}

/** True only for the JSON literal true. */
export const literallyTrue = (map: JsonObject, key: string): boolean => map[key] === true;

const dateTimePattern =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The moment an ISO-8601 date-time text names, or none when the text is not one. */
export function parseDateTime(text: string): Date | undefined {
  if (!dateTimePattern.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}
