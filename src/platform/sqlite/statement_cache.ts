import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Enough for every statement the app runs; SQL built with varying text must not grow it forever. */
const defaultCapacity = 200;

/**
 * Compiled statements of one database by SQL text, so that a statement run again skips the
 * compiler. Only SQL that is exactly one statement is kept: a script has no single statement to
 * reuse. Statements are kept reset with no bindings between uses, so none holds a lock; the least
 * recently used is finalised when the cache is full, and all of them when the database closes.
 */
export class StatementCache {
  readonly #statements = new Map<string, PreparedStatement>();
  /** SQL that is no single statement (a script, only comments), so not tried again. */
  readonly #uncacheable = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly capacity = defaultCapacity,
  ) {}

  /** The compiled statement for `sql`, or undefined when `sql` is no single statement. */
  statement(sql: string): PreparedStatement | undefined {
    const cached = this.#statements.get(sql);
    if (cached) {
      // Map order is the recency order: the entry moves to the end.
      this.#statements.delete(sql);
      this.#statements.set(sql, cached);
      return cached;
    }
    if (this.#uncacheable.has(sql)) return undefined;
    const prepared = this.#prepareSingle(sql);
    if (!prepared) {
      if (this.#uncacheable.size < this.capacity) this.#uncacheable.add(sql);
      return undefined;
    }
    this.#statements.set(sql, prepared);
    if (this.#statements.size > this.capacity) {
      const [oldestSql, oldest] = this.#statements.entries().next().value ?? [];
      if (oldestSql !== undefined) this.#statements.delete(oldestSql);
      oldest?.finalize();
    }
    return prepared;
  }

  /** How many compiled statements are kept. */
  get size(): number {
    return this.#statements.size;
  }

  finalizeAll(): void {
    for (const statement of this.#statements.values()) statement.finalize();
    this.#statements.clear();
    this.#uncacheable.clear();
  }

  #prepareSingle(sql: string): PreparedStatement | undefined {
    let statement: PreparedStatement;
    try {
      statement = this.db.prepare(sql);
    } catch {
      // Empty SQL or an error: the uncached path runs it and reports what SQLite says.
      return undefined;
    }
    // SQLite compiles the first statement only; its text tells whether anything follows it.
    const pointer = statement.pointer;
    const first = pointer === undefined ? '' : this.sqlite3.capi.sqlite3_sql(pointer);
    if (first !== '' && sql.startsWith(first) && sql.slice(first.length).trim() === '')
      return statement;
    statement.finalize();
    return undefined;
  }
}
