// Every exercise of the shipped course (and of the tests' small one) can be answered right: the
// answer its own data names passes the evaluator, so no lesson is stuck on an exercise.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { playBundle } from '../../../test/fixtures/course/play_bundle';
import type { Answer } from '../../models/course/answer';
import { Course } from '../../models/course/course';
import type { ChoiceOption, Exercise } from '../../models/course/exercise';
import { AnswerEvaluator } from './answer_evaluator';
import { parseBundle } from './course_bundle_parser';

const rightIds = (options: readonly ChoiceOption[]): Answer => ({
  kind: 'choice',
  optionIds: new Set(options.filter((o) => o.correct).map((o) => o.id)),
});

/** The answer the exercise's own data gives as right; none for a kind that has no answer. */
function namedAnswer(exercise: Exercise): Answer | undefined {
  switch (exercise.type) {
    case 'multiple_choice':
    case 'ending_picker':
      return rightIds(exercise.options);
    case 'image_description':
      if (exercise.mode === 'choose') return rightIds(exercise.options);
      if (exercise.mode === 'free')
        return { kind: 'text', text: exercise.acceptedAnswers[0] ?? '' };
      return undefined;
    case 'form_hunt':
      return {
        kind: 'choice',
        optionIds: new Set(exercise.tokens.filter((t) => t.correct).map((t) => t.id)),
      };
    case 'sentence_builder':
      return { kind: 'order', tokenIds: [...(exercise.acceptedOrders[0] ?? [])] };
    case 'letter_unscramble':
      return { kind: 'text', text: exercise.answer };
    case 'matching':
      return { kind: 'pairs', assignments: new Map(exercise.pairs.map((p) => [p.left, p.right])) };
    case 'fill_blank':
      return {
        kind: 'blanks',
        values: new Map(exercise.blanks.map((b) => [b.id, b.acceptedAnswers[0] ?? ''])),
      };
    case 'reading_qa':
      return {
        kind: 'pairs',
        assignments: new Map(
          exercise.questions.map((q) => [q.id, q.options.find((o) => o.correct)?.id ?? '']),
        ),
      };
  }
}

const shipped = parseBundle(
  readFileSync(
    new URL('../../../public/assets/course/course_bundle.json', import.meta.url),
    'utf8',
  ),
);

describe.each([
  ['the shipped course', shipped],
  ['the small course of the tests', parseBundle(JSON.stringify(playBundle))],
])('%s', (_name, course) => {
  const evaluator = new AnswerEvaluator(course.config);
  const exercises = Course.allLessons(course).flatMap((lesson) => lesson.exercises);

  it('has no exercise without a way to answer it, and every named answer is right', () => {
    const stuck = exercises.filter((exercise) => {
      const answer = namedAnswer(exercise);
      return answer === undefined || !evaluator.evaluate(exercise, answer).isCorrect;
    });
    expect(stuck.map((exercise) => exercise.id)).toEqual([]);
  });

  it('judges an empty answer of every kind wrong', () => {
    const empty = (exercise: Exercise): Answer => {
      const named = namedAnswer(exercise);
      switch (named?.kind) {
        case 'choice':
          return { kind: 'choice', optionIds: new Set() };
        case 'order':
          return { kind: 'order', tokenIds: [] };
        case 'text':
          return { kind: 'text', text: '' };
        case 'blanks':
          return { kind: 'blanks', values: new Map() };
        default:
          return { kind: 'pairs', assignments: new Map() };
      }
    };
    const accepted = exercises.filter((e) => evaluator.evaluate(e, empty(e)).isCorrect);
    expect(accepted.map((exercise) => exercise.id)).toEqual([]);
  });
});
