import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/**
 * How far the bottom of `element` must rise to stay clear of the snack bar on screen (0 when
 * none covers it): on a phone the bar spans the width right where the add button and the add
 * sheet's entries sit. `moves`: the element is shifted up by the answer (else it is padded).
 */
export function useSnackBarClearance(
  element: RefObject<HTMLElement | null>,
  moves: boolean,
): number {
  const [lift, setLift] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const bar = document.querySelector('.MuiSnackbar-root');
      const own = element.current;
      let next = 0;
      if (bar && own) {
        const barBox = bar.getBoundingClientRect();
        const box = own.getBoundingClientRect();
        const bottom = box.bottom + (moves ? current.current : 0);
        const across = barBox.left < box.right && box.left < barBox.right;
        if (across && barBox.top < bottom) next = Math.ceil(bottom - barBox.top + 8);
      }
      if (next !== current.current) {
        current.current = next;
        setLift(next);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { childList: true, subtree: true });
    schedule();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [element, moves]);
  return lift;
}
