/** The daily-words window's state and its settings' state, apart from how they look. */
import type { DailyState, DailyTheme } from '../../models/daily_words';
import { debugLog } from '../../platform/debug_log';
import type { DailyService } from '../../services/daily/daily_service';
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';

/** A 409: the settings were changed elsewhere meanwhile. */
const CONFLICT = 409;

/** The window: today's state once loaded, the settings shown in its place, or the load's failure. */
export class DailySheetState extends ChangeNotifier {
  #state: DailyState | undefined;
  #error = '';
  #tuning = false;
  #open = true;

  constructor(private readonly daily: Pick<DailyService, 'load'>) {
    super();
  }

  get state(): DailyState | undefined {
    return this.#state;
  }

  get error(): string {
    return this.#error;
  }

  /** The settings are shown in place of the set. */
  get tuning(): boolean {
    return this.#state !== undefined && this.#tuning;
  }

  /** Nothing to show yet: the first load, or the new set after the settings were saved. */
  get loading(): boolean {
    if (this.#error !== '') return false;
    return this.#state === undefined || (!this.tuning && !this.#state.ready);
  }

  /** A user without saved settings or without a level sees the settings first. */
  async load(): Promise<void> {
    try {
      const state = await this.daily.load();
      if (!this.#open) return;
      this.#state = state;
      this.#tuning = !state.ready;
      this.#error = '';
    } catch (error) {
      debugLog('daily', 'day not loaded:', error);
      if (!this.#open) return;
      this.#error = 'Не удалось открыть слова дня';
    }
    this.notifyListeners();
  }

  openTuning(): void {
    this.#tuning = true;
    this.notifyListeners();
  }

  /** After saving: the set again, as the server now makes it; the old one shows until then. */
  saved(): Promise<void> {
    this.#tuning = false;
    this.notifyListeners();
    return this.load();
  }

  /** Replaces the held state by a changed copy of itself (a word added, a text written). */
  update(change: (state: DailyState) => DailyState): void {
    if (!this.#open || this.#state === undefined) return;
    this.#state = change(this.#state);
    this.notifyListeners();
  }

  /** The window is on screen again (React may show the same view twice). */
  attach(): void {
    this.#open = true;
  }

  /** The window is closed: replies that arrive later are dropped. */
  detach(): void {
    this.#open = false;
  }
}

/** The settings: the chosen level and themes, the themes on offer, saving. */
export class TuningState extends ChangeNotifier {
  #available: readonly DailyTheme[] = [];
  #loaded = false;
  #picked: readonly string[];
  #level: string;
  #saving = false;
  #error = '';
  #open = true;

  constructor(
    private readonly daily: Pick<DailyService, 'settings' | 'saveSettings'>,
    level: string,
    themes: readonly string[],
    private readonly onSaved: () => void,
  ) {
    super();
    this.#level = level;
    this.#picked = [...new Set(themes)];
  }

  get available(): readonly DailyTheme[] {
    return this.#available;
  }

  /** The themes' request has answered, either way. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** In the order of choosing; themes no longer on offer stay. */
  get picked(): readonly string[] {
    return this.#picked;
  }

  get level(): string {
    return this.#level;
  }

  get saving(): boolean {
    return this.#saving;
  }

  get error(): string {
    return this.#error;
  }

  get canSavePicked(): boolean {
    return this.canSaveAll && this.#picked.length > 0;
  }

  get canSaveAll(): boolean {
    return !this.#saving && this.#level !== '';
  }

  /** The level received with the day's state wins; an empty one is filled from the settings. */
  async loadThemes(): Promise<void> {
    try {
      const settings = await this.daily.settings();
      if (!this.#open) return;
      this.#available = settings.available;
      if (this.#level === '') this.#level = settings.level;
    } catch (error) {
      debugLog('daily', 'themes not loaded:', error);
      if (!this.#open) return;
      this.#error = 'Не удалось загрузить темы';
    }
    this.#loaded = true;
    this.notifyListeners();
  }

  choose(level: string): void {
    this.#level = level;
    this.notifyListeners();
  }

  toggle(theme: string): void {
    this.#picked = this.#picked.includes(theme)
      ? this.#picked.filter((t) => t !== theme)
      : [...this.#picked, theme];
    this.notifyListeners();
  }

  /** Saves the picked themes, or all themes of the level with `all`. */
  async save(all: boolean): Promise<void> {
    if (!(all ? this.canSaveAll : this.canSavePicked)) return;
    this.#saving = true;
    this.#error = '';
    this.notifyListeners();
    try {
      await this.daily.saveSettings(this.#level, all ? [] : this.#picked);
      if (this.#open) this.onSaved();
    } catch (error) {
      debugLog('daily', 'settings not saved:', error);
      if (!this.#open) return;
      this.#saving = false;
      this.#error = 'Не удалось сохранить';
      this.notifyListeners();
      // Changed elsewhere: offer the themes as the server now has them; the choice stays.
      if (error instanceof ApiException && error.statusCode === CONFLICT) await this.loadThemes();
    }
  }

  attach(): void {
    this.#open = true;
  }

  detach(): void {
    this.#open = false;
  }
}
