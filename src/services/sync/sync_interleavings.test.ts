import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import { runInterleaving } from '../../../test/sync_interleavings';

// A few seeded runs; bench/sync_interleavings.bench.ts runs a thousand and more.
let server: ContractServer;

beforeAll(async () => {
  server = await startContractServer();
});

afterAll(() => server.close());

describe('random interleavings of devices of one account', () => {
  it.each([
    [2, 1],
    [2, 2],
    [2, 3],
    [3, 4],
    [3, 5],
    [3, 6],
  ])('%i devices, seed %i: converge with every save and answer kept', async (devices, seed) => {
    expect(await runInterleaving(server, { seed, devices, steps: 40 })).toEqual([]);
  });
});
