import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../utils/json_reader';
import { ExerciseAnswers } from './exercise_answers';
import { checkExercise, exerciseId, normalizeExerciseAnswer, tilePool } from './exercise_judging';

describe('answer normalisation', () => {
  it.each([
    ['Kuća.', 'kuća', true],
    ['da - ne', 'da ne', true],
    ['«Da!»', 'da', true],
    ['kuca', 'kuća', false],
    ['кућа', 'kuća', false],
  ])('«%s» against «%s»: %s', (a, b, same) => {
    expect(normalizeExerciseAnswer(a) === normalizeExerciseAnswer(b)).toBe(same);
  });
});

type Answer = (answers: ExerciseAnswers, id: string) => void;
const typed =
  (value: string): Answer =>
  (answers, id) =>
    answers.texts.set(id, value);

describe('judging', () => {
  it.each<[string, JsonObject, Answer, string, boolean]>([
    ['a choice', { type: 'multiple_choice', answer: 'Ja sam.' }, typed('ja sam'), 'Верно', true],
    [
      'a wrong choice',
      { type: 'multiple_choice', answer: 'Ja sam.' },
      typed('ja si'),
      'Эталон: Ja sam.',
      false,
    ],
    [
      'a matching without a model',
      { type: 'matching', pairs: [{ left: 'a', right: 'b' }] },
      () => undefined,
      'Ответ сохранён для самопроверки.',
      true,
    ],
    [
      'an explanation',
      { type: 'explain_word', answer: 'kuća' },
      typed('bilo šta'),
      'Сравните с примером: kuća',
      true,
    ],
    [
      'accepted answers',
      { type: 'fill_blank', answer: 'x', acceptedAnswers: ['kući', 'u kuću'] },
      typed('U kuću.'),
      'Верно',
      true,
    ],
    [
      'a stem and its ending',
      { type: 'ending_picker', stem: 'kuć', referenceAnswer: 'kući' },
      typed('i'),
      'Верно',
      true,
    ],
    [
      'an ending by itself',
      { type: 'ending_picker', stem: 'kuć', answer: 'i' },
      typed('i'),
      'Верно',
      true,
    ],
    ['an unknown type', { type: 'Multiple_choice', answer: 'da' }, typed('Da'), 'Верно', true],
    [
      'a matching',
      {
        type: 'matching',
        answer: 'k',
        pairs: [
          { left: 'kuća', right: 'дом' },
          { left: 'pas', right: 'собака' },
        ],
      },
      (a, id) =>
        a.matches.set(
          id,
          new Map([
            [0, 'дом'],
            [1, 'собака'],
          ]),
        ),
      'Верно',
      true,
    ],
    [
      'a reading without ids',
      { type: 'reading_qa', answer: 'k', questions: [{ answer: 'da' }, { answer: 'ne' }] },
      (a, id) =>
        a.readingChoices.set(
          id,
          new Map([
            ['0', 'da'],
            ['1', 'ne'],
          ]),
        ),
      'Верно',
      true,
    ],
    [
      'one of two occurrences',
      { type: 'form_hunt', answer: 'k', context: 'Grad, grad i selo.', targetWords: ['grad'] },
      (a, id) => a.huntPicks.set(id, new Set([0])),
      'Эталон: k',
      false,
    ],
    [
      'both occurrences',
      { type: 'form_hunt', answer: 'k', context: 'Grad, grad i selo.', targetWords: ['grad'] },
      (a, id) => a.huntPicks.set(id, new Set([0, 1])),
      'Верно',
      true,
    ],
  ])('%s', (_, exercise, answer, feedback, correct) => {
    const answers = new ExerciseAnswers();
    answer(answers, 'e');
    const verdict = checkExercise(exercise, 'e', answers);
    expect([verdict.feedback, verdict.correct, answers.feedback.get('e')]).toEqual([
      feedback,
      correct,
      feedback,
    ]);
  });

  it('reports only the first check and keys exercises without ids by position', () => {
    const answers = new ExerciseAnswers();
    expect([exerciseId({}, 0), exerciseId({}, 2)]).toEqual(['exercise-0', 'exercise-2']);
    expect(checkExercise({ answer: 'a' }, 'x', answers).first).toBe(true);
    expect(checkExercise({ answer: 'a' }, 'x', answers).first).toBe(false);
  });

  it.each([
    [
      { tokens: ['Ja', 'sam', 'student'], distractors: ['je'] },
      false,
      ['je', 'student', 'sam', 'Ja'],
    ],
    [{ answer: 'kuća' }, true, ['a', 'ć', 'u', 'k']],
  ])('lays out the tiles of %j', (exercise, letters, pool) => {
    expect(tilePool(exercise, letters)).toEqual(pool);
  });
});
