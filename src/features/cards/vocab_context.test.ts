import { describe, expect, it } from 'vitest';
import { findSentences } from './vocab_context';

describe('findSentences', () => {
  const long = `Kuća ${'a'.repeat(215)}.`;
  it.each([
    [
      'the first sentence with the whole token',
      ['Idem kući. Kuća je velika! Kuća.'],
      ['kuća'],
      { kuća: 'Kuća je velika!' },
    ],
    ['a Cyrillic word finds Latin text', ['Vidim psa. Pas laje.'], ['пас'], { пас: 'Pas laje.' }],
    [
      'a Latin word finds Cyrillic text, shown as written',
      ['Пас лаје…  Дом.'],
      [' pas '],
      { pas: 'Пас лаје…' },
    ],
    ['a sentence of 221 characters is never taken', [long], ['kuća'], {}],
    [
      'a paragraph without an end is one sentence',
      ['kuća bez tačke'],
      ['kuća'],
      { kuća: 'kuća bez tačke' },
    ],
    [
      'phrases, blanks and non-letters get nothing',
      ['dobar dan, e-mail 5'],
      ['dobar dan', '', 'e-mail'],
      {},
    ],
    ['of two keys alike, the first gets it', ['Pas laje.'], ['Pas', 'pas'], { Pas: 'Pas laje.' }],
    [
      'words named like object members',
      ['Constructor je reč. A __proto__ nije.'],
      ['constructor', 'toString'],
      { constructor: 'Constructor je reč.' },
    ],
  ])('%s', (_, paragraphs, words, expected) => {
    expect(long.length).toBe(221);
    expect(findSentences(paragraphs, words)).toEqual(expected);
  });
});
