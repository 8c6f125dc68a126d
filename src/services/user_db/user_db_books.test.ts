import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../../platform/clock';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { isUuid } from '../../utils/uuid';
import { decodeParagraphs } from './book_text';
import { AccountChangedError, UserDb } from './user_db';
import { maxCount } from './user_db_ranges';
import {
  decodeBookText,
  deleteBook,
  ensureBook,
  getBookContent,
  getBookShareMeta,
  getBooks,
  insertBook,
  newsFolder,
  renameBook,
  replaceBookContent,
  setBookFolder,
  updateBookProgress,
  upsertBook,
} from './user_db_books';

const t0 = Date.UTC(2026, 0, 5, 9, 30);
let clock: FixedClock;
let userDb: UserDb;
let db: SqlDatabase;

beforeEach(async () => {
  clock = new FixedClock(t0);
  userDb = new UserDb({ opener: new NodeSqliteOpener(), clock });
  db = await userDb.database;
});

async function bookRow(id: number) {
  const rows = await db.query('SELECT * FROM books WHERE id = ?', [id]);
  return rows[0];
}

const drina = [
  'Na Drini ćuprija',
  'Celom dužinom svoga toka reka Drina protiče kroz tesne gudure.',
];

describe('book text', () => {
  it.each([
    ['[]', []],
    ['', []],
    ['{"a":1}', []],
    ['["kuća", 1]', []],
    ['not json', []],
    ['["kuća","put"]', ['kuća', 'put']],
  ])('stored %j reads as %j', async (content, expected) => {
    const { lastInsertRowId: id } = await db.execute(
      "INSERT INTO books (title, filepath, content) VALUES ('Seobe', 'seobe.txt', ?)",
      [content],
    );
    expect(await getBookContent(userDb, id)).toEqual(expected);
  });

  it('gives no paragraphs for an unknown book', async () => {
    expect(await getBookContent(userDb, 999)).toEqual([]);
  });

  it('decodes up to 200,000 characters inline and a longer text off the thread, alike', async () => {
    const offThread = vi.fn((text: string) => Promise.resolve(decodeParagraphs(text)));
    const exact = JSON.stringify(['ž'.repeat(200_000 - 4)]);
    const longer = JSON.stringify(['ž'.repeat(200_001 - 4)]);
    expect(exact).toHaveLength(200_000);
    expect(await decodeBookText(exact, offThread)).toEqual(['ž'.repeat(199_996)]);
    expect(offThread).not.toHaveBeenCalled();
    expect(await decodeBookText(longer, offThread)).toEqual(['ž'.repeat(199_997)]);
    expect(offThread).toHaveBeenCalledTimes(1);

    const id = await insertBook(
      userDb,
      'Dug tekst',
      'dug.txt',
      ['ž'.repeat(199_997)],
      userDb.generation,
    );
    expect(await getBookContent(userDb, id)).toEqual(['ž'.repeat(199_997)]);
  });
});

