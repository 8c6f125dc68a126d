import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';
import type { ScreenWakeLock } from '../platform/wake_lock';
import type { AppSettings } from '../state/app_settings';
import { useNotifier } from '../utils/use_notifier';

export interface KeepAwakeProps {
  /** Its "keep_screen_on" setting is followed while the view is shown. */
  settings: AppSettings;
  /** The device's wake lock, taken and given back as the setting and the view say. */
  wakeLock: ScreenWakeLock;
  children: ReactNode;
}

/**
 * Keeps the screen on while its child is shown and the setting asks for it, and gives the lock
 * back when the setting is switched off or the view goes. A refused lock is logged and otherwise
 * ignored: the screen then follows the device's own timeout.
 */
export function KeepAwake({ settings, wakeLock: lock, children }: KeepAwakeProps): ReactNode {
  const wanted = useNotifier(settings, (current) => current.keepScreenOn);
  const held = useRef(false);

  useEffect(() => {
    if (wanted === held.current) return;
    held.current = wanted;
    switchLock(lock, wanted);
  }, [lock, wanted]);

  useEffect(
    () => () => {
      // Only a lock this view took is given back.
      if (!held.current) return;
      held.current = false;
      switchLock(lock, false);
    },
    [lock],
  );

  return children;
}

function switchLock(lock: ScreenWakeLock, on: boolean): void {
  lock.setEnabled(on).catch((error: unknown) => debugLog('keep awake', error));
}
