import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { DailyLesson, DailySettings, DailyState } from '../../models/daily_words';
import { asJsonObject, isJsonObject, readList, readObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import type { ApiClient } from '../server/api_client';

const SHOWN_DAY_KEY = 'lumor_daily_shown_day';
const CACHE_KEY = 'lumor_daily_cache_v1';
const ACCOUNT_KEY = 'lumor_account';
const STUDY_CACHE_PREFIX = 'lumor-study-v1:';
/** Writing a text with its exercises takes the server a while. */
const COMPOSE_TIMEOUT = 210_000;

/** The local calendar date, padded: 5 January 2026 is "2026-01-05". */
function localDay(time: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/** The stored text decoded as a JSON object; a missing value is an empty one. */
function storedObject(prefs: Preferences, key: string): JsonObject {
  const text = prefs.getString(key);
  return text === undefined ? {} : asJsonObject(JSON.parse(text), key);
}

/** The signed-in account's id as the account service stored it; undefined when unreadable. */
function storedOwner(prefs: Preferences): string | undefined {
  try {
    const id = storedObject(prefs, ACCOUNT_KEY)['id'];
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

export interface DailyServiceDeps {
  api: ApiClient;
  openStore: () => Promise<Preferences>;
  clock?: Clock;
  /** Asks the home-screen widget to redraw from its cache. */
  redrawWidget: () => Promise<void>;
}

/**
 * The client of the server's daily words. It also keeps the home-screen widget's record (written
 * only while the sign-in that asked is still the current one) and the once-a-day window flag.
 */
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
      return prefs.getString(SHOWN_DAY_KEY) === this._today();
    } catch {
      return false;
    }
  }

  /** Stores today's local date as the day the window was opened, unless the sign-in changed meanwhile. */
  async rememberShown(): Promise<void> {
    const token = this.api.token;
    const prefs = await this.#openStore();
    if (this.api.token !== token) return;
    await prefs.setString(SHOWN_DAY_KEY, this._today());
  }

  /** Today's state; the widget record is rewritten first when the sign-in is unchanged. */
  async load(): Promise<DailyState> {
    const token = this.api.token;
    const state = DailyState.fromJson(asJsonObject(await this.api.get('/v1/daily'), 'reply'));
    if (this.api.token === token) await this._cache(state, token);
    return state;
  }

  async settings(): Promise<DailySettings> {
    return DailySettings.fromJson(asJsonObject(await this.api.get('/v1/daily/settings'), 'reply'));
  }

  /** An empty level is left out, so the server keeps the one it has. */
  async saveSettings(level: string, themes: readonly string[]): Promise<void> {
    const body: JsonObject = { themes: [...themes], enabled: true };
    if (level !== '') body['level'] = level;
    await this.api.put('/v1/daily/settings', body);
  }

  /** A text with exercises made from today's set. */
  async compose(): Promise<DailyLesson> {
    const reply = asJsonObject(
      await this.api.post('/v1/daily/lesson', undefined, { timeout: COMPOSE_TIMEOUT }),
      'reply',
    );
    const lesson = readObject(reply, 'lesson');
    if (lesson === undefined) throw new TypeError('JSON key "lesson": missing');
    return DailyLesson.fromJson(lesson);
  }

  /** Marks a lemma of today's set as added to the cards; the set's learned lemmas after the change. */
  async markLearned(lemma: string): Promise<string[]> {
    const token = this.api.token;
    const reply = asJsonObject(await this.api.post('/v1/daily/learn', { lemma }), 'reply');
    const learned = readList(reply, 'learned').map(textForm);
    if (this.api.token === token) await this.noteLearned(learned, token);
    return learned;
  }

  /** The device's local date, YYYY-MM-DD. */
  _today(): string {
    return localDay(this.#clock.now());
  }

  /** Rewrites the widget record for the signed-in account; never fails the load. */
  async _cache(state: DailyState, token: string | undefined): Promise<void> {
    try {
      const prefs = await this.#openStore();
      if (this.api.token !== token) return;
      const owner = storedOwner(prefs);
      if (owner === undefined) return;
      const progress = state.progress.toJson();
      try {
        const study = storedObject(prefs, STUDY_CACHE_PREFIX + owner);
        if (Number.isInteger(study['current'])) progress['streak'] = study['current'];
        if (Number.isInteger(study['freezes'])) progress['freezes'] = study['freezes'];
      } catch {
        // The study log's figures are a bonus; the daily reply's stay.
      }
      const record = {
        ownerID: owner,
        day: state.set?.day ?? this._today(),
        set: state.set?.toJson() ?? null,
        progress,
      };
      await prefs.setString(CACHE_KEY, JSON.stringify(record));
      this.#redraw();
    } catch (error) {
      debugLog('daily', 'widget record not written:', error);
    }
  }

  /** Puts the new learned list into the widget record, only when that record is this account's. */
  async noteLearned(learned: readonly string[], token: string | undefined): Promise<void> {
    try {
      const prefs = await this.#openStore();
      if (token !== undefined && token !== this.api.token) return;
      const text = prefs.getString(CACHE_KEY);
      if (text === undefined || text === '') return;
      const record = asJsonObject(JSON.parse(text), CACHE_KEY);
      const owner = storedOwner(prefs);
      const set = record['set'];
      if (owner === undefined || owner !== record['ownerID'] || !isJsonObject(set)) return;
      record['set'] = { ...set, learned: [...learned] };
      await prefs.setString(CACHE_KEY, JSON.stringify(record));
      this.#redraw();
    } catch (error) {
      debugLog('daily', 'widget record not updated:', error);
    }
  }

  #redraw(): void {
    this.#redrawWidget().catch((error: unknown) => debugLog('daily', 'widget not redrawn:', error));
  }
}
