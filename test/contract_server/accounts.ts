/** Accounts and session tokens of the contract server, shared by every route module of one server. */
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';

export type ServerAccount = {
  id: string;
  email: string;
  password: string;
  displayName: string;
  emailVerified: boolean;
  serbianLevel: string;
};

export class AccountStore {
  private readonly byId = new Map<string, ServerAccount>();
  private readonly tokens = new Map<string, string>();
  private nextId = 1;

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

  /** The account whose "Bearer" token the request carries, if the token is live. */
  fromRequest(req: IncomingMessage): ServerAccount | undefined {
    const header = req.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return undefined;
    const id = this.tokens.get(header.slice('Bearer '.length));
    return id === undefined ? undefined : this.byId.get(id);
  }
}