describe('storing books', () => {
  it('inserts a book with its text queued for upload', async () => {
    const id = await insertBook(userDb, 'Na Drini ćuprija', 'drina.epub', drina, userDb.generation);
    const row = await bookRow(id);
    expect(row).toMatchObject({
      title: 'Na Drini ćuprija',
      filepath: 'drina.epub',
      content: JSON.stringify(drina),
      para_count: 2,
      last_para: 0,
      last_offset: 0,
      folder: '',
      content_pending: 1,
      content_sha: '',
      text_missing: 0,
      deleted: 0,
      dirty: 1,
      updated_at: t0,
    });
    expect(isUuid(String(row?.['uuid']))).toBe(true);
    expect(await getBookContent(userDb, id)).toEqual(drina);
  });

  it('inserts an empty text as "[]" and still queues it', async () => {
    const id = await insertBook(userDb, 'Prazna', 'prazna.txt', [], userDb.generation);
    expect(await bookRow(id)).toMatchObject({ content: '[]', para_count: 0, content_pending: 1 });
  });

  it('lists live books newest first without their text', async () => {
    const older = await insertBook(userDb, 'Seobe', 'seobe.txt', ['Seobe'], userDb.generation);
    const newer = await insertBook(
      userDb,
      'Derviš i smrt',
      'dervis.txt',
      ['Derviš'],
      userDb.generation,
    );
    const gone = await insertBook(
      userDb,
      'Prokleta avlija',
      'avlija.txt',
      ['Avlija'],
      userDb.generation,
    );
    await db.execute("UPDATE books SET added_at = '2025-03-01 10:00:00' WHERE id = ?", [older]);
    await db.execute("UPDATE books SET added_at = '2025-04-01 10:00:00' WHERE id = ?", [newer]);
    await deleteBook(userDb, gone, userDb.generation);
    const books = await getBooks(userDb);
    expect(books.map((b) => b.id)).toEqual([newer, older]);
    expect(books[0]).toEqual({
      id: newer,
      title: 'Derviš i smrt',
      filepath: 'dervis.txt',
      last_para: 0,
      last_offset: 0,
      folder: '',
      para_count: 1,
      added_at: '2025-04-01 10:00:00',
      content_sha: '',
      text_missing: 0,
    });
  });

  it('lists a book whose stored numbers are out of range, each held to its range', async () => {
    const id = await insertBook(userDb, 'Seobe', 'seobe.txt', ['Seobe'], userDb.generation);
    await db.execute(
      `UPDATE books SET para_count = ${2n ** 60n}, last_para = -4, last_offset = 1e300,
         text_missing = 'da' WHERE id = ?`,
      [id],
    );
    expect(await getBooks(userDb)).toMatchObject([
      { id, para_count: maxCount, last_para: 0, last_offset: maxCount, text_missing: 0 },
    ]);
  });

  it.each([
    [
      'updateBookProgress',
      (id: number) => updateBookProgress(userDb, id, 7, 42, userDb.generation),
      { last_para: 7, last_offset: 42 },
    ],
    [
      'setBookFolder',
      (id: number) => setBookFolder(userDb, id, 'Romani', userDb.generation),
      { folder: 'Romani' },
    ],
    [
      'renameBook',
      (id: number) => renameBook(userDb, id, 'Na Drini ćuprija (1945)', userDb.generation),
      { title: 'Na Drini ćuprija (1945)' },
    ],
    [
      'replaceBookContent',
      (id: number) => replaceBookContent(userDb, id, ['Višegrad'], userDb.generation),
      {
        content: '["Višegrad"]',
        para_count: 1,
        last_para: 0,
        last_offset: 0,
        text_missing: 0,
        content_sha: '',
        content_pending: 1,
      },
    ],
  ])('%s changes the book and marks it for the push', async (_name, change, expected) => {
    const id = await insertBook(userDb, 'Na Drini ćuprija', 'drina.epub', drina, userDb.generation);
    await db.execute(
      `UPDATE books SET dirty = 0, updated_at = 1, last_para = 3, last_offset = 5,
         content_sha = 'abc', content_pending = 0, text_missing = 1 WHERE id = ?`,
      [id],
    );
    clock.advance(60_000);
    await change(id);
    expect(await bookRow(id)).toMatchObject({ ...expected, dirty: 1, updated_at: t0 + 60_000 });
  });
});

describe('deleteBook', () => {
  it('empties the text, marks every quote deleted and keeps the words', async () => {
    const id = await insertBook(userDb, 'Na Drini ćuprija', 'drina.epub', drina, userDb.generation);
    const other = await insertBook(userDb, 'Seobe', 'seobe.txt', ['Seobe'], userDb.generation);
    await db.execute(
      `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms)
       VALUES (?, 'kuća', 'kuća', 'NOUN', 'дом', '{}')`,
      [id],
    );
    await db.execute('INSERT INTO reviews (vocab_id, due_at) SELECT id, 0 FROM vocabulary');
    for (const [quoteId, bookId, paragraph, deleted] of [
      ['q1', id, 0, 0],
      ['q2', id, 1, 1],
      ['q3', other, 0, 0],
    ] as const) {
      await db.execute(
        `INSERT INTO reader_quotes (id, book_id, book_uuid, page, paragraph, start_offset,
           end_offset, text, deleted, updated_at, dirty)
         VALUES (?, ?, '', 0, ?, 0, 4, 'Na D', ?, 1, 0)`,
        [quoteId, bookId, paragraph, deleted],
      );
    }
    clock.advance(1000);
    await deleteBook(userDb, id, userDb.generation);

    expect(await bookRow(id)).toMatchObject({
      deleted: 1,
      dirty: 1,
      updated_at: t0 + 1000,
      content: '[]',
      content_pending: 0,
      para_count: 2,
    });
    expect(await db.query('SELECT id, deleted, dirty, updated_at FROM reader_quotes')).toEqual([
      { id: 'q1', deleted: 1, dirty: 1, updated_at: t0 + 1000 },
      { id: 'q2', deleted: 1, dirty: 1, updated_at: t0 + 1000 },
      { id: 'q3', deleted: 0, dirty: 0, updated_at: 1 },
    ]);
    expect(await db.query('SELECT word, deleted FROM vocabulary')).toEqual([
      { word: 'kuća', deleted: 0 },
    ]);
    expect(await db.query('SELECT COUNT(*) AS n FROM reviews')).toEqual([{ n: 1 }]);
    expect(await getBookShareMeta(userDb, id)).toBeNull();
  });
});

