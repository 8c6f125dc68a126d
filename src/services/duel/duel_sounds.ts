import type { AssetAudio, AssetPlayer } from '../../platform/audio';
import { debugLog } from '../../platform/debug_log';
import { WiredInstance } from '../../utils/wired_instance';

/** The duel effects with their asset and volume. */
export const DuelSound = {
  hit: { asset: 'sounds/duel/hit.ogg', volume: 0.55 },
  crit: { asset: 'sounds/duel/crit.ogg', volume: 0.65 },
  guard: { asset: 'sounds/duel/guard.ogg', volume: 0.45 },
  alarm: { asset: 'sounds/duel/alarm.ogg', volume: 0.4 },
  start: { asset: 'sounds/duel/start.ogg', volume: 0.5 },
  combo: { asset: 'sounds/duel/combo.ogg', volume: 0.45 },
  victory: { asset: 'sounds/duel/victory.ogg', volume: 0.6 },
  defeat: { asset: 'sounds/duel/defeat.ogg', volume: 0.45 },
} as const;
export type DuelSound = (typeof DuelSound)[keyof typeof DuelSound];

export const duelKeyCount = 8;
const keyVolume = 0.32;
const poolSize = 3;

/** The asset of key click `n`, clamped to the clicks there are. */
export const duelKeyAsset = (n: number): string =>
  `sounds/duel/key_${Math.min(duelKeyCount - 1, Math.max(0, Math.trunc(n)))}.ogg`;

/**
 * The duel effects over a pool of three players taken in turn, so quick effects overlap; the
 * fourth in a row cuts the first short. A sound never fails its caller.
 */
export class DuelSounds {
  static readonly shared = new WiredInstance<DuelSounds>('DuelSounds.instance');

  static get instance(): DuelSounds {
    return DuelSounds.shared.value;
  }

  enabled = true;
  readonly pool: AssetPlayer[] = [];
  private next = 0;
  private unavailable = false;
  private making: Promise<void> | undefined;

  constructor(private readonly audio: AssetAudio) {}

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  play(sound: DuelSound): Promise<void> {
    return this._play(sound.asset, sound.volume);
  }

  playKey(n: number): Promise<void> {
    return this._play(duelKeyAsset(n), keyVolume);
  }

  private async _play(asset: string, volume: number): Promise<void> {
    if (!this.enabled) return;
    await this._ensurePool();
    const player = this.pool[this.next];
    if (player === undefined) return;
    this.next = (this.next + 1) % this.pool.length;
    try {
      await player.stop();
      await player.play(asset, volume);
    } catch (error) {
      debugLog('duel sounds', `не удалось проиграть ${asset} (${String(error)})`);
    }
  }

  // Plays that come while the pool is being made wait for that one making.
  private _ensurePool(): Promise<void> {
    if (this.unavailable || this.pool.length > 0) return Promise.resolve();
    this.making ??= this._makePool().finally(() => {
      this.making = undefined;
    });
    return this.making;
  }

  private async _makePool(): Promise<void> {
    for (let i = 0; i < poolSize; i += 1) {
      try {
        this.pool.push(await this.audio.createPlayer(`lumor_duel_${i}`));
      } catch (error) {
        this.unavailable = true;
        debugLog('duel sounds', `аудио недоступно (${String(error)})`);
        return;
      }
    }
  }
}
