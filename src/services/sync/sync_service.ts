/** Two-way synchronisation of the active account's database with the application server. */
import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import type { UserDb } from '../user_db/user_db';
import { pendingContentBookIds } from '../user_db/user_db_books';
import {
  pendingCount,
  readSyncUserId,
  resetSyncAccount,
  writeLastSyncAt,
} from '../user_db/user_db_sync_state';
import type { SyncAuth } from './sync_session';
import { SessionPin, SyncSession, SyncSessionChangedError } from './sync_session';

// The pushes, pulls and texts load with the first synchronisation: a guest never needs them.
const transfers = () =>
  Promise.all([import('./sync_push'), import('./sync_pull'), import('./sync_content')]).then(
    ([push, pull, content]) => ({ ...push, ...pull, ...content }),
  );

/** The state of the last or current run. */
export const SyncStatus = {
  /** Nothing running; also after a run that was cut short. */
  idle: 'idle',
  running: 'running',
  /** The last run completed. */
  done: 'done',
  failed: 'failed',
  /** The last run did not reach the server. */
  offline: 'offline',
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

/** The account screen's texts of the statuses. */
export const SyncMessages = {
  running: 'Синхронизация…',
  done: 'Синхронизировано',
  textsPending: 'Не все тексты отправлены. Повтори синхронизацию.',
  expired: 'Сессия истекла, войдите снова.',
  offline: 'Нет связи — синхронизируем позже.',
  failed: 'Не удалось синхронизировать.',
} as const;

export interface SyncServiceDeps {
  /** The shared client; the accounts service keeps the session token on it. */
  api: ApiClient;
  auth: SyncAuth;
  userDb: UserDb;
  clock?: Clock;
}

/** One run at a time, for a signed-in account, pinned to that account's session and database. */
export class SyncService extends ChangeNotifier {
  private readonly api: ApiClient;
  private readonly auth: SyncAuth;
  private readonly userDb: UserDb;
  private readonly clock: Clock;
  private currentStatus: SyncStatus = SyncStatus.idle;
  private currentMessage = '';
  private lastSuccess: Date | undefined;
  private running = false;
  private completion: Promise<void> | undefined;
  private pin: SessionPin | undefined;

  constructor(deps: SyncServiceDeps) {
    super();
    this.api = deps.api;
    this.auth = deps.auth;
    this.userDb = deps.userDb;
    this.clock = deps.clock ?? systemClock;
  }

  get status(): SyncStatus {
    return this.currentStatus;
  }

  /** Text for the account screen; '' lets the screen show its own. */
  get message(): string {
    return this.currentMessage;
  }

  /** Local time of the last successful run in this process. */
  get lastSyncAt(): Date | undefined {
    return this.lastSuccess;
  }

  /** Local changes not yet on the server. */
  pendingCount(): Promise<number> {
    return pendingCount(this.userDb);
  }

  /**
   * One run: push, pull, upload of missing texts (with its push), pull. True only when it
   * completed with every text uploaded. A call while a run of the current session goes on returns
   * false at once; a call from a newer session waits for the old run and then runs for itself.
   */
  async sync(): Promise<boolean> {
    const now = SessionPin.ofNow(this.auth, this.api, this.userDb);
    if (now === undefined) return false;
    if (this.running) {
      if (this.pin?.isCurrent() === true) return false;
      await this.completion;
      return now.isCurrent() ? this.sync() : false;
    }
    return this.run(now.accountId, now.token);
  }

  /** Fetches a book's missing text; false when it cannot be had or does not match its digest. */
  async downloadContent(bookId: number): Promise<boolean> {
    const pin = SessionPin.ofNow(this.auth, this.api, this.userDb);
    if (pin === undefined) return false;
    const { downloadContent } = await transfers();
    return downloadContent(pin, () => this.userDb.database, bookId);
  }

  /** Starts the pulls from the beginning when this account's file last synced for another account. */
  async resetForNewAccount(accountId: string): Promise<void> {
    await this.userDb.activateAccount(accountId);
    const db = await this.userDb.database;
    if ((await readSyncUserId(db)) === accountId) return;
    await resetSyncAccount(db, accountId);
    this.lastSuccess = undefined;
    this.notifyListeners();
  }

  private async run(accountId: string, token: string): Promise<boolean> {
    let finish!: () => void;
    this.running = true;
    this.completion = new Promise<void>((resolve) => (finish = resolve));
    const activation = this.userDb.activateAccount(accountId);
    // Taken right after the switch began, so that the switch to this account is already counted.
    const pin = new SessionPin(
      this.auth,
      this.api,
      this.userDb,
      accountId,
      token,
      this.userDb.generation,
    );
    this.pin = pin;
    try {
      const [, { pushAll, pullAll, uploadMissingContent }] = await Promise.all([
        activation,
        transfers(),
      ]);
      if (!pin.isCurrent()) throw new SyncSessionChangedError();
      const db = await this.userDb.database;
      const session = new SyncSession(pin, this.api.withSessionToken(token), db, () =>
        this.clock.now().getTime(),
      );
      session.check();
      this.setStatus(SyncStatus.running, SyncMessages.running);

      await pushAll(session);
      // Duplicates that the pull folded go up in this run, not the next.
      if (await pullAll(session)) await pushAll(session);
      await uploadMissingContent(session);
      await pullAll(session);

      const pending = await pendingContentBookIds(session.db(), 1);
      session.check();
      if (pending.length > 0) {
        this.setStatus(SyncStatus.idle, SyncMessages.textsPending);
        return false;
      }
      await writeLastSyncAt(session.db(), session.now());
      session.check();
      this.lastSuccess = this.clock.now();
      this.setStatus(SyncStatus.done, SyncMessages.done);
      return true;
    } catch (error) {
      await this.fail(pin, error);
      return false;
    } finally {
      this.pin = undefined;
      this.running = false;
      this.completion = undefined;
      finish();
    }
  }

  private async fail(pin: SessionPin, error: unknown): Promise<void> {
    if (!pin.isCurrent()) {
      this.setStatus(SyncStatus.idle, '');
      return;
    }
    if (!(error instanceof ApiException)) {
      debugLog('sync', 'synchronisation failed:', error);
      this.setStatus(SyncStatus.failed, SyncMessages.failed);
      return;
    }
    if (error.statusCode === 401) {
      await this.auth._clearLocal().catch((clearError: unknown) => {
        debugLog('sync', 'signing out after a refused session failed:', clearError);
      });
      this.setStatus(SyncStatus.failed, SyncMessages.expired);
    } else if (error.statusCode !== 0) {
      this.setStatus(SyncStatus.failed, error.message);
    } else {
      this.setStatus(SyncStatus.offline, SyncMessages.offline);
    }
  }

  private setStatus(status: SyncStatus, message: string): void {
    this.currentStatus = status;
    this.currentMessage = message;
    this.notifyListeners();
  }
}
