// Kept apart from vocab_context.ts, which the worker imports: the worker must not reach the module
// that starts it.
import type { ComlinkWorkerPort } from '../../platform/worker';
import { runInWorker, workersAvailable } from '../../platform/worker';
import type { VocabContextWorkerApi } from './vocab_context';
import { findSentences } from './vocab_context';

function startVocabContextWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./vocab_context.worker.ts', import.meta.url), { type: 'module' });
}

/** One book's search in a worker of its own, so that a long book never holds up a frame. */
export function findSentencesInWorker(
  paragraphs: string[],
  words: string[],
): Promise<Record<string, string>> {
  if (!workersAvailable()) return Promise.resolve(findSentences(paragraphs, words));
  return runInWorker<VocabContextWorkerApi, Record<string, string>>(
    startVocabContextWorker,
    { name: 'example sentences' },
    (api) => api.findSentences(paragraphs, words),
  );
}
