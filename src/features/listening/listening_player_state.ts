/*
 * Drives the playback of one lesson and tells its listeners what to show. A lesson with an
 * audioUrl plays as a single recording whose phrases are found by time; without one, each phrase
 * is loaded as its own speech source and its completion starts the next. Player events and polled
 * positions meet in onPosition, which moves the current phrase and the highlight, while user
 * actions reach the player through playCue, playStream or a plain resume. Call start() once after
 * construction and dispose() at the end; answers that arrive after disposal change nothing on
 * screen.
 */
import { debugLog } from '../../platform/debug_log';
import type { MediaPlayer, MediaPlayerEvent } from '../../platform/media_player';
import type { AudioCue, AudioLesson } from '../../services/listening/audio_lesson';
import type { ListeningService } from '../../services/listening/listening_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { Token } from '../../utils/serbian_tokenizer';

export const audioErrorText = 'Запись не загрузилась. Попробуй ещё раз или открой источник.';
export const playerSpeeds = [0.5, 1.0, 1.5, 2.0] as const;

export interface ListeningPlayerDeps {
  readonly lesson: AudioLesson;
  /**
   * Only these six members are used, so a small plain object can stand in for the whole service.
   */
  readonly listening: Pick<
    ListeningService,
    'ttsUrl' | 'proxyAudioUrl' | 'fetchTranscriptCues' | 'setVoice' | 'voiceId' | 'isHardToHear'
  >;
  /**
   * Owned by the state from construction on: dispose() disposes it too, so it must not be shared
   * with another state.
   */
  readonly player: MediaPlayer;
  /** The id of the pseudo-book that keeps the words saved while listening. */
  readonly listeningBook: () => Promise<number>;
  /** How long the direct address and then the proxy may take to start, in ms. */
  readonly startLimitsMs?: { readonly direct: number; readonly proxy: number };
}

/** One phrase as shown: its tokens and which of them are hard to catch by ear. */
export interface CueView {
  /**
   * Parallel arrays: hard[i] belongs to tokens[i], and is false for a token that is not a word.
   */
  readonly tokens: readonly Token[];
  readonly hard: readonly boolean[];
}

class StartTimeout extends Error {
  constructor(ms: number) {
    super(`the recording did not start within ${ms} ms`);
    this.name = 'StartTimeout';
  }
}

// A start that a later one overtook ends quietly.
class Superseded extends Error {}

/**
 * Settles with whichever comes first, the promise or the timer. The losing promise is not
 * cancelled and its work goes on; clearing the timer keeps it from lingering after an early
 * result.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartTimeout(ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * The least movement since the last shown position that is worth a redraw by itself: after 1000 ms
 * was shown, 1249 stays quiet and 1250 is told.
 */
const sliderStepMs = 250;

const isWebAddress = (address: string) => /^https?:\/\//iu.test(address);

/**
 * The player of one lesson: a recording whose phrases follow the playback by their times, or a
 * text whose phrases are spoken one after another through the speech endpoint.
 */
export class ListeningPlayerState extends ChangeNotifier {
  readonly lesson: AudioLesson;
  readonly recordingMode: boolean;
  cues: readonly AudioCue[] = [];
  current = 0;
  /** The highlighted character of the current phrase, -1 for none. */
  highlight = -1;
  transcriptLoading = false;
  busy = false;
  playing = false;
  /**
   * For a recording: it has opened, so it can be sought and need not be opened again. For a spoken
   * lesson: play has been pressed once, so the next press resumes instead of starting the phrase
   * over. An audio error clears it in both modes.
   */
  ready = false;
  finished = false;
  error: string | undefined;
  positionMs = 0;
  /**
   * Length of the loaded source, 0 while unknown. Zero hides the slider and keeps the spoken
   * highlight from dividing by it.
   */
  durationMs = 0;
  speed = 1.0;
  voice: string;
  listeningBookId: number | undefined;
  /** Told to bring a phrase's row into view. */
  onScrollTo: ((index: number) => void) | undefined;

