/*
 * Exercises GardenService from two sides. One group goes over HTTP to a contract server started
 * once for the file, with a new account for each serviceFor call, so the answers depend on what
 * earlier requests in the test did. The other group answers in-process from a fixed status and
 * body, and looks at the request that was built and at how an odd reply is read. Accounts stay on
 * the shared server between tests, which is why the emails differ and the nickname Neda is claimed
 * once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { ApiClient } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import type { GardenState } from './garden_model';
import { GardenService } from './garden_service';

/**
 * Set in beforeAll, so the helpers that read it work only once a test is running.
 */
let server: ContractServer;
/**
 * Filled by the first refusal case and kept for the later ones, because the server outlives a
 * single case and the name needs to be taken only once.
 */
let neda: GardenState | undefined;

function serviceFor(email: string): GardenService {
  const account = server.state.accounts.create({ email, displayName: email });
  const token = server.state.accounts.issueToken(account.id);
  return new GardenService(new ApiClient(server.url, new FetchHttpClient(), token));
}

/**
 * Sent without a token and naming no account; the tests pass { river: true } before filling and {
 * hours: 20 } before cutting.
 */
async function testing(body: object): Promise<void> {
  await new ApiClient(server.url, new FetchHttpClient()).post('/testing/garden', body);
}

/** A service over a canned reply, recording what it was asked. */
function replying(status: number, body: string) {
  // The array handed back is the one the handler appends to, so a test can read it after its
  // calls.
  const requests: HttpRequest[] = [];
  const client = new HandlerHttpClient((request) => {
    requests.push(request);
    return httpResponse(status, { 'Content-Type': 'application/json' }, body);
  });
  return { service: new GardenService(new ApiClient('http://server.test', client, 't')), requests };
}

beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

describe('GardenService over the stand-in garden', () => {
  it('grows a seed to harvest: plant, fill at the river, water, grow, cut', async () => {
    const garden = serviceFor('grower@x.test');
    const first = await garden.load();
    expect([first.slots, first.plants.length, first.water, first.waterCap]).toEqual([12, 0, 0, 3]);
    expect(first.catalog.length).toBe(10);
    const seed = first.speciesOf('ruza');
    expect(seed).toMatchObject({ serbian: 'ружа', russian: 'роза', topic: 'locative' });
    expect(seed?.theme).not.toBe('');

    const planted = await garden.plant(2, 'ruza');
    expect(planted.coins).toBe(first.coins - (seed?.price ?? 0));
    expect(planted.plants).toMatchObject([{ slot: 2, species: 'ruza' }]);
    // Passes within 0.0005, so a trace of growth between planting and the reply does not fail the
    // test.
    expect(planted.plants[0]?.growth).toBeCloseTo(0, 3);

    // The can starts at 0, so watering is refused, and filling is refused too until the river is
    // switched on below.
    await expect(garden.water(2)).rejects.toThrow('Лейка пуста');
    await expect(garden.fill()).rejects.toBeInstanceOf(ApiException);
    await testing({ river: true });
    const filled = await garden.fill();
    expect([filled.river, filled.water, filled.filledToday]).toEqual([true, 3, 1]);
    // One watering takes the can from 3 to 2 and lifts growth from about 0 to about 1, still too
    // little for the cut tried next.
    const watered = await garden.water(2);
    expect(watered.water).toBe(2);
    expect(watered.plants[0]?.growth).toBeCloseTo(1, 3);

    await expect(garden.cut(2)).rejects.toThrow('ещё не распустился');
    await testing({ hours: 20 });
    const cut = await garden.cut(2);
    expect(cut.cut).toMatchObject({ species: 'ruza', first: true });
    expect(cut.plants).toEqual([]);
    expect([cut.bloomed, cut.herbarium[0]?.count]).toEqual([1, 1]);
    // Two sums join the balance left after planting: the coins for the cut itself and today's
    // amount in the third earnings entry.
    expect(cut.coins).toBe(planted.coins + (cut.cut?.coins ?? 0) + cut.earnings[2]!.today);
    // The cut is part of the reply to the cutting request; a plain load afterwards carries none.
    expect((await garden.load()).cut).toBeUndefined();
  });

  // Each row holds an action that must end in a refusal and a piece of the expected message. Where
  // two calls are chained, the first creates the state that makes the second fail. Beds run from 0
  // to 11, so 12 is the first one outside.
  it.each([
    [
      'a used bed',
      (g: GardenService) => g.plant(0, 'lala').then(() => g.plant(0, 'lala')),
      'занята',
    ],
    ['an unknown seed', (g: GardenService) => g.plant(1, 'kaktus'), 'Таких семян нет'],
    ['a bed past the last', (g: GardenService) => g.plant(12, 'lala'), 'Такой грядки нет'],
    [
      'a decoration bought twice',
      (g: GardenService) => g.buyDecoration('pot').then(() => g.buyDecoration('pot')),
      'уже куплено',
    ],
    [
      'too dear a decoration',
      (g: GardenService) => g.buyDecoration('cat').then(() => g.buyDecoration('shelf')),
      'динаров',
    ],
    ['a taken nickname', (g: GardenService) => g.saveProfile('Neda', true), 'занято'],
    ['a bad nickname', (g: GardenService) => g.saveProfile('x', true), 'Имя садовника'],
  ])('refuses %s with the server message', async (name, act, message) => {
    if (!neda) neda = await serviceFor('neda@x.test').saveProfile('Neda', true);
    // The row's name becomes the account's, "a used bed" turning into "a-used-bed", so no case
    // inherits another's beds or coins.
    const garden = serviceFor(`${name.replaceAll(' ', '-')}@x.test`);
    await expect(act(garden)).rejects.toSatisfy(
      (error) => error instanceof ApiException && error.message.includes(message),
    );
  });

  it('finds public neighbours, ranks them and waters one once a day', async () => {
    const milan = serviceFor('milan@x.test');
    await milan.plant(0, 'neven');
    expect((await milan.saveProfile('Milan', true)).nickname).toBe('Milan');
    const jelena = serviceFor('jelena@x.test');
    // Saved as not public, so the search for "jel" finds nobody and opening the garden is answered
    // as not found.
    await jelena.saveProfile('Jelena', false);
    const me = serviceFor('visitor@x.test');

    expect((await me.search('mil')).map((c) => c.nickname)).toEqual(['Milan']);
    expect((await me.search('jel')).length).toBe(0);
    expect((await me.leaderboard()).map((c) => c.nickname)).toContain('Milan');

    // Lower case here and "Milan" below reach the same garden: the lookup ignores case.
    const before = await me.openGarden('milan');
    expect([before.canWater, before.plants.length, before.catalog.length]).toEqual([true, 1, 10]);
    expect(await me.help('Milan')).toBe(2);
    // The paid watering uses up the day's turn, which shows both in canWater and in the refusal of
    // a second help.
    expect((await me.openGarden('Milan')).canWater).toBe(false);
    await expect(me.help('Milan')).rejects.toThrow('уже поливали');
    await expect(me.openGarden('Jelena')).rejects.toThrow('Сад не найден');
  });
});

