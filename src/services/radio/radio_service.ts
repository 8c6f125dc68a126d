import { debugLog } from '../../platform/debug_log';
import type { MediaPlayer } from '../../platform/media_player';
import { ChangeNotifier } from '../../utils/change_notifier';
import { WiredInstance } from '../../utils/wired_instance';

/** One station of the reading radio. */
export interface RadioStation {
  readonly name: string;
  readonly mood: string;
  readonly url: string;
  readonly symbol: string;
}

const stationLooks = [
  { name: 'Groove Salad', mood: 'Спокойный', symbol: '🌿' },
  { name: 'Fluid', mood: 'Lo-fi', symbol: '🎧' },
  { name: 'Beat Blender', mood: 'Мягкий', symbol: '🌊' },
  { name: 'Drone Zone', mood: 'Эмбиент', symbol: '🌌' },
  { name: 'Deep Space One', mood: 'Космический эмбиент', symbol: '🚀' },
] as const;

/** The five stations, with the stream addresses the build names in order ('' where none). */
export function radioStations(addresses: readonly string[]): RadioStation[] {
  return stationLooks.map((look, i) => ({ ...look, url: addresses[i]?.trim() ?? '' }));
}

export const radioErrorText = 'Не получилось включить радио — проверь интернет';

const clampStation = (index: number) =>
  Math.min(stationLooks.length - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
const clampVolume = (volume: number) =>
  Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));

export interface RadioServiceDeps {
  readonly stations: readonly RadioStation[];
  /** The player, made at the first start. */
  readonly createPlayer: () => MediaPlayer;
}

/** The reading radio: one stream at a time that plays across screens until it is stopped. */
export class RadioService extends ChangeNotifier {
  static readonly shared = new WiredInstance<RadioService>('RadioService.instance');

  static get instance(): RadioService {
    return RadioService.shared.value;
  }

  readonly stations: readonly RadioStation[];
  playing = false;
  connecting = false;
  volume = 0.45;
  error: string | undefined;

  readonly #createPlayer: () => MediaPlayer;
  #player: MediaPlayer | undefined;
  #station = 0;
  #request = 0;

  constructor(deps: RadioServiceDeps) {
    super();
    this.stations = deps.stations;
    this.#createPlayer = deps.createPlayer;
  }

  get stationIndex(): number {
    return clampStation(this.#station);
  }

  get station(): RadioStation {
    return this.stations[this.stationIndex] ?? { ...stationLooks[0], url: '' };
  }

  get isOn(): boolean {
    return this.playing || this.connecting;
  }

  // Made once; its state follows the stream (one that ends or breaks turns the radio off).
  #ensurePlayer(): MediaPlayer | undefined {
    if (this.#player) return this.#player;
    try {
      const player = this.#createPlayer();
      player.onEvent((event) => {
        if (event.kind !== 'state') return;
        this.playing = event.playing;
        if (event.playing) this.connecting = false;
        this.notifyListeners();
      });
      this.#player = player;
    } catch (error) {
      debugLog('radio', 'player not made:', error);
    }
    return this.#player;
  }

  async play(): Promise<void> {
    const player = this.#ensurePlayer();
    const request = ++this.#request;
    this.error = undefined;
    this.connecting = true;
    this.notifyListeners();
    try {
      if (!player) throw new Error('no audio player');
      const url = this.station.url;
      if (!/^https?:\/\//iu.test(url)) throw new Error('this station has no stream address');
      player.stop();
      player.setVolume(this.volume);
      await player.setSource(url);
      // Stopped, or another station asked for, while this one was loading.
      if (request !== this.#request) return;
      await player.resume();
      if (request === this.#request) this.playing = true;
    } catch (error) {
      // A start that a later one overtook ends quietly.
      if (request === this.#request) {
        debugLog('radio', 'start failed:', error);
        this.error = radioErrorText;
        this.playing = false;
      }
    }
    if (request === this.#request) this.connecting = false;
    this.notifyListeners();
  }

  stop(): Promise<void> {
    this.#request += 1;
    try {
      this.#player?.stop();
    } catch (error) {
      debugLog('radio', 'stop failed:', error);
    }
    this.playing = false;
    this.connecting = false;
    this.notifyListeners();
    return Promise.resolve();
  }

  toggle(): Promise<void> {
    return this.isOn ? this.stop() : this.play();
  }

  async setStation(index: number): Promise<void> {
    this.#station = clampStation(index);
    this.notifyListeners();
    if (this.isOn) await this.play();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = clampVolume(volume);
    this.notifyListeners();
    try {
      this.#player?.setVolume(this.volume);
    } catch (error) {
      debugLog('radio', 'volume not set:', error);
    }
    return Promise.resolve();
  }

  /** Takes the stored station and volume without a sound and without telling anyone. */
  configure(station: number, volume: number): void {
    this.#station = clampStation(station);
    this.volume = clampVolume(volume);
  }
}
