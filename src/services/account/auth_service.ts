import { Account, RegistrationResult } from '../../models/account';
import { debugLog } from '../../platform/debug_log';
import { GoogleSignInFailure } from '../../platform/google_sign_in';
import type { GoogleSignIn } from '../../platform/google_sign_in';
import type { Preferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_store';
import type { WebAuth } from '../../platform/web_auth';
import { ChangeNotifier } from '../../utils/change_notifier';
import { asJsonObject, isJsonObject, readObject, readString } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { newUuid } from '../../utils/uuid';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import type { UserDb } from '../user_db/user_db';

const DEVICE_ID_KEY = 'lumor_device_id';
const ACCOUNT_KEY = 'lumor_account';
const TOKEN_KEY = 'lumor_session_token';

const NO_TOKEN = 'Сервер не выдал токен сессии.';
const NO_ACCOUNT = 'Сервер не выдал данные аккаунта.';
const GOOGLE_OFF = 'Вход через Google на сервере не настроен.';
const GOOGLE_NO_TOKEN = 'Google не вернул токен входа.';
const GOOGLE_CANCELED = 'Вход через Google отменён.';
const YANDEX_NO_URL = 'Сервер не вернул адрес входа через Яндекс.';
const YANDEX_NO_CODE = 'Яндекс не вернул код входа.';
const YANDEX_FOREIGN = 'Ответ Яндекса не относится к начатому входу.';

/** Milliseconds a browser sign-in session may take. */
const WEB_AUTH_TIMEOUT = 300_000;

export interface AuthServiceDeps {
  api: ApiClient;
  userDb: UserDb;
  openStore: () => Promise<Preferences>;
  secureStore: SecureStore;
  googleSignIn: GoogleSignIn;
  webAuth: WebAuth;
}

/** Who is signed in: the account, the session token (on the shared client) and the device id. */
export class AuthService extends ChangeNotifier {
  readonly api: ApiClient;
  private readonly userDb: UserDb;
  private readonly openStore: () => Promise<Preferences>;
  private readonly secureStore: SecureStore;
  private readonly googleSignIn: GoogleSignIn;
  private readonly webAuth: WebAuth;

  private opening: Promise<Preferences> | undefined;
  private currentAccount: Account | undefined;
  private currentDeviceId = '';
  private isBusy = false;
  private providersRequest: Promise<JsonObject> | undefined;
  private googleInit: Promise<void> | undefined;

  constructor(deps: AuthServiceDeps) {
    super();
    this.api = deps.api;
    this.userDb = deps.userDb;
    this.openStore = deps.openStore;
    this.secureStore = deps.secureStore;
    this.googleSignIn = deps.googleSignIn;
    this.webAuth = deps.webAuth;
  }

  /** The signed-in user; undefined for a guest. */
  get account(): Account | undefined {
    return this.currentAccount;
  }

  get deviceId(): string {
    return this.currentDeviceId;
  }

  /** True while a sign-in, registration or re-sent verification talks to the server. */
  get busy(): boolean {
    return this.isBusy;
  }

  get isSignedIn(): boolean {
    return this.currentAccount !== undefined && (this.api.token ?? '') !== '';
  }

  /** Restores the device id and the stored session; never fails. */
  async load(): Promise<void> {
    try {
      const prefs = await this.preferences();
      const storedId = prefs.getString(DEVICE_ID_KEY) ?? '';
      if (storedId !== '') {
        this.currentDeviceId = storedId;
      } else {
        this.currentDeviceId = newUuid();
        await prefs.setString(DEVICE_ID_KEY, this.currentDeviceId);
      }
      const token = await this.restoreToken(prefs);
      const storedAccount = prefs.getString(ACCOUNT_KEY);
      if (token !== undefined && token !== '' && storedAccount !== undefined) {
        const account = Account.fromJson(asJsonObject(JSON.parse(storedAccount), ACCOUNT_KEY));
        await this.enter(token, account);
      }
    } catch (error) {
      debugLog('auth', 'session not restored:', errorName(error));
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<void> {
    await this.authenticate('/v1/auth/login', {
      email: email.trim(),
      password,
      device: this.device(),
    });
  }

  /** Creates the account; the user is not signed in (a verification letter may be on its way). */
  register(displayName: string, email: string, password: string): Promise<RegistrationResult> {
    return this.whileBusy(async () => {
      const reply = await this.api.post('/v1/auth/register', {
        email: email.trim(),
        password,
        displayName: displayName.trim(),
        device: this.device(),
      });
      return RegistrationResult.fromJson(asJsonObject(reply, 'reply'));
    });
  }

  resendVerification(email: string): Promise<void> {
    return this.whileBusy(async () => {
      await this.api.post('/v1/auth/resend-verification', { email: email.trim() });
    });
  }

  async loginWithGoogleInteractive(): Promise<void> {
    const google = readObject(await this.providers(), 'google') ?? {};
    const clientId = readString(google, 'serverClientId').trim();
    if (google['enabled'] !== true || clientId === '') throw new ApiException(GOOGLE_OFF);
    let idToken: string | undefined;
    try {
      await this.initGoogle(clientId);
      idToken = await this.googleSignIn.authenticate();
    } catch (error) {
      throw error instanceof GoogleSignInFailure ? googleFailure(error) : error;
    }
    if (idToken === undefined || idToken === '') throw new ApiException(GOOGLE_NO_TOKEN);
    await this.loginWithGoogle(idToken);
  }

  /** The server step of the Google sign-in. */
  async loginWithGoogle(idToken: string): Promise<void> {
    await this.authenticate('/v1/auth/google', { idToken, device: this.device() });
  }

  async loginWithYandexInteractive(): Promise<void> {
    const authorizationUrl = await this.startYandex();
    const callback = await this.webAuth.authenticate(authorizationUrl.href, {
      callbackScheme: 'lumor',
      ephemeral: false,
      timeoutMs: WEB_AUTH_TIMEOUT,
    });
    await this.completeYandex(callback, authorizationUrl.searchParams.get('state'));
  }

  /** Reloads the account from the server; never fails, and ignores a reply for another account. */
  async refreshAccount(): Promise<void> {
    if (this.currentAccount === undefined) return;
    try {
      const reply = await this.api.get('/v1/auth/me');
      if (!isJsonObject(reply)) return;
      const fresh = Account.fromJson(reply);
      if (this.currentAccount === undefined || fresh.id !== this.currentAccount.id) return;
      this.currentAccount = fresh;
      this.storeAccount(fresh);
      this.notifyListeners();
    } catch (error) {
      debugLog('auth', 'account not refreshed:', errorName(error));
    }
  }

  /** Keeps a newly chosen CEFR level on the local copy of the account. */
  rememberLevel(level: string): void {
    const account = this.currentAccount;
    if (account === undefined || account.serbianLevel === level) return;
    this.currentAccount = account.withLevel(level);
    this.storeAccount(this.currentAccount);
    this.notifyListeners();
  }

  /** Signs out on the server (best effort) and here; never fails. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/v1/auth/logout');
    } catch (error) {
      debugLog('auth', 'server sign-out failed:', errorName(error));
    }
    try {
      await this.googleSignIn.signOut();
    } catch (error) {
      debugLog('auth', 'Google sign-out failed:', errorName(error));
    }
    await this._clearLocal();
  }

  /**
   * Deletes the account on the server; only when that succeeds is the user signed out here, and
   * the account's database file (its book texts with it) removed from the device.
   */
  async deleteAccount(password: string): Promise<void> {
    const accountId = this.currentAccount?.id;
    await this.api.post('/v1/auth/account/delete', { password, confirm: 'УДАЛИТЬ' });
    await this._clearLocal();
    if (accountId === undefined) return;
    try {
      await this.userDb.removeAccountFile(accountId);
    } catch (error) {
      debugLog('auth', 'deleted account file not removed:', errorName(error));
    }
  }

  /** Local sign-out without a server call; the synchronisation calls it when the session expired. */
  async _clearLocal(): Promise<void> {
    this.api.token = undefined;
    this.currentAccount = undefined;
    try {
      await this.userDb.activateGuest();
    } catch (error) {
      debugLog('auth', 'guest database not activated:', errorName(error));
    }
    await quietly('stored session not removed', async () => {
      await this.secureStore.delete(TOKEN_KEY);
    });
    await quietly('stored session not removed', async () => {
      const prefs = await this.preferences();
      await prefs.remove(TOKEN_KEY);
      await prefs.remove(ACCOUNT_KEY);
    });
    this.notifyListeners();
  }

  /** The shared sign-in step: token on the client, the account's database, storage, notify. */
  private async authenticate(path: string, body: JsonObject): Promise<void> {
    await this.whileBusy(async () => {
      const reply = asJsonObject(await this.api.post(path, body), 'reply');
      const token = readString(reply, 'token');
      if (token === '') throw new ApiException(NO_TOKEN);
      const account = Account.fromJson(readObject(reply, 'user') ?? {});
      await this.enter(token, account);
      await this.persist(token, account);
    });
  }

  /**
   * Makes the session current and switches to the account's database. An account without an id
   * has no file of its own, so it is refused; a failed switch leaves the previous session in place.
   */
  private async enter(token: string, account: Account): Promise<void> {
    if (account.id === '') throw new ApiException(NO_ACCOUNT);
    const previous = { token: this.api.token, account: this.currentAccount };
    this.api.token = token;
    this.currentAccount = account;
    try {
      await this.userDb.activateAccount(account.id);
    } catch (error) {
      this.api.token = previous.token;
      this.currentAccount = previous.account;
      throw error;
    }
  }

  /** The token goes to the encrypted store only; when that fails it lives on the client for this run. */
  private async persist(token: string, account: Account): Promise<void> {
    await quietly('session token not stored', () => this.secureStore.write(TOKEN_KEY, token));
    await quietly('account not stored', async () => {
      const prefs = await this.preferences();
      await prefs.remove(TOKEN_KEY);
      await prefs.setString(ACCOUNT_KEY, JSON.stringify(account.toJson()));
    });
  }

  /**
   * The stored token. An older plain copy in the preferences is moved into the encrypted store and
   * always removed: if the encrypted store cannot take it, it serves this run from memory only.
   */
  private async restoreToken(prefs: Preferences): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = await this.secureStore.read(TOKEN_KEY);
    } catch (error) {
      debugLog('auth', 'stored token unreadable:', errorName(error));
    }
    const plain = prefs.getString(TOKEN_KEY);
    if (plain === undefined) return token;
    if (token === undefined || token === '') {
      token = plain;
      await quietly('session token not moved', () => this.secureStore.write(TOKEN_KEY, plain));
    }
    await quietly('plain session token not removed', () => prefs.remove(TOKEN_KEY));
    return token;
  }

  private storeAccount(account: Account): void {
    void quietly('account not stored', async () => {
      const prefs = await this.preferences();
      await prefs.setString(ACCOUNT_KEY, JSON.stringify(account.toJson()));
    });
  }

  /** One request for the providers per run; a failed one is dropped so the next call asks again. */
  private providers(): Promise<JsonObject> {
    this.providersRequest ??= this.api
      .get('/v1/auth/providers')
      .then((reply) => asJsonObject(reply, 'reply'))
      .catch((error: unknown) => {
        this.providersRequest = undefined;
        throw error;
      });
    return this.providersRequest;
  }

  private initGoogle(clientId: string): Promise<void> {
    // Initialised once per run; a failed attempt is dropped so that the next sign-in tries again.
    this.googleInit ??= this.googleSignIn.initialize(clientId).catch((error: unknown) => {
      this.googleInit = undefined;
      throw error;
    });
    return this.googleInit;
  }

  private async startYandex(): Promise<URL> {
    const reply = asJsonObject(
      await this.api.post('/v1/auth/yandex/start', {
        returnTarget: 'mobile',
        device: this.device(),
      }),
      'reply',
    );
    const address = readString(reply, 'authorizationUrl').trim();
    // Only a web page may be opened as the sign-in page.
    const url = URL.canParse(address) ? new URL(address) : undefined;
    if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      throw new ApiException(YANDEX_NO_URL);
    }
    return url;
  }

  /** `expectedState` is the state the start put into the sign-in address, when it put one. */
  private async completeYandex(callback: string, expectedState: string | null): Promise<void> {
    const query = new URL(callback).searchParams;
    const error = query.get('error') ?? '';
    if (error !== '') throw new ApiException(error);
    if (expectedState !== null && query.get('state') !== expectedState) {
      throw new ApiException(YANDEX_FOREIGN);
    }
    const code = query.get('code') ?? '';
    if (code === '') throw new ApiException(YANDEX_NO_CODE);
    await this.authenticate('/v1/auth/yandex/complete', { code });
  }

  private device(): JsonObject {
    // Without a readable preference store the id lives for this run only.
    if (this.currentDeviceId === '') this.currentDeviceId = newUuid();
    return { id: this.currentDeviceId, name: 'Android', platform: 'android' };
  }

  private async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.isBusy = true;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  private preferences(): Promise<Preferences> {
    this.opening ??= this.openStore().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}

/** The message of a platform Google failure. */
function googleFailure(failure: GoogleSignInFailure): ApiException {
  if (failure.kind === 'canceled') return new ApiException(GOOGLE_CANCELED);
  const description = failure.description?.trim() ?? '';
  if (description !== '') {
    return new ApiException(`Не удалось войти через Google (${failure.kind}): ${description}`);
  }
  return new ApiException(`Не удалось войти через Google (${failure.kind}).`);
}

async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog('auth', `${what}:`, errorName(error));
  }
}

// Only the kind of error: a message could carry a value that must not reach the log.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
