// Kept apart from the parser, which the worker imports: the worker must not reach the module
// that starts it.
import type { ComlinkWorkerPort } from '../../../platform/worker';
import { runInWorker, workersAvailable } from '../../../platform/worker';
import type { CaseGameWorkerApi, CaseGameDataShape } from './case_game_data';
import { caseGameWorkerApi } from './case_game_data';

function startCaseGameWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./case_game.worker.ts', import.meta.url), { type: 'module' });
}

/** Decodes the asset's text off the interface thread (in process where there are no workers). */
export function parseCaseGameInWorker(text: string): Promise<CaseGameDataShape> {
  if (!workersAvailable()) return Promise.resolve().then(() => caseGameWorkerApi.parse(text));
  return runInWorker<CaseGameWorkerApi, CaseGameDataShape>(
    startCaseGameWorker,
    { name: 'case game' },
    (api) => api.parse(text),
  );
}

/**
 * Loads the word data once per run: the first call starts the read and the parse, and every later
 * call gets that same task, finished or not, a failed one included.
 */
export class CaseGameDataLoader {
  #pending: Promise<CaseGameDataShape> | undefined;

  constructor(
    private readonly readText: () => Promise<string>,
    private readonly parse: (text: string) => Promise<CaseGameDataShape> = parseCaseGameInWorker,
  ) {}

  load(): Promise<CaseGameDataShape> {
    this.#pending ??= this.readText().then((text) => this.parse(text));
    return this.#pending;
  }
}
