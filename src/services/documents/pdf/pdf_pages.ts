// A PDF page's positioned lines, each line's text joined from its glyphs, and what a page worker
// sends back with them.

import type { PositionedLine } from '../page_layout';
import type { PdfGlyph, PdfTextExtractor, PdfTextLine } from './pdf_text';
import { accentedLetter, isAccentSign } from './tex_cleanup';

const dedupeShare = 0.3;
const wordGapShare = 0.28;

/** A worker's result: the positioned lines of exactly the pages it was given, by page index. */
export interface _PageChunk {
  readonly pages: ReadonlyMap<number, readonly PositionedLine[]>;
}

/** What a worker sends: its progress (0 to 1), its result, or the text of its failure. */
export type PageWorkerMessage = number | _PageChunk | string;

export interface _PageWorkerParams {
  readonly bytes: Uint8Array;
  readonly index: number;
  readonly count: number;
  /** Across a worker this is a call on another channel: awaiting it keeps the end after the answer. */
  readonly send: (message: PageWorkerMessage) => void | Promise<void>;
}

export async function _linesOfPage(
  extractor: PdfTextExtractor,
  page: number,
): Promise<PositionedLine[]> {
  const lines = await extractor.textLines(page, page);
  return lines.map((line) => ({
    left: line.left,
    right: line.right,
    top: line.top,
    bottom: line.bottom,
    text: _joinLine(line),
    size: line.size,
    weight: line.weight,
    ...(line.fixedPitchEnd && { fixedPitchEnd: true }),
  }));
}

/** A line's text from its glyphs, or the extractor's own text when the glyphs spell nothing. */
export function _joinLine(line: PdfTextLine): string {
  const glyphs: PdfGlyph[] = [];
  for (const word of line.words) for (const glyph of word.glyphs) glyphs.push(glyph);
  const joined = joinGlyphs(glyphs);
  return joined !== '' ? joined : line.text.trim();
}

/**
 * The text that glyphs spell: doubles removed, accents drawn over a letter joined to it, and a
 * blank wherever the extractor's words part or a gap is wider than a fraction of a glyph.
 */
export function joinGlyphs(glyphs: readonly PdfGlyph[]): string {
  // Plain loops: this runs for every line of a book.
  const kept: PdfGlyph[] = [];
  for (const glyph of glyphs) if (glyph.text.trim() !== '') kept.push(glyph);
  if (kept.length === 0) return '';
  const widths = new Float64Array(kept.length);
  for (let i = 0; i < kept.length; i++) {
    const glyph = kept[i];
    if (glyph !== undefined) widths[i] = glyph.right - glyph.left;
  }
  widths.sort();
  const median = widths[Math.floor(widths.length / 2)] ?? 0;
  if (median <= 0) return kept.map((glyph) => glyph.text).join('');

  const ordered = placeAccents(_deduplicate(kept, dedupeShare * median));
  const gap = wordGapShare * median;
  let text = '';
  let previous: PdfGlyph | undefined;
  for (const glyph of ordered) {
    if (
      previous !== undefined &&
      (glyph.word !== previous.word || glyph.left - previous.right > gap)
    ) {
      text += ' ';
    }
    text += glyph.text;
    previous = glyph;
  }
  return text;
}

/**
 * The glyphs by position, without a glyph that repeats the one before it at (almost) the same
 * place. Where text drawn later runs over text drawn before it with other letters (a table cell
 * too long for its column), each stretch stays whole, the later after the earlier.
 */
export function _deduplicate(glyphs: readonly PdfGlyph[], tolerance: number): PdfGlyph[] {
  // Mostly the glyphs come in position order already: then they make one stretch.
  if (inOrder(glyphs)) return withoutDoubles(glyphs, tolerance);
  const runs = drawnRuns(glyphs, tolerance);
  if (runs.length > 1 && runs.length <= maxRuns && overlapsWithOtherText(runs, tolerance)) {
    return runs
      .map((run, i) => ({ run, i }))
      .sort((a, b) => (a.run[0]?.left ?? 0) - (b.run[0]?.left ?? 0) || a.i - b.i)
      .flatMap(({ run }, k) =>
        // Each stretch its own words, so a blank parts it from the next.
        inPositionOrder(run, tolerance).map((glyph) => ({
          ...glyph,
          word: (glyph.word ?? 0) + k * runWordStep,
        })),
      );
  }
  return inPositionOrder(glyphs, tolerance);
}

