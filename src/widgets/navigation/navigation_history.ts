import type { RawHistory } from './history_port';

const DEPTH_KEY = 'lumorDepth';

/** The number of open routes a history entry stands for, when it is one of ours. */
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? state : {};
  return { ...base, [DEPTH_KEY]: depth };
}

/**
 * Keeps one history entry per open route (page, sheet or dialog), so that the system back closes
 * the top one. Moves asked for here land later; pushes made meanwhile wait for them, or a push
 * would land before the move and be undone by it.
 */
export class NavigationHistory {
  readonly #raw: RawHistory;
  /** The depth of the entry we stand on once our own moves have landed. */
  #depth = 0;
  #ownMoves = 0;
  #waitingPushes: number[] = [];
  #onBack: ((depth: number) => void) | undefined;

  constructor(raw: RawHistory) {
    this.#raw = raw;
    raw.listen((state) => this.#landed(state));
    // A reload leaves us on the entry of a route that no longer exists: return to the first one.
    const start = depthOf(raw.state) ?? 0;
    if (start > 0) this.#move(-start);
    else raw.replaceState(withDepth(raw.state, 0));
  }

  get depth(): number {
    return this.#depth;
  }

  /** `onBack` hears the depth the user went back to; one listener at a time. */
  attach(onBack: (depth: number) => void): () => void {
    this.#onBack = onBack;
    return () => {
      if (this.#onBack === onBack) this.#onBack = undefined;
    };
  }

  /** A route opened. */
  push(): void {
    this.#depth += 1;
    if (this.#ownMoves > 0) this.#waitingPushes.push(this.#depth);
    else this.#raw.pushState(withDepth(null, this.#depth));
  }

  /** `count` routes closed from the code. */
  back(count: number): void {
    if (count <= 0) return;
    this.#depth -= count;
    // Pushes that have not reached the history yet are simply dropped.
    const dropped = Math.min(count, this.#waitingPushes.length);
    this.#waitingPushes.splice(this.#waitingPushes.length - dropped, dropped);
    if (count > dropped) this.#move(dropped - count);
  }

  #move(delta: number): void {
    this.#ownMoves += 1;
    this.#raw.go(delta);
  }

  #landed(state: unknown): void {
    if (this.#ownMoves > 0) {
      this.#ownMoves -= 1;
      if (this.#ownMoves === 0) {
        for (const depth of this.#waitingPushes) this.#raw.pushState(withDepth(null, depth));
        this.#waitingPushes = [];
      }
      return;
    }
    const depth = depthOf(state) ?? 0;
    if (depth < this.#depth) {
      this.#depth = depth;
      this.#onBack?.(depth);
    } else if (depth > this.#depth) {
      // Forward into routes that were closed: they cannot come back, so neither may the entry.
      this.#move(this.#depth - depth);
    }
  }
}
