/** "/v1/auth/...": e-mail accounts, Google and Yandex sign-ins (in their test forms), the session. */
import type { IncomingMessage } from 'node:http';
import { TEST_GOOGLE_PREFIX, accountJson, bearer } from '../accounts';
import type { AccountStore, ServerAccount } from '../accounts';
import { json, recordedRoute } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';

type Body = Record<string, unknown>;

const MIN_PASSWORD = 8;
const CALLBACK = 'lumor://auth/yandex';

/** The JSON object of a request body, or undefined for anything else. */
export function bodyObject(body: Uint8Array): Body | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Body)
      : undefined;
  } catch {
    return undefined;
  }
}

const invalid = (detail: string): Reply => json(422, { detail, code: 'invalid_request' });
export const unauthorized = (): Reply =>
  json(401, { detail: 'Требуется вход в аккаунт.', code: 'unauthorized' });

function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A device record as the client sends it with sign-ins. */
function hasDevice(body: Body): boolean {
  const device = body['device'];
  if (typeof device !== 'object' || device === null) return false;
  const { id, name, platform } = device as Body;
  return (
    typeof id === 'string' && id !== '' && typeof name === 'string' && typeof platform === 'string'
  );
}

function session(store: AccountStore, account: ServerAccount): Reply {
  return json(200, { token: store.issueToken(account.id), user: accountJson(account) });
}

export function authRoutes(state: ServerState): Route[] {
  const store = state.accounts;
  const route = recordedRoute(store.calls);
  /** A JSON body with a device record, or a 422 reply. */
  const withBody =
    (needsDevice: boolean, handle: (body: Body, req: IncomingMessage) => Reply): Handler =>
    (req, raw) => {
      const body = bodyObject(raw);
      if (body === undefined) return invalid('Тело запроса должно быть объектом JSON.');
      if (needsDevice && !hasDevice(body)) return invalid('Не указано устройство.');
      return handle(body, req);
    };

  return [
    route(
      'POST',
      '/v1/auth/login',
      withBody(true, (body) => {
        const account = store.findByEmail(text(body, 'email') ?? '');
        if (
          account === undefined ||
          account.password === '' ||
          account.password !== body['password']
        ) {
          return json(401, { detail: 'Неверный e-mail или пароль.', code: 'invalid_credentials' });
        }
        if (!account.emailVerified) {
          return json(403, {
            detail: 'Подтверди e-mail: ссылка в письме, которое мы отправили.',
            code: 'email_unverified',
          });
        }
        return session(store, account);
      }),
    ),
    route(
      'POST',
      '/v1/auth/register',
      withBody(true, (body) => {
        const email = text(body, 'email') ?? '';
        const password = text(body, 'password') ?? '';
        if (!/^[^\s@]+@[^\s@]+$/.test(email)) return invalid('Укажите правильный e-mail.');
        if (password.length < MIN_PASSWORD) {
          return invalid(`Пароль должен быть не короче ${MIN_PASSWORD} символов.`);
        }
        if (store.findByEmail(email) !== undefined) {
          return json(409, { detail: 'Этот e-mail уже зарегистрирован.', code: 'email_taken' });
        }
        store.create({
          email,
          password,
          displayName: text(body, 'displayName') ?? '',
          emailVerified: !store.verificationRequired,
        });
        return json(200, { verificationRequired: store.verificationRequired, email });
      }),
    ),
    route(
      'POST',
      '/v1/auth/resend-verification',
      withBody(false, (body) => {
        const email = text(body, 'email') ?? '';
        // The same reply for any address, so that it tells nobody which addresses exist.
        if (store.findByEmail(email)?.emailVerified === false) store.resentTo.push(email);
        return json(200, { ok: true });
      }),
    ),
    route('GET', '/v1/auth/providers', () => json(200, store.providers)),
    route(
      'POST',
      '/v1/auth/google',
      withBody(true, (body) => {
        const idToken = text(body, 'idToken') ?? '';
        const email = idToken.startsWith(TEST_GOOGLE_PREFIX)
          ? idToken.slice(TEST_GOOGLE_PREFIX.length)
          : '';
        if (email === '') {
          return json(401, { detail: 'Google не подтвердил вход.', code: 'invalid_google_token' });
        }
        return session(store, store.findOrCreateExternal(email));
      }),
    ),
    route(
      'POST',
      '/v1/auth/yandex/start',
      withBody(true, (body, req) => {
        if (body['returnTarget'] !== 'mobile') return invalid('Неизвестный адрес возврата.');
        const page = new URL('/v1/auth/yandex/authorize', `http://${req.headers.host ?? ''}`);
        page.searchParams.set('state', store.startYandex());
        return json(200, { authorizationUrl: page.href });
      }),
    ),
    // Stands in for Yandex's own page: it answers at once, redirecting to the app's scheme.
    route('GET', '/v1/auth/yandex/authorize', (_req, _body, url) => {
      const state = url.searchParams.get('state') ?? '';
      const back = new URL(CALLBACK);
      back.searchParams.set('state', state);
      const code =
        store.yandexError === undefined
          ? store.authorizeYandex(state, store.yandexUser)
          : undefined;
      if (code === undefined)
        back.searchParams.set('error', store.yandexError ?? 'Вход не был начат.');
      else back.searchParams.set('code', code);
      return { status: 302, headers: { Location: back.href } };
    }),
    route(
      'POST',
      '/v1/auth/yandex/complete',
      withBody(false, (body) => {
        const email = store.redeemYandexCode(text(body, 'code') ?? '');
        if (email === undefined) {
          return json(400, {
            detail: 'Код входа Яндекса недействителен или уже использован.',
            code: 'invalid_yandex_code',
          });
        }
        return session(store, store.findOrCreateExternal(email));
      }),
    ),
    route('GET', '/v1/auth/me', (req) => {
      const account = store.fromRequest(req);
      return account === undefined ? unauthorized() : json(200, accountJson(account));
    }),
    route('POST', '/v1/auth/logout', (req) => {
      const token = bearer(req);
      if (!store.isLive(token)) return unauthorized();
      store.revokeToken(token);
      return json(200, { ok: true });
    }),
    route('POST', '/v1/auth/account/delete', (req, raw) => {
      const account = store.fromRequest(req);
      if (account === undefined) return unauthorized();
      const body = bodyObject(raw) ?? {};
      if (body['confirm'] !== 'УДАЛИТЬ') return invalid('Подтверди удаление словом «УДАЛИТЬ».');
      if (account.password !== '' && body['password'] !== account.password) {
        return json(403, { detail: 'Неверный пароль.', code: 'invalid_password' });
      }
      store.remove(account.id);
      return json(200, { ok: true });
    }),
  ];
}
