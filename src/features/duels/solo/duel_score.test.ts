/*
 * Pins the scoring numbers at their edges: points and damage per verdict, rank limits, the round's
 * winner and the key click levels.
 */
import { describe, expect, it } from 'vitest';
import { blowFor, keyLevelOf, rankOf, roundWinnerOf } from './duel_score';

describe('the scoring', () => {
  // Tempo 82 gives 0.82 * 0.9 + 0.6 = 1.338, times 20 is 26.76, rounded to 27. At 81.9 the points
  // are the same but the critical hit is gone. Tempo is held between 0 and 100, so 250 scores like
  // 100.
  it.each([
    ['user', 82, 20, 0, 27, true],
    ['user', 81.9, 20, 0, 27, false],
    ['user', 0, 20, 0, 12, false],
    ['user', 100, 20, 0, 30, true],
    ['user', 250, 20, 0, 30, true],
    ['user', -5, 20, 0, 12, false],
    ['tie', 0, 8, 8, 5, false],
    ['tie', 100, 8, 8, 12, false],
    ['translator', 100, 0, 20, 0, false],
  ] as const)('blowFor(%s, %d)', (winner, tempo, machineDamage, userDamage, points, crit) => {
    expect(blowFor(winner, tempo)).toEqual({ machineDamage, userDamage, points, crit });
  });

  it.each([
    [150, 'S'],
    [130, 'S'],
    [129, 'A'],
    [100, 'A'],
    [60, 'B'],
    [59, 'C'],
    [53, 'C'],
  ] as const)('%d points rank %s', (points, rank) => {
    expect(rankOf(points)).toBe(rank);
  });

  it('ranks five wins by tempo, and four wins with a tie', () => {
    // Rounding happens per sentence: at tempo 0 a win is worth 12 and a tie 4.8, rounded to 5, so
    // four wins and a tie make 53.
    const sum = (winners: readonly ('user' | 'tie')[], tempo: number) =>
      winners.reduce((total, w) => total + blowFor(w, tempo).points, 0);
    expect(rankOf(sum(['user', 'user', 'user', 'user', 'user'], 100))).toBe('S');
    expect(sum(['user', 'user', 'user', 'user', 'user'], 0)).toBe(60);
    expect(sum(['user', 'user', 'user', 'user', 'tie'], 0)).toBe(53);
  });

  it.each([
    [52, 52, 'tie'],
    [80, 60, 'user'],
    [40, 100, 'translator'],
  ] as const)('hit points %d : %d win the round for %s', (user, machine, winner) => {
    expect(roundWinnerOf(user, machine)).toBe(winner);
  });

  it('clicks keys by the streak, up to level 7', () => {
    // The level is the whole part of log2: 10 gives 3 and 200 gives 7, while 5000 would give 12
    // and is held at 7.
    expect([0, 1, 2, 3, 4, 5, 6, 10, 200, 5000].map(keyLevelOf)).toEqual([
      0, 0, 1, 1, 2, 2, 2, 3, 7, 7,
    ]);
  });
});
