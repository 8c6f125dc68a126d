/*
 * Pins down where pages and pieces begin and end, using inputs whose lengths sit at or just past
 * the limits. One group checks paginate as a whole, by shape and by giving the text back
 * unchanged; the other checks the helpers that cut a long paragraph. Saved positions depend on
 * these boundaries, so a changed number here means that stored data would point elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { imageParagraph, tableParagraph } from '../../services/documents/book_blocks';
import { _balance, _byWords, _pack, _sentences, paginate } from './pagination';
import type { BookPage } from './pagination';

/**
 * One unbroken word without a space or sentence end, so only the length limit can cut it.
 */
const text = (length: number, letter = 'a') => letter.repeat(length);
/**
 * Weighs 900 whatever the length of its string: beside 600 characters it reaches exactly 1500 and
 * fits, beside 601 it does not.
 */
const image = imageParagraph('https://example.org/p.png', '');
/**
 * 798 letters, a full stop and a space; the space stays with its sentence, so two of them make
 * 1600 and need two pages.
 */
const sentence800 = `${text(798)}. `;

/** Each page as [startPara, startOffset, item lengths]. */
const shape = (pages: readonly BookPage[]) =>
  pages.map((page) => [
    page.startPara,
    page.startOffset,
    page.paragraphs.map((item) => item.length),
  ]);

describe('paginate', () => {
  // Expected lengths are string lengths, not weights. The table's string has 1534 characters but
  // weighs 2 × (760 + 40) = 1600; it still gets a page, because a page is closed only when it
  // already holds something. In the 4000-character case the last piece of 1000 leaves room for the
  // 500 that follow, and "c" would make 1501.
  it.each<[string, string[], (string | number | number[])[][]]>([
    ['no paragraphs: no pages', [], []],
    ['only empty paragraphs: one page', ['', '', ''], [[0, 0, [0, 0, 0]]]],
    ['exactly 1500 characters stays whole', [text(1500)], [[0, 0, [1500]]]],
    [
      'two 800-character sentences: two balanced pieces on two pages',
      [sentence800 + sentence800],
      [
        [0, 0, [800]],
        [0, 800, [800]],
      ],
    ],
    [
      '4000 characters without a space: cut at 1500 and 3000, the last page takes more',
      [text(4000), text(500, 'b'), 'c'],
      [
        [0, 0, [1500]],
        [0, 1500, [1500]],
        [0, 3000, [1000, 500]],
        [2, 0, [1]],
      ],
    ],
    ['600 characters and an image share a page', [text(600), image], [[0, 0, [600, image.length]]]],
    [
      '601 characters push the image to the next page',
      [text(601), image],
      [
        [0, 0, [601]],
        [1, 0, [image.length]],
      ],
    ],
    [
      'two images never share a page',
      [image, image],
      [
        [0, 0, [image.length]],
        [1, 0, [image.length]],
      ],
    ],
    [
      'a table heavier than a page is not split and the next item starts a new page',
      ['x', tableParagraph([[text(760)], [text(760)]]), 'y'],
      [
        [0, 0, [1]],
        [1, 0, [1534]],
        [2, 0, [1]],
      ],
    ],
    [
      'an image without an address weighs 0 and never closes a page',
      [text(1500), '\u0000lumor:image\n', text(10)],
      [
        [0, 0, [1500, 13]],
        [2, 0, [10]],
      ],
    ],
  ])('%s', (_, paragraphs, pages) => {
    expect(shape(paginate(paragraphs))).toEqual(pages);
  });

  it('splits a paragraph of 1501 characters', () => {
    // 1000 + 2 + 499 is one character over the limit. The sentences of 1002 and 499 cannot share a
    // piece, nor a page.
    expect(paginate([`${text(1000)}. ${text(499)}`])).toHaveLength(2);
  });

  it.each<[string, string[]]>([
    ['one 300,000-character paragraph', [`${'Reč je reč. '.repeat(25_000)}`]],
    ['50,000 one-word paragraphs', Array.from({ length: 50_000 }, () => 'reč')],
    ['only punctuation', ['.!?…\n'.repeat(700), '...', '—']],
    [
      'a 200 × 50 table',
      [
        tableParagraph(
          Array.from({ length: 200 }, () => Array.from({ length: 50 }, () => 'ćelija')),
        ),
      ],
    ],
    [
      'a mixture of blocks and text',
      ['Prvo.', image, `${text(2000)} kraj.`, tableParagraph([['a']])],
    ],
  ])('gives every character back, in order, for %s', (_, paragraphs) => {
    const pages = paginate(paragraphs);
    // Joining without a separator shows that nothing is lost, added, trimmed or moved, not even
    // white space at a cut.
    expect(pages.flatMap((page) => page.paragraphs).join('')).toBe(paragraphs.join(''));
    for (const page of pages) {
      const paragraph = paragraphs[page.startPara] ?? '';
      // Checks the page's address: its first item must stand in paragraph startPara exactly at
      // startOffset.
      expect(paragraph.startsWith(page.paragraphs[0] ?? '', page.startOffset)).toBe(true);
    }
  });

  it('gives the same pages for the same paragraphs', () => {
    const book = [`${'Kuća je velika. '.repeat(300)}`, image, 'Kraj.'];
    // The second call gets a copy of the array, so equal pages must come from the text and not
    // from the array's identity. The first paragraph has 4800 characters, which brings the
    // balancing into play.
    expect(paginate(book)).toEqual(paginate([...book]));
  });
});

