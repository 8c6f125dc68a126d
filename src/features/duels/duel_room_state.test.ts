/*
 * Tests DuelRoomState against a fake server and a fake clock, covering polling, stage sounds and
 * banners, the paced reveal, drafts, handing in, voting, leaving and the countdown. fakeServer
 * builds the state together with logs of its requests and sounds; a test changes the server's
 * fields and then advances time, and the following poll picks up the change. Because the timers
 * are fake, the tests can check both sides of a limit, one millisecond apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuelRoom } from '../../services/duel/duel_room';
import type { DuelSound } from '../../services/duel/duel_sounds';
import { ApiException } from '../../services/server/api_exception';
import { DuelRoomState } from './duel_room_state';
import type { DuelRoomDeps } from './duel_room_state';

type Json = Record<string, unknown>;
const me = { id: 'p1', name: 'Ана', you: true, joined: true };
/**
 * The given JSON is spread last, so a test can override the code, the caller or the players. The
 * object goes through the real fromJson, so the tests also rely on its defaults for fields left
 * out.
 */
const room = (json: Json) => DuelRoom.fromJson({ code: 'AB12', you: 'p1', players: [me], ...json });
const sentences = [
  { id: 's1', text: 'Dobar dan.' },
  { id: 's2', text: 'Hvala lepo.' },
];

