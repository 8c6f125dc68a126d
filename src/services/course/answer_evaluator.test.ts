import { describe, expect, it } from 'vitest';
import type { Answer } from '../../models/course/answer';
import type {
  EndingPickerExercise,
  FillBlankExercise,
  FormHuntExercise,
  ImageDescriptionExercise,
  LetterUnscrambleExercise,
  MatchingExercise,
  MultipleChoiceExercise,
  ReadingQaExercise,
  SentenceBuilderExercise,
} from '../../models/course/exercise';
import { choiceOption, exerciseBase } from '../../models/course/course_builders';
import { AnswerEvaluator, _toLatinFold } from './answer_evaluator';

const base = exerciseBase({ id: 'e1', explanation: 'Потому что так.' });
const option = choiceOption;

const strict = new AnswerEvaluator({ acceptBothScripts: false, passThreshold: 0.8 });
const both = new AnswerEvaluator({ acceptBothScripts: true, passThreshold: 0.8 });

const choice = (...ids: string[]): Answer => ({ kind: 'choice', optionIds: new Set(ids) });
const text = (value: string): Answer => ({ kind: 'text', text: value });
const pairs = (entries: [string, string][]): Answer => ({
  kind: 'pairs',
  assignments: new Map(entries),
});
const blanks = (entries: [string, string][]): Answer => ({
  kind: 'blanks',
  values: new Map(entries),
});
const order = (...tokenIds: string[]): Answer => ({ kind: 'order', tokenIds });

describe('multiple choice', () => {
  const exercise: MultipleChoiceExercise = {
    ...base,
    type: 'multiple_choice',
    multi: true,
    options: [
      option('a', 'kuća', true),
      option('b', 'kuće', false, 'm_gen'),
      option('c', 'kući', true),
    ],
  };

  it.each([
    ['the right ones in another order', choice('c', 'a'), true, undefined],
    ['all right ones and a wrong one', choice('a', 'b', 'c'), false, 'm_gen'],
    ['an id that names no option', choice('a', 'c', 'z'), false, undefined],
    ['one right one only', choice('a'), false, undefined],
  ])('%s', (_name, answer, right, misconception) => {
    const result = strict.evaluate(exercise, answer);
    expect([result.isCorrect, result.misconceptionId]).toEqual([right, misconception]);
    expect(result.expectedAnswer).toBe('kuća, kući');
    expect(result.divergenceIndex).toBe(-1);
    expect(result.explanation).toBe('Потому что так.');
  });

  it('renders the chosen options in their order and names the feedback key', () => {
    const result = strict.evaluate(exercise, choice('c', 'b'));
    expect(result.userAnswer).toBe('kuće, kući');
    expect(result.feedbackKey).toBe('fb_b');
  });
});

describe('the comparison key', () => {
  const unscramble = (answer: string): LetterUnscrambleExercise => ({
    ...base,
    type: 'letter_unscramble',
    context: '',
    lemma: '',
    answer,
    extraLetters: [],
    showLemma: true,
    digraphsAsUnits: false,
  });

  it.each([
    [strict, 'Da.', 'da', true],
    [strict, '«da»', 'da', true],
    [strict, '  da  ', 'da', true],
    [strict, 'da-li', 'da li', false],
    [strict, 'Kuća', 'kuća', true],
    [strict, 'kuc\u0301a', 'kuća', true],
    [both, 'кућа', 'kuća', true],
    [both, 'Љубав', 'ljubav', true],
    [strict, 'кућа', 'kuća', false],
    [strict, 'x'.repeat(5000), 'kuća', false],
  ])('%#: %j against %j', (evaluator, typed, expected, right) => {
    expect(evaluator.evaluate(unscramble(expected), text(typed)).isCorrect).toBe(right);
  });

  it.each([
    ['kuča', 2],
    ['kuć', 3],
    ['kućaa', 4],
    ['Kuća', -1],
  ])('marks where %j leaves kuća at %d', (typed, index) => {
    const result = strict.evaluate(unscramble('kuća'), text(typed));
    expect(result.divergenceIndex).toBe(index);
    expect([result.userAnswer, result.expectedAnswer]).toEqual([typed, 'kuća']);
  });

  it('folds lower-case Cyrillic only', () => {
    expect(_toLatinFold('џеп Ђ')).toBe('džep Ђ');
  });
});

