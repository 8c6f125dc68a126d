/*
 * Runs the in-memory SQLite opener through its public calls and pins down what callers rely on:
 * how values round-trip, how errors carry result codes, how calls queue, and how files outlive a
 * close. Statements pass through the per-database queue into the real wasm engine, so ordering and
 * rollback are tested against SQLite itself rather than a mock. Databases opened through the
 * shared helper are recorded in one list, which is emptied and closed after each test. File tests
 * share one store or opener between opens, because bytes appear under a name only once its
 * database has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlValue } from './sqlite';
import { SqliteError } from './sqlite';
import { MemorySqliteFiles, NodeSqliteOpener } from './sqlite_node';

const opened: SqlDatabase[] = [];

/**
 * The default opener is evaluated anew on each call, so tests reusing the name test.db get
 * separate stores and never meet SQLITE_BUSY. An empty schema skips table creation, which a
 * reopened file needs because its tables already exist.
 */
async function openDb(
  opener = new NodeSqliteOpener(),
  name = 'test.db',
  schema = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY, u TEXT UNIQUE)',
): Promise<SqlDatabase> {
  const db = await opener.open(name);
  opened.push(db);
  if (schema) await db.execute(schema);
  return db;
}

/**
 * Reads in id order, so the result shows the order in which rows were inserted as well as their
 * content.
 */
async function values(db: SqlDatabase): Promise<SqlValue[]> {
  const rows = await db.query('SELECT v FROM t ORDER BY id');
  return rows.map((row) => row['v'] ?? null);
}

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no database leaks into the next
  // test. A test may have closed its own database already; the second close just returns the first
  // one's promise.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

