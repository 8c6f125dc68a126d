// Every worker of the app starts here. A call site passes the factory
// `() => new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })` because Vite
// bundles a worker only from that literal form where it is written.
import type { Endpoint, Remote } from 'comlink';
import { releaseProxy, wrap } from 'comlink';

/** A started worker as the app uses it: a Worker, or a MessagePort twin in tests. */
export interface WorkerPort {
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** A started worker that answers comlink calls. */
export type ComlinkWorkerPort = WorkerPort & Endpoint;

/**
 * Why a worker gave no answer: it could not be started, it reported an error (a script that did
 * not load, an uncaught exception, a message it could not read), it ran past its time limit, or
 * it was stopped first.
 */
export type WorkerFailureReason = 'start' | 'error' | 'timeout' | 'stopped';

export class WorkerFailure extends Error {
  override readonly name = 'WorkerFailure';

  constructor(
    readonly reason: WorkerFailureReason,
    /** What the platform said about it, when it said anything. */
    readonly detail: string,
    message: string,
  ) {
    super(message);
  }
}

export interface WorkerOptions {
  /** Names the worker in failure messages: "book text" gives "book text worker …". */
  readonly name: string;
  /** Fails and stops the worker once it has run this long. */
  readonly timeLimitMs?: number;
}

/** Whether this platform has workers; where it has none (Node), callers do the work in process. */
export function workersAvailable(): boolean {
  return typeof Worker !== 'undefined';
}

function detailOf(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (cause instanceof Event) {
    return 'message' in cause && typeof cause.message === 'string' ? cause.message : '';
  }
  return String(cause);
}

/**
 * One started worker. `failed` rejects with a `WorkerFailure` as soon as the worker cannot
 * answer any more; it never resolves, so a call raced against it cannot wait for ever.
 */
export class StartedWorker<P extends WorkerPort> {
  /** Undefined when the worker could not be started; `failed` has rejected then. */
  readonly port: P | undefined;
  readonly failed: Promise<never>;
  #fail: (failure: WorkerFailure) => void = () => undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopped = false;

  constructor(
    start: () => P,
    private readonly options: WorkerOptions,
  ) {
    this.failed = new Promise<never>((_, reject) => {
      this.#fail = reject;
    });
    // Nobody need listen: a caller that is not waiting on the worker has no use for its failure.
    this.failed.catch(() => undefined);
    let port: P | undefined;
    try {
      port = start();
    } catch (error) {
      this.#failWith('start', detailOf(error), 'could not start');
    }
    this.port = port;
    if (!port) return;
    const failedInside = (event: Event): void => {
      this.#failWith('error', detailOf(event), 'failed');
      this.stop();
    };
    port.addEventListener('error', failedInside);
    port.addEventListener('messageerror', failedInside);
    if (options.timeLimitMs !== undefined) {
      const ms = options.timeLimitMs;
      this.#timer = setTimeout(() => {
        this.#failWith('timeout', '', `ran past ${ms} ms`);
        this.stop();
      }, ms);
    }
  }

  /** Ends the worker; calls still waiting on it fail. */
  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    clearTimeout(this.#timer);
    this.port?.terminate();
    this.#failWith('stopped', '', 'was stopped');
  }

  #failWith(reason: WorkerFailureReason, detail: string, what: string): void {
    const message = `${this.options.name} worker ${what}${detail === '' ? '' : `: ${detail}`}`;
    // Only the first failure counts: the promise is settled by then.
    this.#fail(new WorkerFailure(reason, detail, message));
  }
}

export function startWorker<P extends WorkerPort>(
  start: () => P,
  options: WorkerOptions,
): StartedWorker<P> {
  return new StartedWorker(start, options);
}

/** Makes a comlink call on the worker; it rejects with the worker's failure if that comes first. */
export async function callWorker<Api, T>(
  worker: StartedWorker<ComlinkWorkerPort>,
  call: (api: Remote<Api>) => Promise<T>,
): Promise<T> {
  if (!worker.port) return worker.failed;
  const api = wrap<Api>(worker.port);
  try {
    return await Promise.race([call(api), worker.failed]);
  } finally {
    api[releaseProxy]();
  }
}

/** Starts a worker for one comlink call and stops it when the call settles. */
export async function runInWorker<Api, T>(
  start: () => ComlinkWorkerPort,
  options: WorkerOptions,
  call: (api: Remote<Api>) => Promise<T>,
): Promise<T> {
  const worker = startWorker(start, options);
  try {
    return await callWorker(worker, call);
  } finally {
    worker.stop();
  }
}
