import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { RoadmapService } from './roadmap_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

describe('RoadmapService.mark', () => {
  it('sends the mark with the session token, score 1 and source "manual" unless given', async () => {
    const account = server.state.accounts.create({ email: 'roadmap@example.com' });
    const token = server.state.accounts.issueToken(account.id);
    const service = new RoadmapService(new ApiClient(server.url, new FetchHttpClient(), token));
    await service.mark('item', 'a1_greetings', true, { source: 'trainer' });
    await service.mark('word', 'kuća', false, { score: 0.5 });
    expect(server.state.roadmapMarks).toEqual([
      {
        accountId: account.id,
        kind: 'item',
        id: 'a1_greetings',
        done: true,
        score: 1,
        source: 'trainer',
      },
      {
        accountId: account.id,
        kind: 'word',
        id: 'kuća',
        done: false,
        score: 0.5,
        source: 'manual',
      },
    ]);
  });

  it('fails with ApiException without a session', async () => {
    const service = new RoadmapService(new ApiClient(server.url, new FetchHttpClient()));
    await expect(service.mark('item', 'x', true)).rejects.toBeInstanceOf(ApiException);
  });
});
