import type { AssetAudio, AssetPlayer } from '../../platform/audio';
import { debugLog } from '../../platform/debug_log';
import { WiredInstance } from '../../utils/wired_instance';
import { OnDemandPlayer } from './on_demand_player';

/** The interface sounds. */
export const InterfaceSound = {
  openCollection: 'openCollection',
  openBook: 'openBook',
  dealCards: 'dealCards',
  flip: 'flip',
  tile: 'tile',
  confirm: 'confirm',
  error: 'error',
  complete: 'complete',
} as const;
export type InterfaceSound = (typeof InterfaceSound)[keyof typeof InterfaceSound];

/** The shipped asset each sound plays; some share one. */
export const interfaceSoundAsset: Readonly<Record<InterfaceSound, string>> = {
  openCollection: 'sounds/ui_open.ogg',
  openBook: 'sounds/book_open.ogg',
  dealCards: 'sounds/card_deal.ogg',
  flip: 'sounds/card_deal.ogg',
  tile: 'sounds/ui_open.ogg',
  confirm: 'sounds/ui_confirm.ogg',
  error: 'sounds/ui_error.ogg',
  complete: 'sounds/ui_complete.ogg',
};

const playerId = 'lumor_interface_sfx';
const defaultVolume = 0.24;
// At most one sound starts in this time; those asked for in between are dropped, not queued.
const minGapMs = 120;

/**
 * Short interface sounds through one shared player. A sound never fails its caller: a sound that
 * cannot play is logged and skipped, and a player that cannot be made silences the rest of the run.
 */
export class InterfaceSounds {
  static readonly shared = new WiredInstance<InterfaceSounds>('InterfaceSounds.instance');

  /** The process-wide instance that start-up wired. */
  static get instance(): InterfaceSounds {
    return InterfaceSounds.shared.value;
  }

  private readonly player: OnDemandPlayer;
  private _busy = false;
  private lastStartMs: number | undefined;

  /**
   * `enabled`: whether sounds may play, asked at each sound; `elapsedMs`: a monotonic time in
   * milliseconds, which the spacing of sounds is measured in.
   */
  constructor(
    audio: AssetAudio,
    private readonly enabled: () => boolean,
    private readonly elapsedMs: () => number = () => performance.now(),
  ) {
    this.player = new OnDemandPlayer(audio, playerId, (error) =>
      debugLog('interface sounds', `audio unavailable (${String(error)})`),
    );
  }

  async play(sound: InterfaceSound, volume = defaultVolume): Promise<void> {
    if (!this.enabled() || this._busy) return;
    const now = this.elapsedMs();
    if (this.lastStartMs !== undefined && now - this.lastStartMs < minGapMs) return;
    this._busy = true;
    this.lastStartMs = now;
    try {
      const player = await this._ensurePlayer();
      if (!player || !this.enabled()) return;
      const asset = interfaceSoundAsset[sound];
      try {
        await player.stop();
        await player.play(asset, volume);
      } catch (error) {
        debugLog('interface sounds', `could not play ${asset} (${String(error)})`);
      }
    } finally {
      this._busy = false;
    }
  }

  /** The shared player, made at its first use; none when sounds are unavailable for this run. */
  _ensurePlayer(): Promise<AssetPlayer | undefined> {
    return this.player.get();
  }
}
