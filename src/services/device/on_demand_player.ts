import type { AssetAudio, AssetPlayer } from '../../platform/audio';

/**
 * A shipped-sound player made at its first use. Once making it has failed the device is taken to
 * have no audio, and none is tried again for the rest of the run.
 */
export class OnDemandPlayer {
  private player: AssetPlayer | undefined;
  private unavailable = false;

  /** `onUnavailable` hears the one failure that silences the run. */
  constructor(
    private readonly audio: AssetAudio,
    private readonly id: string,
    private readonly onUnavailable: (error: unknown) => void,
  ) {}

  async get(): Promise<AssetPlayer | undefined> {
    if (this.unavailable) return undefined;
    if (this.player) return this.player;
    try {
      this.player = await this.audio.createPlayer(this.id);
      return this.player;
    } catch (error) {
      this.unavailable = true;
      this.onUnavailable(error);
      return undefined;
    }
  }
}
