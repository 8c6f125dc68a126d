import { describe, expect, it } from 'vitest';
import { SerbianTokenizer, type Token } from './serbian_tokenizer';

// Tokens written compactly: a word as its text, a non-word as `~text`.
function pieces(text: string): string[] {
  return SerbianTokenizer.tokenize(text).map((t) => (t.isWord ? t.text : `~${t.text}`));
}

// Every tokenisation must cover the text in order, alternate and slice back exactly:
// the first token that breaks this, or null.
function firstBadToken(text: string, tokens: Token[]): Token | null {
  let cursor = 0;
  let previousIsWord: boolean | null = null;
  for (const token of tokens) {
    const bad =
      token.start !== cursor ||
      token.end <= token.start ||
      token.text !== text.slice(token.start, token.end) ||
      token.isWord === previousIsWord;
    if (bad) return token;
    cursor = token.end;
    previousIsWord = token.isWord;
  }
  return cursor === text.length ? null : { text: '', start: cursor, end: cursor, isWord: false };
}

describe('SerbianTokenizer.tokenize', () => {
  it('gives words and the stretches between them with their offsets', () => {
    expect(SerbianTokenizer.tokenize('Ja sam.')).toEqual([
      { text: 'Ja', start: 0, end: 2, isWord: true },
      { text: ' ', start: 2, end: 3, isWord: false },
      { text: 'sam', start: 3, end: 6, isWord: true },
      { text: '.', start: 6, end: 7, isWord: false },
    ]);
    expect(SerbianTokenizer.tokenize('')).toEqual([]);
    expect(SerbianTokenizer.tokenize('  ')).toEqual([
      { text: '  ', start: 0, end: 2, isWord: false },
    ]);
    expect(SerbianTokenizer.tokenize('kuća')).toEqual([
      { text: 'kuća', start: 0, end: 4, isWord: true },
    ]);
  });

  it.each([
    ['e-mail', ['e-mail']],
    ["rock'n'roll", ["rock'n'roll"]],
    ['d’Artanjan', ['d’Artanjan']],
    ['Jovan\u2011Petar', ['Jovan\u2011Petar']],
    ['pre--rata', ['pre', '~--', 'rata']],
    ['-da-', ['~-', 'da', '~-']],
    ["ćao'", ['ćao', "~'"]],
    ["'Zdravo'", ["~'", 'Zdravo', "~'"]],
    ['2024. godine', ['~2024. ', 'godine']],
    ['B2', ['B', '~2']],
    ['Ljubav, njiva i džep.', ['Ljubav', '~, ', 'njiva', '~ ', 'i', '~ ', 'džep', '~.']],
    ['LJUBAV NJIVA DŽEP', ['LJUBAV', '~ ', 'NJIVA', '~ ', 'DŽEP']],
    ['Ђорђе, ћерка и џеп.', ['Ђорђе', '~, ', 'ћерка', '~ ', 'и', '~ ', 'џеп', '~.']],
    [
      'Ja sam iz Srbije — a ti?',
      ['Ja', '~ ', 'sam', '~ ', 'iz', '~ ', 'Srbije', '~ — ', 'a', '~ ', 'ti', '~?'],
    ],
    ['„Dobar dan!“', ['~„', 'Dobar', '~ ', 'dan', '~!“']],
    ['Beogradкућа', ['Beogradкућа']],
    ['crno-beli', ['crno-beli']],
    ['srpsko-hrvatski-', ['srpsko-hrvatski', '~-']],
    ["a-'b", ['a', "~-'", 'b']],
    // A vowel with a combining acute stays in its word; a leading mark does not start one.
    ['ku\u0301ća', ['ku\u0301ća']],
    ['\u0301kuća', ['~\u0301', 'kuća']],
    ['pre-\u0301rata', ['pre', '~-\u0301', 'rata']],
    ['12:30', ['~12:30']],
    // A lone surrogate is no letter and stays whole in its token.
    ['\uD83Dkuća\uDE00', ['~\uD83D', 'kuća', '~\uDE00']],
  ])('%j', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
    expect(firstBadToken(text, SerbianTokenizer.tokenize(text))).toBeNull();
  });

  it('counts offsets in UTF-16 code units and never splits a surrogate pair', () => {
    // U+10330 GOTHIC LETTER AHSA is a letter outside the BMP; the emoji is not a letter.
    const text = '😀 kuća 𐌰b 👍🏽.';
    const tokens = SerbianTokenizer.tokenize(text);
    expect(firstBadToken(text, tokens)).toBeNull();
    expect(tokens).toEqual([
      { text: '😀 ', start: 0, end: 3, isWord: false },
      { text: 'kuća', start: 3, end: 7, isWord: true },
      { text: ' ', start: 7, end: 8, isWord: false },
      { text: '𐌰b', start: 8, end: 11, isWord: true },
      { text: ' 👍🏽.', start: 11, end: 17, isWord: false },
    ]);
  });

  it('handles long and adversarial input in one pass', () => {
    const longWord = 'љ'.repeat(1000);
    expect(SerbianTokenizer.tokenize(longWord)).toEqual([
      { text: longWord, start: 0, end: 1000, isWord: true },
    ]);
    // Joiners that never get a letter after them, and a run of lone marks.
    const adversarial = `${"a-'".repeat(20_000)}${'\u0301'.repeat(20_000)}${'a-'.repeat(20_000)}-`;
    const tokens = SerbianTokenizer.tokenize(adversarial);
    expect(firstBadToken(adversarial, tokens)).toBeNull();
    expect(tokens.filter((t) => t.isWord)).toHaveLength(20_001);
  });
});
