/*
 * Checks the menu state without rendering it, in two ways. The first group uses a fake service
 * that logs some of its calls, with fake timers wherever the poll's timing matters. The second
 * runs two real services against a local contract server to see them meet at one table. The
 * expected results are mostly the logs of service calls and of rooms entered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { DuelQueueState, DuelRoom } from '../../services/duel/duel_room';
import { DuelRoomService } from '../../services/duel/duel_room_service';
import { ApiClient } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import { DuelMenuState, roomCodeInput } from './duel_menu_state';
import type { DuelMenuDeps } from './duel_menu_state';

/**
 * A queue entry that is still waiting: the first argument is the waiting flag, and the empty third
 * one means no room has been found.
 */
const waiting = new DuelQueueState(true, false, '', 1);

/**
 * Builds a menu with working defaults, any of which a test can replace. Only `join`, `queueState`
 * and `leaveQueue` write to `calls`, and a replacement logs nothing unless it does so itself.
 */
function fakeMenu(service: Partial<DuelMenuDeps['service']> = {}) {
  const calls: string[] = [];
  const entered: string[] = [];
  const room = (code: string) => DuelRoom.fromJson({ code, level: 'A2', phase: 'lobby' });
  const menu = new DuelMenuState({
    service: {
      restore: () => Promise.resolve(),
      savedName: () => Promise.resolve('Ana'),
      create: () => Promise.resolve(room('OWN1')),
      // Answers with SRV9 whatever was asked, so a test can tell the server's code from the typed
      // one.
      join: (code) => {
        calls.push(`join ${code}`);
        return Promise.resolve(room('SRV9'));
      },
      enterQueue: () => Promise.resolve(waiting),
      queueState: () => {
        calls.push('state');
        return Promise.resolve(waiting);
      },
      leaveQueue: () => {
        calls.push('leave');
        return Promise.resolve(waiting);
      },
      ...service,
    },
    // Code and name are joined by a space, so an empty name leaves a trailing one, as in 'ROOM42
    // '.
    enterRoom: (code, name) => entered.push(`${code} ${name}`),
    playSolo: () => entered.push('solo'),
  });
  return { menu, calls, entered };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the duel menu', () => {
  // The cut to eight characters comes before the filter: 'ab-12 cdef' is first cut to 'ab-12 cd'
  // and then loses the dash and the space, giving 'ab12cd', not 'ab12cdef'.
  it.each([
    ['ab12cd', 'ab12cd'],
    ['ab-12 cdef', 'ab12cd'],
    ['ABCDEFGHIJK', 'ABCDEFGH'],
    ['код7', '7'],
  ])('keeps %j as %j in the code field', (typed, kept) => {
    expect(roomCodeInput(typed)).toBe(kept);
  });

  it('joins by the code upper-cased and enters the room the server names', async () => {
    const { menu, calls, entered } = fakeMenu();
    await menu.start();
    // Nothing has been typed yet, so this join must end before it reaches the service or sets
    // busy.
    await menu.joinRoom();
    expect(calls).toEqual([]);
    expect(menu.busy).toBe('');
    menu.typeCode('ab12cd');
    await menu.joinRoom();
    expect(calls).toEqual(['join AB12CD']);
    expect(entered).toEqual(['SRV9 Ana']);
  });

  it('shows a refusal as it is and keeps the choices', async () => {
    const refuse = () => Promise.reject(new ApiException('Комната заполнена.', 409, ''));
    const { menu } = fakeMenu({ create: refuse });
    menu.set('level', 'C1');
    await menu.createRoom();
    expect([menu.error, menu.busy, menu.level]).toEqual(['Комната заполнена.', '', 'C1']);
  });

  it('polls every 2 s without overlapping ticks, and a found room opens once', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the pending `queueState` reply, so the test decides when the server
    // answers.
    let answer: (state: DuelQueueState) => void = () => {};
    const { menu, calls, entered } = fakeMenu({
      queueState: () => {
        calls.push('state');
        return new Promise((r) => (answer = r));
      },
    });
    await menu.startSearch();
    expect(menu.searching).toBe(true);
    // Ticks fall at 2, 4 and 6 s. The first is still waiting for its reply, so the other two
    // return early and just one 'state' is logged.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toEqual(['state']);
    answer(new DuelQueueState(false, false, 'ROOM42', 0));
    // Entering the room clears the interval, so three more periods add neither a call nor a second
    // entry.
    await vi.advanceTimersByTimeAsync(6000);
    expect(entered).toEqual(['ROOM42 ']);
    expect(calls).toEqual(['state']);
  });

  it('cancels the search even when leaving fails; going back leaves the queue, the solo match not', async () => {
    vi.useFakeTimers();
    // This replacement does not log, so an empty `calls` later proves that no poll tick ran after
    // the cancel.
    const { menu, calls } = fakeMenu({ leaveQueue: () => Promise.reject(new Error('offline')) });
    await menu.startSearch();
    await menu.stopSearch();
    expect(menu.queue).toBeUndefined();
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls).toEqual([]);

    const back = fakeMenu();
    await back.menu.startSearch();
    // Disposing while the poll runs, with no hand-over, sends one 'leave' and stops the ticks.
    back.menu.dispose();
    await vi.advanceTimersByTimeAsync(4000);
    expect(back.calls).toEqual(['leave']);

    const solo = fakeMenu();
    await solo.menu.startSearch();
    // The hand-over comes before the dispose, so neither 'leave' nor 'state' is logged.
    solo.menu.playSolo();
    solo.menu.dispose();
    await vi.advanceTimersByTimeAsync(4000);
    expect([solo.calls, solo.entered]).toEqual([[], ['solo']]);
  });
});

describe('the queue over the stand-in server', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  // Each player gets separate stores, so the two share no saved data and meet only through the
  // server.
  const player = () =>
    new DuelRoomService({
      client: new ApiClient(server.url, new FetchHttpClient()),
      secureStore: new MemorySecureStore(),
      preferences: () => Promise.resolve(new MemoryPreferences()),
      accountId: () => '',
    });

  it('seats two searching players at one table', async () => {
    const entered: string[] = [];
    const menus = [player(), player()].map(
      (service) =>
        new DuelMenuState({ service, enterRoom: (code) => entered.push(code), playSolo: () => {} }),
    );
    for (const menu of menus) menu.set('level', 'B2');
    // The searches start one after the other, so the first player is certain to find nobody and
    // wait.
    await menus[0]!.startSearch();
    expect(menus[0]!.queue).toMatchObject({ waiting: true, room: '' });
    await menus[1]!.startSearch();
    // The first menu learns of the room from its own poll, up to about 2 s later on real timers,
    // hence the 5 s limit.
    await vi.waitFor(() => expect(entered).toHaveLength(2), { timeout: 5000 });
    expect(entered[0]).toBe(entered[1]);
    for (const menu of menus) menu.dispose();
  });
});