describe('fill blank', () => {
  const exercise = (caseSensitive: boolean, accepted = ['Beograd']): FillBlankExercise => ({
    ...base,
    type: 'fill_blank',
    segments: [
      { isBlank: false, text: 'Živim u ', id: '' },
      { isBlank: true, text: '', id: 'b1' },
      { isBlank: true, text: '', id: 'b2' },
    ],
    blanks: [
      { id: 'b1', acceptedAnswers: accepted, caseSensitive },
      { id: 'b2', acceptedAnswers: ['je', 'jeste'], caseSensitive: false },
    ],
  });

  it.each([
    [strict, true, 'Beograd', true],
    [strict, true, 'beograd', false],
    [both, true, 'Београд', false],
    [both, false, 'београд', true],
  ])('%#: a blank with caseSensitive %s takes %j: %s', (evaluator, sensitive, typed, right) => {
    const answer = blanks([
      ['b1', typed],
      ['b2', 'jeste'],
    ]);
    expect(evaluator.evaluate(exercise(sensitive), answer).isCorrect).toBe(right);
  });

  it('shows a dash for a missing blank and takes the first accepted answers as expected', () => {
    const result = strict.evaluate(
      exercise(false),
      blanks([
        ['b1', 'Beograd'],
        ['x', 'y'],
      ]),
    );
    expect(result).toMatchObject({
      isCorrect: false,
      userAnswer: 'Beograd / —',
      expectedAnswer: 'Beograd / je',
    });
  });
});

describe('matching', () => {
  const exercise: MatchingExercise = {
    ...base,
    type: 'matching',
    leftLabel: '',
    rightLabel: '',
    pairs: [
      { left: 'pas', right: 'собака' },
      { left: 'mačka', right: 'кошка' },
    ],
    distractorsRight: ['корова'],
  };

  it.each([
    [
      'every pair right',
      [
        ['pas', 'собака'],
        ['mačka', 'Кошка'],
      ],
      true,
    ],
    [
      'every pair right and one extra',
      [
        ['pas', 'собака'],
        ['mačka', 'кошка'],
        ['krava', 'корова'],
      ],
      false,
    ],
    ['one pair left open', [['pas', 'собака']], false],
  ] as [string, [string, string][], boolean][])('%s', (_name, entries, right) => {
    expect(strict.evaluate(exercise, pairs(entries)).isCorrect).toBe(right);
  });

  it('renders each pair with an arrow and a dash for an open one', () => {
    const result = strict.evaluate(exercise, pairs([['pas', 'кошка']]));
    expect(result.userAnswer).toBe('pas → кошка; mačka → —');
    expect(result.expectedAnswer).toBe('pas → собака; mačka → кошка');
  });
});

describe('reading questions', () => {
  const exercise: ReadingQaExercise = {
    ...base,
    type: 'reading_qa',
    text: 'Ana živi u Nišu.',
    translation: '',
    questions: [
      {
        id: 'q1',
        prompt: 'Ko?',
        options: [option('a', 'Ana', true), option('b', 'Marko', false, 'm1')],
      },
      {
        id: 'q2',
        prompt: 'Gde?',
        options: [option('c', 'u Nišu', true), option('d', 'u Beogradu', false, 'm2')],
      },
    ],
  };

  it('shows a dash for an unanswered question and takes the misconception of a later wrong one', () => {
    const result = strict.evaluate(
      exercise,
      pairs([
        ['q2', 'd'],
        ['zz', 'a'],
      ]),
    );
    expect(result).toMatchObject({
      isCorrect: false,
      userAnswer: '—; u Beogradu',
      expectedAnswer: 'Ana; u Nišu',
      misconceptionId: 'm2',
      feedbackKey: 'fb_d',
    });
  });

  it('is right only with every question right', () => {
    expect(
      strict.evaluate(
        exercise,
        pairs([
          ['q1', 'a'],
          ['q2', 'c'],
        ]),
      ).isCorrect,
    ).toBe(true);
    expect(
      strict.evaluate(
        exercise,
        pairs([
          ['q1', 'a'],
          ['q2', 'x'],
        ]),
      ).isCorrect,
    ).toBe(false);
  });
});

describe('ending picker', () => {
  const exercise: EndingPickerExercise = {
    ...base,
    type: 'ending_picker',
    contextSentence: 'Idem u ___.',
    stem: 'škol',
    fullForm: 'školu',
    options: [option('u', 'u', true), option('a', 'a', false, 'm_nom'), option('om', 'om')],
    preposition: 'u',
  };

  it.each([
    ['the right ending', choice('u'), true, 'školu', -1],
    ['a wrong ending', choice('a'), false, 'škola', 4],
    ['a longer wrong ending', choice('om'), false, 'školom', 4],
    ['nothing chosen', choice(), false, '', 0],
  ])('%s', (_name, answer, right, user, index) => {
    const result = strict.evaluate(exercise, answer);
    expect([result.isCorrect, result.userAnswer, result.divergenceIndex]).toEqual([
      right,
      user,
      index,
    ]);
    expect(result.expectedAnswer).toBe('školu');
  });
});

