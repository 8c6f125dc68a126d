// One round of the case game: the task on show, the keys that type its answer, the verdicts, the
// voice that may answer instead, and the round's clock.
import type { HapticFeedback } from '../../../platform/haptics';
import type { SpeechRecognizer } from '../../../platform/speech_recognition';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { Attempt } from './case_game_answers';
import { checkAnswer, letterForKey, textFromInput } from './case_game_answers';
import type { CaseGameDataShape } from './case_game_data';
import type { CaseGameSettings } from './case_game_settings';
import type { GameTask } from './task_source';
import { TaskSource } from './task_source';
import type { TypewriterSound } from './typewriter_sounds';
import type { KeyStrike, PrintedLine } from './typewriter_paper';
import { VoiceHearing, chooseLocale } from './voice_answers';

/**
 * Limits the keys only: a form typed out for the voice is added without this check.
 */
export const MAX_TYPED = 40;
/**
 * Also the pause after a slip in the diacritics, since only a wrong answer waits longer.
 */
export const PAUSE_MS = 420;
export const WRONG_PAUSE_MS = 700;
/**
 * The tick after the last letter submits, so a form of 4 letters takes 5 ticks, 225 ms.
 */
export const TYPE_OUT_MS = 45;
const RELISTEN_MS = 200;
const MAX_SECONDS = 2 ** 30;

/** What the round plays its sounds on. */
export interface RoundSounds {
  readonly muted: boolean;
  prepare(): Promise<void>;
  play(sound: TypewriterSound): void;
  setMuted(muted: boolean): Promise<void>;
}

export interface PlayDeps {
  readonly data: CaseGameDataShape;
  readonly settings: CaseGameSettings;
  readonly sounds: RoundSounds;
  readonly haptics: HapticFeedback;
  /** The app's recogniser; none where the build has no speech recognition. */
  readonly recognizer: SpeechRecognizer | undefined;
  /**
   * In milliseconds: the elapsed time is the difference of two readings divided by 1000.
   */
  readonly now: () => number;
  /**
   * Called at most once a round, and not at all when the page goes away before the end.
   */
  readonly onDone: (attempts: Attempt[], seconds: number) => void;
  readonly onExit: () => void;
}

/** A hardware key as the page sees it. */
export interface HardwareKey {
  readonly key?: string;
  readonly code: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
}

export const VOICE_TEXTS = {
  unavailable: 'На этом устройстве нет распознавания речи. Можно играть на клавиатуре.',
  noSerbian: 'Распознавание на этом устройстве не знает сербского. Можно играть на клавиатуре.',
  failed: 'Микрофон не запустился. Можно продолжать на клавиатуре.',
  permission: 'Нет доступа к микрофону. Разреши его в настройках — или играй на клавиатуре.',
} as const;

/**
 * A round is open, busy or finished. While open it takes keys and answers. While busy, as a heard
 * form is typed out or a verdict is on show, it drops them, and the end of the pause draws the
 * next task. Once finished it takes no more. start is meant to be called once after construction
 * and dispose when the page goes; finish and dispose both stop the timers and the voice, but only
 * finish reports the result.
 */
export class PlayState extends ChangeNotifier {
  readonly attempts: Attempt[] = [];
  readonly lines: PrintedLine[] = [];
  /**
   * Taken at construction and not in start, so time between the two counts as playing time.
   */
  readonly startedAt: number;
  typed = '';
  strikes = 0;
  /**
   * The serial grows with each strike, so the same key struck twice still gives two different
   * values.
   */
  strike: KeyStrike | undefined;
  busy = false;
  finished = false;
  /**
   * Set from a submitted answer until the next task, whereas busy also covers the letters typed
   * out for the voice.
   */
  returning = false;
  /** The failure that stops the round from making tasks, shown in place of the task. */
  taskError = '';
  voiceOn = false;
  listening = false;
  voiceError = '';
  heardText = '';
  private source: TaskSource | undefined;
  private current: GameTask | undefined;
  /**
   * Cleared by dispose. Promises and recogniser callbacks can still arrive after that, so they
   * check it before touching the state.
   */
  private shown = true;
  private roundTimer: ReturnType<typeof setTimeout> | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private typeOutTimer: ReturnType<typeof setInterval> | undefined;
  private relistenTimer: ReturnType<typeof setTimeout> | undefined;
  private localeId = '';
  private listenings = 0;
  private readonly hearing = new VoiceHearing();

