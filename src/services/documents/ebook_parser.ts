import { Parser } from 'htmlparser2';
import {
  decodeBytes,
  decodeStrictUtf8,
  decodeUtf8,
  hasUtf8Bom,
} from '../../utils/legacy_encodings';
import { splitLongParagraphs } from '../../utils/reflow';
import { parseEpub } from './epub_parser';
import { parseFb2 } from './fb2_parser';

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
  'figcaption',
]);
const skippedTags = new Set(['script', 'style', 'head']);
// Table cells of one row stay in one paragraph, but must not run into one word.
const cellTags = new Set(['td', 'th']);

const namedReferences: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  shy: '',
};
const characterReference = /&(#[xX]?[0-9a-fA-F]+|\w+);/g;

// U+0000 opens a book block marker; text taken from a file must never forge one.
const nul = '\u0000';

function _unescape(reference: string, group: string): string {
  if (group.startsWith('#')) {
    const hex = group.length >= 2 && (group[1] === 'x' || group[1] === 'X');
    const digits = group.slice(hex ? 2 : 1);
    if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return reference;
    const code = parseInt(digits, hex ? 16 : 10);
    const unusable = code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
    return unusable ? '\uFFFD' : String.fromCodePoint(code);
  }
  return namedReferences[group.toLowerCase()] ?? reference;
}

function _piece(raw: string): string {
  return raw.replace(characterReference, _unescape).replaceAll(nul, '').replace(/\s+/g, ' ').trim();
}

/** Readers of plain text, HTML and the e-book formats. */
export class EbookParser {
  /** Text of a plain-text or HTML file: UTF-8 (with or without mark), else windows-1251. */
  static _decodeText(bytes: Uint8Array): string {
    if (hasUtf8Bom(bytes)) return decodeUtf8(bytes.subarray(3));
    return decodeStrictUtf8(bytes) ?? decodeBytes(bytes, 'windows-1251');
  }

  /** Paragraphs of a plain-text or Markdown file: blocks between blank lines. */
  static parseTxt(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    // Windows and old Mac line ends are line ends too.
    const text = EbookParser._decodeText(bytes).replace(/\r\n?/g, '\n').replaceAll(nul, '');
    const paragraphs = text
      .split(/\n[ \t]*\n/)
      .map((block) =>
        block
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' '),
      )
      .filter((block) => block !== '');
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустой файл]'] : splitLongParagraphs(paragraphs);
  }

  /** Paragraphs of an HTML file. */
  static parseHtml(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    const paragraphs = EbookParser._htmlParagraphs(EbookParser._decodeText(bytes));
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустая страница]'] : splitLongParagraphs(paragraphs);
  }

  /** Paragraphs of an EPUB's chapters in reading order. */
  static parseEpub(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    return parseEpub(bytes, onProgress);
  }

  /** Paragraphs of an FB2 file, plain or zipped. */
  static parseFb2(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    return parseFb2(bytes, onProgress);
  }

  /** Paragraphs of an HTML or XHTML document's text, in order, without markup. */
  static _htmlParagraphs(html: string): string[] {
    const paragraphs: string[] = [];
    let raw = '';
    let skipDepth = 0;
    const flush = (): void => {
      const piece = _piece(raw);
      if (piece !== '') paragraphs.push(piece);
      raw = '';
    };
    const onTag = (name: string, opening: boolean): void => {
      if (skippedTags.has(name)) {
        skipDepth = opening ? skipDepth + 1 : Math.max(0, skipDepth - 1);
      } else if (skipDepth === 0 && paragraphTags.has(name)) {
        flush();
      } else if (skipDepth === 0 && cellTags.has(name)) {
        raw += ' ';
      }
    };
    const parser = new Parser(
      {
        onopentag: (name) => onTag(name, true),
        onclosetag: (name) => onTag(name, false),
        ontext: (text) => {
          if (skipDepth === 0) raw += text;
        },
      },
      // References are resolved by `_unescape`, after the markup is gone, in one pass.
      { decodeEntities: false, recognizeSelfClosing: true },
    );
    parser.end(html);
    flush();
    return paragraphs;
  }
}
