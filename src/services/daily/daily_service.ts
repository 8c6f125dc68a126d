import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { asJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import type { ApiClient } from '../server/api_client';

const SHOWN_DAY_KEY = 'lumor_daily_shown_day';

/** The local calendar date, padded: 5 January 2026 is "2026-01-05". */
function localDay(time: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

export interface DailyServiceDeps {
  api: ApiClient;
  openStore: () => Promise<Preferences>;
  clock?: Clock;
  /** Asks the home-screen widget to redraw from its cache. */
  redrawWidget: () => Promise<void>;
}

/** The client of the server's daily words; also remembers whether today's window was opened. */
export class DailyService {
  readonly api: ApiClient;
  readonly #openStore: () => Promise<Preferences>;
  readonly #clock: Clock;
  readonly #redrawWidget: () => Promise<void>;

  constructor(deps: DailyServiceDeps) {
    this.api = deps.api;
    this.#openStore = deps.openStore;
    this.#clock = deps.clock ?? systemClock;
    this.#redrawWidget = deps.redrawWidget;
  }

  /** Whether the daily-words window was already opened today (local date); an unreadable entry is not today. */
  async shownToday(): Promise<boolean> {
    try {
      const prefs = await this.#openStore();
      return prefs.getString(SHOWN_DAY_KEY) === localDay(this.#clock.now());
    } catch {
      return false;
    }
  }

  async rememberShown(): Promise<void> {
    const prefs = await this.#openStore();
    await prefs.setString(SHOWN_DAY_KEY, localDay(this.#clock.now()));
  }

  /**
   * Today's daily-words state from the server; fails with the client's ApiException. The widget
   * is redrawn only while the sign-in that asked is still the current one.
   */
  async load(): Promise<JsonObject> {
    const token = this.api.token;
    const state = asJsonObject(await this.api.get('/v1/daily'), 'reply');
    if (this.api.token === token) {
      this.#redrawWidget().catch((error: unknown) =>
        debugLog('daily', 'widget not redrawn:', error),
      );
    }
    return state;
  }
}
