import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_GOOGLE_PREFIX } from '../../../test/contract_server/accounts';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { Account } from '../../models/account';
import { setDebugLogSink } from '../../platform/debug_log';
import { GoogleSignInFailure, MemoryGoogleSignIn } from '../../platform/google_sign_in';
import type { GoogleSignInFailureKind } from '../../platform/google_sign_in';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences';
import { MemorySecureStore, SecureStoreReadError } from '../../platform/secure_store';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { BrowserWebAuth, RedirectWebAuth, WebAuthError } from '../../platform/web_auth';
import type { WebAuth } from '../../platform/web_auth';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { AuthService } from './auth_service';
import { InvalidAccountIdError, UserDb } from '../user_db/user_db';

const TOKEN_KEY = 'lumor_session_token';
const ACCOUNT_KEY = 'lumor_account';
const DEVICE_KEY = 'lumor_device_id';
const PASSWORD = 'lozinka-123';

/** The node engine, remembering which file each open was for. */
class RecordingOpener extends NodeSqliteOpener {
  readonly opened: string[] = [];

  override open(fileName: string): Promise<SqlDatabase> {
    this.opened.push(fileName);
    return super.open(fileName);
  }
}

/** An encrypted store that can refuse reads or writes, and tells when it was written. */
class FlakyStore extends MemorySecureStore {
  failWrites = false;
  failReads = false;
  onWrite: () => void = () => undefined;

  override read(key: string): Promise<string | undefined> {
    if (this.failReads) return Promise.reject(new SecureStoreReadError(key, 'undecryptable'));
    return super.read(key);
  }

  override write(key: string, value: string): Promise<void> {
    this.onWrite();
    if (this.failWrites) return Promise.reject(new Error('keystore unavailable'));
    return super.write(key, value);
  }
}

/** A browser session that ends at a callback made from the sign-in address. */
class CallbackWebAuth implements WebAuth {
  constructor(private readonly callback: (page: URL) => string) {}

  authenticate(url: string): Promise<string> {
    return Promise.resolve(this.callback(new URL(url)));
  }
}

let server: ContractServer;
let logLines: string[];
let restoreSink: () => void;

beforeEach(async () => {
  server = await startContractServer();
  logLines = [];
  restoreSink = setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  restoreSink();
  await server.close();
});

type Options = {
  prefs?: MemoryPreferences;
  secure?: FlakyStore;
  http?: HttpClient;
  google?: MemoryGoogleSignIn;
  webAuth?: WebAuth;
  openStore?: () => Promise<Preferences>;
};

function setup(options: Options = {}) {
  const prefs = options.prefs ?? new MemoryPreferences();
  const secure = options.secure ?? new FlakyStore();
  const opener = new RecordingOpener();
  const userDb = new UserDb({ opener });
  const api = new ApiClient(server.url, options.http ?? new FetchHttpClient());
  const google = options.google ?? new MemoryGoogleSignIn();
  const auth = new AuthService({
    api,
    userDb,
    openStore: options.openStore ?? (() => Promise.resolve(prefs)),
    secureStore: secure,
    googleSignIn: google,
    webAuth: options.webAuth ?? new RedirectWebAuth(),
  });
  const notified: { busy: boolean; signedIn: boolean }[] = [];
  auth.addListener(() => notified.push({ busy: auth.busy, signedIn: auth.isSignedIn }));
  /** The file the database opens now. */
  const activeFile = async (): Promise<string | undefined> => {
    await userDb.database;
    return opener.opened.at(-1);
  };
  return { auth, api, prefs, secure, opener, userDb, google, notified, activeFile };
}

