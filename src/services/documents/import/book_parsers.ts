// The parsers behind the book import, in a module of their own: a screen that stores books loads
// them with its first import, never with itself.
import type { ApiClient } from '../../server/api_client';
import { DocumentParser, readLocalFile } from '../document_parser';
import type { ParseNotice } from '../parse_notice';
import { DocumentImportService } from './document_import_service';
import type { ImportProgress, LocalParser } from './document_import_service';

export interface BookParsers {
  /** A file's paragraphs within the import limits, a PDF through the server where it can. */
  readonly parseUploaded: (
    api: ApiClient,
    fileName: string,
    bytes: Uint8Array,
    onProgress: ImportProgress,
    onNotice?: ParseNotice,
  ) => Promise<string[]>;
  /** A file's paragraphs parsed here, by the format its name's extension names. */
  readonly parseLocal: LocalParser;
  /** The bytes of a stored source file, or none when it is gone. */
  readonly readSource: (path: string) => Promise<Uint8Array | undefined>;
}

export const bookParsers: BookParsers = {
  parseUploaded: (api, fileName, bytes, onProgress, onNotice) =>
    new DocumentImportService({ api, ...(onNotice && { onNotice }) }).parse(
      fileName,
      bytes,
      onProgress,
    ),
  parseLocal: (fileName, bytes, onProgress, onNotice) =>
    DocumentParser.parseAny(fileName, bytes, onProgress, onNotice),
  readSource: (path) => readLocalFile(path),
};
