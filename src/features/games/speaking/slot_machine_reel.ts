import type { HapticFeedback } from '../../../platform/haptics';
import { mediumHaptic } from '../../../services/device/haptic';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { AnimationClock } from '../../../widgets/motion/animation_clock';
import type { FrameSource } from '../../../widgets/motion/animation_clock';
import type { SlotFrame } from './slot_painter';
import { idlePrompt, landingIndex, leverSwing, reelPosition, spinMs, spinStrip } from './slot_reel';
import type { SpeakingTopic } from './speaking_models';

/** What a spin is started from: the game's inputs of the moment. */
export interface SlotSpinInputs {
  readonly topics: readonly SpeakingTopic[];
  readonly spinId: number;
  readonly topic: SpeakingTopic | undefined;
  readonly reduced: boolean;
}

export interface SlotReelDeps {
  readonly frames: FrameSource;
  readonly random: () => number;
  /** Called on every frame that may look different. */
  readonly repaint: () => void;
}

/** What the reel reports to, given anew with every rebuild of its view. */
export interface SlotReelHandlers {
  readonly haptics: HapticFeedback;
  readonly onLanded: () => void;
}

/** The reel of the drawn slot machine: which strip it rolls, where it stands, when it has landed. */
export class SlotMachineReel extends ChangeNotifier {
  strip: readonly string[] = [idlePrompt];
  position = 0;
  #t = 0;
  #lastSpin = 0;
  #spinning = false;
  readonly #clock: AnimationClock;
  #handlers: SlotReelHandlers | undefined;

  constructor(private readonly deps: SlotReelDeps) {
    super();
    this.#clock = new AnimationClock(spinMs, (t) => this.#tick(t), deps.frames);
  }

  bind(handlers: SlotReelHandlers): void {
    this.#handlers = handlers;
  }

  get spinning(): boolean {
    return this.#spinning;
  }

  /** Starts a spin when `spinId` is higher than the last one started; anything else changes nothing. */
  update({ topics, spinId, topic, reduced }: SlotSpinInputs): void {
    if (topic === undefined || spinId <= this.#lastSpin) return;
    this.#lastSpin = spinId;
    this.strip = spinStrip(this.strip, this.position, topics, topic, this.deps.random);
    if (reduced) {
      this.#clock.stop();
      this.position = landingIndex;
      this.#t = 1;
      this.#setSpinning(false);
      this.deps.frames.request(() => {
        this.deps.repaint();
        this.#handlers?.onLanded();
      });
      return;
    }
    this.position = 0;
    this.#setSpinning(true);
    this.#clock.forward(0);
  }

  frame(title: string): SlotFrame {
    return {
      strip: this.strip,
      position: this.position,
      title,
      lever: leverSwing(this.#t, this.#spinning),
      landed: !this.#spinning && this.#lastSpin > 0,
    };
  }

  /** Rests while the view is away; `resume` carries on. */
  suspend(): void {
    this.#clock.suspend();
  }

  resume(): void {
    this.#clock.resume();
  }

  #tick(t: number): void {
    this.#t = t;
    this.position = reelPosition(t);
    if (t >= 1 && this.#spinning) {
      this.#setSpinning(false);
      if (this.#handlers) mediumHaptic(this.#handlers.haptics);
      this.#handlers?.onLanded();
    }
    this.deps.repaint();
  }

  #setSpinning(spinning: boolean): void {
    if (this.#spinning === spinning) return;
    this.#spinning = spinning;
    this.notifyListeners();
  }
}
