/** The client of the server-kept study log: a per-account outbox of events and the study snapshot. */
import { systemClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../utils/change_notifier';
import { asJsonObject, isJsonObject, readObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { newUuid } from '../../utils/uuid';
import { WiredInstance } from '../../utils/wired_instance';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import type { AuthService } from '../account/auth_service';
import type { StudyRecorder } from '../user_db/study_recorder';
import { trimOutbox } from './study_outbox';

/** The study snapshot as the server made it, every key kept ("current", "today", "asOf", …). */
export type StudySnapshot = JsonObject;

/** What the study log needs of the accounts service. */
export type StudySession = Pick<
  AuthService,
  'api' | 'account' | 'isSignedIn' | 'addListener' | 'removeListener'
>;

export interface StudyServiceDeps {
  openStore: () => Promise<Preferences>;
  clock?: Clock;
  /** The device's IANA time-zone name. */
  timeZone?: () => string;
  /** Asks the home-screen widget to redraw from "lumor_daily_cache_v1". */
  redrawWidget?: () => Promise<void>;
}

const MIN_ANSWERED = 1;
const MAX_ANSWERED = 1000;
const REFERENCE_LIMIT = 200;
/** Study calls run in the background after user actions, so they give up early. */
const TIMEOUT = 8_000;
const WIDGET_CACHE_KEY = 'lumor_daily_cache_v1';

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A stored text, or undefined when absent or not a text. */
function storedText(prefs: Preferences, key: string): string | undefined {
  try {
    return prefs.getString(key);
  } catch {
    return undefined;
  }
}

const FRACTION = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})[.,](\d+)(.*)$/;

/** An ISO-8601 time as milliseconds, keeping digits below the millisecond; undefined when unreadable. */
function parseTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = FRACTION.exec(value);
  const ms = Date.parse(parts ? `${parts[1] ?? ''}${parts[3] ?? ''}` : value);
  if (Number.isNaN(ms)) return undefined;
  return parts ? ms + Number(`0.${parts[2] ?? ''}`) * 1000 : ms;
}

/** Sends study events in the background and holds the account's streak snapshot. */
export class StudyService extends ChangeNotifier implements StudyRecorder {
  static readonly shared = new WiredInstance<StudyService>('StudyService.instance');

  /** The process-wide instance that start-up wired, on the browser's preference store. */
  static get instance(): StudyService {
    return StudyService.shared.value;
  }

  private readonly openStore: () => Promise<Preferences>;
  private readonly clock: Clock;
  private readonly timeZone: () => string;
  private readonly redrawWidget: () => Promise<void>;

  private auth: StudySession | undefined;
  private owner: string | undefined;
  private epoch = 0;
  private snapshot: StudySnapshot | undefined;
  private sending = false;
  private queueTail: Promise<unknown> = Promise.resolve();
  private moments = 0;
  private readonly onAuthChanged = (): void => this._accountChanged();

  constructor(deps: StudyServiceDeps) {
    super();
    this.openStore = deps.openStore;
    this.clock = deps.clock ?? systemClock;
    this.timeZone = deps.timeZone ?? deviceTimeZone;
    this.redrawWidget = deps.redrawWidget ?? (() => Promise.resolve());
  }

  /** Raised by one at every change of the owning account. */
  get accountEpoch(): number {
    return this.epoch;
  }

  /** The account the log belongs to; undefined without a signed-in account. */
  get ownerId(): string | undefined {
    return this.owner;
  }

  /** The held snapshot, or undefined. */
  get study(): StudySnapshot | undefined {
    return this.snapshot;
  }

  /** A flush run is active. */
  get flushing(): boolean {
    return this.sending;
  }

  /** Celebration moments so far in this run. */
  get momentCount(): number {
    return this.moments;
  }

  /** Follows `auth` from now on (and no earlier session) and takes its current account at once. */
  configure(auth: StudySession): void {
    this.auth?.removeListener(this.onAuthChanged);
    this.auth = auth;
    auth.addListener(this.onAuthChanged);
    this._accountChanged();
  }

  record(
    source: string,
    reference: string,
    options: { answered?: number; accountEpoch?: number } = {},
  ): Promise<void> {
    const { answered = 1, accountEpoch } = options;
    const owner = this.owner;
    if (accountEpoch !== undefined && accountEpoch !== this.epoch) return Promise.resolve();
    // Not a whole number (NaN passes both bounds) is as unusable as one out of range.
    if (owner === undefined || !Number.isInteger(answered)) return Promise.resolve();
    if (answered < MIN_ANSWERED || answered > MAX_ANSWERED) return Promise.resolve();
    if (reference.trim() === '') return Promise.resolve();
    const event: JsonObject = {
      eventId: newUuid(),
      source,
      reference: reference.slice(0, REFERENCE_LIMIT),
      answered,
      occurredAt: this.clock.now().toISOString(),
    };
    const epoch = this.epoch;
    return this.serially(async () => {
      const prefs = await this.openStore();
      const queue = StudyService._readQueue(prefs, owner);
      queue.push(event);
      await prefs.setString(
        StudyService._queueKey(owner),
        JSON.stringify(trimOutbox(queue, this.studyTimeZone())),
      );
      if (epoch === this.epoch) void this._flush();
    }).then(
      () => undefined,
      (error: unknown) => debugLog('study', 'очередь не сохранена:', error),
    );
  }

