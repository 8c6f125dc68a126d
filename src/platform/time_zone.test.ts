import { describe, expect, it } from 'vitest';
import { TimeZone, type WallTime } from './time_zone';

const belgrade = new TimeZone('Europe/Belgrade');
const wall = (text: string): WallTime => {
  const [year, month, day, hour, minute, second] = text.split(/[-T:]/).map(Number);
  return { year, month, day, hour, minute, second } as WallTime;
};

describe('TimeZone', () => {
  it('refuses a name the zone database does not know', () => {
    expect(() => new TimeZone('Europe/Atlantis')).toThrow(RangeError);
  });

  it.each([
    ['the last second before spring forward', '2026-03-29T00:59:59Z', '2026-03-29T01:59:59'],
    ['the first second after it', '2026-03-29T01:00:00Z', '2026-03-29T03:00:00'],
    ['the first 02:30 of the autumn night', '2026-10-25T00:30:00Z', '2026-10-25T02:30:00'],
    ['the second 02:30 of the autumn night', '2026-10-25T01:30:00Z', '2026-10-25T02:30:00'],
  ])('shows the wall time of %s', (_, instant, shown) => {
    expect(belgrade.wallTime(new Date(instant))).toEqual(wall(shown));
  });

  it.each([
    ['a winter time', 'Europe/Belgrade', '2026-01-15T19:00:00', '2026-01-15T18:00:00.000Z'],
    ['a summer time', 'Europe/Belgrade', '2026-07-15T19:00:00', '2026-07-15T17:00:00.000Z'],
    ['a time in Tokyo', 'Asia/Tokyo', '2026-01-01T09:00:00', '2026-01-01T00:00:00.000Z'],
    [
      'a time the spring change skips',
      'Europe/Belgrade',
      '2026-03-29T02:30:00',
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'a time the autumn change repeats',
      'Europe/Belgrade',
      '2026-10-25T02:30:00',
      '2026-10-25T00:30:00.000Z',
    ],
  ])('finds the instant of %s', (_, zone, shown, instant) => {
    expect(new TimeZone(zone).instantOf(wall(shown)).toISOString()).toBe(instant);
  });

  it.each([
    ['later the same day', '2026-01-31T17:59:00Z', '2026-01-31T18:00:00.000Z'],
    ['at that very moment: the next day', '2026-01-31T18:00:00Z', '2026-02-01T18:00:00.000Z'],
    [
      'past it on the last of the month: the next month',
      '2026-01-31T18:30:00Z',
      '2026-02-01T18:00:00.000Z',
    ],
    [
      'the evening before spring forward: the same wall time',
      '2026-03-28T18:30:00Z',
      '2026-03-29T17:00:00.000Z',
    ],
  ])('gives the next 19:00 %s', (_, after, next) => {
    expect(belgrade.nextAt(19, 0, new Date(after)).toISOString()).toBe(next);
  });
});
