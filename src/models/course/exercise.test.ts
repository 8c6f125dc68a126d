import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../utils/json_reader';
import { CourseFormatException, FormatError } from './course_format';
import { choiceExerciseJson, sourceRefJson } from './course_fixture';
import { Exercise, FormHuntExercise, SentenceBuilderExercise, _joinTokens } from './exercise';

const opts = (...ids: string[]): JsonObject[] =>
  ids.map((id) => ({ id: id.replace('*', ''), text: id, correct: id.endsWith('*') }));
const toks = (...ids: string[]): JsonObject[] => ids.map((id) => ({ id, text: id.toUpperCase() }));
const hunt = (...marks: boolean[]): JsonObject[] =>
  marks.map((correct, i) => ({ id: `t${i}`, text: `w${i}`, correct }));

function base(type: string, extra: JsonObject): JsonObject {
  return { ...choiceExerciseJson(), options: undefined, type, ...extra };
}

const builder = (extra: JsonObject) =>
  base('sentence_builder', { tokens: toks('a', 'b'), acceptedOrders: [['a', 'b']], ...extra });
const picker = (extra: JsonObject) =>
  base('ending_picker', { stem: 'kuć', fullForm: 'kuću', options: opts('u*', 'e'), ...extra });
const image = (extra: JsonObject) =>
  base('image_description', {
    mode: 'free',
    acceptedAnswers: ['mačka'],
    image: { assetId: 'i', path: 'p.webp' },
    ...extra,
  });
const fill = (extra: JsonObject) =>
  base('fill_blank', {
    segments: [{ text: 'Ja ' }, { kind: 'blank', id: 'g' }],
    blanks: [{ id: 'g', acceptedAnswers: ['sam'] }],
    ...extra,
  });
const reading = (extra: JsonObject) =>
  base('reading_qa', {
    text: 'Ana je ovde.',
    questions: [{ id: 'q', options: opts('a*', 'b') }],
    ...extra,
  });

function fault(json: JsonObject): unknown {
  try {
    Exercise.fromJson(json);
  } catch (error) {
    return error;
  }
  throw new Error('read without a fault');
}

