// The one gate from an imported file's bytes to a new book's paragraphs: size limits, a PDF to
// the server for its text, the local parsers when the server cannot be reached.
import { reflowLines, splitLongParagraphs } from '../../../utils/reflow';
import { isJsonObject } from '../../../utils/json_reader';
import { ApiException } from '../../server/api_exception';
import type { ApiClient } from '../../server/api_client';
import { DocumentFormatError } from '../document_format_error';
import { DocumentParser } from '../document_parser';
import type { ParseNotice } from '../parse_notice';
import {
  maxImportBytes,
  maxLocalPdfFallbackBytes,
  maxServerPdfBytes,
  tooLargeMessage,
} from '../import_limit';
import { droppable, guardedProgress } from './cancellation';

/** A progress value from 0 to 1. */
export type ImportProgress = (fraction: number) => void;

/** The local parser: a file's name, its bytes and a progress callback to its paragraphs. */
export type LocalParser = (
  fileName: string,
  bytes: Uint8Array,
  onProgress: ImportProgress,
  onNotice?: ParseNotice,
) => Promise<string[]>;

const extractTimeoutMs = 360_000;
/** Server statuses that mean the file itself was refused: retrying locally would not help. */
const refusedStatuses = new Set([400, 413, 422]);

const emptyFile = 'Файл пуст';
const pdfTooLargeForServer =
  'Для импорта на телефоне выбери PDF до 32 МБ или добавь книгу через браузер';
const noPdfText = 'В PDF не нашлось текста';
const uploadFailed = 'Не удалось загрузить книгу для разбора. Проверь связь и попробуй снова.';

export interface DocumentImportOptions {
  /** The client the PDF is uploaded through, bound to the session of the import's start. */
  readonly api: ApiClient;
  readonly localParser?: LocalParser;
  /** Whether PDFs go to the server first. */
  readonly serverPdf?: boolean;
  /** Told what the user should know about a book stored all the same. */
  readonly onNotice?: ParseNotice;
}

/** One import: make a fresh instance for each file. */
export class DocumentImportService {
  readonly api: ApiClient;
  readonly localParser: LocalParser;
  readonly serverPdf: boolean;
  readonly #onNotice: ParseNotice;

  constructor({
    api,
    localParser = (name, bytes, onProgress, onNotice) =>
      DocumentParser.parseAny(name, bytes, onProgress, onNotice),
    serverPdf = true,
    onNotice = () => {},
  }: DocumentImportOptions) {
    this.api = api;
    this.localParser = localParser;
    this.serverPdf = serverPdf;
    this.#onNotice = onNotice;
  }

  /**
   * The book's paragraphs. Fails with a `DocumentFormatError` or an `ApiException` whose message
   * is meant for the user. Once `signal` aborts, progress stops and the result is its reason.
   */
  parse(
    fileName: string,
    bytes: Uint8Array,
    onProgress: ImportProgress,
    signal?: AbortSignal,
  ): Promise<string[]> {
    return droppable(this._parse(fileName, bytes, guardedProgress(onProgress, signal)), signal);
  }

  private async _parse(
    fileName: string,
    bytes: Uint8Array,
    onProgress: ImportProgress,
  ): Promise<string[]> {
    if (bytes.length === 0) throw new DocumentFormatError(emptyFile);
    if (bytes.length > maxImportBytes) throw new DocumentFormatError(tooLargeMessage);
    if (!this.serverPdf || !fileName.toLowerCase().endsWith('.pdf')) {
      return this.localParser(fileName, bytes, onProgress, this.#onNotice);
    }
    if (bytes.length > maxServerPdfBytes) throw new DocumentFormatError(pdfTooLargeForServer);
    onProgress(0.05);
    let reply: unknown;
    try {
      reply = await this.api.postFile(
        '/documents/extract',
        bytes,
        'file',
        fileName,
        'application/pdf',
        { timeout: extractTimeoutMs },
      );
    } catch (error) {
      if (!(error instanceof ApiException) || refusedStatuses.has(error.statusCode)) throw error;
      if (bytes.length > maxLocalPdfFallbackBytes) {
        throw new ApiException(uploadFailed, 0, 'offline');
      }
      return this.localParser(fileName, bytes, onProgress, this.#onNotice);
    }
    const paragraphs = paragraphsOfExtractedText(reply);
    onProgress(1);
    return paragraphs;
  }
}

/** The paragraphs of the server's reply `{"text": …}`; no usable text is a format error. */
function paragraphsOfExtractedText(reply: unknown): string[] {
  const text = isJsonObject(reply) ? reply['text'] : undefined;
  if (typeof text !== 'string' || text.trim() === '') throw new DocumentFormatError(noPdfText);
  const lines = text.replaceAll('\r\n', '\n').split('\n');
  const paragraphs = splitLongParagraphs(reflowLines(lines));
  if (paragraphs.length === 0) throw new DocumentFormatError(noPdfText);
  return paragraphs;
}
