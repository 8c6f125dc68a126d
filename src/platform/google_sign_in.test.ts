import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserGoogleSignIn,
  GoogleSignInFailure,
  SystemBrowserGoogleSignIn,
} from './google_sign_in';
import type { WebAuth } from './web_auth';

async function failureOf(promise: Promise<unknown>): Promise<[string, string | undefined]> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(GoogleSignInFailure);
  const { kind, description } = error as GoogleSignInFailure;
  return [kind, description];
}

type Moment = { notDisplayed?: string; skipped?: boolean; dismissed?: string; credential?: string };

/** Stands in for the outside Identity Services script, already loaded, answering with `moment`. */
function plantIdentityServices(moment: Moment): { clientIds: string[] } {
  const seen = { clientIds: [] as string[] };
  let callback: (response: { credential?: string }) => void = () => undefined;
  const id = {
    initialize(config: { client_id: string; callback: typeof callback }) {
      seen.clientIds.push(config.client_id);
      callback = config.callback;
    },
    prompt(listener: (m: unknown) => void) {
      if (moment.credential !== undefined) callback({ credential: moment.credential });
      listener({
        isNotDisplayed: () => moment.notDisplayed !== undefined,
        getNotDisplayedReason: () => moment.notDisplayed ?? '',
        isSkippedMoment: () => moment.skipped === true,
        isDismissedMoment: () => moment.dismissed !== undefined,
        getDismissedReason: () => moment.dismissed ?? '',
      });
    },
    disableAutoSelect: () => undefined,
  };
  Object.assign(globalThis, { google: { accounts: { id } } });
  return seen;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'google');
});

describe('BrowserGoogleSignIn', () => {
  it('refuses an empty client id', async () => {
    expect(await failureOf(new BrowserGoogleSignIn().initialize(' '))).toEqual([
      'clientConfigurationError',
      'не задан идентификатор клиента',
    ]);
  });

  it('loads nothing and is unavailable without a configured script', async () => {
    const google = new BrowserGoogleSignIn();
    await google.initialize('client');
    const [kind] = await failureOf(google.authenticate());
    expect(kind).toBe('uiUnavailable');
  });

  it('gives the credential of the chosen account', async () => {
    const seen = plantIdentityServices({
      credential: 'id-token',
      dismissed: 'credential_returned',
    });
    const google = new BrowserGoogleSignIn('https://accounts.google.com/gsi/client');
    await google.initialize('client');
    expect(await google.authenticate()).toBe('id-token');
    expect(seen.clientIds).toEqual(['client']);
  });

  it.each([
    { moment: { notDisplayed: 'opt_out_or_no_session' }, kind: 'uiUnavailable' },
    { moment: { skipped: true }, kind: 'canceled' },
    { moment: { dismissed: 'cancel_called' }, kind: 'canceled' },
  ])('maps a prompt that ends without a credential to $kind', async ({ moment, kind }) => {
    plantIdentityServices(moment);
    const google = new BrowserGoogleSignIn('https://accounts.google.com/gsi/client');
    await google.initialize('client');
    expect((await failureOf(google.authenticate()))[0]).toBe(kind);
  });
});

describe('SystemBrowserGoogleSignIn', () => {
  const site = 'https://lumor.example/auth/google';
  const token = (nonce: string) => `h.${btoa(JSON.stringify({ nonce })).replace(/=+$/u, '')}.s`;

  /** A session that answers with the fragment `answer` makes of the authorization request. */
  const answering = (answer: (request: URL) => string): WebAuth => ({
    authenticate: (url) => Promise.resolve(`${site}#${answer(new URL(url))}`),
  });

  const param = (request: URL, key: string) => request.searchParams.get(key) ?? '';

  it("asks Google for an ID token for the server's client id and returns it", async () => {
    let asked: URL | undefined;
    const signIn = new SystemBrowserGoogleSignIn(
      answering((request) => {
        asked = request;
        return `state=${param(request, 'state')}&id_token=${token(param(request, 'nonce'))}`;
      }),
      site,
    );
    await signIn.initialize(' web-client ');
    const idToken = await signIn.authenticate();
    expect(idToken?.startsWith('h.')).toBe(true);
    expect(['client_id', 'redirect_uri', 'response_type'].map((key) => param(asked!, key))).toEqual(
      ['web-client', site, 'id_token'],
    );
  });

  it.each([
    { name: 'the user turned it down', answer: () => 'error=access_denied', kind: 'canceled' },
    {
      name: 'another sign-in answered',
      answer: (request: URL) => `state=other&id_token=${token(param(request, 'nonce'))}`,
      kind: 'interrupted',
    },
    {
      name: 'the token was made for another request',
      answer: (request: URL) => `state=${param(request, 'state')}&id_token=${token('old')}`,
      kind: 'interrupted',
    },
  ])('fails when $name', async ({ answer, kind }) => {
    const signIn = new SystemBrowserGoogleSignIn(answering(answer), site);
    await signIn.initialize('web-client');
    expect((await failureOf(signIn.authenticate()))[0]).toBe(kind);
  });

  it('says it is unavailable in a build without a site to come back to', async () => {
    const signIn = new SystemBrowserGoogleSignIn(
      answering(() => ''),
      undefined,
    );
    await signIn.initialize('web-client');
    expect((await failureOf(signIn.authenticate()))[0]).toBe('uiUnavailable');
  });
});
