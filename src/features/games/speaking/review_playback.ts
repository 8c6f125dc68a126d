import type { MediaPlayer } from '../../../platform/media_player';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { speechChunks } from './speech_chunks';

const completionWaitMs = 120_000;

export interface ReviewPlaybackDeps {
  /** Made on the first reading, released when the view goes. */
  readonly createPlayer: () => MediaPlayer;
  /** The server's spoken address of a text in the chosen voice. */
  readonly ttsUrl: (text: string) => string;
}

/** Speaks the polished text chunk by chunk; a failure ends it silently. */
export class ReviewPlayback extends ChangeNotifier {
  #playing = false;
  #player: MediaPlayer | undefined;
  /** Which reading is current: a stopped reading that wakes up late sees a newer one and ends. */
  #run = 0;
  /** Ends the current chunk's wait early, when the reading is stopped or the view goes away. */
  #endWait: (() => void) | undefined;

  constructor(private readonly deps: ReviewPlaybackDeps) {
    super();
  }

  get playing(): boolean {
    return this.#playing;
  }

  async togglePlay(text: string): Promise<void> {
    if (this.#playing) {
      this.#cancel();
      this.#player?.stop();
      this.#setPlaying(false);
      return;
    }
    const run = ++this.#run;
    const player = (this.#player ??= this.deps.createPlayer());
    this.#setPlaying(true);
    try {
      for (const chunk of speechChunks(text)) {
        if (run !== this.#run) return;
        await this.#playOne(player, chunk);
      }
    } catch {
      // Speech is a help, not a step: a chunk that will not play ends the reading quietly.
    }
    if (run === this.#run) this.#setPlaying(false);
  }

  /** The view is gone: the reading ends, nothing more is played and the player is released. */
  dispose(): void {
    this.#cancel();
    this.#player?.dispose();
    this.#player = undefined;
    this.#playing = false;
  }

  #cancel(): void {
    this.#run += 1;
    this.#endWait?.();
  }

  async #playOne(player: MediaPlayer, chunk: string): Promise<void> {
    let unsubscribe = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const completed = new Promise<void>((resolve, reject) => {
      this.#endWait = resolve;
      unsubscribe = player.onEvent((event) => {
        if (event.kind === 'completed') resolve();
      });
      timer = setTimeout(() => reject(new Error('speech did not finish')), completionWaitMs);
    });
    try {
      await player.setSource(this.deps.ttsUrl(chunk));
      await player.resume();
      await completed;
    } finally {
      unsubscribe();
      clearTimeout(timer);
      this.#endWait = undefined;
    }
  }

  #setPlaying(playing: boolean): void {
    if (this.#playing === playing) return;
    this.#playing = playing;
    this.notifyListeners();
  }
}
