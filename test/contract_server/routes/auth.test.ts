import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const device = { id: 'd1', name: 'Android', platform: 'android' };

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  const reply = await fetch(server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  const text = await reply.text();
  return {
    status: reply.status,
    body: (text === '' ? null : JSON.parse(text)) as Record<string, unknown>,
  };
}

describe('auth routes', () => {
  it.each([
    ['/v1/auth/login', { email: 'a@b.c', password: 'x' }],
    ['/v1/auth/register', { email: 'a@b.c', password: 'lozinka-123' }],
    ['/v1/auth/google', { idToken: 'test-google:a@b.c' }],
    ['/v1/auth/yandex/start', { returnTarget: 'mobile' }],
  ])('%s wants a device record', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(422);
    expect((await call('POST', path, { ...body, device: { ...device, id: '' } })).status).toBe(422);
  });

  it('accepts a Yandex code once, and only after its own start', async () => {
    const start = await call('POST', '/v1/auth/yandex/start', { returnTarget: 'mobile', device });
    const page = await fetch(String(start.body['authorizationUrl']), { redirect: 'manual' });
    const callback = new URL(page.headers.get('location') ?? '');
    const code = callback.searchParams.get('code');
    expect(callback.href.startsWith('lumor://auth/yandex?')).toBe(true);
    expect((await call('POST', '/v1/auth/yandex/complete', { code })).status).toBe(200);
    expect((await call('POST', '/v1/auth/yandex/complete', { code })).status).toBe(400);
    const stray = await fetch(`${server.url}/v1/auth/yandex/authorize?state=unknown`, {
      redirect: 'manual',
    });
    expect(new URL(stray.headers.get('location') ?? '').searchParams.has('code')).toBe(false);
  });

  it('answers "me", logout and deletion only for a live session', async () => {
    const account = server.state.accounts.create({
      email: 'z@example.com',
      password: 'lozinka-123',
    });
    const token = server.state.accounts.issueToken(account.id);
    expect((await call('GET', '/v1/auth/me', undefined, token)).body['hasPassword']).toBe(true);
    expect((await call('GET', '/v1/auth/me')).status).toBe(401);
    const unconfirmed = { password: 'lozinka-123', confirm: 'удалить' };
    expect((await call('POST', '/v1/auth/account/delete', unconfirmed, token)).status).toBe(422);
    expect((await call('POST', '/v1/auth/logout', undefined, token)).status).toBe(200);
    expect((await call('POST', '/v1/auth/logout', undefined, token)).status).toBe(401);
    expect(server.state.accounts.get(account.id)).toBeDefined();
  });
});
