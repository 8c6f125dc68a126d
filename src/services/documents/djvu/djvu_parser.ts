// Reads the hidden text layer of a DjVu document: walks the IFF chunks behind the AT&T preamble
// and decodes every stored (TXTa) and BZZ-compressed (TXTz) text chunk. Page images are never
// decoded.
import { splitLongParagraphs } from '../../../utils/reflow';
import { DocumentFormatError } from '../document_format_error';
import { type BzzBudget, bzzDecode, maxBzzOutputBytes } from './bzz_decoder';

// Chunk header: identifier (4 ASCII bytes) and big-endian data size (4 bytes); a FORM's data
// starts with its 4-byte form type.
const headerSize = 8;
const formTypeSize = 4;
// Text chunk data: a 24-bit big-endian text length, the UTF-8 text, then the zones (ignored).
const textLengthSize = 3;

const signature = [0x41, 0x54, 0x26, 0x54] as const; // "AT&T"
const blankLine = /\n[ \t]*\n/;
const softHyphen = /\s*\u00ad\s*/g;
const lineBreak = /\s*\n\s*/g;
// The text layer ends columns, regions and paragraphs with these control characters.
const zoneEnds = ['\u000b', '\u001d', '\u001f'] as const;
const utf8 = new TextDecoder('utf-8');

interface Level {
  readonly position: number;
  readonly end: number;
}

/** The text layer of a DjVu file as paragraphs. */
export class DjvuParser {
  /**
   * Paragraphs of every page's text, in file order; fails with a `DocumentFormatError`. All
   * compressed chunks together may unpack at most `budget` bytes (64 MiB unless given).
   */
  static parse(
    bytes: Uint8Array,
    onProgress: (fraction: number) => void,
    budget: number = maxBzzOutputBytes,
  ): string[] {
    onProgress(0.1);
    if (!DjvuParser._hasSignature(bytes)) throw new DocumentFormatError('Это не DjVu-файл');
    const texts: string[] = [];
    DjvuParser._walk(bytes, signature.length, bytes.length, texts, budget);
    onProgress(0.8);
    if (texts.length === 0) {
      throw new DocumentFormatError(
        'В этом DjVu нет текстового слоя — только картинки страниц. Такой файл нужно сначала распознать (OCR).',
      );
    }
    const paragraphs = texts.flatMap((text) => DjvuParser._pageParagraphs(text));
    onProgress(0.95);
    return paragraphs.length > 0 ? paragraphs : ['[Пустой DjVu]'];
  }

  static _hasSignature(bytes: Uint8Array): boolean {
    return bytes.length > 12 && signature.every((byte, i) => bytes[i] === byte);
  }

  /**
   * Appends the texts of the chunks between start and end to `texts`, descending into FORMs.
   * Nesting is followed with a stack of our own, so a deeply nested file cannot exhaust the call
   * stack; compressed chunks share one decompression budget, so that many small chunks cannot
   * inflate or run without bound.
   */
  static _walk(
    bytes: Uint8Array,
    start: number,
    end: number,
    texts: string[],
    budget: number = maxBzzOutputBytes,
  ): void {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const parents: Level[] = [];
    let position = start;
    let levelEnd = Math.min(end, bytes.length);
    const shared: BzzBudget = { remaining: budget };
    for (;;) {
      const chunkEnd =
        levelEnd - position >= headerSize
          ? position + headerSize + view.getUint32(position + 4)
          : Number.POSITIVE_INFINITY;
      if (chunkEnd > levelEnd) {
        // This level is done (or damaged): go on after the container that holds it.
        const parent = parents.pop();
        if (parent === undefined) return;
        position = parent.position;
        levelEnd = parent.end;
        continue;
      }
      const id = String.fromCharCode(...bytes.subarray(position, position + 4));
      const size = chunkEnd - position - headerSize;
      const next = chunkEnd + (size & 1);
      const data = bytes.subarray(position + headerSize, chunkEnd);
      if (id === 'FORM') {
        parents.push({ position: next, end: levelEnd });
        position += headerSize + formTypeSize;
        levelEnd = chunkEnd;
        continue;
      }
      if (id === 'TXTa') {
        texts.push(DjvuParser._decodeText(data));
      } else if (id === 'TXTz') {
        const decoded = DjvuParser._decompress(data, shared);
        if (decoded !== null) texts.push(DjvuParser._decodeText(decoded));
      }
      position = next;
    }
  }

  static _decodeText(data: Uint8Array): string {
    if (data.length < textLengthSize) return '';
    const length = ((data[0] ?? 0) << 16) | ((data[1] ?? 0) << 8) | (data[2] ?? 0);
    const textEnd = Math.min(textLengthSize + length, data.length);
    return utf8.decode(data.subarray(textLengthSize, textEnd));
  }

  static _pageParagraphs(text: string): string[] {
    const marked = zoneEnds.reduce((result, mark) => result.replaceAll(mark, '\n\n'), text);
    const blocks = marked
      .split(blankLine)
      .map((block) => block.replace(softHyphen, '').replace(lineBreak, ' ').trim())
      .filter((block) => block !== '');
    return splitLongParagraphs(blocks);
  }

  // A damaged compressed chunk is skipped, so the other pages still come through.
  private static _decompress(data: Uint8Array, budget: BzzBudget): Uint8Array | null {
    try {
      return bzzDecode(data, budget);
    } catch (error) {
      if (error instanceof DocumentFormatError) return null;
      throw error;
    }
  }
}