/** A server whose every load answers with `next`; calls are recorded by name. */
function fakeServer(first: Json) {
  const calls: string[] = [];
  const sounds: string[] = [];
  const server = {
    next: room(first),
    fail: undefined as Error | undefined,
    /** When set, calls answer with this (so a test decides when they arrive). */
    held: undefined as Promise<DuelRoom> | undefined,
  };
  // Returns a function, so fail, held and next are read when a request is made and not when the
  // fake is built. The name is logged first, which means that failed and pending requests are
  // counted too. A set fail wins over held, and held wins over next.
  const answer = (name: string) => () => {
    calls.push(name);
    if (server.fail) return Promise.reject(server.fail);
    return server.held ?? Promise.resolve(server.next);
  };
  const service: DuelRoomDeps['service'] = {
    // Neither this nor savedName is logged, so the call list holds only requests about the room.
    restore: () => Promise.resolve(),
    savedName: () => Promise.resolve('Сохранённое'),
    load: answer('load'),
    join: (_code, name) => answer(`join ${name}`)(),
    start: answer('start'),
    addMachine: answer('machine'),
    answer: (_code, id, text) => answer(`answer ${id} ${text}`)(),
    ready: answer('ready'),
    // Writes the entries in the map's own order, so the expected draft strings depend on which
    // field was filled first.
    draft: (_code, map) => answer(`draft ${JSON.stringify([...map])}`)(),
    vote: (_code, id, alias) => answer(`vote ${id} ${alias}`)(),
    leave: answer('leave'),
  };
  // An object instead of a plain boolean, so that a test which destructured it still sees the
  // later change.
  const closed = { value: false };
  // The empty name makes the state fall back to savedName, which the first test checks through the
  // join call.
  const state = new DuelRoomState('AB12', '', {
    service,
    // Strips the folder and the .ogg ending, so a path ending in /hit.ogg is logged as hit.
    play: (sound: DuelSound) => sounds.push(sound.asset.replace(/^.*\/|\.ogg$/g, '')),
    close: () => (closed.value = true),
  });
  return { server, calls, sounds, state, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DuelRoomState', () => {
  // The join follows the first load at once because the player's seat is not joined yet. At 2999
  // ms there are still two calls, and the poll at 3000 ms makes the third.
  it('joins with the saved name when not seated, then polls every 3 s in the lobby', async () => {
    const { server, calls, state } = fakeServer({ players: [{ ...me, joined: false }] });
    await state.start();
    expect(calls).toEqual(['load', 'join Сохранённое']);
    server.next = room({});
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    state.dispose();
  });

  // Loads happen at 0, 2000 and 4000 ms. The third reports the finished phase, and ten more
  // seconds add none.
  it('polls every 2 s past the lobby, stops when finished, and drops late replies', async () => {
    const { server, calls, state, sounds } = fakeServer({ phase: 'translate', round: 1 });
    await state.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['load', 'load']);
    server.next = room({ phase: 'finished' });
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(3);
    // This room has no standings, so the player has no first place and the defeat sound plays.
    expect(sounds).toEqual(['defeat']);
    state.dispose();
    // Disposing keeps the last room readable.
    expect(state.room?.phase).toBe('finished');
  });

  // The first room only sets the starting point, so it brings neither sound nor banner. The later
  // changes are told by comparing replies.
  it('announces each later stage with its sound and a banner of 1400 ms, the first silently', async () => {
    const { server, state, sounds } = fakeServer({ phase: 'result', round: 1 });
    await state.start();
    expect([sounds, state.banner]).toEqual([[], undefined]);
    server.next = room({ phase: 'translate', round: 2, rounds: 3 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sounds).toEqual(['start']);
    expect(state.banner).toEqual({ kicker: 'Поехали', headline: 'Раунд 2 из 3' });
    server.next = room({ phase: 'judging', round: 2 });
    // The banner appeared with the poll at 2000 ms. It is still there at 3000, gone at 3400, which
    // is 1400 ms after it came, and the poll at 4000 brings the next one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.banner).toBeDefined();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.banner).toBeUndefined();
    await vi.advanceTimersByTimeAsync(600);
    expect(state.banner).toEqual({ kicker: 'Комната', headline: 'Судья читает' });
    // Judging shows a banner but adds no sound, so the list is unchanged.
    expect(sounds).toEqual(['start']);
    server.next = room({ phase: 'vote', round: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    // Place 1 for the player's own id turns the final sound into victory.
    server.next = room({ phase: 'finished', standings: [{ id: 'p1', place: 1 }] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sounds).toEqual(['start', 'combo', 'victory']);
    state.dispose();
  });

  // The result arrives at 2000 ms with a hit and nothing revealed; the first sentence follows 950
  // ms later.
  it('reveals one sentence every 950 ms after the hit', async () => {
    const { server, state, sounds } = fakeServer({ phase: 'vote', round: 1 });
    await state.start();
    server.next = room({ phase: 'result', round: 1, reveal: [{}, {}, {}] });
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.revealed, sounds]).toEqual([0, ['hit']]);
    await vi.advanceTimersByTimeAsync(949);
    expect(state.revealed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.revealed).toBe(1);
    // Four more steps are allowed for the two sentences left, which shows that the count stops at
    // 3. Polls in this span return the same result and must not restart the reading or repeat the
    // hit.
    await vi.advanceTimersByTimeAsync(950 * 4);
    expect(state.revealed).toBe(3);
    expect(sounds).toEqual(['hit', 'guard', 'guard', 'guard']);
    state.dispose();
  });

  // Opening straight into a result skips the hit and the banner, but the paced reading still runs
  // with its guard sound.
  it('reads out a result the page opens into, without the hit', async () => {
    const { state, sounds } = fakeServer({ phase: 'result', round: 1, reveal: [{}] });
    await state.start();
    await vi.advanceTimersByTimeAsync(950);
    expect([state.revealed, sounds, state.banner]).toEqual([1, ['guard'], undefined]);
    state.dispose();
  });

  // Once a room is open, even an ApiException only marks it as lost. The failed poll at 3000 ms is
  // followed by a good one at 6000, which clears the mark and makes three calls.
  it('marks a failed poll lost and tries again at the same pace', async () => {
    const { server, calls, state } = fakeServer({});
    await state.start();
    server.fail = new ApiException('Нет связи с сервером.', 0, 'offline');
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.lost).toBe(true);
    server.fail = undefined;
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.lost, calls.length]).toEqual([false, 3]);
    state.dispose();
  });

  // The kind of failure decides what happens during opening. An ApiException is shown and ends the
  // attempts, so ten seconds later there is still one load. Anything else, here a TypeError from
  // parsing, sets lost, leaves the error empty and is retried after 3 s.
  it('shows an ApiException while opening and keeps trying after any other failure', async () => {
    const refused = fakeServer({});
    refused.server.fail = new ApiException('Комната не найдена.', 404, '');
    await refused.state.start();
    expect(refused.state.error).toBe('Комната не найдена.');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(refused.calls).toEqual(['load']);

    const broken = fakeServer({});
    broken.server.fail = new TypeError('JSON key "room": expected object');
    await broken.state.start();
    expect([broken.state.lost, broken.state.error]).toEqual([true, '']);
    broken.server.fail = undefined;
    await vi.advanceTimersByTimeAsync(3000);
    expect(broken.state.room?.code).toBe('AB12');
    broken.state.dispose();
  });

  // The second keystroke at 1500 ms restarts the wait, so the draft goes out at 3500 and not at
  // 2000. A poll in between returns an older text for s1, which must not replace what the player
  // typed.
  it('saves drafts 2 s after typing stops, only in translate, never overwriting a field', async () => {
    const { server, calls, state } = fakeServer({
      phase: 'translate',
      round: 1,
      sentences,
      answers: { s2: 'С сервера' },
    });
    await state.start();
    expect(state.fieldText('s2')).toBe('С сервера');
    state.type('s1', 'Добр');
    await vi.advanceTimersByTimeAsync(1500);
    state.type('s1', 'Добрый день. ');
    server.next = room({ phase: 'translate', round: 1, sentences, answers: { s1: 'старое' } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.filter((c) => c.startsWith('draft'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // s2 comes first because its field was filled from the server before s1 was typed. The
    // trailing space is still there: drafts are sent as typed, unlike the final answers.
    expect(calls.filter((c) => c.startsWith('draft'))).toEqual([
      'draft [["s2","С сервера"],["s1","Добрый день. "]]',
    ]);
    expect(state.fieldText('s1')).toBe('Добрый день. ');
    server.next = room({ phase: 'judging', round: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    // The phase is judging by now, so typing no longer leads to a draft and the count stays at 1.
    state.type('s1', 'поздно');
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.filter((c) => c.startsWith('draft'))).toHaveLength(1);
    state.dispose();
  });

  // The untouched s2 is skipped and s1 is sent trimmed, and ready follows only after the answers.
  it('hands in the filled answers then ready, and stops at a failed answer', async () => {
    const { server, calls, state } = fakeServer({ phase: 'translate', round: 1, sentences });
    await state.start();
    state.type('s1', '  Добрый день. ');
    await state.handIn();
    expect(calls.slice(1)).toEqual(['answer s1 Добрый день.', 'ready']);
    state.type('s2', 'Спасибо.');
    server.fail = new ApiException('Раунд уже закончился.', 409, '');
    await state.handIn();
    // s1 is sent again and fails, so neither s2 nor ready is sent. The error is shown, busy is
    // released and the typed text stays, so the player can try again.
    expect(calls.at(-1)).toBe('answer s1 Добрый день.');
    expect([state.error, state.busy, state.fieldText('s2')]).toEqual([
      'Раунд уже закончился.',
      '',
      'Спасибо.',
    ]);
    state.dispose();
  });

  it('votes once per sentence with a hit, and leaves without waiting', async () => {
    const { server, calls, sounds, state, closed } = fakeServer({ phase: 'vote', round: 1 });
    await state.start();
    // The reply to the first vote already contains it, which is what makes the second vote for s1
    // stop before any request or sound.
    server.next = room({ phase: 'vote', round: 1, votes: { s1: 'A' } });
    await state.vote('s1', 'A');
    await state.vote('s1', 'B');
    expect(calls.slice(1)).toEqual(['vote s1 A']);
    expect(sounds).toEqual(['hit']);
    state.leave();
    // Checked right after leave() without awaiting anything, so the page has to close without
    // waiting for the reply.
    expect([calls.at(-1), closed.value]).toEqual(['leave', true]);
  });

  // Holds a poll open across the moment of leaving. Its reply would otherwise move the room to
  // finished and play a sound on a page that is already closed.
  it('drops a poll reply that arrives after leaving, with no sound or banner', async () => {
    const { server, calls, sounds, state } = fakeServer({ phase: 'translate', round: 1 });
    await state.start();
    // The placeholder satisfies the compiler; the promise executor below runs at once and replaces
    // it with the real resolve function.
    let answer: (room: DuelRoom) => void = () => undefined;
    server.held = new Promise<DuelRoom>((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['load', 'load']);
    state.leave();
    answer(room({ phase: 'finished' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect([sounds, state.banner, state.room?.phase]).toEqual([[], undefined, 'translate']);
  });

  // With an empty caller id there is no seat to give up, so leaving only closes the page.
  it('closes without a leave request when the room names no caller', async () => {
    const { calls, state, closed } = fakeServer({ you: '' });
    await state.start();
    state.leave();
    expect([calls.includes('leave'), closed.value]).toEqual([false, true]);
  });

  // The 30 seconds come from the gap between now and deadline in the reply, whatever the local
  // clock says.
  it('counts the clock down locally between replies', async () => {
    const now = '2026-05-01T10:00:00Z';
    const deadline = '2026-05-01T10:00:30Z';
    const { state } = fakeServer({ phase: 'translate', round: 1, now, deadline });
    await state.start();
    expect(state.secondsLeft).toBe(30);
    state.dispose();
    // Moves the clock without firing timers, so the value must be worked out when it is read.
    // After 12.5 s there are 17.5 left, shown as 18.
    vi.setSystemTime(Date.now() + 12_500);
    expect(state.secondsLeft).toBe(18);
  });
});
