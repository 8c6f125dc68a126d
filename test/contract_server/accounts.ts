/** Accounts and session tokens of the contract server, shared by every route module of one server. */
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';

export type ServerAccount = {
  id: string;
  email: string;
  /** Empty for an account made through Google or Yandex. */
  password: string;
  displayName: string;
  emailVerified: boolean;
  serbianLevel: string;
};

/** A started Yandex sign-in: the state its address carries, and the code once the page answered. */
type YandexSignIn = { state: string; code?: string; email?: string };

/**
 * The test forms of the outside sign-ins: a Google ID token "test-google:<e-mail>" stands for that
 * Google account; the Yandex page answers as `yandexUser` (or with `yandexError` when set).
 */
export const TEST_GOOGLE_PREFIX = 'test-google:';

export class AccountStore {
  private readonly byId = new Map<string, ServerAccount>();
  private readonly tokens = new Map<string, string>();
  private readonly yandex = new Map<string, YandexSignIn>();
  private nextId = 1;

  /** Every "METHOD path" the auth and profile routes answered, in order. */
  readonly calls: string[] = [];
  /** Whether an e-mail registration must be confirmed before its first sign-in. */
  verificationRequired = true;
  /** Addresses a verification letter was sent to, again and again. */
  readonly resentTo: string[] = [];
  /** The reply of GET "/v1/auth/providers", as raw JSON so tests can make it malformed. */
  providers: unknown = { google: { enabled: false, serverClientId: '' } };
  yandexUser = 'yandex.user@example.com';
  yandexError: string | undefined;
  /** Raw items of GET "/v1/supporters". */
  supporters: unknown[] = [];
  /** A raw stats reply per account id, in place of the built one. */
  readonly stats = new Map<string, unknown>();
  /** Raw items of GET "/v1/games/cases/results" per account id. */
  readonly caseGameResults = new Map<string, unknown[]>();
  /** The "paragraphs" of every text-level request. */
  readonly textLevelRequests: unknown[] = [];

  /** Adds an account; tests also call this to seed one directly. */
  create(fields: Partial<Omit<ServerAccount, 'id'>> & { email: string }): ServerAccount {
    const account: ServerAccount = {
      id: String(this.nextId++),
      password: '',
      displayName: '',
      emailVerified: true,
      serbianLevel: '',
      ...fields,
    };
    this.byId.set(account.id, account);
    return account;
  }

  get(id: string): ServerAccount | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): ServerAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.byId.values()].find((a) => a.email.toLowerCase() === wanted);
  }

  /** The account of an outside sign-in, made on its first use. */
  findOrCreateExternal(email: string): ServerAccount {
    return this.findByEmail(email) ?? this.create({ email, emailVerified: true });
  }

  remove(id: string): void {
    this.byId.delete(id);
    for (const [token, owner] of this.tokens) if (owner === id) this.tokens.delete(token);
  }

  issueToken(accountId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, accountId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Whether the token still opens a session. */
  isLive(token: string): boolean {
    return this.tokens.has(token);
  }

  /** The account whose "Bearer" token the request carries, if the token is live. */
  fromRequest(req: IncomingMessage): ServerAccount | undefined {
    const id = this.tokens.get(bearer(req));
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** A new Yandex sign-in; returns its state. */
  startYandex(): string {
    const state = randomBytes(12).toString('hex');
    this.yandex.set(state, { state });
    return state;
  }

  /** The Yandex page's answer for a started sign-in: a one-time code, or undefined for an unknown state. */
  authorizeYandex(state: string, email: string): string | undefined {
    const signIn = this.yandex.get(state);
    if (signIn === undefined) return undefined;
    signIn.code = randomBytes(12).toString('hex');
    signIn.email = email;
    return signIn.code;
  }

  /** The e-mail address behind a code; each code works once. */
  redeemYandexCode(code: string): string | undefined {
    for (const signIn of this.yandex.values()) {
      if (signIn.code === code && signIn.email !== undefined) {
        this.yandex.delete(signIn.state);
        return signIn.email;
      }
    }
    return undefined;
  }
}

/** The request's "Bearer" token, or "" without one. */
export function bearer(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** The account as the server's replies show it. */
export function accountJson(account: ServerAccount): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    hasPassword: account.password !== '',
    emailVerified: account.emailVerified,
    serbianLevel: account.serbianLevel,
  };
}
