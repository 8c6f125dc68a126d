// Kept apart from card_file_reader.ts, which the worker imports: the worker must not reach the
// module that starts it.
import { transfer } from 'comlink';
import type { ComlinkWorkerPort } from '../../platform/worker';
import { runInWorker, workersAvailable } from '../../platform/worker';
import type { ParsedCardFile } from './markdown_cards';
import type { CardFileWorkerApi } from './card_file_reader';
import { readCardFile } from './card_file_reader';

function startCardFileWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./card_file.worker.ts', import.meta.url), { type: 'module' });
}

/** Reads a card file off the interface thread: a 48 MB file takes seconds to split and parse. */
export function readCardFileInWorker(bytes: Uint8Array): Promise<ParsedCardFile> {
  if (!workersAvailable()) return Promise.resolve(readCardFile(bytes));
  return runInWorker<CardFileWorkerApi, ParsedCardFile>(
    startCardFileWorker,
    { name: 'card file' },
    (api) => api.readCardFile(transfer(bytes, [bytes.buffer])),
  );
}