  readonly #deps: ListeningPlayerDeps;
  readonly #player: MediaPlayer;
  readonly #limits: { readonly direct: number; readonly proxy: number };
  readonly #views = new Map<number, CueView>();
  readonly #unsubscribe: () => void;
  #starting: Promise<void> | undefined;
  /**
   * The position at the last notification from onPosition, which lags behind positionMs between
   * redraws.
   */
  #shownPositionMs = 0;
  /**
   * Number of the newest phrase start; an older one that finds a different number after loading
   * gives up.
   */
  #startCount = 0;
  #disposed = false;

  constructor(deps: ListeningPlayerDeps) {
    super();
    this.#deps = deps;
    this.#player = deps.player;
    // With the defaults, a web address that answers nowhere shows its error after about 45
    // seconds: 20 for the direct try, then 25 for the proxy.
    this.#limits = deps.startLimitsMs ?? { direct: 20_000, proxy: 25_000 };
    this.lesson = deps.lesson;
    this.recordingMode = deps.lesson.audioUrl !== undefined;
    this.voice = deps.listening.voiceId;
    this.setCues(deps.lesson.cues);
    // Subscribed last, so that an event finds the cues and the voice already in place.
    this.#unsubscribe = this.#player.onEvent((event) => this.#onPlayerEvent(event));
  }

