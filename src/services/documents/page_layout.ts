// Paragraphs of pages whose lines carry their positions (a PDF's text, a DjVu text layer's
// zones): page numbers and running heads and feet go, indentation and short line ends mark
// paragraph breaks, a hanging indent keeps a list item whole, and a paragraph runs on across a
// page break where nothing there ends it.

import {
  continuesBrokenWord,
  endsSentence,
  normalizeLine,
  reflowLines,
  splitLongParagraphs,
} from '../../utils/reflow';

/**
 * One text line of a page with its extent in page units: `left` < `right` across, `top` <
 * `bottom` down the page.
 */
export interface PositionedLine {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly text: string;
  /** The source itself marks this line as a paragraph's first (a recogniser's paragraph zone). */
  readonly opensParagraph?: boolean;
  /** The size of its type where the source tells it: a PDF's font size, a DjVu line's height. */
  readonly size?: number;
  /** The weight of its type where the source tells it: 400 regular, 700 bold. */
  readonly weight?: number;
  /** Its last character is set in a typewriter font (code, paths, names), which no typesetter hyphenates. */
  readonly fixedPitchEnd?: boolean;
}

const pageNumber = /^(?:[-–—]\s*)?(?:стр\.?|страна|page)?\s*\d{1,4}\s*(?:[-–—]\s*)?$/iu;
// The numbers a running head may carry: digits anywhere, small lower-case Roman numerals (front
// matter) at either end.
const headNumbers = /\d+|^[ivx]+(?=\s)|(?<=\s)[ivx]+$/gu;

const layoutIndentShare = 0.012;
const shortLineShare = 0.06;
const centredInsetShare = 0.1;
// A page's last line ending further left than this share of the text width closes its block.
const shortPageEndShare = 0.25;
const runningHeadMinPages = 4;
const runningHeadMaxLength = 90;

interface Line {
  readonly line: PositionedLine;
  readonly text: string;
}

/** Where a page's text sits across: the median left edge, the right margin and their distance. */
interface Frame {
  readonly left: number;
  readonly rightMargin: number;
  readonly width: number;
}

/** Paragraphs of pages of positioned lines. */
export function reflowDocumentWithLayout(pages: readonly (readonly PositionedLine[])[]): string[] {
  const kept = pages.map((page) =>
    page
      .map((line) => ({ line, text: normalizeLine(line.text) }))
      .filter(({ text }) => text !== '' && !pageNumber.test(text)),
  );
  const lines: string[] = [];
  let previous: { last: Line; frame: Frame } | undefined;
  for (const page of withoutRunningHeads(kept)) {
    const last = page[page.length - 1];
    if (last === undefined) continue;
    const frame = frameOf(page);
    if (frame.width <= 0) {
      for (const { text } of page) lines.push(text);
      continue;
    }
    if (previous !== undefined && !runsOn(previous.last, previous.frame, page, frame)) {
      lines.push('');
    }
    lines.push(...pageLines(page, frame));
    previous = { last, frame };
  }
  return splitLongParagraphs(reflowLines(lines));
}

function frameOf(page: readonly Line[]): Frame {
  const lefts = page.map(({ line }) => line.left).sort((a, b) => a - b);
  const medianLeft = lefts[Math.floor(lefts.length / 2)] ?? 0;
  const rightMargin = page.reduce((most, { line }) => Math.max(most, line.right), -Infinity);
  return { left: medianLeft, rightMargin, width: rightMargin - medianLeft };
}

/**
 * True when the paragraph that ends a page goes on at the top of the next: a broken word, or a
 * page end that closes no sentence and no block, followed by a line that is not indented.
 */
function runsOn(last: Line, lastFrame: Frame, page: readonly Line[], frame: Frame): boolean {
  const [first, second] = page;
  if (first === undefined) return false;
  if (continuesBrokenWord(last.text, first.text)) return true;
  if (endsSentence(last.text)) return false;
  if (last.line.right < lastFrame.rightMargin - shortPageEndShare * lastFrame.width) return false;
  const indent = layoutIndentShare * frame.width;
  return second === undefined || first.line.left <= second.line.left + indent;
}

/** A page's line texts, with an empty string wherever a paragraph starts within the page. */
function pageLines(page: readonly Line[], frame: Frame): string[] {
  const indent = layoutIndentShare * frame.width;
  const result: string[] = [];
  // The left edge of the line that opened the current paragraph.
  let openedAt = page[0]?.line.left ?? 0;
  page.forEach((current, i) => {
    const { line, text } = current;
    const prev = page[i - 1];
    const next = page[i + 1];
    if (prev !== undefined) {
      // Set in from the line after it (at the page's end, from the lines before it), and off
      // the line before it on either side: a centred line before an indented one is no margin.
      const margin =
        next?.line.left ??
        page
          .slice(Math.max(0, i - 3), i)
          .reduce((least, l) => Math.min(least, l.line.left), Infinity);
      const indented = line.left > margin + indent && Math.abs(line.left - prev.line.left) > indent;
      const followsShortEnd =
        endsSentence(prev.text) &&
        prev.line.right < frame.rightMargin - shortLineShare * frame.width;
      // Back out to the left after lines that hung under their paragraph's first: the next item.
      const outdented = line.left < prev.line.left - indent && prev.line.left > openedAt + indent;
      const opens =
        line.opensParagraph === true ||
        followsShortEnd ||
        outdented ||
        (indented && (isCentred(line, frame) || !hangsUnder(prev, current, indent)));
      if (opens) {
        result.push('');
        openedAt = line.left;
      }
    }
    result.push(text);
  });
  return result;
}

