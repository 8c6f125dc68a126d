// The typewriter's clatter: seven key strikes taken in varying order, the space bar, the bell, and
// a mute switch kept across runs.
import type { AssetAudio, SoundPool } from '../../../platform/audio';
import { debugLog } from '../../../platform/debug_log';
import type { Preferences } from '../../../platform/preferences';
import { WiredInstance } from '../../../utils/wired_instance';

export const TypewriterSound = { key: 'key', space: 'space', bell: 'bell', thud: 'thud' } as const;
export type TypewriterSound = (typeof TypewriterSound)[keyof typeof TypewriterSound];

export const MUTED_KEY = 'lumor-typewriter-muted';
export const KEY_ASSETS = Array.from({ length: 7 }, (_, i) => `sounds/typewriter/key-${i + 1}.mp3`);
export const SPACE_ASSET = 'sounds/typewriter/space.mp3';
export const BELL_ASSET = 'sounds/typewriter/bell.mp3';

const VOLUMES: Readonly<Record<TypewriterSound, number>> = {
  key: 0.85,
  space: 0.8,
  bell: 0.7,
  thud: 1.0,
};

export class TypewriterSounds {
  static readonly shared = new WiredInstance<TypewriterSounds>('TypewriterSounds.instance');

  static get instance(): TypewriterSounds {
    return TypewriterSounds.shared.value;
  }

  muted = false;
  private keys: SoundPool[] = [];
  private space: SoundPool | undefined;
  private bell: SoundPool | undefined;
  private preparing: Promise<void> | undefined;
  private lastKey = -1;

  constructor(
    private readonly audio: AssetAudio,
    private readonly preferences: () => Promise<Preferences>,
    private readonly random: () => number = Math.random,
  ) {}

  /** Loads the sounds once per run; every call gets that one task, which never fails. */
  prepare(): Promise<void> {
    this.preparing ??= this._load();
    return this.preparing;
  }

  /** Plays one sound now when it can; never fails. */
  play(sound: TypewriterSound): void {
    if (this.muted) return;
    const pool =
      sound === 'bell'
        ? this.bell
        : sound === 'space'
          ? (this.space ?? this._keySample())
          : this._keySample();
    pool?.start(VOLUMES[sound]);
  }

  /** Obeyed at once; remembered unless the store fails. */
  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    try {
      await (await this.preferences()).setBool(MUTED_KEY, muted);
    } catch (error) {
      debugLog('typewriter', `выключение звука не сохранилось (${String(error)})`);
    }
  }

  // Never the same sample twice in a row while there are two or more.
  private _keySample(): SoundPool | undefined {
    const n = this.keys.length;
    if (n === 0) return undefined;
    let index = Math.min(n - 1, Math.floor(this.random() * n));
    if (index === this.lastKey && n > 1) index = (index + 1) % n;
    this.lastKey = index;
    return this.keys[index];
  }

  private async _load(): Promise<void> {
    try {
      const stored = (await this.preferences()).getBool(MUTED_KEY);
      this.muted = stored ?? false;
    } catch {
      // Without the store the switch keeps its value.
    }
    try {
      this.keys = await Promise.all(KEY_ASSETS.map((path) => this.audio.createPool(path, 2)));
      this.space = await this.audio.createPool(SPACE_ASSET, 2);
      this.bell = await this.audio.createPool(BELL_ASSET, 1);
    } catch (error) {
      debugLog('typewriter', `Звуки машинки не загрузились: ${String(error)}`);
    }
  }
}
