import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { ReaderFlow } from '../../models/reader_settings';
import { readerKeyAction } from './reader_keys';
import type { ReaderKeyCommands } from './reader_keys';

/**
 * Runs the reader's keys while `enabled`. Keys typed in a sheet or dialog above the reader are
 * theirs; focus on the reader's own bar, on its page or on nothing (a button that went away)
 * still reaches it.
 */
export function useReaderKeys(
  root: RefObject<HTMLElement | null>,
  enabled: boolean,
  flow: ReaderFlow,
  commands: ReaderKeyCommands,
): void {
  const latest = useRef({ enabled, flow, commands });
  useLayoutEffect(() => {
    latest.current = { enabled, flow, commands };
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const { enabled: on, flow: shown, commands: run } = latest.current;
      if (!on) return;
      const target = event.target;
      // The page around the reader holds the focus after a click on nothing focusable.
      const ours =
        target === document.body ||
        (target instanceof Node &&
          root.current !== null &&
          (root.current.contains(target) || target.contains(root.current)));
      if (!ours) return;
      // Space presses a focused button rather than turning the page.
      const control = target instanceof HTMLElement && target.closest('button, input');
      if (control && event.key === ' ') return;
      const action = readerKeyAction(event, shown);
      if (action === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      run[action]();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [root]);
}