/** An in-process server answering every POST with `reply`. */
function replying(reply: unknown): HttpClient {
  return new HandlerHttpClient(() =>
    httpResponse(200, { 'Content-Type': 'application/json' }, JSON.stringify(reply)),
  );
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

function seedUser(email = 'ana@example.com', fields: { emailVerified?: boolean } = {}) {
  return server.state.accounts.create({ email, password: PASSWORD, displayName: 'Ана', ...fields });
}

describe('load', () => {
  it('makes a device id on the first start and reads the same one on the next', async () => {
    const prefs = new MemoryPreferences();
    const first = setup({ prefs });
    await first.auth.load();
    expect(first.auth.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(prefs.getString(DEVICE_KEY)).toBe(first.auth.deviceId);
    const second = setup({ prefs });
    await second.auth.load();
    expect(second.auth.deviceId).toBe(first.auth.deviceId);
    expect(second.notified).toEqual([{ busy: false, signedIn: false }]);
  });

  it('restores a stored session onto the client and the account file', async () => {
    const account = new Account('7', 'ana@example.com', 'Ана');
    const prefs = new MemoryPreferences();
    await prefs.setString(ACCOUNT_KEY, JSON.stringify(account.toJson()));
    const secure = new FlakyStore();
    await secure.write(TOKEN_KEY, 'tok-7');
    const { auth, api, activeFile } = setup({ prefs, secure });
    await auth.load();
    expect([auth.isSignedIn, api.token, auth.account?.label]).toEqual([true, 'tok-7', 'Ана']);
    expect(await activeFile()).toBe('lumor_user_7.db');
  });

  it.each([
    { name: 'the encrypted store takes it', failWrites: false, kept: 'plain-tok' },
    { name: 'the encrypted store refuses it', failWrites: true, kept: undefined },
  ])('moves a plain token out of the preferences when $name', async ({ failWrites, kept }) => {
    const prefs = new MemoryPreferences();
    await prefs.setString(TOKEN_KEY, 'plain-tok');
    await prefs.setString(ACCOUNT_KEY, JSON.stringify(new Account('3').toJson()));
    const secure = new FlakyStore();
    secure.failWrites = failWrites;
    const { auth, api } = setup({ prefs, secure });
    await auth.load();
    // Either way the session holds for this run and no clear copy is left behind.
    expect([auth.isSignedIn, api.token]).toEqual([true, 'plain-tok']);
    expect(prefs.rawValue(TOKEN_KEY)).toBeUndefined();
    secure.failWrites = false;
    expect(await secure.read(TOKEN_KEY)).toBe(kept);
    expect(logLines.join('\n')).not.toContain('plain-tok');
  });

  it.each([
    { name: 'a token without an account', token: 'tok', account: undefined, unreadable: false },
    {
      name: 'an account without a token',
      token: undefined,
      account: '{"id":"4"}',
      unreadable: false,
    },
    { name: 'an unreadable token', token: 'tok', account: '{"id":"4"}', unreadable: true },
    {
      name: 'an account without an id',
      token: 'tok',
      account: '{"email":"a@b.c"}',
      unreadable: false,
    },
    { name: 'an account of the wrong shape', token: 'tok', account: '{"id":4}', unreadable: false },
    { name: 'an unsafe account id', token: 'tok', account: '{"id":"../x"}', unreadable: false },
  ])('stays a guest with $name', async ({ token, account, unreadable }) => {
    const prefs = new MemoryPreferences();
    if (account !== undefined) await prefs.setString(ACCOUNT_KEY, account);
    const secure = new FlakyStore();
    if (token !== undefined) await secure.write(TOKEN_KEY, token);
    secure.failReads = unreadable;
    const { auth, api, notified, activeFile } = setup({ prefs, secure });
    await auth.load();
    expect([auth.isSignedIn, auth.account, api.token]).toEqual([false, undefined, undefined]);
    expect(notified).toHaveLength(1);
    expect(await activeFile()).toBe('lumor_user.db');
  });

  it('never fails when the preference store cannot be opened, and still has a device id', async () => {
    const email = seedUser().email;
    const { auth, notified } = setup({ openStore: () => Promise.reject(new Error('no storage')) });
    await auth.load();
    expect(notified).toEqual([{ busy: false, signedIn: false }]);
    await auth.login(email, PASSWORD);
    expect(auth.isSignedIn).toBe(true);
    expect(auth.deviceId).not.toBe('');
  });
});

describe('e-mail sign-in', () => {
  it('puts the token on the client, switches the file, stores, then notifies', async () => {
    const user = seedUser();
    const { auth, api, prefs, secure, userDb, notified, activeFile } = setup();
    await auth.load();
    const generation = userDb.generation;
    let atWrite: unknown[] = [];
    secure.onWrite = () => {
      atWrite = [api.token !== undefined, userDb.generation, notified.length];
    };
    await auth.login(`  ${user.email.toUpperCase()} `, PASSWORD);
    expect(atWrite).toEqual([true, generation + 1, 2]);
    expect(notified.slice(1)).toEqual([
      { busy: true, signedIn: false },
      { busy: false, signedIn: true },
    ]);
    expect(server.state.accounts.isLive(api.token ?? '')).toBe(true);
    expect(await secure.read(TOKEN_KEY)).toBe(api.token);
    expect(prefs.rawValue(TOKEN_KEY)).toBeUndefined();
    expect(JSON.parse(prefs.getString(ACCOUNT_KEY) ?? '')).toEqual({
      id: user.id,
      email: user.email,
      displayName: 'Ана',
      hasPassword: true,
      emailVerified: true,
      serbianLevel: '',
    });
    expect(await activeFile()).toBe(`lumor_user_${user.id}.db`);
  });

  it('keeps the token in memory only when the encrypted store refuses it', async () => {
    const user = seedUser();
    const secure = new FlakyStore();
    secure.failWrites = true;
    const { auth, api, prefs } = setup({ secure });
    await auth.login(user.email, PASSWORD);
    const token = api.token ?? '';
    expect([auth.isSignedIn, token.length > 0]).toEqual([true, true]);
    const stored = [...['lumor_account', TOKEN_KEY, DEVICE_KEY].map((k) => prefs.rawValue(k))];
    expect(stored.join(' ')).not.toContain(token);
    expect(prefs.rawValue(TOKEN_KEY)).toBeUndefined();
    expect(logLines.join('\n')).not.toContain(token);
    // The next start finds no token: the session lasted for this run only.
    const next = setup({ prefs, secure });
    await next.auth.load();
    expect(next.auth.isSignedIn).toBe(false);
  });

  it.each([
    {
      name: 'a wrong password',
      password: 'nije-to',
      verified: true,
      message: 'Неверный e-mail или пароль.',
      code: 'invalid_credentials',
    },
    {
      name: 'an unverified address',
      password: PASSWORD,
      verified: false,
      message: 'Подтверди e-mail: ссылка в письме, которое мы отправили.',
      code: 'email_unverified',
    },
  ])(
    'fails with the server message for $name and stays a guest',
    async ({ password, verified, message, code }) => {
      const user = seedUser('marko@example.com', { emailVerified: verified });
      const { auth, api, notified } = setup();
      const error = await failure(auth.login(user.email, password));
      expect(error).toBeInstanceOf(ApiException);
      expect([error.message, (error as ApiException).code]).toEqual([message, code]);
      expect([auth.isSignedIn, auth.busy, api.token]).toEqual([false, false, undefined]);
      expect(notified.at(-1)).toEqual({ busy: false, signedIn: false });
    },
  );

  it.each([
    {
      name: 'an empty token',
      reply: { token: '', user: { id: '5' } },
      error: 'Сервер не выдал токен сессии.',
    },
    { name: 'no token', reply: { user: { id: '5' } }, error: 'Сервер не выдал токен сессии.' },
    { name: 'no user', reply: { token: 't' }, error: 'Сервер не выдал данные аккаунта.' },
    {
      name: 'a user without an id',
      reply: { token: 't', user: { email: 'a@b.c' } },
      error: 'Сервер не выдал данные аккаунта.',
    },
    {
      name: 'an unsafe id',
      reply: { token: 't', user: { id: '../x' } },
      error: InvalidAccountIdError,
    },
    { name: 'a list', reply: [], error: TypeError },
    {
      name: 'a flag of the wrong type',
      reply: { token: 't', user: { id: '5', hasPassword: 'yes' } },
      error: TypeError,
    },
  ])('refuses a sign-in reply with $name and switches nothing', async ({ reply, error }) => {
    const { auth, api, userDb, secure, notified } = setup({ http: replying(reply) });
    const generation = userDb.generation;
    const thrown = await failure(auth.login('a@b.c', 'x'));
    if (typeof error === 'string') expect(thrown.message).toBe(error);
    else expect(thrown).toBeInstanceOf(error);
    expect([auth.isSignedIn, auth.account, api.token, auth.busy]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
    expect(userDb.generation).toBe(generation);
    expect(await secure.read(TOKEN_KEY)).toBeUndefined();
    expect(notified.at(-1)).toEqual({ busy: false, signedIn: false });
  });
});

describe('registration', () => {
  it('creates the account without signing in, and the letter can be sent again', async () => {
    const { auth, api, prefs, userDb, notified } = setup();
    const generation = userDb.generation;
    const result = await auth.register('  Ана  ', ' ana@example.com ', PASSWORD);
    expect([result.verificationRequired, result.email]).toEqual([true, 'ana@example.com']);
    expect(server.state.accounts.findByEmail('ana@example.com')?.displayName).toBe('Ана');
    expect([auth.isSignedIn, api.token, userDb.generation]).toEqual([false, undefined, generation]);
    expect(prefs.rawValue(ACCOUNT_KEY)).toBeUndefined();
    expect(notified.map((n) => n.busy)).toEqual([true, false]);

    await auth.resendVerification(' ana@example.com ');
    expect(server.state.accounts.resentTo).toEqual(['ana@example.com']);
    const error = await failure(auth.login('ana@example.com', PASSWORD));
    expect((error as ApiException).code).toBe('email_unverified');
  });

  it('signs in at once after a registration that needs no verification', async () => {
    server.state.accounts.verificationRequired = false;
    const { auth } = setup();
    expect((await auth.register('', 'jovan@example.com', PASSWORD)).verificationRequired).toBe(
      false,
    );
    expect(auth.isSignedIn).toBe(false);
    await auth.login('jovan@example.com', PASSWORD);
    expect(auth.account?.label).toBe('jovan@example.com');
  });

  it('passes on a refusal with busy cleared', async () => {
    seedUser();
    const { auth, notified } = setup();
    const error = await failure(auth.register('Ана', 'ana@example.com', PASSWORD));
    expect([error.message, (error as ApiException).statusCode]).toEqual([
      'Этот e-mail уже зарегистрирован.',
      409,
    ]);
    expect([auth.busy, notified.map((n) => n.busy)]).toEqual([false, [true, false]]);
  });
});

describe('Google', () => {
  const enabled = { google: { enabled: true, serverClientId: ' web-client ' } };

  it('signs in through the platform, initialising it and asking for providers once', async () => {
    server.state.accounts.providers = enabled;
    const google = new MemoryGoogleSignIn(`${TEST_GOOGLE_PREFIX}mila@example.com`);
    const { auth, activeFile } = setup({ google });
    await auth.loginWithGoogleInteractive();
    expect([auth.isSignedIn, auth.account?.email, auth.account?.hasPassword]).toEqual([
      true,
      'mila@example.com',
      false,
    ]);
    const id = auth.account?.id ?? '';
    expect(await activeFile()).toBe(`lumor_user_${id}.db`);
    await auth.logout();
    await auth.loginWithGoogleInteractive();
    expect(auth.account?.id).toBe(id);
    expect(google.initializedWith).toEqual(['web-client']);
    expect(google.signOuts).toBe(1);
    expect(server.state.accounts.calls.filter((c) => c === 'GET /v1/auth/providers')).toHaveLength(
      1,
    );
  });

  it('asks for the providers again after a failed request', async () => {
    server.state.accounts.providers = [];
    const google = new MemoryGoogleSignIn(`${TEST_GOOGLE_PREFIX}mila@example.com`);
    const { auth } = setup({ google });
    expect(await failure(auth.loginWithGoogleInteractive())).toBeInstanceOf(TypeError);
    server.state.accounts.providers = enabled;
    await auth.loginWithGoogleInteractive();
    expect(auth.isSignedIn).toBe(true);
    expect(server.state.accounts.calls.filter((c) => c === 'GET /v1/auth/providers')).toHaveLength(
      2,
    );
  });

  it.each([
    { name: 'off', providers: { google: { enabled: false, serverClientId: 'id' } } },
    { name: 'enabled by a text', providers: { google: { enabled: 'true', serverClientId: 'id' } } },
    { name: 'without a client id', providers: { google: { enabled: true, serverClientId: '  ' } } },
    { name: 'absent', providers: {} },
  ])('is not offered when the server has it $name', async ({ providers }) => {
    server.state.accounts.providers = providers;
    const google = new MemoryGoogleSignIn('anything');
    const { auth } = setup({ google });
    const error = await failure(auth.loginWithGoogleInteractive());
    expect([error.message, error instanceof ApiException]).toEqual([
      'Вход через Google на сервере не настроен.',
      true,
    ]);
    expect(google.initializedWith).toEqual([]);
  });

  it.each([
    { kind: 'canceled', description: 'user closed it', message: 'Вход через Google отменён.' },
    {
      kind: 'interrupted',
      description: '  сеть пропала ',
      message: 'Не удалось войти через Google (interrupted): сеть пропала',
    },
    {
      kind: 'uiUnavailable',
      description: '   ',
      message: 'Не удалось войти через Google (uiUnavailable).',
    },
    {
      kind: 'unknownError',
      description: undefined,
      message: 'Не удалось войти через Google (unknownError).',
    },
  ] as { kind: GoogleSignInFailureKind; description?: string; message: string }[])(
    'reports the platform failure $kind',
    async ({ kind, description, message }) => {
      server.state.accounts.providers = enabled;
      const google = new MemoryGoogleSignIn();
      google.failure = new GoogleSignInFailure(kind, description);
      const { auth } = setup({ google });
      const error = await failure(auth.loginWithGoogleInteractive());
      expect([error.message, error instanceof ApiException]).toEqual([message, true]);
    },
  );

  it.each([
    { idToken: undefined, message: 'Google не вернул токен входа.' },
    { idToken: '', message: 'Google не вернул токен входа.' },
    { idToken: 'forged', message: 'Google не подтвердил вход.' },
  ])('fails for the ID token $idToken', async ({ idToken, message }) => {
    server.state.accounts.providers = enabled;
    const { auth } = setup({ google: new MemoryGoogleSignIn(idToken) });
    expect((await failure(auth.loginWithGoogleInteractive())).message).toBe(message);
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('Yandex', () => {
  it('signs in through the sign-in page and its callback', async () => {
    const webAuth = new RedirectWebAuth();
    const { auth, activeFile } = setup({ webAuth });
    await auth.loginWithYandexInteractive();
    expect(auth.account?.email).toBe(server.state.accounts.yandexUser);
    expect(webAuth.opened[0]).toMatch(`${server.url}/v1/auth/yandex/authorize?state=`);
    expect(await activeFile()).toBe(`lumor_user_${auth.account?.id ?? ''}.db`);
  });

  it('fails with the text of an "error" the page sends back', async () => {
    server.state.accounts.yandexError = 'Доступ запрещён';
    const { auth } = setup();
    const error = await failure(auth.loginWithYandexInteractive());
    expect([error.message, error instanceof ApiException, auth.isSignedIn]).toEqual([
      'Доступ запрещён',
      true,
      false,
    ]);
  });

  it.each([
    {
      name: 'both error and code',
      query: (s: string) => `error=denied&code=abc&state=${s}`,
      message: 'denied',
    },
    { name: 'no code', query: (s: string) => `state=${s}`, message: 'Яндекс не вернул код входа.' },
    {
      name: 'an empty code',
      query: (s: string) => `code=&state=${s}`,
      message: 'Яндекс не вернул код входа.',
    },
    {
      name: 'another state',
      query: () => 'code=abc&state=other',
      message: 'Ответ Яндекса не относится к начатому входу.',
    },
    {
      name: 'no state',
      query: () => 'code=abc',
      message: 'Ответ Яндекса не относится к начатому входу.',
    },
    {
      name: 'an unknown code',
      query: (s: string) => `code=abc&state=${s}`,
      message: 'Код входа Яндекса недействителен или уже использован.',
    },
  ])('refuses a callback with $name', async ({ query, message }) => {
    const webAuth = new CallbackWebAuth(
      (page) => `lumor://auth/yandex?${query(page.searchParams.get('state') ?? '')}`,
    );
    const { auth } = setup({ webAuth });
    expect((await failure(auth.loginWithYandexInteractive())).message).toBe(message);
    expect(auth.isSignedIn).toBe(false);
  });

  it.each([
    { name: 'no address', reply: {} },
    { name: 'a blank address', reply: { authorizationUrl: '  ' } },
    { name: 'a script address', reply: { authorizationUrl: 'javascript:alert(1)' } },
  ])('fails when the start gives $name', async ({ reply }) => {
    const webAuth = new RedirectWebAuth();
    const { auth } = setup({ http: replying(reply), webAuth });
    expect((await failure(auth.loginWithYandexInteractive())).message).toBe(
      'Сервер не вернул адрес входа через Яндекс.',
    );
    expect(webAuth.opened).toEqual([]);
  });

  it('passes on the platform error of a session that cannot run', async () => {
    const { auth } = setup({ webAuth: new BrowserWebAuth() });
    const error = await failure(auth.loginWithYandexInteractive());
    expect(error).toBeInstanceOf(WebAuthError);
    expect((error as WebAuthError).kind).toBe('unavailable');
  });
});

describe('signed in', () => {
  async function signedIn(options: Options = {}) {
    const user = seedUser();
    const parts = setup(options);
    await parts.auth.load();
    await parts.auth.login(user.email, PASSWORD);
    parts.notified.length = 0;
    return { ...parts, user };
  }

  it('refreshes the account from the server, but not from a reply for another account', async () => {
    const { auth, api, prefs, notified, user } = await signedIn();
    user.displayName = 'Ана Петровић';
    user.serbianLevel = 'B1';
    await auth.refreshAccount();
    expect([auth.account?.label, auth.account?.serbianLevel, notified.length]).toEqual([
      'Ана Петровић',
      'B1',
      1,
    ]);
    await expect.poll(() => prefs.getString(ACCOUNT_KEY)).toContain('Ана Петровић');

    const other = server.state.accounts.create({ email: 'drugi@example.com' });
    const own = api.token;
    api.token = server.state.accounts.issueToken(other.id);
    await auth.refreshAccount();
    api.token = 'revoked';
    await auth.refreshAccount();
    api.token = own;
    expect([auth.account?.id, notified.length]).toEqual([user.id, 1]);
  });

  it('remembers a new level and ignores the one already kept', async () => {
    const { auth, prefs, notified } = await signedIn();
    auth.rememberLevel('A2');
    auth.rememberLevel('A2');
    expect([auth.account?.serbianLevel, notified.length]).toEqual(['A2', 1]);
    await expect.poll(() => prefs.getString(ACCOUNT_KEY)).toContain('"serbianLevel":"A2"');
  });

  it('signs out on the server and here, keeping the device id', async () => {
    const { auth, api, prefs, secure, google, notified, activeFile } = await signedIn();
    const token = api.token ?? '';
    const deviceId = auth.deviceId;
    await auth.logout();
    expect(server.state.accounts.isLive(token)).toBe(false);
    expect([auth.isSignedIn, auth.account, api.token, google.signOuts]).toEqual([
      false,
      undefined,
      undefined,
      1,
    ]);
    expect(await activeFile()).toBe('lumor_user.db');
    expect([await secure.read(TOKEN_KEY), prefs.rawValue(ACCOUNT_KEY)]).toEqual([
      undefined,
      undefined,
    ]);
    expect([prefs.getString(DEVICE_KEY), auth.deviceId]).toEqual([deviceId, deviceId]);
    expect(notified).toEqual([{ busy: false, signedIn: false }]);
  });

  it('signs out here even when the server cannot be told', async () => {
    const { auth, api } = await signedIn();
    api.token = 'expired';
    await auth.logout();
    expect(auth.isSignedIn).toBe(false);
  });

  it('ends the session locally for the synchronisation without a server call', async () => {
    const { auth, api, activeFile } = await signedIn();
    const token = api.token ?? '';
    await auth._clearLocal();
    expect([auth.isSignedIn, server.state.accounts.isLive(token)]).toEqual([false, true]);
    expect(await activeFile()).toBe('lumor_user.db');
  });

  it('keeps the user signed in when the server refuses the deletion, and signs out after it', async () => {
    const { auth, user, notified, opener, userDb } = await signedIn();
    const accountFile = `lumor_user_${user.id}.db`;
    await (
      await userDb.database
    ).execute(
      "INSERT INTO books (title, filepath, content) VALUES ('Dnevnik', 'dnevnik.txt', '[\"Tajna.\"]')",
    );
    const error = await failure(auth.deleteAccount('pogrešna'));
    expect([error.message, (error as ApiException).statusCode]).toEqual(['Неверный пароль.', 403]);
    expect([auth.isSignedIn, notified.length]).toEqual([true, 0]);
    expect(await userDb.getBooks()).toHaveLength(1);
    await auth.deleteAccount(PASSWORD);
    expect(server.state.accounts.get(user.id)).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    // The account's own file, its book texts with it, is gone.
    expect(await opener.hasFile(accountFile)).toBe(false);
  });
});
