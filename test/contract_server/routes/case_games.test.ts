import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../../src/platform/http';
import { CaseGameService } from '../../../src/services/games/case_game_service';
import { ApiClient } from '../../../src/services/server/api_client';
import type { ContractServer } from '../server';
import { startContractServer } from '../server';

let server: ContractServer;
let api: ApiClient;
let accountId: string;

beforeEach(async () => {
  server = await startContractServer();
  accountId = server.state.accounts.create({ email: 'ana@example.rs' }).id;
  api = new ApiClient(
    server.url,
    new FetchHttpClient(),
    server.state.accounts.issueToken(accountId),
  );
});

afterEach(() => server.close());

const round = (fields: Record<string, unknown> = {}) => ({
  id: 'round-1',
  scope: 'case:g:a',
  limitSeconds: 60,
  elapsedSeconds: 60,
  words: 10,
  correct: 8,
  wrong: 2,
  diacriticSlips: 1,
  chars: 40,
  cpm: 40,
  accuracy: 80.0,
  weak: [{ label: 'Родительный, мн. ч.', wrong: 2, total: 3 }],
  ...fields,
});

describe('the case game results route', () => {
  it('stores a round once, newest first, and counts it in the study log', async () => {
    const service = new CaseGameService(api);
    const saved = await service.save(round());
    await service.save(round());
    await service.save(round({ id: 'round-2', scope: 'all:b', limitSeconds: 300 }));
    expect(saved.study).toBeDefined();
    const results = await service.results();
    expect(results.map((r) => r.scope)).toEqual(['all:b', 'case:g:a']);
    expect(results[1]).toEqual({
      scope: 'case:g:a',
      limitSeconds: 60,
      correct: 8,
      wrong: 2,
      accuracy: 80,
      weak: ['Родительный, мн. ч.'],
    });
    expect(server.state.study.events(accountId).map((e) => e.answered)).toEqual([10, 10]);
  });

  it.each([
    ['no id', { id: '' }],
    ['a count that is no integer', { cpm: 1.5 }],
    ['words that are not correct + wrong', { words: 11 }],
    ['six weak spots', { weak: Array.from({ length: 6 }, () => ({ label: 'x' })) }],
  ])('refuses an upload with %s', async (_, fields) => {
    await expect(new CaseGameService(api).save(round(fields))).rejects.toThrow();
    expect(server.state.accounts.caseGameResults.get(accountId)).toBeUndefined();
  });

  it('refuses a guest', async () => {
    const guest = new ApiClient(server.url, new FetchHttpClient());
    await expect(new CaseGameService(guest).save(round())).rejects.toThrow();
  });
});
