import { afterAll, bench, describe } from 'vitest';
import { startContractServer } from '../test/contract_server/server';
import { runInterleaving } from '../test/sync_interleavings';

// Many seeded interleavings of two and three devices (the unit suite runs a few). The figure is
// how many runs ended with a problem; each problem is printed with its seed, so that a failing
// run can be replayed with the `trace` option of runInterleaving.
const runs = Number(process.env['LUMOR_SYNC_RUNS'] ?? '1300');
const server = await startContractServer();

afterAll(() => server.close());

describe('synchronisation interleavings', () => {
  bench(
    `${runs} random runs of two and three devices`,
    async () => {
      let failed = 0;
      for (let seed = 1; seed <= runs; seed++) {
        const devices = 2 + (seed % 2);
        const problems = await runInterleaving(server, { seed, devices, steps: 40 });
        if (problems.length === 0) continue;
        failed += 1;
        console.log(`sync interleavings: seed ${seed}, ${devices} devices:`, problems);
      }
      console.log(`sync interleavings: ${failed} of ${runs} runs ended with a problem`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
