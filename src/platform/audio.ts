import { pageBaseUrl } from './page_base_url';

/** A player of the app's shipped sounds. */
export interface AssetPlayer {
  /** Stops what it is playing; nothing when idle. */
  stop(): Promise<void>;
  /** Starts the shipped asset at `path` ("sounds/ui_open.ogg") at `volume`, 0 to 1. */
  play(path: string, volume: number): Promise<void>;
}

/** The device's output for shipped sounds. */
export interface AssetAudio {
  /**
   * A player that mixes with other audio instead of interrupting it, follows the silent switch and
   * keeps nothing awake. `id` names it for diagnostics. Rejects when the device has no audio.
   */
  createPlayer(id: string): Promise<AssetPlayer>;
  /**
   * Overlapping plays of one short sound, loaded before it resolves; rejects when the sound cannot
   * be loaded. `maxIdle` is how many idle players to keep where players are reused.
   */
  createPool(path: string, maxIdle: number): Promise<SoundPool>;
}

/** One short sound that may sound many times at once. */
export interface SoundPool {
  /** Plays the sound once from its start at `volume`, 0 to 1; never fails. */
  start(volume: number): void;
}

// A resume that the page is not yet allowed (no touch so far) never settles; wait no longer.
const resumeWaitMs = 150;

/**
 * Web Audio: one context for all players, each decoded sound kept for the run, so a sound starts
 * without delay from its second play on. Unlike a media element it takes no media session, so it
 * plays beside other sound rather than pausing it.
 */
export class WebAudioAssets implements AssetAudio {
  private context: AudioContext | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  /** `baseUrl`: the address the assets folder lies under. */
  constructor(private readonly baseUrl: () => string = pageBaseUrl) {}

