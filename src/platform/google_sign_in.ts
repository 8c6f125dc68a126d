import { WebAuthError } from './web_auth';
import type { WebAuth } from './web_auth';

/** The platform's Google sign-in: initialised once with the server's client id, it yields an ID token. */
export interface GoogleSignIn {
  initialize(serverClientId: string): Promise<void>;
  /** The chosen account's ID token (undefined when the platform gave none); rejects with GoogleSignInFailure. */
  authenticate(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export const GoogleSignInFailureKind = {
  canceled: 'canceled',
  interrupted: 'interrupted',
  uiUnavailable: 'uiUnavailable',
  clientConfigurationError: 'clientConfigurationError',
  providerConfigurationError: 'providerConfigurationError',
  unknownError: 'unknownError',
} as const;
export type GoogleSignInFailureKind =
  (typeof GoogleSignInFailureKind)[keyof typeof GoogleSignInFailureKind];

/** A failure of the platform sign-in, with its kind and an optional description. */
export class GoogleSignInFailure extends Error {
  override readonly name = 'GoogleSignInFailure';

  constructor(
    readonly kind: GoogleSignInFailureKind,
    readonly description?: string,
  ) {
    super(description === undefined ? kind : `${kind}: ${description}`);
  }
}

/** The part of Google Identity Services (accounts.id) that the browser sign-in uses. */
type IdentityServices = {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
  }): void;
  prompt(
    listener?: (moment: {
      isNotDisplayed(): boolean;
      getNotDisplayedReason(): string;
      isSkippedMoment(): boolean;
      isDismissedMoment(): boolean;
      getDismissedReason(): string;
    }) => void,
  ): void;
  disableAutoSelect(): void;
};

type GoogleGlobal = { google?: { accounts?: { id?: IdentityServices } } };

const notConfigured = 'Google Identity Services не подключены в этой сборке';

/**
 * The browser's sign-in through Google Identity Services. The outside script is loaded only when
 * `scriptUrl` is configured; without it every sign-in fails with the kind "uiUnavailable".
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private services: IdentityServices | undefined;
  private pending: ((result: { credential?: string }) => void) | undefined;

  constructor(private readonly scriptUrl?: string) {}

  async initialize(serverClientId: string): Promise<void> {
    if (serverClientId.trim() === '') {
      throw new GoogleSignInFailure('clientConfigurationError', 'не задан идентификатор клиента');
    }
    if (this.scriptUrl === undefined) return;
    const services = await loadIdentityServices(this.scriptUrl);
    services.initialize({
      client_id: serverClientId,
      callback: (response) => this.pending?.(response),
    });
    this.services = services;
  }

  authenticate(): Promise<string | undefined> {
    const services = this.services;
    if (services === undefined) {
      return Promise.reject(new GoogleSignInFailure('uiUnavailable', notConfigured));
    }
    return new Promise((resolve, reject) => {
      this.pending = (response) => {
        this.pending = undefined;
        resolve(response.credential);
      };
      services.prompt((moment) => {
        if (this.pending === undefined) return;
        if (moment.isNotDisplayed()) {
          this.pending = undefined;
          reject(new GoogleSignInFailure('uiUnavailable', moment.getNotDisplayedReason()));
        } else if (moment.isSkippedMoment()) {
          this.pending = undefined;
          reject(new GoogleSignInFailure('canceled'));
        } else if (
          moment.isDismissedMoment() &&
          moment.getDismissedReason() !== 'credential_returned'
        ) {
          this.pending = undefined;
          reject(new GoogleSignInFailure('canceled'));
        }
      });
    });
  }

  signOut(): Promise<void> {
    this.services?.disableAutoSelect();
    return Promise.resolve();
  }
}

function loadIdentityServices(src: string): Promise<IdentityServices> {
  const present = (globalThis as GoogleGlobal).google?.accounts?.id;
  if (present !== undefined) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const loaded = (globalThis as GoogleGlobal).google?.accounts?.id;
      if (loaded === undefined) {
        reject(
          new GoogleSignInFailure('providerConfigurationError', 'сценарий Google не загрузился'),
        );
      } else {
        resolve(loaded);
      }
    };
    script.onerror = () =>
      reject(new GoogleSignInFailure('interrupted', 'сценарий Google не загрузился'));
    document.head.append(script);
  });
}

const googleAuthorizationEndpoint = 'https://accounts.google.com/o/oauth2/v2/auth';

/** A random value for one request: the state and the nonce of an authorization. */
const randomToken = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** The claims of an ID token's payload the app checks; the server verifies the signature. */
function idTokenNonce(idToken: string): string | undefined {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const nonce = (JSON.parse(json) as { nonce?: unknown }).nonce;
    return typeof nonce === 'string' ? nonce : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The packaged app's Google sign-in: Google's own page in the system browser, asked for an ID
 * token for the server's client id, which comes back to `redirectUrl` (the product site's
 * "/auth/google", an https address such a client accepts and an app link the manifest routes
 * to the app). Without a site there is no address to come back to, and the sign-in says so.
 */
