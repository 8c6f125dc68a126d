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
]);
const skippedTags = new Set(['script', 'style', 'head']);
// Table cells of one row stay in one paragraph, but must not run into one word.
const cellTags = new Set(['td', 'th']);
// Inside it each line is a line of its own (poems, code).
const preformattedTag = 'pre';
const lineBreak = /\r\n?|\n/;

function _piece(raw: string): string {
  // A soft hyphen only says where a word may break; the reader breaks words itself.
  return raw.replaceAll(blockMarkerStart, '').replaceAll('\u00ad', '').replace(/\s+/g, ' ').trim();
}

/**
 * Paragraphs of an HTML or XHTML document's text given as consecutive pieces, in order, without
 * markup. Character references are resolved by the HTML rules, with HTML's whole table of names.
 */
export function htmlParagraphs(pieces: Iterable<string>): string[] {
  const paragraphs: string[] = [];
  let raw = '';
  let skipDepth = 0;
  let preDepth = 0;
  const flush = (): void => {
    const piece = _piece(raw);
    if (piece !== '') paragraphs.push(piece);
    raw = '';
  };
  const onTag = (name: string, opening: boolean): void => {
    if (skippedTags.has(name)) {
      skipDepth = opening ? skipDepth + 1 : Math.max(0, skipDepth - 1);
      return;
    }
    if (skipDepth > 0) return;
    if (name === preformattedTag) preDepth = opening ? preDepth + 1 : Math.max(0, preDepth - 1);
    if (paragraphTags.has(name)) flush();
    else if (cellTags.has(name)) raw += ' ';
  };
  const parser = new Parser(
    {
      onopentag: (name) => onTag(name, true),
      onclosetag: (name) => onTag(name, false),
      ontext: (text) => {
        if (skipDepth > 0) return;
        if (preDepth === 0) {
          raw += text;
          return;
        }
        text.split(lineBreak).forEach((line, i) => {
          if (i > 0) flush();
          raw += line;
        });
      },
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  for (const piece of pieces) parser.write(piece);
  parser.end();
  flush();
  return paragraphs;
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
