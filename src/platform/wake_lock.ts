import { registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Keeps the screen from dimming and locking while it is switched on. */
export interface ScreenWakeLock {
  /** Switches the lock on or off; rejects when the device refuses it (it then stays off). */
  setEnabled(on: boolean): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is
 * wanted it is taken again each time the page becomes visible.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private acquiring: Promise<void> | undefined;

  async setEnabled(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
      await this.acquire();
    } else {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      await sentinel?.release();
    }
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState !== 'visible' || !this.wanted) return;
    this.acquire().catch((error: unknown) => debugLog('wake lock', error));
  };

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.acquiring ??= this.request().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  private async request(): Promise<void> {
    // The types promise a wake lock everywhere; older browsers have none.
    const wakeLock = navigator.wakeLock as WakeLock | undefined;
    if (!wakeLock) throw new Error('this browser has no Screen Wake Lock API');
    const sentinel = await wakeLock.request('screen');
    // Switched off while the request was pending.
    if (!this.wanted) await sentinel.release();
    else this.sentinel = sentinel;
  }
}

/** The part of the keep-awake plugin (`@capacitor-community/keep-awake`) used, as documented. */
interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

// Registered by name: the native side comes with the plugin's package.
const keepAwakePlugin = registerPlugin<KeepAwakePlugin>('KeepAwake');

/**
 * The packaged app's lock: the activity's keep-screen-on flag, which holds while the app is in
 * front, so nothing needs taking again when it comes back.
 */
export class NativeScreenWakeLock implements ScreenWakeLock {
  setEnabled(on: boolean): Promise<void> {
    return on ? keepAwakePlugin.keepAwake() : keepAwakePlugin.allowSleep();
  }
}

/** Remembers whether the lock is held; refuses it when told to. */
export class MemoryScreenWakeLock implements ScreenWakeLock {
  held = false;
  /** Every switch asked for, in order. */
  readonly requests: boolean[] = [];
  refuse = false;

  setEnabled(on: boolean): Promise<void> {
    this.requests.push(on);
    if (on && this.refuse) return Promise.reject(new Error('wake lock refused'));
    this.held = on;
    return Promise.resolve();
  }
}
