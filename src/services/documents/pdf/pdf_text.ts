// The PDF text extractor over pdf.js. pdf.js yields positioned text runs in content order; they
// are grouped into lines by baseline and cut into words (at blanks, across runs) and glyphs.
// pdf.js gives a run's width, not each glyph's, so a run's glyphs share its width evenly: enough
// to tell overprinted doubles from real letters and word gaps from letters that touch.

import type * as Pdfjs from 'pdfjs-dist';
import type { TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';
import { debugLog } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';

export interface PdfGlyph {
  readonly left: number;
  readonly right: number;
  readonly text: string;
  /** Where the extractor knows it: the index of the glyph's word in its line. */
  readonly word?: number;
}

export interface PdfWord {
  readonly glyphs: readonly PdfGlyph[];
}

/**
 * One text line of a page: its bounds (`top` < `bottom`, measured down from the page's top
 * edge), its text as extracted, and its words.
 */
export interface PdfTextLine {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly text: string;
  readonly words: readonly PdfWord[];
}

/** Shown for a file pdf.js cannot read: not a PDF, cut off or damaged. */
export const pdfUnreadableMessage = 'Не удалось прочитать PDF: файл повреждён или это не PDF';
/** Shown for a PDF that opens only with its password. */
export const pdfPasswordMessage = 'PDF защищён паролем. Сними защиту и добавь книгу ещё раз';

// Runs whose baselines differ by more than this share of the font size are on separate lines;
// superscripts and overprinted doubles stay within it.
const baselineShare = 0.5;
// A run of digits raised by this share of the line's font size and set smaller is a footnote
// number or an exponent: it becomes superscript digits, so it no longer reads as part of the word.
const raisedShare = 0.25;
const smallerShare = 0.85;
const superscriptDigits = '⁰¹²³⁴⁵⁶⁷⁸⁹';
// A line's extent above and below its baseline, as shares of its font size.
const ascentShare = 0.8;
const descentShare = 0.2;

const inNode = typeof process !== 'undefined' && typeof process.versions.node === 'string';

// Node 20 needs the legacy build; browsers take the modern one.
function loadPdfjs(): Promise<typeof Pdfjs> {
  return inNode ? import('pdfjs-dist/legacy/build/pdf.mjs') : import('pdfjs-dist');
}

/** An open PDF document whose pages can be asked for their text lines. */
export class PdfTextExtractor {
  private constructor(
    private readonly task: Pdfjs.PDFDocumentLoadingTask,
    private readonly document: Pdfjs.PDFDocumentProxy,
  ) {}

  /** Opens a document from its bytes (copied: pdf.js takes over the buffer it is given). */
  static async open(bytes: Uint8Array): Promise<PdfTextExtractor> {
    const pdfjs = await loadPdfjs();
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
      verbosity: pdfjs.VerbosityLevel.ERRORS,
    });
    try {
      return new PdfTextExtractor(task, await task.promise);
    } catch (error) {
      await task.destroy();
      throw readFailure(error);
    }
  }

  get pageCount(): number {
    return this.document.numPages;
  }

  /** The text lines of the pages from `startPage` to `endPage` (from 0, both included), in reading order. */
  async textLines(startPage: number, endPage: number): Promise<PdfTextLine[]> {
    const lines: PdfTextLine[] = [];
    for (let index = startPage; index <= endPage; index++) {
      try {
        const page = await this.document.getPage(index + 1);
        const content = await page.getTextContent();
        page.cleanup();
        const [, , , pageTop = 0] = page.view;
        lines.push(...linesOfItems(content.items.filter(isTextItem), pageTop));
      } catch (error) {
        throw readFailure(error);
      }
    }
    return lines;
  }

  async release(): Promise<void> {
    await this.task.destroy();
  }
}

function readFailure(error: unknown): DocumentFormatError {
  if (error instanceof DocumentFormatError) return error;
  debugLog('pdf', 'reading failed:', error);
  const name = error instanceof Error ? error.name : '';
  return new DocumentFormatError(
    name === 'PasswordException' ? pdfPasswordMessage : pdfUnreadableMessage,
  );
}

function isTextItem(item: TextItem | TextMarkedContent): item is TextItem {
  return 'str' in item;
}

interface Run {
  readonly left: number;
  readonly right: number;
  readonly text: string;
  readonly baseline: number;
  readonly size: number;
}

/**
 * Lines from pdf.js text runs: a new line at a marked line end or a change of baseline.
 * `pageTop` is the page's upper edge in the runs' coordinates (which grow upwards).
 */
export function linesOfItems(items: readonly TextItem[], pageTop: number): PdfTextLine[] {
  const lines: PdfTextLine[] = [];
  let runs: Run[] = [];
  let baseline = 0;
  let size = 0;
  const flush = (): void => {
    if (runs.length > 0) lines.push(lineOfRuns(runs, pageTop));
    runs = [];
  };
  for (const item of items) {
    const [, , c = 0, d = 0, x = 0, y = 0] = item.transform as number[];
    const fontSize = Math.hypot(c, d);
    if (runs.length > 0 && Math.abs(y - baseline) > baselineShare * Math.max(size, fontSize, 1)) {
      flush();
    }
    if (item.str !== '') {
      if (runs.length === 0) {
        baseline = y;
        size = fontSize;
      }
      const end = x + item.width;
      runs.push({
        left: Math.min(x, end),
        right: Math.max(x, end),
        text: item.str,
        baseline: y,
        size: fontSize,
      });
    }
    if (item.hasEOL) flush();
  }
  flush();
  return lines;
}

function lineOfRuns(runs: readonly Run[], pageTop: number): PdfTextLine {
  const inked = runs.filter((run) => run.text.trim() !== '');
  const bounded = inked.length > 0 ? inked : runs;
  const main = mainRun(bounded);
  const texts = runs.map((run) => (isRaised(run, main) ? superscript(run.text) : run.text));
  const words: PdfWord[] = [];
  // A word runs on from one run into the next unless a blank parts them.
  let glyphs: PdfGlyph[] = [];
  runs.forEach((run, r) => {
    const characters = Array.from(texts[r] ?? '');
    const width = (run.right - run.left) / characters.length;
    characters.forEach((text, i) => {
      if (text.trim() === '') {
        if (glyphs.length > 0) words.push({ glyphs });
        glyphs = [];
        return;
      }
      glyphs.push({
        left: run.left + i * width,
        right: run.left + (i + 1) * width,
        text,
        word: words.length,
      });
    });
  });
  if (glyphs.length > 0) words.push({ glyphs });
  return {
    left: bounded.reduce((least, run) => Math.min(least, run.left), Infinity),
    right: bounded.reduce((most, run) => Math.max(most, run.right), -Infinity),
    top: pageTop - main.baseline - ascentShare * main.size,
    bottom: pageTop - main.baseline + descentShare * main.size,
    text: texts.join(''),
    words,
  };
}

// The run whose baseline and size the line's text mostly has: the one with the most characters.
function mainRun(runs: readonly Run[]): Run {
  return runs.reduce((best, run) => (run.text.length > best.text.length ? run : best));
}

function isRaised(run: Run, main: Run): boolean {
  return (
    /^\d+$/u.test(run.text) &&
    run.baseline - main.baseline > raisedShare * main.size &&
    run.size < smallerShare * main.size
  );
}

function superscript(digits: string): string {
  return digits.replace(/\d/gu, (digit) => superscriptDigits.charAt(Number(digit)));
}
