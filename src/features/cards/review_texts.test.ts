import { describe, expect, it } from 'vitest';
import { streakPraise } from './streak_praise';
import { wordLetters, writable } from './writing';

describe('streakPraise', () => {
  it.each([
    [5, 'Пять подряд без ошибок! Так держать!'],
    [10, 'Десять подряд! Волк довольно виляет хвостом.'],
    [20, 'Двадцать подряд — серьёзная работа!'],
    [40, '40 подряд! Не останавливайся.'],
    [60, '60 подряд! Не останавливайся.'],
    [0, undefined],
    [-20, undefined],
    [6, undefined],
    [9, undefined],
    [30, undefined],
  ])('%i', (run, praise) => expect(streakPraise(run)).toBe(praise));
});

describe('writable and wordLetters', () => {
  it.each([
    ['ja', true],
    ['  kuća  ', true],
    ['a', false],
    ['a'.repeat(24), true],
    ['a'.repeat(25), false],
    ['dobar dan', false],
    ['', false],
    ['𝔞𝔟', true],
  ])('%j writable: %s', (text, expected) => expect(writable(text)).toBe(expected));

  it('splits into code points', () => {
    expect(wordLetters(' džep ')).toEqual(['d', 'ž', 'e', 'p']);
    expect(wordLetters('𝔞𝔟')).toHaveLength(2);
  });
});
