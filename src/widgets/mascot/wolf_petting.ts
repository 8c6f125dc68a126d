import { debugLog } from '../../platform/debug_log';
import { SupporterService } from '../../services/account/supporter_service';
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { InterfaceSounds } from '../../services/device/interface_sounds';
import type { ApiClient } from '../../services/server/api_client';

/** What petting the wolf reaches for outside the bubble. */
export interface PettingServices {
  /** The supporters' names; an empty list when there are none or the server cannot say. */
  readonly supporterNames: () => Promise<string[]>;
  /** The soft thank-you sound, when interface sounds are on. */
  readonly playThanks: () => void;
}

/** Petting through the shared server client and the interface sounds, which obey the settings. */
export function sharedPettingServices(
  apiClient: ApiClient,
  sounds: Pick<InterfaceSounds, 'play'>,
  names: (api: ApiClient) => Promise<string[]> = SupporterService.names,
): PettingServices {
  return {
    supporterNames: () => names(apiClient),
    playThanks: () => void sounds.play(InterfaceSound.confirm, 0.18),
  };
}

export const defaultThanks = 'Ой, спасибо! Я так тебя люблю! \u2764\uFE0F';
const pettingMs = 4000;

/** The thanks that names one supporter. */
export const supporterThanks = (name: string): string =>
  `Спасибо за поддержку, ${name}! \u2764\uFE0F`;

/**
 * One bubble's petting: a tap makes the wolf say thanks for four seconds (by a supporter's name
 * when the server gives some); taps meanwhile are ignored, and nothing changes once it is closed.
 */
export class WolfPetting {
  private _petted = false;
  private _thanks = defaultThanks;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: PettingServices,
    private readonly onChange: () => void,
    private readonly pick: (count: number) => number = (count) => Math.floor(Math.random() * count),
  ) {}

  get petted(): boolean {
    return this._petted;
  }

  /** The message while petted; kept after a petting ends, so the next one starts with it. */
  get thanks(): string {
    return this._thanks;
  }

  pet(): void {
    if (this._petted || this.closed) return;
    this._petted = true;
    this.onChange();
    try {
      this.services
        .supporterNames()
        .then((names) => {
          if (this.closed || !this._petted || names.length === 0) return;
          const name = names[Math.min(names.length - 1, this.pick(names.length))] ?? '';
          this._thanks = supporterThanks(name);
          this.onChange();
        })
        .catch((error: unknown) => debugLog('mascot', 'supporter names:', error));
    } catch (error) {
      debugLog('mascot', 'supporter names:', error);
    }
    try {
      this.services.playThanks();
    } catch (error) {
      debugLog('mascot', 'thank-you sound:', error);
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.closed) return;
      this._petted = false;
      this.onChange();
    }, pettingMs);
  }

  /** The bubble is shown (again). */
  open(): void {
    this.closed = false;
  }

  /** The bubble is gone: pending answers and the timer change nothing any more. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
