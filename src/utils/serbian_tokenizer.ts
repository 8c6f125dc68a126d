/** One piece of a tokenised text; offsets are UTF-16 code units, `end` exclusive. */
export interface Token {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly isWord: boolean;
}

// A letter, then letters and marks, then parts joined by exactly one hyphen, non-breaking
// hyphen or apostrophe. Every joined part needs a joiner, so the repetitions cannot overlap
// and matching stays linear.
const wordRegExp = /\p{L}[\p{L}\p{M}]*(?:[-\u2011'\u2019]\p{L}[\p{L}\p{M}]*)*/gu;

/** Cuts a text into alternating word and non-word tokens that cover it without gaps. */
export class SerbianTokenizer {
  private constructor() {}

  static tokenize(text: string): Token[] {
    const tokens: Token[] = [];
    let cursor = 0;
    for (const match of text.matchAll(wordRegExp)) {
      const start = match.index;
      const end = start + match[0].length;
      if (start > cursor) {
        tokens.push({ text: text.slice(cursor, start), start: cursor, end: start, isWord: false });
      }
      tokens.push({ text: match[0], start, end, isWord: true });
      cursor = end;
    }
    if (cursor < text.length) {
      tokens.push({ text: text.slice(cursor), start: cursor, end: text.length, isWord: false });
    }
    return tokens;
  }
}
