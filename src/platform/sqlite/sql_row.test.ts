/*
 * Checks how one column of a result row becomes text or a number. The tables build a row holding
 * one value, or none, and pass it to the readers with a blob style or a fallback. Further cases
 * cover the default arguments, a row that is itself missing, and the option that accepts finite
 * numbers alone.
 */
import { describe, expect, it } from 'vitest';
import type { BlobAsText } from './sql_row';
import { rowInt, rowNumber, rowText } from './sql_row';
import type { SqlRow, SqlValue } from './sqlite';

const blob = new Uint8Array([1, 2]);

/** A row holding the value in column "c"; undefined leaves the column out. */
function rowOf(value: SqlValue | undefined): SqlRow {
  // An empty object, not a column set to undefined, stands for the missing column, since SqlValue
  // does not include undefined.
  return value === undefined ? {} : { c: value };
}

describe('rowText', () => {
  it.each<[string, SqlValue | undefined, BlobAsText, string]>([
    ['a string', 'kuća', 'empty', 'kuća'],
    ['a number', 2.5, 'empty', '2.5'],
    ['null', null, 'joined', ''],
    ['a missing column', undefined, 'joined', ''],
    ['a blob as JSON', blob, 'json', '{"0":1,"1":2}'],
    ['a blob joined', blob, 'joined', '1,2'],
    ['a blob as nothing', blob, 'empty', ''],
  ])('reads %s', (_, value, blobAs, expected) => {
    expect(rowText(rowOf(value), 'c', blobAs)).toBe(expected);
  });

  it('reads a missing row as empty and a blob as JSON by default', () => {
    expect(rowText(undefined, 'c')).toBe('');
    expect(rowText({ c: blob }, 'c')).toBe('{"0":1,"1":2}');
  });
});

describe('rowInt and rowNumber', () => {
  // Whole numbers are cut toward zero, so -2.7 gives -2 and not -3. The text '7' is not parsed and
  // gives the fallback -1, while Infinity passes through both readers by default.
  it.each<[SqlValue | undefined, number, number, number]>([
    // value, fallback, rowInt, rowNumber
    [7, -1, 7, 7],
    [-2.7, -1, -2, -2.7],
    ['7', -1, -1, -1],
    [null, -1, -1, -1],
    [blob, -1, -1, -1],
    [undefined, -1, -1, -1],
    [Infinity, -1, Infinity, Infinity],
  ])('read %s with fallback %s', (value, fallback, int, number) => {
    const row = rowOf(value);
    expect(rowInt(row, 'c', fallback)).toBe(int);
    expect(rowNumber(row, 'c', fallback)).toBe(number);
  });

  it('fall back to 0 by default, also for a missing row', () => {
    expect(rowInt(undefined, 'c')).toBe(0);
    expect(rowNumber({ c: 'x' }, 'c')).toBe(0);
  });

  it('give the fallback for an infinite number when only finite ones are wanted', () => {
    expect(rowNumber({ c: Infinity }, 'c', 2.5, 'finite')).toBe(2.5);
    expect(rowNumber({ c: -Infinity }, 'c', 2.5, 'finite')).toBe(2.5);
    expect(rowNumber({ c: 1.3 }, 'c', 2.5, 'finite')).toBe(1.3);
  });
});
