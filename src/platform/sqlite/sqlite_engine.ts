import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from './sqlite';
import { SqliteError } from './sqlite';
import { StatementCache } from './statement_cache';

let engine: Promise<Sqlite3Static> | undefined;

/** The wasm engine, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** oo1 prefixes its messages with the code ("SQLITE_ERROR: sqlite3 result code 1: ..."). */
const codePrefix = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** Any thrown value as a SqliteError with a result code. */
export function toSqliteError(sqlite3: Sqlite3Static, error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof sqlite3.SQLite3Error) {
    const code = error.resultCode;
    return new SqliteError(
      error.message.replace(codePrefix, ''),
      code,
      sqlite3.capi.sqlite3_js_rc_str(code),
    );
  }
  if (error instanceof sqlite3.WasmAllocError) return SqliteError.of('SQLITE_NOMEM', error.message);
  return SqliteError.of('SQLITE_ERROR', error instanceof Error ? error.message : String(error));
}

/**
 * One open engine database with synchronous calls; errors come out as SqliteError. The SQL may
 * hold several statements; the parameters bind to the first one that has any. A single statement
 * is compiled once and reused.
 */
export class EngineDatabase {
  readonly #statements: StatementCache;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.#statements = new StatementCache(sqlite3, db);
  }

  execute(sql: string, params: readonly SqlValue[]): SqlRunResult {
    return this.#guard(() => {
      const statement = this.#statements.statement(sql);
      if (statement) {
        // Like exec(): a statement that returns rows is stepped once.
        this.#run(statement, params, () => statement.step());
      } else {
        this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
      }
      return {
        changes: this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.#guard(() => {
      const columnNames: string[] = [];
      const statement = this.#statements.statement(sql);
      let rows: unknown[][];
      if (statement) {
        rows = this.#run(statement, params, () => {
          const read: unknown[][] = [];
          if (statement.columnCount === 0) {
            statement.step();
            return read;
          }
          statement.getColumnNames(columnNames);
          while (statement.step()) read.push(statement.get([]));
          return read;
        });
      } else {
        rows = this.db.exec({
          sql,
          bind: params.length > 0 ? [...params] : undefined,
          rowMode: 'array',
          returnValue: 'resultRows',
          columnNames,
        });
      }
      // fromEntries defines own properties, so even a column named __proto__ stays a column.
      return rows.map((values) =>
        Object.fromEntries(
          values.map((value, i) => [
            columnNames[i] ?? String(i),
            toSqlValue(value, columnNames[i]),
          ]),
        ),
      );
    });
  }

  /** The database file's bytes as SQLite would write them. */
  exportBytes(): Uint8Array {
    return this.#guard(() => this.sqlite3.capi.sqlite3_js_db_export(this.db));
  }

  close(): void {
    this.#statements.finalizeAll();
    this.db.close();
  }

  /** Binds, runs `step`, and leaves the statement reset and unbound for its next use. */
  #run<T>(statement: PreparedStatement, params: readonly SqlValue[], step: () => T): T {
    try {
      // Like exec(): parameters given to a statement without any are ignored.
      if (params.length > 0 && statement.parameterCount > 0) statement.bind([...params]);
      return step();
    } finally {
      try {
        statement.reset(true);
      } catch {
        // reset repeats a failed step's error, which step has already thrown.
      }
    }
  }

  #guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqliteError(this.sqlite3, error);
    }
  }
}

/** Integers beyond 2^53 come out of the engine as bigint; rounding them would change the data. */
function toSqlValue(value: unknown, column: string | undefined): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'bigint') {
    throw SqliteError.of(
      'SQLITE_MISMATCH',
      `Column "${column}" holds ${value}, beyond the integers a JS number keeps exactly.`,
    );
  }
  throw SqliteError.of('SQLITE_MISMATCH', `Column "${column}" holds an unsupported value.`);
}

/**
 * Opens a database and reads its header at once, so that a file which is no database fails here
 * with SQLITE_NOTADB rather than at its first use.
 */
export function openChecked(
  sqlite3: Sqlite3Static,
  open: () => Database,
  prepare: (db: Database) => void = () => undefined,
): EngineDatabase {
  let db: Database | undefined;
  try {
    db = open();
    prepare(db);
    addUnicodeLower(db);
    const engineDb = new EngineDatabase(sqlite3, db);
    engineDb.query('PRAGMA schema_version', []);
    return engineDb;
  } catch (error) {
    db?.close();
    throw toSqliteError(sqlite3, error);
  }
}

/** SQLite's lower() folds ASCII only; unicode_lower(x) folds like the app's own toLowerCase(). */
function addUnicodeLower(db: Database): void {
  db.createFunction({
    name: 'unicode_lower',
    arity: 1,
    deterministic: true,
    xFunc: (_context, value) => (typeof value === 'string' ? value.toLowerCase() : value),
  });
}

/** A database opened from a whole file's bytes (none: a new empty one), kept in memory. */
export function openFromBytes(sqlite3: Sqlite3Static, bytes?: Uint8Array): EngineDatabase {
  return openChecked(
    sqlite3,
    () => new sqlite3.oo1.DB(':memory:', 'c'),
    (db) => {
      if (bytes && bytes.byteLength > 0) deserializeInto(sqlite3, db, bytes);
    },
  );
}

function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // The engine takes memory from its own allocator, so that it may grow it and frees it on close.
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    // On failure SQLite has already released the memory because of FREEONCLOSE.
    db.checkRc(rc);
  }
}
