/** One SQL value as SQLite stores it. */
export type SqlValue = null | number | string | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = { readonly [column: string]: SqlValue };

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** Row id of the last INSERT on this connection. */
  readonly lastInsertRowId: number;
}

/** Statements with bound parameters; never string-built SQL from outside input. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open database. Every connection has the SQL function unicode_lower(x), the app's own
 * Unicode lower-casing, for comparisons that SQLite's ASCII-only lower() would get wrong.
 * Calls run one at a time in call order; a transaction's statements never
 * interleave with another caller's, and it rolls back when its body throws.
 */
export interface SqlDatabase extends SqlExecutor {
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens database files by name inside the app's own documents storage. */
export interface SqliteOpener {
  open(fileName: string): Promise<SqlDatabase>;
}

/**
 * Whole database files of an opener's storage by name, for a database that arrives as bytes (a
 * shipped asset, a download). A file must not be open while it is imported or removed.
 */
export interface SqliteFileStore {
  hasFile(fileName: string): Promise<boolean>;
  /** Writes the bytes as the file of that name, replacing any file there. */
  importFile(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  removeFile(fileName: string): Promise<void>;
}

/** SQLite result codes this layer reports itself or that callers commonly test for. */
export const SqliteResultCode = {
  SQLITE_ERROR: 1,
  SQLITE_BUSY: 5,
  SQLITE_NOMEM: 7,
  SQLITE_CORRUPT: 11,
  SQLITE_CANTOPEN: 14,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOTADB: 26,
} as const;

export type SqliteResultCodeName = keyof typeof SqliteResultCode;

/** A failed database call; `code` is SQLite's extended result code and `codeName` its name. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';

  constructor(
    message: string,
    readonly code: number,
    readonly codeName: string,
  ) {
    super(message);
  }

  /** An error of one of the codes above, raised by this layer rather than the engine. */
  static of(codeName: SqliteResultCodeName, message: string): SqliteError {
    return new SqliteError(message, SqliteResultCode[codeName], codeName);
  }

  /** The primary result code, e.g. SQLITE_CONSTRAINT for SQLITE_CONSTRAINT_UNIQUE. */
  get primaryCode(): number {
    return this.code & 0xff;
  }
}
