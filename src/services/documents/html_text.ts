// The text of HTML and XHTML pages as paragraphs, for the HTML reader and the EPUB chapters.
// Only htmlparser2's tokenizer is used: its parser keeps a stack of open elements that it shifts
// and searches at every tag, so unclosed or deeply nested tags cost the square of their number.
import { Parser, Tokenizer } from 'htmlparser2';
import type { TokenizerCallbacks } from 'htmlparser2';
import { normalizeLine } from '../../utils/reflow';
import { blockMarkerStart } from './book_blocks';

// Tags that end a paragraph, and elements whose whole content is not book text.
const paragraphTags = new Set([
  'p',
  'div',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'tr',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'address',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'pre',
  'hr',
  'details',
  'summary',
  'ol',
  'ul',
]);
// Their content is raw text to the tokenizer, ended only by their own closing tag.
const scriptTags = new Set(['script', 'style']);
// Table cells of one row stay in one paragraph, but must not run into one word.
const cellTags = new Set(['td', 'th']);
// Inside it each line is a line of its own (poems, code).
const preformattedTag = 'pre';
const listTags = new Set(['ol', 'ul', 'menu']);
const lineBreak = /\r\n?|\n/;
// An item that writes its own number keeps it once.
const numbered = /^\s*(?:\d+|[a-z]|[ivxlc]+)[.)]/i;
const { fromCodePoint } = String;

function _piece(raw: string): string {
  // A soft hyphen only says where a word may break; the reader breaks words itself.
  return normalizeLine(raw.replaceAll(blockMarkerStart, '').replaceAll('\u00ad', ''));
}

interface List {
  readonly ordered: boolean;
  readonly style: string;
  next: number;
}

/** The marker of an ordered list's item: "3.", or "c." or "iii." for lists of letters or numerals. */
function itemMarker(number: number, style: string): string {
  if ((style === 'a' || style === 'A') && number >= 1 && number <= 26) {
    const letter = String.fromCharCode(0x60 + number);
    return `${style === 'A' ? letter.toUpperCase() : letter}.`;
  }
  if ((style === 'i' || style === 'I') && number >= 1 && number < 4000) {
    const roman = romanNumeral(number);
    return `${style === 'I' ? roman.toUpperCase() : roman}.`;
  }
  return `${number}.`;
}

function romanNumeral(number: number): string {
  const digits: readonly (readonly [number, string])[] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let rest = number;
  let result = '';
  for (const [value, numeral] of digits) {
    while (rest >= value) {
      result += numeral;
      rest -= value;
    }
  }
  return result;
}

/**
 * Collects paragraphs from the tokenizer's events. The tokenizer reports positions in all the
 * text written so far; the pieces a position may still reach back into are kept.
 */
class ParagraphCollector implements TokenizerCallbacks {
  readonly paragraphs: string[] = [];
  private readonly buffers: string[] = [];
  private bufferOffset = 0;
  private raw = '';
  private inHead = false;
  private inScript = false;
  private preDepth = 0;
  private readonly lists: List[] = [];
  private marker = '';
  private tag = '';
  private attribute = '';
  private value = '';
  private attributes = new Map<string, string>();

  write(piece: string, tokenizer: Tokenizer): void {
    this.buffers.push(piece);
    tokenizer.write(piece);
  }

  private slice(start: number, end: number): string {
    if (start >= end) return '';
    while (this.buffers.length > 1 && start - this.bufferOffset >= (this.buffers[0]?.length ?? 0)) {
      this.bufferOffset += this.buffers.shift()?.length ?? 0;
    }
    let slice = '';
    let at = this.bufferOffset;
    for (const buffer of this.buffers) {
      if (at >= end) break;
      if (at + buffer.length > start) {
        slice += buffer.slice(Math.max(0, start - at), end - at);
      }
      at += buffer.length;
    }
    return slice;
  }

  private flush(): void {
    const piece = _piece(this.raw);
    this.raw = '';
    if (piece === '') return;
    const marker = this.marker !== '' && !numbered.test(piece) ? `${this.marker} ` : '';
    this.marker = '';
    this.paragraphs.push(marker + piece);
  }

  private skipping(): boolean {
    return this.inHead || this.inScript;
  }

  private open(name: string): void {
    if (name === 'head') this.inHead = true;
    else if (name === 'body') this.inHead = false;
    if (scriptTags.has(name)) this.inScript = true;
    if (this.skipping()) return;
    if (name === preformattedTag) this.preDepth++;
    if (paragraphTags.has(name)) this.flush();
    else if (cellTags.has(name)) this.raw += ' ';
    if (listTags.has(name)) {
      const start = Number.parseInt(this.attributes.get('start') ?? '', 10);
      this.lists.push({
        ordered: name === 'ol',
        style: this.attributes.get('type') ?? '1',
        next: Number.isFinite(start) ? start : 1,
      });
    } else if (name === 'li') {
      const list = this.lists[this.lists.length - 1];
      if (list?.ordered === true) {
        const value = Number.parseInt(this.attributes.get('value') ?? '', 10);
        const number = Number.isFinite(value) ? value : list.next;
        list.next = number + 1;
        this.marker = itemMarker(number, list.style);
      }
    }
  }

