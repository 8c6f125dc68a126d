// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../test/debug_lines';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryScreenWakeLock } from '../platform/wake_lock';
import { AppSettings } from '../state/app_settings';
import { KeepAwake } from './keep_awake';

// Unmounting also runs the widget's own cleanup, so a lock still held at the end of a test is
// given back before the next one starts.
afterEach(cleanup);
const lines = captureDebugLines();

async function settingsWith(keepScreenOn: boolean): Promise<AppSettings> {
  // The store keeps each setting as JSON text, so the boolean goes in as "true" or "false".
  const store = new MemoryPreferences({ keep_screen_on: JSON.stringify(keepScreenOn) });
  const settings = new AppSettings({
    openStore: () => Promise.resolve(store),
    builtInAddresses: { backendUrl: 'https://analysis.test', syncUrl: 'https://sync.test' },
  });
  await settings.load();
  return settings;
}

function show(settings: AppSettings, wakeLock: MemoryScreenWakeLock) {
  return render(
    <KeepAwake settings={settings} wakeLock={wakeLock}>
      <p>Глава 1</p>
    </KeepAwake>,
  );
}

describe('KeepAwake', () => {
  it('holds the lock while shown, follows the setting, and gives it back when closed', async () => {
    const settings = await settingsWith(true);
    const wakeLock = new MemoryScreenWakeLock();
    const view = show(settings, wakeLock);
    expect(screen.getByText('Глава 1')).toBeTruthy();
    // `render` flushes effects before it returns, so the request made on mount can already be read
    // here.
    expect(wakeLock.held).toBe(true);
    await act(() => settings.setKeepScreenOn(false));
    expect(wakeLock.held).toBe(false);
    await act(() => settings.setKeepScreenOn(true));
    expect(wakeLock.held).toBe(true);
    view.unmount();
    // Mounting, switching off, switching on and unmounting add one request each; the last `false`
    // comes from the unmount cleanup, which acts only because the view still holds the lock.
    expect(wakeLock.requests).toEqual([true, false, true, false]);
  });

  it('asks for nothing while the setting is off, nor when closed without the lock', async () => {
    const wakeLock = new MemoryScreenWakeLock();
    // An unwanted lock equals the initial `held` value of false, so the effect returns early, and
    // the unmount cleanup finds nothing to give back.
    show(await settingsWith(false), wakeLock).unmount();
    expect(wakeLock.requests).toEqual([]);
  });

  it('logs a refused lock and keeps showing its child', async () => {
    const wakeLock = new MemoryScreenWakeLock();
    wakeLock.refuse = true;
    show(await settingsWith(true), wakeLock);
    // The refusal arrives as a rejected promise, so its handler needs a microtask to run before
    // `lines` is read.
    await act(() => Promise.resolve());
    expect(screen.getByText('Глава 1')).toBeTruthy();
    expect(lines).toEqual(['keep awake: wake lock refused']);
  });
});
