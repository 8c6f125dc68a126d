/** The session a synchronisation run pins, so that it never writes into another account's file. */
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import type { ApiClient } from '../server/api_client';
import type { UserDb } from '../user_db/user_db';

/** What the synchronisation needs of the accounts service. */
export interface SyncAuth {
  readonly isSignedIn: boolean;
  readonly account: { readonly id: string } | undefined;
  /** Local sign-out without a server call, after the server refused the session. */
  _clearLocal(): Promise<void>;
}

/** Raised when the pinned session is no longer the active one. */
export class SyncSessionChangedError extends Error {
  override readonly name = 'SyncSessionChangedError';

  constructor() {
    super('Сессия синхронизации сменилась.');
  }
}

/** Account id, token and database generation of one moment, tested against the live ones. */
export class SessionPin {
  constructor(
    readonly auth: SyncAuth,
    /** The shared client; its token is the live session token. */
    readonly shared: ApiClient,
    readonly userDb: UserDb,
    readonly accountId: string,
    readonly token: string,
    readonly generation: number,
  ) {}

  /** The signed-in session now, or none for a guest. */
  static ofNow(auth: SyncAuth, shared: ApiClient, userDb: UserDb): SessionPin | undefined {
    const id = auth.account?.id;
    const token = shared.token;
    if (!auth.isSignedIn || id === undefined || token === undefined || token === '') {
      return undefined;
    }
    return new SessionPin(auth, shared, userDb, id, token, userDb.generation);
  }

  isCurrent(): boolean {
    return (
      this.auth.isSignedIn &&
      this.auth.account?.id === this.accountId &&
      this.shared.token === this.token &&
      this.userDb.generation === this.generation
    );
  }
}

/** A run's pinned session: its own client and database handle, used only after a check. */
export class SyncSession {
  constructor(
    readonly pin: SessionPin,
    /** Bound to the pinned token whatever happens to the shared client. */
    readonly api: ApiClient,
    private readonly handle: SqlDatabase,
    /** The current time in milliseconds. */
    readonly now: () => number,
  ) {}

  isCurrent(): boolean {
    return this.pin.isCurrent();
  }

  /** Fails with "Сессия синхронизации сменилась." unless the pinned session is still active. */
  check(): void {
    if (!this.pin.isCurrent()) throw new SyncSessionChangedError();
  }

  /** The pinned database, after a session check. */
  db(): SqlDatabase {
    this.check();
    return this.handle;
  }
}
