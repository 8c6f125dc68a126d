import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import type { ServerSession } from '../../../test/sync_fixture';
import { Device, serverAccount } from '../../../test/sync_fixture';
import { FixedClock } from '../../platform/clock';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { pushAll, pushBatch } from './sync_push';
import type { SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

const now = Date.UTC(2026, 11, 21, 9, 0);
const clock = new FixedClock(now);

let server: ContractServer;
let device: Device;
let db: SqlDatabase;
let session: SyncSession;
let account: ServerSession;

beforeEach(async () => {
  clock.set(now);
  server = await startContractServer();
  device = new Device(server.url, clock);
  account = serverAccount(server, 'ana@example.rs');
  await device.signIn(account);
  db = await device.db();
  session = await device.session();
});

afterEach(async () => {
  await server.close();
});

type PushBody = Record<string, Record<string, unknown>[]>;
const pushes = () =>
  server.state.sync.requests.filter((r) => r.route === 'push').map((r) => r.body as PushBody);

describe('the push', () => {
  it('sends full batches round after round and clears what went', async () => {
    await db.transaction(async (tx) => {
      for (let i = 0; i <= pushBatch.books; i++) {
        await tx.execute(
          `INSERT INTO books (title, filepath, content, uuid, updated_at)
           VALUES (?, 'k', '[]', lower(hex(randomblob(16))), ?)`,
          [`Knjiga ${i}`, 1000 + i],
        );
      }
    });
    await pushAll(session);
    const sent = pushes();
    expect(sent.map((body) => Object.keys(body).sort())).toEqual([
      ['books', 'palaces', 'quotes', 'reviews', 'vocabulary'],
      ['books', 'palaces', 'quotes', 'reviews', 'vocabulary'],
    ]);
    expect(sent.map((body) => body['books']?.length)).toEqual([150, 1]);
    expect(sent[0]?.['books']?.[0]?.['title']).toBe('Knjiga 0');
    expect(await db.query('SELECT COUNT(*) AS n FROM books WHERE dirty = 1')).toEqual([{ n: 0 }]);
  });

  it('sends nothing when nothing changed', async () => {
    await pushAll(session);
    expect(pushes()).toEqual([]);
  });

  it('sends words of vanished books with no book, and unanswered cards at the epoch', async () => {
    const bookId = await device.userDb.ensureBook('Slova dana');
    const saved = await device.userDb.addVocabulary(
      {
        bookId,
        word: 'reka',
        lemma: 'reka',
        pos: 'NOUN',
        translation: 'река',
        forms: {},
      },
      device.userDb.generation,
    );
    await db.execute('DELETE FROM books');
    // A word without identity: its review can never be matched elsewhere, so it stays here.
    await db.execute(
      `INSERT INTO vocabulary (id, book_id, word, lemma, pos, translation, forms, uuid)
       VALUES (50, 0, 'x', 'x', 'X', 'x', '{}', '')`,
    );
    await db.execute('INSERT INTO reviews (vocab_id, updated_at) VALUES (50, 0)');
    clock.advance(5000);
    await pushAll(session);
    const [body] = pushes();
    expect(body?.['vocabulary']?.map((w) => [w['word'], w['bookId']])).toEqual([
      ['x', null],
      ['reka', null],
    ]);
    expect(body?.['reviews']).toEqual([
      // Never answered: it must not outrank an answer given on another device.
      expect.objectContaining({ updatedAt: new Date(0).toISOString(), dueAt: now }),
    ]);
    expect(await db.query('SELECT vocab_id, dirty FROM reviews ORDER BY vocab_id')).toEqual([
      { vocab_id: saved.id, dirty: 0 },
      { vocab_id: 50, dirty: 1 },
    ]);
  });

  it('leaves dirty a row changed while its batch was on the way', async () => {
    const bookId = await device.userDb.insertBook(
      'Seobe',
      's.txt',
      ['Prvi red.'],
      device.userDb.generation,
    );
    const span = { bookId, page: 0, paragraph: 0, startOffset: 0, endOffset: 4 };
    await device.userDb.saveReaderQuote(span, 'Prvi', 'yellow', device.userDb.generation);
    const [quote] = await device.userDb.readerQuotes(bookId);
    server.state.sync.intercept = async (route) => {
      if (route === 'push') {
        clock.advance(10);
        await device.userDb.recolorReaderQuote(quote?.id ?? '', 'red', device.userDb.generation);
      }
      return undefined;
    };
    await pushAll(session);
    const [bookRow] = await db.query('SELECT uuid FROM books');
    expect(pushes()[0]?.['quotes']?.[0]).toMatchObject({
      color: 'yellow',
      bookId: bookRow?.['uuid'],
    });
    expect(await db.query('SELECT dirty FROM reader_quotes')).toEqual([{ dirty: 1 }]);
    expect(await db.query('SELECT dirty FROM books')).toEqual([{ dirty: 0 }]);
  });

  it('fails without clearing anything when the session changed during the request', async () => {
    await device.userDb.insertBook('Seobe', 's.txt', ['Prvi red.'], device.userDb.generation);
    server.state.sync.intercept = async (route) => {
      if (route === 'push') await device.auth._clearLocal();
      return undefined;
    };
    await expect(pushAll(session)).rejects.toThrow(SyncSessionChangedError);
    await device.signIn(account);
    expect(await (await device.db()).query('SELECT dirty FROM books')).toEqual([{ dirty: 1 }]);
  });
});
