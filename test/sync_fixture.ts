/** Devices for synchronisation tests: the real services over one contract server, each with its own files. */
import type { Clock } from '../src/platform/clock';
import { FixedClock } from '../src/platform/clock';
import { MemoryGoogleSignIn } from '../src/platform/google_sign_in';
import { FetchHttpClient } from '../src/platform/http';
import { MemoryPreferences } from '../src/platform/preferences';
import { MemorySecureStore } from '../src/platform/secure_store';
import type { SqlDatabase } from '../src/platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../src/platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../src/platform/web_auth';
import { ApiClient } from '../src/services/server/api_client';
import { AuthService } from '../src/services/account/auth_service';
import { SyncService } from '../src/services/sync/sync_service';
import { SessionPin, SyncSession } from '../src/services/sync/sync_session';
import { UserDb } from '../src/services/user_db/user_db';
import type { ContractServer } from './contract_server/server';
import { startContractServer } from './contract_server/server';

export type ServerSession = { id: string; token: string };

/** One account on the server with a live token. */
export function serverAccount(server: ContractServer, email: string): ServerSession {
  const account = server.state.accounts.create({ email });
  return { id: account.id, token: server.state.accounts.issueToken(account.id) };
}

/** A fresh contract server with one account, Ana's, and a clock on a fixed morning. */
export async function startSyncWorld(): Promise<{
  server: ContractServer;
  clock: FixedClock;
  alice: ServerSession;
}> {
  const server = await startContractServer();
  const clock = new FixedClock(Date.UTC(2026, 11, 21, 9, 0));
  return { server, clock, alice: serverAccount(server, 'ana@example.rs') };
}

/** Stops the server of `startSyncWorld`, with any interception a test left in place. */
export async function closeSyncWorld(server: ContractServer): Promise<void> {
  server.state.sync.intercept = undefined;
  await server.close();
}

export class Device {
  readonly api: ApiClient;
  readonly userDb: UserDb;
  readonly auth: AuthService;
  readonly sync: SyncService;
  private readonly preferences = new MemoryPreferences();
  private readonly secureStore = new MemorySecureStore();

  constructor(
    serverUrl: string,
    private readonly clock: Clock,
    opener = new NodeSqliteOpener(),
  ) {
    this.api = new ApiClient(serverUrl, new FetchHttpClient());
    this.userDb = new UserDb({ opener, clock });
    this.auth = new AuthService({
      api: this.api,
      userDb: this.userDb,
      openStore: () => Promise.resolve(this.preferences),
      secureStore: this.secureStore,
      googleSignIn: new MemoryGoogleSignIn(),
      webAuth: new RedirectWebAuth(),
    });
    this.sync = new SyncService({ api: this.api, auth: this.auth, userDb: this.userDb, clock });
  }

  /** Signs in as the start-up restore does, from a stored session; no auth route is involved. */
  async signIn(session: ServerSession): Promise<void> {
    await this.preferences.setString(
      'lumor_account',
      JSON.stringify({ id: session.id, email: `${session.id}@example.rs` }),
    );
    await this.secureStore.write('lumor_session_token', session.token);
    await this.auth.load();
  }

  /** A run's session pinned now, as a run pins it, for driving push and pull steps directly. */
  async session(): Promise<SyncSession> {
    const pin = SessionPin.ofNow(this.auth, this.api, this.userDb);
    if (pin === undefined) throw new Error('not signed in');
    const db = await this.db();
    return new SyncSession(pin, this.api.withSessionToken(pin.token), db, () =>
      this.clock.now().getTime(),
    );
  }

  /** The active account's database. */
  db(): Promise<SqlDatabase> {
    return this.userDb.database;
  }
}
