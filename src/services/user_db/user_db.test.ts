import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import type { SqlDatabase, SqlRow } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { AccountChangedError, InvalidAccountIdError, UserDb, userDbFileName } from './user_db';
import { userDbVersion } from './user_db_schema';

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

  it('removes the file of an account once it is no longer the active one', async () => {
    await userDb.activateAccount('42');
    await (
      await userDb.database
    ).execute("INSERT INTO books (title, filepath, content) VALUES ('Seobe', 's', '[]')");
    await expect(userDb.removeAccountFile('42')).rejects.toThrow();
    await userDb.activateGuest();
    await userDb.removeAccountFile('42');
    expect(opener.files.read('lumor_user_42.db')).toBeUndefined();
    await expect(userDb.removeAccountFile('../guest')).rejects.toBeInstanceOf(
      InvalidAccountIdError,
    );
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
    expect(await db.userVersion()).toBe(userDbVersion);
    expect(opener.opened).toEqual(['lumor_user.db', 'lumor_user.db']);
  });
});

describe('row operations', () => {
  it('are reachable on the instance and act on its active file', async () => {
    const bookId = await userDb.ensureBook('Слова дня');
    const saved = await userDb.addVocabulary(
      {
        bookId,
        word: 'kuća',
        lemma: 'kuća',
        pos: 'NOUN',
        translation: 'дом',
        forms: { 'Gen sg': 'kuće' },
      },
      userDb.generation,
    );
    expect(saved.created).toBe(true);
    expect((await userDb.getBooks()).map((book) => book.title)).toEqual(['Слова дня']);
    expect(await userDb.getTotalDueCount()).toBe(1);
  });
});

describe('writes by row id', () => {
  const recorder = { accountEpoch: 0, record: () => Promise.resolve() };
  const span = { bookId: 1, page: 0, paragraph: 0, startOffset: 0, endOffset: 4 };
  const quoteId = '00000000-0000-4000-8000-000000000001';

  // Ids restart in every file: the guest has a book 1, a word 1 and a quote of its own.
  async function guestRows(): Promise<void> {
    const guest = await userDb.database;
    await guest.execute(`
      INSERT INTO books (id, title, filepath, content, uuid, dirty)
        VALUES (1, 'Gost', 'gost.txt', '["Tekst."]', '00000000-0000-4000-8000-0000000000b1', 0);
      INSERT INTO vocabulary (id, book_id, word, lemma, pos, translation, forms, uuid, dirty)
        VALUES (1, 1, 'reka', 'reka', 'NOUN', 'река', '{}', '00000000-0000-4000-8000-0000000000a1', 0);
      INSERT INTO reviews (vocab_id, due_at, dirty) VALUES (1, 0, 0);`);
    await guest.execute(
      `INSERT INTO reader_quotes (id, book_id, book_uuid, page, paragraph, start_offset,
         end_offset, text, updated_at, dirty)
       VALUES (?, 1, '00000000-0000-4000-8000-0000000000b1', 0, 0, 0, 4, 'Teks', 0, 0)`,
      [quoteId],
    );
  }

  async function everyRow(db: SqlDatabase) {
    const rows: SqlRow[] = [];
    for (const table of ['books', 'vocabulary', 'reviews', 'reader_quotes']) {
      rows.push(...(await db.query(`SELECT * FROM ${table} ORDER BY rowid`)));
    }
    return rows;
  }

  it.each<[string, (db: UserDb, generation: number) => Promise<unknown>]>([
    ['gradeCard', (db, g) => db.gradeCard(1, 2, recorder, g)],
    ['removeVocabulary', (db, g) => db.removeVocabulary(1, g)],
    [
      'addVocabulary',
      (db, g) =>
        db.addVocabulary(
          { bookId: 1, word: 'most', lemma: 'most', pos: 'NOUN', translation: 'мост', forms: {} },
          g,
        ),
    ],
    ['updateBookProgress', (db, g) => db.updateBookProgress(1, 5, 2, g)],
    ['setBookFolder', (db, g) => db.setBookFolder(1, 'Romani', g)],
    ['insertBook', (db, g) => db.insertBook('Seobe', 'seobe.txt', ['Prvi red.'], g)],
    ['upsertBook', (db, g) => db.upsertBook('Vest', 'gost.txt', ['Nova vest.'], g)],
    ['saveReaderQuote', (db, g) => db.saveReaderQuote(span, 'Teks', 'green', g)],
    ['recolorReaderQuote', (db, g) => db.recolorReaderQuote(quoteId, 'red', g)],
    ['deleteReaderQuote', (db, g) => db.deleteReaderQuote(quoteId, g)],
  ])('%s under the generation of a signed-out account is refused', async (_name, write) => {
    await guestRows();
    await userDb.activateAccount('42');
    const accountGeneration = userDb.generation;
    await userDb.database;
    // A 401 in a background sync signs the account out to the guest.
    await userDb.activateGuest();
    const before = await everyRow(await userDb.database);
    await expect(write(userDb, accountGeneration)).rejects.toThrow(
      new AccountChangedError('Аккаунт сменился во время операции с хранилищем.'),
    );
    expect(await everyRow(await userDb.database)).toEqual(before);
  });
});
