import type { StartedWorker, WorkerPort } from '../worker';
import { startWorker, WorkerFailure } from '../worker';
import type { SqlDatabase, SqliteFileStore, SqliteOpener } from './sqlite';
import { SqliteError } from './sqlite';
import type { SqlConnection } from './sqlite_queue';
import { QueuedSqlDatabase } from './sqlite_queue';
import type { SqliteReply, SqliteRequest, SqliteResults } from './sqlite_worker_host';
import { fromWireError } from './sqlite_worker_host';

/** The database worker as the client uses it: a Worker, or a MessagePort pair in tests. */
export interface SqliteWorkerPort extends WorkerPort {
  postMessage(message: SqliteRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

type Op = SqliteRequest['op'];
type CallArgs<O extends Op> = Omit<Extract<SqliteRequest, { op: O }>, 'id' | 'op'>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

/** Numbers calls, holds them until the worker is ready, and matches answers to callers. */
class SqliteWorkerClient {
  readonly #worker: StartedWorker<SqliteWorkerPort>;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  /** Calls made before the worker said it is ready; undefined once it has. */
  #early: SqliteRequest[] | undefined = [];
  #failure: SqliteError | undefined;

  constructor(start: () => SqliteWorkerPort) {
    this.#worker = startWorker(start, { name: 'database' });
    this.#worker.port?.addEventListener('message', (event) => this.#receive(event.data));
    this.#worker.failed.catch((failure: unknown) => {
      const detail = failure instanceof WorkerFailure ? failure.detail : '';
      this.#fail(SqliteError.of('SQLITE_CANTOPEN', `The database worker failed. ${detail}`.trim()));
    });
  }

  get failed(): boolean {
    return this.#failure !== undefined;
  }

  call<O extends Op>(op: O, args: CallArgs<O>): Promise<SqliteResults[O]> {
    if (this.#failure) return Promise.reject(this.#failure);
    const request = { ...args, op, id: this.#nextId++ } as unknown as SqliteRequest;
    return new Promise<SqliteResults[O]>((resolve, reject) => {
      this.#pending.set(request.id, { resolve, reject });
      if (this.#early) this.#early.push(request);
      else this.#worker.port?.postMessage(request);
    });
  }

  terminate(): void {
    this.#worker.stop();
  }

  #receive(reply: SqliteReply): void {
    switch (reply.kind) {
      case 'ready': {
        const early = this.#early ?? [];
        this.#early = undefined;
        for (const request of early) this.#worker.port?.postMessage(request);
        return;
      }
      case 'failed':
        this.#fail(fromWireError(reply.error));
        return;
      case 'done':
        this.#pending.get(reply.id)?.resolve(reply.value);
        this.#pending.delete(reply.id);
        return;
      case 'error':
        this.#pending.get(reply.id)?.reject(fromWireError(reply.error));
        this.#pending.delete(reply.id);
    }
  }

  #fail(error: SqliteError): void {
    // The first failure is the one callers read; stopping a failed worker adds none.
    if (this.#failure) return;
    this.#failure = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

function startSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
}

/**
 * Databases in the browser: the engine runs in one dedicated worker on OPFS. When the worker could
 * not start (another tab holds the storage), the next open starts a fresh one, so closing the
 * other tab and trying again works.
 */
export class BrowserSqliteOpener implements SqliteOpener, SqliteFileStore {
  #client: SqliteWorkerClient | undefined;

  constructor(private readonly startWorker: () => SqliteWorkerPort = startSqliteWorker) {}

  async open(fileName: string): Promise<SqlDatabase> {
    const client = this.#worker();
    const db = await client.call('open', { fileName });
    const connection: SqlConnection = {
      execute: (sql, params = []) => client.call('execute', { db, sql, params }),
      query: (sql, params = []) => client.call('query', { db, sql, params }),
      close: async () => {
        await client.call('close', { db });
      },
    };
    return new QueuedSqlDatabase(connection, fileName);
  }

  hasFile(fileName: string): Promise<boolean> {
    return this.#worker().call('hasFile', { fileName });
  }

  async importFile(fileName: string, bytes: Uint8Array): Promise<void> {
    await this.#worker().call('importFile', { fileName, bytes });
  }

  async removeFile(fileName: string): Promise<void> {
    await this.#worker().call('removeFile', { fileName });
  }

  #worker(): SqliteWorkerClient {
    if (!this.#client || this.#client.failed) {
      this.#client?.terminate();
      this.#client = new SqliteWorkerClient(() => this.startWorker());
    }
    return this.#client;
  }
}

let sharedOpener: BrowserSqliteOpener | undefined;

/** The one opener of this tab: a second worker could not take the storage the first one holds. */
export function browserSqliteOpener(): BrowserSqliteOpener {
  sharedOpener ??= new BrowserSqliteOpener();
  return sharedOpener;
}
