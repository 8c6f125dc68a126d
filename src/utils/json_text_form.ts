import type { JsonObject } from './json_reader';

/** A JSON string unchanged; any other value as text (a number in decimal, an object or list as JSON). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The key's value in its text form; missing or null gives the fallback. Never fails. */
export function readTextForm(map: JsonObject, key: string, fallback = ''): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textForm(value);
}
