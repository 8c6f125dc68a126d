// Turns visual lines into readable paragraphs: short line ends, headings and list items mark
// paragraph breaks, hyphenated words are joined again and overlong paragraphs are cut at
// sentence ends. Pages whose lines carry positions go through the page layout first.

// Runs of two or more, and single white space other than a blank: a text of single blanks has
// nothing to replace, which keeps a long one fast.
const _whitespace = /\s{2,}|[^\S ]/gu;
const _sentenceEnd = /[.!?…](?:["»”’')\]]|\s)*$/u;
const _listItem = /^(?:[•·▪◦*]|[-–—]\s|\d{1,3}[.)]\s|[a-zа-яђјљњћџš][.)]\s)/iu;
const _letter = /\p{L}/u;
const _lowerStart = /^\p{Ll}/u;
const _hyphenated = /\p{L}-$/u;
const _afterSentence = /(?<=[.!?…])\s+/u;
// A word that holds a path's or a name's signs keeps the hyphen it ends in: "/usr/share/doc-",
// "x86-", "libc6-" and "debian-policy/" are no words broken by a typesetter.
const _compoundEnd = /[\d/._\\@:-][\p{L}\d]*-$/u;
const _compoundStart = /^[\p{L}\d]+(?:[/_\\@]|[.:][\p{L}\d])/u;
const softHyphen = '\u00ad';

const headingMaxLength = 90;
const typicalQuantile = 0.7;
const typicalMinLines = 3;
const shortLastLineShare = 0.78;
const longParagraph = 2400;
const minPieceLength = 1200;

/** The text with every run of white space one blank, trimmed. */
export function normalizeLine(text: string): string {
  return text.replace(_whitespace, ' ').trim();
}

export function endsSentence(line: string): boolean {
  return _sentenceEnd.test(line);
}

/** True when `line` carries on a word that `previous` broke at its end (hyphen or soft hyphen). */
export function continuesBrokenWord(previous: string, line: string): boolean {
  return previous.endsWith(softHyphen) || (_hyphenated.test(previous) && _lowerStart.test(line));
}

/** True when a hyphen at the end of `previous` belongs to a compound, a path or a name. */
function keepsHyphen(previous: string, line: string): boolean {
  const lastWord = previous.slice(previous.lastIndexOf(' ') + 1);
  return _compoundEnd.test(lastWord) || _compoundStart.test(line);
}

/** What a caller that knows more about the lines than their text tells `reflowLines`. */
export interface LineMarks {
  /** Lines that end in a hyphen of their word, which stays when the next line joins them. */
  readonly keptHyphens?: ReadonlySet<number>;
  /**
   * Paragraphs that stand aside (footnotes): those keyed by a line's index (or by the number of
   * lines, for the end) follow the paragraph that runs at that line.
   */
  readonly asides?: ReadonlyMap<number, readonly string[]>;
}

/** Paragraphs of plain lines; an empty string is a hard paragraph break. */
export function reflowLines(lines: readonly string[], marks: LineMarks = {}): string[] {
  const { keptHyphens, asides } = marks;
  const normalized = lines.map(normalizeLine);
  const typical = _typicalLength(normalized);
  const result: string[] = [];
  let paragraph = '';
  let previous = '';
  let previousIndex = -1;
  let waiting: string[] = [];
  const emit = (): void => {
    const trimmed = paragraph.trim();
    if (trimmed !== '') result.push(trimmed);
    paragraph = '';
    result.push(...waiting);
    waiting = [];
  };
  const setAside = (index: number): void => {
    const aside = asides?.get(index);
    if (aside === undefined) return;
    if (paragraph === '') result.push(...aside);
    else waiting.push(...aside);
  };

  normalized.forEach((line, index) => {
    setAside(index);
    if (line === '') {
      emit();
      previous = '';
      return;
    }
    if (paragraph === '') {
      paragraph = line;
    } else if (_startsNewParagraph(previous, line, typical)) {
      emit();
      paragraph = line;
    } else if (continuesBrokenWord(previous, line)) {
      // The halves meet; a typesetter's hyphen or soft hyphen goes.
      const kept =
        !previous.endsWith(softHyphen) &&
        (keptHyphens?.has(previousIndex) === true || keepsHyphen(previous, line));
      paragraph = (kept ? paragraph : paragraph.slice(0, -1)) + line;
    } else {
      paragraph += ' ' + line;
    }
    previous = line;
    previousIndex = index;
  });
  setAside(normalized.length);
  emit();
  return result;
}

