import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../test/contract_server/server';
import type { ContractServer } from '../../test/contract_server/server';
import { BrowserWebAuth, RedirectWebAuth, WebAuthError } from './web_auth';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const options = { callbackScheme: 'lumor', ephemeral: false, timeoutMs: 5_000 };

async function kindOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(WebAuthError);
  return (error as WebAuthError).kind;
}

describe('RedirectWebAuth', () => {
  it('follows redirects until the callback scheme and returns that address', async () => {
    const auth = new RedirectWebAuth();
    const callback = await auth.authenticate(
      `${server.url}/v1/auth/yandex/authorize?state=nope`,
      options,
    );
    const url = new URL(callback);
    expect([url.protocol, url.searchParams.get('state')]).toEqual(['lumor:', 'nope']);
    expect(url.searchParams.get('error')).not.toBe('');
  });

  it.each([
    {
      name: 'a page that does not redirect',
      path: '/testing/echo',
      timeoutMs: 5_000,
      kind: 'canceled',
    },
    {
      name: 'a page that does not answer in time',
      path: '/testing/slow?ms=2000',
      timeoutMs: 50,
      kind: 'timeout',
    },
  ])('fails for $name', async ({ path, timeoutMs, kind }) => {
    const auth = new RedirectWebAuth();
    expect(await kindOf(auth.authenticate(server.url + path, { ...options, timeoutMs }))).toBe(
      kind,
    );
  });
});

describe('BrowserWebAuth', () => {
  it('reports that a plain browser cannot receive the callback', async () => {
    expect(await kindOf(new BrowserWebAuth().authenticate())).toBe('unavailable');
  });
});
