// The PDF text extractor over PDFium. PDFium reports every character with its Unicode value,
// origin, advance box and font, in content order, and marks the line breaks and blanks it
// infers; the characters are grouped here into lines, words and glyphs with exact edges, which
// the removal of overprinted doubles and the word gaps depend on.

import { debugLog } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import { discardPdfium, loadPdfium, pdfiumPasswordError } from './pdfium';
import type { PdfiumExports } from './pdfium';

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
  /** The font size of its main baseline. */
  readonly size: number;
  /** The weight most of its glyphs are set in at least (400 regular, 700 bold). */
  readonly weight: number;
  /** Its last glyph is set in a typewriter font. */
  readonly fixedPitchEnd: boolean;
}

/** One character as PDFium reports it, in page space (y grows upwards). */
export interface PdfChar {
  /** Its Unicode value; the raw character code where the font maps none. */
  readonly code: number;
  /** PDFium inferred it: a blank or a line break that the page does not draw. */
  readonly generated: boolean;
  /** A hyphen at a line end that PDFium joined to the next line (reported as U+0002). */
  readonly hyphen: boolean;
  /** The origin, on the baseline. */
  readonly x: number;
  readonly y: number;
  /** The advance box, from the font's ascent to its descent. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The font size in page units. */
  readonly size: number;
  /** Its baseline runs left to right along the page. */
  readonly upright: boolean;
  /**
   * It comes from the same glyph as the character before it: a ligature whose text is several
   * characters ("ff") gives them all with one origin and box.
   */
  readonly piece?: boolean;
  /** The weight of its font: 400 regular, 700 bold. */
  readonly weight?: number;
  /** Its font is a typewriter font. */
  readonly fixedPitch?: boolean;
}

/** A page's visible box in page space. */
export interface PageBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Shown for a file PDFium cannot read: not a PDF, cut off or damaged. */
export const pdfUnreadableMessage = 'Не удалось прочитать PDF: файл повреждён или это не PDF';
/** Shown for a PDF that opens only with its password. */
export const pdfPasswordMessage = 'PDF защищён паролем. Сними защиту и добавь книгу ещё раз';
/** Shown when the PDF reader itself could not be loaded (its module did not download or start). */
export const pdfEngineMessage = 'Не удалось запустить чтение PDF. Попробуй добавить книгу ещё раз';

// Characters whose baselines differ by more than this share of the font size are on separate
// lines; superscripts and overprinted doubles stay within it.
const baselineShare = 0.5;
// A line PDFium ends before a superscript goes on where the superscript ends, on the same baseline.
const continuationGapShare = 1;
// A digit raised by this share of the line's font size and set smaller is a footnote number or an
// exponent: it becomes a superscript digit, so it no longer reads as part of the word.
const raisedShare = 0.25;
const smallerShare = 0.85;
const superscriptDigits = '⁰¹²³⁴⁵⁶⁷⁸⁹';
// A line's extent above and below its baseline, as shares of its font size.
const ascentShare = 0.8;
const descentShare = 0.2;
// A baseline that turns by less than this share of the advance still runs along the page.
const uprightSlope = 0.01;
// Glyphs whose baselines differ by less than this (in page units) share one.
const sameBaseline = 0.05;
// A line's weight is the one all but this share of its glyphs reach: a bold word does not make
// a line bold.
const lighterShare = 0.2;

const replacement = '\uFFFD';
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

// Scratch memory for the values PDFium writes back: an origin (two doubles), a box (four
// floats), a matrix (six floats) and a font name.
const originOffset = 0;
const boxOffset = 16;
const matrixOffset = 32;
const nameOffset = 56;
const nameSize = 256;
const scratchSize = nameOffset + nameSize;

// Font descriptor flags, and what names tell where a font has no descriptor (the standard fonts).
const fixedPitchFlag = 1;
const forceBoldFlag = 1 << 18;
const regularWeight = 400;
const boldWeight = 700;
const subsetPrefix = /^[A-Z]{6}\+/;
const boldName = /bold|black|heavy|demi|^(?:cm|sf|ec|lm)\w*bx\d/i;
const fixedPitchName = /courier|mono|typewriter|consol|menlo|inconsolata|^(?:cm|sf|ec|lm)tt/i;
const utf8 = new TextDecoder();

