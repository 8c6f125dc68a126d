// The local PDF parser: background workers read the pages' positioned lines, the interface
// thread joins them and cleans them (TeX marks, layout, Serbian letters) into paragraphs.

import { proxy, releaseProxy, wrap } from 'comlink';
import { fixSerbianDocument } from '../../../utils/serbian_letter_repair';
import { reflowDocumentWithLayout } from '../../../utils/reflow';
import type { PositionedLine } from '../../../utils/reflow';
import { cleanLatexLayout } from '../../../utils/tex_cleanup';
import { DocumentFormatError } from '../document_format_error';
import type { PdfWorkerApi } from './pdf.worker';
import { PdfTextExtractor, pdfUnreadableMessage } from './pdf_text';
import type { PdfGlyph, PdfTextLine } from './pdf_text';

/** A worker's result: the positioned lines of exactly the pages it was given, by page index. */
export interface _PageChunk {
  readonly pages: ReadonlyMap<number, readonly PositionedLine[]>;
}

/** What a worker sends: its progress (0 to 1), its result, or the text of its failure. */
export type PageWorkerMessage = number | _PageChunk | string;

export interface _PageWorkerParams {
  readonly bytes: Uint8Array;
  readonly index: number;
  readonly count: number;
  /** Across a worker this is a call on another channel: awaiting it keeps the end after the answer. */
  readonly send: (message: PageWorkerMessage) => void | Promise<void>;
}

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
const workerTimeLimitMs = 600_000;
const dedupeShare = 0.3;
const wordGapShare = 0.28;

const emptyDocument = '[Пустой документ или отсутствует текстовый слой]';
const interrupted = 'Разбор PDF прервался Попробуй добавить книгу ещё раз';
const timedOut = 'Разбор PDF занял слишком много времени Попробуй добавить книгу ещё раз';

export async function parsePdfWithProgress(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  host: PageWorkerHost = defaultHost(),
): Promise<string[]> {
  const processors = globalThis.navigator?.hardwareConcurrency ?? 1;
  const count = pdfWorkerCount(bytes.length, processors, true);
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

/** The worker body: reads every `count`-th page from `index` and sends progress, then its chunk or failure. */
export async function _pageWorker(params: _PageWorkerParams): Promise<void> {
  const { bytes, index, count, send } = params;
  let extractor: PdfTextExtractor | undefined;
  try {
    extractor = await PdfTextExtractor.open(bytes);
    const total = Math.floor((extractor.pageCount + count - index - 1) / count);
    const pages = new Map<number, readonly PositionedLine[]>();
    if (total <= 0) {
      await send(1);
    } else {
      for (let done = 0; done < total; done++) {
        const page = index + done * count;
        pages.set(page, await _linesOfPage(extractor, page));
        await send((done + 1) / total);
      }
    }
    await send({ pages });
  } catch (error) {
    await send(error instanceof DocumentFormatError ? error.message : pdfUnreadableMessage);
  } finally {
    await extractor?.release();
  }
}

export async function _linesOfPage(
  extractor: PdfTextExtractor,
  page: number,
): Promise<PositionedLine[]> {
  const lines = await extractor.textLines(page, page);
  return lines.map((line) => ({ left: line.left, right: line.right, text: _joinLine(line) }));
}

/** A line's text from its glyphs, or the extractor's own text when the glyphs spell nothing. */
export function _joinLine(line: PdfTextLine): string {
  const glyphs = line.words.flatMap((word) => word.glyphs);
  const joined = joinGlyphs(glyphs);
  return joined !== '' ? joined : line.text.trim();
}

/** The text that glyphs spell: doubles removed, a blank wherever a gap is wider than a fraction of a glyph. */
export function joinGlyphs(glyphs: readonly PdfGlyph[]): string {
  const kept = glyphs.filter((glyph) => glyph.text.trim() !== '');
  if (kept.length === 0) return '';
  const widths = kept.map((glyph) => glyph.right - glyph.left).sort((a, b) => a - b);
  const median = widths[Math.floor(widths.length / 2)] ?? 0;
  if (median <= 0) return kept.map((glyph) => glyph.text).join('');

  const ordered = _deduplicate(kept, dedupeShare * median);
  let text = '';
  ordered.forEach((glyph, i) => {
    const previous = ordered[i - 1];
    if (previous !== undefined && glyph.left - previous.right > wordGapShare * median) text += ' ';
    text += glyph.text;
  });
  return text;
}

/** The glyphs by position, without a glyph that repeats the one before it at (almost) the same place. */
export function _deduplicate(glyphs: readonly PdfGlyph[], tolerance: number): PdfGlyph[] {
  const sorted = [...glyphs].sort((a, b) => a.left - b.left);
  const kept: PdfGlyph[] = [];
  for (const glyph of sorted) {
    const last = kept[kept.length - 1];
    if (
      last !== undefined &&
      Math.abs(glyph.left - last.left) <= tolerance &&
      glyph.text === last.text
    ) {
      continue;
    }
    kept.push(glyph);
  }
  return kept;
}

export function _assemble(pages: readonly (readonly PositionedLine[])[]): string[] {
  return fixSerbianDocument(reflowDocumentWithLayout(cleanLatexLayout(pages)));
}

// Runs the worker body on this thread (Node has no Worker); its end follows its last message.
export const inProcessHost: PageWorkerHost = (params, receive) => {
  _pageWorker({ ...params, send: receive }).then(
    () => receive(undefined),
    (error: unknown) => receive([String(error)]),
  );
  return () => {};
};

const workerHost: PageWorkerHost = (params, receive) => {
  const worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', (event) => receive([event.message]));
  const api = wrap<PdfWorkerApi>(worker);
  api.pageWorker(params.bytes, params.index, params.count, proxy(receive)).then(
    () => receive(undefined),
    (error: unknown) => receive([String(error)]),
  );
  return () => {
    api[releaseProxy]();
    worker.terminate();
  };
};

function defaultHost(): PageWorkerHost {
  return typeof Worker === 'undefined' ? inProcessHost : workerHost;
}
