import { describe, expect, it } from 'vitest';
import type { Answer } from '../../models/course/answer';
import type { Lesson } from '../../models/course/course';
import { choiceExercise, lessonOf as lesson } from '../../models/course/course_builders';
import { FixedClock } from '../../platform/clock';
import type { JsonObject } from '../../utils/json_reader';
import { AnswerEvaluator } from './answer_evaluator';
import { LessonController } from './lesson_controller';

const lessonOf = (withIntro: boolean, ids = ['A', 'B', 'C']): Lesson =>
  lesson(
    'l1',
    ids.map((id) => choiceExercise(id, { learningObjectiveIds: [`o_${id}`], hint: 'Подумай' })),
    {
      intro: withIntro ? { text: 'Теория', blocks: [] } : undefined,
    },
  );

const right: Answer = { kind: 'choice', optionIds: new Set(['r']) };
const wrong: Answer = { kind: 'choice', optionIds: new Set(['w']) };
const evaluator = new AnswerEvaluator({ acceptBothScripts: true, passThreshold: 0.8 });

function run(lesson = lessonOf(false)) {
  const clock = new FixedClock(new Date('2026-03-05T10:00:00Z'));
  const studied: string[] = [];
  const deps = {
    clock,
    recordStudy: (source: string, reference: string) => {
      studied.push(`${source}:${reference}`);
      return Promise.resolve();
    },
  };
  const source = { lesson, evaluator, courseVersion: '1', contentChecksum: 'sum' };
  const controller = new LessonController(source, deps);
  let notified = 0;
  controller.addListener(() => (notified += 1));
  const answer = (a: Answer) => {
    controller.setAnswer(a);
    clock.advance(1500);
    controller.check();
    controller.next();
  };
  return {
    controller,
    clock,
    studied,
    answer,
    source,
    deps,
    notified: () => notified,
  };
}

describe('LessonController', () => {
  it('queues a wrong exercise once more at the end and sums the run up', () => {
    const { controller, answer, studied } = run();
    const progress: number[] = [];
    for (const a of [right, wrong, right, right]) {
      answer(a);
      progress.push(controller.progress);
    }
    expect(controller.queue).toEqual(['A', 'B', 'C', 'B']);
    expect(controller.phase).toBe('finished');
    expect(progress.map((p) => Math.round(p * 3))).toEqual([1, 1, 2, 3]);
    expect(studied).toEqual(['exercise:A', 'exercise:C', 'exercise:B']);
    const summary = controller.summary;
    expect(summary).toMatchObject({ lessonId: 'l1', firstTryCorrect: 2, total: 3 });
    expect([...summary.weakObjectives]).toEqual(['o_B']);
    expect(
      summary.attempts.map((a) => [a.exerciseId, a.isCorrect, a.firstTry, a.durationMs]),
    ).toEqual([
      ['A', true, true, 1500],
      ['B', false, true, 1500],
      ['C', true, true, 1500],
      ['B', true, false, 1500],
    ]);
  });

  it('sends a twice-wrong exercise back only once', () => {
    const { controller, answer } = run();
    for (const a of [right, wrong, right, wrong]) answer(a);
    expect(controller.queue).toEqual(['A', 'B', 'C', 'B']);
    expect(controller.phase).toBe('finished');
    expect(controller.attempts).toHaveLength(4);
  });

  it('records a right answer with the hint open as a first try outside firstTryCorrect', () => {
    const { controller } = run();
    controller.showHint();
    controller.setAnswer(right);
    controller.check();
    expect(controller.attempts[0]).toMatchObject({
      hintUsed: true,
      firstTry: true,
      isCorrect: true,
    });
    expect(controller.firstTryCorrect.size).toBe(0);
  });

  it('counts an exercise in progress only once the learner has moved past it', () => {
    const { controller } = run();
    controller.setAnswer(right);
    controller.check();
    expect(controller.progress).toBe(0);
    controller.next();
    expect(controller.progress).toBeCloseTo(1 / 3, 10);
  });

  it('ignores moves outside their phase and tells nobody', () => {
    const { controller, notified } = run();
    controller.startExercises();
    controller.next();
    controller.check();
    expect(notified()).toBe(0);
    controller.setAnswer(right);
    controller.check();
    const before = notified();
    controller.check();
    controller.setAnswer(wrong);
    expect(notified()).toBe(before);
  });

  it('starts with the introduction when there is one, and shows the mascot of each moment', () => {
    const { controller } = run(lessonOf(true));
    const moods = [controller.mascot];
    expect(controller.phase).toBe('intro');
    controller.startExercises();
    moods.push(controller.mascot);
    controller.setAnswer(right);
    moods.push(controller.mascot);
    controller.check();
    moods.push(controller.mascot);
    expect(moods).toEqual(['idle', 'idle', 'thinking', 'correct']);
    expect(controller.canCheck).toBe(false);
  });

  it('gives a progress of 1 for a lesson without exercises', () => {
    expect(run(lessonOf(false, [])).controller.progress).toBe(1);
  });
});

