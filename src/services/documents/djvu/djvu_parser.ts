// Reads the hidden text layer of a DjVu document: walks the IFF chunks behind the AT&T preamble
// and decodes every stored (TXTa) and BZZ-compressed (TXTz) text chunk. Page images are never
// decoded.
import { debugLog } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import { maxImportBytes } from '../import_limit';
import { type BzzBudget, bzzDecode } from './bzz_decoder';
import {
  type DjvuPageText,
  decodeTextLayer,
  pageTextParagraphs,
  textLayerParagraphs,
} from './djvu_text_layout';

// Chunk header: identifier (4 ASCII bytes) and big-endian data size (4 bytes); a FORM's data
// starts with its 4-byte form type.
const headerSize = 8;
const formTypeSize = 4;

const signature = [0x41, 0x54, 0x26, 0x54] as const; // "AT&T"
const noTextLayer =
  'В этом DjVu нет текстового слоя — только картинки страниц. Такой файл нужно сначала распознать (OCR).';

/** The four ASCII characters at an offset: a chunk identifier or a form type. */
function chunkId(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

interface Level {
  readonly position: number;
  readonly end: number;
}

/** The text layer of a DjVu file as paragraphs. */
export class DjvuParser {
  /**
   * Paragraphs of every page's text, in file order; fails with a `DocumentFormatError`. All
   * compressed chunks together may unpack at most `budget` bytes (unless given, what an import
   * takes of a file: 48 MiB).
   */
  static parse(
    bytes: Uint8Array,
    onProgress: (fraction: number) => void,
    budget: number = maxImportBytes,
  ): string[] {
    onProgress(0.1);
    if (!DjvuParser._hasSignature(bytes)) throw new DocumentFormatError('Это не DjVu-файл');
    const texts: DjvuPageText[] = [];
    DjvuParser._walk(bytes, signature.length, bytes.length, texts, budget);
    onProgress(0.8);
    if (texts.length === 0) {
      throw new DocumentFormatError(
        DjvuParser._isIndirectIndex(bytes)
          ? 'Это только оглавление DjVu-книги из нескольких файлов: страницы лежат в других файлах рядом с ним. Собери их в один DjVu-файл и импортируй его.'
          : noTextLayer,
      );
    }
    const unreadable = texts.reduce((sum, page) => sum + (page.unreadable ?? 0), 0);
    if (unreadable > 0) debugLog('djvu', `left out ${unreadable} text zones of noise`);
    const paragraphs = textLayerParagraphs(texts);
    onProgress(0.95);
    if (paragraphs.length > 0) return paragraphs;
    // A damaged layer that kept nothing readable is no text layer.
    if (unreadable > 0) throw new DocumentFormatError(noTextLayer);
    return ['[Пустой DjVu]'];
  }

  static _hasSignature(bytes: Uint8Array): boolean {
    return bytes.length > 12 && signature.every((byte, i) => bytes[i] === byte);
  }

  /**
   * True for the index of an indirect document: a FORM:DJVM whose directory (DIRM, always its
   * first chunk) does not have the bundled flag (the top bit of its first byte).
   */
  static _isIndirectIndex(bytes: Uint8Array): boolean {
    const form = signature.length;
    const directory = form + headerSize + formTypeSize;
    const flags = bytes[directory + headerSize];
    return (
      chunkId(bytes, form) === 'FORM' &&
      chunkId(bytes, form + headerSize) === 'DJVM' &&
      chunkId(bytes, directory) === 'DIRM' &&
      flags !== undefined &&
      (flags & 0x80) === 0
    );
  }

  /**
   * Appends the texts of the chunks between start and end to `texts`, descending into FORMs.
   * Nesting is followed with a stack of our own, so a deeply nested file cannot exhaust the call
   * stack; compressed chunks share one decompression budget, so that many small chunks cannot
   * inflate or run without bound. A FORM cut off by the end of its container (a truncated
   * download) is still walked, so every page that is there whole keeps its text.
   */
  static _walk(
    bytes: Uint8Array,
    start: number,
    end: number,
    texts: DjvuPageText[],
    budget: number = maxImportBytes,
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
      const cutOffForm =
        chunkEnd > levelEnd &&
        levelEnd - position >= headerSize + formTypeSize &&
        chunkId(bytes, position) === 'FORM';
      if (cutOffForm) {
        // Nothing of this level follows a FORM that runs past its end: walk in its place.
        position += headerSize + formTypeSize;
        continue;
      }
      if (chunkEnd > levelEnd) {
        // This level is done (or damaged): go on after the container that holds it.
        const parent = parents.pop();
        if (parent === undefined) return;
        position = parent.position;
        levelEnd = parent.end;
        continue;
      }
      const id = chunkId(bytes, position);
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

  static _decodeText = decodeTextLayer;

  static _pageParagraphs = pageTextParagraphs;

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
