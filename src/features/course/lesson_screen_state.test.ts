import { describe, expect, it } from 'vitest';
import type { Answer } from '../../models/course/answer';
import type { Course, Lesson } from '../../models/course/course';
import { choiceExercise, lessonOf } from '../../models/course/course_builders';
import { FixedClock } from '../../platform/clock';
import type { CourseSound } from '../../services/course/course_sounds';
import type { LessonSummary } from '../../services/course/lesson_controller';
import type { JsonObject } from '../../utils/json_reader';
import { LessonScreenState, lessonResult } from './lesson_screen_state';

const lesson = (withIntro: boolean): Lesson =>
  lessonOf(
    'l1',
    ['A', 'B', 'C'].map((id) => choiceExercise(id)),
    {
      intro: withIntro ? { text: 'Теория', blocks: [] } : undefined,
    },
  );

const course: Course = {
  courseId: 'c',
  courseVersion: '1',
  title: 'Курс',
  config: { acceptBothScripts: true, passThreshold: 0.8 },
  units: [],
  contentChecksum: 'sum',
};

const right: Answer = { kind: 'choice', optionIds: new Set(['r']) };
const wrong: Answer = { kind: 'choice', optionIds: new Set(['w']) };

function screenOf(
  options: { intro?: boolean; soundOn?: boolean; leave?: boolean; active?: JsonObject } = {},
) {
  const played: CourseSound[] = [];
  const snapshots: JsonObject[] = [];
  const events: string[] = [];
  const sounds = {
    enabled: true,
    prepare: () => Promise.resolve(),
    play(sound: CourseSound) {
      if (this.enabled) played.push(sound);
      return Promise.resolve();
    },
  };
  const state = new LessonScreenState(lesson(options.intro ?? false), course, options.active, {
    clock: new FixedClock(new Date('2026-05-04T10:00:00Z')),
    recordStudy: () => Promise.resolve(),
    sounds,
    soundEnabled: () => options.soundOn ?? true,
    onSnapshot: (snapshot) => snapshots.push(snapshot),
    onFinished: () => events.push('finished'),
    confirmExit: () => {
      events.push('asked');
      return Promise.resolve(options.leave ?? false);
    },
    close: (summary) => events.push(summary === undefined ? 'closed' : 'closed with summary'),
  });
  state.attach();
  return { state, c: state.controller, played, snapshots, events };
}

describe('LessonScreenState', () => {
  it('plays one sound per change of phase and sends a snapshot per new step', () => {
    const { c, played, snapshots, events } = screenOf();
    c.setAnswer(wrong);
    c.setAnswer(right);
    c.check();
    c.next();
    c.setAnswer(wrong);
    c.check();
    expect(played).toEqual(['sounds/ui_confirm.ogg', 'sounds/ui_error.ogg']);
    expect(snapshots.map((s) => [s.index, s.phase])).toEqual([
      [0, 'answering'],
      [0, 'checked'],
      [1, 'answering'],
      [1, 'checked'],
    ]);
    for (const a of [right, right, right]) {
      c.next();
      c.setAnswer(a);
      c.check();
    }
    c.next();
    expect(played.at(-1)).toBe('sounds/ui_complete.ogg');
    expect(events).toEqual(['finished']);
  });

  it('stays silent with the course sound setting off', () => {
    const { c, played } = screenOf({ soundOn: false });
    c.setAnswer(right);
    c.check();
    expect(played).toEqual([]);
  });

  it.each([
    ['before any check', false, false, ['closed'], 2],
    ['after a check, staying', true, false, ['asked'], 2],
    ['after a check, leaving', true, true, ['asked', 'closed'], 3],
  ])('leaves %s', async (_name, checkFirst, leave, events, snapshotCount) => {
    const screen = screenOf({ leave });
    screen.c.setAnswer(right);
    if (checkFirst) screen.c.check();
    await screen.state.closeLesson();
    expect(screen.events).toEqual(events);
    expect(screen.snapshots).toHaveLength(snapshotCount);
    if (leave) expect(screen.snapshots.at(-1)?.phase).toBe('checked');
  });

  it('takes Enter by phase and Escape as leaving; other keys go on', () => {
    const { state, c, events } = screenOf({ intro: true });
    expect(state.onKey('Enter')).toBe(true);
    expect(c.phase).toBe('answering');
    expect(state.onKey('Enter')).toBe(true);
    expect(c.attempts).toHaveLength(0);
    c.setAnswer(right);
    state.onKey('Enter');
    expect(c.phase).toBe('checked');
    state.onKey('Enter');
    expect(c.index).toBe(1);
    expect(state.onKey('a')).toBe(false);
    for (let i = 0; i < 2; i++) {
      c.setAnswer(right);
      state.onKey('Enter');
      state.onKey('Enter');
    }
    expect(c.phase).toBe('finished');
    state.onKey('Enter');
    expect(events).toEqual(['finished', 'closed with summary']);
    expect(state.onKey('Escape')).toBe(true);
  });

  it('resumes from a fitting snapshot and starts afresh from another checksum', () => {
    const first = screenOf();
    first.c.setAnswer(right);
    first.c.check();
    first.c.next();
    first.c.setAnswer(wrong);
    const saved = first.c.toSnapshot();
    expect(screenOf({ intro: true, active: saved }).c).toMatchObject({
      index: 1,
      phase: 'answering',
    });
    expect(screenOf({ intro: true, active: { ...saved, contentChecksum: 'x' } }).c).toMatchObject({
      index: 0,
      phase: 'intro',
    });
  });
});

describe('lessonResult', () => {
  const summary = (firstTryCorrect: number, total: number, durationMs = 0): LessonSummary => ({
    lessonId: 'l1',
    firstTryCorrect,
    total,
    durationMs,
    weakObjectives: new Set(),
    attempts: [],
  });

  it.each([
    [summary(7, 10), 0.8, { passed: false, percent: 70 }],
    [summary(8, 10), 0.8, { passed: true, percent: 80 }],
    [summary(0, 0), 0.8, { passed: false, percent: 0 }],
    [summary(0, 0), 0, { passed: true, percent: 0 }],
    [summary(2, 3), 0.8, { passed: false, percent: 67 }],
  ])('%# scores %o', (run, threshold, expected) => {
    expect(lessonResult(run, threshold)).toMatchObject(expected);
  });

  it('reads a run of 125 seconds as 2 minutes 5 seconds', () => {
    expect(lessonResult(summary(1, 1, 125_400), 0.8)).toMatchObject({ minutes: 2, seconds: 5 });
  });
});
