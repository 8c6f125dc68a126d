/*
 * Runs one player's rounds and tells listeners about changes. load fetches the catalogue and
 * restores settings and history; then spin draws a topic, landed reveals it, and the answer
 * arrives by typing or from the voice panel. submit sends the answer for review, passes on the
 * study snapshot and adds a history item. Failures end up as text in loadError or error, not as
 * rejected promises. The session id ties a review request to its history item, and close makes
 * late replies go unused.
 */
import { debugLog } from '../../../platform/debug_log';
import type { Preferences } from '../../../platform/preferences';
import type { AudioRecorder } from '../../../platform/recorder';
import type { ApiClient } from '../../../services/server/api_client';
import { ApiException } from '../../../services/server/api_exception';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { JsonObject } from '../../../utils/json_reader';
import { isJsonObject, readInt, readList, readString } from '../../../utils/json_reader';
import { russianPluralForm } from '../../../utils/russian_plural';
import type { SpeakingCatalog, SpeakingReviewResult, SpeakingTopic } from './speaking_models';
import { countWords } from './speaking_models';
import type { SpeakingService, SpeakingSource } from './speaking_service';
import type { VoicePanelDeps } from './voice_panel_state';
import { VoiceRecorder } from './voice_recorder';

export type SpeakingEntryMode = 'speak' | 'write';
export type AnswerMode = 'none' | SpeakingEntryMode;

/**
 * The key has no account id, so settings are shared between accounts while the history is kept per
 * account.
 */
export const settingsKey = 'lumor-speaking-settings';
const historyLimit = 8;
const minimumWords = 5;

/** One reviewed attempt, as the history keeps it. */
export interface HistoryItem {
  readonly id: string;
  readonly topic: string;
  readonly source: string;
  readonly level: string;
  readonly mistakes: number;
}

function historyItem(map: JsonObject): HistoryItem {
  return {
    id: readString(map, 'id'),
    topic: readString(map, 'topic'),
    source: readString(map, 'source', 'text'),
    level: readString(map, 'level'),
    mistakes: readInt(map, 'mistakes'),
  };
}

/** "21 слово", and while fewer than five, how many more are needed. */
export function wordCountLine(count: number): string {
  const form = russianPluralForm(count, { one: 'слово', few: 'слова', many: 'слов' });
  // For 4 words 5 - 4 = 1 is still missing; from 5 on the value is 0 or less and the hint is left
  // out.
  const missing = minimumWords - count;
  return missing > 0 ? `${count} ${form}, нужно ещё хотя бы ${missing}` : `${count} ${form}`;
}

export interface SpeakingGameDeps {
  readonly service: SpeakingService;
  readonly openPreferences: () => Promise<Preferences>;
  /** The signed-in account's id, none for a guest; fixed for the life of this game. */
  readonly accountId: string | undefined;
  readonly isSignedIn: () => boolean;
  /** The session token of the moment, read when a review is sent. */
  readonly token: () => string | undefined;
  readonly acceptStudy: (snapshot: JsonObject, token: string | undefined) => Promise<void>;
  /**
   * Must give at least 0 and less than 1: spin multiplies it by the number of candidates to get an
   * index.
   */
  readonly random: () => number;
  readonly newSessionId: () => string;
  readonly entryMode: SpeakingEntryMode | undefined;
  /** The microphone recorder; without one a spoken entry is answered in writing. */
  readonly createRecorder: (() => AudioRecorder) | undefined;
}

/** What the app gives the game; the screen adds the rest for the account it shows. */
export type SpeakingGameWiring = Omit<SpeakingGameDeps, 'service' | 'accountId' | 'entryMode'> & {
  readonly api: ApiClient;
};

/** The speaking slot game of one account: the catalogue, the drawn topic, the answer and its review. */
export class SpeakingGameState extends ChangeNotifier {
  catalog: SpeakingCatalog | undefined;
  loadError = '';
  chosenGenres: readonly string[] = [];
  hints = true;
  muted = false;
  history: readonly HistoryItem[] = [];
  spinId = 0;
  topic: SpeakingTopic | undefined;
  revealed = false;
  mode: AnswerMode = 'none';
  answerReady = false;
  answer = '';
  busy = false;
  error = '';
  result: SpeakingReviewResult | undefined;
  /**
   * The topic the result belongs to, kept apart because a spin during a review may already have
   * changed topic.
   */
  reviewedTopic: SpeakingTopic | undefined;
  /** Raised whenever the result area should be scrolled into view. */
  scrollRequests = 0;
  /**
   * Names the attempt in the review request and in the history. A failed review keeps it for the
   * retry; a draw or a recorded review replaces it.
   */
  #sessionId: string;
  #open = true;
  #preferences: Preferences | undefined;

