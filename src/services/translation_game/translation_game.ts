/*
 * Turns the decoded JSON replies of the translation game into typed objects: a round to play and a
 * judgement of the answers. The two top-level readers insist on an object, pick the objects out of
 * its list and pass them to the element's own reader. Missing texts, odd winners and odd flags
 * fall back to a default, while a number or list of the wrong type throws.
 */
import { asJsonObject, isJsonObject, readInt, readList, readNumber } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

// Text fields take the text form of any value: a number under "text" is its decimal text.
function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // An object or array becomes its JSON text, so ["a"] under the key reads as '["a"]' instead of
  // failing.
  return typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : JSON.stringify(value);
}

/**
 * Elements that are not objects are dropped silently, so the result may be shorter than the list
 * and later elements move up.
 */
const objectsOf = (json: JsonObject, key: string): JsonObject[] =>
  readList(json, key).filter(isJsonObject);

/** One sentence of a solo round with the machine's translation of it. */
export class TranslationGameSentence {
  constructor(
    readonly text: string,
    readonly translatorTranslation: string,
  ) {}

  static fromJson(json: JsonObject): TranslationGameSentence {
    return new TranslationGameSentence(textOf(json, 'text'), textOf(json, 'translatorTranslation'));
  }
}

export class TranslationGameRound {
  constructor(
    readonly sentences: readonly TranslationGameSentence[],
    readonly judgeEnabled: boolean,
  ) {}

  static fromJson(value: unknown): TranslationGameRound {
    const json = asJsonObject(value, 'round');
    // Read only for its type check, the value is discarded: '1' as a string throws, a missing or
    // null round passes.
    if (json['round'] !== undefined && json['round'] !== null) readNumber(json, 'round');
    return new TranslationGameRound(
      objectsOf(json, 'sentences').map((s) => TranslationGameSentence.fromJson(s)),
      json['judgeEnabled'] === true,
    );
  }
}

export const TranslationGameWinner = {
  user: 'user',
  translator: 'translator',
  tie: 'tie',
} as const;
export type TranslationGameWinner =
  (typeof TranslationGameWinner)[keyof typeof TranslationGameWinner];

/**
 * The match is exact, so 'User', a missing value and an unknown word all count as a tie.
 */
const winnerOf = (value: unknown): TranslationGameWinner =>
  value === 'user' || value === 'translator' ? value : 'tie';

export class TranslationGameVerdict {
  constructor(
    readonly index: number,
    readonly winner: TranslationGameWinner,
    readonly userScore: number,
    readonly translatorScore: number,
    readonly feedback: string,
  ) {}

  static fromJson(json: JsonObject): TranslationGameVerdict {
    // A missing index becomes -1 and so sorts ahead of the verdict for sentence 0.
    return new TranslationGameVerdict(
      readInt(json, 'index', -1),
      winnerOf(json['winner']),
      readNumber(json, 'userScore'),
      readNumber(json, 'translatorScore'),
      textOf(json, 'feedback'),
    );
  }
}

export class TranslationGameJudgement {
  constructor(
    /** Sorted by `index`, smallest first. */
    readonly verdicts: readonly TranslationGameVerdict[],
    readonly summary: string,
  ) {}

  static fromJson(value: unknown): TranslationGameJudgement {
    const json = asJsonObject(value, 'judgement');
    const verdicts = objectsOf(json, 'verdicts').map((v) => TranslationGameVerdict.fromJson(v));
    // Sorting in place is harmless here, because `map` has already built a new array apart from
    // the reply.
    return new TranslationGameJudgement(
      verdicts.sort((a, b) => a.index - b.index),
      textOf(json, 'summary'),
    );
  }
}
