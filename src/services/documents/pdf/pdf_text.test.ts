import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { setDebugLogSink } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import {
  linesOfItems,
  pdfPasswordMessage,
  PdfTextExtractor,
  pdfUnreadableMessage,
} from './pdf_text';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

function item(
  str: string,
  x: number,
  y: number,
  width: number,
  hasEOL = false,
  size = 10,
): TextItem {
  return {
    str,
    dir: 'ltr',
    transform: [size, 0, 0, size, x, y],
    width,
    height: size,
    fontName: 'f',
    hasEOL,
  };
}

describe('linesOfItems', () => {
  it('groups runs by baseline and marked line ends, keeping raised runs and overprints', () => {
    const lines = linesOfItems(
      [
        item('Prvi', 72, 700, 20),
        item(' ', 92, 700, 5),
        item('red', 97, 700, 15),
        item('12', 112, 704, 4, false, 6),
        item('red', 97.2, 700, 15, true),
        item('', 72, 688, 0, true),
        item('Drugi', 72, 688, 25),
        item('Treći', 72, 676, 25),
      ],
      800,
    );
    expect(lines.map((line) => [line.left, line.right, line.top, line.bottom, line.text])).toEqual([
      // A smaller raised number is a footnote mark: superscript digits, not part of the word.
      [72, 116, 92, 102, 'Prvi red¹²red'],
      [72, 97, 104, 114, 'Drugi'],
      [72, 97, 116, 126, 'Treći'],
    ]);
  });

  it('keeps a raised number in the line font as it is', () => {
    const [line] = linesOfItems([item('x', 0, 0, 5), item('2', 5, 4, 5)], 0);
    expect(line?.text).toBe('x2');
  });

  it('shares a run width evenly among its glyphs and cuts words at blanks, not at runs', () => {
    const [line] = linesOfItems([item('ab c', 10, 0, 40), item('d', 50, 0, 10)], 0);
    expect(line?.words).toEqual([
      {
        glyphs: [
          { left: 10, right: 20, text: 'a', word: 0 },
          { left: 20, right: 30, text: 'b', word: 0 },
        ],
      },
      {
        glyphs: [
          { left: 40, right: 50, text: 'c', word: 1 },
          { left: 50, right: 60, text: 'd', word: 1 },
        ],
      },
    ]);
  });

  it('bounds a line by its inked runs and yields nothing for empty runs', () => {
    const [line] = linesOfItems([item(' ', 0, 0, 5), item('x', 5, 0, 5), item(' ', 10, 0, 5)], 0);
    expect([line?.left, line?.right]).toEqual([5, 10]);
    expect(linesOfItems([item('', 0, 0, 0, true)], 0)).toEqual([]);
  });
});

describe('PdfTextExtractor', () => {
  it('yields the lines of a two-column page in column order', async () => {
    const extractor = await PdfTextExtractor.open(pdfFixture('story.pdf'));
    try {
      expect(extractor.pageCount).toBe(4);
      const lines = await extractor.textLines(0, 0);
      const texts = lines.map((line) => line.text.replace(/\s+/g, ' ').trim());
      expect(texts[0]).toBe('Beograd na dve reke');
      expect(texts[1]).toBe('Beograd leži na ušću Save u Dunav, na mestu');
      expect(texts[9]).toBe('Београд лежи на ушћу Саве у Дунав, на месту');
      expect(texts.at(-1)).toBe('– 1 –');
      expect(lines).toHaveLength(18);
      // Indented first line of the left column, justified to the column's right edge.
      expect(lines[1]?.left).toBeCloseTo(84, 1);
      expect(lines[2]?.left).toBeCloseTo(72, 1);
      expect(lines[2]?.right).toBeCloseTo(302, 0);
      expect(lines[1]?.words[0]?.glyphs.map((glyph) => glyph.text).join('')).toBe('Beograd');
      expect(await extractor.textLines(0, 3)).toHaveLength(18 + 16 + 12 + 14);
    } finally {
      await extractor.release();
    }
  });

  it('keeps text drawn twice on one line', async () => {
    const extractor = await PdfTextExtractor.open(pdfFixture('look_alike.pdf'));
    const [heading] = await extractor.textLines(0, 0);
    await extractor.release();
    expect(heading?.text).toBe('PISMO IZ NIŜAPISMO IZ NIŜA');
  });

  it.each([
    ['an empty file', new Uint8Array(0), pdfUnreadableMessage],
    ['a cut-off file', pdfFixture('truncated.pdf'), pdfUnreadableMessage],
    [
      'a text file',
      new TextEncoder().encode('<html><body>nije PDF</body></html>'),
      pdfUnreadableMessage,
    ],
    ['a password-protected file', pdfFixture('protected.pdf'), pdfPasswordMessage],
  ])('refuses %s with a Russian message', async (_name, bytes, message) => {
    const open = PdfTextExtractor.open(bytes);
    await expect(open).rejects.toBeInstanceOf(DocumentFormatError);
    await expect(open).rejects.toThrow(message);
  });

  it('leaves the caller its bytes', async () => {
    const bytes = pdfFixture('blank_page.pdf');
    const extractor = await PdfTextExtractor.open(bytes);
    expect(await extractor.textLines(0, 0)).toEqual([]);
    await extractor.release();
    expect(bytes.byteLength).toBeGreaterThan(0);
  });
});
