/** What a media player reports while it plays. */
export type MediaPlayerEvent =
  | { readonly kind: 'state'; readonly playing: boolean }
  | { readonly kind: 'position'; readonly ms: number }
  | { readonly kind: 'duration'; readonly ms: number }
  | { readonly kind: 'completed' };

/** A player of one remote recording with pause, rate and position, such as a spoken book. */
export interface MediaPlayer {
  /** Loads `url`, paused at its start; gives its duration in ms (0 when unknown). Rejects when it is not playable audio. */
  setSource(url: string): Promise<number>;
  setRate(rate: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Starts or continues the loaded recording; rejects when it cannot play. */
  resume(): Promise<void>;
  pause(): void;
  /** Stops and forgets the source. */
  stop(): void;
  /** True while a loaded recording is paused part-way. */
  readonly pausedMidway: boolean;
  /** Moves the loaded recording to `ms` without starting or stopping it. */
  seek(ms: number): Promise<void>;
  /** Where the recording stands now, for views that follow it frame by frame. */
  readonly positionMs: number;
  /** Returns the unsubscribe. */
  onEvent(listener: (event: MediaPlayerEvent) => void): () => void;
  /** Stops and releases the player; it plays nothing afterwards. */
  dispose(): void;
}

abstract class MediaPlayerListeners {
  private readonly listeners = new Set<(event: MediaPlayerEvent) => void>();

  onEvent(listener: (event: MediaPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  protected emit(event: MediaPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

/** A media element: the recording streams as it downloads, its rate keeps the voice's pitch. */
export class MediaElementMediaPlayer extends MediaPlayerListeners implements MediaPlayer {
  private readonly element: HTMLAudioElement;
  private disposed = false;

  constructor() {
    super();
    if (typeof Audio === 'undefined') throw new Error('this browser has no media elements');
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('playing', () => this.emit({ kind: 'state', playing: true }));
    element.addEventListener('pause', () => this.emit({ kind: 'state', playing: false }));
    element.addEventListener('timeupdate', () =>
      this.emit({ kind: 'position', ms: Math.round(element.currentTime * 1000) }),
    );
    element.addEventListener('durationchange', () =>
      this.emit({ kind: 'duration', ms: toMs(element.duration) }),
    );
    element.addEventListener('ended', () => this.emit({ kind: 'completed' }));
    this.element = element;
  }

  setSource(url: string): Promise<number> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve(toMs(element.duration));
      };
      const failed = () => {
        done();
        reject(new Error(`not playable audio (${element.error?.code ?? 0})`));
      };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  get pausedMidway(): boolean {
    const element = this.element;
    return element.paused && !element.ended && element.currentTime > 0 && element.src !== '';
  }

  seek(ms: number): Promise<void> {
    const element = this.element;
    return new Promise((resolve) => {
      element.addEventListener('seeked', () => resolve(), { once: true });
      element.currentTime = Math.max(ms, 0) / 1000;
    });
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
    this.stop();
  }
}

/** A player that plays nothing: tests move it with `advance` and `finish`. */
export class MemoryMediaPlayer extends MediaPlayerListeners implements MediaPlayer {
  readonly sources: string[] = [];
  rate = 1;
  volume = 1;
  positionMs = 0;
  playing = false;
  durationMs = 2000;
  /** When set, loading a source fails with it. */
  failing: Error | undefined;
  /** When set, a load waits for this before it settles. */
  loadGate: Promise<void> | undefined;
  disposed = false;

  async setSource(url: string): Promise<number> {
    this.sources.push(url);
    if (this.loadGate) await this.loadGate;
    if (this.failing) throw this.failing;
    this.positionMs = 0;
    return this.durationMs;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  resume(): Promise<void> {
    this.#setPlaying(true);
    return Promise.resolve();
  }

  pause(): void {
    this.#setPlaying(false);
  }

  stop(): void {
    this.positionMs = 0;
    this.#setPlaying(false);
  }

  get pausedMidway(): boolean {
    return !this.playing && this.positionMs > 0;
  }

  seek(ms: number): Promise<void> {
    this.positionMs = Math.max(ms, 0);
    this.emit({ kind: 'position', ms: this.positionMs });
    return Promise.resolve();
  }

  /** Plays on to `ms`. */
  advance(ms: number): void {
    this.positionMs = ms;
    this.emit({ kind: 'position', ms });
  }

  finish(): void {
    this.#setPlaying(false);
    this.emit({ kind: 'completed' });
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }

  #setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit({ kind: 'state', playing });
  }
}
