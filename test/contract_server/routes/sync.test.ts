import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContractServer } from '../server';
import { startContractServer } from '../server';
import { textDigest } from '../sync_store';

let server: ContractServer;
let token: string;
let accountId: string;

beforeEach(async () => {
  server = await startContractServer();
  accountId = server.state.accounts.create({ email: 'ana@example.rs' }).id;
  token = server.state.accounts.issueToken(accountId);
});

afterEach(async () => {
  await server.close();
});

async function call(method: string, path: string, body?: unknown, auth = token) {
  const reply = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const batch = (books: unknown[]) => ({
  books,
  vocabulary: [],
  reviews: [],
  palaces: [],
  quotes: [],
});
const book = (id: string, updatedAt: string, title = id) => ({ id, title, updatedAt });

describe('sync routes', () => {
  it.each([
    ['POST', '/v1/sync/push'],
    ['GET', '/v1/sync/changes'],
    ['PUT', '/v1/sync/content/' + 'a'.repeat(64)],
    ['GET', '/v1/sync/content/' + 'a'.repeat(64)],
  ])('%s %s refuses a revoked token', async (method, path) => {
    server.state.accounts.revokeToken(token);
    expect((await call(method, path, method === 'GET' ? undefined : [])).status).toBe(401);
  });

  it.each([[{ books: [] }], [batch([{ title: 'bez ključa' }])], [[1]]])(
    'refuses a push of the wrong shape: %j',
    async (body) => {
      expect((await call('POST', '/v1/sync/push', body)).status).toBe(400);
    },
  );

  it('pages the changes by revision, keeping accounts apart', async () => {
    const other = server.state.accounts.create({ email: 'bojan@example.rs' }).id;
    server.state.sync.put(other, 'books', book('tuđa', '2026-01-01T00:00:00.000Z'));
    const t = '2026-01-01T00:00:00.000Z';
    await call('POST', '/v1/sync/push', batch([book('a', t), book('b', t), book('c', t)]));
    const first = await call('GET', '/v1/sync/changes?since=0&limit=2');
    expect(first.body).toMatchObject({ books: [{ id: 'a' }, { id: 'b' }], rev: 2, hasMore: true });
    const second = await call('GET', '/v1/sync/changes?since=2&limit=2');
    expect(second.body).toMatchObject({ books: [{ id: 'c' }], rev: 3, hasMore: false });
    expect((await call('GET', '/v1/sync/changes?since=3')).body).toMatchObject({
      books: [],
      rev: 3,
    });
  });

  it('keeps the newer of two versions and numbers it anew for the device that pushed the older', async () => {
    await call('POST', '/v1/sync/push', batch([book('a', '2026-01-02T00:00:00.000Z', 'novi')]));
    await call('POST', '/v1/sync/push', batch([book('a', '2026-01-01T00:00:00.000Z', 'stari')]));
    expect((await call('GET', '/v1/sync/changes?since=1')).body).toMatchObject({
      books: [{ title: 'novi' }],
      rev: 2,
    });
  });

  it('stores texts under their digest only, and refuses large ones', async () => {
    const text = ['Ćao.'];
    const sha = textDigest(text);
    expect((await call('PUT', `/v1/sync/content/${'0'.repeat(64)}`, text)).status).toBe(422);
    expect((await call('PUT', `/v1/sync/content/${sha}`, text)).status).toBe(204);
    expect(await call('GET', `/v1/sync/content/${sha}`)).toEqual({ status: 200, body: text });
    server.state.sync.maxContentBytes = 4;
    expect((await call('PUT', `/v1/sync/content/${sha}`, text)).status).toBe(413);
  });
});