/**
 * True when an indented line goes on with the line before it rather than opening a paragraph,
 * as the second line of a list item or a definition hangs under its first: it finishes a
 * broken word, or it carries on an unfinished line that was full enough to wrap.
 */
function hangsUnder(prev: Line, line: Line, indent: number): boolean {
  if (continuesBrokenWord(prev.text, line.text)) return true;
  return !endsSentence(prev.text) && prev.line.right >= line.line.right - indent;
}

// Set in from both edges by about the same: a caption, a heading, a section mark.
function isCentred(line: PositionedLine, frame: Frame): boolean {
  const insetLeft = line.left - frame.left;
  const insetRight = frame.rightMargin - line.right;
  return (
    insetLeft > centredInsetShare * frame.width &&
    Math.abs(insetLeft - insetRight) < centredInsetShare * frame.width
  );
}

interface HeadCandidate {
  readonly page: number;
  readonly text: string;
  readonly numbers: readonly number[];
}

/**
 * The pages without their running heads and feet: a line in the top or the bottom row of its
 * page whose text recurs there on at least four pages, the same or differing only by numbers
 * that advance with the pages.
 */
function withoutRunningHeads(pages: readonly (readonly Line[])[]): Line[][] {
  const rows = pages.map((page) => ({ top: topRow(page), bottom: bottomRow(page) }));
  const heads = new Set<Line>();
  for (const end of ['top', 'bottom'] as const) {
    const byKey = new Map<string, { candidates: HeadCandidate[]; lines: Line[] }>();
    rows.forEach((row, page) => {
      for (const line of row[end]) {
        if (line.text.length >= runningHeadMaxLength) continue;
        const key = line.text.replace(headNumbers, '#');
        const group = byKey.get(key) ?? { candidates: [], lines: [] };
        group.candidates.push({ page, text: line.text, numbers: numbersOf(line.text) });
        group.lines.push(line);
        byKey.set(key, group);
      }
    });
    for (const { candidates, lines } of byKey.values()) {
      if (isRunningHead(candidates)) for (const line of lines) heads.add(line);
    }
  }
  return pages.map((page) => page.filter((line) => !heads.has(line)));
}

function isRunningHead(candidates: readonly HeadCandidate[]): boolean {
  const pages = new Set(candidates.map(({ page }) => page));
  if (pages.size < runningHeadMinPages) return false;
  if (candidates.every(({ text }) => text === candidates[0]?.text)) return true;
  // Numbers that differ must count pages, as a folio does; chapter numbers on the first pages
  // of chapters do not.
  let steps = 0;
  let paced = 0;
  for (let i = 1; i < candidates.length; i++) {
    const before = candidates[i - 1];
    const after = candidates[i];
    if (before === undefined || after === undefined || after.page === before.page) continue;
    steps++;
    const gap = after.page - before.page;
    if (after.numbers.some((number, k) => number - (before.numbers[k] ?? Number.NaN) === gap)) {
      paced++;
    }
  }
  return steps > 0 && paced * 2 >= steps;
}

function numbersOf(text: string): number[] {
  return (text.match(headNumbers) ?? []).map((token) =>
    /^\d+$/u.test(token) ? Number(token) : romanValue(token),
  );
}

const romanDigits: Readonly<Record<string, number>> = { i: 1, v: 5, x: 10 };

function romanValue(numeral: string): number {
  let value = 0;
  for (let i = 0; i < numeral.length; i++) {
    const digit = romanDigits[numeral.charAt(i)] ?? 0;
    const next = romanDigits[numeral.charAt(i + 1)] ?? 0;
    value += digit < next ? -digit : digit;
  }
  return value;
}

// The lines level with the page's topmost line, and those level with its lowest one.
function topRow(page: readonly Line[]): Line[] {
  const top = page.reduce((least, { line }) => Math.min(least, line.top), Infinity);
  const first = page.find(({ line }) => line.top === top);
  return first === undefined ? [] : page.filter(({ line }) => middle(line) < first.line.bottom);
}

function bottomRow(page: readonly Line[]): Line[] {
  const bottom = page.reduce((most, { line }) => Math.max(most, line.bottom), -Infinity);
  const last = page.find(({ line }) => line.bottom === bottom);
  return last === undefined ? [] : page.filter(({ line }) => middle(line) > last.line.top);
}

function middle(line: PositionedLine): number {
  return (line.top + line.bottom) / 2;
}
