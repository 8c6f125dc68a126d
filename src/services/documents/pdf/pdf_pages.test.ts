import { describe, expect, it } from 'vitest';
import { _deduplicate, joinGlyphs } from './pdf_pages';

// Glyphs of width 10 from their left edges.
function glyphs(...placed: [number, string][]): { left: number; right: number; text: string }[] {
  return placed.map(([left, text]) => ({ left, right: left + 10, text }));
}

describe('joinGlyphs', () => {
  it.each([
    [
      'doubled glyphs at the same places once',
      glyphs([0, 'a'], [0.2, 'a'], [10, 'l'], [10, 'l']),
      'al',
    ],
    ['a real double letter twice', glyphs([0, 'l'], [10, 'l']), 'll'],
    ['a blank across a gap over 0.28 glyph widths', glyphs([0, 'a'], [12.9, 'b']), 'a b'],
    ['no blank across a smaller gap', glyphs([0, 'a'], [12.7, 'b']), 'ab'],
    ['glyphs in position order', glyphs([10, 'b'], [0, 'a']), 'ab'],
    ['without blank glyphs', glyphs([0, 'a'], [10, ' '], [20, 'b']), 'a b'],
    [
      'zero widths as given, without blanks',
      [0, 50, 20].map((left, i) => ({ left, right: left, text: 'xyz'.charAt(i) })),
      'xyz',
    ],
    ['nothing from blanks alone', glyphs([0, ' ']), ''],
    [
      'a line drawn twice a little apart once',
      glyphs([0, 'd'], [10, 'a'], [0.25, 'd'], [10.25, 'a']),
      'da',
    ],
    [
      'a table cell that runs into the next one, each whole',
      glyphs(
        ...Array.from('Dugačak', (c, i): [number, string] => [10 * i, c]),
        ...Array.from('kratko', (c, i): [number, string] => [43 + 10 * i, c]),
      ),
      'Dugačak kratko',
    ],
  ])('joins %s', (_name, input, expected) => {
    expect(joinGlyphs(input)).toBe(expected);
  });

  it.each([
    // "as" and "dpkg" in another font: the narrow space between them is under the gap share
    // of the wider glyphs, but the extractor's words part there.
    [
      'at a parting of words however narrow the gap',
      [
        [0, 'a', 0],
        [10, 's', 0],
        [21, 'd', 1],
        [31, 'p', 1],
      ],
      'as dp',
    ],
    [
      'an accent drawn over the letter after it',
      [
        [0, 't', 0],
        [10, 'a', 0],
        [19, '\u02C7', 0],
        [20, 'c', 0],
      ],
      'tač',
    ],
    [
      'an accent drawn over the letter before it',
      [
        [0, 's', 0],
        [1, '\u02C7', 0],
        [10, 'o', 0],
      ],
      'šo',
    ],
    [
      'a combining mark drawn over its letter',
      [
        [0, 'z', 0],
        [0.5, '\u030C', 0],
        [10, 'e', 0],
      ],
      'že',
    ],
    [
      'signs beside letters as they are',
      [
        [0, '~', 0],
        [10, 'a', 0],
        [20, '`', 0],
        [30, 'e', 0],
        [40, '^', 0],
        [50, 'o', 0],
      ],
      '~a`e^o',
    ],
    [
      'an accent over a letter that takes none',
      [
        [0, '\u02C7', 0],
        [0, 'b', 0],
      ],
      '\u02C7b',
    ],
  ] as [string, [number, string, number][], string][])('joins %s', (_name, placed, expected) => {
    const input = placed.map(([left, text, word]) => ({ left, right: left + 10, text, word }));
    expect(joinGlyphs(input)).toBe(expected);
  });

  it('drops a glyph only when it repeats the last kept one within the tolerance', () => {
    const kept = _deduplicate(glyphs([3, 'a'], [0, 'a'], [0, 'b'], [6, 'a'], [9.5, 'a']), 3);
    expect(kept.map((g) => [g.left, g.text])).toEqual([
      [0, 'a'],
      [0, 'b'],
      [3, 'a'],
      [9.5, 'a'],
    ]);
  });
});
