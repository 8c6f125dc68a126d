import type { MediaPlayer } from '../../platform/media_player';
import type { DialogueLine } from './dialogue';

/** A line that never reports its end holds the reading this long, then the next one plays. */
export const LINE_LIMIT_MS = 120_000;

/** Reads dialogue lines aloud one after another; only the newest reading changes what is spoken. */
export class DialogueSpeech {
  #generation = 0;
  #speaking: string | undefined;
  /** Ends the wait of the line now playing, so an older reading lets go at once. */
  #wake: (() => void) | undefined;

  constructor(
    private readonly player: MediaPlayer,
    /** The address at which the server speaks a text. */
    private readonly ttsUrl: (text: string) => string,
    private readonly limitMs = LINE_LIMIT_MS,
  ) {}

  /** The id of the line being spoken; none when silent. */
  get speakingId(): string | undefined {
    return this.#speaking;
  }

  async speak(lines: readonly DialogueLine[], changed: () => void): Promise<void> {
    const generation = this.#advance();
    this.player.stop();
    for (const line of lines) {
      if (generation !== this.#generation) return;
      this.#speaking = line.id;
      changed();
      await this.playOne(line.text).catch(() => undefined);
    }
    if (generation !== this.#generation) return;
    this.#speaking = undefined;
    changed();
  }

  /** Stops the line when it is being spoken, else reads it alone. */
  toggle(line: DialogueLine, changed: () => void): Promise<void> {
    if (this.#speaking === line.id) {
      this.stop(changed);
      return Promise.resolve();
    }
    return this.speak([line], changed);
  }

  stop(changed: () => void): void {
    this.#advance();
    this.player.stop();
    this.#speaking = undefined;
    changed();
  }

  /** Ends any running reading at its next line; the owner releases the player. */
  dispose(): void {
    this.#advance();
  }

  #advance(): number {
    this.#wake?.();
    return ++this.#generation;
  }

  /** Plays one text to its end, a failure or the limit, whichever comes first. */
  private async playOne(text: string): Promise<void> {
    const generation = this.#generation;
    let unsubscribe = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Listening before playback starts, so that a very short line's end is not missed.
    const ended = new Promise<void>((resolve) => {
      unsubscribe = this.player.onEvent((event) => {
        if (event.kind === 'completed') resolve();
      });
      timer = setTimeout(resolve, this.limitMs);
      this.#wake = resolve;
    });
    try {
      await this.player.setSource(this.ttsUrl(text));
      if (generation !== this.#generation) return;
      await this.player.resume();
      await ended;
    } finally {
      unsubscribe();
      clearTimeout(timer);
      this.#wake = undefined;
    }
  }
}