describe('Exercise.fromJson refuses', () => {
  it.each([
    ['an empty id', choiceExerciseJson({ id: '' }), '<без id>', 'у упражнения пустой id'],
    [
      'an empty prompt before an unknown type',
      choiceExerciseJson({ type: 'x', prompt: '' }),
      'e1',
      'пустой prompt',
    ],
    [
      'an unknown type',
      choiceExerciseJson({ type: 'essay' }),
      'e1',
      "неизвестный тип упражнения 'essay'",
    ],
    [
      'a missing type',
      choiceExerciseJson({ type: undefined }),
      'e1',
      "неизвестный тип упражнения ''",
    ],
    [
      'a list as provenance',
      choiceExerciseJson({ sourceRef: [] }),
      'e1',
      'отсутствует sourceRef (provenance обязателен)',
    ],
    [
      'no script',
      choiceExerciseJson({ serbianScript: undefined }),
      'e1',
      "неизвестный serbianScript: 'null'",
    ],
    [
      'a capital script',
      choiceExerciseJson({ serbianScript: 'Latin' }),
      'e1',
      "неизвестный serbianScript: 'Latin'",
    ],
    [
      'one option',
      choiceExerciseJson({ options: opts('a*') }),
      'e1',
      'нужно минимум 2 вариантов, есть 1',
    ],
    [
      'an option without id',
      choiceExerciseJson({ options: [{ id: 3, text: 'x' }, ...opts('a*')] }),
      'e1',
      'вариант без id',
    ],
    [
      'an option without text',
      choiceExerciseJson({ options: [{ id: 'z' }, ...opts('a*')] }),
      'e1',
      "вариант 'z' без text",
    ],
    [
      'a repeated option id',
      choiceExerciseJson({ options: opts('a*', 'b', 'a') }),
      'e1',
      "дублирующийся id варианта 'a'",
    ],
    [
      'no correct option',
      choiceExerciseJson({ options: opts('a', 'b') }),
      'e1',
      'нет правильного варианта',
    ],
    [
      'two correct without multi',
      choiceExerciseJson({ options: opts('a*', 'b*') }),
      'e1',
      'несколько правильных вариантов при multi=false',
    ],
    ['a builder without tokens', builder({ tokens: [] }), 'e1', 'sentence_builder без токенов'],
    ['a token without text', builder({ tokens: [{ id: 'a' }] }), 'e1', "токен 'a' без text"],
    [
      'a distractor repeating a token',
      builder({ distractorTokens: toks('a') }),
      'e1',
      "дублирующийся id токена 'a'",
    ],
    [
      'an order naming a distractor',
      builder({ distractorTokens: toks('c'), acceptedOrders: [['a', 'c']] }),
      'e1',
      "acceptedOrder ссылается на 'c' вне списка tokens",
    ],
    ['an empty order', builder({ acceptedOrders: [[1]] }), 'e1', 'пустой acceptedOrder'],
    ['no orders', builder({ acceptedOrders: [] }), 'e1', 'sentence_builder без acceptedOrders'],
    ['a picker without stem', picker({ stem: '' }), 'e1', 'ending_picker без stem'],
    [
      'a picker without full form',
      picker({ fullForm: undefined }),
      'e1',
      'ending_picker без fullForm',
    ],
    [
      'an unscramble without answer',
      base('letter_unscramble', {}),
      'e1',
      'letter_unscramble без answer',
    ],
    [
      'an unknown image mode',
      image({ mode: 'draw' }),
      'e1',
      "неизвестный режим image_description: 'draw'",
    ],
    [
      'the build image mode, which nothing can answer',
      image({ mode: 'build' }),
      'e1',
      "режим image_description 'build' не поддерживается",
    ],
    [
      'the fill image mode, which nothing can answer',
      image({ mode: 'fill' }),
      'e1',
      "режим image_description 'fill' не поддерживается",
    ],
    [
      'a free image without answers',
      image({ acceptedAnswers: [] }),
      'e1',
      "режим 'free' без acceptedAnswers",
    ],
    ['an image without image', image({ image: undefined }), 'e1', 'image без assetId'],
    ['an image without path', image({ image: { assetId: 'i' } }), 'e1', 'image без path'],
    ['a matching without pairs', base('matching', { pairs: [3] }), 'e1', 'matching без пар'],
    [
      'a matching with an empty side',
      base('matching', { pairs: [{ left: 'a' }] }),
      'e1',
      'matching содержит пустую сторону пары',
    ],
    [
      'a matching repeating a left side',
      base('matching', {
        pairs: [
          { left: 'a', right: 'x' },
          { left: 'a', right: 'y' },
        ],
      }),
      'e1',
      "matching: левая часть 'a' повторяется",
    ],
    [
      'a gap without id',
      fill({ segments: [{ kind: 'blank' }] }),
      'e1',
      'fill_blank: пропуск без id',
    ],
    [
      'a blank without id',
      fill({ blanks: [{ acceptedAnswers: ['x'] }] }),
      'e1',
      'fill_blank: blank без id',
    ],
    [
      'a blank of spaces only',
      fill({ blanks: [{ id: 'g', acceptedAnswers: ['  '] }] }),
      'e1',
      "fill_blank: пропуск 'g' без acceptedAnswers",
    ],
    [
      'repeated blank ids',
      fill({
        blanks: [
          { id: 'g', acceptedAnswers: ['a'] },
          { id: 'g', acceptedAnswers: ['b'] },
        ],
      }),
      'e1',
      'fill_blank: дублирующиеся id пропусков',
    ],
    ['no gaps', fill({ segments: [{ text: 'x' }] }), 'e1', 'fill_blank без пропусков в segments'],
    [
      'an undescribed gap',
      fill({ segments: [{ kind: 'blank', id: 'h' }] }),
      'e1',
      "fill_blank: пропуск 'h' не описан в blanks",
    ],
    ['a reading without text', reading({ text: '  ' }), 'e1', 'reading_qa без текста'],
    [
      'a question without id',
      reading({ questions: [{ options: opts('a*', 'b') }] }),
      'e1',
      'вопрос без id',
    ],
    [
      'a repeated question',
      reading({
        questions: [
          { id: 'q', options: opts('a*', 'b') },
          { id: 'q', options: opts('a*', 'b') },
        ],
      }),
      'e1',
      "id вопроса 'q' повторяется",
    ],
    [
      'a question with bad options',
      reading({ questions: [{ id: 'q', options: opts('a') }] }),
      'e1/q',
      'нужно минимум 2 вариантов, есть 1',
    ],
    ['no questions', reading({ questions: [] }), 'e1', 'reading_qa без вопросов'],
    [
      'a hunt token without id',
      base('form_hunt', { tokens: [{ text: 'a' }] }),
      'e1',
      'токен без id',
    ],
    [
      'a repeated hunt token',
      base('form_hunt', { tokens: [{ id: 'a' }, { id: 'a' }] }),
      'e1',
      "id токена 'a' повторяется",
    ],
    [
      'a hunt of three tokens',
      base('form_hunt', { tokens: hunt(true, false, false) }),
      'e1',
      'form_hunt: слишком короткий текст',
    ],
    [
      'a hunt of only correct tokens',
      base('form_hunt', { tokens: hunt(true, true, true, true) }),
      'e1',
      'form_hunt: искомых форм должно быть больше нуля и меньше всех',
    ],
    [
      'a hunt without correct tokens',
      base('form_hunt', { tokens: hunt(false, false, false, false) }),
      'e1',
      'form_hunt: искомых форм должно быть больше нуля и меньше всех',
    ],
  ])('%s', (_name, json, id, reason) => {
    const error = fault(json);
    expect(error).toBeInstanceOf(CourseFormatException);
    expect(error).toMatchObject({ id, reason });
  });

  it.each([
    [
      'a provenance record without content version',
      choiceExerciseJson({ sourceRef: { ...sourceRefJson(), contentVersion: '' } }),
      "SourceRef: поле 'contentVersion' обязательно и непусто.",
    ],
    [
      'an unknown content review status',
      choiceExerciseJson({ contentReviewStatus: 'approved' }),
      "Неизвестный reviewStatus: 'approved'.",
    ],
  ])('%s with a format error', (_name, json, message) => {
    const error = fault(json);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toHaveProperty('message', message);
  });

  it.each([
    ['a numeric hint', choiceExerciseJson({ hint: 3 })],
    ['a text difficulty', choiceExerciseJson({ difficulty: '2' })],
    ['a text person in an ending target', picker({ target: { person: '1' } })],
    ['a fractional person', picker({ target: { person: 1.5 } })],
    ['a list as ending target', picker({ target: [] })],
    ['orders given as text', builder({ acceptedOrders: 'a b' })],
    ['a text focal point', image({ image: { assetId: 'i', path: 'p', focalPoint: { x: '1' } } })],
  ])('%s with a type error', (_name, json) => {
    expect(fault(json)).toBeInstanceOf(TypeError);
  });
});