  constructor(private readonly deps: PlayDeps) {
    super();
    this.startedAt = deps.now();
  }

  get settings(): CaseGameSettings {
    return this.deps.settings;
  }

  get muted(): boolean {
    return this.deps.sounds.muted;
  }

  /** The task on show: drawn at first use. */
  get task(): GameTask | undefined {
    // A failed draw leaves its message in taskError, which keeps later reads from trying again.
    if (this.current === undefined && this.taskError === '') this.current = this._draw();
    return this.current;
  }

  get correctCount(): number {
    // A slip in the diacritics counts as correct.
    return this.attempts.filter((a) => a.verdict.kind !== 'wrong').length;
  }

  get wrongCount(): number {
    return this.attempts.length - this.correctCount;
  }

  /** Starts the round's timer and, when chosen, the voice. */
  start(): void {
    const limit = this.deps.settings.limitSeconds;
    // With a limit of 0 there is no timer, and the round goes on until finish is called from
    // outside.
    if (limit > 0) this.roundTimer = setTimeout(() => this.finish(), limit * 1000);
    if (this.deps.settings.voice) void this._startVoice();
  }

  /** The page went away: every timer stops and the recogniser with it. */
  dispose(): void {
    // Cleared first, so that a callback set off by cancelling the recogniser finds the page gone
    // and does nothing.
    this.shown = false;
    this._stopTimers();
    this._stopVoice();
  }

  /** A key name from the typewriter, the hardware keyboard or the phone's keyboard. */
  handleKey(name: string): void {
    if (this.busy || this.finished) return;
    if (name === 'enter') {
      this._press('enter');
      // submit notifies the listeners itself; a blank line has only the strike to show and needs
      // its own notification.
      if (this.typed.trim() !== '') this.submit(this.typed, false);
      else this.notifyListeners();
    } else if (name === 'backspace') {
      // The key strikes and sounds even when there is nothing left to delete.
      this._press('backspace');
      this.typed = this.typed.slice(0, -1);
      this.notifyListeners();
    } else if (this.typed.length < MAX_TYPED) {
      this._press(name);
      this.typed += name;
      this.notifyListeners();
    }
  }

  /** Whether the page handled a hardware key-down. */
  handleHardwareKey(event: HardwareKey): boolean {
    // Shortcuts such as Ctrl+C type nothing and are reported as not handled.
    if (event.ctrlKey === true || event.metaKey === true) return false;
    if (event.key === 'Enter' || event.code === 'NumpadEnter') {
      this.handleKey('enter');
      return true;
    }
    if (event.key === 'Backspace') {
      this.handleKey('backspace');
      return true;
    }
    const letters = letterForKey(event);
    if (letters === undefined) return false;
    // One key can stand for two letters, such as "lj", and each gets its own strike.
    for (const letter of letters) this.handleKey(letter);
    return true;
  }

  /** The phone keyboard's field changed; it always holds one space, so an empty one is a delete. */
  handleFieldText(value: string): void {
    if (value === '') {
      this.handleKey('backspace');
      return;
    }
    // The space the field holds is cut off so that it is not taken for typed text; only one is
    // removed, so a space the player adds is passed on.
    const text = textFromInput(value.startsWith(' ') ? value.slice(1) : value);
    for (const letter of text) this.handleKey(letter);
  }

  /** "Не знаю": the typed text as it stands is the answer. */
  giveUp(): void {
    // There is no check for a blank line here, so an empty text is judged too and comes out as
    // wrong.
    this.submit(this.typed, false);
  }

  toggleMuted(): void {
    void this.deps.sounds.setMuted(!this.deps.sounds.muted);
    this.notifyListeners();
  }

  exit(): void {
    this.deps.onExit();
  }

