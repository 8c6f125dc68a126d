/*
 * Pins down how the case game judges typed and spoken answers, which letters its typewriter
 * prints, and how a round is summed up. Most groups are tables of input and expected result, so a
 * new edge case is usually one more row. The summary tests build their attempts with ready
 * verdicts and so do not depend on the judging.
 */
import { describe, expect, it } from 'vitest';
import type { Attempt, VerdictKind } from './case_game_answers';
import {
  checkAnswer,
  leftPawFor,
  letterForKey,
  normalizeAnswer,
  spokenAnswer,
  summarize,
  textFromInput,
} from './case_game_answers';
import type { GameTask } from './task_source';

describe('checkAnswer', () => {
  // Each row is typed text, accepted forms, verdict, the form reported and the letters missing. A
  // slip counts only in one direction: "kuca" for "kuća" lacks ć, but "kuća" for "kuca" lacks
  // nothing and is wrong. "šičak" for "čišak" folds to "sicak" against "cisak", so it is wrong
  // although it has the same letters.
  it.each([
    ['kuca', ['kuća'], 'diacritics', 'kuća', ['ć']],
    ['kuća', ['kuća'], 'exact', 'kuća', []],
    ['kuća', ['kuca'], 'wrong', 'kuca', []],
    ['djak', ['đak'], 'diacritics', 'đak', ['đ']],
    ['dak', ['đak'], 'diacritics', 'đak', ['đ']],
    ['đak', ['đak'], 'exact', 'đak', []],
    ['кућа', ['kuća'], 'exact', 'kuća', []],
    ['šičak', ['čišak'], 'wrong', 'čišak', []],
    ['čisak', ['čišak'], 'diacritics', 'čišak', ['š']],
    ['', ['kuće', 'kuća'], 'wrong', 'kuće', []],
    ['', [], 'wrong', '', []],
    ['  KUĆA  !', ['kuća'], 'exact', 'kuća', []],
    ['Sam   radila.', ['sam radila'], 'exact', 'sam radila', []],
    ['radila sam', ['sam radila', 'radila sam'], 'exact', 'radila sam', []],
    ['ucenicima', ['učenicima'], 'diacritics', 'učenicima', ['č']],
    ['ženom', ['zenom'], 'wrong', 'zenom', []],
  ])('%s against %j is %s', (typed, accepted, kind, correct, missing) => {
    expect(checkAnswer(typed, accepted)).toEqual({ kind: kind as VerdictKind, correct, missing });
  });

  it('normalises only one final run of punctuation', () => {
    // The comma inside the phrase stays, since only punctuation at the very end is cut.
    expect(normalizeAnswer('Da, ja sam!?')).toBe('da, ja sam');
    // The trailing space keeps the mark from being last when punctuation is cut, and trimming
    // comes afterwards, so "!" survives.
    expect(normalizeAnswer('Љубав ! ')).toBe('ljubav !');
  });
});

describe('spokenAnswer', () => {
  // An accepted form must occur as neighbouring whole words, which is why "sam to radila" does not
  // give "sam radila". Diacritics are folded on both sides, yet the result is the form as
  // accepted. The empty form before "đak" must be skipped, because an empty run of words would
  // match anything.
  it.each([
    [['Vidim kuću sada'], ['kuću'], 'kuću'],
    [['vidim kucu'], ['kuću'], 'kuću'],
    [['nešto drugo', 'ja sam radila to'], ['sam radila', 'radila sam'], 'sam radila'],
    [['sam to radila'], ['sam radila'], undefined],
    [['', '...'], ['kuću'], undefined],
    [['đak'], ['', 'đak'], 'đak'],
    [['"Kući!"'], ['kući'], 'kući'],
  ])('%j heard for %j gives %s', (heard, accepted, result) => {
    expect(spokenAnswer(heard, accepted)).toBe(result);
  });
});

