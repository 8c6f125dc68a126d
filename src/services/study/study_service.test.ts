import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerAccount } from '../../../test/contract_server/accounts';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { testSession } from '../../../test/signed_in_session';
import type { TestSession } from '../../../test/signed_in_session';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { setDebugLogSink } from '../../platform/debug_log';
import { MemoryPreferences } from '../../platform/preferences';
import { isUuid } from '../../utils/uuid';
import { StudyService } from './study_service';
import { UserDb } from '../user_db/user_db';
import type { StudySnapshot } from './study_service';

const NOW = Date.parse('2026-03-01T08:15:02.417Z');

let server: ContractServer;
let session: TestSession;
let prefs: MemoryPreferences;
let ana: ServerAccount;
let boris: ServerAccount;

function makeService(timeZone = 'UTC'): StudyService {
  return new StudyService({
    openStore: () => Promise.resolve(prefs),
    clock: new FixedClock(NOW),
    timeZone: () => timeZone,
  });
}

function outbox(accountId: string): StudySnapshot[] {
  return StudyService._readQueue(prefs, accountId);
}

function seedOutbox(accountId: string, references: string[]): void {
  const events = references.map((reference, i) => ({
    eventId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    source: 'review',
    reference,
    answered: 1,
    occurredAt: new Date(NOW).toISOString(),
  }));
  prefs.seedRaw(StudyService._queueKey(accountId), JSON.stringify(JSON.stringify(events)));
}

function sentReferences(accountId: string): string[] {
  return server.state.study.events(accountId).map((e) => e.reference);
}

function attempts(): number {
  return server.state.study.calls.filter((c) => c === 'POST /v1/study/attempts').length;
}

/** Signs in and waits until the account's first snapshot is taken. */
async function configured(service: StudyService, account = ana): Promise<void> {
  await session.signIn(account);
  service.configure(session.auth);
  await vi.waitFor(() => expect(service.study).toBeDefined());
}

beforeEach(async () => {
  server = await startContractServer();
  server.state.study.now = () => new Date(NOW);
  session = testSession(server);
  prefs = new MemoryPreferences();
  ana = server.state.accounts.create({ email: 'ana@example.rs' });
  boris = server.state.accounts.create({ email: 'boris@example.rs' });
});

afterEach(async () => {
  await server.close();
});

