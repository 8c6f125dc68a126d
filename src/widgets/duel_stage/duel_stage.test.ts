import { describe, expect, it } from 'vitest';
import { confettiPieces } from './confetti';
import { podiumBarHeight } from './podium';
import { deckSize } from './shuffle_deck';
import { clockText, initialOf, urgencyOf } from './urgency';

describe('the duel stage', () => {
  it.each([
    [31, 60, 'calm'],
    [30, 60, 'warm'],
    [11, 60, 'warm'],
    [10, 60, 'hot'],
    [31, 200, 'calm'],
    [30, 200, 'warm'],
    [10, 200, 'hot'],
    [16, 30, 'calm'],
    [15, 30, 'warm'],
    [8, 30, 'warm'],
    [7, 30, 'hot'],
    [0, 0, 'hot'],
  ])('%i s of %i is %s', (seconds, total, urgency) => {
    expect(urgencyOf(seconds, total)).toBe(urgency);
  });

  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [75, '1:15'],
    [125, '2:05'],
    [-5, '0:00'],
    [1e9, '99:59'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it.each([
    ['  ', '?'],
    ['ана', 'А'],
    ['đorđe', 'Đ'],
    ['e\u0301mil', 'E\u0301'],
  ])('takes the initial of %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('sizes the deck and the podium bars', () => {
    expect([deckSize(1), deckSize(4), deckSize(9)]).toEqual([2, 4, 6]);
    const zeros = [0, 0].map((score, i) => ({
      id: `${i}`,
      name: '',
      score,
      place: 1,
      machine: false,
    }));
    expect(podiumBarHeight(0, zeros)).toBe(52);
    const scores = [
      { ...zeros[0]!, score: 8 },
      { ...zeros[1]!, score: 4 },
    ];
    expect([podiumBarHeight(8, scores), podiumBarHeight(4, scores)]).toEqual([140, 96]);
  });

  it('makes the same confetti every time, within their ranges', () => {
    const pieces = confettiPieces(40);
    expect(confettiPieces(40)).toEqual(pieces);
    expect(pieces.every((p) => p.speed >= 0.55 && p.speed < 0.9 && p.offset < 0.25)).toBe(true);
    expect(pieces.slice(0, 5).map((p) => p.color)).toEqual([
      '#9E2B25',
      '#C9A24B',
      '#2E3B5B',
      '#3F7A43',
      '#9E2B25',
    ]);
  });
});
