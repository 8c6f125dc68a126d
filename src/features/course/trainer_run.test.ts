import { describe, expect, it } from 'vitest';
import { choiceExercise } from '../../models/course/course_builders';
import type { TrainerTopic } from '../../models/course/trainer_catalog';
import {
  domainHeading,
  groupByLevel,
  isPerfectRun,
  mixedTopic,
  pickRound,
  runLesson,
  topicSubtitle,
} from './trainer_run';

const exercises = (count: number, prefix = 'e') =>
  Array.from({ length: count }, (_, i) =>
    choiceExercise(`${prefix}${i}`, { difficulty: 1 + (i % 3) }),
  );

const topic = (id: string, extra: Partial<TrainerTopic> = {}): TrainerTopic => ({
  id,
  domain: 'grammar',
  level: 'A1',
  title: id,
  summary: '',
  roadmapItemId: '',
  exercises: exercises(3, id),
  ...extra,
});

describe('a practice run', () => {
  it('holds ten of a large topic by rising difficulty, different from run to run', () => {
    const pool = exercises(25);
    const runs = Array.from({ length: 5 }, () => pickRound(pool));
    for (const run of runs) {
      expect(run).toHaveLength(10);
      const levels = run.map((e) => e.difficulty);
      expect(levels).toEqual([...levels].sort((a, b) => a - b));
    }
    expect(new Set(runs.map((run) => run.map((e) => e.id).join())).size).toBeGreaterThan(1);
  });

  it('holds all of a small topic, and each exercise of a mixed pool once', () => {
    expect(pickRound(exercises(4))).toHaveLength(4);
    const shared = exercises(6);
    const run = pickRound([...shared, ...shared]);
    expect(new Set(run.map((e) => e.id)).size).toBe(6);
    expect(pickRound([])).toEqual([]);
  });

  it('is played as a plain lesson named after its topic', () => {
    const lesson = runLesson(topic('cases'), exercises(2));
    expect(lesson).toMatchObject({
      id: 'trainer_cases',
      title: 'cases',
      prerequisites: [],
      isCheckpoint: false,
      optional: false,
      intro: undefined,
    });
  });

  it.each([
    [{ firstTryCorrect: 10, total: 10 }, true],
    [{ firstTryCorrect: 9, total: 10 }, false],
    [{ firstTryCorrect: 0, total: 0 }, false],
  ])('%j is perfect: %s', (figures, perfect) => {
    const summary = {
      lessonId: 'trainer_x',
      durationMs: 1000,
      weakObjectives: new Set<string>(),
      attempts: [],
      ...figures,
    };
    expect(isPerfectRun(summary)).toBe(perfect);
  });
});

describe('the topic list', () => {
  const topics = [
    topic('a', { level: 'A1' }),
    topic('b', { level: 'A2' }),
    topic('c', { level: '' }),
    topic('d', { level: 'A1', exercises: exercises(3, 'a') }),
    topic('r', { domain: 'reading' }),
  ];

  it('mixes the domain topic after topic, keeping repeats', () => {
    const mixed = mixedTopic('grammar', topics);
    expect(mixed).toMatchObject({ id: 'all-grammar', title: 'Всё вперемешку', roadmapItemId: '' });
    expect(mixed.exercises.map((e) => e.id)).toEqual([
      'a0',
      'a1',
      'a2',
      'b0',
      'b1',
      'b2',
      'c0',
      'c1',
      'c2',
      'a0',
      'a1',
      'a2',
    ]);
    expect(runLesson(mixed, []).id).toBe('trainer_all-grammar');
    expect(mixedTopic('writing', topics).exercises).toEqual([]);
  });

  it('groups by level in the order levels first occur', () => {
    const grammar = topics.filter((t) => t.domain === 'grammar');
    expect(groupByLevel(grammar).map(([level, group]) => [level, group.map((t) => t.id)])).toEqual([
      ['A1', ['a', 'd']],
      ['A2', ['b']],
      ['', ['c']],
    ]);
    expect(domainHeading(grammar)).toBe('12 упражнений. Выбери тему или играй вперемешку.');
  });

  it.each([
    [21, '21 упражнение'],
    [22, '22 упражнения'],
    [11, '11 упражнений'],
    [25, '25 упражнений'],
    [112, '112 упражнений'],
  ])('a topic of %d reads "%s", and so does the heading over it alone', (count, text) => {
    expect(topicSubtitle(topic('t', { summary: 'Падежи', exercises: exercises(count) }))).toBe(
      `Падежи\n${text}`,
    );
    expect(topicSubtitle(topic('t', { exercises: exercises(count) }))).toBe(`\n${text}`);
    expect(domainHeading([topic('t', { exercises: exercises(count) })])).toBe(
      `${text}. Выбери тему или играй вперемешку.`,
    );
  });
});
