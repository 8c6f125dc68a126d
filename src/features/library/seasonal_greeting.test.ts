import { expect, it } from 'vitest';
import { orthodoxEaster, seasonalGreeting } from './seasonal_greeting';

it.each([
  [2024, { month: 5, day: 5 }],
  [2025, { month: 4, day: 20 }],
  [2026, { month: 4, day: 12 }],
])('Orthodox Easter of %i', (year, date) => {
  expect(orthodoxEaster(year)).toEqual(date);
});

it.each([
  [new Date(2026, 0, 1, 9), 'new-year'],
  [new Date(2026, 0, 7, 9), 'christmas'],
  [new Date(2026, 5, 28, 23), 'vidovdan'],
  [new Date(2026, 3, 12, 8), 'easter'],
  [new Date(2026, 8, 1, 8), 'knowledge-day'],
  [new Date(2026, 9, 1, 8), 'month-start'],
  [new Date(2026, 9, 2, 8), undefined],
])('%s greets with %s', (date, id) => {
  expect(seasonalGreeting(date)?.id).toBe(id);
});

it('a new month names itself in Serbian', () => {
  expect(seasonalGreeting(new Date(2026, 9, 1))?.title).toBe('Стигао је октобар!');
});