  createPlayer(): Promise<AssetPlayer> {
    try {
      const context = (this.context ??= openContext());
      return Promise.resolve(new WebAudioPlayer(context, (path) => this.buffer(context, path)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  // A buffer source is a one-shot player of its own, so every start overlaps the others and
  // nothing idle is kept.
  async createPool(path: string): Promise<SoundPool> {
    const context = (this.context ??= openContext());
    const buffer = await this.buffer(context, path);
    return {
      start: (volume) => {
        void new WebAudioPlayer(context, () => Promise.resolve(buffer))
          .play(path, volume)
          .catch(() => undefined);
      },
    };
  }

  private buffer(context: AudioContext, path: string): Promise<AudioBuffer> {
    const url = new URL(`assets/${path}`, this.baseUrl()).href;
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = decode(context, url, path);
      // A sound that failed to load is tried again at its next play.
      buffer.catch(() => this.buffers.delete(url));
      this.buffers.set(url, buffer);
    }
    return buffer;
  }
}

function openContext(): AudioContext {
  if (typeof AudioContext === 'undefined') throw new Error('this browser has no Web Audio');
  // Safari: an ambient session mixes with other apps' audio and stays quiet in silent mode.
  const session = (navigator as { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'ambient';
  return new AudioContext({ latencyHint: 'interactive' });
}

async function decode(context: AudioContext, url: string, path: string): Promise<AudioBuffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return context.decodeAudioData(await reply.arrayBuffer());
}

class WebAudioPlayer implements AssetPlayer {
  private current: AudioBufferSourceNode | undefined;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: (path: string) => Promise<AudioBuffer>,
  ) {}

  stop(): Promise<void> {
    this.current?.stop();
    this.current = undefined;
    return Promise.resolve();
  }

  async play(path: string, volume: number): Promise<void> {
    const buffer = await this.buffer(path);
    await this.running();
    this.current?.stop();
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    const gain = this.context.createGain();
    gain.gain.value = Math.min(1, Math.max(0, volume));
    source.connect(gain).connect(this.context.destination);
    source.onended = () => {
      source.disconnect();
      if (this.current === source) this.current = undefined;
    };
    source.start();
    this.current = source;
  }

  // A sound that could not start now is dropped rather than heard late.
  private async running(): Promise<void> {
    const state = (): AudioContextState => this.context.state;
    if (state() === 'running') return;
    await Promise.race([
      this.context.resume(),
      new Promise((resolve) => setTimeout(resolve, resumeWaitMs)),
    ]);
    if (state() !== 'running') throw new Error('the page may not play sound before a touch');
  }
}

/** Players that remember what they play; assets named in `missing` fail to load. */
export class MemoryAssetAudio implements AssetAudio {
  readonly players: MemoryAssetPlayer[] = [];
  /** When set, making a player fails with this error. */
  unavailable: Error | undefined;
  readonly missing = new Set<string>();
  createAttempts = 0;

  /** Every start of a pool, in order. */
  readonly poolStarts: { path: string; volume: number }[] = [];

  createPool(path: string): Promise<SoundPool> {
    if (this.unavailable) return Promise.reject(this.unavailable);
    if (this.missing.has(path)) return Promise.reject(new Error(`${path}: not found`));
    return Promise.resolve({ start: (volume) => void this.poolStarts.push({ path, volume }) });
  }

  createPlayer(id: string): Promise<AssetPlayer> {
    this.createAttempts += 1;
    if (this.unavailable) return Promise.reject(this.unavailable);
    const player = new MemoryAssetPlayer(id, this.missing);
    this.players.push(player);
    return Promise.resolve(player);
  }
}

export class MemoryAssetPlayer implements AssetPlayer {
  playing: { path: string; volume: number } | undefined;
  /** Every sound started, in order. */
  readonly started: { path: string; volume: number }[] = [];
  /** The sounds that a stop cut off. */
  readonly cutOff: string[] = [];

  constructor(
    readonly id: string,
    private readonly missing: ReadonlySet<string>,
  ) {}

  stop(): Promise<void> {
    if (this.playing) this.cutOff.push(this.playing.path);
    this.playing = undefined;
    return Promise.resolve();
  }

  play(path: string, volume: number): Promise<void> {
    if (this.missing.has(path)) return Promise.reject(new Error(`${path}: not found`));
    this.playing = { path, volume };
    this.started.push(this.playing);
    return Promise.resolve();
  }
}

/** A player of one remote recording at a time, such as spoken text from the server. */
export interface RemotePlayer {
  /** Plays `url` from its start, cutting off what was playing; rejects when it cannot start. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Tells `listener` whenever playing starts or ends; returns the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Stops and releases the player; it plays nothing afterwards. */
  dispose(): void;
}

/** The playing-state listeners of a remote player. */
abstract class PlayingListeners {
  private readonly listeners = new Set<(playing: boolean) => void>();

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  protected emit(playing: boolean): void {
    for (const listener of this.listeners) listener(playing);
  }
}

/** A media element per player: remote speech streams as it downloads. */
export class MediaElementPlayer extends PlayingListeners implements RemotePlayer {
  private element: HTMLAudioElement | undefined;
  private disposed = false;

  async play(url: string): Promise<void> {
    if (this.disposed) return;
    if (typeof Audio === 'undefined') throw new Error('this browser has no media elements');
    const element = (this.element ??= this.open());
    element.pause();
    element.src = url;
    element.currentTime = 0;
    await element.play();
  }

  stop(): Promise<void> {
    this.element?.pause();
    this.emit(false);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.element?.pause();
    this.element?.removeAttribute('src');
    this.element = undefined;
    this.clearListeners();
  }

  private open(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('playing', () => this.emit(true));
    for (const end of ['pause', 'ended', 'error'] as const) {
      element.addEventListener(end, () => this.emit(false));
    }
    return element;
  }
}

/** A remote player that records what it was asked to play; `failing` makes every play reject. */
export class MemoryRemotePlayer extends PlayingListeners implements RemotePlayer {
  readonly played: string[] = [];
  failing: Error | undefined;
  disposed = false;

  play(url: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.failing) return Promise.reject(this.failing);
    this.played.push(url);
    this.emit(true);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.emit(false);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}