describe('the pieces of a long paragraph', () => {
  // A quote mark is neither an end mark nor white space, so the cut falls before it and the last
  // one becomes a piece of its own.
  it.each<[string, string, string[]]>([
    [
      'end marks and white space stay with their sentence',
      'Da!? Ne.  Može…\nKraj',
      ['Da!? ', 'Ne.  ', 'Može…\n', 'Kraj'],
    ],
    [
      'a closing quote after a full stop begins the next sentence',
      'Rekao je. "Da."',
      ['Rekao je. ', '"Da.', '"'],
    ],
    ['a line feed ends a sentence', 'prvi\ndrugi', ['prvi\n', 'drugi']],
    ['text without a boundary is one sentence', 'bez kraja', ['bez kraja']],
  ])('_sentences: %s', (_, input, sentences) => {
    expect(_sentences(input)).toEqual(sentences);
  });

  it('_byWords cuts just after the last space that fits, else at the page length', () => {
    const spaced = `${text(1400)} ${text(200)}`;
    // The last space at or before index 1500 is at 1400, and the cut falls after it, which gives
    // 1401.
    expect(_byWords(spaced).map((chunk) => chunk.length)).toEqual([1401, 200]);
    // The search includes index 1500 itself, so a space standing there stays with its chunk and
    // makes it 1501 long.
    expect(_byWords(`${text(1500)} b`).map((chunk) => chunk.length)).toEqual([1501, 1]);
    expect(_byWords(text(4000)).map((chunk) => chunk.length)).toEqual([1500, 1500, 1000]);
  });

  it('_pack is greedy and _balance evens the pieces out', () => {
    const atoms = ['aaaa', 'bb', 'cc', 'dddd', ''];
    // A piece may fill the limit exactly: 4 + 2 and 2 + 4 both give 6. The empty atom adds nothing
    // and makes no piece.
    expect(_pack(atoms, 6)).toEqual(['aaaabb', 'ccdddd']);
    expect(_pack(atoms, 4)).toEqual(['aaaa', 'bbcc', 'dddd']);
    const sentences = Array.from({ length: 4 }, () => `${text(498)}. `);
    // Greedy packing at 1500 would give 1500 and 500. The smallest limit that still needs only two
    // pieces is 1000, which evens them out.
    expect(_balance(sentences).map((piece) => piece.length)).toEqual([1000, 1000]);
    expect(_balance(['short'])).toEqual(['short']);
  });
});
