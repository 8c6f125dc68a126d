import type { SqlDatabase, SqliteFileStore, SqliteOpener } from './sqlite';
import { SqliteError } from './sqlite';
import { loadSqlite, openFromBytes } from './sqlite_engine';
import type { SqlConnection } from './sqlite_queue';
import { QueuedSqlDatabase } from './sqlite_queue';

/**
 * Database files by name as whole-file bytes, in memory. Put a fixture (or garbage) under a name
 * before opening it; read a file's bytes after its database is closed.
 */
export class MemorySqliteFiles {
  readonly #files = new Map<string, Uint8Array>();

  read(fileName: string): Uint8Array | undefined {
    return this.#files.get(fileName);
  }

  write(fileName: string, bytes: Uint8Array): void {
    this.#files.set(fileName, bytes);
  }

  delete(fileName: string): boolean {
    return this.#files.delete(fileName);
  }
}

/** Runs a synchronous engine call as a promise, a throw becoming its rejection. */
function settle<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}

/**
 * The same engine in process, for tests and tools. A database lives in memory while open and is
 * written back to `files` when it closes, so reopening a name finds its rows.
 */
export class NodeSqliteOpener implements SqliteOpener, SqliteFileStore {
  readonly #open = new Set<string>();

  constructor(readonly files: MemorySqliteFiles = new MemorySqliteFiles()) {}

  async open(fileName: string): Promise<SqlDatabase> {
    const sqlite3 = await loadSqlite();
    // Two open copies of one file would each write back their own rows, losing the other's.
    if (this.#open.has(fileName)) {
      throw SqliteError.of('SQLITE_BUSY', `Database "${fileName}" is already open.`);
    }
    const engineDb = openFromBytes(sqlite3, this.files.read(fileName));
    this.#open.add(fileName);
    const connection: SqlConnection = {
      execute: (sql, params = []) => settle(() => engineDb.execute(sql, params)),
      query: (sql, params = []) => settle(() => engineDb.query(sql, params)),
      close: () =>
        settle(() => {
          try {
            this.files.write(fileName, engineDb.exportBytes());
          } finally {
            engineDb.close();
            this.#open.delete(fileName);
          }
        }),
    };
    return new QueuedSqlDatabase(connection, fileName);
  }

  hasFile(fileName: string): Promise<boolean> {
    return Promise.resolve(this.files.read(fileName) !== undefined);
  }

  importFile(fileName: string, bytes: Uint8Array): Promise<void> {
    return settle(() => {
      this.#refuseOpen(fileName);
      this.files.write(fileName, bytes.slice());
    });
  }

  removeFile(fileName: string): Promise<void> {
    return settle(() => {
      this.#refuseOpen(fileName);
      this.files.delete(fileName);
    });
  }

  /** An open copy would write its own rows back over the new file when it closes. */
  #refuseOpen(fileName: string): void {
    if (this.#open.has(fileName)) {
      throw SqliteError.of('SQLITE_BUSY', `Database "${fileName}" is open.`);
    }
  }
}
