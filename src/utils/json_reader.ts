/** Strict readers of decoded JSON: a missing or null key gives the default, a wrong JSON type throws. */

export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error naming `what`. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readString(map: JsonObject, key: string, fallback = ''): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

export function readNumber(map: JsonObject, key: string, fallback = 0): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'number', value);
  return value;
}

/** Any JSON number, cut to its whole part towards zero. */
export function readInt(map: JsonObject, key: string, fallback = 0): number {
  return Math.trunc(readNumber(map, key, fallback));
}

export function readBool(map: JsonObject, key: string, fallback = false): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
  return value;
}

export function readList(map: JsonObject, key: string): unknown[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value;
}

export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return asJsonObject(value, key);
}

/** An enumeration stored by index: only an integer within range selects a member; anything else is the default. */
export function readEnumIndex<T>(
  map: JsonObject,
  key: string,
  members: readonly T[],
  fallback: T,
): T {
  const value = map[key];
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value < members.length
  ) {
    return members[value] as T;
  }
  return fallback;
}