  /**
   * Offers a snapshot that a server call made with `token` returned; `userAction` when it answers
   * something the user just did. Never fails.
   */
  async accept(
    snapshot: StudySnapshot,
    token: string | undefined,
    options: { userAction?: boolean } = {},
  ): Promise<void> {
    try {
      await this.take(snapshot, token, options.userAction ?? false);
    } catch (error) {
      debugLog('study', 'snapshot not taken:', error);
    }
  }

  /** Reloads the current account's snapshot from the device and then the server. Never fails. */
  async refresh(): Promise<void> {
    const epoch = this.epoch;
    const auth = this.auth;
    const owner = this.owner;
    if (auth === undefined || owner === undefined) return;
    const api = this.client(auth);
    try {
      const prefs = await this.openStore();
      if (epoch !== this.epoch) return;
      if (this.snapshot === undefined) this.showCached(prefs, owner);
      let reply = await api.get('/v1/study', { timeout: TIMEOUT });
      if (epoch !== this.epoch) return;
      if (isJsonObject(reply) && reply['activeDays'] === 0) {
        const updated = await this.updateTimeZone(api, reply);
        if (updated === undefined || epoch !== this.epoch) return;
        reply = updated;
      }
      if (!isJsonObject(reply)) return;
      await this.accept(reply, api.token);
      void this._flush();
    } catch {
      // Offline or refused: the held snapshot stays until the next refresh.
    }
  }

