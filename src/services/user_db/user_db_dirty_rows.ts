/** The push's two statements on a synchronised table: its dirty rows, and clearing the sent ones. */
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';

/** The tables whose dirty rows are read whole, oldest change first. */
export type DirtyRowTable = 'books' | 'vocabulary' | 'reader_quotes';

/**
 * A condition on `table` (books or vocabulary) that leaves out the rows an upgrade marked and no
 * pull has matched yet: they wait in `upgrade_rows` until one has.
 */
export function notHeldBackSql(table: 'books' | 'vocabulary', alias: string = table): string {
  return `NOT EXISTS (SELECT 1 FROM upgrade_rows u WHERE u.kind = '${table}' AND u.id = ${alias}.id)`;
}

export function dirtyRows(db: SqlExecutor, table: DirtyRowTable, limit: number): Promise<SqlRow[]> {
  const held = table === 'reader_quotes' ? '' : `AND ${notHeldBackSql(table)}`;
  return db.query(
    `SELECT * FROM ${table} WHERE dirty = 1 ${held} ORDER BY updated_at ASC, rowid LIMIT ?`,
    [limit],
  );
}

/**
 * Clears the flag of each sent row (named by its `key` column) that still carries the time that
 * was read, in one statement: a row changed while its batch was on the way stays dirty.
 */
export async function clearSentRows(
  db: SqlExecutor,
  table: DirtyRowTable | 'reviews',
  key: string,
  rows: readonly SqlRow[],
): Promise<void> {
  const sent = JSON.stringify(rows.map((row) => [row[key] ?? null, row['updated_at'] ?? null]));
  await db.execute(
    `UPDATE ${table} SET dirty = 0
     FROM (SELECT value ->> 0 AS k, value ->> 1 AS t FROM json_each(?)) AS sent
     WHERE ${table}.${key} = sent.k AND ${table}.dirty = 1 AND ${table}.updated_at IS sent.t`,
    [sent],
  );
}
