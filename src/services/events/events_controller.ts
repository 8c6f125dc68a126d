import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import type { AuthService } from '../account/auth_service';
import type { ApiClient } from '../server/api_client';
import { ChangeNotifier } from '../../utils/change_notifier';
import { OdysseyProgress } from './odyssey_progress';
import { OdysseyStore } from './odyssey_store';
import type { ReaderReward } from './reader_rewards';
import { unlockedRewards } from './reader_rewards';

export interface EventsControllerDeps {
  readonly openStore: () => Promise<Preferences>;
  readonly clock: Clock;
}

/** The reading event's progress of the signed-in account, for every screen of the run. */
export class EventsController extends ChangeNotifier {
  readonly #auth: AuthService;
  readonly #store: OdysseyStore;
  readonly #clock: Clock;
  #accountId: string;
  #progress = OdysseyProgress.empty;
  #syncing = false;
  readonly #followAuth = () => this.#accountChanged();

  constructor(api: ApiClient, auth: AuthService, { openStore, clock }: EventsControllerDeps) {
    super();
    this.#auth = auth;
    this.#clock = clock;
    this.#store = new OdysseyStore({ api, auth, openStore, clock });
    this.#accountId = this.#signedInId();
    auth.addListener(this.#followAuth);
  }

  /** The account's progress; empty for a guest. */
  get progress(): OdysseyProgress {
    return this.#progress;
  }

  get syncing(): boolean {
    return this.#syncing;
  }

  /** The built-in reader backgrounds the account has unlocked; none for a guest. */
  get rewards(): readonly ReaderReward[] {
    return this.#auth.isSignedIn ? unlockedRewards(this.#progress) : [];
  }

  hasReward(id: string): boolean {
    return this.rewards.some((reward) => reward.id === id);
  }

  /** The stored progress at once, then the one merged with the server's. */
  async refresh(): Promise<void> {
    const accountId = this.#accountId;
    if (accountId === '') {
      if (this.#progress.completedChapters.length > 0) this.#show(OdysseyProgress.empty);
      return;
    }
    const local = await this.#store.loadLocal(accountId);
    if (accountId === this.#accountId) this.#show(local);
    if (this.#syncing) return;
    this.#syncing = true;
    try {
      const synced = await this.#store.sync(accountId);
      if (accountId === this.#accountId) this.#show(synced);
    } finally {
      this.#syncing = false;
    }
  }

  /** Marks the song done for a signed-in account, if it is the next one; stores and sends it. */
  async completeOdysseyChapter(song: number): Promise<void> {
    const accountId = this.#accountId;
    if (accountId === '' || !this.#auth.isSignedIn) return;
    const next = this.#progress.completeChapter(song, this.#clock.now().getTime());
    if (next === this.#progress) return;
    const api = this.#store.sessionClient();
    this.#show(next);
    await this.#store.saveLocal(accountId, next);
    await this.#store.upload(next, api);
  }

  /** Keeps the song last open, on this device only. */
  async rememberOdysseyChapter(song: number): Promise<void> {
    const accountId = this.#accountId;
    if (accountId === '' || !this.#auth.isSignedIn || song === this.#progress.lastChapter) return;
    const next = this.#progress.rememberChapter(song, this.#clock.now().getTime());
    this.#show(next);
    await this.#store.saveLocal(accountId, next);
  }

  dispose(): void {
    this.#auth.removeListener(this.#followAuth);
  }

  #signedInId(): string {
    return this.#auth.isSignedIn ? (this.#auth.account?.id ?? '') : '';
  }

  #accountChanged(): void {
    const accountId = this.#signedInId();
    if (accountId === this.#accountId) return;
    this.#accountId = accountId;
    this.#show(OdysseyProgress.empty);
    this.refresh().catch((error: unknown) => debugLog('events', error));
  }

  #show(progress: OdysseyProgress): void {
    this.#progress = progress;
    this.notifyListeners();
  }
}
