import type { MediaPlayer, MediaPlayerEvent } from '../../platform/media_player';
import type { Preferences } from '../../platform/preferences';
import type { ListeningService } from '../../services/listening/listening_service';
import { audioCueForPage } from './audiobook_cues';
import type { ReaderAudioCue } from './audiobook_cues';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The speeds the player offers, slowest first. */
export const audiobookSpeeds: readonly number[] = [0.7, 0.85, 1.0, 1.15, 1.3, 1.5, 1.8];

/** A stored or chosen speed, kept within what the player offers. */
export const clampSpeed = (speed: number): number => Math.min(Math.max(speed, 0.7), 1.8);

/** The preference base key of one book's audiobook, per account and book text. */
export const audiobookKey = (accountKey: string, bookId: number, contentSha: string): string =>
  `lumor_audiobook_v2_${accountKey}_${bookId}_${contentSha}`;

export const noTextMessage = 'В этой книге нет текста для озвучки.';
export const failedMessage = 'Не удалось включить озвучку. Попробуй ещё раз.';

/** The reader view the audiobook moves, given when it opens. */
export interface AudiobookView {
  readonly isShown: () => boolean;
  /** Turns or scrolls the reader to a page; nothing when it is shown already. */
  readonly showPage: (page: number) => void;
}

const closedView: AudiobookView = { isShown: () => false, showPage: () => undefined };

export interface ReaderAudiobookDeps {
  readonly cues: readonly ReaderAudioCue[];
  /** The cue of the saved reading position. */
  readonly startCue: number;
  /** Called when the reader opens, again after each `dispose`. */
  readonly createPlayer: () => MediaPlayer;
  readonly voice: Pick<ListeningService, 'ttsUrl' | 'setVoice' | 'voiceId'>;
  readonly openStore: () => Promise<Preferences>;
  readonly baseKey: string;
  /** Stores the reading position; started, not awaited. */
  readonly savePosition: (paragraph: number, offset: number) => void;
  readonly toast: (message: string) => void;
}

/** The reader's spoken book: its sentences, one at a time, with the word being spoken. */
export class ReaderAudiobook extends ChangeNotifier {
  readonly #deps: ReaderAudiobookDeps;
  #player: MediaPlayer | undefined;
  #view = closedView;
  #unsubscribe = () => undefined as void;
  #current: number;
  #on = false;
  #playing = false;
  #preparing = false;
  #spoken = -1;
  #durationMs = 0;
  #speed = 1;
  #generation = 0;
  #chain: Promise<void> = Promise.resolve();

  constructor(deps: ReaderAudiobookDeps) {
    super();
    this.#deps = deps;
    this.#current = deps.startCue;
  }

