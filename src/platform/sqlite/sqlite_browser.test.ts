/*
 * Runs the browser opener against the real worker protocol and engine, but inside the test's own
 * thread. A message channel takes the worker's place: the opener holds one port and the serving
 * code the other, so requests and replies still travel as messages. Two kinds of storage sit
 * behind it, one that opens blank databases and one that keeps imported files as bytes. The cases
 * cover whole-file calls, calls made before the worker is ready, errors carried across the
 * channel, and recovery after a failed start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteError } from './sqlite';
import type { SqliteWorkerPort } from './sqlite_browser';
import { BrowserSqliteOpener } from './sqlite_browser';
import { loadSqlite, openFromBytes } from './sqlite_engine';
import type { EngineFileOpener } from './sqlite_worker_host';
import { otherTabMessage, serveSqlite } from './sqlite_worker_host';

const channels: MessageChannel[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its channels, so the next test starts
  // with none and no channel is closed twice.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** The worker protocol over a MessageChannel, with in-memory files in place of OPFS. */
function startInMemory(start: () => Promise<EngineFileOpener>): SqliteWorkerPort {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSqlite(channel.port2, start);
  // A port listened to through addEventListener delivers nothing until it is started; messages
  // that arrive earlier wait in its queue.
  channel.port2.start();
  channel.port1.start();
  // A MessagePort has no terminate, which the opener's client needs to stop a worker, so closing
  // the port fills that role.
  return Object.assign(channel.port1, { terminate: () => channel.port1.close() });
}

async function memoryFiles(): Promise<EngineFileOpener> {
  const sqlite3 = await loadSqlite();
  // The name is ignored and each open yields a new database, so nothing carries over from one open
  // to the next.
  return (_fileName) => Promise.resolve(openFromBytes(sqlite3));
}

/** Whole files kept as bytes, as the OPFS pool keeps them; a database is read from them on open. */
async function storedFiles(): Promise<EngineFileOpener> {
  const sqlite3 = await loadSqlite();
  const files = new Map<string, Uint8Array>();
  const open = (fileName: string) => Promise.resolve(openFromBytes(sqlite3, files.get(fileName)));
  // The file calls are attached to the open function itself. The plain opener of memoryFiles lacks
  // them, which is why hasFile is refused there with SQLITE_MISUSE.
  return Object.assign(open, {
    has: (fileName: string) => files.has(fileName),
    import: (fileName: string, bytes: Uint8Array) => {
      files.set(fileName, bytes);
      return Promise.resolve();
    },
    remove: (fileName: string) => {
      files.delete(fileName);
    },
  });
}

describe('BrowserSqliteOpener over the worker protocol', () => {
  it('imports, finds and removes whole files, but not while one is open', async () => {
    const sqlite3 = await loadSqlite();
    const made = openFromBytes(sqlite3);
    made.execute("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('увоз')", []);
    // The bytes must be taken while the database is still open.
    const bytes = made.exportBytes();
    made.close();

    const opener = new BrowserSqliteOpener(() => startInMemory(storedFiles));
    expect(await opener.hasFile('lexicon.db')).toBe(false);
    await opener.importFile('lexicon.db', bytes);
    expect(await opener.hasFile('lexicon.db')).toBe(true);
    const db = await opener.open('lexicon.db');
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'увоз' }]);
    await expect(opener.importFile('lexicon.db', bytes)).rejects.toMatchObject({
      codeName: 'SQLITE_BUSY',
    });
    await expect(opener.removeFile('lexicon.db')).rejects.toMatchObject({
      codeName: 'SQLITE_BUSY',
    });
    // The same removal that was just refused with SQLITE_BUSY succeeds once the database is
    // closed.
    await db.close();
    await opener.removeFile('lexicon.db');
    expect(await opener.hasFile('lexicon.db')).toBe(false);
  });

  it('refuses file calls on a storage that keeps no files', async () => {
    const opener = new BrowserSqliteOpener(() => startInMemory(memoryFiles));
    await expect(opener.hasFile('lexicon.db')).rejects.toMatchObject({ codeName: 'SQLITE_MISUSE' });
  });

  it('holds calls made before the worker is ready and answers them in order', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const opener = new BrowserSqliteOpener(() =>
      startInMemory(async () => {
        await gate;
        return memoryFiles();
      }),
    );
    // The worker cannot report ready while the gate is shut, so this open request waits in the
    // client's early list until then.
    const opening = opener.open('user_1.db');
    release();
    const db = await opening;
    // The three calls are issued without waiting in between; the insert and the query succeed only
    // if they run in call order after the table exists.
    const created = db.execute('CREATE TABLE t (v ANY, u TEXT UNIQUE)');
    const inserted = db.execute('INSERT INTO t (v) VALUES (?), (?)', ['ђ', new Uint8Array([7])]);
    const rows = db.query('SELECT v FROM t');
    await created;
    // One INSERT adds two rows to an empty table, hence two changes and a last row id of 2.
    expect(await inserted).toEqual({ changes: 2, lastInsertRowId: 2 });
    expect(await rows).toEqual([{ v: 'ђ' }, { v: new Uint8Array([7]) }]);
    await db.close();
  });

  it('passes errors back as SqliteError with their code', async () => {
    const opener = new BrowserSqliteOpener(() => startInMemory(memoryFiles));
    const db = await opener.open('user_1.db');
    await db.execute('CREATE TABLE t (u TEXT UNIQUE)');
    await db.execute('INSERT INTO t VALUES (?)', ['a']);
    const failing = db.execute('INSERT INTO t VALUES (?)', ['a']);
    await expect(failing).rejects.toBeInstanceOf(SqliteError);
    await expect(failing).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_UNIQUE' });
    // The first database is still open under this name, so a second open is refused; after the
    // close below it works again.
    await expect(opener.open('user_1.db')).rejects.toMatchObject({ codeName: 'SQLITE_BUSY' });
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ codeName: 'SQLITE_MISUSE' });
    await (await opener.open('user_1.db')).close();
  });

  it('reports a worker that cannot start, and starts a fresh one on the next open', async () => {
    let starts = 0;
    const opener = new BrowserSqliteOpener(() =>
      startInMemory(() =>
        ++starts === 1
          ? Promise.reject(SqliteError.of('SQLITE_BUSY', otherTabMessage))
          : memoryFiles(),
      ),
    );
    await expect(opener.open('user_1.db')).rejects.toMatchObject({
      name: 'SqliteError',
      codeName: 'SQLITE_BUSY',
      message: otherTabMessage,
    });
    // The opener sees that its client has failed and replaces it, so the start function runs a
    // second time and now gets working storage.
    const db = await opener.open('user_1.db');
    expect(await db.userVersion()).toBe(0);
    expect(starts).toBe(2);
    await db.close();
  });
});
