// DOCX parsing off the interface thread: in the browser one worker per parse (docx.worker.ts)
// sends progress numbers and the answer back as plain values; without workers (Node) the parse
// runs in the calling thread.
import { type Endpoint, proxy, wrap } from 'comlink';
import { DocumentFormatError } from '../document_format_error';
import { type DocxWorkerApi, parseDocxCore } from './docx_text';

const interrupted = 'Разбор DOCX прервался Попробуй добавить книгу ещё раз';
const timedOut = 'Разбор DOCX не закончился за 10 минут Попробуй добавить книгу ещё раз';
const workerTimeLimitMs = 600_000;

/** A started worker that answers with `docxWorkerApi`. */
export interface DocxWorker extends Endpoint {
  terminate(): void;
}

function startBrowserWorker(): DocxWorker {
  return new Worker(new URL('./docx.worker.ts', import.meta.url), { type: 'module' });
}

async function parseInWorker(
  worker: DocxWorker,
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  timeLimitMs: number,
): Promise<string[]> {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const failed = new Promise<never>((_, reject) => {
    const stop = (): void => reject(new DocumentFormatError(interrupted));
    worker.addEventListener('error', stop);
    worker.addEventListener('messageerror', stop);
    timer = setTimeout(() => reject(new DocumentFormatError(timedOut)), timeLimitMs);
  });
  const progress = proxy((fraction: number) => {
    if (!settled) onProgress(fraction);
  });
  try {
    const answer = await Promise.race([wrap<DocxWorkerApi>(worker).parse(bytes, progress), failed]);
    if (!answer.ok) throw new DocumentFormatError(answer.failure);
    return answer.paragraphs;
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error;
    throw new DocumentFormatError(interrupted);
  } finally {
    settled = true;
    clearTimeout(timer);
    worker.terminate();
  }
}

/**
 * The paragraphs of a DOCX, parsed in a worker where the platform has workers (one per parse,
 * with its own copy of the bytes) and in the calling thread otherwise.
 */
export async function parseDocxWithProgress(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  startWorker: (() => DocxWorker) | null = typeof Worker === 'undefined'
    ? null
    : startBrowserWorker,
  timeLimitMs: number = workerTimeLimitMs,
): Promise<string[]> {
  if (startWorker === null) return parseDocxCore(bytes, onProgress);
  let worker: DocxWorker;
  try {
    worker = startWorker();
  } catch {
    throw new DocumentFormatError(interrupted);
  }
  return parseInWorker(worker, bytes, onProgress, timeLimitMs);
}
