import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_GOOGLE_PREFIX } from '../../../test/contract_server/accounts';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { MemoryGoogleSignIn } from '../../platform/google_sign_in';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../../platform/web_auth';
import { AuthService } from '../../services/account/auth_service';
import { ApiClient } from '../../services/server/api_client';
import { SyncService } from '../../services/sync/sync_service';
import { UserDb } from '../../services/user_db/user_db';
import { AuthFormModel, emailProblem, passwordProblem } from './auth_form_model';

describe('the form checks', () => {
  it.each([
    ['', 'Укажи почту'],
    ['   ', 'Укажи почту'],
    ['ana.example.test', 'Похоже на опечатку в адресе'],
    ['ana@example', 'Похоже на опечатку в адресе'],
    ['@', 'Похоже на опечатку в адресе'],
    ['a.b@example', 'Похоже на опечатку в адресе'],
    ['  a@b.c  ', undefined],
    ['Ana.Petrović@Example.RS', undefined],
  ])('e-mail %j gives %j', (email, message) => {
    expect(emailProblem(email)).toBe(message);
  });

  it.each([
    ['', false, 'Введи пароль'],
    ['', true, 'Введи пароль'],
    ['sedmica', true, 'Не короче 8 символов'],
    ['sedmica', false, undefined],
    // Seven code points, eight UTF-16 units.
    ['abc😀def', true, 'Не короче 8 символов'],
    ['😀😀😀😀😀😀😀😀', true, undefined],
    ['  osam  ', true, undefined],
  ])('password %j (registering %s) gives %j', (password, registering, message) => {
    expect(passwordProblem(password, registering)).toBe(message);
  });
});

describe('AuthFormModel over the contract server', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  function form(google = new MemoryGoogleSignIn()) {
    const api = new ApiClient(server.url, new FetchHttpClient());
    const userDb = new UserDb({ opener: new NodeSqliteOpener() });
    const prefs = new MemoryPreferences();
    const auth = new AuthService({
      api,
      userDb,
      openStore: () => Promise.resolve(prefs),
      secureStore: new MemorySecureStore(),
      googleSignIn: google,
      webAuth: new RedirectWebAuth(),
    });
    const sync = new SyncService({ api, auth, userDb });
    let closed = 0;
    const model = new AuthFormModel({ auth, sync, closePage: () => (closed += 1) });
    return { model, auth, closed: () => closed };
  }

  it('registers into the verification view, never signed in, and back to sign-in', async () => {
    const { model, auth } = form();
    model.toggleMode();
    model.setField('email', '  Vera@Example.test ');
    model.setField('password', 'lozinka-vera');
    await model.submit();
    expect(model.pendingEmail).toBe('Vera@Example.test');
    expect(model.error).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);

    await model.resendVerification();
    expect(model.resent).toBe(true);
    expect(server.state.accounts.resentTo).toContain('Vera@Example.test');

    model.backToSignIn();
    expect([model.pendingEmail, model.registering, model.resent]).toEqual([
      undefined,
      false,
      false,
    ]);
    // Still unverified: the sign-in leads back to the letter, without an error text.
    await model.submit();
    expect(model.pendingEmail).toBe('Vera@Example.test');
    expect(model.error).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
  });

  it('signs in once verified and closes the page; a wrong password keeps the fields', async () => {
    server.state.accounts.create({ email: 'mila@example.test', password: 'lozinka-mila' });
    const { model, auth, closed } = form();
    model.setField('email', 'mila@example.test');
    model.setField('password', 'pogresna');
    await model.submit();
    expect(model.error).toBe('Неверный e-mail или пароль.');
    expect(model.fields).toEqual({ name: '', email: 'mila@example.test', password: 'pogresna' });

    model.toggleMode();
    model.toggleMode();
    expect(model.error).toBeUndefined();
    model.setField('password', 'lozinka-mila');
    await model.submit();
    expect(auth.isSignedIn).toBe(true);
    expect(closed()).toBe(1);
  });

  it('a registration without a letter signs in with what was typed', async () => {
    server.state.accounts.verificationRequired = false;
    try {
      const { model, auth } = form();
      model.toggleMode();
      model.setField('email', 'odmah@example.test');
      model.setField('password', 'lozinka-odmah');
      await model.submit();
      expect(auth.isSignedIn).toBe(true);
      expect(model.pendingEmail).toBeUndefined();
    } finally {
      server.state.accounts.verificationRequired = true;
    }
  });

  it('starts one Google sign-in for two quick taps', async () => {
    server.state.accounts.providers = { google: { enabled: true, serverClientId: 'client' } };
    const { model, auth } = form(new MemoryGoogleSignIn(`${TEST_GOOGLE_PREFIX}g@example.test`));
    const calls = server.state.accounts.calls.length;
    await Promise.all([model.externalLogin('google'), model.externalLogin('google')]);
    const googleCalls = server.state.accounts.calls
      .slice(calls)
      .filter((call) => call === 'POST /v1/auth/google');
    expect(googleCalls).toHaveLength(1);
    expect(auth.isSignedIn).toBe(true);
    expect(model.externalBusy).toBe(false);
  });

  it('shows the server-side failure of an external sign-in as the server wrote it', async () => {
    server.state.accounts.providers = { google: { enabled: false, serverClientId: '' } };
    const { model } = form();
    await model.externalLogin('google');
    expect(model.error).toBe('Вход через Google на сервере не настроен.');
  });
});
