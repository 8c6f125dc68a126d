/*
 * Drives GardenScreenState against a real HTTP contract server, with the clock, timers, toasts and
 * sheets replaced by test doubles. screenFor gives each test a new account and a service that logs
 * its calls, so a test can check both the state's fields and exactly what was sent. Timers fire
 * only when a test runs them by hand. The server is shared by the whole file and started once, so
 * accounts are kept apart by email.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../../services/server/api_client';
import { GardenPlant, GardenState } from './garden_model';
import { GardenService } from './garden_service';
import { GardenScreenState, RELOAD_MS, WATERING_MS } from './garden_screen_state';
import type { GardenActions } from './garden_screen_state';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

/**
 * Posts without an account's token and sets conditions on the server directly, such as a running
 * river.
 */
async function testing(body: object): Promise<void> {
  await new ApiClient(server.url, new FetchHttpClient()).post('/testing/garden', body);
}

/** The screen over a new account's garden, with its timers, toasts and sheets held by the test. */
function screenFor(email: string, pickSeed: string | null = 'neven') {
  // Accounts are created straight in the server's memory, skipping registration; the issued token
  // then signs the requests like any client's.
  const account = server.state.accounts.create({ email, displayName: email });
  const real = new GardenService(
    new ApiClient(server.url, new FetchHttpClient(), server.state.accounts.issueToken(account.id)),
  );
  const sent: string[] = [];
  // Logs the method name and its arguments before passing the call on, so plant(0, 'neven')
  // becomes 'plant 0 neven' and a bare load is 'load'. The call is applied to the real service,
  // not to the proxy, so its own inner calls stay out of the log.
  const service = new Proxy(real, {
    get(target, key: keyof GardenActions) {
      const method = Reflect.get(target, key) as (...a: unknown[]) => unknown;
      return (...args: unknown[]) => {
        sent.push(`${key}${args.length > 0 ? ` ${args.join(' ')}` : ''}`);
        return method.apply(target, args);
      };
    },
  });
  // Repeating and one-shot timers share this list and are told apart by the every flag.
  const timers: { ms: number; run: () => void; every: boolean; stopped: boolean }[] = [];
  const toasts: string[] = [];
  const harvests: string[] = [];
  let now = Date.now();
  // Does nothing until a harvest opens, when it becomes the resolver of that sheet's promise.
  let closeHarvest: () => void = () => undefined;
  const state = new GardenScreenState({
    service,
    now: () => now,
    every: (ms, run) => {
      const timer = { ms, run, every: true, stopped: false };
      timers.push(timer);
      return () => {
        timer.stopped = true;
      };
    },
    after: (ms, run) => void timers.push({ ms, run, every: false, stopped: false }),
    toast: (message) => void toasts.push(message),
    showHarvest: (cut) => {
      harvests.push(cut.species);
      return new Promise<void>((resolve) => {
        closeHarvest = resolve;
      });
    },
    // Null stands for a dismissed shop. Passing undefined to screenFor would bring in the default
    // seed instead.
    pickSeed: () => Promise.resolve(pickSeed ?? undefined),
  });
  return {
    state,
    sent,
    timers,
    toasts,
    harvests,
    // Wrapped so the variable is read at call time; returning it directly would hand out the
    // initial empty function.
    closeHarvest: () => closeHarvest(),
    /** The clock `ms` after the garden on show was fetched. */
    at: (ms: number) => {
      now = (state.garden?.fetchedAt ?? 0) + ms;
    },
  };
}

const plant = (growth: number) => new GardenPlant(0, 'ruza', growth, 1);

