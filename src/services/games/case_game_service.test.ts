/*
 * Runs the case game service on a real `ApiClient` whose HTTP layer is an in-process handler, so
 * no network is involved. `setup` records each request and answers with the given reply. POST
 * replies wait until the test calls `release`, which leaves room to change the client between
 * upload and answer; GET replies come at once.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { CaseGameService } from './case_game_service';

type Sent = { method: string; path: string; body: unknown; auth: string | undefined };

function setup(reply: unknown) {
  const sent: Sent[] = [];
  // The placeholder is replaced immediately, because a Promise runs its executor synchronously;
  // the returned `release` is therefore the real resolver.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const http = new HandlerHttpClient(async (request) => {
    const text = request.body?.kind === 'text' ? request.body.text : undefined;
    sent.push({
      method: request.method,
      path: request.url.pathname,
      body: text === undefined ? undefined : JSON.parse(text),
      auth: request.headers.get('Authorization'),
    });
    // Waits after recording, so a held request already shows in `sent`. A test that posts without
    // releasing would hang.
    if (request.method === 'POST') await held;
    const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    return httpResponse(200, { 'Content-Type': 'application/json' }, body);
  });
  const api = new ApiClient('http://games.test', http, 'first');
  return { sent, api, release, service: new CaseGameService(api) };
}

describe('CaseGameService.save', () => {
  it('posts the round and keeps the token it was sent with', async () => {
    const { sent, api, release, service } = setup({ study: { current: 3 } });
    const saving = service.save({ id: 'x', scope: 'all:a' });
    // `save` reads the token before its first await, so this switch comes too late to affect the
    // header or the returned token.
    api.token = 'second';
    release();
    expect(await saving).toEqual({ study: { current: 3 }, token: 'first' });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/v1/games/cases/results',
        body: { id: 'x', scope: 'all:a' },
        auth: 'Bearer first',
      },
    ]);
  });

  // A missing or non-object `study` (number, array, null) is dropped, yet the upload itself still
  // succeeds.
  it.each([[{}], [{ study: 5 }], [{ study: [1] }], [{ study: null }]])(
    'gives no snapshot for %j',
    async (reply) => {
      const { release, service } = setup(reply);
      release();
      expect((await service.save({})).study).toBeUndefined();
    },
  );

  it('fails on a reply that is not an object', async () => {
    const { release, service } = setup([1]);
    release();
    await expect(service.save({})).rejects.toThrow();
  });
});

describe('CaseGameService.results', () => {
  it.each([
    [{}, []],
    [{ results: null }, []],
    [
      { results: [{}] },
      [{ scope: '', limitSeconds: 0, correct: 0, wrong: 0, accuracy: 0, weak: [] }],
    ],
    [
      {
        results: [
          {
            scope: 'case:g:b',
            limitSeconds: 300,
            correct: 12,
            wrong: 2,
            accuracy: 87,
            createdAt: '2026-12-01T10:00:00Z',
            weak: [{ label: 'Родительный, мн. ч.', wrong: 2, total: 3 }, {}],
          },
        ],
      },
      [
        {
          scope: 'case:g:b',
          limitSeconds: 300,
          correct: 12,
          wrong: 2,
          accuracy: 87,
          weak: ['Родительный, мн. ч.', ''],
        },
      ],
    ],
  ])('reads %j', async (reply, records) => {
    const { sent, service } = setup(reply);
    expect(await service.results()).toEqual(records);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/v1/games/cases/results' });
  });

  // Missing fields fall back to defaults, but wrongly typed ones throw: `'3'` is not converted to
  // a number, and a weak spot must be an object, not a bare label.
  it.each([
    [[]],
    [{ results: {} }],
    [{ results: [1] }],
    [{ results: [{ correct: '3' }] }],
    [{ results: [{ weak: ['label'] }] }],
  ])('fails on %j', async (reply) => {
    await expect(setup(reply).service.results()).rejects.toThrow();
  });
});
