import { describe, expect, it } from 'vitest';
import type { ObjectiveMastery } from '../../models/course/course_progress';
import { MasteryEngine } from './mastery_engine';
import type { MasteryAttempt } from './mastery_engine';

const engine = new MasteryEngine();
const at = new Date('2026-03-05T12:00:00Z');
const hours = (date: Date | undefined) => ((date?.getTime() ?? NaN) - at.getTime()) / 3_600_000;
const mastery = (score: number, evidenceCount: number): ObjectiveMastery => ({
  objectiveId: 'o',
  score,
  evidenceCount,
  lastSeenAt: undefined,
  nextReviewAt: undefined,
});
const attempt = (isCorrect: boolean, extra: Partial<MasteryAttempt> = {}): MasteryAttempt => ({
  objectiveIds: ['o'],
  isCorrect,
  firstTry: true,
  hintUsed: false,
  ...extra,
});

describe('MasteryEngine.applyAttempt', () => {
  it.each([
    ['a new objective right at the first try', mastery(0, 0), true, true, false, 0.25, 24],
    ['a right answer with the hint open', mastery(0, 0), true, true, true, 0.1, 24],
    ['a right answer after a first try', mastery(0, 0), true, false, false, 0.1, 24],
    ['0.1 answered wrong', mastery(0.1, 1), false, true, false, 0, 8],
    ['0.95 right at the first try', mastery(0.95, 2), true, true, false, 1, 24],
    ['1.0 with evidence 12 answered right', mastery(1, 12), true, true, false, 1, 2721],
    ['1.0 with evidence 12 answered wrong', mastery(1, 12), false, true, false, 0.8, 8],
  ])('%s', (_name, old, right, firstTry, hint, score, review) => {
    const next = engine.applyAttempt(old, right, firstTry, hint, at);
    expect(next.score).toBeCloseTo(score, 10);
    expect(next.evidenceCount).toBe(old.evidenceCount + 1);
    expect(next.lastSeenAt).toEqual(at);
    expect(hours(next.nextReviewAt)).toBe(review);
  });

  it.each([
    [1, 24],
    [3, 24],
    [4, 53],
    [5, 116],
    [6, 256],
    [7, 562],
    [8, 1237],
    [9, 2721],
    [40, 2721],
  ])('schedules a mastered objective with evidence %d after %d hours', (evidence, review) => {
    expect(hours(engine._nextReview(evidence, true, at, 0.9))).toBe(review);
  });
});

describe('MasteryEngine.applyLesson', () => {
  it('raises four first tries to 1.0 and schedules the fourth 53 hours on', () => {
    const runs: number[][] = [];
    let map: ReadonlyMap<string, ObjectiveMastery> = new Map();
    for (let i = 0; i < 4; i++) {
      map = engine.applyLesson(map, [attempt(true)], at);
      const o = map.get('o');
      runs.push([o?.score ?? NaN, hours(o?.nextReviewAt)]);
    }
    expect(runs).toEqual([
      [0.25, 24],
      [0.5, 24],
      [0.75, 24],
      [1, 53],
    ]);
  });

  it('applies a wrong answer and its retry in order, the retry deciding the review', () => {
    const start = new Map([['o', mastery(0.5, 2)]]);
    const next = engine.applyLesson(
      start,
      [attempt(false), attempt(true, { firstTry: false })],
      at,
    );
    expect(next.get('o')?.score).toBeCloseTo(0.4, 10);
    expect(next.get('o')?.evidenceCount).toBe(4);
    expect(hours(next.get('o')?.nextReviewAt)).toBe(24);
    expect(start.get('o')?.score).toBe(0.5);
  });

  it('adds new objectives at the end, twice for an id listed twice, none for no objectives', () => {
    const start = new Map([['a', mastery(0.5, 1)]]);
    const next = engine.applyLesson(
      start,
      [attempt(true, { objectiveIds: [] }), attempt(true, { objectiveIds: ['b', 'b'] })],
      at,
    );
    expect([...next.keys()]).toEqual(['a', 'b']);
    expect(next.get('a')).toBe(start.get('a'));
    expect(next.get('b')?.evidenceCount).toBe(2);
  });
});
