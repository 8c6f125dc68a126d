// One page worker's work: it reads every `count`-th page of a PDF into positioned lines, each
// line's text joined from its glyphs. Runs in pdf.worker.ts, or in process where there are no workers.

import { DocumentFormatError } from '../document_format_error';
import type { PositionedLine } from '../page_layout';
import { PdfTextExtractor, pdfUnreadableMessage } from './pdf_text';
import type { PdfGlyph, PdfTextLine } from './pdf_text';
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

/** The worker body: reads every `count`-th page from `index` and sends progress, then its chunk or failure. */
export async function _pageWorker(params: _PageWorkerParams): Promise<void> {
  const { bytes, index, count, send } = params;
  let extractor: PdfTextExtractor | undefined;
  try {
    extractor = await PdfTextExtractor.open(bytes);
    const total = Math.floor((extractor.pageCount + count - index - 1) / count);
    const pages = new Map<number, readonly PositionedLine[]>();
    if (total <= 0) {
      await send(1);
    } else {
      for (let done = 0; done < total; done++) {
        const page = index + done * count;
        pages.set(page, await _linesOfPage(extractor, page));
        await send((done + 1) / total);
      }
    }
    await send({ pages });
  } catch (error) {
    await send(error instanceof DocumentFormatError ? error.message : pdfUnreadableMessage);
  } finally {
    await extractor?.release();
  }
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
  }));
}

/** A line's text from its glyphs, or the extractor's own text when the glyphs spell nothing. */
export function _joinLine(line: PdfTextLine): string {
  const joined = joinGlyphs(line.words.flatMap((word) => word.glyphs));
  return joined !== '' ? joined : line.text.trim();
}

/**
 * The text that glyphs spell: doubles removed, accents drawn over a letter joined to it, and a
 * blank wherever the extractor's words part or a gap is wider than a fraction of a glyph.
 */
export function joinGlyphs(glyphs: readonly PdfGlyph[]): string {
  const kept = glyphs.filter((glyph) => glyph.text.trim() !== '');
  if (kept.length === 0) return '';
  const widths = kept.map((glyph) => glyph.right - glyph.left).sort((a, b) => a - b);
  const median = widths[Math.floor(widths.length / 2)] ?? 0;
  if (median <= 0) return kept.map((glyph) => glyph.text).join('');

  const ordered = placeAccents(_deduplicate(kept, dedupeShare * median));
  let text = '';
  ordered.forEach((glyph, i) => {
    const previous = ordered[i - 1];
    if (
      previous !== undefined &&
      (glyph.word !== previous.word || glyph.left - previous.right > wordGapShare * median)
    ) {
      text += ' ';
    }
    text += glyph.text;
  });
  return text;
}

/** The glyphs by position, without a glyph that repeats the one before it at (almost) the same place. */
export function _deduplicate(glyphs: readonly PdfGlyph[], tolerance: number): PdfGlyph[] {
  const sorted = [...glyphs].sort((a, b) => a.left - b.left);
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

/**
 * Glyphs in position order with each accent sign that is drawn over a neighbouring letter (its
 * middle within the letter's extent) folded into that letter; signs beside letters stay signs.
 */
function placeAccents(glyphs: readonly PdfGlyph[]): PdfGlyph[] {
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

/** What pdf.worker.ts exposes. */
export const pdfWorkerApi = {
  pageWorker(
    bytes: Uint8Array,
    index: number,
    count: number,
    send: (message: PageWorkerMessage) => void | Promise<void>,
  ): Promise<void> {
    return _pageWorker({ bytes, index, count, send });
  },
};
export type PdfWorkerApi = typeof pdfWorkerApi;
