import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { AccountChangedError, InvalidAccountIdError, UserDb, userDbFileName } from './user_db';

/** The node engine, recording each name it is asked to open; `hold` makes the next open wait. */
class WatchedOpener extends NodeSqliteOpener {
  readonly opened: string[] = [];
  private gate: Promise<void> | undefined;

  hold(): () => void {
    let release = (): void => undefined;
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  override async open(fileName: string): Promise<SqlDatabase> {
    this.opened.push(fileName);
    const gate = this.gate;
    this.gate = undefined;
    if (gate !== undefined) await gate;
    return super.open(fileName);
  }
}

let opener: WatchedOpener;
let userDb: UserDb;
let logLines: string[];
let restoreSink: () => void;

beforeEach(() => {
  opener = new WatchedOpener();
  userDb = new UserDb({ opener });
  logLines = [];
  restoreSink = setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  restoreSink();
});

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('account files', () => {
  it('names the guest file and an account file', async () => {
    expect(userDbFileName('guest')).toBe('lumor_user.db');
    await userDb.database;
    await userDb.activateAccount('42');
    await userDb.database;
    expect(opener.opened).toEqual(['lumor_user.db', 'lumor_user_42.db']);
  });

  it('keeps each account in its own file and closes the previous one on a switch', async () => {
    const guest = await userDb.database;
    await guest.execute("INSERT INTO books (title, filepath, content) VALUES ('Seobe', 's', '[]')");
    await userDb.activateAccount('42');
    expect(opener.files.read('lumor_user.db')).toBeDefined();
    await expect(guest.query('SELECT 1')).rejects.toThrow(/closed/);
    const account = await userDb.database;
    expect(await account.query('SELECT title FROM books')).toEqual([]);
    await userDb.activateGuest();
    const again = await userDb.database;
    expect(await again.query('SELECT title FROM books')).toEqual([{ title: 'Seobe' }]);
  });

  it.each(['', '../42', 'a/b', 'a.b', 'ćao', '4 2', 'x'.repeat(65)])(
    'refuses the account id %j without switching',
    async (id) => {
      const before = await userDb.database;
      await expect(userDb.activateAccount(id)).rejects.toBeInstanceOf(InvalidAccountIdError);
      expect(userDb.generation).toBe(0);
      expect(await userDb.database).toBe(before);
    },
  );

  it('accepts letters, digits, "-" and "_" up to 64 characters', async () => {
    await userDb.activateAccount(`Ab-9_${'z'.repeat(59)}`);
    await userDb.database;
    expect(opener.opened.at(-1)).toBe(`lumor_user_Ab-9_${'z'.repeat(59)}.db`);
  });
});

describe('switching and generation', () => {
  it('leaves the generation and the handle alone when the key is already active', async () => {
    await userDb.activateAccount('42');
    const handle = await userDb.database;
    await userDb.activateAccount('42');
    expect(userDb.generation).toBe(1);
    expect(await userDb.database).toBe(handle);
    expect(await handle.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('raises the generation at every switch', async () => {
    await userDb.activateAccount('1');
    await userDb.activateAccount('2');
    await userDb.activateGuest();
    expect(userDb.generation).toBe(3);
  });

  it('shares one open between callers that ask while it runs', async () => {
    const [a, b] = await Promise.all([userDb.database, userDb.database]);
    expect(a).toBe(b);
    expect(opener.opened).toEqual(['lumor_user.db']);
  });

  it('fails an open overtaken by a switch, closes what it opened, then opens the new file', async () => {
    const release = opener.hold();
    const stale = userDb.database;
    await tick();
    const switched = userDb.activateAccount('7');
    release();
    await expect(stale).rejects.toThrow(
      new AccountChangedError('Аккаунт сменился во время открытия хранилища.'),
    );
    await switched;
    // The stale handle was closed: the guest file can be opened again.
    const guest = await opener.open('lumor_user.db');
    await guest.close();
    await userDb.database;
    expect(opener.opened.at(-1)).toBe('lumor_user_7.db');
  });

  it('guards by generation: a stale one fails, the current one or none passes', async () => {
    for (const id of ['1', '2', '3', '4']) await userDb.activateAccount(id);
    const started = userDb.generation;
    await userDb.activateAccount('5');
    await expect(userDb.guard(started)).rejects.toThrow(
      new AccountChangedError('Аккаунт сменился во время операции с хранилищем.'),
    );
    const current = await userDb.guard(5);
    expect(await userDb.guard()).toBe(current);
  });

  it('fails a guard whose switch happens while the database opens', async () => {
    const release = opener.hold();
    const guarded = userDb.guard(0);
    await tick();
    const switched = userDb.activateAccount('9');
    release();
    await expect(guarded).rejects.toBeInstanceOf(AccountChangedError);
    await switched;
  });
});

describe('a file that cannot be opened', () => {
  it('logs three lines, reaches the caller, and is tried again on the next use', async () => {
    const garbage = new TextEncoder().encode(
      'Ovo nije baza podataka, nego običan tekst. '.repeat(40),
    );
    opener.files.write('lumor_user.db', garbage);
    await expect(userDb.database).rejects.toThrow();
    expect(logLines).toHaveLength(3);
    expect(logLines[0]).toMatch(/=== DATABASE OPEN EXCEPTION ===$/);
    expect(logLines[1]).toMatch(/Error: /);
    expect(logLines[2]).toMatch(/Stack: /);
    expect(opener.files.read('lumor_user.db')).toEqual(garbage);

    opener.files.delete('lumor_user.db');
    const db = await userDb.database;
    expect(await db.userVersion()).toBe(9);
    expect(opener.opened).toEqual(['lumor_user.db', 'lumor_user.db']);
  });
});

describe('row operations', () => {
  it('are reachable on the instance and act on its active file', async () => {
    const bookId = await userDb.ensureBook('Слова дня');
    const saved = await userDb.addVocabulary({
      bookId,
      word: 'kuća',
      lemma: 'kuća',
      pos: 'NOUN',
      translation: 'дом',
      forms: { 'Gen sg': 'kuće' },
    });
    expect(saved.created).toBe(true);
    expect((await userDb.getBooks()).map((book) => book.title)).toEqual(['Слова дня']);
    expect(await userDb.getTotalDueCount()).toBe(1);
  });
});
