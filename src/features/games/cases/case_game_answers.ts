// The case game's judging of typed and spoken answers, the letters its typewriter prints, and the
// summary of a round.
import { SerbianTransliteration } from '../../../utils/serbian_transliteration';
import type { GameTask } from './task_source';

export const VerdictKind = { exact: 'exact', diacritics: 'diacritics', wrong: 'wrong' } as const;
export type VerdictKind = (typeof VerdictKind)[keyof typeof VerdictKind];

export interface Verdict {
  readonly kind: VerdictKind;
  /** The accepted form concerned, as stored; for a wrong answer the first one, or "". */
  readonly correct: string;
  /** The diacritic letters the answer lacks. */
  readonly missing: readonly string[];
}

export interface Attempt {
  readonly task: GameTask;
  /** As submitted, untrimmed. */
  readonly typed: string;
  readonly verdict: Verdict;
}

export class WeakSpot {
  constructor(
    readonly label: string,
    public wrong = 0,
    public total = 0,
  ) {}

  toJson(): { label: string; wrong: number; total: number } {
    return { label: this.label, wrong: this.wrong, total: this.total };
  }
}

export interface GameSummary {
  readonly words: number;
  readonly correct: number;
  readonly diacriticSlips: number;
  readonly chars: number;
  readonly cpm: number;
  readonly wpm: number;
  readonly accuracy: number;
  readonly weak: readonly WeakSpot[];
}

const DIACRITICS = new Set(['č', 'ć', 'š', 'ž', 'đ']);
const SERBIAN_ONLY_CYRILLIC = new Set(['ђ', 'ј', 'љ', 'њ', 'ћ', 'џ']);
const LATIN_LETTER = /^[a-zčćšžđ]$/u;
// Where the Serbian Latin layout keeps its own letters, on any layout.
const PHYSICAL: Readonly<Record<string, string>> = {
  BracketLeft: 'š',
  BracketRight: 'đ',
  Semicolon: 'č',
  Quote: 'ć',
  Backslash: 'ž',
  IntlBackslash: 'ž',
  Space: ' ',
};

const latinOf = (text: string): string => SerbianTransliteration.toLatin(text);

/** This game's own normalisation: lower case, Latin letters, no final punctuation, single spaces. */
export function normalizeAnswer(text: string): string {
  return latinOf(text.toLowerCase())
    .replace(/[.,!?;:]+$/u, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

/** The text without diacritics; đ becomes "dj" or "d". */
export function _fold(text: string, djForD: boolean): string {
  return Array.from(text, (ch) => {
    if (ch === 'đ') return djForD ? 'dj' : 'd';
    if (ch === 'č' || ch === 'ć') return 'c';
    if (ch === 'š') return 's';
    if (ch === 'ž') return 'z';
    return ch;
  }).join('');
}

export function checkAnswer(typed: string, accepted: readonly string[]): Verdict {
  const t = normalizeAnswer(typed);
  const exact = accepted.find((form) => normalizeAnswer(form) === t);
  if (exact !== undefined) return { kind: 'exact', correct: exact, missing: [] };
  const folded = accepted.find((form) => {
    const n = normalizeAnswer(form);
    return _fold(t, true) === _fold(n, true) || _fold(t, false) === _fold(n, false);
  });
  if (folded === undefined) return { kind: 'wrong', correct: accepted[0] ?? '', missing: [] };
  const missing = [...new Set(Array.from(normalizeAnswer(folded)))].filter(
    (ch) => DIACRITICS.has(ch) && !t.includes(ch),
  );
  return { kind: missing.length > 0 ? 'diacritics' : 'wrong', correct: folded, missing };
}

export function spokenWords(text: string): string[] {
  return normalizeAnswer(text)
    .replace(/[.,!?;:"«»()]/gu, ' ')
    .split(/\s+/u)
    .filter((word) => word !== '');
}

const foldedWords = (text: string): string[] => spokenWords(text).map((w) => _fold(w, true));

function containsRun(words: readonly string[], run: readonly string[]): boolean {
  for (let start = 0; start + run.length <= words.length; start++)
    if (run.every((word, i) => words[start + i] === word)) return true;
  return false;
}

/** The accepted form heard in one of the alternatives, diacritics aside; undefined when none is. */
export function spokenAnswer(
  alternatives: readonly string[],
  accepted: readonly string[],
): string | undefined {
  for (const alternative of alternatives) {
    const heard = foldedWords(alternative);
    for (const form of accepted) {
      const words = foldedWords(form);
      if (words.length > 0 && containsRun(heard, words)) return form;
    }
  }
  return undefined;
}

/** A hardware key-down as the typewriter prints it: one or two letters, a space, or undefined. */
export function letterForKey(key: { key?: string; code: string }): string | undefined {
  const c = key.key !== undefined && Array.from(key.key).length === 1 ? key.key.toLowerCase() : '';
  if (LATIN_LETTER.test(c)) return c;
  if (SERBIAN_ONLY_CYRILLIC.has(c)) return latinOf(c);
  const physical = PHYSICAL[key.code];
  if (physical !== undefined) return physical;
  const letter = /^Key([A-Z])$/.exec(key.code)?.[1];
  return letter?.toLowerCase();
}

/** Soft-keyboard text as the typewriter prints it: Latin letters and spaces only. */
export function textFromInput(text: string): string {
  return Array.from(text.toLowerCase(), (ch) =>
    LATIN_LETTER.test(ch) || ch === ' ' ? ch : latinOf(ch) !== ch ? latinOf(ch) : '',
  ).join('');
}

export function summarize(attempts: readonly Attempt[], elapsedSeconds: number): GameSummary {
  const right = attempts.filter((a) => a.verdict.kind !== 'wrong');
  const chars = right.reduce((sum, a) => sum + Array.from(normalizeAnswer(a.typed)).length, 0);
  const minutes = Math.max(1, elapsedSeconds) / 60;
  const spots = new Map<string, WeakSpot>();
  for (const attempt of attempts) {
    let spot = spots.get(attempt.task.key);
    if (spot === undefined) {
      spot = new WeakSpot(attempt.task.weakLabel);
      spots.set(attempt.task.key, spot);
    }
    spot.total++;
    if (attempt.verdict.kind === 'wrong') spot.wrong++;
  }
  // A stable sort keeps equal spots in the order of their first attempt.
  const weak = [...spots.values()]
    .filter((s) => s.wrong >= 1)
    .sort((a, b) => b.wrong / b.total - a.wrong / a.total || b.wrong - a.wrong)
    .slice(0, 5);
  return {
    words: attempts.length,
    correct: right.length,
    diacriticSlips: attempts.filter((a) => a.verdict.kind === 'diacritics').length,
    chars,
    cpm: Math.round(chars / minutes),
    wpm: Math.round((right.length / minutes) * 10) / 10,
    accuracy: attempts.length === 0 ? 0 : Math.round((right.length / attempts.length) * 1000) / 10,
    weak,
  };
}

const PAW_ROWS = ['q w e r t z u i o p š đ', 'a s d f g h j k l č ć ž', 'y x c v b n m'].map(
  (row) => row.split(' '),
);

/** Whether the left paw strikes this key of the drawn typewriter. */
export function leftPawFor(key: string): boolean {
  for (const row of PAW_ROWS) {
    const index = row.indexOf(key);
    if (index >= 0) return index < 5;
  }
  return key !== 'backspace' && key !== 'enter';
}
