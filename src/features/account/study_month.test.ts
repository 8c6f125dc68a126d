/*
 * Checks the pure date and snapshot helpers behind the study calendar, with literal dates and
 * snapshots and no clock. The tables concentrate on edges: month and year crossings, malformed
 * dates, ties between snapshots and days after today.
 */
import { describe, expect, it } from 'vitest';
import { dayKinds, dayState, latestStudyData, studyMonth } from './study_month';

describe('studyMonth', () => {
  // Columns: today, offset, label, day count, padding, text of the ninth. The rows starting on a
  // 31st show that the day does not spill over: eleven months back from 31 March is April, which
  // has only 30 days. Year 0099 loses its zeros in the label but keeps them in the date.
  it.each([
    ['2026-03-01', 0, 'Март 2026', 31, 6, '2026-03-09'],
    ['2026-02-14', 0, 'Февраль 2026', 28, 6, '2026-02-09'],
    ['2024-02-29', 0, 'Февраль 2024', 29, 3, '2024-02-09'],
    ['2026-01-31', -1, 'Декабрь 2025', 31, 0, '2025-12-09'],
    ['2026-03-31', -11, 'Апрель 2025', 30, 1, '2025-04-09'],
    ['2025-12-15', 1, 'Январь 2026', 31, 3, '2026-01-09'],
    ['0099-06-01', 0, 'Июнь 99', 30, 0, '0099-06-09'],
  ])('%s with offset %i is %s', (today, offset, label, days, padding, ninth) => {
    const month = studyMonth(today, offset);
    expect(month).toBeDefined();
    expect([month?.label, month?.dayCount, month?.padding, month?.date(9)]).toEqual([
      label,
      days,
      padding,
      ninth,
    ]);
  });

  // The first three have the right shape but name no real day, so the pattern alone would let them
  // through.
  it.each(['2026-02-30', '2026-13-01', '2026-00-10', '2026-3-01', '', '2026-03-01T00:00', 'вчера'])(
    'refuses %j',
    (today) => {
      expect(studyMonth(today, 0)).toBeUndefined();
    },
  );
});

describe('latestStudyData', () => {
  const early = { asOf: '2026-03-01T08:00:00Z', n: 'early' };
  const late = { asOf: '2026-03-01T09:00:00Z', n: 'late' };
  // An `asOf` that cannot be parsed counts as time 0.
  const unreadable = { asOf: 'вчера' };
  it.each([
    ['neither', undefined, undefined, undefined],
    ['only given', early, undefined, early],
    ['only held', undefined, early, early],
    ['given newer', late, early, late],
    ['held newer', early, late, late],
    ['a tie keeps the held', { ...early, n: 'given' }, early, early],
    ['given without asOf loses', { n: 'given' }, early, early],
    ['both unreadable keep the held', { asOf: 'x' }, unreadable, unreadable],
  ])('%s', (_name, given, held, expected) => {
    // toBe compares identity, so the tie row proves which of two equally old objects came back.
    expect(latestStudyData(given, held)).toBe(expected);
  });
});

describe('day states', () => {
  it('reads the kinds, a later entry winning, and skips entries that are not days', () => {
    const kinds = dayKinds({
      days: [
        { date: '2026-03-01', kind: 'frozen' },
        { date: '2026-03-01', kind: 'active' },
        { date: 5, kind: 'active' },
        'x',
        { date: '2026-03-02', kind: 'frozen' },
      ],
    });
    // A Map keeps a key's first position when its value is replaced, so 1 March stays first but is
    // now active.
    expect([...kinds]).toEqual([
      ['2026-03-01', 'active'],
      ['2026-03-02', 'frozen'],
    ]);
    expect(dayKinds({ days: 'none' }).size).toBe(0);
  });

  // The last row shows that the date is tested before the kind: an active mark on a coming day is
  // still `ahead`.
  it.each([
    ['2026-03-05', 'active', 'active'],
    ['2026-03-04', 'frozen', 'frozen'],
    ['2026-03-03', 'other', 'none'],
    ['2026-03-03', undefined, 'none'],
    ['2026-03-06', 'active', 'ahead'],
  ] as const)('%s marked %s is %s on 2026-03-05', (date, kind, state) => {
    expect(dayState(date, '2026-03-05', kind)).toBe(state);
  });
});