  /** The outbox of `accountId`, oldest first; an absent or undecodable value is empty. */
  static _readQueue(prefs: Preferences, accountId: string): JsonObject[] {
    const text = storedText(prefs, StudyService._queueKey(accountId));
    if (text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.every(isJsonObject)) return value;
    } catch {
      // Read as empty; the next write replaces it.
    }
    return [];
  }

  static _queueKey(accountId: string): string {
    return `lumor-study-outbox-v1:${accountId}`;
  }

  static _cacheKey(accountId: string): string {
    return `lumor-study-v1:${accountId}`;
  }

  static _momentKey(accountId: string): string {
    return `lumor-study-moment-v1:${accountId}`;
  }

  private _accountChanged(): void {
    const auth = this.auth;
    const account = auth?.isSignedIn ? auth.account : undefined;
    const owner = account?.id;
    if (owner === this.owner) return;
    this.owner = owner;
    this.epoch += 1;
    this.snapshot = undefined;
    this.notifyListeners();
    if (owner !== undefined) void this.refresh();
  }

  /** One run: sends the owner's events one at a time, oldest first, until the outbox is empty. */
  private async _flush(): Promise<void> {
    const auth = this.auth;
    const owner = this.owner;
    if (this.sending || auth === undefined || owner === undefined) return;
    this.sending = true;
    const epoch = this.epoch;
    const api = this.client(auth);
    try {
      while (epoch === this.epoch) {
        await this.queueTail.catch(() => undefined);
        if (epoch !== this.epoch) break;
        const prefs = await this.openStore();
        const event = StudyService._readQueue(prefs, owner)[0];
        if (event === undefined) break;
        try {
          const reply = await api.post('/v1/study/attempts', event, { timeout: TIMEOUT });
          if (isJsonObject(reply)) await this.accept(reply, api.token, { userAction: true });
        } catch (error) {
          // A refused event is done; anything else is tried again by a later run.
          const refused =
            error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 422);
          if (!refused) break;
        }
        // A removal that cannot be written would send the same event forever: stop instead.
        await this.serially(async () => {
          const rest = StudyService._readQueue(prefs, owner).filter(
            (e) => e['eventId'] !== event['eventId'],
          );
          await prefs.setString(StudyService._queueKey(owner), JSON.stringify(rest));
        });
      }
    } catch (error) {
      debugLog('study', 'sending stopped:', error);
    } finally {
      this.sending = false;
    }
    if (epoch !== this.epoch && this.owner !== undefined) void this._flush();
  }

  /** Runs `task` after every earlier outbox write; the chain goes on whether it fails or not. */
  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.queueTail.catch(() => undefined).then(task);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  /** The account's time zone as the server has it, else the device's: the streak's days. */
  private studyTimeZone(): string {
    const zone = this.snapshot?.['timezone'];
    if (typeof zone === 'string' && zone !== '') return zone;
    try {
      return this.timeZone();
    } catch {
      return 'UTC';
    }
  }

  /** A client pinned to the session token of this moment. */
  private client(auth: StudySession): ApiClient {
    return auth.api.withSessionToken(auth.api.token ?? '');
  }

  private showCached(prefs: Preferences, owner: string): void {
    const text = storedText(prefs, StudyService._cacheKey(owner));
    if (text === undefined) return;
    let cached: unknown;
    try {
      cached = JSON.parse(text);
    } catch {
      // A damaged copy only means there is nothing to show before the server answers.
      return;
    }
    if (!isJsonObject(cached)) return;
    this.snapshot = cached;
    this.notifyListeners();
  }

  /**
   * Gives a new account the device's time zone. Undefined ends the refresh (a server refusal);
   * any other failure keeps the GET's reply.
   */
  private async updateTimeZone(api: ApiClient, reply: StudySnapshot): Promise<unknown> {
    try {
      const zone = this.timeZone();
      if (zone === '' || reply['timezone'] === zone) return reply;
      try {
        return await api.put('/v1/study', { timezone: zone }, { timeout: TIMEOUT });
      } catch (error) {
        if (!(error instanceof ApiException) || error.statusCode !== 409) throw error;
        return await api.get('/v1/study', { timeout: TIMEOUT });
      }
    } catch (error) {
      if (error instanceof ApiException) return undefined;
      debugLog('study', 'time zone not sent:', error);
      return reply;
    }
  }

  private async take(
    snapshot: StudySnapshot,
    token: string | undefined,
    userAction: boolean,
  ): Promise<void> {
    const owner = this.owner;
    // A reply made for another sign-in is not this account's.
    if (owner === undefined || !token || token !== this.auth?.api.token) return;
    const epoch = this.epoch;
    const prefs = await this.openStore();
    if (epoch !== this.epoch) return;
    await this.celebrate(prefs, owner, snapshot, userAction);
    if (epoch !== this.epoch) return;
    const newAt = parseTime(snapshot['asOf']);
    const heldAt = parseTime(this.snapshot?.['asOf']);
    if (newAt !== undefined && heldAt !== undefined && newAt < heldAt) {
      // Told all the same, so that a new moment is seen.
      this.notifyListeners();
      return;
    }
    this.snapshot = snapshot;
    this.notifyListeners();
    if (epoch !== this.epoch) return;
    await prefs.setString(StudyService._cacheKey(owner), JSON.stringify(snapshot));
    if (epoch !== this.epoch) return;
    await this.updateWidget(prefs, owner, snapshot, epoch);
  }

  /** At most one moment per account and date, and only from a reply of the held snapshot's date. */
  private async celebrate(
    prefs: Preferences,
    owner: string,
    snapshot: StudySnapshot,
    userAction: boolean,
  ): Promise<void> {
    const today = snapshot['today'];
    if (!userAction || snapshot['todayActive'] !== true || typeof today !== 'string') return;
    const key = StudyService._momentKey(owner);
    if (storedText(prefs, key) === today) return;
    const heldToday = this.snapshot?.['today'];
    if (heldToday !== undefined && heldToday !== null && heldToday !== today) return;
    const epoch = this.epoch;
    try {
      await prefs.setString(key, today);
    } catch (error) {
      // Unrecorded, the same day would be celebrated again: skip it rather.
      debugLog('study', 'moment not stored:', error);
      return;
    }
    if (epoch === this.epoch) this.moments += 1;
  }

  /** Mirrors the streak into the home-screen widget's data; its own failures are ignored. */
  private async updateWidget(
    prefs: Preferences,
    owner: string,
    snapshot: StudySnapshot,
    epoch: number,
  ): Promise<void> {
    try {
      const text = storedText(prefs, WIDGET_CACHE_KEY);
      let cache = text === undefined ? {} : asJsonObject(JSON.parse(text), WIDGET_CACHE_KEY);
      if (cache['ownerID'] !== owner) cache = {};
      const progress = {
        ...readObject(cache, 'progress'),
        streak: snapshot['current'] ?? null,
        freezes: snapshot['freezes'] ?? null,
      };
      cache = { ...cache, progress, ownerID: owner, day: snapshot['today'] ?? null };
      await prefs.setString(WIDGET_CACHE_KEY, JSON.stringify(cache));
      if (epoch === this.epoch) {
        this.redrawWidget().catch((error: unknown) => debugLog('study', 'widget:', error));
      }
    } catch (error) {
      debugLog('study', 'widget data not written:', error);
    }
  }
}