interface FontStyle {
  readonly weight: number;
  readonly fixedPitch: boolean;
}
const plainStyle: FontStyle = { weight: regularWeight, fixedPitch: false };

/** An open PDF document whose pages can be asked for their text lines. */
export class PdfTextExtractor {
  #open = true;
  #doubles = new Float64Array(0);
  #floats = new Float32Array(0);
  readonly #styles = new Map<number, FontStyle>();

  private constructor(
    private readonly pdfium: PdfiumExports,
    private readonly document: number,
    /** The document's bytes in the wasm heap: PDFium reads them until the document is closed. */
    private readonly data: number,
    private readonly scratch: number,
    readonly pageCount: number,
  ) {}

  /** Opens a document from its bytes (copied: the caller keeps its own). */
  static async open(bytes: Uint8Array): Promise<PdfTextExtractor> {
    let pdfium: PdfiumExports;
    try {
      pdfium = await loadPdfium();
    } catch (error) {
      debugLog('pdf', 'PDFium did not load:', error);
      throw new DocumentFormatError(pdfEngineMessage);
    }
    return guarded(() => {
      const data = pdfium.malloc(Math.max(1, bytes.length));
      if (data === 0) throw new DocumentFormatError(pdfUnreadableMessage);
      new Uint8Array(pdfium.memory.buffer, data, bytes.length).set(bytes);
      const document = pdfium.FPDF_LoadMemDocument(data, bytes.length, 0);
      if (document === 0) {
        const code = pdfium.FPDF_GetLastError();
        pdfium.free(data);
        throw new DocumentFormatError(
          code === pdfiumPasswordError ? pdfPasswordMessage : pdfUnreadableMessage,
        );
      }
      const scratch = pdfium.malloc(scratchSize);
      if (scratch === 0) {
        pdfium.FPDF_CloseDocument(document);
        pdfium.free(data);
        throw new DocumentFormatError(pdfUnreadableMessage);
      }
      const pageCount = Math.max(0, pdfium.FPDF_GetPageCount(document));
      return new PdfTextExtractor(pdfium, document, data, scratch, pageCount);
    });
  }

