// Paragraphs of a plain text read in pieces, so that a long file is never held as one more
// whole copy. A text that parts its paragraphs with blank lines gives the blocks between them,
// each block's lines joined; one with almost no blank lines sets a paragraph on each line, or,
// where some lines are indented, starts one at each indented line.
import { ParagraphWriter } from '../../utils/reflow';
import { blockMarkerStart } from './book_blocks';

const blankLine = /^[ \t]*$/;
const indentedLine = /^[ \t\u00a0\u3000]/;

// Below one blank line in this many lines a text does not part its paragraphs with them.
const linesPerBlankLine = 30;
// Too few lines to tell: the blank lines rule holds.
const minLinesToTell = 8;
// Between these shares of indented lines, the indents mark the paragraphs.
const minIndentedShare = 0.05;
const maxIndentedShare = 0.7;

type Layout = 'blankLines' | 'indents' | 'lines';

/**
 * The lines of a text given as consecutive pieces, each line as its parts (none for an empty
 * line) with its break (LF, CR LF or CR) cut off. Searching each piece once keeps a text
 * without line breaks linear in its length, and a line is joined only by who needs it whole.
 */
function* linesOf(pieces: Iterable<string>): Generator<readonly string[]> {
  let partial: string[] = [];
  let afterCr = false;
  for (const piece of pieces) {
    if (piece === '') continue;
    let start = 0;
    // The LF of a CR LF split between two pieces.
    if (afterCr && piece.startsWith('\n')) start = 1;
    afterCr = false;
    for (let at = start; at < piece.length; at++) {
      const unit = piece.charCodeAt(at);
      if (unit !== 0x0a && unit !== 0x0d) continue;
      if (at > start) partial.push(piece.slice(start, at));
      yield partial;
      partial = [];
      if (unit === 0x0d) {
        if (at + 1 === piece.length) afterCr = true;
        else if (piece.charCodeAt(at + 1) === 0x0a) at++;
      }
      start = at + 1;
    }
    if (start < piece.length) partial.push(piece.slice(start));
  }
  if (partial.length > 0) yield partial;
}

function isBlank(parts: readonly string[]): boolean {
  return parts.every((part) => blankLine.test(part));
}

function isIndented(parts: readonly string[]): boolean {
  return indentedLine.test(parts[0] ?? '');
}

/** How the text marks its paragraphs, from one pass over its lines. */
function layoutOf(pieces: Iterable<string>): Layout {
  let lines = 0;
  let blankRuns = 0;
  let indented = 0;
  let inBlank = false;
  for (const line of linesOf(pieces)) {
    if (isBlank(line)) {
      if (!inBlank && lines > 0) blankRuns++;
      inBlank = true;
      continue;
    }
    inBlank = false;
    lines++;
    if (isIndented(line)) indented++;
  }
  if (lines < minLinesToTell || blankRuns * linesPerBlankLine >= lines) return 'blankLines';
  const share = indented / lines;
  return share >= minIndentedShare && share <= maxIndentedShare ? 'indents' : 'lines';
}

/**
 * The paragraphs of a text whose pieces `pieces` gives, each call anew (the text is read twice:
 * once for its layout, once for its paragraphs). Overlong paragraphs are cut at sentence ends.
 */
export function plainTextParagraphs(pieces: () => Iterable<string>): string[] {
  const layout = layoutOf(pieces());
  const paragraphs: string[] = [];
  // Justified text pads its words with runs of blanks; a paragraph keeps one between words.
  const paragraph = new ParagraphWriter(paragraphs);
  for (const line of linesOf(pieces())) {
    if (isBlank(line)) {
      paragraph.end();
      continue;
    }
    if (layout === 'lines' || (layout === 'indents' && isIndented(line))) paragraph.end();
    // Lines of a paragraph meet at a blank (none leads a paragraph).
    paragraph.add(' ');
    for (const part of line) paragraph.add(part.replaceAll(blockMarkerStart, ''));
  }
  paragraph.end();
  return paragraphs;
}
