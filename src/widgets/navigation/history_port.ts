/** The part of the page's session history the navigator drives. */
export interface RawHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the history; the move lands later, reported through `listen`. */
  go(delta: number): void;
  /** Hears every landed move with the state of the entry landed on; returns the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void;
}

/** The browser's own history, the URL left as it is: the app has no routes in its address. */
export function browserHistory(): RawHistory {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** A session history in memory that, like a browser's, lands each move in a later task. */
export class MemoryHistory implements RawHistory {
  readonly #entries: unknown[] = [null];
  #index = 0;
  readonly #listeners = new Set<(state: unknown) => void>();
  #moves: Promise<void> = Promise.resolve();

  get state(): unknown {
    return this.#entries[this.#index];
  }

  /** How many entries there are and which one is current. */
  get position(): { length: number; index: number } {
    return { length: this.#entries.length, index: this.#index };
  }

  pushState(state: unknown): void {
    this.#entries.splice(this.#index + 1, Infinity, state);
    this.#index += 1;
  }

  replaceState(state: unknown): void {
    this.#entries[this.#index] = state;
  }

  go(delta: number): void {
    this.#moves = this.#moves
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        const target = Math.min(Math.max(this.#index + delta, 0), this.#entries.length - 1);
        if (target === this.#index) return;
        this.#index = target;
        for (const listener of [...this.#listeners]) listener(this.state);
      });
  }

  /** What the browser's back button does. */
  back(): void {
    this.go(-1);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.#listeners.add(onPop);
    return () => this.#listeners.delete(onPop);
  }

  /** Resolves once every move asked for so far has landed. */
  async settled(): Promise<void> {
    let moves: Promise<void>;
    do {
      moves = this.#moves;
      await moves;
    } while (moves !== this.#moves);
  }
}
