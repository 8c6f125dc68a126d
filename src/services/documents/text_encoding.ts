// The encoding of a plain-text or HTML file: its byte order mark, its declaration, or else the
// one of the encodings Serbian and Russian files come in that reads as Serbian or Russian words.
import {
  russianOnlyLetters,
  serbianCyrillicLetters,
  serbianLatinLetters,
} from '../../utils/language_detection';
import {
  byteOrderMark,
  decodePieces,
  encodingOfLabel,
  firstInvalidUtf8,
  type TextEncoding,
} from '../../utils/legacy_encodings';
import { DocumentFormatError } from './document_format_error';
import { maxImportBytes, tooLargeMessage } from './import_limit';

// The encodings a file that names none is tried in; on equal readings the earlier wins.
const candidates: readonly TextEncoding[] = ['utf-8', 'windows-1251', 'windows-1250', 'koi8-r'];

// A reading is judged on a few windows of the file, not on all of it.
const windowBytes = 32 * 1024;
// Where a file stops being valid UTF-8, a window opens this far before it.
const leadBytes = 1024;

// Words of one letter tell little, and a wrong code page makes many of them.
const letters = /\p{L}{2,}/gu;
const asciiWord = /^[A-Za-z]+$/;
const latinWord = new RegExp(`^[A-Za-z${serbianLatinLetters}]+$`);
const cyrillicWord = new RegExp(
  `^[\\u0410-\\u044F${russianOnlyLetters}${serbianCyrillicLetters}]+$`,
);
// A code page read as another one turns small letters into capitals inside words, and whole
// words into capitals, which headings have too: those count for nothing.
const capitalAfterSmall = /\p{Ll}\p{Lu}/u;
const allCapitals = /^\p{Lu}+$/u;
// Box drawing: what KOI8-R makes of the letters of other encodings, and no book prints.
const boxDrawing = /[\u2500-\u25ff]/g;
// A file is not text when at least this many characters and one in twenty are noise.
const minNoise = 8;
const noiseShare = 1 / 20;

const notText =
  'Это не текстовый файл: его не удалось прочитать ни в одной кодировке. Возможно, это картинка или документ другого формата.';

interface Reading {
  readonly encoding: TextEncoding;
  /** Plausible words less implausible words, box drawing and noise. */
  readonly score: number;
  readonly noise: number;
  readonly length: number;
}

/**
 * The characters no text holds: control characters other than white space, and bytes a decoding
 * could not read.
 */
function noiseIn(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x09 || (c >= 0x0e && c < 0x20) || (c >= 0x7f && c < 0xa0) || c === 0xfffd) count++;
  }
  return count;
}

/** How plausible a text is as Serbian or Russian: words in one alphabet, cased as words are. */
function readingOf(encoding: TextEncoding, windows: readonly Uint8Array[]): Reading {
  let score = 0;
  let noiseCount = 0;
  let length = 0;
  for (const window of windows) {
    const text = Array.from(decodePieces(window, encoding)).join('');
    length += text.length;
    for (const [word] of text.matchAll(letters)) {
      // The same in every candidate, so it tells them nothing.
      if (asciiWord.test(word)) continue;
      if (latinWord.test(word)) score++;
      else if (!cyrillicWord.test(word) || capitalAfterSmall.test(word)) score--;
      else if (!allCapitals.test(word)) score++;
    }
    score -= text.match(boxDrawing)?.length ?? 0;
    noiseCount += noiseIn(text);
  }
  return { encoding, score: score - noiseCount, noise: noiseCount, length };
}

/**
 * The start, the middle, the end and where UTF-8 first fails (`invalidAt`, -1 for nowhere), each
 * but the first moved past bytes that continue a UTF-8 sequence begun before it.
 */
function windowsOf(bytes: Uint8Array, invalidAt: number): Uint8Array[] {
  const last = Math.max(0, bytes.length - windowBytes);
  const starts = [0, (bytes.length - windowBytes) >> 1, last];
  if (invalidAt >= 0) starts.push(invalidAt - leadBytes);
  const clamped = [...new Set(starts.map((start) => Math.min(last, Math.max(0, start))))];
  return clamped
    .sort((a, b) => a - b)
    .map((start, i, all) => {
      let from = start;
      while (from > 0 && from < start + 3 && ((bytes[from] ?? 0) & 0xc0) === 0x80) from++;
      // Windows that overlap are cut where the next begins, so no byte is judged twice.
      const end = Math.min(start + windowBytes, all[i + 1] ?? bytes.length);
      return bytes.subarray(from, Math.max(from, end));
    });
}

/**
 * The encoding of a text file and where its text begins (after a byte order mark): the mark's,
 * else the `declared` label's when we know it, else the best reading. Fails with a format error
 * for a file that reads as text in none of them.
 */
export function textEncodingOf(
  bytes: Uint8Array,
  declared?: string,
): { readonly encoding: TextEncoding; readonly start: number } {
  const mark = byteOrderMark(bytes);
  if (mark !== undefined) return { encoding: mark.encoding, start: mark.length };
  const named = declared === undefined ? undefined : encodingOfLabel(declared);
  if (named !== undefined) return { encoding: named, start: 0 };
  const invalidAt = firstInvalidUtf8(bytes);
  const windows = windowsOf(bytes, invalidAt);
  const readings = (invalidAt < 0 ? candidates.slice(0, 1) : candidates).map((encoding) =>
    readingOf(encoding, windows),
  );
  const best = readings.reduce((a, b) => (b.score > a.score ? b : a));
  if (best.noise >= minNoise && best.noise > best.length * noiseShare) {
    throw new DocumentFormatError(notText);
  }
  return { encoding: best.encoding, start: 0 };
}

/**
 * The text of a plain-text or HTML file in pieces of at most 64 KiB, in the encoding
 * `textEncodingOf` finds, decoded anew each time it is iterated. A file over the import limit is
 * refused before any byte is decoded.
 */
export function textPieces(bytes: Uint8Array, declared?: string): Iterable<string> {
  if (bytes.length > maxImportBytes) throw new DocumentFormatError(tooLargeMessage);
  const { encoding, start } = textEncodingOf(bytes, declared);
  const text = bytes.subarray(start);
  return { [Symbol.iterator]: () => decodePieces(text, encoding) };
}