  /** Makes the player for `view`; the reader calls it as it opens. */
  open(view: AudiobookView): void {
    this.#view = view;
    if (this.#player) return;
    const player = this.#deps.createPlayer();
    this.#unsubscribe = player.onEvent((event) => this.#onPlayerEvent(event));
    this.#player = player;
  }

  get on(): boolean {
    return this.#on;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get preparing(): boolean {
    return this.#preparing;
  }
  get voiceId(): string {
    return this.#deps.voice.voiceId;
  }
  get speed(): number {
    return this.#speed;
  }
  get currentIndex(): number {
    return this.#current;
  }
  get cue(): ReaderAudioCue | undefined {
    return this.#deps.cues[this.#current];
  }
  get hasPrevious(): boolean {
    return this.#current > 0;
  }
  get hasNext(): boolean {
    return this.#current + 1 < this.#deps.cues.length;
  }

  /** The word spoken now in the current cue's paragraph text; none while nothing is marked. */
  get spoken(): { page: number; paragraph: number; token: number } | undefined {
    const cue = this.cue;
    if (!this.#on || !cue || this.#spoken < 0) return undefined;
    return { page: cue.page, paragraph: cue.paragraph, token: this.#spoken };
  }

  /** Shows the bar again, paused, when it was on as the book was last left. */
  async restore(): Promise<void> {
    const store = await this.#deps.openStore();
    const { baseKey, cues } = this.#deps;
    const { isShown } = this.#view;
    if (!isShown() || cues.length === 0 || store.getBool(`${baseKey}_enabled`) !== true) return;
    this.#speed = clampSpeed(store.getDouble(`${baseKey}_speed`) ?? 1);
    this.#on = true;
    this.notifyListeners();
  }

  /** The app bar's button: starts at the first sentence of the page shown. */
  toggle(page: number): void {
    if (this.#deps.cues.length === 0) {
      this.#deps.toast(noTextMessage);
      return;
    }
    this.#current = audioCueForPage(this.#deps.cues, page);
    this.#on = true;
    void this.play(this.#current);
  }

  /** Fetches and plays cue `index`; a newer play or a close makes this one stop. */
  async play(index: number): Promise<void> {
    const { cues } = this.#deps;
    const { isShown } = this.#view;
    const player = this.#player;
    if (!player || !isShown() || cues.length === 0) return;
    const generation = ++this.#generation;
    this.#current = Math.min(Math.max(index, 0), cues.length - 1);
    this.#spoken = -1;
    this.#durationMs = 0;
    this.#preparing = true;
    this.#showCue();
    const cue = cues[this.#current];
    const current = () => isShown() && this.#on && this.#generation === generation;
    const prepare = async () => {
      if (!current() || !cue) return;
      player.stop();
      if (!current()) return;
      const duration = await player.setSource(this.#deps.voice.ttsUrl(cue.text));
      if (!current()) return;
      player.setRate(this.#speed);
      if (!current()) return;
      this.#durationMs = duration;
      this.#preparing = false;
      await this.#persist();
      if (current()) await player.resume();
    };
    // One preparation after the other, whatever became of the one before.
    const step = this.#chain.then(prepare, prepare);
    this.#chain = step.catch(() => undefined);
    try {
      await step;
    } catch {
      if (!current()) return;
      this.#preparing = false;
      this.#playing = false;
      this.notifyListeners();
      this.#deps.toast(failedMessage);
    }
  }

  /** The next sentence, at the end of one and from "Следующая фраза"; nothing while preparing. */
  next(): void {
    if (!this.#view.isShown() || !this.#on || this.#preparing) return;
    if (this.hasNext) {
      void this.play(this.#current + 1);
      return;
    }
    this.#playing = false;
    this.notifyListeners();
  }

  previous(): void {
    if (this.hasPrevious) void this.play(this.#current - 1);
  }

  /** The play button: pause, continue where paused, or play the current sentence again. */
  playPause(): void {
    const player = this.#player;
    if (!player) return;
    if (this.#playing) player.pause();
    else if (player.pausedMidway) player.resume().catch(() => this.#deps.toast(failedMessage));
    else void this.play(this.#current);
  }

  async chooseVoice(id: string): Promise<void> {
    await this.#deps.voice.setVoice(id);
    if (this.#playing) void this.play(this.#current);
    else this.notifyListeners();
  }

  chooseSpeed(speed: number): void {
    this.#speed = clampSpeed(speed);
    this.notifyListeners();
    this.#player?.setRate(this.#speed);
    void this.#persist().catch(() => undefined);
  }

  close(): void {
    this.#generation += 1;
    this.#preparing = false;
    this.#on = false;
    this.#playing = false;
    this.#spoken = -1;
    this.notifyListeners();
    this.#player?.stop();
    void this.#persist().catch(() => undefined);
  }

  /** The reader closes: the player goes, the stored state stays as it was. */
  dispose(): void {
    this.#generation += 1;
    this.#unsubscribe();
    this.#player?.dispose();
    this.#player = undefined;
    this.#view = closedView;
    this.#on = false;
    this.#playing = false;
    this.#preparing = false;
  }

  #showCue(): void {
    const cue = this.cue;
    if (!cue) return;
    this.#view.showPage(cue.page);
    this.#deps.savePosition(cue.bookParagraph, cue.bookOffset);
    if (this.#view.isShown()) this.notifyListeners();
  }

  async #persist(): Promise<void> {
    const store = await this.#deps.openStore();
    const { baseKey } = this.#deps;
    await store.setBool(`${baseKey}_enabled`, this.#on);
    await store.setInt(`${baseKey}_cue`, this.#current);
    await store.setDouble(`${baseKey}_speed`, this.#speed);
  }

  #onPlayerEvent(event: MediaPlayerEvent): void {
    switch (event.kind) {
      case 'state':
        this.#playing = event.playing;
        this.notifyListeners();
        return;
      case 'duration':
        if (!this.#preparing) this.#durationMs = event.ms;
        return;
      case 'completed':
        this.next();
        return;
      case 'position':
        this.#onPosition(event.ms);
    }
  }

  #onPosition(ms: number): void {
    const cue = this.cue;
    const duration = Math.floor(this.#durationMs);
    if (!this.#on || this.#preparing || duration <= 0 || !cue) return;
    const fraction = Math.min(Math.max(Math.floor(ms) / duration, 0), 0.999);
    const token = cue.tokenAt(fraction);
    if (token === this.#spoken) return;
    this.#spoken = token;
    this.notifyListeners();
  }
}
