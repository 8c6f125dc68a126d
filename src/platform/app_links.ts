// The addresses that open the app: the one it was started at, and inside the Android shell each
// link or sign-in callback ("lumor://") that an intent brings while it runs.
import { appLaunchUrl, followAppEvent, isNativeApp } from './app_lifecycle';

export interface AppLinks {
  /** The address the app was started at; none when it was started plainly. */
  launchUrl(): Promise<string | undefined>;
  /** `listener` hears each address that opens the running app; returns the unsubscribe. */
  onOpen(listener: (url: string) => void): () => void;
  /**
   * Shows `url` in the address bar in place of the launch address, keeping its history entry;
   * nothing where there is no address bar.
   */
  replaceAddress(url: string): void;
}

/** A browser's: the page's address when the app started; nothing arrives later. */
export class BrowserAppLinks implements AppLinks {
  readonly #launch = window.location.href;

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.#launch);
  }

  onOpen(): () => void {
    return () => undefined;
  }

  replaceAddress(url: string): void {
    window.history.replaceState(window.history.state, '', url);
  }
}

/** The Android shell's: the intent the app was started with, then each view intent after it. */
export class CapacitorAppLinks implements AppLinks {
  launchUrl(): Promise<string | undefined> {
    return appLaunchUrl();
  }

  onOpen(listener: (url: string) => void): () => void {
    return followAppEvent(
      (app) => app.addListener('appUrlOpen', (event) => listener(event.url)),
      'opened links',
    );
  }

  replaceAddress(): void {
    // The shell's page address is the app's own: nobody sees or reloads it.
  }
}

/** The links of the device the app runs on. */
export function deviceAppLinks(): AppLinks {
  return isNativeApp() ? new CapacitorAppLinks() : new BrowserAppLinks();
}

/** In memory: started at `launch`; `arrive` opens the running app at one more address. */
export class MemoryAppLinks implements AppLinks {
  readonly #launch: string | undefined;
  readonly #listeners = new Set<(url: string) => void>();
  /** What the address bar shows: the launch address until it is replaced. */
  address: string | undefined;

  constructor(launch?: string) {
    this.#launch = launch;
    this.address = launch;
  }

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.#launch);
  }

  onOpen(listener: (url: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  replaceAddress(url: string): void {
    this.address = url;
  }

  arrive(url: string): void {
    for (const listener of [...this.#listeners]) listener(url);
  }
}
