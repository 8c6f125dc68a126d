import { afterAll, describe, expect, it } from 'vitest';
import { CourseProgress, LessonProgress, ObjectiveMastery, Streak } from './course_progress';
import type { JsonObject } from '../../utils/json_reader';

// Belgrade's clocks go forward on 29 March 2026 and back on 25 October.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Belgrade';
afterAll(() => {
  process.env.TZ = zone;
});

const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('Streak.markStudied', () => {
  const days = (dates: Date[]) =>
    dates.reduce<Streak>((streak, date) => Streak.markStudied(streak, date), Streak.empty);

  it.each([
    ['1, 2 and 3 March', [local(2026, 3, 1), local(2026, 3, 2), local(2026, 3, 3)], 3, 3],
    [
      'then 5 March',
      [local(2026, 3, 1), local(2026, 3, 2), local(2026, 3, 3), local(2026, 3, 5)],
      1,
      3,
    ],
    ['twice on 5 March', [local(2026, 3, 5, 8), local(2026, 3, 5, 22)], 1, 1],
    [
      'across the spring change of clock',
      [local(2026, 3, 28, 0, 30), local(2026, 3, 29, 23, 30), local(2026, 3, 30, 0, 10)],
      3,
      3,
    ],
    [
      'across the autumn change of clock',
      [local(2026, 10, 24, 23, 50), local(2026, 10, 25, 23, 50)],
      2,
      2,
    ],
    ['after the clock moved back a day', [local(2026, 3, 5), local(2026, 3, 4)], 1, 1],
  ])('%s', (_name, dates, current, longest) => {
    const streak = days(dates);
    expect([streak.currentDays, streak.longestDays]).toEqual([current, longest]);
    expect(streak.lastStudyDate).toEqual(
      local(dates.at(-1)!.getFullYear(), dates.at(-1)!.getMonth() + 1, dates.at(-1)!.getDate(), 0),
    );
  });

  it('writes the local midnight without a zone and reads back the same day', () => {
    const streak = Streak.markStudied(Streak.empty, local(2026, 3, 5, 23, 30));
    const json = Streak.toJson(streak);
    expect(json.lastStudyDate).toBe('2026-03-05T00:00:00.000');
    expect(Streak.fromJson(json).lastStudyDate).toEqual(local(2026, 3, 5, 0));
  });
});

describe('CourseProgress JSON', () => {
  const full: JsonObject = {
    courseId: 'c',
    courseVersion: '2',
    lessons: {
      l1: {
        lessonId: 'l1',
        status: 'completed',
        bestScore: 0.8,
        attemptsCount: 2,
        completedAt: '2026-03-05T14:07:09.123Z',
        skipped: false,
        placementAt: null,
      },
    },
    mastery: {
      o1: {
        objectiveId: 'o1',
        score: 0.25,
        evidenceCount: 1,
        lastSeenAt: '2026-03-05T14:07:09.123Z',
        nextReviewAt: '2026-03-06T14:07:09.123Z',
      },
    },
    streak: { currentDays: 2, longestDays: 5, lastStudyDate: '2026-03-05T00:00:00.000' },
    xp: 70,
    dialogues: {
      d1: {
        dialogueId: 'd1',
        status: 'notStarted',
        currentNodeId: 'n1',
        choices: ['a'],
        updatedAt: '2026-03-05T14:07:09.123Z',
      },
    },
    activeLesson: { lessonId: 'l2', contentChecksum: 'sum' },
  };

  it('writes back what it read, key for key', () => {
    expect(CourseProgress.toJson(CourseProgress.fromJson(full))).toEqual(full);
    expect(JSON.stringify(CourseProgress.toJson(CourseProgress.fromJson(full)))).toBe(
      JSON.stringify(full),
    );
  });

  const lesson = (extra: JsonObject) => LessonProgress.fromJson({ lessonId: 'l', ...extra });
  it.each([
    ['a misspelt status', { status: 'complete' }, 'status', 'available'],
    ['skipped as the text true', { skipped: 'true' }, 'skipped', false],
    ['skipped as true', { skipped: true }, 'skipped', true],
    ['a time that does not parse', { completedAt: 'вчера' }, 'completedAt', undefined],
    ['a placement time as a number', { placementAt: 2026 }, 'placementAt', undefined],
  ] as const)('a lesson with %s', (_name, extra, key, expected) => {
    expect(lesson(extra)[key]).toEqual(expected);
  });

  it('reads an xp of 12.9 as 12 and a document without keys as new', () => {
    expect(CourseProgress.fromJson({ xp: 12.9 }).xp).toBe(12);
    expect(CourseProgress.fromJson({})).toEqual(CourseProgress.empty('', ''));
  });

  it.each([
    ['a lesson entry that is a number', { lessons: { l1: 3 } }],
    ['lessons as a list', { lessons: [] }],
    ['a score as text', { mastery: { o1: { score: '1' } } }],
    ['a streak as text', { streak: '3' }],
    ['a snapshot as a list', { activeLesson: [] }],
    ['a course id as a number', { courseId: 7 }],
    ['an xp too large for any integer', { xp: Infinity }],
  ])('refuses %s', (_name, document) => {
    expect(() => CourseProgress.fromJson(document)).toThrow();
  });

  it('dates a dialogue without "updatedAt" at the epoch', () => {
    const progress = CourseProgress.fromJson({ dialogues: { d: { dialogueId: 5 } } });
    expect(progress.dialogues.get('d')).toEqual({
      dialogueId: '5',
      status: 'notStarted',
      currentNodeId: '',
      choices: [],
      updatedAt: new Date(0),
    });
  });
});

describe('CourseProgress.copyWith', () => {
  const progress = CourseProgress.copyWith(CourseProgress.empty('c', '1'), {
    activeLesson: { lessonId: 'l' },
  });

  it.each([
    ['nothing given', {}, { lessonId: 'l' }],
    [
      'a clear and a snapshot',
      { clearActiveLesson: true, activeLesson: { lessonId: 'm' } },
      undefined,
    ],
    ['another snapshot', { activeLesson: { lessonId: 'm' } }, { lessonId: 'm' }],
  ])('with %s', (_name, changes, active) => {
    expect(CourseProgress.copyWith(progress, changes).activeLesson).toEqual(active);
  });
});

describe('ObjectiveMastery.isDue', () => {
  const at = new Date('2026-03-05T12:00:00Z');
  const mastery = (nextReviewAt?: Date): ObjectiveMastery => ({
    objectiveId: 'o',
    score: 1,
    evidenceCount: 3,
    lastSeenAt: undefined,
    nextReviewAt,
  });
  it.each([
    ['exactly at the review', at, true],
    ['a millisecond before it', new Date(at.getTime() + 1), false],
    ['without a review', undefined, false],
  ])('%s', (_name, review, due) => {
    expect(ObjectiveMastery.isDue(mastery(review), at)).toBe(due);
  });
});
