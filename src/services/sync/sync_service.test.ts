import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../test/contract_server/router';
import type { ContractServer } from '../../../test/contract_server/server';
import type { Interception, SyncRoute } from '../../../test/contract_server/sync_store';
import type { ServerSession } from '../../../test/sync_fixture';
import { Device, closeSyncWorld, serverAccount, startSyncWorld } from '../../../test/sync_fixture';
import { Palace, PalacePin, withPin } from '../../models/palace';
import { PalaceStore } from '../../features/palace/palace_store';
import type { FixedClock } from '../../platform/clock';
import type { SqlRow } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { StudyRecorder } from '../user_db/study_recorder';
import { SyncMessages, SyncStatus } from './sync_service';

const recorder: StudyRecorder = { accountEpoch: 0, record: () => Promise.resolve() };
const roomId = '6f1c2d3e-4b5a-4c6d-8e7f-901234567890';

let server: ContractServer;
let clock: FixedClock;
let alice: ServerSession;

beforeEach(async () => {
  ({ server, clock, alice } = await startSyncWorld());
});

afterEach(() => closeSyncWorld(server));

async function signedIn(session: ServerSession = alice, opener?: NodeSqliteOpener) {
  const device = new Device(server.url, clock, opener);
  await device.signIn(session);
  return device;
}

async function rows(device: Device, sql: string): Promise<SqlRow[]> {
  return (await device.db()).query(sql);
}

/** Holds the first request of `route` until released; `reached` settles when it arrives. */
function hold(route: SyncRoute) {
  let reach!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  server.state.sync.intercept = async (r): Promise<Interception> => {
    if (r !== route || held) return undefined;
    held = true;
    reach();
    await released;
    return undefined;
  };
  return { reached, release };
}

describe('a run', () => {
  it('does nothing for a guest', async () => {
    const device = new Device(server.url, clock);
    expect(await device.sync.sync()).toBe(false);
    expect(device.sync.status).toBe(SyncStatus.idle);
    expect(server.state.sync.requests).toEqual([]);
  });

  it('completes: running, then done, with the time of the last success', async () => {
    const device = await signedIn();
    await device.userDb.insertBook(
      'Na Drini ćuprija',
      'drina.epub',
      ['Prva glava.'],
      device.userDb.generation,
    );
    const seen: string[] = [];
    device.sync.addListener(() => seen.push(`${device.sync.status}:${device.sync.message}`));
    expect(await device.sync.sync()).toBe(true);
    expect(seen).toEqual([`running:${SyncMessages.running}`, `done:${SyncMessages.done}`]);
    expect(device.sync.lastSyncAt).toEqual(clock.now());
    expect(await rows(device, 'SELECT last_sync_at FROM sync_state')).toEqual([
      { last_sync_at: clock.now().getTime() },
    ]);
    expect(await device.sync.pendingCount()).toBe(0);
    // push, pull, upload, push of the digest, pull
    expect(server.state.sync.requests.map((r) => r.route)).toEqual([
      'push',
      'changes',
      'content-put',
      'push',
      'changes',
    ]);
  });

  it('answers false at once to a second call while the first runs', async () => {
    const device = await signedIn();
    const first = device.sync.sync();
    expect(await device.sync.sync()).toBe(false);
    expect(await first).toBe(true);
  });

  it.each<[string, (device: Device) => Interception, SyncStatus, string]>([
    ['a refused session', () => undefined, SyncStatus.failed, SyncMessages.expired],
    [
      'a server error',
      () => json(503, { detail: 'Сервер на обслуживании.' }),
      SyncStatus.failed,
      'Сервер на обслуживании.',
    ],
    ['a dropped connection', () => 'drop', SyncStatus.offline, SyncMessages.offline],
  ])('ends on %s with its status and message', async (name, answer, status, message) => {
    const device = await signedIn();
    if (name === 'a refused session') server.state.accounts.revokeToken(alice.token);
    server.state.sync.intercept = () => answer(device);
    expect(await device.sync.sync()).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([status, message]);
    expect(device.auth.isSignedIn).toBe(name !== 'a refused session');
  });

  it('fails on a page of the wrong shape, keeping what earlier pages applied', async () => {
    const device = await signedIn();
    server.state.sync.intercept = (route) =>
      route === 'changes' ? json(200, { books: 'none', rev: 3 }) : undefined;
    expect(await device.sync.sync()).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([
      SyncStatus.failed,
      SyncMessages.failed,
    ]);
    expect(await rows(device, 'SELECT cursor FROM sync_state')).toEqual([{ cursor: 0 }]);
  });

  it.each<[string, Interception]>([
    ['an empty reply', { status: 200 }],
    ['a list', json(200, [1, 2])],
    ['the text ok', { status: 200, body: 'ok' }],
    ['a JSON text', json(200, 'ok')],
  ])('fails on %s to a pull instead of calling it done', async (_name, reply) => {
    const device = await signedIn();
    server.state.sync.intercept = (route) => (route === 'changes' ? reply : undefined);
    expect(await device.sync.sync()).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([
      SyncStatus.failed,
      SyncMessages.failed,
    ]);
    expect(device.sync.lastSyncAt).toBeUndefined();
  });

  it('fails when the server never stops saying that more changes follow', async () => {
    const device = await signedIn();
    let rev = 0;
    server.state.sync.intercept = (route) =>
      route === 'changes' ? json(200, { rev: ++rev, hasMore: true }) : undefined;
    expect(await device.sync.sync()).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([
      SyncStatus.failed,
      SyncMessages.failed,
    ]);
  });

  it('stays idle with a hint while a text cannot be uploaded', async () => {
    const device = await signedIn();
    const db = await device.db();
    await db.execute(
      `INSERT INTO books (title, filepath, content, uuid, content_pending, updated_at)
       VALUES ('Loš tekst', 'x', 'not json', ?, 1, ?)`,
      [roomId, clock.now().getTime()],
    );
    expect(await device.sync.sync()).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([
      SyncStatus.idle,
      SyncMessages.textsPending,
    ]);
    expect(device.sync.lastSyncAt).toBeUndefined();
  });
});

