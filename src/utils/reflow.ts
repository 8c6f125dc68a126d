// Turns extracted visual lines into readable paragraphs: indentation and short line ends mark
// paragraph breaks, page numbers and running heads go, hyphenated words are joined again and
// overlong paragraphs are cut at sentence ends.

/** One text line of a page with its horizontal extent (page units, left < right). */
export interface PositionedLine {
  readonly left: number;
  readonly right: number;
  readonly text: string;
}

const _whitespace = /\s+/gu;
const _pageNumber = /^(?:[-–—]\s*)?(?:стр\.?|страна|page)?\s*\d{1,4}\s*(?:[-–—]\s*)?$/iu;
const _sentenceEnd = /[.!?…](?:["»”’')\]]|\s)*$/u;
const _listItem = /^(?:[•·▪◦*]|[-–—]\s|\d{1,3}[.)]\s|[a-zа-яђјљњћџš][.)]\s)/iu;
const _letter = /\p{L}/u;
const _lowerStart = /^\p{Ll}/u;
const _hyphenated = /\p{L}-$/u;
const _afterSentence = /(?<=[.!?…])\s+/u;

const layoutIndentShare = 0.012;
const shortLineShare = 0.06;
const headingMaxLength = 90;
const runningHeadMinCount = 4;
const runningHeadMaxLength = 90;
const typicalQuantile = 0.7;
const typicalMinLines = 3;
const shortLastLineShare = 0.78;
const longParagraph = 2400;
const minPieceLength = 1200;

function _normalize(text: string): string {
  return text.replace(_whitespace, ' ').trim();
}

/** Paragraphs of PDF pages whose lines carry horizontal positions. */
export function reflowDocumentWithLayout(pages: readonly (readonly PositionedLine[])[]): string[] {
  const lines: string[] = [];
  for (const page of pages) {
    const kept = page
      .map((line) => ({ line, text: _normalize(line.text) }))
      .filter(({ text }) => text !== '' && !_pageNumber.test(text));
    if (kept.length === 0) continue;

    const lefts = kept.map(({ line }) => line.left).sort((a, b) => a - b);
    const medianLeft = lefts[Math.floor(lefts.length / 2)] ?? 0;
    const rightMargin = Math.max(...kept.map(({ line }) => line.right));
    const width = rightMargin - medianLeft;
    if (width <= 0) {
      for (const { text } of kept) lines.push(text);
      continue;
    }
    // A page boundary always ends a paragraph.
    if (lines.length > 0) lines.push('');

    kept.forEach(({ line, text }, i) => {
      const prev = kept[i - 1];
      const next = kept[i + 1];
      const indent = layoutIndentShare * width;
      const indented =
        prev !== undefined &&
        next !== undefined &&
        line.left > prev.line.left + indent &&
        line.left > next.line.left + indent;
      const followsShortEnd =
        prev !== undefined &&
        _sentenceEnd.test(prev.text) &&
        prev.line.right < rightMargin - shortLineShare * width;
      if (i > 0 && (indented || followsShortEnd)) lines.push('');
      lines.push(text);
    });
  }
  return splitLongParagraphs(reflowLines(_withoutRunningHeads(lines)));
}

function _withoutRunningHeads(lines: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const line of lines) {
    if (line !== '') counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  const heads = new Set<string>();
  for (const [line, count] of counts) {
    if (count >= runningHeadMinCount && line.length < runningHeadMaxLength) heads.add(line);
  }
  if (heads.size === 0) return [...lines];
  return lines.filter((line) => !heads.has(line));
}

/** Paragraphs of plain lines; an empty string is a hard paragraph break. */
export function reflowLines(lines: readonly string[]): string[] {
  const normalized = lines.map(_normalize);
  const typical = _typicalLength(normalized);
  const result: string[] = [];
  let paragraph = '';
  let previous = '';
  const emit = (): void => {
    const trimmed = paragraph.trim();
    if (trimmed !== '') result.push(trimmed);
    paragraph = '';
  };

  for (const line of normalized) {
    if (line === '') {
      emit();
      previous = '';
      continue;
    }
    if (paragraph === '') {
      paragraph = line;
    } else if (_startsNewParagraph(previous, line, typical)) {
      emit();
      paragraph = line;
    } else if (_hyphenated.test(previous) && _lowerStart.test(line)) {
      paragraph = paragraph.slice(0, -1) + line;
    } else {
      paragraph += ' ' + line;
    }
    previous = line;
  }
  emit();
  return result;
}

function _startsNewParagraph(previous: string, line: string, typical: number): boolean {
  if (_listItem.test(line)) return true;
  if (_isHeading(previous)) return true;
  if (_isHeading(line)) return true;
  if (!_sentenceEnd.test(previous)) return false;
  if (typical === 0) return true;
  // The previous line stopped short of the usual length, so it closed its paragraph.
  return shortLastLineShare * typical > previous.length;
}

function _isHeading(line: string): boolean {
  if (line === '' || line.length > headingMaxLength || _sentenceEnd.test(line)) return false;
  let letters = 0;
  for (const ch of line) {
    if (!_letter.test(ch)) continue;
    if (ch !== ch.toUpperCase()) return false;
    letters++;
  }
  return letters >= 3;
}

function _typicalLength(lines: readonly string[]): number {
  const lengths = lines
    .filter((line) => line !== '')
    .map((line) => line.length)
    .sort((a, b) => a - b);
  if (lengths.length < typicalMinLines) return 0;
  return lengths[Math.floor(lengths.length * typicalQuantile)] ?? 0;
}

/** Cuts paragraphs over 2400 characters at sentence ends into chunks of at least 1200. */
export function splitLongParagraphs(paragraphs: readonly string[]): string[] {
  const result: string[] = [];
  for (const paragraph of paragraphs) {
    if (paragraph.length <= longParagraph) {
      result.push(paragraph);
      continue;
    }
    let chunk = '';
    for (const piece of paragraph.split(_afterSentence)) {
      if (piece === '') continue;
      chunk = chunk === '' ? piece : `${chunk} ${piece}`;
      if (chunk.length >= minPieceLength) {
        result.push(chunk);
        chunk = '';
      }
    }
    if (chunk !== '') result.push(chunk);
  }
  return result;
}