  private close(name: string): void {
    if (name === 'head') this.inHead = false;
    if (scriptTags.has(name)) {
      this.inScript = false;
      return;
    }
    if (this.skipping()) return;
    if (name === preformattedTag) this.preDepth = Math.max(0, this.preDepth - 1);
    if (paragraphTags.has(name)) this.flush();
    else if (cellTags.has(name)) this.raw += ' ';
    if (listTags.has(name)) {
      this.lists.pop();
      this.marker = '';
    }
  }

  private text(text: string): void {
    if (this.skipping()) return;
    if (this.preDepth === 0) {
      this.raw += text;
      return;
    }
    text.split(lineBreak).forEach((line, i) => {
      if (i > 0) this.flush();
      this.raw += line;
    });
  }

  end(): void {
    this.flush();
  }

  onopentagname(start: number, end: number): void {
    this.tag = this.slice(start, end).toLowerCase();
    this.attributes = new Map();
  }
  onattribname(start: number, end: number): void {
    this.attribute = this.slice(start, end).toLowerCase();
    this.value = '';
  }
  onattribdata(start: number, end: number): void {
    this.value += this.slice(start, end);
  }
  onattribentity(codepoint: number): void {
    this.value += fromCodePoint(codepoint);
  }
  onattribend(): void {
    if (!this.attributes.has(this.attribute))
      this.attributes.set(this.attribute, this.value.trim());
  }
  onopentagend(): void {
    this.open(this.tag);
  }
  onselfclosingtag(): void {
    this.open(this.tag);
    this.close(this.tag);
  }
  onclosetag(start: number, end: number): void {
    this.close(this.slice(start, end).toLowerCase());
  }
  ontext(start: number, end: number): void {
    this.text(this.slice(start, end));
  }
  ontextentity(codepoint: number): void {
    this.text(fromCodePoint(codepoint));
  }
  oncdata(): void {}
  oncomment(): void {}
  ondeclaration(): void {}
  onprocessinginstruction(): void {}
  onend(): void {}
}

/**
 * Paragraphs of an HTML or XHTML document's text given as consecutive pieces, in order, without
 * markup; the items of ordered lists keep their numbers. Character references are resolved by
 * the HTML rules, with HTML's whole table of names.
 */
export function htmlParagraphs(pieces: Iterable<string>): string[] {
  const collector = new ParagraphCollector();
  const tokenizer = new Tokenizer({ decodeEntities: true, recognizeSelfClosing: true }, collector);
  for (const piece of pieces) collector.write(piece, tokenizer);
  tokenizer.end();
  collector.end();
  return collector.paragraphs;
}

const metaCharset = /<meta\b[^>]*?\bcharset\s*=\s*["']?\s*([\w.:-]+)/i;
// What browsers read for labels that name no encoding of their own in HTML.
const htmlLabels: Readonly<Record<string, string>> = {
  'iso-8859-1': 'windows-1252',
  latin1: 'windows-1252',
  'us-ascii': 'windows-1252',
  ascii: 'windows-1252',
  // A page whose declaration could be read in ASCII is not UTF-16.
  'utf-16': 'utf-8',
  'utf-16le': 'utf-8',
  'utf-16be': 'utf-8',
};

/** The charset a page's meta element declares within its first 1024 bytes, or undefined. */
export function htmlDeclaredCharset(bytes: Uint8Array): string | undefined {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  const label = metaCharset.exec(head)?.[1]?.toLowerCase();
  return label === undefined ? undefined : (htmlLabels[label] ?? label);
}

// Names already looked up; a file of endless made-up names cannot grow it without bound.
const references = new Map<string, string | undefined>();
const maxRemembered = 4096;

/**
 * What an HTML page shows for the named character reference "&name;" ("nbsp" gives U+00A0), or
 * undefined where HTML knows no such name.
 */
export function htmlReference(name: string): string | undefined {
  if (references.has(name)) return references.get(name);
  const reference = `&${name};`;
  let text = '';
  const parser = new Parser({ ontext: (piece) => (text += piece) }, { decodeEntities: true });
  parser.end(reference);
  const resolved = text === reference ? undefined : text;
  if (references.size < maxRemembered) references.set(name, resolved);
  return resolved;
}
