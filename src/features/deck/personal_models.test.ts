/*
 * Pins down how the personal deck's models read server data and write it back. Small valid
 * fixtures are built first, and each case then changes one detail, so a failure points to that
 * detail. Two attitudes are checked side by side: wrong types and missing required fields throw
 * `DeckFormatError`, while certain absent or odd optional values fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { PersonalContent, PersonalPlan, PersonalQuestion, PersonalState } from './personal_models';
import { DeckFormatError } from './strict_json';

/**
 * The last argument names the option that excludes the others, here 'C'; the flag before it allows
 * several answers at once.
 */
const multiple = new PersonalQuestion('q', 'Q', ['A', 'B', 'C'], true, 'C');
const single = new PersonalQuestion('s', 'S', ['A', 'B'], false, undefined);

/**
 * Holds just enough to be readable: taking `rating` away makes the whole state fail, as a case
 * below shows.
 */
const card = (extra: object = {}) => ({ day: 1, revision: 1, rating: 0, ...extra });
const plan = (extra: object = {}) => ({
  id: 'p',
  status: 'ready',
  profile: { level: 'A1', timezone: 'Europe/Belgrade' },
  today: 1,
  month: 3,
  regenerations: 0,
  outline: [{ day: 1, title: 'T', kind: 'reading' }],
  lessons: [card()],
  ...extra,
});
/**
 * The second exercise has nothing but a question, so reading it has to supply every other key.
 */
const content = {
  title: 'T',
  kind: 'grammar',
  theme: 'Th',
  text: 'Ja sam Ana.',
  rules: ['r'],
  scheme: { title: 'S', columns: ['a', 'b'], rows: [['1', '2']] },
  exercises: [
    { kind: 'choice', question: 'q', options: ['x', 'y'], answer: 'x' },
    { question: 'w' },
  ],
};

describe('PersonalQuestion.toggle', () => {
  // Several answers are kept as one text with a line break between them, in the order of the
  // options and not of the taps: 'B' and then 'A' gives 'A\nB'. Choosing 'C' clears the rest, and
  // choosing another option clears 'C'. A stored 'Z' that is no option is dropped at the next tap.
  // With a single answer, tapping the chosen option keeps it.
  it.each([
    [multiple, '', 'B', 'B'],
    [multiple, 'B', 'A', 'A\nB'],
    [multiple, 'A\nB', 'C', 'C'],
    [multiple, 'C', 'A', 'A'],
    [multiple, 'A', 'A', ''],
    [multiple, 'A\nZ', 'B', 'A\nB'],
    [single, 'A', 'B', 'B'],
    [single, 'A', 'A', 'A'],
  ])('%#: from %j a tap on %s gives %j', (question, answer, option, expected) => {
    expect(question.toggle(answer, option)).toBe(expected);
  });
});

describe('strict reading', () => {
  // Each fault sits at a different depth, yet the error surfaces from the outermost `fromJson`:
  // one bad card or history entry rejects the whole state. The day 1.5 is a number but still
  // fails, as days must be whole.
  it.each([
    ['questions missing', { available: true }],
    [
      'a card without rating',
      { questions: [], plan: plan({ lessons: [{ day: 1, revision: 1 }] }) },
    ],
    ['a wrong type', { questions: [], plan: plan({ today: '1' }) }],
    [
      'a day of the wrong type',
      { questions: [], plan: plan({ outline: [{ day: 1.5, title: 'T', kind: 'k' }] }) },
    ],
    ['profile null', { questions: [], plan: plan({ profile: null }) }],
    [
      'a start that is no date',
      { questions: [], history: [{ id: 'x', level: 'A1', startedAt: 'вчера' }] },
    ],
  ])('%s makes the state unreadable', (_name, json) => {
    expect(() => PersonalState.fromJson(json)).toThrow(DeckFormatError);
  });

  it('reads defaults and flags that are true only when literally true', () => {
    // A plan that is null and one that is absent both read as undefined.
    const state = PersonalState.fromJson({ questions: [], plan: null });
    expect([state.available, state.history, state.plan]).toEqual([false, [], undefined]);
    expect(PersonalState.fromJson({ questions: [] }).plan).toBeUndefined();
    // The text 'true' does not switch a flag on, and neither an empty `completedAt` nor one that
    // is no date marks a lesson as completed. None of these throws.
    const read = PersonalPlan.fromJson(
      plan({
        suggestRegeneration: 'true',
        lessons: [
          card({ edited: 'true', completedAt: '' }),
          card({ day: 2, completedAt: 'потом' }),
        ],
      }),
    );
    expect(read.suggestRegeneration).toBe(false);
    expect(read.lessons.map((l) => [l.edited, l.completed])).toEqual([
      [false, false],
      [false, false],
    ]);
    const done = PersonalPlan.fromJson(
      plan({ lessons: [card({ completedAt: '2026-03-02T10:00:00Z', score: 7, total: 9 })] }),
    );
    expect([done.lessons[0]?.completed, done.lessons[0]?.score, done.lessons[0]?.total]).toEqual([
      true,
      7,
      9,
    ]);
  });

  // Only the two unfinished states count as generating; 'paused' and 'error' do not.
  it.each([
    ['queued', true],
    ['running', true],
    ['ready', false],
    ['error', false],
    ['paused', false],
  ])('a plan %s is generating: %s', (status, generating) => {
    expect(PersonalPlan.fromJson(plan({ status })).generating).toBe(generating);
  });

  it('writes content back with every exercise key in order, and reads it back equal', () => {
    const read = PersonalContent.fromJson(content);
    const written = read.toJson();
    // `toEqual` on the objects would ignore key order, so the key lists are compared as arrays.
    expect(Object.keys(written)).toEqual([
      'title',
      'kind',
      'theme',
      'text',
      'rules',
      'scheme',
      'exercises',
    ]);
    // An exercise without a kind becomes 'translate', and the other absent fields are written out
    // as blanks, not left off.
    expect((written['exercises'] as object[])[1]).toEqual({
      kind: 'translate',
      question: 'w',
      options: [],
      answer: '',
      acceptedAnswers: [],
      hint: '',
    });
    expect(Object.keys((written['exercises'] as object[])[0] as object)).toEqual([
      'kind',
      'question',
      'options',
      'answer',
      'acceptedAnswers',
      'hint',
    ]);
    // Passing through JSON text shows that the written form is plain data and that nothing is lost
    // on the way, which the editor relies on when it copies a lesson into its draft.
    expect(
      PersonalContent.fromJson(JSON.parse(JSON.stringify(written)) as object as never),
    ).toEqual(read);
  });

  // List elements are checked as well as the lists: a number among the rules or a text in place of
  // a row is enough to reject the content.
  it.each([
    ['rules of numbers', { ...content, rules: [1] }],
    ['a row that is text', { ...content, scheme: { ...content.scheme, rows: ['a'] } }],
    ['options that are no list', { ...content, exercises: [{ options: 'a' }] }],
    ['markup as an object', { ...content, text: { html: '<b>x</b>' } }],
  ])('content with %s is unreadable', (_name, json) => {
    expect(() => PersonalContent.fromJson(json)).toThrow(DeckFormatError);
  });
});