describe('NodeSqliteOpener', () => {
  // In this non-STRICT table a column declared ANY gets NUMERIC affinity: text that looks like a
  // number, or a real such as 3.0, would be stored as an integer. A new case must avoid such
  // values or expect the converted class. The negative integer is the lowest one a JS number holds
  // exactly.
  it.each<[string, SqlValue, string]>([
    ['null', null, 'null'],
    ['integer', 42, 'integer'],
    ['negative integer', -9_007_199_254_740_991, 'integer'],
    ['real', 3.25, 'real'],
    ['Russian text', 'Привет, мир', 'text'],
    ['Serbian Cyrillic and Latin', 'Ђурђевак, љубав, џеп — čćšžđ ČĆŠŽĐ', 'text'],
    ['empty text', '', 'text'],
    ['blob', new Uint8Array([0, 1, 127, 128, 255]), 'blob'],
    ['empty blob', new Uint8Array(0), 'blob'],
  ])('keeps a %s parameter as it is', async (_label, value, storageClass) => {
    const db = await openDb();
    await db.execute('INSERT INTO t (v) VALUES (?)', [value]);
    // IS rather than = lets the null case find its row, since NULL = NULL is not true in SQL. The
    // value is bound a second time here, so the comparison also checks the parameter of a query.
    const rows = await db.query('SELECT v, typeof(v) AS type FROM t WHERE v IS ?', [value]);
    expect(rows).toEqual([{ v: value, type: storageClass }]);
  });

  it('reports row ids and changed rows', async () => {
    const db = await openDb();
    const first = await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    // One statement adding ids 2 and 3 reports both rows but only the last id. The UPDATE below
    // inserts nothing, so it still reports 3.
    const second = await db.execute('INSERT INTO t (v) VALUES (?), (?)', ['b', 'c']);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second).toEqual({ changes: 2, lastInsertRowId: 3 });
    expect(await db.execute('UPDATE t SET v = ? WHERE id > ?', ['x', 1])).toEqual({
      changes: 2,
      lastInsertRowId: 3,
    });
    expect((await db.execute('DELETE FROM t WHERE id = ?', [1])).changes).toBe(1);
  });

  it('runs a script of several statements', async () => {
    const db = await openDb(undefined, 'script.db', '');
    await db.execute('CREATE TABLE a (x); CREATE TABLE b (y); INSERT INTO a VALUES (1);');
    expect(await db.query('SELECT name FROM sqlite_master ORDER BY name')).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  it('returns each column as an own key, a duplicate name keeping the last', async () => {
    const db = await openDb();
    const [row] = await db.query("SELECT x'01' AS __proto__, 1 AS a, 2 AS a");
    // Compared as entries because __proto__ written in an object literal would set the prototype
    // instead of a key. Both columns named a land on one key, where 2 overwrites 1.
    expect(Object.entries(row ?? {})).toEqual([
      ['__proto__', new Uint8Array([1])],
      ['a', 2],
    ]);
  });

  it('refuses an integer a JS number cannot hold exactly', async () => {
    const db = await openDb();
    // The literal is 2^53 + 1; as a JS number it would silently round to 9007199254740992.
    await expect(db.query('SELECT 9007199254740993 AS big')).rejects.toMatchObject({
      name: 'SqliteError',
      codeName: 'SQLITE_MISMATCH',
    });
  });

  it('reports engine errors with their result code', async () => {
    const db = await openDb();
    await db.execute('INSERT INTO t (u) VALUES (?)', ['same']);
    // The promise is kept so that both assertions examine one failed insert instead of running it
    // twice.
    const duplicate = db.execute('INSERT INTO t (u) VALUES (?)', ['same']);
    await expect(duplicate).rejects.toBeInstanceOf(SqliteError);
    await expect(duplicate).rejects.toMatchObject({
      code: 2067,
      codeName: 'SQLITE_CONSTRAINT_UNIQUE',
      primaryCode: 19,
      message: 'UNIQUE constraint failed: t.u',
    });
    await expect(db.query('SELEKT 1')).rejects.toMatchObject({
      codeName: 'SQLITE_ERROR',
      message: expect.stringContaining('syntax error') as string,
    });
  });

  it('reuses a statement with fresh bindings, also after it failed', async () => {
    const db = await openDb();
    const insert = 'INSERT INTO t (v, u) VALUES (?, ?)';
    await db.execute(insert, ['a', 'k']);
    // The key k is taken, so this step fails after binding; the statement must still be reset and
    // unbound for the calls that follow.
    await expect(db.execute(insert, ['b', 'k'])).rejects.toMatchObject({
      codeName: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    // No values given: the parameters are NULL, not the last call's.
    await db.execute(insert);
    await db.execute(insert, ['c', 'm']);
    expect(await values(db)).toEqual(['a', null, 'c']);
    const byValue = 'SELECT u FROM t WHERE v = ?';
    expect(await db.query(byValue, ['a'])).toEqual([{ u: 'k' }]);
    expect(await db.query(byValue, ['c'])).toEqual([{ u: 'm' }]);
    // A statement that read rows holds no lock: the schema can still change.
    await db.execute('DROP TABLE t');
    await expect(db.query(byValue, ['a'])).rejects.toMatchObject({ codeName: 'SQLITE_ERROR' });
  });

  it('reads and sets user_version, refusing a value that is no 32-bit integer', async () => {
    const db = await openDb();
    expect(await db.userVersion()).toBe(0);
    await db.setUserVersion(7);
    expect(await db.userVersion()).toBe(7);
    // The first two are not integers, and 2 ** 31 is one above the largest signed 32-bit value,
    // 2147483647. They are refused before any SQL runs, so the stored 7 survives.
    for (const bad of [1.5, Number.NaN, 2 ** 31]) {
      await expect(db.setUserVersion(bad)).rejects.toMatchObject({ codeName: 'SQLITE_MISUSE' });
    }
    expect(await db.userVersion()).toBe(7);
  });

  describe('transactions', () => {
    it('commits and returns the body value', async () => {
      const db = await openDb();
      const result = await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['a']);
        await tx.execute('PRAGMA user_version = 3');
        // The transaction sees its own uncommitted insert, hence a count of 1.
        return (await tx.query('SELECT count(*) AS n FROM t'))[0]?.['n'];
      });
      expect(result).toBe(1);
      expect(await values(db)).toEqual(['a']);
      expect(await db.userVersion()).toBe(3);
    });

    // An undefined error selects the second path: the body goes on to insert the duplicate key k,
    // and the engine's own error ends the transaction.
    it.each([
      ['the body throws', new Error('stop')],
      ['a statement fails', undefined],
    ])('rolls back when %s and rethrows the error', async (_label, thrown) => {
      const db = await openDb();
      await db.execute('INSERT INTO t (v, u) VALUES (?, ?)', ['before', 'k']);
      const run = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
        if (thrown) throw thrown;
        await tx.execute('INSERT INTO t (u) VALUES (?)', ['k']);
      });
      await expect(run).rejects.toThrow(thrown ?? SqliteError);
      expect(await values(db)).toEqual(['before']);
      // The connection is out of the transaction: a new one can begin.
      await db.transaction((tx) => tx.execute('INSERT INTO t (v) VALUES (?)', ['after']));
      expect(await values(db)).toEqual(['before', 'after']);
    });

    it.each([
      ['commits', false, ['tx 1', 'tx 2', 'other']],
      ['rolls back', true, ['other']],
    ])("keeps another caller's statement out until it %s", async (_label, fail, expected) => {
      const db = await openDb();
      const events: string[] = [];
      let other: Promise<unknown> | undefined;
      const run = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['tx 1']);
        // Another caller asks while the transaction is open, and is not awaited by it.
        other = db
          .execute('INSERT INTO t (v) VALUES (?)', ['other'])
          .then(() => events.push('other ran'));
        // This second insert gives the outside call a chance to slip in between, which the order
        // of ids would reveal.
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['tx 2']);
        events.push('body ended');
        if (fail) throw new Error('stop');
      });
      await run.catch(() => events.push('rolled back'));
      await other;
      expect(events).toEqual(
        fail ? ['body ended', 'rolled back', 'other ran'] : ['body ended', 'other ran'],
      );
      // Had the insert run inside the transaction, it would sit between the two or be rolled back.
      expect(await values(db)).toEqual(expected);
    });

    it('runs calls made before a transaction first, and refuses its executor afterwards', async () => {
      const db = await openDb();
      // Deliberately not awaited: only the queue ensures that the transaction sees this row.
      const before = db.execute('INSERT INTO t (v) VALUES (?)', ['before']);
      let leaked: { execute: (sql: string) => Promise<unknown> } | undefined;
      const seen = await db.transaction(async (tx) => {
        // Lets the executor escape its body, to be tried once COMMIT has ended it.
        leaked = tx;
        return (await tx.query('SELECT v FROM t')).map((row) => row['v']);
      });
      await before;
      expect(seen).toEqual(['before']);
      await expect(leaked?.execute('DELETE FROM t')).rejects.toMatchObject({
        codeName: 'SQLITE_MISUSE',
      });
      expect(await values(db)).toEqual(['before']);
    });
  });

  describe('files', () => {
    it('keeps rows across close and reopen, and hands out the bytes', async () => {
      const files = new MemorySqliteFiles();
      const opener = new NodeSqliteOpener(files);
      const db = await opener.open('user_1.db');
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY, u TEXT UNIQUE)');
      await db.execute('INSERT INTO t (v) VALUES (?)', ['Ћирилица']);
      await db.setUserVersion(2);
      await db.close();

      const bytes = files.read('user_1.db');
      // The file header is this text plus a terminating zero byte, so 15 bytes leave the zero out.
      expect(new TextDecoder().decode(bytes?.subarray(0, 15))).toBe('SQLite format 3');
      const again = await openDb(opener, 'user_1.db', '');
      expect(await values(again)).toEqual(['Ћирилица']);
      expect(await again.userVersion()).toBe(2);

      // The same bytes put under a name of a fresh store work as a fixture.
      const fixtureFiles = new MemorySqliteFiles();
      fixtureFiles.write('fixture.db', bytes ?? new Uint8Array());
      const fixture = await openDb(new NodeSqliteOpener(fixtureFiles), 'fixture.db', '');
      await fixture.execute('INSERT INTO t (v) VALUES (?)', ['више']);
      expect(await values(fixture)).toEqual(['Ћирилица', 'више']);
    });

    it('imports, finds and removes whole files, but not while one is open', async () => {
      const source = new NodeSqliteOpener();
      const made = await openDb(source, 'made.db');
      await made.execute('INSERT INTO t (v) VALUES (?)', ['увоз']);
      await made.close();
      const bytes = source.files.read('made.db') ?? new Uint8Array();

      const opener = new NodeSqliteOpener();
      expect(await opener.hasFile('lexicon.db')).toBe(false);
      await opener.importFile('lexicon.db', bytes);
      expect(await opener.hasFile('lexicon.db')).toBe(true);
      const db = await openDb(opener, 'lexicon.db', '');
      expect(await values(db)).toEqual(['увоз']);
      await expect(opener.importFile('lexicon.db', bytes)).rejects.toMatchObject({
        codeName: 'SQLITE_BUSY',
      });
      await expect(opener.removeFile('lexicon.db')).rejects.toMatchObject({
        codeName: 'SQLITE_BUSY',
      });
      await db.close();
      await opener.removeFile('lexicon.db');
      // Removing a name that is already gone succeeds.
      await opener.removeFile('lexicon.db');
      expect(await opener.hasFile('lexicon.db')).toBe(false);
    });

    it('refuses a second open of a file that is open', async () => {
      const opener = new NodeSqliteOpener();
      const db = await openDb(opener, 'one.db', '');
      await expect(opener.open('one.db')).rejects.toMatchObject({ codeName: 'SQLITE_BUSY' });
      await db.close();
      await openDb(opener, 'one.db', '');
    });

    // The text is about 8600 bytes with no SQLite header; the second case has the right 16-byte
    // header text and nothing behind it. Both must fail during open, not at the first query.
    it.each([
      ['text', new TextEncoder().encode('Ово није база података. '.repeat(200))],
      ['a short header', new TextEncoder().encode('SQLite format 3\0')],
    ])('reports %s as no database', async (_label, garbage) => {
      const files = new MemorySqliteFiles();
      files.write('broken.db', garbage);
      const opening = new NodeSqliteOpener(files).open('broken.db');
      await expect(opening).rejects.toBeInstanceOf(SqliteError);
      await expect(opening).rejects.toMatchObject({ codeName: 'SQLITE_NOTADB', code: 26 });
      // toBe checks for the very same array: a failed open must not write anything back over the
      // file.
      expect(files.read('broken.db')).toBe(garbage);
    });
  });

  it.each<[string, (db: SqlDatabase) => Promise<unknown>]>([
    ['execute', (db) => db.execute('INSERT INTO t (v) VALUES (1)')],
    ['query', (db) => db.query('SELECT 1')],
    ['transaction', (db) => db.transaction((tx) => tx.query('SELECT 1'))],
    ['userVersion', (db) => db.userVersion()],
    ['setUserVersion', (db) => db.setUserVersion(1)],
  ])('rejects %s once closed, after finishing what was queued', async (_label, call) => {
    const db = await openDb();
    const queued = db.execute('INSERT INTO t (v) VALUES (?)', ['queued']);
    const closing = db.close();
    // close() marks the database closed at once, so this call rejects even though the queued
    // insert and the close itself may still be pending.
    await expect(call(db)).rejects.toMatchObject({
      name: 'SqliteError',
      codeName: 'SQLITE_MISUSE',
      message: 'Database "test.db" is closed.',
    });
    await expect(queued).resolves.toMatchObject({ changes: 1 });
    await closing;
    await db.close();
  });
});
