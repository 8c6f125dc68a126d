import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../test/contract_server/server';
import type { ContractServer } from '../../test/contract_server/server';
import { MemoryAppLinks } from './app_links';
import { MemoryInAppBrowser } from './in_app_browser';
import { BrowserWebAuth, RedirectWebAuth, SystemBrowserWebAuth, WebAuthError } from './web_auth';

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

describe('SystemBrowserWebAuth', () => {
  const session = (closeGraceMs = 0) => {
    const browser = new MemoryInAppBrowser();
    const links = new MemoryAppLinks();
    return { browser, links, auth: new SystemBrowserWebAuth(browser, links, closeGraceMs) };
  };

  it('opens the page in the system browser and ends at the callback that opens the app', async () => {
    const { browser, links, auth } = session();
    const result = auth.authenticate('https://id.example/authorize', options);
    await Promise.resolve();
    expect(browser.opened).toEqual(['https://id.example/authorize']);
    links.arrive('https://lumor.example/shared/abc');
    links.arrive('lumor://auth?code=42');
    expect(await result).toBe('lumor://auth?code=42');
    expect(browser.closes).toBe(1);
  });

  it('takes a callback that arrives just after the browser reports itself closed', async () => {
    const { browser, links, auth } = session(1000);
    const result = auth.authenticate('https://id.example/authorize', {
      ...options,
      callbackPrefix: 'https://lumor.example/auth/google',
    });
    browser.finish();
    links.arrive('https://lumor.example/auth/google#id_token=t');
    expect(await result).toBe('https://lumor.example/auth/google#id_token=t');
  });

  it.each([
    { name: 'the browser closed without a callback', end: 'close', kind: 'canceled' },
    { name: 'no callback in time', end: 'wait', kind: 'timeout' },
  ] as const)('fails when $name', async ({ end, kind }) => {
    const { browser, auth } = session();
    const result = auth.authenticate('https://id.example/authorize', { ...options, timeoutMs: 20 });
    if (end === 'close') browser.finish();
    expect(await kindOf(result)).toBe(kind);
  });
});