describe('record', () => {
  it('queues a well-formed event and sends it', async () => {
    const service = makeService();
    await configured(service);
    await service.record('review', 'card:7');
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['card:7']));
    const [event] = server.state.study.events(ana.id);
    expect(Object.keys(event ?? {})).toEqual([
      'eventId',
      'source',
      'reference',
      'answered',
      'occurredAt',
    ]);
    expect(isUuid(event?.eventId ?? '')).toBe(true);
    expect(event).toMatchObject({ source: 'review', answered: 1 });
    expect(event?.occurredAt).toBe('2026-03-01T08:15:02.417Z');
    await vi.waitFor(() => expect(outbox(ana.id)).toEqual([]));
    expect(service.study?.['current']).toBe(1);
  });

  it.each([
    ['answered 0', 'card:1', { answered: 0 }],
    ['answered 1001', 'card:1', { answered: 1001 }],
    ['answered not a whole number', 'card:1', { answered: Number.NaN }],
    ['a blank reference', ' \t\n ', {}],
    ['the epoch of a previous account', 'card:1', { accountEpoch: -1 }],
  ])('queues nothing for %s', async (_name, reference, options) => {
    const service = makeService();
    await configured(service);
    await service.record('review', reference, options);
    expect(prefs.rawValue(StudyService._queueKey(ana.id))).toBeUndefined();
    expect(attempts()).toBe(0);
  });

  it('queues nothing without a signed-in account', async () => {
    const service = makeService();
    service.configure(session.auth);
    await service.record('review', 'card:1');
    expect(service.ownerId).toBeUndefined();
    expect(server.state.study.calls).toEqual([]);
  });

  it('takes the reviews of card grading', async () => {
    const service = makeService();
    await configured(service);
    const db = new UserDb({ opener: new NodeSqliteOpener() });
    const card = await db.addVocabulary(
      {
        bookId: 0,
        word: 'kuća',
        lemma: 'kuća',
        pos: 'NOUN',
        translation: 'дом',
        forms: {},
      },
      db.generation,
    );
    await db.gradeCard(card.id, 1, service, db.generation);
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual([`card:${card.id}`]));
  });

  it('cuts the reference to 200 code units and keeps its blanks', async () => {
    const service = makeService();
    await configured(service);
    const long = 'ž'.repeat(250);
    await service.record('daily', '  Kako se kaže?  ');
    await service.record('course', long, { answered: 12 });
    await vi.waitFor(() => expect(sentReferences(ana.id)).toHaveLength(2));
    expect(sentReferences(ana.id)).toEqual(['  Kako se kaže?  ', long.slice(0, 200)]);
    expect(server.state.study.events(ana.id)[1]?.answered).toBe(12);
  });

  it('keeps the newest 300 events when the 301st is appended', async () => {
    const offline = await startContractServer();
    await offline.close();
    session = testSession(server, offline.url);
    const service = makeService();
    await session.signIn(ana);
    service.configure(session.auth);
    seedOutbox(
      ana.id,
      Array.from({ length: 300 }, (_, i) => `card:${i}`),
    );
    await service.record('review', 'card:300');
    const kept = outbox(ana.id).map((e) => e['reference']);
    expect(kept).toHaveLength(300);
    expect(kept[0]).toBe('card:1');
    expect(kept[299]).toBe('card:300');
  });

  it('keeps an event of every day when days offline outgrow the outbox', async () => {
    const offline = await startContractServer();
    await offline.close();
    session = testSession(server, offline.url);
    const clock = new FixedClock(NOW);
    const service = new StudyService({
      openStore: () => Promise.resolve(prefs),
      clock,
      timeZone: () => 'Europe/Belgrade',
    });
    await session.signIn(ana);
    service.configure(session.auth);
    // 40, 200 and 200 answers on three days in Belgrade; the first two share a day in UTC.
    const days: [string, number][] = [
      ['2026-03-01T22:10:00Z', 40],
      ['2026-03-01T23:10:00Z', 200],
      ['2026-03-03T08:00:00Z', 200],
    ];
    for (const [d, [start, count]] of days.entries()) {
      clock.set(Date.parse(start));
      for (let i = 0; i < count; i += 1) {
        await service.record('review', `card:${d}-${i}`);
        clock.advance(12_000);
      }
    }
    const kept = outbox(ana.id).map((e) => String(e['reference']));
    expect(kept).toHaveLength(300);
    expect(new Set(kept.map((r) => r.slice(5, 6)))).toEqual(new Set(['0', '1', '2']));
    expect(kept.filter((r) => r.startsWith('card:2-'))).toHaveLength(200);
    expect(kept.at(-1)).toBe('card:2-199');
  });

  it('logs a failed append and goes on with the next one', async () => {
    const service = makeService();
    await configured(service);
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      prefs.failWrites = true;
      await service.record('review', 'card:1');
      prefs.failWrites = false;
      await service.record('review', 'card:2');
    } finally {
      restore();
    }
    expect(lines.some((l) => l.startsWith('study: очередь не сохранена: '))).toBe(true);
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['card:2']));
  });
});

describe('sending', () => {
  it('drops an event refused with 422 and sends the rest in the same run', async () => {
    seedOutbox(ana.id, ['a', 'b', 'c']);
    server.state.study.attemptFailures.push(422);
    const service = makeService();
    await configured(service);
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['b', 'c']));
    await vi.waitFor(() => expect(outbox(ana.id)).toEqual([]));
    expect(attempts()).toBe(3);
  });

  it.each([500, 503, 401])('stops at %i and keeps every event for a later run', async (status) => {
    seedOutbox(ana.id, ['a', 'b', 'c']);
    server.state.study.attemptFailures.push(status);
    const service = makeService();
    await configured(service);
    await vi.waitFor(() => expect(attempts() === 1 && !service.flushing).toBe(true));
    expect(outbox(ana.id).map((e) => e['reference'])).toEqual(['a', 'b', 'c']);
    await service.record('review', 'd');
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['a', 'b', 'c', 'd']));
  });

  it('keeps the outbox across a restart and sends it under the next service', async () => {
    const offline = await startContractServer();
    await offline.close();
    session = testSession(server, offline.url);
    const first = makeService();
    await session.signIn(ana);
    first.configure(session.auth);
    await first.record('exercise', 'ex-12');
    await first.record('exercise', 'ex-13');
    expect(outbox(ana.id)).toHaveLength(2);

    session = testSession(server);
    const second = makeService();
    await session.signIn(ana);
    second.configure(session.auth);
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['ex-12', 'ex-13']));
    await vi.waitFor(() => expect(outbox(ana.id)).toEqual([]));
  });

  it('sends each account its own outbox', async () => {
    seedOutbox(boris.id, ['boris-1']);
    const service = makeService();
    await configured(service);
    await service.record('review', 'ana-1');
    await vi.waitFor(() => expect(sentReferences(ana.id)).toEqual(['ana-1']));
    expect(outbox(boris.id)).toHaveLength(1);
    await session.signIn(boris);
    await vi.waitFor(() => expect(sentReferences(boris.id)).toEqual(['boris-1']));
    expect(sentReferences(ana.id)).toEqual(['ana-1']);
  });
});

