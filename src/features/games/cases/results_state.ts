// The result page of a round: its figures, whether it beat the mode's record, and its upload.
import type { CaseGameRecord, SavedRound } from '../../../services/games/case_game_service';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { JsonObject } from '../../../utils/json_reader';
import type { Attempt, GameSummary } from './case_game_answers';
import { summarize } from './case_game_answers';
import type { CaseGameSettings } from './case_game_settings';
import { bestRound } from './case_game_settings';

/**
 * The texts the status line can show after a save begins. An empty status means that nothing has
 * been reported.
 */
export const SAVE_TEXTS = {
  guest: 'Войди в аккаунт, чтобы результаты сохранялись и продлевали серию.',
  saving: 'Сохраняю результат…',
  streak: 'Результат в профиле, серия продлена.',
  saved: 'Результат сохранён в профиле.',
  failed: 'Результат не сохранился — нет связи с сервером.',
} as const;

const MAX_WRONG_SHOWN = 12;

export interface ResultsDeps {
  /**
   * Resolves with the token the upload was sent with, and with a study snapshot when there is one.
   * A rejection is turned into the "failed" text.
   */
  readonly save: (payload: JsonObject) => Promise<SavedRound>;
  readonly isSignedIn: () => boolean;
  /** Hands a study snapshot on with the token its upload was sent with. */
  readonly acceptStudy: (snapshot: JsonObject, token: string | undefined) => Promise<void>;
  readonly newId: () => string;
}

/** The upload body of a round. */
export function roundPayload(
  id: string,
  settings: CaseGameSettings,
  seconds: number,
  summary: GameSummary,
): JsonObject {
  // The wrong count is derived, not counted: 3 words with 2 correct give 1. Diacritic slips are
  // reported separately and stay inside the correct count.
  return {
    id,
    scope: settings.scopeKey,
    limitSeconds: settings.limitSeconds,
    elapsedSeconds: seconds,
    words: summary.words,
    correct: summary.correct,
    wrong: summary.words - summary.correct,
    diacriticSlips: summary.diacriticSlips,
    chars: summary.chars,
    cpm: summary.cpm,
    accuracy: summary.accuracy,
    weak: summary.weak.map((spot) => spot.toJson()),
  };
}

/**
 * Holds the figures of one finished round, computed once at construction, and a status text that
 * changes while the round uploads. Listeners are told of status changes only, because nothing else
 * changes.
 */
export class ResultsState extends ChangeNotifier {
  readonly summary: GameSummary;
  /**
   * The best earlier round for these settings, or undefined when there is none. The history must
   * not already hold this round, or it would tie with itself and never be a record.
   */
  readonly previousBest: CaseGameRecord | undefined;
  status = '';
  /**
   * Turns false once in close() and never back. From then on status changes are ignored.
   */
  private shown = true;

  constructor(
    private readonly deps: ResultsDeps,
    readonly settings: CaseGameSettings,
    readonly attempts: readonly Attempt[],
    readonly seconds: number,
    history: readonly CaseGameRecord[],
  ) {
    super();
    this.summary = summarize(attempts, seconds);
    this.previousBest = bestRound(history, settings);
  }

  /**
   * An unlimited round (limit 0) never sets a record, and neither does one without a correct
   * answer, even on an empty history. A tie is not a record: 2 against an earlier 2 gives false.
   */
  get newRecord(): boolean {
    return (
      this.settings.limitSeconds !== 0 &&
      this.summary.correct >= 1 &&
      (this.previousBest === undefined || this.previousBest.correct < this.summary.correct)
    );
  }

  /** The wrong answers, newest first, at most twelve. */
  get wrongAttempts(): readonly Attempt[] {
    // filter() returns a new array, so the in-place reverse() leaves the attempts in played order.
    // Reversing before the cut keeps the newest twelve instead of the oldest.
    return this.attempts
      .filter((a) => a.verdict.kind === 'wrong')
      .reverse()
      .slice(0, MAX_WRONG_SHOWN);
  }

  close(): void {
    this.shown = false;
  }

  /** Uploads the round once for a signed-in player; a guest only reads why nothing is kept. */
  async save(): Promise<void> {
    if (!this.deps.isSignedIn()) return this._status(SAVE_TEXTS.guest);
    // An empty round is not sent and leaves the status as it was. The sign-in check comes first,
    // so a guest sees the guest text even then.
    if (this.attempts.length === 0) return;
    this._status(SAVE_TEXTS.saving);
    try {
      // A new id is drawn on each call, so calling save() twice would send two rounds with
      // separate ids.
      const payload = roundPayload(this.deps.newId(), this.settings, this.seconds, this.summary);
      const saved = await this.deps.save(payload);
      if (saved.study !== undefined) {
        // The snapshot goes on together with the token from the same reply, and the streak text
        // waits until it has been accepted.
        await this.deps.acceptStudy(saved.study, saved.token);
        this._status(SAVE_TEXTS.streak);
      } else this._status(SAVE_TEXTS.saved);
    } catch {
      this._status(SAVE_TEXTS.failed);
    }
  }

  private _status(text: string): void {
    // An upload may finish after close(). This check keeps it from changing the status or waking
    // listeners.
    if (!this.shown) return;
    this.status = text;
    this.notifyListeners();
  }
}
