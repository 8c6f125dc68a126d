/*
 * Checks the typewriter's layout arithmetic against fixed numbers: key size, print column, the
 * spacing after the gap, the cut to recent lines and the paw's turn. The functions are pure, so
 * the cases need no rendering and share no state.
 */
import { describe, expect, it } from 'vitest';
import type { PrintedLine } from './typewriter_paper';
import { afterText, keySize, pawAngle, printColumn, shownLines } from './typewriter_paper';

describe('the typewriter layout', () => {
  // The rows reach each limit in turn: 384 / 14.6 ≈ 26.3 wins over 800 / 13.5, the height decides
  // at 400, 84 / 14.6 ≈ 5.8 is raised to 22, and 222 is cut to 50.
  it.each([
    { width: 400, height: Infinity, k: (400 - 16) / 14.6 },
    { width: 3000, height: 400, k: 400 / 13.5 },
    { width: 100, height: 800, k: 22 },
    { width: 3000, height: 3000, k: 50 },
  ])('keys of a $width × $height view are $k across', ({ width, height, k }) => {
    expect(keySize(width, height)).toBeCloseTo(k);
  });

  it.each([
    { before: '', typed: '', column: 0 },
    { before: 'bez', typed: '', column: 4 },
    { before: 'bez', typed: 'kuć', column: 7 },
  ])('prints "$before" + "$typed" at column $column', ({ before, typed, column }) => {
    expect(printColumn(before, typed)).toBe(column);
  });

  it.each([
    ['', ''],
    ['!', '!'],
    ['.', '.'],
    ['knjigu.', ' knjigu.'],
  ])('puts "%s" after the gap as "%s"', (after, shown) => {
    expect(afterText(after)).toBe(shown);
  });

  it('keeps the last eight printed lines and turns a paw at most 16 degrees', () => {
    const line = (typed: string): PrintedLine => ({
      before: '',
      typed,
      after: '',
      status: 'ok',
      correct: typed,
      missing: [],
    });
    const lines = Array.from({ length: 10 }, (_, i) => line(String(i)));
    expect(shownLines(lines).map((l) => l.typed)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
    // 70 / 14 is 5, while 800 / 14 and -500 / 14 both pass the limit and are clamped.
    expect([pawAngle(100, 170), pawAngle(100, 900), pawAngle(500, 0)]).toEqual([5, 16, -16]);
  });
});
