// The text of HTML and XHTML pages as paragraphs, for the HTML reader and the EPUB chapters.
import { Parser } from 'htmlparser2';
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
  return raw
    .replace(characterReference, _unescape)
    .replaceAll(blockMarkerStart, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Paragraphs of an HTML or XHTML document's text, in order, without markup. */
export function htmlParagraphs(html: string): string[] {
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
