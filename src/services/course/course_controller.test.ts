import { describe, expect, it } from 'vitest';
import type { Course, Lesson } from '../../models/course/course';
import { CourseProgress } from '../../models/course/course_progress';
import { choiceExercise, lessonOf } from '../../models/course/course_builders';
import { FixedClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { CourseController } from './course_controller';
import { CourseProgressStore } from './course_progress_store';
import type { AttemptRecord, LessonSummary } from './lesson_controller';

// Five lessons in a chain, each training an objective of its own; the last trains none.
const lessons: Lesson[] = [1, 2, 3, 4, 5].map((n) =>
  lessonOf(`l${n}`, [choiceExercise(`e${n}`, { learningObjectiveIds: n === 5 ? [] : [`o${n}`] })], {
    title: `Урок ${n}`,
    prerequisites: n === 1 ? [] : [`l${n - 1}`],
  }),
);

const course: Course = {
  courseId: 'c',
  courseVersion: '2',
  title: 'Курс',
  config: { acceptBothScripts: true, passThreshold: 0.8 },
  units: [
    {
      title: 'U',
      description: '',
      skills: [
        {
          id: 's',
          title: 'S',
          objectives: ['o1', 'o2', 'o3', 'o4'].map((id) => ({ id })),
          lessons,
        },
      ],
    },
  ],
  contentChecksum: 'sum',
};

const lesson = (n: number) => lessons[n - 1] as Lesson;

function attempt(exerciseId: string, objectiveIds: string[], isCorrect = true): AttemptRecord {
  return {
    exerciseId,
    objectiveIds,
    answerPayload: {},
    isCorrect,
    firstTry: true,
    hintUsed: false,
    durationMs: 0,
    attemptedAt: new Date(0),
  };
}

const summary = (n: number, right: number, total = 10, answers = right): LessonSummary => ({
  lessonId: `l${n}`,
  firstTryCorrect: right,
  total,
  durationMs: 60_000,
  weakObjectives: new Set(),
  attempts: Array.from({ length: answers }, () => attempt(`e${n}`, n === 5 ? [] : [`o${n}`])),
});

async function controller(stored?: CourseProgress) {
  const clock = new FixedClock(new Date('2026-05-04T10:00:00Z'));
  const prefs = new MemoryPreferences();
  const store = new CourseProgressStore({
    openStore: () => Promise.resolve(prefs),
    clock,
    generation: () => 0,
  });
  if (stored !== undefined) await store.save(stored);
  const studied: string[] = [];
  let loads = 0;
  const c = new CourseController({
    loader: {
      load: () => {
        loads += 1;
        return Promise.resolve(course);
      },
    },
    store,
    clock,
    recordStudy: (source, reference, answered) => {
      if (answered > 0) studied.push(`${source}:${reference}:${answered}`);
      return Promise.resolve();
    },
  });
  let notified = 0;
  c.addListener(() => (notified += 1));
  await c.load();
  return { c, clock, store, studied, notified: () => notified, loads: () => loads };
}

const passed = (lessonId: string) => ({
  lessonId,
  status: 'completed' as const,
  bestScore: 1,
  attemptsCount: 1,
  completedAt: undefined,
  skipped: false,
  placementAt: undefined,
});

const statuses = (c: CourseController) => lessons.map((l) => c.statusOf(l));

describe('CourseController', () => {
  it('locks everything before its first load', () => {
    const c = new CourseController({
      loader: { load: () => Promise.reject(new Error('нет')) },
      store: { load: () => Promise.resolve(undefined), save: () => Promise.resolve() },
      clock: new FixedClock(0),
      recordStudy: () => Promise.resolve(),
    });
    expect(statuses(c)).toEqual(Array(5).fill('locked'));
    expect([c.nextLesson, c.completionRatio, c.state]).toEqual([undefined, 0, 'idle']);
  });

  it('opens the first lesson of a new learner and leads to it', async () => {
    const { c } = await controller();
    expect(c.state).toBe('ready');
    expect(statuses(c)).toEqual(['available', 'locked', 'locked', 'locked', 'locked']);
    expect(c.nextLesson?.id).toBe('l1');
  });

  it.each([
    ['5 of 10', [5], { status: 'available', bestScore: 0.5, attemptsCount: 1 }, 70 - 20],
    ['5, then 8 of 10', [5, 8], { status: 'completed', bestScore: 0.8, attemptsCount: 2 }, 130],
    [
      '5, 8, then 2 of 10',
      [5, 8, 2],
      { status: 'completed', bestScore: 0.8, attemptsCount: 3 },
      135,
    ],
  ])('records a lesson finished with %s', async (_name, runs, entry, xp) => {
    const { c } = await controller();
    for (const right of runs) await c.completeLesson(summary(1, right));
    expect(c.progress?.lessons.get('l1')).toMatchObject(entry);
    expect(c.progress?.xp).toBe(xp);
  });

  it('keeps a lesson locked behind one finished below the pass mark', async () => {
    const { c } = await controller();
    await c.completeLesson(summary(1, 5));
    expect(c.statusOf(lesson(2))).toBe('locked');
    await c.completeLesson(summary(1, 6));
    expect(c.statusOf(lesson(2))).toBe('available');
  });

  it('shows a passed lesson completed, then due for review once its objective is', async () => {
    const { c, clock, studied } = await controller();
    await c.completeLesson(summary(1, 8, 10, 2));
    expect(c.statusOf(lesson(1))).toBe('completed');
    expect(c.progress?.streak.currentDays).toBe(1);
    expect(studied).toEqual(['course:l1:10']);
    clock.advance(24 * 3_600_000);
    expect(c.statusOf(lesson(1))).toBe('needsReview');
    // Lesson 2 is open, so it comes first; once it is passed too the review is next.
    expect(c.nextLesson?.id).toBe('l2');
  });

  it('masters a lesson whose objectives all reach 0.8 with three pieces of evidence', async () => {
    const { c } = await controller();
    await c.completeLesson(summary(1, 4, 4));
    expect(c.progress?.mastery.get('o1')).toMatchObject({ score: 1, evidenceCount: 4 });
    expect(c.statusOf(lesson(1))).toBe('mastered');
  });

  it('shows the stored status of a passed lesson that names no objective', async () => {
    const stored = CourseProgress.copyWith(CourseProgress.empty('c', '1'), {
      lessons: new Map([['l5', passed('l5')]]),
    });
    const { c } = await controller(stored);
    expect(c.statusOf(lesson(5))).toBe('completed');
    expect(c.completionRatio).toBe(0.2);
  });

  it('drops on load what the bundle no longer has, the snapshot of another checksum too', async () => {
    const stored: CourseProgress = {
      ...CourseProgress.empty('c', '1'),
      lessons: new Map([['gone', passed('gone')]]),
      mastery: new Map([
        [
          'o_gone',
          {
            objectiveId: 'o_gone',
            score: 1,
            evidenceCount: 1,
            lastSeenAt: undefined,
            nextReviewAt: undefined,
          },
        ],
      ]),
      xp: 300,
      streak: { currentDays: 3, longestDays: 4, lastStudyDate: new Date(2026, 4, 3) },
      activeLesson: { lessonId: 'l1', contentChecksum: 'old' },
    };
    const { c } = await controller(stored);
    expect(c.progress?.lessons.size).toBe(0);
    expect(c.progress?.mastery.size).toBe(0);
    expect(c.progress).toMatchObject({ xp: 300, courseVersion: '2', activeLesson: undefined });
    expect(c.progress?.streak.currentDays).toBe(3);
    expect(c.statusOf(lesson(1))).toBe('available');
  });

  it('keeps a fitting snapshot, shows its lesson in progress and clears it when it ends', async () => {
    const { c, store } = await controller();
    await c.completeLesson(summary(1, 10));
    await c.saveActiveLesson({ lessonId: 'l2', contentChecksum: 'sum' });
    expect(c.statusOf(lesson(2))).toBe('inProgress');
    expect((await store.load('c'))?.activeLesson).toEqual({
      lessonId: 'l2',
      contentChecksum: 'sum',
    });
    await c.completeLesson(summary(2, 10));
    expect(c.progress?.activeLesson).toBeUndefined();
  });

  it('starts the course at a chosen lesson: those before it skipped, passed ones kept', async () => {
    const { c } = await controller();
    await c.completeLesson(summary(1, 9, 10, 1));
    await c.startFrom('l4');
    expect(statuses(c)).toEqual(['completed', 'available', 'available', 'available', 'locked']);
    expect(c.progress?.lessons.get('l2')).toMatchObject({ skipped: true });
    expect(c.progress?.lessons.get('l4')).toMatchObject({ skipped: false });
    expect(c.progress?.lessons.get('l1')?.placementAt).toBeUndefined();
    expect(c.nextLesson?.id).toBe('l4');
    await expect(c.startFrom('nope')).rejects.toThrow('lessonId');
  });

  it('scores a run of no exercises 0 and records no study event', async () => {
    const { c, studied } = await controller();
    await c.completeLesson(summary(1, 0, 0));
    expect(c.progress?.lessons.get('l1')?.bestScore).toBe(0);
    expect(studied).toEqual([]);
  });

  it('ends a load under way without effect once disposed, and tells nobody more', async () => {
    const { c, notified } = await controller();
    const before = notified();
    const loading = c.load();
    c.dispose();
    await loading;
    await c.completeLesson(summary(1, 10));
    expect(notified()).toBe(before + 1);
  });

  it('keeps the failure of a load and tries again at the next one', async () => {
    let fail = true;
    const c = new CourseController({
      loader: {
        load: () => (fail ? Promise.reject(new Error('битый курс')) : Promise.resolve(course)),
      },
      store: { load: () => Promise.resolve(undefined), save: () => Promise.resolve() },
      clock: new FixedClock(0),
      recordStudy: () => Promise.resolve(),
    });
    await c.load();
    expect(c.state).toBe('error');
    expect((c.error as Error).message).toBe('битый курс');
    fail = false;
    await c.load();
    expect([c.state, c.error]).toEqual(['ready', undefined]);
  });
});
