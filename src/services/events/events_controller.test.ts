/*
 * Runs EventsController against a contract server and in-memory preferences to check how reading
 * progress is merged, stored, uploaded and kept apart by account. A test seeds the server through
 * onServer and the device through device, calls the controller, then compares three places: the
 * progress it shows, the stored copy and the server's record. Server and clock are started once
 * and shared by the file, so separation between tests rests on new accounts and a cleared call
 * log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import type { ContractServer } from '../../../test/contract_server/server';
import { Device, serverAccount, startSyncWorld } from '../../../test/sync_fixture';
import type { ServerSession } from '../../../test/sync_fixture';
import type { FixedClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { EventsController } from './events_controller';
import { odysseyPreferenceKey } from './odyssey_store';

const eventId = 'event-odyssey-2026';
const run = (k: number) => Array.from({ length: k }, (_, i) => i + 1);
const lines = captureDebugLines();

let server: ContractServer;
let clock: FixedClock;
let ana: ServerSession;
let bob: ServerSession;
let accounts = 0;
beforeAll(async () => {
  ({ server, clock } = await startSyncWorld());
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.course.progressReply = { kind: 'stored' };
  // The uploads are counted from this shared log, so entries left by an earlier test would add to
  // the next one's count.
  server.state.course.progressCalls.length = 0;
  // Fresh accounts each test: the server holds no progress for them yet.
  accounts += 1;
  ana = serverAccount(server, `ana${accounts}@example.rs`);
  bob = serverAccount(server, `bob${accounts}@example.rs`);
});

/**
 * Reads the completed songs the server holds for the account and, given a count, seeds that many.
 * The lookup comes before the write, so a seeding call is used for its effect and a second call
 * without a count reads the result.
 */
const onServer = (who: ServerSession, songs?: number) => {
  const stored = server.state.course.progressOf(who.id, eventId) as
    { payload?: unknown } | undefined;
  if (songs !== undefined) {
    server.state.course.putProgress(who.id, eventId, {
      payload: { completedChapters: run(songs), lastChapter: 1, updatedAt: 1 },
      updatedAt: '2026-08-02T10:00:00.000Z',
    });
  }
  return (stored?.payload as { completedChapters?: number[] } | undefined)?.completedChapters;
};

/** A device with the event's controller; `local` songs already stored for `who`. */
async function device(who: ServerSession | undefined, local?: unknown) {
  const phone = new Device(server.url, clock);
  const preferences = new MemoryPreferences();
  if (who !== undefined && local !== undefined) {
    // Encoded twice: the inner JSON is the progress text, the outer one is the raw form of a
    // string preference. The stored helper below undoes both layers.
    preferences.seedRaw(odysseyPreferenceKey(who.id), JSON.stringify(JSON.stringify(local)));
  }
  // Signing in comes before the controller is built, so its constructor picks up the account and
  // no account change sets off a refresh of its own. The tests decide when the first refresh runs.
  if (who !== undefined) await phone.signIn(who);
  const events = new EventsController(phone.api, phone.auth, {
    openStore: () => Promise.resolve(preferences),
    clock,
  });
  return { phone, preferences, events };
}
const stored = (preferences: MemoryPreferences, who: ServerSession) =>
  JSON.parse(JSON.parse(preferences.rawValue(odysseyPreferenceKey(who.id)) ?? '""') as string) as {
    completedChapters: number[];
  };
const puts = () => server.state.course.progressCalls.filter((call) => call.startsWith('PUT'));