  /**
   * Judges a typed or spoken answer, keeps it, and leaves the verdict on show until the pause
   * ends. attempts holds the text as given for the final report, while lines holds it trimmed for
   * printing.
   */
  submit(text: string, spoken: boolean): void {
    const task = this.task;
    if (this.busy || this.finished || task === undefined) return;
    let verdict = checkAnswer(text, task.answers);
    // A player who spoke did not choose the spelling, so missing diacritics are forgiven and the
    // list of them is emptied.
    if (spoken && verdict.kind === 'diacritics')
      verdict = { ...verdict, kind: 'exact', missing: [] };
    this.attempts.push({ task, typed: text, verdict });
    this.lines.push({
      before: task.before,
      typed: text.trim(),
      after: task.after,
      status: verdict.kind === 'exact' ? 'ok' : verdict.kind === 'diacritics' ? 'slip' : 'wrong',
      correct: verdict.correct,
      missing: verdict.missing,
    });
    const wrong = verdict.kind === 'wrong';
    if (wrong) {
      this.deps.sounds.play('thud');
      void this.deps.haptics.mediumImpact().catch(() => undefined);
    } else this.deps.sounds.play('bell');
    // Set before the listeners run, so that a key or a second answer they set off is dropped.
    this.busy = true;
    this.returning = true;
    this.heardText = '';
    this.hearing.reset();
    this.notifyListeners();
    this.pauseTimer = setTimeout(
      () => {
        if (!this.shown || this.finished) return;
        // The answer stays readable through the pause and is cleared together with its task.
        this.typed = '';
        this.current = this._draw();
        this.returning = false;
        this.busy = false;
        this.notifyListeners();
      },
      wrong ? WRONG_PAUSE_MS : PAUSE_MS,
    );
  }

  /** Whole seconds since the start, at least 1, and for a timed round no more than its limit. */
  elapsedSeconds(): number {
    // 300 ms floors to 0 and is raised to 1; a 60-second timer that fires late, at 61 500 ms,
    // gives 61 and is cut to 60 below.
    const seconds = Math.min(
      MAX_SECONDS,
      Math.max(1, Math.floor((this.deps.now() - this.startedAt) / 1000)),
    );
    const limit = this.deps.settings.limitSeconds;
    return limit > 0 ? Math.min(limit, seconds) : seconds;
  }

  /** Ends the round once: from its timer or from "Закончить". */
  finish(): void {
    if (this.finished) return;
    // Set before anything else, so a second call returns at once and a status sent while the voice
    // stops cannot plan another listening.
    this.finished = true;
    this._stopTimers();
    this._stopVoice();
    this.deps.sounds.play('bell');
    this.notifyListeners();
    // Passes a copy, so the receiver does not share the list this state keeps.
    this.deps.onDone([...this.attempts], this.elapsedSeconds());
  }

  private _draw(): GameTask | undefined {
    // The source is built at the first draw and inside the try, so a failure to build it becomes a
    // text on the page just like a failure to give the next task.
    try {
      this.source ??= new TaskSource(
        this.deps.data,
        this.deps.settings.scope,
        this.deps.settings.level,
      );
      return this.source.next();
    } catch (error) {
      this.taskError = error instanceof Error ? error.message : String(error);
      return undefined;
    }
  }

  private _press(name: string): void {
    this.strikes += 1;
    this.strike = { key: name, serial: this.strikes };
    this.deps.sounds.play(name === ' ' ? 'space' : 'key');
    // Typing does not wait for the vibration, and a rejected one is swallowed so that it cannot
    // disturb the round.
    void this.deps.haptics.lightImpact().catch(() => undefined);
  }

  private _stopTimers(): void {
    clearTimeout(this.roundTimer);
    clearTimeout(this.pauseTimer);
    clearInterval(this.typeOutTimer);
    clearTimeout(this.relistenTimer);
  }

  private _stopVoice(): void {
    // Lowered before cancelling: a "done" status that follows then finds the voice off and does
    // not start it again.
    this.voiceOn = false;
    void this.deps.recognizer?.cancel().catch(() => undefined);
  }