describe('sentence builder', () => {
  const exercise: SentenceBuilderExercise = {
    ...base,
    type: 'sentence_builder',
    tokens: [
      { id: 'a', text: 'Ja' },
      { id: 'b', text: 'sam' },
      { id: 'c', text: 'ovde' },
      { id: 'p', text: '.' },
    ],
    distractorTokens: [{ id: 'd', text: 'si' }],
    acceptedOrders: [['a', 'b', 'c', 'p']],
    optionalTokenIds: ['b', 'p'],
  };

  it.each([
    [['a', 'c'], true],
    [['a', 'b', 'c', 'p'], true],
    [['a', 'c', 'b'], false],
    [['a'], false],
    [['a', 'b', 'c', 'd'], false],
    [['a', 'b', 'b', 'c'], false],
  ])('%j: %s', (ids, right) => {
    const result = strict.evaluate(exercise, order(...ids));
    expect(result.isCorrect).toBe(right);
    expect(result.expectedAnswer).toBe('Ja sam ovde.');
  });

  // The "?" of an unknown id is a lone mark like any other, so it takes no space before it.
  it('joins the learner\'s tokens and names an unknown id "?"', () => {
    expect(strict.evaluate(exercise, order('a', 'x', 'p')).userAnswer).toBe('Ja?.');
  });
});

describe('form hunt', () => {
  const exercise: FormHuntExercise = {
    ...base,
    type: 'form_hunt',
    targetLabel: 'акузатив',
    translation: '',
    tokens: [
      { id: 't1', text: 'Vidim', tail: ' ', correct: false },
      { id: 't2', text: 'kuću', tail: ' i ', correct: true },
      { id: 't3', text: 'reku', tail: '.', correct: true },
      { id: 't4', text: 'Lepo', tail: '', correct: false },
    ],
  };

  it.each([
    ['both forms in any order', choice('t3', 't2'), true, 'kuću, reku'],
    ['nothing', choice(), false, '—'],
    ['one too many', choice('t1', 't2', 't3'), false, 'Vidim, kuću, reku'],
  ])('%s', (_name, answer, right, user) => {
    const result = strict.evaluate(exercise, answer);
    expect([result.isCorrect, result.userAnswer, result.expectedAnswer]).toEqual([
      right,
      user,
      'kuću, reku',
    ]);
  });
});

describe('image description', () => {
  const image = { path: 'assets/imgs/lumor_cita.webp', altText: '', focalX: 0.5, focalY: 0.5 };
  const free: ImageDescriptionExercise = {
    ...base,
    type: 'image_description',
    mode: 'free',
    image,
    options: [],
    acceptedAnswers: ['Vuk čita knjigu.', 'Vuk čita.'],
  };

  it('takes any accepted description and shows the typed text as it is', () => {
    const result = both.evaluate(free, text(' вук чита '));
    expect(result).toMatchObject({
      isCorrect: true,
      userAnswer: ' вук чита ',
      expectedAnswer: 'Vuk čita knjigu.',
    });
  });

  it('judges the choose mode by its options', () => {
    const choose = {
      ...free,
      mode: 'choose' as const,
      options: [option('a', 'čita', true), option('b', 'piše')],
    };
    expect(strict.evaluate(choose, choice('a')).isCorrect).toBe(true);
  });

  it.each([
    ['build', "image_description mode 'build' пока не реализован"],
    ['fill', "image_description mode 'fill' пока не реализован"],
  ] as const)('has no rule for the %s mode', (mode, message) => {
    expect(() => strict.evaluate({ ...free, mode }, text('x'))).toThrow(message);
  });
});

describe('an answer of the wrong kind', () => {
  it.each([
    ['multiple_choice', text('a'), 'Для этого упражнения нужен ChoiceAnswer'],
    ['form_hunt', text('a'), 'Для form_hunt нужен ChoiceAnswer'],
    ['sentence_builder', text('a'), 'Для sentence_builder нужен OrderAnswer'],
    ['letter_unscramble', choice('a'), 'Для letter_unscramble нужен TextAnswer'],
  ] as const)('%s', (type, answer, message) => {
    const exercise = {
      ...base,
      type,
      options: [],
      tokens: [],
      distractorTokens: [],
      acceptedOrders: [],
      optionalTokenIds: [],
      answer: 'a',
    } as never;
    expect(() => strict.evaluate(exercise, answer)).toThrow(message);
  });
});
