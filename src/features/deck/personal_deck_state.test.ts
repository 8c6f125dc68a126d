/*
 * Checks the two pure functions behind the deck grid: how a plan's outline and lessons merge into
 * day cards, and how a width becomes a column count.
 */
import { describe, expect, it } from 'vitest';
import { dayCards, deckColumns } from './personal_deck_state';
import { PersonalPlan } from './personal_models';

/**
 * A plan on day 5 with gaps on purpose: day 3 has an outline but no lesson, day 4 has neither, day
 * 6 has a lesson before its time. Fields in extra replace the defaults whole.
 */
const plan = (extra: object) =>
  PersonalPlan.fromJson({
    id: 'p',
    status: 'ready',
    profile: { level: 'A1', timezone: 'UTC' },
    today: 5,
    month: 3,
    regenerations: 0,
    outline: [
      { day: 3, title: 'Три', kind: 'grammar' },
      { day: 5, title: 'Пять', kind: 'listening' },
      { day: 6, title: 'Шесть', kind: 'writing' },
      { day: 7, title: 'Семь', kind: 'quiz' },
    ],
    lessons: [
      { day: 5, revision: 1, rating: 0 },
      { day: 6, revision: 1, rating: 0 },
      { day: 2, revision: 1, rating: 0, completedAt: '2026-03-02T10:00:00Z', score: 7, total: 9 },
      { day: 1, revision: 1, rating: 0, completedAt: '2026-03-01T10:00:00Z' },
    ],
    ...extra,
  });

describe('day cards', () => {
  const cards = dayCards(plan({}));
  it.each([
    [
      5,
      { unlocked: true, today: true, title: 'Пять', subtitle: 'Понимание речи', kind: 'listening' },
    ],
    [6, { unlocked: false, today: false, subtitle: 'Письмо' }],
    [3, { unlocked: false, subtitle: 'Грамматика' }],
    [4, { unlocked: false, title: 'Урок 4', kind: 'vocabulary', subtitle: 'Урок' }],
    [7, { subtitle: 'Урок', kind: 'quiz' }],
    [2, { unlocked: true, subtitle: 'Пройдено: 7/9' }],
    [1, { subtitle: 'Пройдено: –/–' }],
  ])('day %i', (day, expected) => {
    // Cards come in day order from 1, so day 5 sits at index 4.
    expect(cards[day - 1]).toMatchObject({ day, month: 3, ...expected });
  });

  it('always makes thirty, whatever the outline holds', () => {
    const odd = plan({ outline: [{ day: 31, title: 'x', kind: 'reading' }], lessons: [] });
    expect(dayCards(odd).map((c) => c.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(dayCards(odd).every((c) => !c.unlocked)).toBe(true);
  });
});

// 1000 gives floor(952 / 220) = 4; 200 gives 0, raised to 1; 2000 gives 8, cut to 6.
describe('deck columns', () => {
  it.each([
    [1000, 4],
    [200, 1],
    [2000, 6],
    [0, 1],
  ])('a width of %i gives %i', (width, columns) => {
    expect(deckColumns(width)).toBe(columns);
  });
});
