import { readdir, readFile, writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlRow } from '../../platform/sqlite/sqlite';
import { SqliteError } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { isUuid } from '../../utils/uuid';
import type { FixtureVersion } from '../../../test/fixtures/user_db/make_fixtures';
import {
  buildFixture,
  dumpDatabase,
  fixtureUrl,
  fixtureUuids,
  fixtureVersions,
} from '../../../test/fixtures/user_db/make_fixtures';
import { startContractServer } from '../../../test/contract_server/server';
import { Device, serverAccount } from '../../../test/sync_fixture';
import { FixedClock } from '../../platform/clock';
import { contentSha } from './content_sha';
import { DatabaseTooNewError, openUserDatabase, userDbVersion } from './user_db_schema';

const upgradedAt = Date.UTC(2026, 0, 5, 9, 30);
const fileName = 'lumor_user_42.db';

/** Opens bytes as they are, without any schema work. */
async function withRaw<T>(bytes: Uint8Array, body: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const opener = new NodeSqliteOpener();
  opener.files.write(fileName, bytes);
  const db = await opener.open(fileName);
  try {
    return await body(db);
  } finally {
    await db.close();
  }
}

/** True for a JSON array of strings, the one stored form of a book text. */
function paragraphList(content: unknown): boolean {
  try {
    const value: unknown = JSON.parse(String(content));
    return Array.isArray(value) && value.every((item) => typeof item === 'string');
  } catch {
    return false;
  }
}

function openerWith(bytes?: Uint8Array): NodeSqliteOpener {
  const opener = new NodeSqliteOpener();
  if (bytes !== undefined) opener.files.write(fileName, bytes);
  return opener;
}

async function fixtureBytes(version: FixtureVersion): Promise<Uint8Array> {
  return new Uint8Array(await readFile(fixtureUrl(version)));
}

/** Each table's columns as the database declares them, and the names of our indexes. */
async function schemaOf(db: SqlDatabase) {
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const columns: Record<string, SqlRow[]> = {};
  for (const { name } of tables) {
    const info = await db.query(
      `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name`,
      [name ?? ''],
    );
    columns[String(name)] = info;
  }
  const indexes = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return { columns, indexes: indexes.map((row) => row['name']) };
}

const expectedColumns: Record<string, string[]> = {
  books: [
    'id',
    'title',
    'filepath',
    'content',
    'last_para',
    'last_offset',
    'added_at',
    'folder',
    'para_count',
    'uuid',
    'updated_at',
    'dirty',
    'deleted',
    'content_sha',
    'text_missing',
    'content_pending',
  ],
  vocabulary: [
    'id',
    'book_id',
    'word',
    'lemma',
    'pos',
    'translation',
    'forms',
    'added_at',
    'uuid',
    'updated_at',
    'dirty',
    'deleted',
  ],
  reviews: [
    'vocab_id',
    'ease',
    'interval',
    'reps',
    'due_at',
    'last_reviewed',
    'updated_at',
    'dirty',
  ],
  translation_cache: ['word', 'translation', 'added_at'],
  analysis_cache: ['word', 'json', 'added_at'],
  audio_files: [
    'id',
    'title',
    'filename',
    'stored_path',
    'mime_type',
    'size_bytes',
    'duration',
    'speaker_count',
    'transcript_json',
    'added_at',
  ],
  reader_quotes: [
    'id',
    'book_id',
    'book_uuid',
    'page',
    'paragraph',
    'start_offset',
    'end_offset',
    'text',
    'color',
    'deleted',
    'updated_at',
    'dirty',
  ],
  palaces: ['uuid', 'name', 'scene_id', 'pins', 'deleted', 'updated_at', 'dirty'],
  sync_state: ['id', 'cursor', 'user_id', 'last_sync_at'],
  upgrade_rows: ['kind', 'id'],
};

const keyColumn: Record<string, string> = {
  books: 'id',
  vocabulary: 'id',
  reviews: 'vocab_id',
  translation_cache: 'word',
  analysis_cache: 'word',
  audio_files: 'id',
  reader_quotes: 'id',
  palaces: 'uuid',
  sync_state: 'id',
  upgrade_rows: 'id',
};

