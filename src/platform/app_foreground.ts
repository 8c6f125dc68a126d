// Being told when the app comes back to the foreground: Android's resume, a browser tab shown again.
import { followAppEvent, isNativeApp } from './app_lifecycle';

/** Calls a handler each time the app returns to the foreground; `follow` returns its stop. */
export interface AppForeground {
  follow(handler: () => void): () => void;
}

export const systemForeground: AppForeground = {
  follow(handler) {
    if (isNativeApp()) return followAppEvent((app) => app.addListener('resume', handler), 'resume');
    const onChange = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** The twin for tests: `resume` plays the return to the foreground. */
export class ManualForeground implements AppForeground {
  readonly #handlers = new Set<() => void>();

  follow(handler: () => void): () => void {
    const own = () => handler();
    this.#handlers.add(own);
    return () => this.#handlers.delete(own);
  }

  resume(): void {
    for (const handler of [...this.#handlers]) handler();
  }

  get following(): number {
    return this.#handlers.size;
  }
}
