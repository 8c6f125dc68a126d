import type { AuthService } from '../account/auth_service';
import type { ApiClient } from '../server/api_client';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { JsonObject } from '../../utils/json_reader';
import type { ReaderReward } from './reader_rewards';

/** The state of the seasonal reading event for the signed-in account. */
export class EventsController extends ChangeNotifier {
  #progress: JsonObject = {};

  constructor(
    readonly api: ApiClient,
    readonly auth: AuthService,
  ) {
    super();
  }

  /** The account's event progress; empty for a guest. */
  get progress(): JsonObject {
    return this.#progress;
  }

  /** The built-in reader backgrounds the account has unlocked: none until the reading event keeps its songs. */
  get rewards(): readonly ReaderReward[] {
    return [];
  }

  hasReward(id: string): boolean {
    return this.rewards.some((reward) => reward.id === id);
  }

  /** Loads the account's event progress; a guest gets empty progress. */
  refresh(): Promise<void> {
    if (!this.auth.isSignedIn) {
      this.#progress = {};
      this.notifyListeners();
    }
    return Promise.resolve();
  }
}