describe('a new file', () => {
  it('gets version 10, all ten tables and their columns, their indexes and the sync_state row', async () => {
    const db = await openUserDatabase(openerWith(), fileName, () => upgradedAt);
    expect(await db.userVersion()).toBe(userDbVersion);
    const { columns, indexes } = await schemaOf(db);
    expect(
      Object.fromEntries(Object.entries(columns).map(([t, c]) => [t, c.map((x) => x['name'])])),
    ).toEqual(
      Object.fromEntries(Object.entries(expectedColumns).map(([t, c]) => [t, [...c].sort()])),
    );
    expect(indexes).toEqual([
      'audio_files_added_idx',
      'books_uuid_idx',
      'palaces_dirty_idx',
      'reader_quotes_book_idx',
      'reviews_due_idx',
      'vocabulary_book_idx',
      'vocabulary_uuid_idx',
    ]);
    expect(await db.query('SELECT * FROM sync_state')).toEqual([
      { id: 1, cursor: 0, user_id: '', last_sync_at: 0 },
    ]);
    for (const table of Object.keys(expectedColumns).filter((t) => t !== 'sync_state')) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    await db.close();
  });
});

describe('fixture files', () => {
  it('exist for every version from the oldest one up to the one before the current', async () => {
    const names = await readdir(new URL('.', fixtureUrl(fixtureVersions[0])));
    const onDisk = names
      .flatMap((name) => /^v(\d+)\.db$/.exec(name)?.[1] ?? [])
      .map(Number)
      .sort((a, b) => a - b);
    const oldest = onDisk[0] ?? userDbVersion;
    const expected = Array.from({ length: userDbVersion - oldest }, (_, i) => oldest + i);
    expect(onDisk).toEqual(expected);
    expect(fixtureVersions).toEqual(expected);
  });

  it.each(fixtureVersions)('v%i.db is what make_fixtures builds', async (version) => {
    const built = await buildFixture(version);
    if (process.env['LUMOR_WRITE_FIXTURES'] === '1') await writeFile(fixtureUrl(version), built);
    const committed = await withRaw(await fixtureBytes(version), dumpDatabase);
    expect(committed).toEqual(await withRaw(built, dumpDatabase));
    expect(committed.version).toBe(version);
  });
});

