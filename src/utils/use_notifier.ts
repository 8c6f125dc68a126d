import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Rebuilds the calling view when `notifier` notifies and `select` gives a new value.
 * Without a selector the view rebuilds on every notification.
 */
export function useNotifier<N extends ChangeNotifier, T = number>(
  notifier: N,
  select?: (notifier: N) => T,
): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => (select ? select(notifier) : (version.current as T));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
