// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './wake_lock';

// The browser's side: sentinels it hands out and drops when the page is hidden.
class Sentinel {
  released = false;

  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

let visibility: DocumentVisibilityState;
let sentinels: Sentinel[];
let pending: ((sentinel: Sentinel) => void) | undefined;
let holdRequests: boolean;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  if (state === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  sentinels = [];
  holdRequests = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.stubGlobal('navigator', {
    wakeLock: {
      request: () =>
        new Promise<Sentinel>((resolve) => {
          const grant = (sentinel: Sentinel) => {
            sentinels.push(sentinel);
            resolve(sentinel);
          };
          if (holdRequests) pending = grant;
          else grant(new Sentinel());
        }),
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const held = () => sentinels.filter((sentinel) => !sentinel.released).length;

describe('BrowserScreenWakeLock', () => {
  it('takes the lock again when the page comes back, only while it is wanted', async () => {
    const lock = new BrowserScreenWakeLock();
    await lock.setEnabled(true);
    expect(held()).toBe(1);
    setVisibility('hidden');
    expect(held()).toBe(0);
    setVisibility('visible');
    await vi.waitFor(() => expect(held()).toBe(1));
    await lock.setEnabled(false);
    expect(held()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
  });

  it('gives back a lock granted after it was switched off', async () => {
    holdRequests = true;
    const lock = new BrowserScreenWakeLock();
    const on = lock.setEnabled(true);
    await lock.setEnabled(false);
    pending?.(new Sentinel());
    await on;
    expect(sentinels).toHaveLength(1);
    expect(held()).toBe(0);
  });

  it('rejects where the browser has no wake lock', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BrowserScreenWakeLock().setEnabled(true)).rejects.toThrow(
      'this browser has no Screen Wake Lock API',
    );
  });
});
