import { useSyncExternalStore } from 'react';
import { useTabActive } from '../tab_activity';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(reducedMotionQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function reducedMotionNow(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}

/** Whether the system asks for animations to be left out; motion then shows its still end state. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotionNow, () => false);
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentVisibleNow = () => document.visibilityState !== 'hidden';

/** Whether the page itself is on screen (not a background browser tab, not a backgrounded app). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, documentVisibleNow, () => true);
}

/** Whether animation clocks must rest: the view's tab or page is hidden, or the page is. */
export function useMotionPaused(): boolean {
  const tabActive = useTabActive();
  const documentVisible = useDocumentVisible();
  return !tabActive || !documentVisible;
}