describe('accounts', () => {
  it('drops the old account snapshot and ignores its late reply', async () => {
    const cachedBoris = { current: 9, asOf: '2026-02-01T00:00:00Z', timezone: 'boris-cache' };
    prefs.seedRaw(StudyService._cacheKey(boris.id), JSON.stringify(JSON.stringify(cachedBoris)));
    server.state.study.record(ana.id, {
      eventId: '00000000-0000-4000-8000-000000000001',
      source: 'review',
      reference: 'card:1',
      answered: 1,
      occurredAt: new Date(NOW).toISOString(),
    });
    let release = (): void => undefined;
    server.state.study.gate = new Promise<void>((resolve) => (release = resolve));
    const service = makeService();
    const seen: unknown[] = [];
    service.addListener(() => seen.push(service.study?.['current']));
    await session.signIn(ana);
    service.configure(session.auth);
    const anaEpoch = service.accountEpoch;
    await vi.waitFor(() => expect(server.state.study.calls).toHaveLength(1));

    await session.signIn(boris);
    expect(service.accountEpoch).toBe(anaEpoch + 1);
    await vi.waitFor(() => expect(service.study).toEqual(cachedBoris));
    await service.record('review', 'card:late', { accountEpoch: anaEpoch });
    release();
    await vi.waitFor(() => expect(service.study?.['timezone']).toBe('UTC'));
    expect(service.study?.['current']).toBe(0);
    // Ana's reply (a streak of 1) never showed and was stored nowhere.
    expect(seen).not.toContain(1);
    expect(prefs.rawValue(StudyService._cacheKey(ana.id))).toBeUndefined();
    expect(prefs.rawValue(StudyService._queueKey(boris.id))).toBeUndefined();
  });

  it('signing out clears the snapshot and stops recording', async () => {
    const service = makeService();
    await configured(service);
    await session.signOut();
    expect(service.study).toBeUndefined();
    expect(service.ownerId).toBeUndefined();
    await service.record('review', 'card:1');
    expect(attempts()).toBe(0);
  });

  it('stops following an earlier session when configured again', async () => {
    const service = makeService();
    await configured(service);
    const other = testSession(server);
    service.configure(other.auth);
    expect(service.ownerId).toBeUndefined();
    await session.signIn(boris);
    expect(service.ownerId).toBeUndefined();
    await other.signIn(boris);
    expect(service.ownerId).toBe(boris.id);
  });
});

