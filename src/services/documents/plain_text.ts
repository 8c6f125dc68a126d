// Paragraphs of a plain text read in pieces, so that a long file is never held as one more
// whole copy: blocks between blank lines, each block's lines joined into one line.
import { blockMarkerStart } from './book_blocks';

// Windows and old Mac line ends are line ends too.
const lineBreak = /\r\n?|\n/;
const blankLine = /^[ \t]*$/;
// Justified text pads its words with runs of blanks; a paragraph keeps one between words.
const whiteSpace = /\s+/g;

/** The paragraphs of a text given as consecutive pieces. */
export function plainTextParagraphs(pieces: Iterable<string>): string[] {
  const paragraphs: string[] = [];
  let lines: string[] = [];
  const endBlock = (): void => {
    if (lines.length === 0) return;
    const paragraph = lines
      .join(' ')
      .replaceAll(blockMarkerStart, '')
      .replace(whiteSpace, ' ')
      .trim();
    if (paragraph !== '') paragraphs.push(paragraph);
    lines = [];
  };
  const addLine = (line: string): void => {
    if (blankLine.test(line)) {
      endBlock();
      return;
    }
    const trimmed = line.trim();
    if (trimmed !== '') lines.push(trimmed);
  };
  let carry = '';
  for (const piece of pieces) {
    const text = carry + piece;
    // A carriage return at the very end may be the first half of a CR LF.
    const before = text.endsWith('\r') ? text.length - 2 : text.length - 1;
    const cut = Math.max(text.lastIndexOf('\n', before), text.lastIndexOf('\r', before));
    if (cut < 0) {
      carry = text;
      continue;
    }
    const complete = text.slice(0, cut + 1).split(lineBreak);
    // The break at `cut` ends the last complete line; nothing follows it yet.
    complete.pop();
    complete.forEach(addLine);
    carry = text.slice(cut + 1);
  }
  addLine(carry);
  endBlock();
  return paragraphs;
}