describe('news articles and pseudo-books', () => {
  const url = 'https://www.rts.rs/vesti/drina.html';

  it('upsertBook updates one book per address and keeps its reading position', async () => {
    const id = await upsertBook(userDb, 'Most na Drini', url, ['Prvi pasus.'], userDb.generation);
    await updateBookProgress(userDb, id, 1, 9, userDb.generation);
    await db.execute("UPDATE books SET content_sha = 'abc', content_pending = 0 WHERE id = ?", [
      id,
    ]);
    expect(
      await upsertBook(
        userDb,
        'Most na Drini obnovljen',
        url,
        ['Prvi.', 'Drugi.'],
        userDb.generation,
      ),
    ).toBe(id);
    expect(await bookRow(id)).toMatchObject({
      title: 'Most na Drini obnovljen',
      para_count: 2,
      folder: newsFolder,
      last_para: 1,
      last_offset: 9,
      content_sha: '',
      content_pending: 1,
      dirty: 1,
    });
    expect(await db.query('SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 1 }]);

    await deleteBook(userDb, id, userDb.generation);
    const fresh = await upsertBook(
      userDb,
      'Most na Drini',
      url,
      ['Prvi pasus.'],
      userDb.generation,
    );
    expect(fresh).not.toBe(id);
    expect(await bookRow(fresh)).toMatchObject({ folder: '📰 Новости', content_pending: 1 });
  });

  it('ensureBook finds a live pseudo-book by exact title and makes one otherwise', async () => {
    const daily = await ensureBook(userDb, 'Слова дня');
    expect(await ensureBook(userDb, 'Слова дня')).toBe(daily);
    expect(await bookRow(daily)).toMatchObject({
      filepath: 'Слова дня',
      content: '[]',
      para_count: 0,
      content_pending: 0,
      dirty: 1,
      updated_at: t0,
    });
    await deleteBook(userDb, daily, userDb.generation);
    const again = await ensureBook(userDb, 'Слова дня');
    expect(again).not.toBe(daily);
    expect(await ensureBook(userDb, 'слова дня')).not.toBe(again);
  });

  it('getBookShareMeta gives the digest and source key of a live book only', async () => {
    const id = await insertBook(userDb, 'Seobe', 'seobe.txt', ['Seobe'], userDb.generation);
    expect(await getBookShareMeta(userDb, id)).toEqual({ contentSha: '', filepath: 'seobe.txt' });
    await db.execute("UPDATE books SET content_sha = 'f00d' WHERE id = ?", [id]);
    expect(await getBookShareMeta(userDb, id)).toEqual({
      contentSha: 'f00d',
      filepath: 'seobe.txt',
    });
    expect(await getBookShareMeta(userDb, 999)).toBeNull();
  });
});

describe('across an account switch', () => {
  it('fails a write with a stale expected generation and writes nothing', async () => {
    const started = userDb.generation;
    await userDb.activateAccount('5');
    await expect(insertBook(userDb, 'Seobe', 'seobe.txt', [], started)).rejects.toThrow(
      new AccountChangedError('Аккаунт сменился во время операции с хранилищем.'),
    );
    const account = await userDb.database;
    expect(await account.query('SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 0 }]);
    await userDb.activateGuest();
    const guest = await userDb.database;
    expect(await guest.query('SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 0 }]);
  });

  it.each([
    ['ensureBook', () => ensureBook(userDb, 'Слова дня')],
    ['upsertBook', () => upsertBook(userDb, 'Vesti', 'https://rts.rs/a', ['a'], userDb.generation)],
    ['updateBookProgress', () => updateBookProgress(userDb, 1, 2, 3, userDb.generation)],
  ])('fails %s begun before a switch instead of writing the next file', async (_name, run) => {
    await insertBook(userDb, 'Seobe', 'seobe.txt', ['Seobe'], userDb.generation);
    await db.execute('UPDATE books SET dirty = 0');
    const pending = run();
    const switched = userDb.activateAccount('5');
    await expect(pending).rejects.toBeInstanceOf(AccountChangedError);
    await switched;
    const account = await userDb.database;
    expect(await account.query('SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 0 }]);
  });
});
