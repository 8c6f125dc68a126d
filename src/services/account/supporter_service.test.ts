/*
 * Checks how SupporterCache filters, reuses and refetches the supporters' names, using a contract
 * server that records its calls and a clock moved by hand. The server and its call log are shared
 * by both tests, while each test has its own cache and clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FixedClock } from '../../platform/clock';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { SupporterCache } from './supporter_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const api = () => new ApiClient(server.url, new FetchHttpClient());
/**
 * The log grows over the whole file, so tests compare this count with an earlier one.
 */
const requests = () => server.state.accounts.calls.filter((c) => c === 'GET /v1/supporters').length;

describe('SupporterCache', () => {
  it('keeps the non-empty names, asks once per five minutes and shares a request in flight', async () => {
    const store = server.state.accounts;
    // Only two entries survive: the text name and 42, which is read as '42'. The empty name, the
    // bare string and the entry without a name are dropped.
    store.supporters = [{ name: 'Милица' }, { name: '' }, 'skip', { name: 42 }, { other: 1 }];
    const clock = new FixedClock(0);
    const cache = new SupporterCache(clock);
    const before = requests();
    // The second call starts before the first is answered, so it joins the pending request.
    const [first, second] = await Promise.all([cache.names(api()), cache.names(api())]);
    expect([first, second]).toEqual([
      ['Милица', '42'],
      ['Милица', '42'],
    ]);
    // At 299 of 300 seconds the old names still hold, although the server's list has changed.
    clock.advance(299_000);
    store.supporters = [{ name: 'Петар' }];
    expect(await cache.names(api())).toEqual(['Милица', '42']);
    expect(requests() - before).toBe(1);
    // Exactly 300,000 ms is already stale, because the freshness check is a strict less-than.
    clock.advance(1_000);
    expect(await cache.names(api())).toEqual(['Петар']);
    expect(requests() - before).toBe(2);
  });

  it('gives an empty list on a failure, keeps the cache and asks again next time', async () => {
    const clock = new FixedClock(0);
    const cache = new SupporterCache(clock);
    server.state.accounts.supporters = [{ name: 'Милица' }];
    expect(await cache.names(api())).toEqual(['Милица']);
    // Without this step the cached names would be returned and the failing client would not be
    // tried.
    clock.advance(600_000);
    const offline = new ApiClient('http://127.0.0.1:1', new FetchHttpClient());
    expect(await cache.names(offline)).toEqual([]);
    const before = requests();
    server.state.accounts.supporters = [{ name: 'Петар' }];
    // The failure did not renew the fetch time, so the next call asks again without the clock
    // moving.
    expect(await cache.names(api())).toEqual(['Петар']);
    expect(requests() - before).toBe(1);
  });
});
