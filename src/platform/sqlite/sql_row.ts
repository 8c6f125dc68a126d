/** Column readers of result rows: a missing row or column reads like a null. */
import type { SqlRow } from './sqlite';

/** How `rowText` writes a blob: as the JSON of its bytes by index, its bytes joined by commas, or ''. */
export type BlobAsText = 'json' | 'joined' | 'empty';

/** A column as text: a string as it is, a number in decimal, null as ''. */
export function rowText(
  row: SqlRow | undefined,
  column: string,
  blob: BlobAsText = 'json',
): string {
  const value = row?.[column];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (blob === 'json') return JSON.stringify(value);
  return blob === 'joined' ? String(value) : '';
}

/** A numeric column cut to a whole number; anything else is the fallback. */
export function rowInt(row: SqlRow | undefined, column: string, fallback = 0): number {
  const value = row?.[column];
  return typeof value === 'number' ? Math.trunc(value) : fallback;
}

/**
 * A numeric column as stored; anything else is the fallback, and so is an infinite value when
 * only finite numbers are wanted.
 */
export function rowNumber(
  row: SqlRow | undefined,
  column: string,
  fallback = 0,
  accept: 'any' | 'finite' = 'any',
): number {
  const value = row?.[column];
  if (typeof value !== 'number') return fallback;
  return accept === 'finite' && !Number.isFinite(value) ? fallback : value;
}
