import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../test/contract_server/router';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import { Device, serverAccount } from '../../../test/sync_fixture';
import { PalaceStore } from '../../features/palace/palace_store';
import { FixedClock } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debug_log';
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import type { JsonObject } from '../../utils/json_reader';
import { applyChanges, maxPullPages, pullAll, pullPageSize, SyncReplyError } from './sync_pull';
import { maxCount, maxIntervalDays } from '../user_db/user_db_ranges';
import type { SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

const B = '11111111-1111-4111-8111-111111111111';
const W = '22222222-2222-4222-8222-222222222222';
const Q = '33333333-3333-4333-8333-333333333333';
const Q2 = '44444444-4444-4444-8444-444444444444';
const P = '55555555-5555-4555-8555-555555555555';
const now = Date.UTC(2026, 11, 21, 9, 0);

let server: ContractServer;
let device: Device;
let db: SqlDatabase;
let session: SyncSession;

beforeEach(async () => {
  server = await startContractServer();
  const account = serverAccount(server, 'ana@example.rs');
  device = new Device(server.url, new FixedClock(now));
  await device.signIn(account);
  db = await device.db();
  session = await device.session();
});

afterEach(async () => {
  await server.close();
});

const at = (ms: number) => new Date(ms).toISOString();

async function insert(table: string, row: Record<string, SqlValue>): Promise<void> {
  const columns = Object.keys(row);
  await db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

const localBook = (fields: Record<string, SqlValue> = {}) =>
  insert('books', {
    id: 1,
    title: 'Lokalni naslov',
    filepath: 'local.epub',
    content: '["Stari tekst."]',
    uuid: B,
    updated_at: 1000,
    dirty: 0,
    content_sha: 'a'.repeat(64),
    ...fields,
  });

const apply = (page: JsonObject) => applyChanges(session, page);
const select = (sql: string): Promise<SqlRow[]> => db.query(sql);

describe('books', () => {
  const remote = (fields: JsonObject = {}) => ({
    books: [{ id: B, title: 'Na Drini ćuprija', contentSha: 'b'.repeat(64), ...fields }],
  });

  it('inserts an unknown book without its text, to be downloaded', async () => {
    await apply(remote({ updatedAt: at(5000), paraCount: 12 }));
    expect(
      await select(
        'SELECT title, filepath, content, para_count, text_missing, content_pending, dirty, updated_at FROM books',
      ),
    ).toEqual([
      {
        title: 'Na Drini ćuprija',
        filepath: B,
        content: '[]',
        para_count: 12,
        text_missing: 1,
        content_pending: 0,
        dirty: 0,
        updated_at: 5000,
      },
    ]);
  });

  it.each([
    ['a key that is no UUID', { id: 'book-1' }],
    ['a tombstone of an unknown book', { deleted: true }],
  ])('skips %s', async (_name, fields) => {
    await apply(remote(fields));
    expect(await select('SELECT * FROM books')).toEqual([]);
  });

  it.each<[string, Record<string, SqlValue>, number, boolean]>([
    ['a dirty local book against an older remote one', { dirty: 1 }, 900, false],
    ['a dirty local book against one of the same time', { dirty: 1 }, 1000, true],
    ['a clean local book against an older remote one', {}, 900, true],
    [
      'a local text waiting for upload against one of the same time',
      { content_pending: 1 },
      1000,
      false,
    ],
    ['a local text waiting for upload against a newer one', { content_pending: 1 }, 1001, true],
  ])('resolves %s', async (_name, local, remoteTime, replaced) => {
    await localBook(local);
    await apply(remote({ updatedAt: remoteTime }));
    const [row] = await select('SELECT title, content_pending, dirty FROM books');
    expect(row?.['title']).toBe(replaced ? 'Na Drini ćuprija' : 'Lokalni naslov');
    if (replaced) expect(row).toMatchObject({ content_pending: 0, dirty: 0 });
  });

  it('marks a new digest missing and keeps the old text until the download', async () => {
    await localBook();
    await apply(remote({ updatedAt: 2000 }));
    expect(await select('SELECT content, content_sha, text_missing FROM books')).toEqual([
      { content: '["Stari tekst."]', content_sha: 'b'.repeat(64), text_missing: 1 },
    ]);
  });

  it('empties the text of a book deleted elsewhere', async () => {
    await localBook();
    await apply(remote({ updatedAt: 2000, deleted: true, contentSha: 'a'.repeat(64) }));
    expect(await select('SELECT content, deleted, text_missing FROM books')).toEqual([
      { content: '[]', deleted: 1, text_missing: 0 },
    ]);
  });
});

describe('words and reviews', () => {
  const word = (fields: JsonObject = {}) => ({
    id: W,
    bookId: B,
    word: 'most',
    lemma: 'most',
    pos: 'NOUN',
    translation: 'мост',
    forms: { 'мн. ч.': 'mostovi' },
    updatedAt: 2000,
    ...fields,
  });

  it('inserts a word with a review due now, under its book once that arrives later', async () => {
    await apply({ vocabulary: [word(), word({ id: 'x', word: 'skip' })] });
    expect(await select('SELECT word, forms, dirty, updated_at FROM vocabulary')).toEqual([
      { word: 'most', forms: '{"мн. ч.":"mostovi"}', dirty: 0, updated_at: 2000 },
    ]);
    // A placeholder: never pushed, and any real review replaces it.
    expect(await select('SELECT due_at, updated_at, dirty FROM reviews')).toEqual([
      { due_at: now, updated_at: 0, dirty: 0 },
    ]);
    expect(await device.userDb.getBooks()).toEqual([]);
    await apply({ books: [{ id: B, title: 'Most na Žepi', updatedAt: 1500 }] });
    expect(await device.userDb.getVocabularyWithBooks()).toMatchObject([
      { word: 'most', book_title: 'Most na Žepi' },
    ]);
    expect(await device.sync.pendingCount()).toBe(0);
  });

  it('files a word without a book, or with a book key that is no UUID, under no book', async () => {
    await apply({ vocabulary: [word({ bookId: null }), word({ id: Q, bookId: 'knjiga-1' })] });
    expect(await select('SELECT book_id FROM vocabulary')).toEqual([
      { book_id: 0 },
      { book_id: 0 },
    ]);
    expect(await select('SELECT * FROM books')).toEqual([]);
  });

  it('links a word to its local book and skips an unknown tombstone', async () => {
    await localBook();
    await apply({ vocabulary: [word(), word({ id: Q, deleted: true })] });
    expect(await select('SELECT book_id, uuid FROM vocabulary')).toEqual([{ book_id: 1, uuid: W }]);
  });

  it.each<[string, number, number, string]>([
    ['keeps a dirty word changed later here', 1, 3000, 'kuća'],
    ['replaces a dirty word changed at the same time', 1, 2000, 'most'],
    ['replaces a clean word changed later here', 0, 3000, 'most'],
  ])('%s', async (_name, dirty, localTime, expected) => {
    await insert('vocabulary', {
      id: 7,
      book_id: 1,
      word: 'kuća',
      lemma: 'kuća',
      pos: 'NOUN',
      translation: 'дом',
      forms: '{}',
      uuid: W,
      updated_at: localTime,
      dirty,
    });
    await apply({ vocabulary: [word()] });
    const [row] = await select(
      'SELECT v.word, b.uuid AS book FROM vocabulary v LEFT JOIN books b ON b.id = v.book_id',
    );
    expect(row?.['word']).toBe(expected);
    // The remote word moves to its own book, which has not arrived yet.
    if (expected === 'most') expect(row?.['book']).toBe(B);
  });

  it.each<[string, Record<string, SqlValue> | undefined, boolean]>([
    ['writes the review of a word without one', undefined, true],
    ['replaces a clean review', { dirty: 0, updated_at: 9000 }, true],
    ['replaces a dirty review of the same time', { dirty: 1, updated_at: 2000 }, true],
    ['keeps a dirty review graded later here', { dirty: 1, updated_at: 2001 }, false],
  ])('%s', async (_name, local, replaced) => {
    await apply({ vocabulary: [word()] });
    const [wordRow] = await select('SELECT id FROM vocabulary');
    await db.execute('DELETE FROM reviews');
    if (local !== undefined) {
      await insert('reviews', { vocab_id: wordRow?.['id'] ?? 0, ease: 1.3, reps: 0, ...local });
    }
    await apply({
      reviews: [
        { vocabId: W, ease: 2.8, intervalDays: 4, reps: 2, dueAt: 7000, updatedAt: 2000 },
        { vocabId: Q, ease: 2.8, updatedAt: 2000 },
      ],
    });
    const reviews = await select(
      'SELECT ease, interval, reps, due_at, last_reviewed, dirty FROM reviews',
    );
    expect(reviews).toEqual([
      replaced
        ? { ease: 2.8, interval: 4, reps: 2, due_at: 7000, last_reviewed: null, dirty: 0 }
        : expect.objectContaining({ ease: 1.3, dirty: 1 }),
    ]);
  });
});

describe('quotes and palace rooms', () => {
  const quote = (fields: JsonObject = {}) => ({
    id: Q,
    bookId: B,
    page: 1,
    paragraph: 2,
    start: 0,
    end: 4,
    text: 'Most',
    color: 'blue',
    updatedAt: 2000,
    ...fields,
  });
  const localQuote = (fields: Record<string, SqlValue>) =>
    insert('reader_quotes', {
      id: Q,
      book_id: 1,
      book_uuid: B,
      page: 1,
      paragraph: 2,
      start_offset: 0,
      end_offset: 4,
      text: 'Lokalno',
      updated_at: 1000,
      dirty: 0,
      ...fields,
    });

  it('stores quotes of known and not yet known books, tombstones included', async () => {
    await localBook();
    await apply({
      quotes: [
        quote({ deleted: true }),
        quote({ id: Q2, bookId: 'not-a-uuid', start: 9, end: 12 }),
        quote({ id: Q2, bookId: P, start: 9, end: 12 }),
      ],
    });
    expect(
      await select(
        `SELECT q.id, b.uuid AS book, q.deleted, q.color, q.dirty
         FROM reader_quotes q JOIN books b ON b.id = q.book_id ORDER BY q.id`,
      ),
    ).toEqual([
      { id: Q, book: B, deleted: 1, color: 'blue', dirty: 0 },
      { id: Q2, book: P, deleted: 0, color: 'blue', dirty: 0 },
    ]);
  });

  it('keeps a quote of a book deleted here, shown again once the book comes back', async () => {
    await localBook({ deleted: 1, content: '[]' });
    await apply({ quotes: [quote()] });
    expect(await device.userDb.readerQuotes(1)).toMatchObject([{ id: Q, text: 'Most' }]);
    await apply({ books: [{ id: B, title: 'Opet', contentSha: 'a'.repeat(64), updatedAt: 3000 }] });
    expect(await device.userDb.getBooks()).toMatchObject([{ id: 1, text_missing: 1 }]);
  });

  it.each<[string, Record<string, SqlValue>, string]>([
    ['keeps a local quote changed later, dirty or not', { updated_at: 2001 }, 'Lokalno'],
    ['gives a tie to the server even over a dirty quote', { updated_at: 2000, dirty: 1 }, 'Most'],
    ['replaces another quote over the same span', { id: Q2, updated_at: 9000, dirty: 1 }, 'Most'],
  ])('%s', async (_name, local, expected) => {
    await localBook();
    await localQuote(local);
    await apply({ quotes: [quote()] });
    expect(await select('SELECT text FROM reader_quotes')).toEqual([{ text: expected }]);
  });

  it('applies palace rooms through the palace store', async () => {
    const rooms = new PalaceStore({ handle: db });
    await insert('palaces', { uuid: P, name: 'Soba', pins: '{}', updated_at: 5000, dirty: 1 });
    await apply({
      palaces: [
        { id: P, name: 'Starija', updatedAt: 4000 },
        { id: B, name: 'Kuhinja', pins: { sto: { word: 'sto', at: 3 } }, updatedAt: 4000 },
        { id: W, name: 'Obrisana', deleted: true },
        { id: 'room', name: 'Bez ključa' },
      ],
    });
    expect((await rooms.list()).map((room) => [room.name, room.dirty])).toEqual([
      ['Soba', true],
      ['Kuhinja', false],
    ]);
  });

  it('skips a record with a field of the wrong type, with a debug line, and applies the rest', async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      await apply({
        books: [{ id: B, title: 'Novi' }],
        vocabulary: [{ id: W, word: 5 }],
      });
    } finally {
      restore();
    }
    expect(await select('SELECT title FROM books')).toEqual([{ title: 'Novi' }]);
    expect(await select('SELECT * FROM vocabulary')).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^sync: .*vocabulary.*"word"/)]);
  });

  it('stores numbers out of their range clamped, so the library keeps working', async () => {
    await apply({
      books: [{ id: B, title: 'Velika', paraCount: 2 ** 60, lastPara: -4, updatedAt: 2 ** 60 }],
      vocabulary: [{ id: W, bookId: B, word: 'most' }],
      reviews: [{ vocabId: W, ease: 1e308, intervalDays: 2 ** 60, reps: 2 ** 60, dueAt: -1 }],
    });
    expect(await device.userDb.getBooks()).toMatchObject([{ para_count: maxCount, last_para: 0 }]);
    expect(await select('SELECT ease, interval, due_at FROM reviews')).toEqual([
      { ease: 3, interval: maxIntervalDays, due_at: 0 },
    ]);
  });
});

