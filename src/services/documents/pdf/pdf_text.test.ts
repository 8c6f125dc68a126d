import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { setDebugLogSink } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import {
  linesOfChars,
  pdfPasswordMessage,
  PdfTextExtractor,
  pdfUnreadableMessage,
} from './pdf_text';
import type { PdfChar } from './pdf_text';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

const page = { left: 0, right: 600, top: 800, bottom: 0 };

// Characters of 10-point type, 5 units wide each, set from `x` on the baseline `y`.
function run(text: string, x: number, y: number, size = 10): PdfChar[] {
  return Array.from(text, (char, i) => ({
    code: char.codePointAt(0) ?? 0,
    generated: false,
    hyphen: false,
    x: x + 5 * i,
    y,
    left: x + 5 * i,
    right: x + 5 * (i + 1),
    top: y + 0.8 * size,
    bottom: y - 0.2 * size,
    size,
    upright: true,
  }));
}

function lineBreak(): PdfChar[] {
  return [0x0d, 0x0a].map((code) => ({ ...run(' ', 0, 0)[0]!, code, generated: true }));
}

function texts(chars: PdfChar[]): string[] {
  return linesOfChars(chars, page).map((line) => line.text);
}

describe('linesOfChars', () => {
  it('ends lines at inferred breaks and bounds them by their glyphs', () => {
    const lines = linesOfChars(
      [...run('Prvi red', 72, 700), ...lineBreak(), ...run('Drugi', 80, 688)],
      page,
    );
    expect(lines.map((line) => [line.left, line.right, line.top, line.bottom, line.text])).toEqual([
      [72, 112, 92, 102, 'Prvi red'],
      [80, 105, 104, 114, 'Drugi'],
    ]);
    expect(lines[0]?.words.map((word) => word.glyphs.map((glyph) => glyph.text).join(''))).toEqual([
      'Prvi',
      'red',
    ]);
    expect(lines[0]?.words[1]?.glyphs[0]).toEqual({ left: 97, right: 102, text: 'r', word: 1 });
  });

  it('cuts a hyphenated line end run into the next line and gives the hyphen back', () => {
    const hyphen = { ...run('-', 97, 700)[0]!, code: 0x02, hyphen: true };
    expect(texts([...run('polu', 77, 700), hyphen, ...run('ostrvo', 72, 688)])).toEqual([
      'polu-',
      'ostrvo',
    ]);
  });

  it('keeps a superscript in its line across the break PDFium puts after it', () => {
    const raised = run('1', 102, 704, 6);
    expect(
      texts([...run('Debian', 72, 700), ...raised, ...lineBreak(), ...run(' je', 107, 700)]),
    ).toEqual(['Debian¹ je']);
    // A footnote's number opens its line.
    expect(texts([...run('1', 72, 84, 6), ...lineBreak(), ...run(' Fusnota', 77, 80)])).toEqual([
      '¹ Fusnota',
    ]);
    // A raised digit in the line's own type stays a digit, and a line further on stays apart.
    expect(texts([...run('x', 0, 700), ...run('2', 5, 704)])).toEqual(['x2']);
    expect(texts([...run('kraj', 72, 700), ...lineBreak(), ...run('dalje', 200, 700)])).toEqual([
      'kraj',
      'dalje',
    ]);
  });

  it('keeps text drawn twice on one line and leaves out text outside the page', () => {
    expect(
      texts([...run('ab', 72, 700), ...run('ab', 72.25, 700), ...run('van', 700, 500)]),
    ).toEqual(['abab']);
  });

  it('keeps every letter of a ligature, whose pieces share one glyph and its box', () => {
    const [o, f] = run('of', 72, 700);
    const [line] = linesOfChars([o!, f!, { ...f!, piece: true }, ...run('ect', 82, 700)], page);
    expect(line?.text).toBe('offect');
    expect(line?.words[0]?.glyphs.map((glyph) => glyph.text)).toEqual(['o', 'ff', 'e', 'c', 't']);
  });

  it('turns unmapped symbol codes into a replacement mark and drawn breaks into blanks', () => {
    const codes = [0x41, 0x01, 0x42, 0x0a, 0x43].map((code, i) => ({
      ...run('x', 72 + 5 * i, 700)[0]!,
      code,
    }));
    const [line] = linesOfChars(codes, page);
    expect(line?.text).toBe('A\uFFFDB C');
    expect(line?.words).toHaveLength(2);
  });

  it('keeps the breaks of turned text and yields nothing for blanks alone', () => {
    const turned = run('Gore', 300, 300).map((char, i) => ({
      ...char,
      y: 300 + 5 * i,
      upright: false,
    }));
    expect(texts(turned)).toEqual(['Gore']);
    expect(linesOfChars([...run('  ', 72, 700), ...lineBreak()], page)).toEqual([]);
  });
});

describe('PdfTextExtractor', () => {
  it('yields the lines of a two-column page in column order, with exact glyph edges', async () => {
    const extractor = await PdfTextExtractor.open(pdfFixture('story.pdf'));
    try {
      expect(extractor.pageCount).toBe(4);
      const lines = await extractor.textLines(0, 0);
      const texts = lines.map((line) => line.text.replace(/\s+/g, ' ').trim());
      expect(texts[0]).toBe('Beograd na dve reke');
      expect(texts[1]).toBe('Beograd leži na ušću Save u Dunav, na mestu');
      // The hyphen PDFium joined to the next line ends this one again.
      expect(texts[2]).toBe('gde se sreću Panonska nizija i Balkansko polu-');
      expect(texts[9]).toBe('Београд лежи на ушћу Саве у Дунав, на месту');
      expect(texts.at(-1)).toBe('– 1 –');
      expect(lines).toHaveLength(18);
      // Indented first line of the left column, justified to the column's right edge.
      expect(lines[1]?.left).toBeCloseTo(84, 1);
      expect(lines[2]?.left).toBeCloseTo(72, 1);
      expect(lines[2]?.right).toBeCloseTo(302, 0);
      const beograd = lines[1]?.words[0]?.glyphs ?? [];
      expect(beograd.map((glyph) => glyph.text).join('')).toBe('Beograd');
      // Times Roman's advances at 10 points: B 6.67, e 4.44.
      expect(beograd[0]?.right).toBeCloseTo(90.67, 2);
      expect(beograd[1]?.right).toBeCloseTo(95.11, 2);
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

  it('leaves the caller its bytes and can be released twice', async () => {
    const bytes = pdfFixture('blank_page.pdf');
    const before = bytes.slice();
    const extractor = await PdfTextExtractor.open(bytes);
    expect(await extractor.textLines(0, 0)).toEqual([]);
    await extractor.release();
    await extractor.release();
    expect(bytes).toEqual(before);
  });
});
