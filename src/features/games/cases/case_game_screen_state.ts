// The case game screen of one account: the word data and settings it waits for, the page on show,
// the last round and the account's earlier rounds.
import type { CaseGameRecord } from '../../../services/games/case_game_service';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { Attempt } from './case_game_answers';
import type { CaseGameDataShape } from './case_game_data';
import type { CaseGameSettings } from './case_game_settings';

export type CasePhase = 'setup' | 'play' | 'done';

export interface CaseGameScreenDeps {
  readonly loadData: () => Promise<CaseGameDataShape>;
  readonly loadSettings: () => Promise<CaseGameSettings>;
  readonly saveSettings: (settings: CaseGameSettings) => Promise<void>;
  readonly isSignedIn: () => boolean;
  readonly results: () => Promise<CaseGameRecord[]>;
  /** Readies the typewriter's sounds; never fails. */
  readonly prepareSounds: () => void;
}

/** The screen lives for one account: another account gets a new state. */
export class CaseGameScreenState extends ChangeNotifier {
  data: CaseGameDataShape | undefined;
  settings: CaseGameSettings | undefined;
  loadError = '';
  phase: CasePhase = 'setup';
  attempts: Attempt[] = [];
  seconds = 0;
  history: CaseGameRecord[] = [];
  /** Counts the rounds started, so each gets a fresh play page. */
  round = 0;
  private shown = true;

  constructor(private readonly deps: CaseGameScreenDeps) {
    super();
    deps.prepareSounds();
  }

  async load(): Promise<void> {
    const [data, settings] = await Promise.allSettled([
      this.deps.loadData(),
      this.deps.loadSettings(),
    ]);
    if (!this.shown) return;
    if (data.status === 'rejected' || settings.status === 'rejected') {
      this.loadError = 'Игра не загрузилась.';
    } else {
      this.data = data.value;
      this.settings = settings.value;
      void this.loadHistory();
    }
    this.notifyListeners();
  }

  /** The account's earlier rounds; a guest or a failure keeps what there was. */
  async loadHistory(): Promise<void> {
    if (!this.deps.isSignedIn()) return;
    try {
      const history = await this.deps.results();
      if (!this.shown) return;
      this.history = history;
      this.notifyListeners();
    } catch {
      // The record line stays as it was.
    }
  }

  close(): void {
    this.shown = false;
  }

  /** A chip on the setup page changed the settings in place. */
  changed(): void {
    this.notifyListeners();
  }

  /** "Начать": the settings are kept from now on. */
  start(): void {
    this.deps.prepareSounds();
    if (this.settings !== undefined) void this.deps.saveSettings(this.settings);
    this._play();
  }

  done(attempts: Attempt[], seconds: number): void {
    this.attempts = attempts;
    this.seconds = seconds;
    this._go('done');
  }

  /** Leaving a timed round drops its answers. */
  exit(): void {
    this._go('setup');
  }

  /** "Ещё раз": the same mode, the history as it was before the round. */
  again(): void {
    this._play();
  }

  /** "Другой режим": back to the choices, with the history read again. */
  other(): void {
    void this.loadHistory();
    this._go('setup');
  }

  private _play(): void {
    this.round += 1;
    this._go('play');
  }

  private _go(phase: CasePhase): void {
    this.phase = phase;
    this.notifyListeners();
  }
}