  /**
   * Gets the recogniser ready and then its locale, checking after each wait that the page is still
   * there. A failure at any step ends in a text for the player, and the keyboard keeps working.
   */
  private async _startVoice(): Promise<void> {
    const recognizer = this.deps.recognizer;
    try {
      const available =
        recognizer !== undefined &&
        (await recognizer.initialize(
          (message) => this._onVoiceError(message),
          (status) => this._onVoiceStatus(status),
        ));
      if (!this.shown) return;
      if (!available) return this._voiceFailed(VOICE_TEXTS.unavailable);
      const locale = chooseLocale(await recognizer.locales());
      if (!this.shown) return;
      if (locale === undefined) return this._voiceFailed(VOICE_TEXTS.noSerbian);
      this.localeId = locale;
      // Both this and the locale must be set before _listen, which returns at once while the voice
      // is off.
      this.voiceOn = true;
      this.notifyListeners();
      this._listen();
    } catch {
      if (this.shown) this._voiceFailed(VOICE_TEXTS.failed);
    }
  }

  private _voiceFailed(text: string): void {
    this.voiceOn = false;
    this.voiceError = text;
    this.notifyListeners();
  }

  private _onVoiceError(message: string): void {
    // Other errors are passed over here, since a listening that ends is renewed through the status
    // callback.
    if (!this.shown || !message.includes('permission')) return;
    this._stopVoice();
    this._voiceFailed(VOICE_TEXTS.permission);
  }

  private _onVoiceStatus(status: string): void {
    if (!this.shown) return;
    const listening = status === 'listening';
    if (listening !== this.listening) {
      this.listening = listening;
      this.notifyListeners();
    }
    if ((status === 'done' || status === 'notListening') && this.voiceOn && !this.finished) {
      // If both ending statuses arrive for one listening, the second replaces the first timer, so
      // only one new listening is planned.
      clearTimeout(this.relistenTimer);
      this.relistenTimer = setTimeout(() => this._listen(), RELISTEN_MS);
    }
  }

  private _listen(): void {
    const recognizer = this.deps.recognizer;
    if (recognizer === undefined || !this.voiceOn || this.finished || !this.shown) return;
    if (recognizer.isListening) return;
    // The callback below captures this number, so a late result still carries the number of its
    // own listening and not that of the newest.
    const listening = ++this.listenings;
    recognizer
      .listen({
        localeId: this.localeId,
        partialResults: true,
        listenForMs: 60_000,
        pauseForMs: 4_000,
        onResult: (alternatives, final) => this._onHeard(alternatives, final, listening),
      })
      .catch(() => undefined);
  }

  private _onHeard(alternatives: readonly string[], final: boolean, listening: number): void {
    if (this.finished || !this.shown) return;
    const task = this.task;
    // Results keep arriving while a form is typed out or a verdict is on show, so the busy flag
    // goes along with them.
    const heard = this.hearing.hear(alternatives, final, listening, task?.answers ?? [], this.busy);
    this.heardText = heard.heardText;
    // Shows the heard words before acting on them, because submit empties that text again.
    this.notifyListeners();
    if (heard.form !== undefined) this._typeOut(heard.form);
    else if (heard.submit !== undefined) this.submit(heard.submit, true);
  }

  /**
   * Types a recognised form as if the player struck its keys, replacing whatever was typed before,
   * and then submits it as spoken.
   */
  private _typeOut(form: string): void {
    this.busy = true;
    this.typed = '';
    const letters = [...form];
    let index = 0;
    this.typeOutTimer = setInterval(() => {
      if (!this.shown || this.finished) {
        clearInterval(this.typeOutTimer);
        return;
      }
      const letter = letters[index++];
      // Past the end the array gives undefined: for "kuće" that is index 4, on the fifth tick.
      if (letter === undefined) {
        clearInterval(this.typeOutTimer);
        // submit turns away answers while busy is set, so it must be lowered first. Both happen in
        // the same tick, so no key gets in between.
        this.busy = false;
        this.submit(form, true);
        return;
      }
      // Strikes the key directly, as handleKey would drop it while busy is set.
      this._press(letter);
      this.typed += letter;
      this.notifyListeners();
    }, TYPE_OUT_MS);
  }
}