describe('GardenService requests and odd replies', () => {
  it('sends the query only when there is one, and a nickname as one encoded segment', async () => {
    const { service, requests } = replying(200, '{}');
    await service.search('');
    await service.search('ana');
    await service.openGarden('a b');
    await service.fill();
    // The space becomes %20, and an empty search leaves out "?q=" altogether.
    expect(requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      'GET /v1/garden/search',
      'GET /v1/garden/search?q=ana',
      'GET /v1/garden/a%20b',
      'POST /v1/garden/fill',
    ]);
    expect(requests[3]?.body).toBeUndefined();
  });

  // The two names with a slash stop at the service's own check, the dot names at pathSegment. Both
  // checks run inside async methods, so the error arrives as a rejection, and before the client is
  // called, so nothing is recorded.
  it.each(['.', '..', 'a b/c', '/'])('refuses the nickname %j before any request', async (name) => {
    const { service, requests } = replying(200, '{}');
    await expect(service.openGarden(name)).rejects.toBeInstanceOf(ApiException);
    await expect(service.help(name)).rejects.toBeInstanceOf(ApiException);
    expect(requests).toEqual([]);
  });

  // The fraction is cut off, not rounded: 2.9 gives 2. A missing reward and an empty body both end
  // as 0.
  it.each([
    ['{"reward": 2.9}', 2],
    ['{}', 0],
    ['', 0],
  ])('reads the reward of %j as %d', async (body, reward) => {
    expect(await replying(200, body).service.help('ana')).toBe(reward);
  });

  it('reads lists of cards, skipping what is not an object', async () => {
    expect(await replying(200, '').service.leaderboard()).toEqual([]);
    // The 5 is filtered out before a card is built, and the counts missing from the other entry
    // read as 0.
    const board = await replying(200, '{"board": [{"nickname": "x"}, 5]}').service.leaderboard();
    expect(board).toMatchObject([{ nickname: 'x', bloomed: 0, plants: 0 }]);
    const many = JSON.stringify({
      gardeners: Array.from({ length: 10_000 }, (_, i) => ({ nickname: `g${i}` })),
    });
    expect(await replying(200, many).service.search('g')).toHaveLength(10_000);
  });

  // Unlike help and the lists, fill has no fallback for an empty reply, so these bodies fail while
  // being read although the status is 200.
  it.each([
    ['an empty body', ''],
    ['a list', '[]'],
    ['coins as text', '{"coins": "5"}'],
  ])('fails on %s with a type error, not an ApiException', async (_name, body) => {
    // One promise serves both checks, so a single request is made.
    const failure = replying(200, body).service.fill();
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it('passes the server message of a refusal through', async () => {
    const { service } = replying(409, '{"detail": "Не хватает динаров."}');
    await expect(service.plant(0, 'x')).rejects.toMatchObject({
      message: 'Не хватает динаров.',
      statusCode: 409,
    });
  });
});
