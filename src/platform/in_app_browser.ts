// The system browser shown over the packaged app (a Custom Tab on Android), for sign-in pages
// that must not run inside the app's own web view.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

export interface InAppBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** `listener` hears the browser closed, by the user or because the app came back to front. */
  onFinished(listener: () => void): () => void;
}

/** The part of the Browser plugin (`@capacitor/browser`) this layer uses, as its API documents. */
interface BrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

// Registered by name: the native side comes with the plugin's package, the page needs no code of it.
const browserPlugin = registerPlugin<BrowserPlugin>('Browser');

/** The Browser plugin's Custom Tab. */
export class CapacitorInAppBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    return browserPlugin.open({ url, presentationStyle: 'fullscreen' });
  }

  close(): Promise<void> {
    return browserPlugin.close();
  }

  onFinished(listener: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void browserPlugin.addListener('browserFinished', listener).then((added) => {
      handle = added;
      if (stopped) void added.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** In memory: remembers what was opened; `finish` closes it as the user would. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  closes = 0;
  readonly #listeners = new Set<() => void>();

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closes += 1;
    return Promise.resolve();
  }

  onFinished(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  finish(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
