// DOCX parsing off the interface thread: in the browser one worker per parse (docx.worker.ts)
// sends progress numbers and the answer back as plain values; without workers (Node) the parse
// runs in the calling thread.
import { proxy } from 'comlink';
import type { ComlinkWorkerPort } from '../../../platform/worker';
import { runInWorker, WorkerFailure, workersAvailable } from '../../../platform/worker';
import { DocumentFormatError } from '../document_format_error';
import { type DocxWorkerAnswer, type DocxWorkerApi, parseDocxCore } from './docx_text';

const interrupted = 'Разбор DOCX прервался. Попробуй добавить книгу ещё раз.';
const timedOut = 'Разбор DOCX не закончился за 10 минут. Попробуй добавить книгу ещё раз.';
const workerTimeLimitMs = 600_000;

/** A started worker that answers with `docxWorkerApi`. */
export type DocxWorker = ComlinkWorkerPort;

function startBrowserWorker(): DocxWorker {
  return new Worker(new URL('./docx.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The paragraphs of a DOCX, parsed in a worker where the platform has workers (one per parse,
 * with its own copy of the bytes) and in the calling thread otherwise.
 */
export async function parseDocxWithProgress(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  startWorker: (() => DocxWorker) | null = workersAvailable() ? startBrowserWorker : null,
  timeLimitMs: number = workerTimeLimitMs,
): Promise<string[]> {
  if (startWorker === null) return parseDocxCore(bytes, onProgress);
  let settled = false;
  const progress = proxy((fraction: number) => {
    if (!settled) onProgress(fraction);
  });
  try {
    const answer = await runInWorker<DocxWorkerApi, DocxWorkerAnswer>(
      startWorker,
      { name: 'DOCX', timeLimitMs },
      (api) => api.parse(bytes, progress),
    );
    if (!answer.ok) throw new DocumentFormatError(answer.failure);
    return answer.paragraphs;
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error;
    const late = error instanceof WorkerFailure && error.reason === 'timeout';
    throw new DocumentFormatError(late ? timedOut : interrupted);
  } finally {
    settled = true;
  }
}