describe('upgrading an older file', () => {
  const fresh = (async () => {
    const db = await openUserDatabase(openerWith(), fileName, () => upgradedAt);
    const schema = await schemaOf(db);
    await db.close();
    return schema;
  })();

  async function upgrade(version: FixtureVersion) {
    const bytes = await fixtureBytes(version);
    const before = await withRaw(bytes, dumpDatabase);
    const opener = openerWith(bytes);
    const db = await openUserDatabase(opener, fileName, () => upgradedAt);
    return { before, db, opener };
  }

  it.each(fixtureVersions)(
    'v%i reaches the current schema, keeps every row and is stable on reopening',
    async (version) => {
      const { before, db, opener } = await upgrade(version);
      expect(await db.userVersion()).toBe(userDbVersion);
      expect(await schemaOf(db)).toEqual(await fresh);
      const after = await dumpDatabase(db);
      for (const [table, rows] of Object.entries(before.tables)) {
        if (table === 'reader_quotes' && version === 6) continue;
        const key = keyColumn[table] ?? '';
        for (const row of rows) {
          const upgraded = after.tables[table]?.find((r) => r[key] === row[key]);
          // The one plain-text store becomes paragraphs; everything else stays as it was.
          const expected =
            table === 'books' && row['content'] === 'Prokleta avlija'
              ? { ...row, content: '["Prokleta avlija"]', para_count: 1 }
              : row;
          expect(upgraded, `${table} ${String(row[key])}`).toMatchObject(expected);
        }
      }
      for (const book of after.tables['books'] ?? []) {
        expect(book['last_offset']).toBe(0);
        // A text queued for upload must be one the upload can read.
        if (book['content_pending'] === 1) expect(paragraphList(book['content'])).toBe(true);
      }
      await db.close();

      const again = await openUserDatabase(opener, fileName, () => upgradedAt + 1000);
      expect(await dumpDatabase(again)).toEqual(after);
      await again.close();
    },
  );

  it('v2: adds missing reviews, UUIDs, stamps and paragraph counts', async () => {
    const { db } = await upgrade(2);
    expect(await db.query('SELECT * FROM reviews ORDER BY vocab_id')).toEqual([
      {
        vocab_id: 1,
        ease: 2.6,
        interval: 3,
        reps: 2,
        due_at: 1_616_004_000_000,
        last_reviewed: 1_615_744_931_000,
        updated_at: upgradedAt,
        dirty: 1,
      },
      ...[2, 3, 4].map((id) => ({
        vocab_id: id,
        ease: 2.5,
        interval: 0,
        reps: 0,
        due_at: 0,
        last_reviewed: null,
        updated_at: upgradedAt,
        dirty: 1,
      })),
    ]);
    const uuids = new Set<unknown>();
    for (const table of ['books', 'vocabulary']) {
      for (const row of await db.query(`SELECT uuid, updated_at, dirty, deleted FROM ${table}`)) {
        expect(isUuid(String(row['uuid']))).toBe(true);
        expect(row).toMatchObject({ updated_at: upgradedAt, dirty: 1, deleted: 0 });
        uuids.add(row['uuid']);
      }
    }
    expect(uuids.size).toBe(8);
    expect(
      await db.query(
        'SELECT id, para_count, folder, content_pending, content_sha, text_missing FROM books ORDER BY id',
      ),
    ).toEqual(
      [
        [2, 1],
        [1, 1],
        [0, 0],
        [0, 1],
      ].map(([count, pending], i) => ({
        id: i + 1,
        para_count: count,
        folder: '',
        content_pending: pending,
        content_sha: '',
        text_missing: 0,
      })),
    );
    expect(await db.query('SELECT * FROM sync_state')).toEqual([
      { id: 1, cursor: 0, user_id: '', last_sync_at: 0 },
    ]);
    await db.close();
  });

  it.each([2, 5, 8] as const)(
    'v%i: turns a plain-text store into paragraphs and queues no text that cannot be read',
    async (version) => {
      const opener = openerWith(await fixtureBytes(version));
      const raw = await opener.open(fileName);
      await raw.execute('UPDATE books SET content = ? WHERE id = 2', [
        'Prva glava.\r\n\r\n  Druga glava.  \n',
      ]);
      await raw.execute(`UPDATE books SET content = '{"naslov":"Seobe"}' WHERE id = 3`);
      if (version >= 4) await raw.execute('UPDATE books SET content_pending = 1');
      await raw.close();
      const db = await openUserDatabase(opener, fileName, () => upgradedAt);
      expect(
        await db.query(
          'SELECT id, content, para_count, content_pending FROM books WHERE id IN (2, 3)',
        ),
      ).toEqual([
        { id: 2, content: '["Prva glava.","Druga glava."]', para_count: 2, content_pending: 1 },
        {
          id: 3,
          content: '{"naslov":"Seobe"}',
          para_count: version === 2 ? 0 : 12,
          content_pending: 0,
        },
      ]);
      await db.close();
    },
  );

  it('v2: a whole synchronisation completes and uploads the plain-text book', async () => {
    const server = await startContractServer();
    try {
      const account = serverAccount(server, 'ana@example.rs');
      const opener = new NodeSqliteOpener();
      opener.files.write(`lumor_user_${account.id}.db`, await fixtureBytes(2));
      const device = new Device(server.url, new FixedClock(upgradedAt), opener);
      await device.signIn(account);
      expect(await device.sync.sync()).toBe(true);
      expect(server.state.sync.text(contentSha(['Prokleta avlija']))).toEqual(['Prokleta avlija']);
      expect(await device.sync.pendingCount()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('v3: queues for upload exactly the live local texts not yet uploaded', async () => {
    const { db } = await upgrade(3);
    expect(await db.query('SELECT id, content_pending FROM books ORDER BY id')).toEqual(
      [1, 0, 0, 0, 0].map((pending, i) => ({ id: i + 1, content_pending: pending })),
    );
    await db.close();
  });

  it('v6: rebuilds the quotes with fresh ids and their book UUIDs, dropping orphans', async () => {
    const { db } = await upgrade(6);
    const quotes = await db.query('SELECT * FROM reader_quotes ORDER BY book_id');
    expect(quotes).toEqual([
      {
        id: expect.any(String) as unknown,
        book_id: 1,
        book_uuid: fixtureUuids.drina,
        page: 0,
        paragraph: 1,
        start_offset: 0,
        end_offset: 24,
        text: 'Celom dužinom svoga toka',
        color: '',
        deleted: 0,
        updated_at: upgradedAt,
        dirty: 1,
      },
      {
        id: expect.any(String) as unknown,
        book_id: 5,
        book_uuid: fixtureUuids.dervis,
        page: 3,
        paragraph: 0,
        start_offset: 0,
        end_offset: 6,
        text: 'Derviš',
        color: '',
        deleted: 0,
        updated_at: upgradedAt,
        dirty: 1,
      },
    ]);
    for (const quote of quotes) expect(isUuid(String(quote['id']))).toBe(true);
    expect(quotes[0]?.['id']).not.toBe(quotes[1]?.['id']);
    await db.close();
  });

  it('v9: trims the stored words and folds the copies that then are one word', async () => {
    const opener = openerWith(await fixtureBytes(9));
    const raw = await opener.open(fileName);
    const answered = 1_700_000_000_000;
    await raw.execute(
      `INSERT INTO vocabulary (id, book_id, word, lemma, pos, translation, forms, uuid, updated_at,
         dirty)
       VALUES (5, 1, 'kuća\u00a0', 'kuća', 'NOUN', 'дом', '{}', 'ffffffff-ffff-4fff-bfff-ffffffffffff', 9, 0),
              (6, 1, ' most', 'most', 'NOUN', 'мост', '{}', '00000000-0000-4000-8000-000000000000', 9, 0),
              (7, 2, ' Seobe', 'seoba', 'NOUN', 'переселения', '{}', 'abababab-abab-4bab-abab-abababababab', 9, 0)`,
    );
    await raw.execute(
      `INSERT INTO reviews (vocab_id, ease, interval, reps, due_at, last_reviewed, updated_at, dirty)
       VALUES (5, 2.8, 8, 3, ?1, ?1, ?1, 0), (6, 2.5, 0, 0, 0, NULL, 0, 0), (7, 2.5, 0, 0, 0, NULL, 0, 0)`,
      [answered],
    );
    await raw.close();
    const db = await openUserDatabase(opener, fileName, () => upgradedAt);
    expect(
      await db.query('SELECT id, word, deleted, dirty FROM vocabulary WHERE id IN (1, 2, 5, 6, 7)'),
    ).toEqual([
      { id: 1, word: 'kuća', deleted: 0, dirty: 0 },
      { id: 2, word: 'Most', deleted: 1, dirty: 1 },
      { id: 5, word: 'kuća', deleted: 1, dirty: 1 },
      { id: 6, word: 'most', deleted: 0, dirty: 0 },
      { id: 7, word: 'Seobe', deleted: 0, dirty: 0 },
    ]);
    // The answer given to the folded copy is kept by the one that stays.
    expect(
      await db.query('SELECT reps, updated_at, dirty FROM reviews WHERE vocab_id = 1'),
    ).toEqual([{ reps: 3, updated_at: answered, dirty: 1 }]);
    await db.close();
  });

  it('v7: gives quotes the empty colour', async () => {
    const { db } = await upgrade(7);
    expect(await db.query('SELECT color FROM reader_quotes')).toEqual([{ color: '' }]);
    await db.close();
  });
});

describe('opening a current file', () => {
  it('adds the indexes of the hot queries where they are missing, keeping the version', async () => {
    const opener = openerWith();
    const db = await openUserDatabase(opener, fileName, () => upgradedAt);
    const complete = await schemaOf(db);
    await db.execute('DROP INDEX reviews_due_idx; DROP INDEX vocabulary_book_idx');
    await db.close();
    const again = await openUserDatabase(opener, fileName, () => upgradedAt);
    expect(await again.userVersion()).toBe(userDbVersion);
    expect(await schemaOf(again)).toEqual(complete);
    await again.close();
  });
});

describe('files that are refused', () => {
  it('leaves a file of a newer version untouched', async () => {
    const opener = new NodeSqliteOpener();
    const raw = await opener.open(fileName);
    await raw.execute("CREATE TABLE future (x TEXT); INSERT INTO future VALUES ('sutra')");
    await raw.setUserVersion(userDbVersion + 1);
    await raw.close();
    const stored = opener.files.read(fileName);

    const refused = openUserDatabase(opener, fileName, () => upgradedAt);
    await expect(refused).rejects.toBeInstanceOf(DatabaseTooNewError);
    await expect(refused).rejects.toThrow('Файл данных создан более новой версией приложения.');
    const after = await withRaw(opener.files.read(fileName) ?? new Uint8Array(), dumpDatabase);
    expect(after).toEqual(await withRaw(stored ?? new Uint8Array(), dumpDatabase));
    expect(after.version).toBe(userDbVersion + 1);
  });

  it('fails on bytes that are no database and keeps them', async () => {
    const garbage = new TextEncoder().encode('Ово није база података. '.repeat(50));
    const opener = openerWith(garbage);
    const failure = await openUserDatabase(opener, fileName, () => upgradedAt).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).codeName).toBe('SQLITE_NOTADB');
    expect(opener.files.read(fileName)).toEqual(garbage);
  });

  it('rolls back every step of an upgrade that fails', async () => {
    const opener = new NodeSqliteOpener();
    const raw = await opener.open(fileName);
    await raw.execute('CREATE TABLE vocabulary (id INTEGER PRIMARY KEY)');
    await raw.setUserVersion(4);
    await raw.close();

    await expect(openUserDatabase(opener, fileName, () => upgradedAt)).rejects.toThrow(/books/);
    const after = await withRaw(opener.files.read(fileName) ?? new Uint8Array(), dumpDatabase);
    expect(after.version).toBe(4);
    expect(Object.keys(after.tables)).toEqual(['vocabulary']);
  });
});
