// Kept apart from book_text.ts, which the worker imports: the worker must not reach the module
// that starts it.
import { debugLog } from '../../platform/debug_log';
import type { ComlinkWorkerPort } from '../../platform/worker';
import { runInWorker, workersAvailable } from '../../platform/worker';
import type { BookTextWorkerApi } from './book_text';
import { decodeParagraphs } from './book_text';

function startBookTextWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./book_text.worker.ts', import.meta.url), { type: 'module' });
}

/** Decodes a stored text in a worker of its own; in process where that is not possible. */
export function decodeInWorker(text: string): Promise<string[]> {
  if (!workersAvailable()) return Promise.resolve(decodeParagraphs(text));
  return runInWorker<BookTextWorkerApi, string[]>(
    startBookTextWorker,
    { name: 'book text' },
    (api) => api.decodeParagraphs(text),
  ).catch((error: unknown) => {
    debugLog('user db', 'decoding a book text in a worker failed:', error);
    return decodeParagraphs(text);
  });
}