function _startsNewParagraph(previous: string, line: string, typical: number): boolean {
  if (previous.endsWith(softHyphen)) return false;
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
    if (paragraph.length <= longParagraph) result.push(paragraph);
    else splitAtSentences(paragraph, result);
  }
  return result;
}

/**
 * Appends the chunks of one paragraph: its sentences joined by one blank until a chunk reaches
 * 1200 characters. A chunk is cut from the paragraph where its sentences were already parted by
 * one blank, so a long text is not copied piece by piece.
 */
function splitAtSentences(paragraph: string, result: string[]): void {
  const separators = new RegExp(_afterSentence.source, 'gu');
  let pieceStart = 0;
  let chunkStart = 0;
  let chunkEnd = 0;
  let length = 0;
  let pieces = 0;
  let single = true;
  const emit = (): void => {
    const chunk = paragraph.slice(chunkStart, chunkEnd);
    result.push(single ? chunk : chunk.replace(separators, ' '));
    pieces = 0;
    single = true;
  };
  const take = (pieceEnd: number): void => {
    if (pieceEnd === pieceStart) return;
    if (pieces === 0) chunkStart = pieceStart;
    length = pieces === 0 ? pieceEnd - pieceStart : length + 1 + pieceEnd - pieceStart;
    pieces++;
    chunkEnd = pieceEnd;
    if (length >= minPieceLength) emit();
  };
  for (const separator of paragraph.matchAll(separators)) {
    take(separator.index);
    if (pieces > 0 && separator[0] !== ' ') single = false;
    pieceStart = separator.index + separator[0].length;
  }
  take(paragraph.length);
  if (pieces > 0) emit();
}

const sentenceSeparator = /[.!?…] /gu;

/**
 * One paragraph given in parts, white space collapsed to single blanks and the ends trimmed,
 * then cut as `splitLongParagraphs` cuts it; the chunks of a long paragraph are written out as
 * soon as they are complete, so a text of one enormous line is never held whole twice.
 */
export class ParagraphWriter {
  #pending = '';
  #chunking = false;
  // Where the search for the next sentence end goes on.
  #searchFrom = minPieceLength - 1;

  constructor(private readonly out: string[]) {}

  add(part: string): void {
    let text = part.replace(_whitespace, ' ');
    // At the paragraph's start, or after a cut took the blank after a sentence, no blank leads.
    if (this.#pending === '') text = text.trimStart();
    else if (this.#pending.endsWith(' ') && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.#pending += text;
    const length = this.#pending.length - (this.#pending.endsWith(' ') ? 1 : 0);
    if (!this.#chunking && length > longParagraph) this.#chunking = true;
    if (this.#chunking) this.#cut();
  }

  /** Writes out what is left and starts the next paragraph. */
  end(): void {
    if (this.#chunking) this.#cut();
    const rest = this.#pending.trimEnd();
    if (rest !== '') this.out.push(rest);
    this.#pending = '';
    this.#chunking = false;
    this.#searchFrom = minPieceLength - 1;
  }

  // Writes out each chunk of at least 1200 characters that ends at a sentence end.
  #cut(): void {
    for (;;) {
      sentenceSeparator.lastIndex = this.#searchFrom;
      const end = sentenceSeparator.exec(this.#pending);
      if (end === null) {
        // The last character may end a sentence whose blank is still to come.
        this.#searchFrom = Math.max(minPieceLength - 1, this.#pending.length - 1);
        return;
      }
      this.out.push(this.#pending.slice(0, end.index + 1));
      this.#pending = this.#pending.slice(end.index + 2);
      this.#searchFrom = minPieceLength - 1;
    }
  }
}
