import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sqlite';
import { SqliteError } from './sqlite';

/** One engine connection as the implementations provide it; it does not order calls itself. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

/** Runs tasks one after another; a failed task does not stop the ones behind it. */
class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

/** PRAGMA takes no bound parameters, so the value is checked before it becomes SQL text. */
function userVersionSql(version: number): string {
  if (!Number.isInteger(version) || version < -0x80000000 || version > 0x7fffffff) {
    throw SqliteError.of('SQLITE_MISUSE', `user_version must be a 32-bit integer, got ${version}.`);
  }
  return `PRAGMA user_version = ${version}`;
}

/** The executor a transaction body gets: runs directly on the connection, in call order. */
class TransactionExecutor implements SqlExecutor {
  readonly #queue = new SerialQueue();
  #ended = false;

  constructor(private readonly connection: SqlConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.#run(() => this.connection.execute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.#run(() => this.connection.query(sql, params));
  }

  /** Queues COMMIT or ROLLBACK behind the body's calls; later calls on this executor reject. */
  end(sql: 'COMMIT' | 'ROLLBACK'): Promise<SqlRunResult> {
    this.#ended = true;
    return this.#queue.run(() => this.connection.execute(sql, []));
  }

  #run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#ended) {
      return Promise.reject(
        SqliteError.of('SQLITE_MISUSE', 'The transaction has already ended; use the database.'),
      );
    }
    return this.#queue.run(task);
  }
}

/**
 * The one ordering of calls on a connection: every call waits for the ones before it, and a
 * transaction holds the queue from BEGIN to COMMIT or ROLLBACK. Inside a transaction body use only
 * its `tx`: a call on the database itself waits for the transaction and so never finishes.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  readonly #queue = new SerialQueue();
  #closed: Promise<void> | undefined;

  constructor(
    private readonly connection: SqlConnection,
    private readonly fileName: string,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.#enqueue(() => this.connection.execute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.#enqueue(() => this.connection.query(sql, params));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#enqueue(async () => {
      await this.connection.execute('BEGIN IMMEDIATE', []);
      const tx = new TransactionExecutor(this.connection);
      try {
        const result = await body(tx);
        await tx.end('COMMIT');
        return result;
      } catch (error) {
        // SQLite may already have rolled back on its own (e.g. a full disk); the first error counts.
        await tx.end('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    const version = rows[0]?.['user_version'];
    if (typeof version !== 'number') {
      throw SqliteError.of('SQLITE_ERROR', 'PRAGMA user_version returned no number.');
    }
    return version;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(userVersionSql(version));
  }

  /** Closes after the calls already queued; later calls reject. Closing twice is harmless. */
  close(): Promise<void> {
    this.#closed ??= this.#queue.run(() => this.connection.close());
    return this.#closed;
  }

  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.#closed) {
      return Promise.reject(
        SqliteError.of('SQLITE_MISUSE', `Database "${this.fileName}" is closed.`),
      );
    }
    return this.#queue.run(task);
  }
}
