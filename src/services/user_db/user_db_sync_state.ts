import { rowInt, rowNumber } from '../../platform/sqlite/sql_row';
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { UserDbAccess } from './user_db_access';
import { unsyncedBooksSql } from './user_db_books';
import { unsyncedPalacesSql } from './user_db_palaces';
import { unsyncedQuotesSql } from './user_db_quotes';
import { unsyncedReviewsSql, unsyncedWordsSql } from './user_db_vocabulary';

// The synchronisation works on the handle it pinned for its run and checks its own session, so
// these take that handle rather than the active account's database.

/**
 * The last server revision applied by a pull; 0 when the row or the value is missing, and for a
 * value no revision can be (an older release may have stored one), so that the pull starts over.
 */
export async function readSyncCursor(db: SqlExecutor): Promise<number> {
  const rows = await db.query(
    `SELECT CASE WHEN typeof(cursor) = 'integer' AND cursor BETWEEN 0 AND ? THEN cursor ELSE 0 END
       AS value
     FROM sync_state WHERE id = 1`,
    [Number.MAX_SAFE_INTEGER],
  );
  return rowInt(rows[0], 'value');
}

export async function writeSyncCursor(db: SqlExecutor, cursor: number): Promise<void> {
  await db.execute(
    'INSERT INTO sync_state (id, cursor) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET cursor = excluded.cursor',
    [Math.trunc(cursor)],
  );
}

/** The account id the cursor belongs to; '' when none is recorded. */
export async function readSyncUserId(db: SqlExecutor): Promise<string> {
  const rows = await db.query('SELECT user_id FROM sync_state WHERE id = 1');
  const value = rows[0]?.['user_id'];
  return typeof value === 'string' ? value : '';
}

/** Gives the cursor to another account, starting its pulls from the beginning. */
export async function resetSyncAccount(db: SqlExecutor, userId: string): Promise<void> {
  await db.execute(
    `INSERT INTO sync_state (id, cursor, user_id) VALUES (1, 0, ?)
     ON CONFLICT (id) DO UPDATE SET cursor = 0, user_id = excluded.user_id`,
    [userId],
  );
}

/** Records the time of the last successful synchronisation (written, never read back). */
export async function writeLastSyncAt(db: SqlExecutor, timeMs: number): Promise<void> {
  await db.execute(
    `INSERT INTO sync_state (id, last_sync_at) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET last_sync_at = excluded.last_sync_at`,
    [timeMs],
  );
}

/**
 * Local changes not yet on the server: dirty books and books whose text waits for upload, and the
 * dirty words, reviews, palace rooms and quotes.
 */
export async function pendingCount(db: UserDbAccess): Promise<number> {
  const handle = await db.guard(db.generation);
  const counts = [
    unsyncedBooksSql,
    unsyncedWordsSql,
    unsyncedReviewsSql,
    unsyncedPalacesSql,
    unsyncedQuotesSql,
  ];
  const rows = await handle.query(`SELECT ${counts.map((sql) => `(${sql})`).join(' + ')} AS n`);
  return rowNumber(rows[0], 'n');
}
