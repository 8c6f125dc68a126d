// Decoding of the encodings old Serbian and Russian files come in. Our own tables are used for
// the code pages instead of TextDecoder labels, whose code pages differ between Node and
// browsers; UTF-8 and UTF-16 are the same everywhere.
import { codePageUpperHalves } from './code_page_tables';

type CodePage = keyof typeof codePageUpperHalves;

/** An encoding we decode. */
export type TextEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'latin1' | CodePage;

function labelsOf(encoding: TextEncoding, aliases: readonly string[]) {
  return Object.fromEntries([encoding, ...aliases].map((label) => [label, encoding]));
}

// The names files and declarations use for them.
const encodingLabels: Readonly<Record<string, TextEncoding>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'windows-1250': 'windows-1250',
  cp1250: 'windows-1250',
  'x-cp1250': 'windows-1250',
  'windows-1251': 'windows-1251',
  cp1251: 'windows-1251',
  'x-cp1251': 'windows-1251',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'koi8-r': 'koi8-r',
  koi8r: 'koi8-r',
  koi8_r: 'koi8-r',
  koi8: 'koi8-r',
  cskoi8r: 'koi8-r',
  'iso-8859-1': 'latin1',
  latin1: 'latin1',
  ...labelsOf('iso-8859-2', [
    'iso8859-2',
    'iso88592',
    'iso_8859-2',
    'iso_8859-2:1987',
    'iso-ir-101',
    'latin2',
    'l2',
    'csisolatin2',
  ]),
  ...labelsOf('iso-8859-5', [
    'iso8859-5',
    'iso88595',
    'iso_8859-5',
    'iso_8859-5:1988',
    'iso-ir-144',
    'cyrillic',
    'csisolatincyrillic',
  ]),
};

/** The encoding a label names (case and surrounding blanks aside), or undefined. */
export function encodingOfLabel(label: string): TextEncoding | undefined {
  return encodingLabels[label.trim().toLowerCase()];
}

const tables = new Map<CodePage | 'latin1', Uint16Array>();

function tableOf(page: CodePage | 'latin1'): Uint16Array {
  let table = tables.get(page);
  if (table === undefined) {
    table = new Uint16Array(256);
    for (let b = 0; b < 256; b++) table[b] = b;
    if (page !== 'latin1') {
      const upper = codePageUpperHalves[page];
      for (let b = 128; b < 256; b++) table[b] = upper.charCodeAt(b - 128);
    }
    tables.set(page, table);
  }
  return table;
}

// Code units are turned into text by the platform's own UTF-16 decoder, in the byte order
// typed arrays have here: far faster than building strings from character codes.
const littleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
const codeUnits = new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be');

function isUnicode(encoding: TextEncoding): encoding is 'utf-8' | 'utf-16le' | 'utf-16be' {
  return encoding === 'utf-8' || encoding === 'utf-16le' || encoding === 'utf-16be';
}

// Bytes decoded per piece: large enough to be fast, small enough that a book is never held
// twice in memory while it is decoded.
const pieceBytes = 1 << 16;

/**
 * The text of the bytes in pieces of at most 64 KiB each, so that a caller can work through a
 * long file without the whole text as one more copy. Malformed UTF sequences give U+FFFD.
 */
export function* decodePieces(bytes: Uint8Array, encoding: TextEncoding): Generator<string> {
  if (isUnicode(encoding)) {
    const decoder = new TextDecoder(encoding, { ignoreBOM: true });
    for (let at = 0; at < bytes.length; at += pieceBytes) {
      const end = Math.min(bytes.length, at + pieceBytes);
      yield decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length });
    }
    return;
  }
  const table = tableOf(encoding);
  const units = new Uint16Array(pieceBytes);
  for (let at = 0; at < bytes.length; at += pieceBytes) {
    const piece = bytes.subarray(at, at + pieceBytes);
    for (let i = 0; i < piece.length; i++) units[i] = table[piece[i] ?? 0] ?? 0xfffd;
    yield codeUnits.decode(units.subarray(0, piece.length));
  }
}

function decodeAll(bytes: Uint8Array, encoding: TextEncoding): string {
  // TextDecoder makes the one string directly; pieces would be a second copy.
  if (isUnicode(encoding)) {
    return new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);
  }
  return Array.from(decodePieces(bytes, encoding)).join('');
}

/** UTF-8 with malformed sequences replaced by U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decodeAll(bytes, 'utf-8');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8, or null when the bytes are not valid UTF-8. */
export function decodeStrictUtf8(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The index of the first byte that is not part of a well-formed UTF-8 sequence, or -1 when all
 * are. A sequence cut off by the end of the bytes counts as malformed.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i] ?? 0;
    if (b < 0x80) {
      i++;
      continue;
    }
    // The length of the sequence and the range its second byte must lie in (no overlong forms,
    // no surrogates, nothing above U+10FFFF).
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) length = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      length = 3;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      length = 4;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return i;
    if (i + length > n) return i;
    const second = bytes[i + 1] ?? 0;
    if (second < low || second > high) return i;
    for (let k = 2; k < length; k++) {
      const next = bytes[i + k] ?? 0;
      if (next < 0x80 || next > 0xbf) return i;
    }
    i += length;
  }
  return -1;
}

/** The encoding a byte order mark at the start names, with the mark's length; or undefined. */
export function byteOrderMark(
  bytes: Uint8Array,
): { readonly encoding: TextEncoding; readonly length: number } | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', length: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', length: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', length: 2 };
  return undefined;
}

/**
 * Text of bytes in the named encoding: windows-1250/1251/1252, KOI8-R, ISO-8859-2/5, latin1,
 * otherwise UTF-8.
 */
export function decodeBytes(bytes: Uint8Array, encoding: string): string {
  return decodeAll(bytes, encodingOfLabel(encoding) ?? 'utf-8');
}

/** The encoding named in an XML declaration within the first 200 bytes, or null. */
export function xmlDeclaredEncoding(bytes: Uint8Array): string | null {
  const head = String.fromCharCode(...bytes.subarray(0, 200).map((b) => (b > 127 ? 0x20 : b)));
  const match = /encoding\s*=\s*["']([\w.-]+)["']/.exec(head);
  return match?.[1] ?? null;
}

const xmlDeclaration = /^(\s*<\?xml\b[^>]*?)\s+encoding\s*=\s*["'][\w.-]+["']/;

/**
 * The text of an XML document in pieces, as `decodeXmlBytes` reads it but with its declaration
 * as written: for readers that do not act on it, such as the HTML tokenizer.
 */
export function decodeXmlPieces(bytes: Uint8Array): Iterable<string> {
  const mark = byteOrderMark(bytes);
  if (mark !== undefined) return decodePieces(bytes.subarray(mark.length), mark.encoding);
  return decodePieces(bytes, encodingOfLabel(xmlDeclaredEncoding(bytes) ?? 'utf-8') ?? 'utf-8');
}

/** Text of an XML document, honouring a byte order mark or a declared legacy encoding. */
export function decodeXmlBytes(bytes: Uint8Array): string {
  const mark = byteOrderMark(bytes);
  if (mark !== undefined) return decodeAll(bytes.subarray(mark.length), mark.encoding);
  const text = decodeBytes(bytes, xmlDeclaredEncoding(bytes) ?? 'utf-8');
  // The XML parser receives text, so a declared encoding no longer applies. Only the
  // declaration itself is touched: the same words in the body are the book's text.
  return text.replace(xmlDeclaration, '$1');
}
