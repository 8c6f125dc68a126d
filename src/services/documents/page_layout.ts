// Paragraphs of pages whose lines carry their positions (a PDF's text, a DjVu text layer's
// zones): page numbers and running heads and feet go, indentation, short line ends, space above
// a line and headings set larger or bolder mark paragraph breaks, a hanging indent keeps a list
// item whole, footnotes at a page's foot wait for the paragraph they interrupt, and a paragraph
// runs on across a page break where nothing there ends it.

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
// A document of two or three pages has a running head when it is on every page with its number.
const shortDocumentPages = 2;
const runningHeadMaxLength = 90;
// Type this much larger, or this much heavier, than the body's sets a heading.
const headingSizeShare = 1.2;
const headingWeightStep = 150;
// Type this much smaller than the body's at a page's foot sets its footnotes.
const footnoteSizeShare = 0.88;
const footnoteMaxShare = 0.5;
// Footnotes stand below a space (and often a rule) of this share of the page's line pitch.
const footnoteGapShare = 1.3;
const footnoteMark = /^(?:\d{1,3}|[\u00b9\u00b2\u00b3\u2070-\u2079]+|[*†‡§])/u;
// Lines this much further apart than the page's usual line pitch have space between them.
const spacedPitchShare = 1.6;
const minPitchSamples = 3;
// Sizes are counted in steps of this ratio, so a recogniser's line heights fall together.
const sizeStep = Math.log(1.05);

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

/** The size and weight most of a document's text is set in, where its lines tell them. */
interface BodyStyle {
  readonly size?: number;
  readonly weight?: number;
}

/** One line of a page's text as it goes into the line list. */
interface Entry {
  readonly text: string;
  /** A paragraph starts with it. */
  readonly opens: boolean;
  /** It ends in a hyphen that belongs to the word (code, a path, a name). */
  readonly keepsHyphen: boolean;
}

/** Paragraphs of pages of positioned lines. */
export function reflowDocumentWithLayout(pages: readonly (readonly PositionedLine[])[]): string[] {
  const kept = pages.map((page) =>
    page
      .map((line) => ({ line, text: normalizeLine(line.text) }))
      .filter(({ text }) => text !== '' && !pageNumber.test(text)),
  );
  const bodyPages = withoutRunningHeads(kept);
  const body = bodyStyleOf(bodyPages);
  const lines: string[] = [];
  const keptHyphens = new Set<number>();
  // Footnotes follow the paragraph that runs past them.
  const asides = new Map<number, string[]>();
  let previous: { last: Line; frame: Frame } | undefined;
  for (const all of bodyPages) {
    const { page, footnotes } = withoutFootnotes(all, body);
    const last = page[page.length - 1];
    if (last === undefined) continue;
    const frame = frameOf(page);
    if (frame.width <= 0) {
      for (const { text } of page) lines.push(text);
      continue;
    }
    if (previous !== undefined && !runsOn(previous.last, previous.frame, page, frame, body)) {
      lines.push('');
    }
    for (const entry of pageLines(page, frame, body)) {
      if (entry.opens) lines.push('');
      if (entry.keepsHyphen) keptHyphens.add(lines.length);
      lines.push(entry.text);
    }
    if (footnotes.length > 0) {
      const notes = footnotes.flatMap((note) => (note.opens ? ['', note.text] : [note.text]));
      asides.set(lines.length, [...(asides.get(lines.length) ?? []), ...reflowLines(notes)]);
    }
    previous = { last, frame };
  }
  return splitLongParagraphs(reflowLines(lines, { keptHyphens, asides }));
}

/** The size and weight that carry the most characters, each where the lines give one. */
function bodyStyleOf(pages: readonly (readonly Line[])[]): BodyStyle {
  const sizes = new Map<number, number>();
  const weights = new Map<number, number>();
  for (const page of pages) {
    for (const { line, text } of page) {
      if (line.size !== undefined && line.size > 0) {
        const step = Math.round(Math.log(line.size) / sizeStep);
        sizes.set(step, (sizes.get(step) ?? 0) + text.length);
      }
      if (line.weight !== undefined) {
        weights.set(line.weight, (weights.get(line.weight) ?? 0) + text.length);
      }
    }
  }
  const size = mostCommon(sizes);
  const weight = mostCommon(weights);
  return {
    ...(size !== undefined && { size: Math.exp(size * sizeStep) }),
    ...(weight !== undefined && { weight }),
  };
}