  /** The text lines of the pages from `startPage` to `endPage` (from 0, both included), in reading order. */
  // eslint-disable-next-line @typescript-eslint/require-await -- callers treat extraction as slow work
  async textLines(startPage: number, endPage: number): Promise<PdfTextLine[]> {
    const lines: PdfTextLine[] = [];
    for (let index = startPage; index <= endPage; index++) {
      lines.push(...guarded(() => this.pageLines(index)));
    }
    return lines;
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- the same shape as the rest
  async release(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    try {
      this.pdfium.FPDF_CloseDocument(this.document);
      this.pdfium.free(this.data);
      this.pdfium.free(this.scratch);
    } catch (error) {
      discardPdfium();
      debugLog('pdf', 'closing failed:', error);
    }
  }

  private pageLines(index: number): PdfTextLine[] {
    if (!this.#open) throw new DocumentFormatError(pdfUnreadableMessage);
    const { pdfium } = this;
    const page = pdfium.FPDF_LoadPage(this.document, index);
    if (page === 0) throw new DocumentFormatError(pdfUnreadableMessage);
    try {
      const textPage = pdfium.FPDFText_LoadPage(page);
      if (textPage === 0) throw new DocumentFormatError(pdfUnreadableMessage);
      try {
        const box = pdfium.FPDF_GetPageBoundingBox(page, this.scratch + boxOffset)
          ? this.box()
          : undefined;
        const chars = this.chars(textPage);
        return linesOfChars(chars, box ?? boxAround(chars));
      } finally {
        pdfium.FPDFText_ClosePage(textPage);
      }
    } finally {
      pdfium.FPDF_ClosePage(page);
    }
  }

  private chars(textPage: number): PdfChar[] {
    const { pdfium, scratch } = this;
    const chars: PdfChar[] = [];
    const count = pdfium.FPDFText_CountChars(textPage);
    const origin = scratch + originOffset;
    const box = scratch + boxOffset;
    let object = 0;
    let size = 0;
    let upright = true;
    let style = plainStyle;
    // The object and origin of the last drawn character: the pieces of one glyph share them.
    let lastObject = 0;
    let lastX = Number.NaN;
    let lastY = Number.NaN;
    for (let i = 0; i < count; i++) {
      const code = pdfium.FPDFText_GetUnicode(textPage, i) >>> 0;
      // PDFium generates only blanks and line breaks.
      const generated = code <= 0x20 && pdfium.FPDFText_IsGenerated(textPage, i) === 1;
      const hyphen = code === 2 && pdfium.FPDFText_IsHyphen(textPage, i) === 1;
      const textObject = pdfium.FPDFText_GetTextObject(textPage, i);
      if (textObject !== 0 && textObject !== object) {
        object = textObject;
        const fontSize = pdfium.FPDFText_GetFontSize(textPage, i);
        if (pdfium.FPDFText_GetMatrix(textPage, i, scratch + matrixOffset)) {
          const floats = this.floats();
          const first = (scratch + matrixOffset) >> 2;
          const a = floats[first] ?? 1;
          const b = floats[first + 1] ?? 0;
          size = fontSize * Math.hypot(floats[first + 2] ?? 0, floats[first + 3] ?? 1);
          upright = a > 0 && Math.abs(b) <= uprightSlope * a;
        } else {
          size = fontSize;
          upright = true;
        }
        style = this.fontStyle(pdfium.FPDFTextObj_GetFont(textObject));
      }
      if (
        !pdfium.FPDFText_GetCharOrigin(textPage, i, origin, origin + 8) ||
        !pdfium.FPDFText_GetLooseCharBox(textPage, i, box)
      ) {
        if (generated) chars.push(breakOrBlank(code));
        continue;
      }
      this.refreshViews();
      const doubles = this.#doubles;
      const floats = this.#floats;
      const at = box >> 2;
      const x = doubles[origin >> 3] ?? 0;
      const y = doubles[(origin >> 3) + 1] ?? 0;
      const piece =
        !generated && textObject !== 0 && textObject === lastObject && x === lastX && y === lastY;
      if (!generated) {
        lastObject = textObject;
        lastX = x;
        lastY = y;
      }
      chars.push({
        code,
        generated,
        hyphen,
        x,
        y,
        left: floats[at] ?? 0,
        top: floats[at + 1] ?? 0,
        right: floats[at + 2] ?? 0,
        bottom: floats[at + 3] ?? 0,
        size,
        upright,
        piece,
        weight: style.weight,
        fixedPitch: style.fixedPitch,
      });
    }
    return chars;
  }

  // A font's weight and pitch from its descriptor, else from its name.
  private fontStyle(font: number): FontStyle {
    if (font === 0) return plainStyle;
    const known = this.#styles.get(font);
    if (known !== undefined) return known;
    const { pdfium, scratch } = this;
    const flags = Math.max(0, pdfium.FPDFFont_GetFlags(font));
    const length = pdfium.FPDFFont_GetBaseFontName(font, scratch + nameOffset, nameSize);
    const name =
      length > 1 && length <= nameSize
        ? utf8
            .decode(new Uint8Array(pdfium.memory.buffer, scratch + nameOffset, length - 1))
            .replace(subsetPrefix, '')
        : '';
    const stemWeight = pdfium.FPDFFont_GetWeight(font);
    let weight = stemWeight > 0 ? stemWeight : boldName.test(name) ? boldWeight : regularWeight;
    if ((flags & forceBoldFlag) !== 0) weight = Math.max(weight, boldWeight);
    const style = {
      weight,
      fixedPitch: (flags & fixedPitchFlag) !== 0 || fixedPitchName.test(name),
    };
    this.#styles.set(font, style);
    return style;
  }

  private floats(): Float32Array {
    this.refreshViews();
    return this.#floats;
  }

  // A call may grow the heap, which replaces its buffer: the views are checked after each call
  // that writes back.
  private refreshViews(): void {
    const { buffer } = this.pdfium.memory;
    if (this.#doubles.buffer === buffer) return;
    this.#doubles = new Float64Array(buffer);
    this.#floats = new Float32Array(buffer);
  }

  private box(): PageBox {
    const floats = this.floats();
    const at = (this.scratch + boxOffset) >> 2;
    return {
      left: floats[at] ?? 0,
      top: floats[at + 1] ?? 0,
      right: floats[at + 2] ?? 0,
      bottom: floats[at + 3] ?? 0,
    };
  }
}

// Runs calls into PDFium: a refusal stays a refusal; anything else (a trap in the wasm) is a
// damaged file to the user, and the module is not used again.
function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error;
    discardPdfium();
    debugLog('pdf', 'reading failed:', error);
    throw new DocumentFormatError(pdfUnreadableMessage);
  }
}

function breakOrBlank(code: number): PdfChar {
  return {
    code,
    generated: true,
    hyphen: false,
    x: 0,
    y: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    size: 0,
    upright: false,
  };
}

// Where a page has no box of its own, one that holds all its text.
function boxAround(chars: readonly PdfChar[]): PageBox {
  return chars.reduce<PageBox>(
    (box, char) => ({
      left: Math.min(box.left, char.left),
      right: Math.max(box.right, char.right),
      top: Math.max(box.top, char.top),
      bottom: Math.min(box.bottom, char.bottom),
    }),
    { left: Infinity, right: -Infinity, top: -Infinity, bottom: Infinity },
  );
}

/**
 * Lines from PDFium's characters: a line ends at a line break PDFium inferred, or where the
 * baseline moves (PDFium runs a hyphenated line end into the next line), and goes on across a
 * break PDFium put after a superscript. Characters outside the page's box are not shown, so they
 * are left out.
 */
export function linesOfChars(chars: readonly PdfChar[], box: PageBox): PdfTextLine[] {
  const lines: PdfTextLine[] = [];
  for (const lineChars of continued(segments(chars, box))) {
    const line = lineOf(lineChars, box.top);
    if (line !== undefined) lines.push(line);
  }
  return lines;
}

function segments(chars: readonly PdfChar[], box: PageBox): PdfChar[][] {
  const result: PdfChar[][] = [];
  let current: PdfChar[] = [];
  let last: PdfChar | undefined;
  const end = (): void => {
    if (current.length > 0) result.push(current);
    current = [];
    last = undefined;
  };
  for (const char of chars) {
    if (char.generated && (char.code === lineFeed || char.code === carriageReturn)) {
      end();
      continue;
    }
    if (!inside(char, box)) continue;
    if (!isBlank(char)) {
      if (last !== undefined && movesBaseline(last, char)) end();
      last = char;
    }
    current.push(char);
  }
  end();
  return result;
}

function continued(parts: readonly PdfChar[][]): PdfChar[][] {
  const lines: PdfChar[][] = [];
  for (const part of parts) {
    const previous = lines[lines.length - 1];
    if (previous !== undefined && continues(previous, part)) previous.push(...part);
    else lines.push([...part]);
  }
  return lines;
}

function continues(line: readonly PdfChar[], part: readonly PdfChar[]): boolean {
  const end = line.findLast((char) => !isBlank(char));
  const start = part.find((char) => !isBlank(char));
  if (end === undefined || start === undefined) return false;
  if (!end.upright || !start.upright || movesBaseline(end, start)) return false;
  const gap = leftEdgeOf(start) - end.right;
  return gap >= 0 && gap <= continuationGapShare * Math.max(end.size, start.size);
}

// Only text that runs along the page has a baseline to compare: a turned line keeps PDFium's own breaks.
function movesBaseline(from: PdfChar, to: PdfChar): boolean {
  if (!from.upright || !to.upright) return false;
  return Math.abs(to.y - from.y) > baselineShare * Math.max(from.size, to.size);
}

function inside(char: PdfChar, box: PageBox): boolean {
  const middle = (char.left + char.right) / 2;
  const height = (char.top + char.bottom) / 2;
  return (
    middle >= box.left &&
    middle <= box.right &&
    height >= Math.min(box.top, box.bottom) &&
    height <= Math.max(box.top, box.bottom)
  );
}

// A glyph runs from its origin to the end of its advance; a glyph reaching left of its origin
// (a j's tail) still starts there.
function leftEdgeOf(char: PdfChar): number {
  return char.upright ? Math.min(Math.max(char.x, char.left), char.right) : char.left;
}

// What String.prototype.trim takes for white space, told by code so that no string is made.
function isBlank(char: PdfChar): boolean {
  const { code } = char;
  if (code === 0x20) return true;
  if (code > 0x20 && code < 0x7f) return false;
  if (char.hyphen) return false;
  if (code < 0x20) return code >= 0x09 && code <= 0x0d;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function textOf(char: PdfChar): string {
  if (char.hyphen) return '-';
  const { code } = char;
  if (code < 0x20) {
    // A symbol the font maps to no character comes out as its raw code; PDFium's own breaks
    // were taken already, so a drawn line break or tab only parts words.
    return code >= 0x09 && code <= 0x0d ? ' ' : replacement;
  }
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return replacement;
  return String.fromCodePoint(code);
}

function lineOf(chars: readonly PdfChar[], pageTop: number): PdfTextLine | undefined {
  const main = mainBaseline(chars);
  if (main === undefined) return undefined;
  const words: PdfWord[] = [];
  let glyphs: PdfGlyph[] = [];
  let text = '';
  let left = Infinity;
  let right = -Infinity;
  const weights: number[] = [];
  let fixedPitchEnd = false;
  for (const char of chars) {
    if (isBlank(char)) {
      if (glyphs.length > 0) words.push({ glyphs });
      glyphs = [];
      text += ' ';
      continue;
    }
    const glyphText = isRaised(char, main) ? superscript(textOf(char)) : textOf(char);
    const last = glyphs[glyphs.length - 1];
    if (char.piece === true && last !== undefined) {
      // The glyph's text is more than one character: all of it belongs to the one glyph.
      glyphs[glyphs.length - 1] = { ...last, text: last.text + glyphText };
      text += glyphText;
      continue;
    }
    const glyphLeft = leftEdgeOf(char);
    glyphs.push({ left: glyphLeft, right: char.right, text: glyphText, word: words.length });
    weights.push(char.weight ?? regularWeight);
    fixedPitchEnd = char.fixedPitch === true;
    text += glyphText;
    left = Math.min(left, glyphLeft);
    right = Math.max(right, char.right);
  }
  if (glyphs.length > 0) words.push({ glyphs });
  return {
    left,
    right,
    top: pageTop - main.y - ascentShare * main.size,
    bottom: pageTop - main.y + descentShare * main.size,
    text,
    words,
    size: main.size,
    weight:
      weights.sort((a, b) => a - b)[Math.floor(weights.length * lighterShare)] ?? regularWeight,
    fixedPitchEnd,
  };
}

interface Baseline {
  readonly y: number;
  readonly size: number;
}

// The baseline most of the line's glyphs sit on, and its font size; the larger type wins a tie.
// None for a line of blanks.
function mainBaseline(chars: readonly PdfChar[]): Baseline | undefined {
  // A line holds few baselines: each glyph's is looked up among those seen so far.
  const ys: number[] = [];
  const sizes: number[] = [];
  const counts: number[] = [];
  for (const char of chars) {
    if (isBlank(char)) continue;
    let k = 0;
    while (k < ys.length && Math.abs((ys[k] ?? 0) - char.y) > sameBaseline) k++;
    if (k === ys.length) {
      ys.push(char.y);
      sizes.push(char.size);
      counts.push(1);
    } else {
      sizes[k] = Math.max(sizes[k] ?? 0, char.size);
      counts[k] = (counts[k] ?? 0) + 1;
    }
  }
  let best = -1;
  for (let k = 0; k < ys.length; k++) {
    const count = counts[k] ?? 0;
    const bestCount = counts[best] ?? 0;
    if (count > bestCount || (count === bestCount && (sizes[k] ?? 0) > (sizes[best] ?? 0))) {
      best = k;
    }
  }
  return best < 0 ? undefined : { y: ys[best] ?? 0, size: sizes[best] ?? 0 };
}

function isRaised(char: PdfChar, main: Baseline): boolean {
  return (
    char.y - main.y > raisedShare * main.size &&
    char.size < smallerShare * main.size &&
    char.upright &&
    char.code >= 0x30 &&
    char.code <= 0x39
  );
}

function superscript(digit: string): string {
  return superscriptDigits.charAt(Number(digit));
}
