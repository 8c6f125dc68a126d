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