function mostCommon(counts: ReadonlyMap<number, number>): number | undefined {
  let best: number | undefined;
  let bestCount = 0;
  for (const [value, count] of counts) {
    if (count > bestCount) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

/** Set larger or bolder than the body: a heading, or a line of one. */
function isHeadingStyled(line: PositionedLine, body: BodyStyle): boolean {
  const larger =
    line.size !== undefined && body.size !== undefined && line.size >= headingSizeShare * body.size;
  const bolder =
    line.weight !== undefined &&
    body.weight !== undefined &&
    line.weight >= body.weight + headingWeightStep;
  return larger || bolder;
}

/**
 * The page without its footnotes, and the footnotes: the lines that end the page below all its
 * other text, set smaller than the body, each note opening at its mark.
 */
function withoutFootnotes(
  page: readonly Line[],
  body: BodyStyle,
): { page: readonly Line[]; footnotes: Entry[] } {
  const none = { page, footnotes: [] };
  if (body.size === undefined) return none;
  let start = page.length;
  while (start > 0) {
    const size = page[start - 1]?.line.size;
    if (size === undefined || size >= footnoteSizeShare * body.size) break;
    start--;
  }
  const count = page.length - start;
  if (count === 0 || count > footnoteMaxShare * page.length) return none;
  const text = page.slice(0, start);
  const notes = page.slice(start);
  const textBottom = text.reduce((most, { line }) => Math.max(most, line.bottom), -Infinity);
  const first = notes[0]?.line.top ?? -Infinity;
  if (first < textBottom) return none;
  const pitch = typicalPitch(text);
  const above = text[text.length - 1]?.line.top ?? first;
  if (pitch !== undefined && first - above < footnoteGapShare * pitch) return none;
  return {
    page: text,
    footnotes: notes.map(({ text: note }, i) => ({
      text: note,
      opens: i === 0 || footnoteMark.test(note),
      keepsHyphen: false,
    })),
  };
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
function runsOn(
  last: Line,
  lastFrame: Frame,
  page: readonly Line[],
  frame: Frame,
  body: BodyStyle,
): boolean {
  const [first, second] = page;
  if (first === undefined) return false;
  if (isHeadingStyled(first.line, body) || isHeadingStyled(last.line, body)) return false;
  if (continuesBrokenWord(last.text, first.text)) return true;
  if (endsSentence(last.text)) return false;
  if (last.line.right < lastFrame.rightMargin - shortPageEndShare * lastFrame.width) return false;
  const indent = layoutIndentShare * frame.width;
  return second === undefined || first.line.left <= second.line.left + indent;
}

/** The usual distance from one line's top to the next one's on a page, when it has enough lines. */
function typicalPitch(page: readonly Line[]): number | undefined {
  const pitches: number[] = [];
  for (let i = 1; i < page.length; i++) {
    const pitch = (page[i]?.line.top ?? 0) - (page[i - 1]?.line.top ?? 0);
    if (pitch > 0) pitches.push(pitch);
  }
  if (pitches.length < minPitchSamples) return undefined;
  pitches.sort((a, b) => a - b);
  // The lower quartile: spaced lines are the fewer.
  return pitches[Math.floor(pitches.length / 4)];
}

/** A page's lines, each marked where a paragraph starts within the page. */
function pageLines(page: readonly Line[], frame: Frame, body: BodyStyle): Entry[] {
  const indent = layoutIndentShare * frame.width;
  const pitch = typicalPitch(page);
  // Space above a line: between paragraphs, or around a line that stands alone (a heading).
  const spacedAbove = (i: number): boolean => {
    const line = page[i];
    const prev = page[i - 1];
    if (pitch === undefined || line === undefined || prev === undefined) return false;
    return line.line.top - prev.line.top > spacedPitchShare * pitch;
  };
  const alone = (i: number): boolean => spacedAbove(i) && spacedAbove(i + 1);
  const result: Entry[] = [];
  // The left edge of the line that opened the current paragraph.
  let openedAt = page[0]?.line.left ?? 0;
  page.forEach((current, i) => {
    const { line, text } = current;
    const prev = page[i - 1];
    const next = page[i + 1];
    let opens = false;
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
      // Text after a removed display formula goes on its sentence across the space.
      const spaced = (spacedAbove(i) && endsSentence(prev.text)) || alone(i) || alone(i - 1);
      // A heading ends the paragraph before it and its own; lines of one heading stay together.
      const styleChanges =
        isHeadingStyled(line, body) !== isHeadingStyled(prev.line, body) ||
        (isHeadingStyled(line, body) && !sameSize(line, prev.line));
      opens =
        line.opensParagraph === true ||
        followsShortEnd ||
        outdented ||
        spaced ||
        styleChanges ||
        (indented && (isCentred(line, frame) || !hangsUnder(prev, current, indent)));
      if (opens) openedAt = line.left;
    }
    result.push({ text, opens, keepsHyphen: line.fixedPitchEnd === true && text.endsWith('-') });
  });
  return result;
}

function sameSize(a: PositionedLine, b: PositionedLine): boolean {
  if (a.size === undefined || b.size === undefined) return true;
  return Math.abs(Math.log(a.size / b.size)) < sizeStep;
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
    const withText = pages.filter((page) => page.length > 0).length;
    for (const { candidates, lines } of byKey.values()) {
      if (isRunningHead(candidates, withText)) for (const line of lines) heads.add(line);
    }
  }
  return pages.map((page) => page.filter((line) => !heads.has(line)));
}

function isRunningHead(candidates: readonly HeadCandidate[], documentPages: number): boolean {
  const pages = new Set(candidates.map(({ page }) => page));
  const same = candidates.every(({ text }) => text === candidates[0]?.text);
  if (pages.size < runningHeadMinPages) {
    // Too few pages to tell by repetition alone: a short document's head is on every page and
    // counts every one.
    const everyPage = pages.size >= shortDocumentPages && pages.size === documentPages;
    return everyPage && !same && pacedSteps(candidates) === 'all';
  }
  if (same) return true;
  return pacedSteps(candidates) !== 'few';
}

/** Whether the numbers that differ count pages, as a folio does: on every step, on most, or on few. */
function pacedSteps(candidates: readonly HeadCandidate[]): 'all' | 'most' | 'few' {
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
  if (steps === 0 || paced * 2 < steps) return 'few';
  return paced === steps ? 'all' : 'most';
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