describe('the garden screen', () => {
  it('loads at once, reloads every 60 s until disposed', async () => {
    const screen = screenFor('load@x.test');
    screen.state.start();
    // Start doesn't return its load's promise, so a second load gives the test something to await.
    await screen.state.load();
    expect(screen.state.garden?.slots).toBe(12);
    const reload = screen.timers.find((t) => t.every);
    expect(reload?.ms).toBe(RELOAD_MS);
    screen.state.dispose();
    expect(reload?.stopped).toBe(true);
  });

  it('plants a chosen seed in one tap per bed, each request sent once', async () => {
    const screen = screenFor('seeds@x.test');
    await screen.state.load();
    screen.state.chooseSeed('neven');
    // Left unawaited on purpose. With a seed already chosen, onBed reaches act without a pause, so
    // busy is on as soon as the call returns.
    const first = screen.state.onBed(0, undefined);
    expect(screen.state.busy).toBe(true);
    await screen.state.onBed(1, undefined); // ignored while busy
    await first;
    await screen.state.onBed(1, undefined);
    await screen.state.onBed(2, undefined);
    expect(screen.sent.filter((s) => s.startsWith('plant'))).toEqual([
      'plant 0 neven',
      'plant 1 neven',
      'plant 2 neven',
    ]);
    expect(screen.state.garden?.plants.map((p) => p.slot)).toEqual([0, 1, 2]);
    expect(screen.state.chosenSeed).toBe('neven');
  });

  it('opens the seed shop for an empty bed without a chosen seed; a dismissed shop sends nothing', async () => {
    const picked = screenFor('shop@x.test', 'lala');
    await picked.state.load();
    await picked.state.onBed(4, undefined);
    expect(picked.sent).toContain('plant 4 lala');
    const dismissed = screenFor('shop2@x.test', null);
    await dismissed.state.load();
    await dismissed.state.onBed(4, undefined);
    expect(dismissed.sent).toEqual(['load']);
  });

  it('waters below bloom by the projection and cuts at bloom', async () => {
    const screen = screenFor('project@x.test');
    await screen.state.load();
    // The same plant at 4.8 is watered 40 minutes after the fetch and cut at 48, so the projection
    // crosses full growth between the two. The failed watering keeps the old garden, so both times
    // count from one fetch.
    screen.at(40 * 60_000);
    const watering = screen.state.onBed(0, plant(4.8));
    expect(screen.state.wateringSlot).toBe(0);
    await watering;
    // The server has no plant there: the failure shows, the animation plays on.
    expect(screen.state.error).not.toBe('');
    expect(screen.state.wateringSlot).toBe(0);
    const clear = screen.timers.find((t) => !t.every);
    expect(clear?.ms).toBe(WATERING_MS);
    clear?.run();
    expect(screen.state.wateringSlot).toBeUndefined();
    screen.at(48 * 60_000);
    await screen.state.onBed(0, plant(4.8));
    // Drops the first entry, the load.
    expect(screen.sent.slice(1)).toEqual(['water 0', 'cut 0']);
  });

  it('opens the harvest after the cut reply is shown, busy until it closes', async () => {
    const screen = screenFor('harvest@x.test');
    await screen.state.load();
    const running = screen.state.act(() => Promise.resolve(cutReply()));
    // A zero timeout lets the pending promise steps run, which takes act as far as the open
    // harvest sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([screen.state.busy, screen.state.garden?.cut?.species]).toEqual([true, 'ruza']);
    expect(screen.harvests).toEqual(['ruza']);
    screen.closeHarvest();
    await running;
    expect(screen.state.busy).toBe(false);
  });

  it.each([
    ['a sleeping river comes first, even with a full can', false, 3, 0, 'Река спава'],
    ['no fills left', true, 0, 3, 'Сегодня воду уже набирали.'],
    ['a full can', true, 3, 0, 'Лейка полная.'],
  ])('toasts at the river for %s and sends nothing', async (_n, river, water, filled, text) => {
    const screen = screenFor(`river-${water}-${filled}-${String(river)}@x.test`);
    // Set directly, without a load, so the log must stay empty if the river rules send nothing.
    // The first row has a sleeping river and a full can at once, which pins the order of the
    // checks.
    screen.state.garden = GardenState.fromJson({
      river,
      water,
      waterCap: 3,
      filledToday: filled,
      fillLimit: 3,
    });
    await screen.state.onRiver();
    expect(screen.toasts[0]).toContain(text);
    expect(screen.sent).toEqual([]);
  });

  it('fills the can at a running river', async () => {
    const screen = screenFor('fill@x.test');
    await testing({ river: true });
    await screen.state.load();
    await screen.state.onRiver();
    expect(screen.state.garden?.water).toBe(3);
    // The river setting was changed on the shared server, so it is put back for whatever runs
    // next.
    await testing({ river: false });
  });
});

/**
 * Carries just a cut, the one part act looks at to decide on opening the sheet.
 */
function cutReply(): GardenState {
  return GardenState.fromJson({ cut: { species: 'ruza', coins: 4, first: true } });
}