  constructor(private readonly deps: SpeakingGameDeps) {
    super();
    this.#sessionId = deps.newSessionId();
  }

  get historyKey(): string {
    return `lumor-speaking-history:${this.deps.accountId ?? 'guest'}`;
  }

  get signedIn(): boolean {
    return this.deps.isSignedIn();
  }

  /**
   * revealed is also false before the first spin, so spinId tells a fresh game from a turning
   * reel.
   */
  get turning(): boolean {
    return this.spinId >= 1 && !this.revealed;
  }

  /** The topics a spin draws from: those of the chosen genres, or all. */
  get pool(): readonly SpeakingTopic[] {
    const topics = this.catalog?.topics ?? [];
    if (this.chosenGenres.length === 0) return topics;
    return topics.filter((topic) => this.chosenGenres.includes(topic.genre));
  }

  get wordCount(): number {
    return countWords(this.answer);
  }

  get canSubmit(): boolean {
    return !this.busy && this.wordCount >= minimumWords;
  }

  async load(): Promise<void> {
    try {
      const catalog = await this.deps.service.topics();
      if (!this.#open) return;
      // Failing to open preferences does not stop the game: it runs with the defaults and later
      // writes are skipped.
      this.#preferences = await this.deps.openPreferences().catch(() => undefined);
      if (!this.#open) return;
      // Must be set before #restore, which checks the stored genre ids against it.
      this.catalog = catalog;
      this.#restore();
    } catch (error) {
      if (!this.#open) return;
      this.loadError =
        error instanceof ApiException
          ? error.statusCode === 0
            ? 'Игре нужен интернет: проверь связь.'
            : error.message
          : 'Игра не загрузилась.';
    }
    this.notifyListeners();
  }

  /**
   * Ends the game for calls still waiting: load and submit look at the flag once the service has
   * answered, and then leave without notifying.
   */
  close(): void {
    this.#open = false;
  }

  toggleGenre(id: string): void {
    if (this.turning) return;
    this.chosenGenres = this.chosenGenres.includes(id)
      ? this.chosenGenres.filter((genre) => genre !== id)
      : [...this.chosenGenres, id];
    this.#saveSettings();
  }

  toggleHints(): void {
    this.hints = !this.hints;
    this.#saveSettings();
  }

  toggleMuted(): void {
    this.muted = !this.muted;
    this.#saveSettings();
  }

  spin(): void {
    if (this.turning) return;
    const pool = this.pool;
    // The current topic is left out when another can be drawn. With trg showing out of trg, park
    // and pijaca, a random value of 0.6 gives floor(0.6 * 2) = 1, so pijaca.
    const candidates =
      pool.length >= 2 ? pool.filter((topic) => topic.id !== this.topic?.id) : pool;
    const drawn = candidates[Math.floor(this.deps.random() * candidates.length)];
    // Nothing to draw: leaves before any reset, so the old topic and answer stay.
    if (drawn === undefined) return;
    this.topic = drawn;
    this.revealed = false;
    this.mode = 'none';
    this.answerReady = false;
    this.result = undefined;
    this.error = '';
    this.answer = '';
    this.#sessionId = this.deps.newSessionId();
    this.spinId += 1;
    this.notifyListeners();
  }

  /**
   * Has to be called when the reel stops; until then turning stays true and blocks spins and genre
   * changes.
   */
  landed(): void {
    this.revealed = true;
    if (this.deps.entryMode !== undefined) this.#choose(this.deps.entryMode);
    this.scrollRequests += 1;
    this.notifyListeners();
  }

  choose(mode: AnswerMode): void {
    this.#choose(mode);
    this.notifyListeners();
  }

  setAnswer(text: string): void {
    this.answer = text;
    this.notifyListeners();
  }

  /** The voice panel's transcript becomes the answer to check and edit. */
  heard(text: string): void {
    this.answer = text;
    this.answerReady = true;
    this.notifyListeners();
  }

  /** Back to recording: the field is cleared and the voice panel returns. */
  recordAgain(): void {
    this.answer = '';
    this.answerReady = false;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const topic = this.topic;
    if (topic === undefined || this.busy) return;
    // Token, source and session id are read before the first await, so a new sign-in, spin or mode
    // change during the review does not mix into this attempt.
    const token = this.deps.token();
    const source: SpeakingSource = this.mode === 'speak' ? 'voice' : 'text';
    const sessionId = this.#sessionId;
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const result = await this.deps.service.review(sessionId, source, this.answer, topic.id);
      // finally still runs on this return: busy is cleared, but no listener is called.
      if (!this.#open) return;
      if (result.study) {
        // The review stands even when the study log cannot take its snapshot.
        await this.deps.acceptStudy(result.study, token).catch((error: unknown) => {
          debugLog('speaking', 'study snapshot not taken:', error);
        });
      }
      const item: HistoryItem = {
        id: sessionId,
        topic: topic.ru,
        source,
        level: result.review.level,
        mistakes: result.review.mistakes.length,
      };
      this.result = result;
      this.reviewedTopic = topic;
      // The newest goes first, an older item with the same id is removed, and a ninth falls off
      // the end.
      this.history = [item, ...this.history.filter((old) => old.id !== item.id)].slice(
        0,
        historyLimit,
      );
      this.#sessionId = this.deps.newSessionId();
      this.#write(this.historyKey, this.history);
      this.scrollRequests += 1;
    } catch (error) {
      // The answer and the session id stay as they were, so submit can simply be called again.
      // Status 0 gets the no-connection text.
      this.error =
        error instanceof ApiException
          ? error.statusCode === 0
            ? 'Нет связи с сервером. Твой текст на месте — попробуй ещё раз.'
            : error.message
          : 'Не получилось разобрать текст. Попробуй ещё раз.';
    } finally {
      this.busy = false;
      if (this.#open) this.notifyListeners();
    }
  }

  /** The reviewed text comes back into the field for another try at the same topic. */
  retryTopic(): void {
    this.answer = this.result?.text ?? this.answer;
    // Set to 'write' after a spoken attempt too, so the next review goes out with source 'text'.
    this.mode = 'write';
    this.answerReady = true;
    this.result = undefined;
    this.notifyListeners();
  }

  get voice(): boolean {
    return this.deps.createRecorder !== undefined;
  }

  /** What a new voice panel works with: its own recorder, and the transcript into the answer. */
  voicePanel(): VoicePanelDeps {
    const create = this.deps.createRecorder;
    if (create === undefined) throw new Error('this build takes no spoken answers');
    return {
      recorder: new VoiceRecorder(create()),
      transcribe: (bytes, fileName, mimeType) =>
        this.deps.service.transcribe(bytes, fileName, mimeType),
      onText: (text) => this.heard(text),
      // Hands back the function that stops the timer; the panel has to call it, or the interval
      // keeps ticking.
      every: (ms, tick) => {
        const timer = setInterval(tick, ms);
        return () => clearInterval(timer);
      },
    };
  }

  /**
   * Does not notify, so landed can change several fields and call the listeners once. 'speak'
   * turns into 'write' when there is no recorder.
   */
  #choose(wanted: AnswerMode): void {
    const mode = wanted === 'speak' && !this.voice ? 'write' : wanted;
    this.mode = mode;
    if (mode === 'speak') {
      this.answerReady = false;
      this.answer = '';
    }
    if (mode === 'write') this.answerReady = true;
  }

  #restore(): void {
    const catalog = this.catalog;
    const preferences = this.#preferences;
    if (catalog === undefined || preferences === undefined) return;
    try {
      const settings: unknown = JSON.parse(preferences.getString(settingsKey) ?? '{}');
      const stored: unknown = JSON.parse(preferences.getString(this.historyKey) ?? '[]');
      if (!isJsonObject(settings) || !Array.isArray(stored)) return;
      const genres = readList(settings, 'genres').filter(
        (id): id is string => typeof id === 'string' && catalog.genre(id) !== undefined,
      );
      const history = stored.map((item) => {
        // One bad item rejects the whole stored history, and the settings with it, through the
        // catch below.
        if (!isJsonObject(item)) throw new TypeError('history item is not an object');
        return historyItem(item);
      });
      // Assigned only after all parsing has succeeded, so a failure halfway cannot leave a mix of
      // stored values and defaults.
      this.chosenGenres = genres;
      this.hints = settings['hints'] !== false;
      this.muted = settings['muted'] === true;
      this.history = history;
    } catch {
      // An unreadable stored value leaves the defaults.
    }
  }

  #saveSettings(): void {
    this.#write(settingsKey, { genres: this.chosenGenres, hints: this.hints, muted: this.muted });
    this.notifyListeners();
  }

  /**
   * Does not wait for the write. Without preferences the optional chain skips the catch as well,
   * so nothing happens.
   */
  #write(key: string, value: unknown): void {
    this.#preferences?.setString(key, JSON.stringify(value)).catch(() => {
      // A failed write only loses the remembered choice.
    });
  }
}
