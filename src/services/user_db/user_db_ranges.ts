/**
 * The sane range of each kind of number the user database keeps. A row may hold anything a pull
 * or an older release wrote (2^60, 1e308, text), so reads hold every number to its range in SQL:
 * an integer beyond 2^53 would otherwise fail the whole query.
 */

/** Counts and positions: paragraphs, reading positions, repetitions. */
export const maxCount = 2_147_483_647;

/** The longest interval the scheduler gives, about a hundred years. */
export const maxIntervalDays = 36_500;

/** The latest time, in milliseconds, that a date can hold. */
export const maxTime = 8_640_000_000_000_000;

export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Whole numbers only: a fraction is cut off. */
  readonly integer: boolean;
  /** What a value that is no number reads as. */
  readonly fallback: number;
}

export const NumberRanges = {
  count: { min: 0, max: maxCount, integer: true, fallback: 0 },
  time: { min: 0, max: maxTime, integer: true, fallback: 0 },
  flag: { min: 0, max: 1, integer: true, fallback: 0 },
  intervalDays: { min: 0, max: maxIntervalDays, integer: true, fallback: 0 },
  ease: { min: 1.3, max: 3.0, integer: false, fallback: 2.5 },
} as const satisfies Record<string, NumberRange>;

/** A number held to the range, for values computed in code. */
export function clampToRange(value: number, range: NumberRange): number {
  if (!Number.isFinite(value)) {
    if (Number.isNaN(value)) return range.fallback;
    return value > 0 ? range.max : range.min;
  }
  const held = Math.min(range.max, Math.max(range.min, value));
  return range.integer ? Math.trunc(held) : held;
}

/**
 * SQL that reads the column (or expression) held to the range. A null stays null where
 * `nullable`; otherwise it reads as the fallback, like any other non-number.
 */
export function clampedValueSql(column: string, range: NumberRange, nullable = false): string {
  const value = range.integer ? `CAST(${column} AS INTEGER)` : column;
  return `CASE${nullable ? ` WHEN ${column} IS NULL THEN NULL` : ''}
    WHEN typeof(${column}) NOT IN ('integer', 'real') THEN ${range.fallback}
    WHEN ${column} < ${range.min} THEN ${range.min}
    WHEN ${column} > ${range.max} THEN ${range.max}
    ELSE ${value} END`;
}

/** A select-list entry: the column held to the range, named `alias`. */
export function clampedSql(
  column: string,
  range: NumberRange,
  alias: string,
  nullable = false,
): string {
  return `${clampedValueSql(column, range, nullable)} AS ${alias}`;
}