describe('the pinned session', () => {
  it('stops quietly when the user signs out while the push is on the way', async () => {
    const device = await signedIn();
    await device.userDb.insertBook(
      'Prokleta avlija',
      'avlija.txt',
      ['Zima.'],
      device.userDb.generation,
    );
    const push = hold('push');
    const run = device.sync.sync();
    await push.reached;
    await device.auth._clearLocal();
    push.release();
    expect(await run).toBe(false);
    expect([device.sync.status, device.sync.message]).toEqual([SyncStatus.idle, '']);
    // The guest file got nothing; the account's book still waits for the push.
    expect(await rows(device, 'SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 0 }]);
    expect(await rows(device, 'SELECT cursor, user_id, last_sync_at FROM sync_state')).toEqual([
      { cursor: 0, user_id: '', last_sync_at: 0 },
    ]);
    await device.signIn(alice);
    expect(await rows(device, 'SELECT dirty FROM books')).toEqual([{ dirty: 1 }]);
  });

  it('runs for a newly signed-in account once the previous account’s run has ended', async () => {
    const bob = serverAccount(server, 'bojan@example.rs');
    const device = await signedIn();
    await device.userDb.insertBook('Seobe', 'seobe.txt', ['Prvi deo.'], device.userDb.generation);
    const push = hold('push');
    const runA = device.sync.sync();
    await push.reached;
    await device.signIn(bob);
    const runB = device.sync.sync();
    push.release();
    expect(await runA).toBe(false);
    expect(await runB).toBe(true);
    expect(device.sync.status).toBe(SyncStatus.done);
    expect(await rows(device, 'SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 0 }]);
    expect(server.state.sync.records(bob.id, 'books')).toEqual([]);
    await device.signIn(alice);
    expect(await rows(device, 'SELECT title, dirty FROM books')).toEqual([
      { title: 'Seobe', dirty: 1 },
    ]);
  });

  it('resets the cursor only for another account', async () => {
    const device = await signedIn();
    await device.sync.sync();
    const stamp = device.sync.lastSyncAt;
    let told = 0;
    device.sync.addListener(() => (told += 1));
    const db = await device.db();
    await db.execute('UPDATE sync_state SET cursor = 40, user_id = ?', [alice.id]);
    await device.sync.resetForNewAccount(alice.id);
    expect([told, device.sync.lastSyncAt]).toEqual([0, stamp]);
    expect(await rows(device, 'SELECT cursor FROM sync_state')).toEqual([{ cursor: 40 }]);
    await db.execute("UPDATE sync_state SET user_id = 'someone-else'");
    await device.sync.resetForNewAccount(alice.id);
    expect(await rows(device, 'SELECT cursor, user_id FROM sync_state')).toEqual([
      { cursor: 0, user_id: alice.id },
    ]);
    expect([told, device.sync.lastSyncAt]).toEqual([1, undefined]);
  });
});

describe('two devices of one account', () => {
  it('converge on books, words, reviews, quotes and palace rooms, tombstones included', async () => {
    const phone = await signedIn(alice, new NodeSqliteOpener());
    const tablet = await signedIn(alice, new NodeSqliteOpener());

    const bookId = await phone.userDb.insertBook(
      'Na Drini ćuprija',
      'drina.epub',
      ['Na Drini ćuprija.', 'Most je star.'],
      phone.userDb.generation,
    );
    const saved = await phone.userDb.addVocabulary(
      {
        bookId,
        word: 'ćuprija',
        lemma: 'ćuprija',
        pos: 'NOUN',
        translation: 'мост',
        forms: { 'мн. ч.': 'ćuprije' },
      },
      phone.userDb.generation,
    );
    await phone.userDb.gradeCard(saved.id, 2, recorder, phone.userDb.generation);
    await phone.userDb.saveReaderQuote(
      { bookId, page: 0, paragraph: 1, startOffset: 0, endOffset: 4 },
      'Most',
      'green',
      phone.userDb.generation,
    );
    const phoneRooms = new PalaceStore({ userDb: phone.userDb, clock });
    const room = new Palace(roomId, 'Kuhinja', 'kitchen', new Map(), 0, false, true);
    await phoneRooms.save(
      withPin(room, 'sto', new PalacePin('ćuprija', 'мост', '', 0), clock),
      phone.userDb.generation,
    );

    expect(await phone.sync.sync()).toBe(true);
    expect(await tablet.sync.sync()).toBe(true);

    const tabletBook = (await tablet.userDb.getBooks())[0];
    expect(tabletBook).toMatchObject({ title: 'Na Drini ćuprija', para_count: 2, text_missing: 1 });
    const tabletBookId = tabletBook?.id ?? 0;
    expect(await tablet.sync.downloadContent(tabletBookId)).toBe(true);
    expect(await tablet.userDb.getBookContent(tabletBookId)).toEqual([
      'Na Drini ćuprija.',
      'Most je star.',
    ]);
    const words = await tablet.userDb.getVocabularyWithBooks();
    expect(words).toMatchObject([
      {
        word: 'ćuprija',
        translation: 'мост',
        forms: '{"мн. ч.":"ćuprije"}',
        book_title: 'Na Drini ćuprija',
        ease: 2.65,
        interval_days: 1,
        reps: 1,
        dirty: 0,
      },
    ]);
    expect(await tablet.userDb.readerQuotes(tabletBookId)).toMatchObject([
      { text: 'Most', color: 'green', paragraph: 1 },
    ]);
    const tabletRooms = new PalaceStore({ userDb: tablet.userDb, clock });
    expect((await tabletRooms.byId(roomId))?.pins.get('sto')?.word).toBe('ćuprija');

    // The tablet removes the word and the room; the phone follows.
    clock.advance(60_000);
    await tablet.userDb.removeVocabulary(words[0]?.['id'] as number, tablet.userDb.generation);
    await tabletRooms.remove(roomId, tablet.userDb.generation);
    expect(await tablet.sync.sync()).toBe(true);
    expect(await phone.sync.sync()).toBe(true);
    expect(await phone.userDb.getAllVocabulary()).toEqual([]);
    expect(await phoneRooms.list()).toEqual([]);
    expect(await rows(phone, 'SELECT deleted, dirty FROM vocabulary')).toEqual([
      { deleted: 1, dirty: 0 },
    ]);
    for (const device of [phone, tablet]) expect(await device.sync.pendingCount()).toBe(0);
  });
});