describe('letters of the typewriter', () => {
  // A Latin letter in key wins, then the letters found in Serbian but not Russian Cyrillic, and
  // only then the physical position. So "љ" on KeyQ gives "lj", while "ф" on KeyA gives "a" from
  // its position. Names such as "Shift" are longer than one character and are not taken for
  // letters.
  it.each([
    [{ key: 'a', code: 'KeyA' }, 'a'],
    [{ key: 'Š', code: 'BracketLeft' }, 'š'],
    [{ key: 'ф', code: 'KeyA' }, 'a'],
    [{ key: 'љ', code: 'KeyQ' }, 'lj'],
    [{ key: 'џ', code: 'KeyX' }, 'dž'],
    [{ key: 'с', code: 'KeyS' }, 's'],
    [{ key: ';', code: 'Semicolon' }, 'č'],
    [{ key: "'", code: 'Quote' }, 'ć'],
    [{ key: '[', code: 'BracketLeft' }, 'š'],
    [{ key: ']', code: 'BracketRight' }, 'đ'],
    [{ key: '\\', code: 'Backslash' }, 'ž'],
    [{ key: '<', code: 'IntlBackslash' }, 'ž'],
    [{ key: ' ', code: 'Space' }, ' '],
    [{ key: 'Shift', code: 'ShiftLeft' }, undefined],
    [{ key: '5', code: 'Digit5' }, undefined],
    [{ code: 'KeyZ' }, 'z'],
  ])('%j gives %j', (event, letter) => {
    expect(letterForKey(event)).toBe(letter);
  });

  it('keeps Latin letters and spaces of soft-keyboard text', () => {
    // The comma, the digit and the exclamation mark drop out, and each љ becomes two letters.
    expect(textFromInput('Ćao, Љиљана 2x!')).toBe('ćao ljiljana x');
  });

  // The first five keys of a row belong to the left paw: "t" is fifth in its row and "z" sixth.
  // The space is in no row and counts as left, unlike enter and backspace.
  it.each([
    ['t', true],
    ['z', false],
    ['b', true],
    ['n', false],
    [' ', true],
    ['enter', false],
    ['backspace', false],
    ['đ', false],
    ['a', true],
  ])('the key %j is struck by the left paw: %s', (key, left) => {
    expect(leftPawFor(key)).toBe(left);
  });
});

describe('summarize', () => {
  // The label is derived from the key, so the weak spots in a result show which group of attempts
  // they came from.
  const task = (key: string): GameTask => ({
    lemma: 'kuća',
    translation: 'дом',
    promptRu: key,
    promptSr: key,
    before: '',
    after: '',
    answers: ['kuće'],
    key,
    weakLabel: `label ${key}`,
  });
  // The verdict is given, not computed from typed, so a test can combine any text with any kind.
  const attempt = (key: string, kind: VerdictKind, typed = 'kuće'): Attempt => ({
    task: task(key),
    typed,
    verdict: { kind, correct: 'kuće', missing: [] },
  });

  it('gives zeros for a round without attempts and counts 0 seconds as 1', () => {
    expect(summarize([], 0)).toEqual({
      words: 0,
      correct: 0,
      diacriticSlips: 0,
      chars: 0,
      cpm: 0,
      wpm: 0,
      accuracy: 0,
      weak: [],
    });
    // Four letters in a time raised to 1 second make 4 / (1/60) = 240 a minute.
    expect(summarize([attempt('a', 'exact')], 0).cpm).toBe(240);
  });

  it('counts a minute of ten attempts', () => {
    // Eight answers that are not wrong, of four letters each after normalising, give 32
    // characters; " Kuće!" counts as four, and the two wrong answers add none.
    const attempts = [
      ...Array.from({ length: 7 }, () => attempt('noun:sg', 'exact', ' Kuće!')),
      attempt('noun:sg', 'diacritics', 'kuce'),
      attempt('noun:pl', 'wrong', 'x'),
      attempt('verb:perf', 'wrong', 'y'),
    ];
    const summary = summarize(attempts, 60);
    expect(summary).toMatchObject({
      words: 10,
      correct: 8,
      diacriticSlips: 1,
      chars: 32,
      cpm: 32,
      wpm: 8,
      accuracy: 80,
    });
    // The noun:sg group is absent because a diacritic slip is not a mistake here. The other two
    // tie, so they stay in the order of their first attempt.
    expect(summary.weak.map((s) => s.toJson())).toEqual([
      { label: 'label noun:pl', wrong: 1, total: 1 },
      { label: 'label verb:perf', wrong: 1, total: 1 },
    ]);
  });

  it('orders weak spots by share, then count, and keeps five', () => {
    // k1 is wrong in 1 of 2 and k2 in 2 of 4, an equal share of one half. k3 to k7 are wrong each
    // time and fill all five places, and k8 has no mistake.
    const attempts = [
      attempt('k1', 'wrong'),
      attempt('k1', 'exact'),
      attempt('k2', 'wrong'),
      attempt('k2', 'wrong'),
      attempt('k2', 'exact'),
      attempt('k2', 'exact'),
      ...['k3', 'k4', 'k5', 'k6', 'k7'].map((k) => attempt(k, 'wrong')),
      attempt('k8', 'exact'),
    ];
    expect(summarize(attempts, 90).weak.map((s) => s.label)).toEqual([
      'label k3',
      'label k4',
      'label k5',
      'label k6',
      'label k7',
    ]);
    // Without the five full failures the tie shows: k2 comes first with two mistakes against one.
    expect(summarize(attempts.slice(0, 6), 90).weak.map((s) => s.label)).toEqual([
      'label k2',
      'label k1',
    ]);
    // Three right answers in 90 seconds, that is 3 / 1.5.
    expect(summarize(attempts.slice(0, 6), 90).wpm).toBe(2);
  });
});