export class SystemBrowserGoogleSignIn implements GoogleSignIn {
  private clientId = '';

  constructor(
    private readonly webAuth: WebAuth,
    private readonly redirectUrl: string | undefined,
  ) {}

  initialize(serverClientId: string): Promise<void> {
    if (serverClientId.trim() === '') {
      return Promise.reject(
        new GoogleSignInFailure('clientConfigurationError', 'не задан идентификатор клиента'),
      );
    }
    this.clientId = serverClientId.trim();
    return Promise.resolve();
  }

  async authenticate(): Promise<string | undefined> {
    if (this.redirectUrl === undefined) {
      throw new GoogleSignInFailure('uiUnavailable', 'в сборке не задан адрес сайта');
    }
    const state = randomToken();
    const nonce = randomToken();
    const request = new URL(googleAuthorizationEndpoint);
    for (const [key, value] of Object.entries({
      client_id: this.clientId,
      redirect_uri: this.redirectUrl,
      response_type: 'id_token',
      scope: 'openid email profile',
      prompt: 'select_account',
      state,
      nonce,
    })) {
      request.searchParams.set(key, value);
    }
    let callback: string;
    try {
      callback = await this.webAuth.authenticate(request.href, {
        callbackScheme: 'lumor',
        callbackPrefix: this.redirectUrl,
        ephemeral: false,
        timeoutMs: 300_000,
      });
    } catch (error) {
      if (error instanceof WebAuthError) {
        throw new GoogleSignInFailure(
          error.kind === 'canceled' ? 'canceled' : 'interrupted',
          error.kind === 'canceled' ? undefined : error.message,
        );
      }
      throw error;
    }
    // The token comes in the fragment, so that it never reaches a server on the way.
    const reply = new URL(callback);
    const fields = new URLSearchParams(reply.hash.slice(1) || reply.search.slice(1));
    const error = fields.get('error');
    if (error === 'access_denied') throw new GoogleSignInFailure('canceled');
    if (error !== null) throw new GoogleSignInFailure('providerConfigurationError', error);
    if (fields.get('state') !== state) {
      throw new GoogleSignInFailure('interrupted', 'ответ пришёл не на этот вход');
    }
    const idToken = fields.get('id_token') ?? undefined;
    if (idToken !== undefined && idTokenNonce(idToken) !== nonce) {
      throw new GoogleSignInFailure('interrupted', 'ответ пришёл не на этот вход');
    }
    return idToken;
  }

  signOut(): Promise<void> {
    // The browser keeps Google's own session; the next sign-in asks for the account again.
    return Promise.resolve();
  }
}

/** A platform sign-in held in memory: it hands out `idToken` (or fails with `failure`) once initialised. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  readonly initializedWith: string[] = [];
  signOuts = 0;
  idToken: string | undefined;
  failure: GoogleSignInFailure | undefined;

  constructor(idToken?: string) {
    this.idToken = idToken;
  }

  initialize(serverClientId: string): Promise<void> {
    this.initializedWith.push(serverClientId);
    return Promise.resolve();
  }

  authenticate(): Promise<string | undefined> {
    if (this.initializedWith.length === 0) {
      return Promise.reject(new GoogleSignInFailure('clientConfigurationError', 'not initialised'));
    }
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.idToken);
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }
}