describe('LessonController.restore', () => {
  function snapshotAfter(answers: Answer[], then?: (c: LessonController) => void): JsonObject {
    const { controller, answer } = run();
    answers.forEach(answer);
    then?.(controller);
    return controller.toSnapshot();
  }

  it('resumes a half-done run with its draft and its counts, the introduction not again', () => {
    const snapshot = snapshotAfter([right, wrong], (c) => {
      c.setAnswer(wrong);
      c.showHint();
    });
    const { source, deps } = run(lessonOf(true));
    const restored = LessonController.restore(snapshot, source, deps);
    expect(restored?.phase).toBe('answering');
    expect(restored?.index).toBe(2);
    expect(restored?.draft).toEqual(wrong);
    expect(restored?.hintShown).toBe(true);
    expect(restored?.queue).toEqual(['A', 'B', 'C', 'B']);
    expect(restored?.attempts).toHaveLength(2);
    expect(restored?.startedAt).toEqual(new Date('2026-03-05T10:00:00Z'));
    expect(restored?.toSnapshot()).toEqual(snapshot);
  });

  it('goes on after a check without judging or recording it again', () => {
    const { controller, source, deps, studied } = run();
    controller.setAnswer(right);
    controller.check();
    const restored = LessonController.restore(controller.toSnapshot(), source, deps);
    expect(restored?.current?.id).toBe('B');
    expect(restored?.draft).toBeUndefined();
    restored?.setAnswer(right);
    restored?.check();
    expect(restored?.attempts.map((a) => a.exerciseId)).toEqual(['A', 'B']);
    expect(studied).toEqual(['exercise:A', 'exercise:B']);
  });

  const fresh = snapshotAfter([right]);
  it.each([
    ['another checksum', { contentChecksum: 'other' }],
    ['another lesson', { lessonId: 'l2' }],
    ['an empty queue', { queue: [] }],
    ['a queue naming an exercise the lesson lost', { queue: ['A', 'Z'] }],
    ['a queue that is not a list', { queue: 'A' }],
    ['a queue holding a number', { queue: ['A', 3] }],
    ['counts that are texts', { attemptCounts: { A: '1' } }],
    ['an attempt whose id is a number', { attempts: [{ exerciseId: 4 }] }],
    ['an attempt that is a text', { attempts: ['A'] }],
    ['a draft of an unknown kind', { draft: { kind: 'essay' } }],
    ['a draft that is a list', { draft: [] }],
    ['a hint flag that is a text', { hintShown: 'true' }],
  ])('does not fit with %s', (_name, change) => {
    const { source, deps } = run();
    expect(LessonController.restore({ ...fresh, ...change }, source, deps)).toBeUndefined();
  });

  it('resumes finished when the stored index lies past the queue', () => {
    const { source, deps } = run();
    const restored = LessonController.restore({ ...fresh, index: 7 }, source, deps);
    expect(restored?.phase).toBe('finished');
    expect(restored?.index).toBe(3);
  });
});
