import type { SqlRow, SqlRunResult, SqlValue } from './sqlite';
import { SqliteError, SqliteResultCode } from './sqlite';
import type { EngineDatabase } from './sqlite_engine';
import { loadSqlite, openChecked, toSqliteError } from './sqlite_engine';

/** A call from the main thread to the database worker. */
export type SqliteRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | SqliteStatementRequest<'execute'>
  | SqliteStatementRequest<'query'>
  | { readonly id: number; readonly op: 'close'; readonly db: number }
  | { readonly id: number; readonly op: 'hasFile'; readonly fileName: string }
  | {
      readonly id: number;
      readonly op: 'importFile';
      readonly fileName: string;
      readonly bytes: Uint8Array;
    }
  | { readonly id: number; readonly op: 'removeFile'; readonly fileName: string };

interface SqliteStatementRequest<Op> {
  readonly id: number;
  readonly op: Op;
  readonly db: number;
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What each call answers with. */
export interface SqliteResults {
  open: number;
  execute: SqlRunResult;
  query: SqlRow[];
  close: null;
  hasFile: boolean;
  importFile: null;
  removeFile: null;
}

/** An error as it crosses the worker boundary. */
export interface SqliteWireError {
  readonly name: string;
  readonly message: string;
  readonly code: number;
  readonly codeName: string;
}

/** A message from the worker: it started (or could not), or one call's answer. */
export type SqliteReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: SqliteWireError }
  | {
      readonly kind: 'done';
      readonly id: number;
      readonly value: SqliteResults[keyof SqliteResults];
    }
  | { readonly kind: 'error'; readonly id: number; readonly error: SqliteWireError };

export function toWireError(error: unknown): SqliteWireError {
  const { name, message, code, codeName } =
    error instanceof SqliteError
      ? error
      : SqliteError.of('SQLITE_ERROR', error instanceof Error ? error.message : String(error));
  return { name, message, code, codeName };
}

export function fromWireError(error: SqliteWireError): SqliteError {
  return new SqliteError(error.message, error.code, error.codeName);
}

/** Whole files of the worker's storage by name; a storage without them refuses these calls. */
export interface EngineFileStore {
  has(fileName: string): boolean;
  import(fileName: string, bytes: Uint8Array): Promise<void>;
  remove(fileName: string): void;
}

/** Opens one database file of the worker's storage by name. */
export type EngineFileOpener = ((fileName: string) => Promise<EngineDatabase>) &
  Partial<EngineFileStore>;

/** The worker's side of the channel: its global scope, or a MessagePort in tests. */
export interface SqliteHostPort {
  postMessage(message: SqliteReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
}

/**
 * Answers database calls arriving on `port`, one at a time in arrival order. The handler is attached
 * before the engine starts, so calls sent early wait for it instead of being lost.
 */
export function serveSqlite(port: SqliteHostPort, start: () => Promise<EngineFileOpener>): void {
  const open = new Map<number, { fileName: string; engineDb: EngineDatabase }>();
  let nextDb = 1;
  let openFile: EngineFileOpener | undefined;
  let failure: SqliteWireError | undefined;

  const byId = (db: number): EngineDatabase => {
    const entry = open.get(db);
    if (!entry) throw SqliteError.of('SQLITE_MISUSE', `No open database #${db}.`);
    return entry.engineDb;
  };

  const isOpen = (fileName: string): boolean =>
    [...open.values()].some((entry) => entry.fileName === fileName);

  const store = <K extends keyof EngineFileStore>(
    name: K,
    fileName: string,
  ): EngineFileStore[K] => {
    const call = openFile?.[name];
    if (!call) throw SqliteError.of('SQLITE_MISUSE', 'This database storage keeps no files.');
    // Replacing an open file under its connection would corrupt what that connection reads.
    if (name !== 'has' && isOpen(fileName)) {
      throw SqliteError.of('SQLITE_BUSY', `Database "${fileName}" is open.`);
    }
    return call as EngineFileStore[K];
  };

  const run = async (request: SqliteRequest): Promise<SqliteResults[keyof SqliteResults]> => {
    switch (request.op) {
      case 'open': {
        // Two connections to one file of this pool would not lock against each other.
        if (isOpen(request.fileName)) {
          throw SqliteError.of('SQLITE_BUSY', `Database "${request.fileName}" is already open.`);
        }
        if (!openFile)
          throw SqliteError.of('SQLITE_MISUSE', 'The database engine has not started.');
        const engineDb = await openFile(request.fileName);
        const db = nextDb++;
        open.set(db, { fileName: request.fileName, engineDb });
        return db;
      }
      case 'execute':
        return byId(request.db).execute(request.sql, request.params);
      case 'query':
        return byId(request.db).query(request.sql, request.params);
      case 'close':
        byId(request.db).close();
        open.delete(request.db);
        return null;
      case 'hasFile':
        return store('has', request.fileName)(request.fileName);
      case 'importFile':
        await store('import', request.fileName)(request.fileName, request.bytes);
        return null;
      case 'removeFile':
        store('remove', request.fileName)(request.fileName);
        return null;
    }
  };

  const answer = async (request: SqliteRequest): Promise<void> => {
    if (failure) {
      port.postMessage({ kind: 'error', id: request.id, error: failure });
      return;
    }
    try {
      port.postMessage({ kind: 'done', id: request.id, value: await run(request) });
    } catch (error) {
      port.postMessage({ kind: 'error', id: request.id, error: toWireError(error) });
    }
  };

  let tail: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event) => {
    tail = tail.then(() => answer(event.data));
  });
  tail = start().then(
    (opener) => {
      openFile = opener;
      port.postMessage({ kind: 'ready' });
    },
    (error: unknown) => {
      failure = toWireError(error);
      port.postMessage({ kind: 'failed', error: failure });
    },
  );
}

/** Shown when another tab of the app holds the database storage. */
export const otherTabMessage = 'База данных уже открыта в другой вкладке.';

/**
 * The browser storage: the OPFS SAH-pool VFS, one pool file per database name. Its handles are
 * exclusive, so a second tab fails to start it; that failure must leave the files as they are.
 */
export async function opfsFileOpener(): Promise<EngineFileOpener> {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3
    .installOpfsSAHPoolVfs({ preserveOnInitFailure: true })
    .catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
        throw SqliteError.of('SQLITE_BUSY', otherTabMessage);
      }
      throw new SqliteError(
        `The database storage could not start: ${toSqliteError(sqlite3, error).message}`,
        SqliteResultCode.SQLITE_CANTOPEN,
        'SQLITE_CANTOPEN',
      );
    });
  // Every file takes a slot of the pool, and a journal takes another while it writes.
  const reserve = () => pool.reserveMinimumCapacity(2 * pool.getFileCount() + 2);
  const open = async (fileName: string): Promise<EngineDatabase> => {
    await reserve();
    return openChecked(sqlite3, () => new pool.OpfsSAHPoolDb(`/${fileName}`));
  };
  return Object.assign(open, {
    has: (fileName: string) => pool.getFileNames().includes(`/${fileName}`),
    import: async (fileName: string, bytes: Uint8Array) => {
      await reserve();
      try {
        await pool.importDb(`/${fileName}`, bytes);
      } catch (error) {
        throw toSqliteError(sqlite3, error);
      }
    },
    remove: (fileName: string) => {
      pool.unlink(`/${fileName}`);
    },
  });
}
