import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';

/** One column of a row: its name, and the SQL that reads it. */
export type RowColumn = readonly [name: string, sql: string];

/** The columns as a select list. */
export function selectList(columns: readonly RowColumn[]): string {
  return columns.map(([name, sql]) => `${sql} AS ${name}`).join(', ');
}

/**
 * Rows that SQLite itself gathers into one JSON text, in `orderBy` order. The wasm engine hands
 * values over one at a time, about a microsecond each, so a few hundred wide rows come back
 * several times faster as one text. Texts, numbers and nulls keep their types; blobs cannot come.
 */
export async function queryJsonRows(
  db: SqlExecutor,
  columns: readonly RowColumn[],
  fromWhere: string,
  orderBy: string,
  params: readonly SqlValue[],
): Promise<SqlRow[]> {
  const members = columns.map(([name, sql]) => `'${name}', ${sql}`).join(', ');
  const found = await db.query(
    `SELECT json_group_array(json_object(${members}) ORDER BY ${orderBy}) AS rows ${fromWhere}`,
    params,
  );
  const text = found[0]?.['rows'];
  return typeof text === 'string' ? (JSON.parse(text) as SqlRow[]) : [];
}
