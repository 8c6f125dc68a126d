import { describe, expect, it } from 'vitest';
import { seedFromString, seededShuffle, shuffleAvoidingOriginal } from './exercise_shuffle';

const letters = ['A', 'B', 'C', 'D', 'E'];
const same = (a: string, b: string) => a === b;

describe('seedFromString', () => {
  it.each([
    ['', 2166136261],
    ['abc', 440920331],
  ])('of %j is %d', (text, seed) => {
    expect(seedFromString(text)).toBe(seed);
  });

  it('keeps every seed to 31 bits and hashes code units, not bytes', () => {
    for (const text of ['l01_01_10', 'ćevapi', '😀', 'x'.repeat(500)]) {
      expect(seedFromString(text)).toBeGreaterThanOrEqual(0);
      expect(seedFromString(text)).toBeLessThanOrEqual(0x7fffffff);
    }
    expect(seedFromString('ć')).not.toBe(seedFromString('\u00c4\u0087'));
  });
});

describe('seededShuffle', () => {
  it.each([
    [440920331, 'BEDAC'],
    [0, 'ECDBA'],
    [1, 'ABCDE'],
    [2, 'CAEBD'],
  ])('of A to E with the seed %d gives %s', (seed, order) => {
    expect(seededShuffle(letters, seed).join('')).toBe(order);
  });

  it('copies short lists and never reorders the given one', () => {
    const given = [...letters];
    seededShuffle(given, 7);
    expect(given).toEqual(letters);
    const one = ['A'];
    expect(seededShuffle(one, 3)).toEqual(['A']);
    expect(seededShuffle(one, 3)).not.toBe(one);
    expect(seededShuffle([], 3)).toEqual([]);
  });
});

describe('shuffleAvoidingOriginal', () => {
  it.each([
    ['the unchanged first attempt passed over', letters, letters, 1, 'CAEBD'],
    ['all eight attempts in order, then the exchange', ['A', 'B'], ['A', 'B'], 1030, 'BA'],
    ['an empty solution order', letters, [], 1, 'ABCDE'],
    ['letters that cannot be told apart', ['m', 'm', 'm'], ['m', 'm'], 5, 'mmm'],
  ])('%s', (_name, items, solution, seed, order) => {
    expect(shuffleAvoidingOriginal(items, solution, seed, same).join('')).toBe(order);
  });

  it('gives the same result on every call', () => {
    const first = shuffleAvoidingOriginal(letters, ['A', 'B'], 99, same);
    expect(shuffleAvoidingOriginal(letters, ['A', 'B'], 99, same)).toEqual(first);
  });
});