describe('accept', () => {
  it.each([
    ['an older asOf is not taken', '2026-03-01T08:30:00.000Z', false],
    ['an equal asOf is taken', '2026-03-01T09:00:00.000Z', true],
    ['a newer asOf is taken', '2026-03-01T09:00:00.000001Z', true],
    ['a snapshot without asOf is taken', undefined, true],
    ['an unreadable asOf is taken', 'вчера', true],
  ])('%s', async (_name, asOf, taken) => {
    const service = makeService();
    await configured(service);
    const token = session.auth.api.token;
    // Later than the server's own snapshot, which the first refresh took.
    const held = { current: 1, asOf: '2026-03-01T09:00:00.000Z' };
    await service.accept(held, token);
    let told = 0;
    service.addListener(() => (told += 1));
    const offered = asOf === undefined ? { current: 2 } : { current: 2, asOf };
    await service.accept(offered, token);
    expect(told).toBe(1);
    expect(service.study).toEqual(taken ? offered : held);
    const stored = prefs.getString(StudyService._cacheKey(ana.id)) ?? '';
    expect(JSON.parse(stored)).toEqual(taken ? offered : held);
  });

  it('ignores a reply made with the token of an ended session', async () => {
    const service = makeService();
    const oldToken = await session.signIn(ana);
    service.configure(session.auth);
    await service.refresh();
    await session.signOut();
    await session.signIn(ana);
    await service.refresh();
    await service.accept({ current: 40 }, oldToken);
    await service.accept({ current: 40 }, undefined);
    expect(service.study?.['current']).toBe(0);
  });

  it('celebrates once per date, never from a reply of another date than the held one', async () => {
    const service = makeService();
    await configured(service);
    const token = session.auth.api.token;
    const steps: [StudySnapshot, boolean, number][] = [
      [{ today: '2026-03-01', todayActive: false }, true, 0],
      [{ today: '2026-03-01', todayActive: true }, false, 0],
      [{ today: '2026-03-01', todayActive: true }, true, 1],
      [{ today: '2026-03-01', todayActive: true }, true, 1],
      [{ today: '2026-03-02', todayActive: true }, true, 1],
      [{ today: '2026-03-02', todayActive: true }, true, 2],
    ];
    for (const [snapshot, userAction, count] of steps) {
      await service.accept(snapshot, token, { userAction });
      expect(service.momentCount).toBe(count);
    }
    expect(prefs.getString(StudyService._momentKey(ana.id))).toBe('2026-03-02');
    // A new run over the same store remembers the day.
    server.state.study.now = () => new Date('2026-03-02T10:00:00Z');
    const next = makeService();
    next.configure(session.auth);
    await vi.waitFor(() => expect(next.study?.['today']).toBe('2026-03-02'));
    await next.accept({ today: '2026-03-02', todayActive: true }, token, { userAction: true });
    expect(next.momentCount).toBe(0);
    expect(next.study?.['todayActive']).toBe(true);
  });

  it('mirrors the streak into the widget data of the owner', async () => {
    const redraws: number[] = [];
    prefs.seedRaw(
      'lumor_daily_cache_v1',
      JSON.stringify(JSON.stringify({ ownerID: ana.id, words: 3, progress: { learned: 5 } })),
    );
    const service = new StudyService({
      openStore: () => Promise.resolve(prefs),
      redrawWidget: () => {
        redraws.push(1);
        return Promise.resolve();
      },
    });
    await configured(service);
    await service.accept({ current: 4, freezes: 1, today: '2026-03-01' }, session.auth.api.token);
    const cache = JSON.parse(prefs.getString('lumor_daily_cache_v1') ?? '') as unknown;
    expect(cache).toEqual({
      ownerID: ana.id,
      words: 3,
      progress: { learned: 5, streak: 4, freezes: 1 },
      day: '2026-03-01',
    });
    await session.signIn(boris);
    await vi.waitFor(() => expect(service.study).toBeDefined());
    await service.accept({ today: '2026-03-01' }, session.auth.api.token);
    expect(JSON.parse(prefs.getString('lumor_daily_cache_v1') ?? '')).toEqual({
      ownerID: boris.id,
      progress: { streak: null, freezes: null },
      day: '2026-03-01',
    });
    expect(redraws.length).toBeGreaterThanOrEqual(2);
  });
});

describe('refresh', () => {
  it('shows the cached snapshot before the server answers', async () => {
    const cached = { current: 5, asOf: '2026-01-01T00:00:00Z' };
    prefs.seedRaw(StudyService._cacheKey(ana.id), JSON.stringify(JSON.stringify(cached)));
    let release = (): void => undefined;
    server.state.study.gate = new Promise<void>((resolve) => (release = resolve));
    const service = makeService();
    await session.signIn(ana);
    service.configure(session.auth);
    await vi.waitFor(() => expect(service.study).toEqual(cached));
    release();
    await vi.waitFor(() => expect(service.study?.['current']).toBe(0));
  });

  it.each([
    ['a PUT', 0, ['GET /v1/study', 'PUT /v1/study']],
    ['a second GET after 409', 1, ['GET /v1/study', 'PUT /v1/study', 'GET /v1/study']],
  ])('gives a new account the device time zone with %s', async (_name, conflicts, calls) => {
    server.state.study.putConflicts = conflicts;
    const service = makeService('Europe/Belgrade');
    await session.signIn(ana);
    service.configure(session.auth);
    await vi.waitFor(() => expect(server.state.study.calls).toEqual(calls));
    await vi.waitFor(() => expect(service.study).toBeDefined());
    const expected = conflicts === 0 ? 'Europe/Belgrade' : 'UTC';
    expect(service.study?.['timezone']).toBe(expected);
    expect(server.state.study.timezone(ana.id)).toBe(expected);
  });

  it.each([
    ['the zone already matches', 'UTC', false],
    ['the account has a study day', 'Europe/Belgrade', true],
  ])('sends no time zone when %s', async (_name, zone, studied) => {
    if (studied) {
      server.state.study.record(ana.id, {
        eventId: '00000000-0000-4000-8000-000000000001',
        source: 'review',
        reference: 'card:1',
        answered: 1,
        occurredAt: new Date(NOW).toISOString(),
      });
    }
    const service = makeService(zone);
    await configured(service);
    expect(server.state.study.calls).toEqual(['GET /v1/study']);
  });
});
