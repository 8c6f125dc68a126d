import { describe, expect, it } from 'vitest';
import { romanNumeralValue } from './roman_numerals';

describe('romanNumeralValue', () => {
  it.each([
    ['XVI', 16],
    ['XXI', 21],
    ['XIV', 14],
    ['II', 2],
    ['MCMXC', 1990],
    // one letter, lower case, no I, V or X, not a numeral
    ['I', undefined],
    ['xvi', undefined],
    ['CD', undefined],
    ['IIII', undefined],
    ['VX', undefined],
  ])('%s is %s', (word, value) => {
    expect(romanNumeralValue(word)).toBe(value);
  });
});