  /** Loads the transcript and the listening book; called once the screen shows. */
  start(): void {
    const { lesson, listening } = this.#deps;
    if (lesson.transcriptUrl !== undefined) {
      this.transcriptLoading = true;
      this.#changed();
      void listening.fetchTranscriptCues(lesson.transcriptUrl, lesson.duration).then((cues) => {
        if (this.#disposed) return;
        this.transcriptLoading = false;
        // An empty transcript leaves the lesson's own cues in use. A filled one may be shorter
        // than those, so the index goes back to 0 rather than point past its end.
        if (cues.length > 0) {
          this.setCues(cues);
          this.current = 0;
          this.highlight = -1;
        }
        this.#changed();
      });
    }
    // Playback does not depend on this book: if it cannot be made, the id stays undefined and
    // tapWord returns undefined.
    this.#deps.listeningBook().then(
      (id) => {
        if (!this.#disposed) this.listeningBookId = id;
      },
      (error: unknown) => debugLog('listening', 'listening book not made:', error),
    );
  }

  dispose(): void {
    // Set before the teardown, so that an event fired by it is already ignored.
    this.#disposed = true;
    this.#unsubscribe();
    this.#player.dispose();
  }

  /**
   * Views are cached by index, so they must be dropped together with the cues they were made from;
   * otherwise phrase 3 would keep showing the old tokens.
   */
  setCues(cues: readonly AudioCue[]): void {
    this.cues = cues;
    this.#views.clear();
  }

  /** The tokens and hard flags of phrase `index`, worked out when first shown. */
  cueView(index: number): CueView {
    let view = this.#views.get(index);
    if (!view) {
      const tokens = SerbianTokenizer.tokenize(this.cues[index]?.text ?? '');
      const hard = tokens.map((t) => t.isWord && this.#deps.listening.isHardToHear(t.text));
      view = { tokens, hard };
      this.#views.set(index, view);
    }
    return view;
  }

  get hasSlider(): boolean {
    return this.recordingMode && this.durationMs > 0;
  }

  get counter(): string {
    return this.cues.length === 0 ? 'без текста' : `${this.current + 1} / ${this.cues.length}`;
  }

  /**
   * Moves the current phrase and tells the view before touching the player, so the row is in sight
   * while the sound still loads. An index outside the cues is ignored, except for a recording that
   * has no cues at all, which plays whole.
   */
  async playCue(index: number): Promise<void> {
    const cue = this.cues[index];
    if (cue === undefined) {
      if (this.recordingMode && this.cues.length === 0) await this.playStream();
      return;
    }
    this.current = index;
    this.highlight = -1;
    this.finished = false;
    // A recording keeps its length across phrases; a spoken phrase has its own.
    if (!this.recordingMode) this.durationMs = 0;
    this.#changed();
    this.onScrollTo?.(index);
    const count = ++this.#startCount;
    try {
      if (this.recordingMode) {
        await this.#startRecording();
        // Cue times are in seconds and the player takes milliseconds: 12.5 becomes 12500. A cue
        // without a start leaves the position alone.
        if (cue.start !== undefined) {
          await this.#player.seek(Math.round(cue.start * 1000));
          await this.#player.resume();
        }
      } else {
        this.#player.stop();
        const duration = await this.#player.setSource(this.#deps.listening.ttsUrl(cue.text));
        // If phrase 5 is tapped while phrase 4 loads, the count goes from 1 to 2, and phrase 4
        // ends here without setting its length or resuming.
        if (count !== this.#startCount) throw new Superseded();
        this.durationMs = duration;
        await this.#player.resume();
      }
      this.#applySpeed();
    } catch (error) {
      // The newer start owns the flags that #showAudioError would reset, so an overtaken one must
      // not touch them.
      if (!(error instanceof Superseded)) this.#showAudioError(error);
    }
  }

  /** A recording without phrases, played whole. */
  async playStream(): Promise<void> {
    try {
      await this.#startRecording();
      await this.#player.resume();
      this.#applySpeed();
    } catch (error) {
      this.#showAudioError(error);
    }
  }

  togglePlay(): Promise<void> {
    if (this.playing) {
      this.#player.pause();
      return Promise.resolve();
    }
    // Checked before ready, which is still set at the end of a lesson; the other way round, the
    // press would resume at the end instead of going back to the first phrase.
    if (this.finished) return this.playCue(0);
    if (this.recordingMode && this.cues.length === 0) return this.playStream();
    if (!this.recordingMode && !this.ready) {
      this.ready = true;
      return this.playCue(this.current);
    }
    if (this.ready) return this.#resume();
    return this.playCue(this.current);
  }

  pause(): void {
    this.#player.pause();
  }

  previous(): Promise<void> {
    return this.current >= 1 ? this.playCue(this.current - 1) : Promise.resolve();
  }

  next(): Promise<void> {
    return this.current + 1 < this.cues.length ? this.playCue(this.current + 1) : Promise.resolve();
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.#changed();
    this.#applySpeed();
  }

  seek(ms: number): void {
    if (!this.ready) return;
    void this.#player.seek(Math.round(ms));
    // Called directly so that the slider and highlight jump at once, without waiting for the
    // player to report the new position.
    this.onPosition(Math.round(ms));
  }

  async setVoice(id: string): Promise<void> {
    // The service is told first, and the phrase is replayed only once it has settled; if it
    // rejects, the voice and the playback stay as they were.
    await this.#deps.listening.setVoice(id);
    if (this.#disposed) return;
    this.voice = id;
    this.ready = false;
    this.#changed();
    await this.playCue(this.current);
  }

  /** Pauses on a tapped word, moves a started recording to it; gives the book to save it in. */
  tapWord(index: number, token: Token): number | undefined {
    this.#player.pause();
    if (this.recordingMode && this.ready) {
      // token.start is a character offset within the phrase. Without a known time for it the
      // recording stays where it was paused.
      const seconds = this.cues[index]?.timeAtCharacter(token.start);
      if (seconds !== undefined) void this.#player.seek(Math.round(seconds * 1000));
    }
    return this.#disposed ? undefined : this.listeningBookId;
  }

  /** Reads where the playback stands now and follows it. */
  pollPosition(): void {
    this.onPosition(this.#player.positionMs);
  }

  /** Follows the playback: the phrase heard and its word. */
  onPosition(ms: number): void {
    if (this.#disposed) return;
    this.positionMs = ms;
    const before = [this.current, this.highlight];
    if (this.cues.length > 0 && !this.recordingMode) {
      const length = this.cues[this.current]?.text.length ?? 0;
      // Speech comes without word times, so the share of time played is taken as the share of
      // characters: 1500 of 3000 ms in a 40-character phrase highlights character 20.
      if (this.durationMs > 0) this.highlight = Math.round((ms / this.durationMs) * length);
    } else if (this.cues.length > 0) {
      const t = Math.round(ms) / 1000;
      // A cue includes its start but not its end: at 4.0 s a cue from 2 to 4 is over and one
      // starting at 4 is heard. A cue without an end matches any later time, and the first match
      // wins.
      const index = this.cues.findIndex(
        (cue) =>
          cue.start !== undefined && t >= cue.start && (cue.end === undefined || t < cue.end),
      );
      // In a pause between two cues nothing matches, and the last phrase stays current.
      const heard = index < 0 ? this.current : index;
      this.highlight = this.cues[heard]?.characterAt(t) ?? -1;
      if (heard !== this.current) {
        this.current = heard;
        this.onScrollTo?.(heard);
      }
    }
    // Read every frame: the view is told at once of a new word, of the slider only now and then.
    const moved = Math.abs(ms - this.#shownPositionMs) >= sliderStepMs;
    if (before[0] !== this.current || before[1] !== this.highlight || moved) {
      this.#shownPositionMs = ms;
      this.#changed();
    }
  }

  #onPlayerEvent(event: MediaPlayerEvent): void {
    if (this.#disposed) return;
    switch (event.kind) {
      case 'duration':
        // A zero length would hide the slider again, so it is passed over. The new value reaches
        // the view with the next notification.
        if (event.ms > 0) this.durationMs = event.ms;
        return;
      case 'position':
        this.onPosition(event.ms);
        return;
      case 'state':
        // Commands such as pause() and resume() only ask the player; playing turns true here, on
        // its own report.
        this.playing = event.playing;
        this.#changed();
        return;
      case 'completed':
        this.#onComplete();
        return;
    }
  }

  #onComplete(): void {
    // A recording holds its phrases in one source, so its completion ends the lesson, while a
    // spoken phrase only hands over to the next.
    if (!this.recordingMode && this.current + 1 < this.cues.length) {
      void this.playCue(this.current + 1);
      return;
    }
    this.finished = true;
    this.playing = false;
    this.highlight = -1;
    this.#changed();
  }

  // A second start while one is under way shares it.
  #startRecording(): Promise<void> {
    if (this.ready) return Promise.resolve();
    // Cleared on failure as well, so a later press can try again; after a success, ready answers
    // before this is reached.
    this.#starting ??= this.#openRecording().finally(() => {
      this.#starting = undefined;
    });
    return this.#starting;
  }

  async #openRecording(): Promise<void> {
    const address = this.lesson.audioUrl ?? '';
    // On failure busy stays set here and is reset by #showAudioError in the caller's catch.
    this.busy = true;
    this.error = undefined;
    this.#changed();
    try {
      this.durationMs = await this.#open(address, this.#limits.direct);
    } catch (error) {
      debugLog('listening', 'direct address did not play:', error);
      // The direct try may still be loading after its timeout, so it is stopped before the player
      // gets another source.
      this.#player.stop();
      // Only a web address is handed to the proxy.
      if (!isWebAddress(address)) throw error;
      this.durationMs = await this.#open(
        this.#deps.listening.proxyAudioUrl(address),
        this.#limits.proxy,
      );
    }
    this.ready = true;
    if (!this.#disposed) {
      this.busy = false;
      this.#changed();
    }
  }

  async #open(address: string, limitMs: number): Promise<number> {
    const player = this.#player;
    // The limit covers both loading and the start of playback: an address that loads but never
    // begins to play counts as failed. On success the recording is already playing.
    return within(
      (async () => {
        const duration = await player.setSource(address);
        await player.resume();
        return duration;
      })(),
      limitMs,
    );
  }

  async #resume(): Promise<void> {
    try {
      await this.#player.resume();
      this.#applySpeed();
    } catch (error) {
      this.#showAudioError(error);
    }
  }

  #applySpeed(): void {
    try {
      // A refused rate is only logged, so the sound goes on; the chosen speed is kept and tried
      // again at the next start.
      this.#player.setRate(this.speed);
    } catch (error) {
      debugLog('listening', 'rate not set:', error);
    }
  }

  #showAudioError(error: unknown): void {
    debugLog('listening', 'audio failed:', error);
    if (this.#disposed) return;
    this.busy = false;
    this.playing = false;
    // Makes the next press load the source anew instead of resuming one that failed.
    this.ready = false;
    this.error = audioErrorText;
    this.#changed();
  }

  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
