import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from './user_db';
import {
  pendingCount,
  readSyncCursor,
  readSyncUserId,
  resetSyncAccount,
  writeLastSyncAt,
  writeSyncCursor,
} from './user_db_sync_state';

describe('sync bookkeeping', () => {
  let userDb: UserDb;
  let db: SqlDatabase;

  beforeEach(async () => {
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
    db = await userDb.database;
  });

  it('keeps the cursor, the account and the last sync time in row 1', async () => {
    expect(await readSyncCursor(db)).toBe(0);
    expect(await readSyncUserId(db)).toBe('');
    await writeSyncCursor(db, 120);
    await writeLastSyncAt(db, 9000);
    expect(await readSyncCursor(db)).toBe(120);
    await resetSyncAccount(db, '42');
    expect(await readSyncCursor(db)).toBe(0);
    expect(await readSyncUserId(db)).toBe('42');
    expect(await db.query('SELECT * FROM sync_state')).toEqual([
      { id: 1, cursor: 0, user_id: '42', last_sync_at: 9000 },
    ]);
  });

  it('reads 0 without the row and writes it back', async () => {
    await db.execute('DELETE FROM sync_state');
    expect(await readSyncCursor(db)).toBe(0);
    await writeSyncCursor(db, 7);
    expect(await readSyncCursor(db)).toBe(7);
  });

  it.each([
    ['negative', -5],
    ['beyond a safe integer', 2 ** 60],
    ['far beyond', 1e300],
    ['a fraction', 7.5],
    ['text', "'x'"],
  ])('reads a stored cursor that is %s as 0, so that the next pull starts over', async (_n, v) => {
    await db.execute(`UPDATE sync_state SET cursor = ${String(v)}`);
    expect(await readSyncCursor(db)).toBe(0);
  });

  it('counts every kind of pending change', async () => {
    const book = (id: number, dirty: number, deleted: number, pending: number) =>
      db.execute(
        `INSERT INTO books (id, title, filepath, content, dirty, deleted, content_pending)
         VALUES (?, 't', 'f', '[]', ?, ?, ?)`,
        [id, dirty, deleted, pending],
      );
    await book(1, 0, 0, 1); // live text waiting for upload: counts
    await book(2, 0, 1, 1); // deleted and clean: does not count
    await book(3, 1, 1, 0); // deleted but dirty: counts
    await book(4, 0, 0, 0); // nothing to send
    expect(await pendingCount(userDb)).toBe(2);
    await db.execute(
      `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms, dirty)
       VALUES (1, 'a', 'a', 'X', 'a', '{}', 1), (1, 'b', 'b', 'X', 'b', '{}', 0)`,
    );
    await db.execute('INSERT INTO reviews (vocab_id, dirty) VALUES (1, 1), (2, 0)');
    await db.execute("INSERT INTO palaces (uuid, dirty) VALUES ('p', 1), ('q', 0)");
    await db.execute(
      `INSERT INTO reader_quotes
         (id, book_id, book_uuid, page, paragraph, start_offset, end_offset, text, updated_at, dirty)
       VALUES ('x', 1, 'u', 0, 0, 0, 1, 't', 0, 1), ('y', 1, 'u', 0, 0, 1, 2, 't', 0, 0)`,
    );
    expect(await pendingCount(userDb)).toBe(6);
  });
});
