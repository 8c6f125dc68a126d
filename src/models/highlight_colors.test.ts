/*
 * Pins the order and labels of the colour table, then tries the lookups with known names and with
 * values outside it.
 */
import { describe, expect, it } from 'vitest';
import { HighlightColors } from './highlight_colors';

describe('HighlightColors', () => {
  it('lists the colours in menu order with their Russian names', () => {
    expect(HighlightColors.names).toEqual(['yellow', 'green', 'blue', 'purple', 'red']);
    expect(HighlightColors.entries.map((entry) => entry.label)).toEqual([
      'Жёлтый',
      'Зелёный',
      'Синий',
      'Фиолетовый',
      'Красный',
    ]);
  });

  // Names must match exactly, case included, and values that are not strings give the empty name
  // instead of throwing.
  it.each([
    ['green', 'green'],
    ['red', 'red'],
    ['Green', ''],
    ['orange', ''],
    ['', ''],
    [3, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'blue' }, ''],
  ])('sanitize(%j) is %j', (value, expected) => {
    expect(HighlightColors.sanitize(value)).toBe(expected);
  });

  // The marker's top byte is the opacity times 255, rounded: yellow has 0.42 * 255 = 107.1, so
  // 107, which is 0x6b.
  it.each([
    ['yellow', 0xfffacc15, 0x6bfacc15],
    ['green', 0xff4ade80, 0x5c4ade80],
    ['blue', 0xff60a5fa, 0x5c60a5fa],
    ['purple', 0xffc084fc, 0x5cc084fc],
    ['red', 0xfff87171, 0x61f87171],
  ])('%s: dot and marker colours', (name, dot, marker) => {
    expect(HighlightColors.dot(name)).toBe(dot);
    expect(HighlightColors.marker(name)).toBe(marker);
  });

  it.each(['', 'orange', 'Yellow'])('%j has a transparent dot and no marker', (name) => {
    expect(HighlightColors.dot(name)).toBe(0);
    expect(HighlightColors.marker(name)).toBeUndefined();
  });
});