describe('paging', () => {
  const pages: unknown[] = [];
  beforeEach(() => {
    pages.length = 0;
    server.state.sync.intercept = (route) => {
      if (route !== 'changes') return undefined;
      const next = pages.shift();
      return next === undefined ? undefined : json(200, next);
    };
  });
  const cursor = async () => (await select('SELECT cursor FROM sync_state'))[0]?.['cursor'];
  const asked = () => server.state.sync.requests.filter((r) => r.route === 'changes').length;

  it('follows the pages and stores each cursor', async () => {
    await db.execute('UPDATE sync_state SET cursor = 5');
    pages.push({ rev: 8, hasMore: true }, { rev: 9, hasMore: false });
    await pullAll(session);
    expect([asked(), await cursor()]).toEqual([2, 9]);
  });

  it('stops after a page without a revision when no more follow', async () => {
    await db.execute('UPDATE sync_state SET cursor = 5');
    pages.push({ hasMore: false }, { rev: 99 });
    await pullAll(session);
    expect([asked(), await cursor()]).toEqual([1, 5]);
  });

  // A pull that cannot finish, or a reply that is no page, is a failed pull, never a finished one.
  it.each([
    ['a page that says more follow without moving the cursor', { rev: 5, hasMore: true }],
    ['a page without a revision that says more follow', { hasMore: true }],
    ['a reply that is no object', [1, 2]],
    ['an empty reply', null],
  ])('fails after %s', async (_name, page) => {
    await db.execute('UPDATE sync_state SET cursor = 5');
    pages.push(page, { rev: 99 });
    await expect(pullAll(session)).rejects.toThrow(SyncReplyError);
    expect([asked(), await cursor()]).toEqual([1, 5]);
  });

  it('refuses a page of more records than it asked for, and applies none of them', async () => {
    const words = Array.from({ length: pullPageSize + 1 }, (_, i) => ({
      id: `${String(i).padStart(8, '0')}-2222-4222-8222-222222222222`,
      word: `reč${i}`,
    }));
    pages.push({ rev: 9, vocabulary: words });
    await expect(pullAll(session)).rejects.toThrow(SyncReplyError);
    expect([await cursor(), await select('SELECT id FROM vocabulary')]).toEqual([0, []]);
  });

  it(`asks for at most ${maxPullPages} pages in one pull, and fails when more follow`, async () => {
    for (let i = 1; i <= maxPullPages + 5; i++) pages.push({ rev: i, hasMore: true });
    await expect(pullAll(session)).rejects.toThrow(SyncReplyError);
    expect([asked(), await cursor()]).toEqual([maxPullPages, maxPullPages]);
  });

  it('refuses a revision that is no number and keeps the cursor', async () => {
    pages.push({ rev: '7' });
    await expect(pullAll(session)).rejects.toThrow(TypeError);
    expect(await cursor()).toBe(0);
  });

  it.each([
    ['negative', -5],
    ['beyond a safe integer', 2 ** 60],
    ['far beyond', 1e300],
    ['below the cursor', 3],
  ])('refuses a revision %s, applies nothing and pulls again later', async (_name, rev) => {
    await db.execute('UPDATE sync_state SET cursor = 5');
    pages.push({ rev, books: [{ id: B, title: 'Novi' }] });
    await expect(pullAll(session)).rejects.toThrow(SyncReplyError);
    expect([await cursor(), await select('SELECT * FROM books')]).toEqual([5, []]);
    await pullAll(session);
    expect(await cursor()).toBe(5);
  });

  it('stops before touching the database once the session has changed', async () => {
    await device.auth._clearLocal();
    await expect(pullAll(session)).rejects.toThrow(SyncSessionChangedError);
    expect(asked()).toBe(0);
  });
});
