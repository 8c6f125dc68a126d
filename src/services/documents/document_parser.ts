import { OpfsFiles, UnsafePathError } from '../../platform/files';
import type { AppFiles } from '../../platform/files';
import { DjvuParser } from './djvu/djvu_parser';
import { parseDocxWithProgress } from './docx/docx_parser';
import { DocumentFormatError } from './document_format_error';
import {
  fileExtension,
  isBookFileName,
  isSupportedExtension,
  supportedExtensions,
} from './document_formats';
import type { SupportedExtension } from './document_formats';
import { EbookParser } from './ebook_parser';
import type { ParseNotice } from './parse_notice';
import { joinGlyphs } from './pdf/pdf_pages';
import { parsePdf, parsePdfWithProgress, pdfWorkerCount } from './pdf/pdf_parser';

type FormatParser = (
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  onNotice: ParseNotice,
) => string[] | Promise<string[]>;

const parsers = {
  pdf: (bytes, onProgress) => DocumentParser.parsePdfWithProgress(bytes, onProgress),
  docx: (bytes, onProgress) => DocumentParser.parseDocxWithProgress(bytes, onProgress),
  fb2: (bytes, onProgress) => EbookParser.parseFb2(bytes, onProgress),
  epub: (bytes, onProgress, onNotice) => EbookParser.parseEpub(bytes, onProgress, onNotice),
  djvu: (bytes, onProgress) => DjvuParser.parse(bytes, onProgress),
  djv: (bytes, onProgress) => DjvuParser.parse(bytes, onProgress),
  txt: (bytes, onProgress) => EbookParser.parseTxt(bytes, onProgress),
  md: (bytes, onProgress) => EbookParser.parseTxt(bytes, onProgress),
  html: (bytes, onProgress) => EbookParser.parseHtml(bytes, onProgress),
  htm: (bytes, onProgress) => EbookParser.parseHtml(bytes, onProgress),
} satisfies Record<SupportedExtension, FormatParser>;

/** The one local entry from a book file's bytes to its paragraphs. */
export class DocumentParser {
  static parsePdfWithProgress = parsePdfWithProgress;
  static parsePdf = parsePdf;
  static pdfWorkerCount = pdfWorkerCount;
  static joinGlyphs = joinGlyphs;

  /** The paragraphs of a file, by the format its name's extension names. */
  static async parseAny(
    fileName: string,
    bytes: Uint8Array,
    onProgress: (fraction: number) => void,
    onNotice: ParseNotice = () => {},
  ): Promise<string[]> {
    const extension = DocumentParser._extension(fileName);
    if (!isSupportedExtension(extension)) {
      throw new DocumentFormatError(
        `Неподдерживаемый формат. Открываются: ${supportedExtensions.join(', ')}`,
      );
    }
    return parsers[extension](bytes, onProgress, onNotice);
  }

  /** The paragraphs of a DOCX, parsed off the calling thread where workers exist. */
  static parseDocxWithProgress(
    bytes: Uint8Array,
    onProgress: (fraction: number) => void,
  ): Promise<string[]> {
    return parseDocxWithProgress(bytes, onProgress);
  }

  static isSupported = isBookFileName;
  static _extension = fileExtension;
}

/**
 * The bytes of a stored file, or nothing when no file is at the path; a path outside the app's
 * storage areas (a source path from another device, say) names no file either.
 */
export async function readLocalFile(
  path: string,
  files: AppFiles = new OpfsFiles(),
): Promise<Uint8Array | undefined> {
  try {
    return await files.read(path);
  } catch (error) {
    if (error instanceof UnsafePathError) return undefined;
    throw error;
  }
}