// Text drawn back further than this many tolerances left starts a new stretch.
const runBackShare = 2;
// Beyond so many stretches a line is drawn glyph by glyph out of order: sorting puts it right.
const maxRuns = 16;
const runWordStep = 1_000_000;
const overlapShare = 0.5;

/** The glyphs in the order drawn, cut wherever the drawing goes back to the left. */
function drawnRuns(glyphs: readonly PdfGlyph[], tolerance: number): PdfGlyph[][] {
  const runs: PdfGlyph[][] = [];
  let run: PdfGlyph[] = [];
  for (const glyph of glyphs) {
    const last = run[run.length - 1];
    if (last !== undefined && glyph.left < last.left - runBackShare * tolerance) {
      runs.push(run);
      run = [];
    }
    run.push(glyph);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * True when a later stretch has a glyph that covers half of an earlier glyph with other text:
 * neither a double of it nor an accent drawn over it.
 */
function overlapsWithOtherText(runs: readonly PdfGlyph[][], tolerance: number): boolean {
  let before: PdfGlyph[] = [];
  for (const run of runs) {
    for (const glyph of run) {
      if (isAccentSign(glyph.text)) continue;
      const covered = before.some((other) => {
        if (isAccentSign(other.text)) return false;
        if (other.text === glyph.text && Math.abs(other.left - glyph.left) <= tolerance) {
          return false;
        }
        const overlap = Math.min(other.right, glyph.right) - Math.max(other.left, glyph.left);
        const narrower = Math.min(other.right - other.left, glyph.right - glyph.left);
        return overlap > overlapShare * narrower;
      });
      if (covered) return true;
    }
    before = before.concat(run);
  }
  return false;
}

function inPositionOrder(glyphs: readonly PdfGlyph[], tolerance: number): PdfGlyph[] {
  const sorted = inOrder(glyphs) ? glyphs : [...glyphs].sort((a, b) => a.left - b.left);
  return withoutDoubles(sorted, tolerance);
}

function withoutDoubles(sorted: readonly PdfGlyph[], tolerance: number): PdfGlyph[] {
  const kept: PdfGlyph[] = [];
  for (const glyph of sorted) {
    const last = kept[kept.length - 1];
    if (
      last !== undefined &&
      Math.abs(glyph.left - last.left) <= tolerance &&
      glyph.text === last.text
    ) {
      continue;
    }
    kept.push(glyph);
  }
  return kept;
}

function inOrder(glyphs: readonly PdfGlyph[]): boolean {
  for (let i = 1; i < glyphs.length; i++) {
    if ((glyphs[i]?.left ?? 0) < (glyphs[i - 1]?.left ?? 0)) return false;
  }
  return true;
}

/**
 * Glyphs in position order with each accent sign that is drawn over a neighbouring letter (its
 * middle within the letter's extent) folded into that letter; signs beside letters stay signs.
 */
function placeAccents(glyphs: readonly PdfGlyph[]): readonly PdfGlyph[] {
  if (!glyphs.some((glyph) => isAccentSign(glyph.text))) return glyphs;
  const result = [...glyphs];
  for (let i = 0; i < result.length; i++) {
    const sign = result[i];
    if (sign === undefined || !isAccentSign(sign.text)) continue;
    const middle = (sign.left + sign.right) / 2;
    for (const j of [i + 1, i - 1]) {
      const letter = result[j];
      if (letter === undefined || middle < letter.left || middle > letter.right) continue;
      const accented = accentedLetter(sign.text, letter.text);
      if (accented === undefined) continue;
      result[j] = { ...letter, text: accented };
      result.splice(i, 1);
      i -= 1;
      break;
    }
  }
  return result;
}
