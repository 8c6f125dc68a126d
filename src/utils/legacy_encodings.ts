// Decoding of the legacy code pages old Serbian and Russian files come in. Our own tables are
// used instead of TextDecoder labels, whose code pages differ between Node and browsers.
import { codePageUpperHalves } from './code_page_tables';

type CodePage = keyof typeof codePageUpperHalves;

const codePageNames: Readonly<Record<string, CodePage>> = {
  'windows-1250': 1250,
  cp1250: 1250,
  'windows-1251': 1251,
  cp1251: 1251,
  'windows-1252': 1252,
  cp1252: 1252,
};

const tables = new Map<CodePage, Uint16Array>();

function tableOf(page: CodePage): Uint16Array {
  let table = tables.get(page);
  if (table === undefined) {
    const upper = codePageUpperHalves[page];
    table = new Uint16Array(256);
    for (let b = 0; b < 128; b++) table[b] = b;
    for (let b = 128; b < 256; b++) table[b] = upper.charCodeAt(b - 128);
    tables.set(page, table);
  }
  return table;
}

// Chunked so that a large file does not overflow the argument list.
function fromCodeUnits(units: Uint16Array | Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += 8192) {
    parts.push(String.fromCharCode(...units.subarray(i, i + 8192)));
  }
  return parts.join('');
}

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 with malformed sequences replaced by U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** UTF-8, or null when the bytes are not valid UTF-8. */
export function decodeStrictUtf8(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** True when the bytes begin with the UTF-8 byte order mark. */
export function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** Text of bytes in the named encoding: windows-1250/1251/1252, latin1, otherwise UTF-8. */
export function decodeBytes(bytes: Uint8Array, encoding: string): string {
  const name = encoding.trim().toLowerCase();
  const page = codePageNames[name];
  if (page !== undefined) {
    const table = tableOf(page);
    const units = new Uint16Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) units[i] = table[bytes[i] ?? 0] ?? 0xfffd;
    return fromCodeUnits(units);
  }
  if (name === 'iso-8859-1' || name === 'latin1') return fromCodeUnits(bytes);
  return decodeUtf8(bytes);
}

/** The encoding named in an XML declaration within the first 200 bytes, or null. */
export function xmlDeclaredEncoding(bytes: Uint8Array): string | null {
  const head = Uint8Array.from(bytes.subarray(0, 200), (b) => (b > 127 ? 0x20 : b));
  const match = /encoding\s*=\s*["']([\w.-]+)["']/.exec(fromCodeUnits(head));
  return match?.[1] ?? null;
}

const xmlDeclaration = /^(\s*<\?xml\b[^>]*?)\s+encoding\s*=\s*["'][\w.-]+["']/;

/** Text of an XML document, honouring a declared legacy encoding. */
export function decodeXmlBytes(bytes: Uint8Array): string {
  if (hasUtf8Bom(bytes)) return decodeUtf8(bytes.subarray(3));
  const text = decodeBytes(bytes, xmlDeclaredEncoding(bytes) ?? 'utf-8');
  // The XML parser receives text, so a declared encoding no longer applies. Only the
  // declaration itself is touched: the same words in the body are the book's text.
  return text.replace(xmlDeclaration, '$1');
}
