import type { AssetAudio, AssetPlayer } from '../../platform/audio';
import { debugLog } from '../../platform/debug_log';
import { WiredInstance } from '../../utils/wired_instance';
import { OnDemandPlayer } from './on_demand_player';

const playerId = 'lumor_page_turn';
const asset = 'sounds/page_turn.wav';
const volume = 0.5;

/**
 * The paper click of a page turned in the pages flow, on a player of its own that mixes with the
 * radio or the audiobook. It never fails its caller; a device without audio stays silent.
 */
export class PageTurnSound {
  static readonly shared = new WiredInstance<PageTurnSound>('PageTurnSound.instance');

  /** The process-wide instance that start-up wired. */
  static get instance(): PageTurnSound {
    return PageTurnSound.shared.value;
  }

  private readonly player: OnDemandPlayer;

  /** `enabled`: whether the click is wanted, asked at each turn. */
  constructor(
    audio: AssetAudio,
    private readonly enabled: () => boolean,
  ) {
    this.player = new OnDemandPlayer(audio, playerId, (error) =>
      debugLog('page turn', `аудио недоступно (${String(error)})`),
    );
  }

  /** Plays the click from its start, cutting off one still sounding. */
  async play(): Promise<void> {
    if (!this.enabled()) return;
    const player = await this._ensurePlayer();
    if (!player) return;
    try {
      await player.stop();
      await player.play(asset, volume);
    } catch (error) {
      debugLog('page turn', `не удалось проиграть (${String(error)})`);
    }
  }

  /** The player, made at the first click; none once making it has failed in this run. */
  _ensurePlayer(): Promise<AssetPlayer | undefined> {
    return this.player.get();
  }
}