describe('Exercise.fromJson reads', () => {
  it('the shared fields with their defaults', () => {
    expect(Exercise.fromJson(choiceExerciseJson())).toMatchObject({
      id: 'e1',
      difficulty: 1,
      learningObjectiveIds: [],
      explanation: '',
      hint: undefined,
    });
    expect(
      Exercise.fromJson(choiceExerciseJson({ difficulty: 2.7, learningObjectiveIds: ['o', 1] })),
    ).toMatchObject({
      difficulty: 2,
      learningObjectiveIds: ['o'],
    });
  });

  it('several correct options with multi', () => {
    const exercise = Exercise.fromJson(
      choiceExerciseJson({ multi: true, options: opts('a*', 'b*') }),
    );
    expect(exercise).toMatchObject({ type: 'multiple_choice', multi: true });
  });

  it('image modes: build refused, choose with options, free with answers', () => {
    const chosen = Exercise.fromJson(
      image({ mode: 'choose', acceptedAnswers: undefined, options: opts('a*', 'b') }),
    );
    expect(chosen).toMatchObject({
      mode: 'choose',
      acceptedAnswers: [],
      image: { focalX: 0.5, focalY: 0.5 },
    });
    const free = Exercise.fromJson(
      image({
        acceptedAnswers: ['mačka', ''],
        image: { assetId: 'i', path: 'p', focalPoint: { x: 0.2 } },
      }),
    );
    expect(free).toMatchObject({
      options: [],
      acceptedAnswers: ['mačka', ''],
      image: { focalX: 0.2, focalY: 0.5 },
    });
  });

  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [false, false],
  ])('an unscramble whose showLemma is %s shows the lemma: %s', (showLemma, shown) => {
    expect(
      Exercise.fromJson(base('letter_unscramble', { answer: 'kuća', showLemma })),
    ).toMatchObject({ showLemma: shown });
  });

  it('a fill blank with an unused blank and a gap used twice', () => {
    const exercise = Exercise.fromJson(
      fill({
        segments: [{ kind: 'blank', id: 'g' }, { text: ' i ' }, { kind: 'blank', id: 'g' }],
        blanks: [
          { id: 'g', acceptedAnswers: [' sam', ' ', 5] },
          { id: 'extra', acceptedAnswers: ['x'] },
        ],
      }),
    );
    expect(exercise).toMatchObject({
      segments: [
        { isBlank: true, id: 'g', text: '' },
        { isBlank: false, text: ' i ', id: '' },
        { isBlank: true },
      ],
      blanks: [{ id: 'g', acceptedAnswers: [' sam'], caseSensitive: false }, { id: 'extra' }],
    });
  });

  it('a builder’s canonical sentence and a hunt’s targets', () => {
    const exercise = Exercise.fromJson(
      builder({
        tokens: toks('ja', 'sam', '.'),
        distractorTokens: toks('si'),
        acceptedOrders: [['ja', 'sam', '.']],
      }),
    );
    if (exercise.type !== 'sentence_builder') throw new Error(exercise.type);
    expect(SentenceBuilderExercise.allTokens(exercise).map((t) => t.id)).toEqual([
      'ja',
      'sam',
      '.',
      'si',
    ]);
    expect(SentenceBuilderExercise.canonicalSentence(exercise)).toBe('JA SAM.');
    const huntExercise = Exercise.fromJson(
      base('form_hunt', { tokens: hunt(false, true, false, true) }),
    );
    if (huntExercise.type !== 'form_hunt') throw new Error(huntExercise.type);
    expect([...FormHuntExercise.targetIds(huntExercise)]).toEqual(['t1', 't3']);
  });

  it.each([
    [['Kako', 'si', '?'], 'Kako si?'],
    [['a', '...', 'b'], 'a ... b'],
    [['Ja', '', 'sam', ',', 'da'], 'Ja  sam, da'],
  ])('_joinTokens(%j) gives %j', (pieces, sentence) => {
    expect(_joinTokens(pieces)).toBe(sentence);
  });
});