describe('EventsController sync', () => {
  // The columns are songs on the device, songs on the server and expected uploads. With 5 against
  // 3, songs 1 to 5 are kept and sent once; with 3 against 5 the server's run is taken over and
  // nothing is sent.
  it.each([
    ['the device ahead', 5, 3, 1],
    ['the server ahead', 3, 5, 0],
    ['both alike', 4, 4, 0],
  ])(
    'with %s keeps the longer run and uploads only if the device was ahead',
    async (_c, mine, theirs, uploads) => {
      onServer(ana, theirs);
      const { events, preferences } = await device(ana, { completedChapters: run(mine) });
      await events.refresh();
      const longer = run(Math.max(mine, theirs));
      expect(events.progress.completedChapters).toEqual(longer);
      expect(stored(preferences, ana).completedChapters).toEqual(longer);
      expect(puts().length).toBe(uploads);
      expect(onServer(ana)).toEqual(longer);
    },
  );

  it.each([
    [1, 1],
    [0, 0],
  ])('on a 404 with %i local songs uploads %i times', async (mine, uploads) => {
    // The server was not seeded for this fresh account, so the read finds no record; an empty
    // local run is not worth an upload.
    const { events } = await device(ana, { completedChapters: run(mine) });
    await events.refresh();
    expect(puts().length).toBe(uploads);
  });

  it('reads damaged stored progress as none and says so', async () => {
    const { events, preferences } = await device(ana);
    // The outer layer is a valid JSON string and only the progress text inside is cut off, so the
    // failure arises when the progress is parsed.
    preferences.seedRaw(odysseyPreferenceKey(ana.id), JSON.stringify('{"updatedAt": "x"'));
    await events.refresh();
    expect(events.progress.completedChapters).toEqual([]);
    expect(lines.some((line) => line.includes('odyssey: не удалось прочитать прогресс'))).toBe(
      true,
    );
  });

  it("keeps one account's progress from another that signs in during the read", async () => {
    onServer(ana, 2);
    const { phone, events, preferences } = await device(ana, { completedChapters: run(4) });
    // The slow reply keeps ana's sync open while bob signs in. The 100 ms pause lets the request
    // go out first, and the reply mode is then set back so that later calls are not delayed.
    server.state.course.progressReply = { kind: 'slow', ms: 300 };
    const refreshing = events.refresh();
    await new Promise((resolve) => setTimeout(resolve, 100));
    server.state.course.progressReply = { kind: 'stored' };
    await phone.signIn(bob);
    await refreshing;
    // The sign-in starts a refresh for bob that refresh() does not hand to the test, so this pause
    // gives it time to settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(events.progress.completedChapters).toEqual([]);
    // Ana's sync still finishes under her own account: her 4 local songs replace the 2 on the
    // server, while bob gets no record there and none on the device.
    expect([onServer(ana), onServer(bob)]).toEqual([run(4), undefined]);
    expect(preferences.rawValue(odysseyPreferenceKey(bob.id))).toBeUndefined();
  });
});

describe('EventsController songs', () => {
  it('completes only the next song, stores and sends it, and unlocks the reward with the 24th', async () => {
    onServer(ana, 23);
    const { events } = await device(ana);
    await events.refresh();
    expect(events.hasReward('odyssey')).toBe(false);
    // After 23 songs only the 24th is next, so song 5 leaves the progress object unchanged and the
    // controller returns before storing or sending.
    await events.completeOdysseyChapter(5);
    expect(puts().length).toBe(0);
    // Moves the clock so that updatedAt can be matched to the moment of completion. beforeEach
    // does not set it back, so the tests after this one run at this time too.
    clock.set(Date.parse('2026-08-03T12:00:00Z'));
    await events.completeOdysseyChapter(24);
    expect([events.progress.lastChapter, events.progress.updatedAt]).toEqual([
      24,
      clock.now().getTime(),
    ]);
    expect([onServer(ana)?.length, events.hasReward('odyssey')]).toEqual([24, true]);
  });

  it('remembers the song open on this device only', async () => {
    const { events, preferences } = await device(ana);
    await events.rememberOdysseyChapter(7);
    expect([events.progress.lastChapter, puts().length]).toEqual([7, 0]);
    expect(stored(preferences, ana)).toMatchObject({ lastChapter: 7 });
  });

  it('gives a guest no progress and no reward', async () => {
    const { events } = await device(undefined);
    // With no account id, completing and remembering return before anything changes, so the last
    // song stays at the initial 1.
    await events.completeOdysseyChapter(1);
    await events.rememberOdysseyChapter(3);
    await events.refresh();
    expect([events.progress.completedChapters, events.progress.lastChapter]).toEqual([[], 1]);
    expect([events.rewards, events.hasReward('odyssey'), puts()]).toEqual([[], false, []]);
  });
});
