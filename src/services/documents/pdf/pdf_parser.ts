// The local PDF parser: background workers read the pages' positioned lines, the interface
// thread joins them and cleans them (TeX marks, layout, Serbian letters) into paragraphs.

import { proxy } from 'comlink';
import { processorCount } from '../../../platform/device';
import type { ComlinkWorkerPort } from '../../../platform/worker';
import { callWorker, startWorker, workersAvailable } from '../../../platform/worker';
import { fixSerbianDocument } from '../../../utils/serbian_letter_repair';
import { DocumentFormatError } from '../document_format_error';
import { reflowDocumentWithLayout } from '../page_layout';
import type { PositionedLine } from '../page_layout';
import type { PdfWorkerApi } from './pdf_page_worker';
import type { _PageChunk, _PageWorkerParams } from './pdf_pages';
import { cleanLatexLayout } from './tex_cleanup';

/**
 * Starts a worker body whose messages, its end (undefined) and its uncaught errors (a list)
 * all arrive at `receive`; returns the function that stops it.
 */
export type PageWorkerHost = (
  params: Omit<_PageWorkerParams, 'send'>,
  receive: (message: unknown) => void,
) => () => void;

const workerLimit = 2;
const singleWorkerSize = 8_388_608;
// Below this a second worker costs more to start (its own PDFium, its own copy of the document)
// than it saves on the pages.
const parallelFromSize = 1_048_576;
const workerTimeLimitMs = 600_000;

const emptyDocument = '[Пустой документ или отсутствует текстовый слой]';
const interrupted = 'Разбор PDF прервался. Попробуй добавить книгу ещё раз.';
const timedOut = 'Разбор PDF занял слишком много времени. Попробуй добавить книгу ещё раз.';

export interface PdfParseOptions {
  /** Where the worker bodies run: background workers where there are any, else this thread. */
  readonly host?: PageWorkerHost;
  /** How many workers share the pages; by default two for a long book where workers exist. */
  readonly workers?: number;
}

export async function parsePdfWithProgress(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  { host = defaultHost(), workers }: PdfParseOptions = {},
): Promise<string[]> {
  const single = !workersAvailable() || bytes.length < parallelFromSize;
  const count = workers ?? pdfWorkerCount(bytes.length, processorCount(), single);
  const progress = new Array<number>(count).fill(0);
  const chunks = await Promise.all(
    progress.map((_, index) =>
      _spawnPageWorker(
        bytes,
        index,
        count,
        (fraction) => {
          progress[index] = fraction;
          onProgress(progress.reduce((sum, value) => sum + value, 0) / count);
        },
        host,
      ),
    ),
  );
  const merged = new Map<number, readonly PositionedLine[]>();
  for (const chunk of chunks) for (const [page, lines] of chunk.pages) merged.set(page, lines);
  const pages = Array.from({ length: merged.size }, (_, page) => merged.get(page) ?? []);
  const paragraphs = _assemble(pages);
  return paragraphs.length === 0 ? [emptyDocument] : paragraphs;
}

export function parsePdf(bytes: Uint8Array): Promise<string[]> {
  return parsePdfWithProgress(bytes, () => {});
}

/** How many workers share a PDF's pages: 1 when asked, for a large file or an unknown device; else up to 2. */
export function pdfWorkerCount(size: number, processors: number, single: boolean): number {
  if (single || size >= singleWorkerSize || processors < 1) return 1;
  return Math.min(processors, workerLimit);
}

/** Runs one worker over its pages and settles on its first result, failure, end or time-out. */
export function _spawnPageWorker(
  bytes: Uint8Array,
  index: number,
  count: number,
  onProgress: (fraction: number) => void,
  host: PageWorkerHost = defaultHost(),
): Promise<_PageChunk> {
  return new Promise<_PageChunk>((resolve, reject) => {
    let settled = false;
    let stop = (): void => {};
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop();
      finish();
    };
    const timer = setTimeout(() => {
      settle(() => reject(new DocumentFormatError(timedOut)));
    }, workerTimeLimitMs);
    const receive = (message: unknown): void => {
      if (settled) return;
      if (typeof message === 'number') onProgress(message);
      else if (isPageChunk(message)) settle(() => resolve(message));
      else if (typeof message === 'string') settle(() => reject(new DocumentFormatError(message)));
      else if (message === undefined || Array.isArray(message)) {
        settle(() => reject(new DocumentFormatError(interrupted)));
      }
    };
    stop = host({ bytes, index, count }, receive);
    // The worker may have answered before its stop function existed.
    if (settled) stop();
  });
}

function isPageChunk(message: unknown): message is _PageChunk {
  return (
    typeof message === 'object' &&
    message !== null &&
    'pages' in message &&
    message.pages instanceof Map
  );
}

export function _assemble(pages: readonly (readonly PositionedLine[])[]): string[] {
  return fixSerbianDocument(reflowDocumentWithLayout(cleanLatexLayout(pages)));
}

// Runs the worker body on this thread (Node has no Worker); its end follows its last message. The
// body is loaded only then, so the extractor stays out of the code the app starts with.
export const inProcessHost: PageWorkerHost = (params, receive) => {
  import('./pdf_page_worker')
    .then(({ _pageWorker }) => _pageWorker({ ...params, send: receive }))
    .then(
      () => receive(undefined),
      (error: unknown) => receive([String(error)]),
    );
  return () => {};
};

function startPageWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
}

const workerHost: PageWorkerHost = (params, receive) => {
  const worker = startWorker(startPageWorker, { name: 'PDF' });
  callWorker<PdfWorkerApi, void>(worker, (api) =>
    api.pageWorker(params.bytes, params.index, params.count, proxy(receive)),
  ).then(
    () => receive(undefined),
    (error: unknown) => receive([String(error)]),
  );
  return () => worker.stop();
};

function defaultHost(): PageWorkerHost {
  return workersAvailable() ? workerHost : inProcessHost;
}
