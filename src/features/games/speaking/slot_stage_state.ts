import type { HapticFeedback } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { SpeakingCatalog, SpeakingTopic } from './speaking_models';

/** What the stage page is told at every rebuild: the whole state, changed or not. */
export interface SlotInputs {
  readonly topics: readonly SpeakingTopic[];
  readonly catalog: SpeakingCatalog;
  readonly spinId: number;
  readonly topic: SpeakingTopic | undefined;
  readonly title: string;
  readonly muted: boolean;
  readonly reduced: boolean;
}

/** The page state, its keys in the page's order. */
export function pageState(inputs: SlotInputs): Record<string, unknown> {
  const inPool = new Set(inputs.topics.map((topic) => topic.genre));
  return {
    genres: inputs.catalog.genres
      .filter((genre) => inPool.has(genre.id))
      .map(({ id, ru, art }) => ({ id, ru, art })),
    topics: inputs.topics.map(({ id, genre, ru }) => ({ id, genre, ru })),
    title: inputs.title,
    muted: inputs.muted,
    spinId: inputs.spinId,
    topicId: inputs.topic?.id ?? null,
    reduced: inputs.reduced,
  };
}

export const readyTimeoutMs = 10_000;

export interface SlotStageDeps {
  readonly haptics: HapticFeedback;
  readonly after: (ms: number, run: () => void) => () => void;
}

/** The view's side, given anew at every rebuild. */
export interface SlotStageCallbacks {
  readonly onPull: () => void;
  readonly onLanded: () => void;
  /** Hands the page its state. */
  readonly send: (state: Record<string, unknown>) => void;
}

const unbound: SlotStageCallbacks = { onPull: () => {}, onLanded: () => {}, send: () => {} };

/**
 * The scripted slot page's side of the game: the page announces itself, pulls and lands; a page
 * that fails, or stays silent for 10 s, gives way for good to the drawn machine.
 */
export class SlotStageState extends ChangeNotifier {
  ready = false;
  failed = false;
  #lastLanded = 0;
  #inputs: SlotInputs | undefined;
  #cancelTimer: (() => void) | undefined;
  #shown = true;
  #callbacks = unbound;

  constructor(private readonly deps: SlotStageDeps) {
    super();
    this.#cancelTimer = deps.after(readyTimeoutMs, () => {
      if (this.#shown && !this.ready) this.fail();
    });
  }

  /** New inputs and callbacks from the game; the page gets the inputs once it is ready. */
  update(inputs: SlotInputs, callbacks: SlotStageCallbacks): void {
    this.#inputs = inputs;
    this.#callbacks = callbacks;
    this.#send();
  }

  /** One message from the page's own frame; anything else was dropped before. */
  receive(message: unknown): void {
    // A failed page is done with: the drawn machine speaks for it from now on.
    if (!this.#shown || this.failed || message === null || typeof message !== 'object') return;
    const type = (message as { type?: unknown }).type;
    if (type === 'ready') {
      this.#stopTimer();
      this.ready = true;
      this.notifyListeners();
      this.#send();
    } else if (type === 'pull') {
      void this.deps.haptics.lightImpact().catch(() => undefined);
      this.#callbacks.onPull();
    } else if (type === 'landed') {
      this.landed();
    } else if (type === 'failed') {
      this.fail();
    }
  }

  /** A landing of the page or of the drawn machine: once per spin. */
  landed(): void {
    const spinId = this.#inputs?.spinId ?? 0;
    if (!this.#shown || spinId <= this.#lastLanded) return;
    this.#lastLanded = spinId;
    void this.deps.haptics.mediumImpact().catch(() => undefined);
    this.#callbacks.onLanded();
  }

  fail(): void {
    this.#stopTimer();
    if (this.failed) return;
    this.failed = true;
    this.ready = false;
    this.notifyListeners();
  }

  close(): void {
    this.#shown = false;
    this.#stopTimer();
  }

  #send(): void {
    if (this.ready && !this.failed && this.#inputs !== undefined) {
      this.#callbacks.send(pageState(this.#inputs));
    }
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
