import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { curves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

export interface FadeSlideInProps {
  readonly children: ReactNode;
  readonly durationMs?: number;
  readonly delayMs?: number;
  /** Where the child starts below its place, in logical pixels. */
  readonly offsetY?: number;
  readonly offsetX?: number;
}

/** Fades its child in while it slides into place; once, when the view first appears. */
export function FadeSlideIn({
  children,
  durationMs = 420,
  delayMs = 0,
  offsetY = 16,
  offsetX = 0,
}: FadeSlideInProps) {
  const reduced = useReducedMotion();
  const { clock, value } = useAnimationClock(durationMs, reduced ? 1 : 0);
  // Read by the delayed start, which must see the setting as it is when the delay ends.
  const reducedNow = useRef(reduced);

  useEffect(() => {
    if (reducedNow.current) return;
    if (delayMs <= 0) {
      clock.forward();
      return;
    }
    const timer = setTimeout(() => {
      if (!reducedNow.current) clock.forward();
    }, delayMs);
    return () => clearTimeout(timer);
    // Started once: later changes of its settings do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);

  useEffect(() => {
    reducedNow.current = reduced;
    if (reduced) clock.jumpTo(1);
  }, [reduced, clock]);

  const c = curves.easeOutCubic(value);
  const style =
    c >= 1
      ? undefined
      : {
          opacity: c,
          transform: `translate(${offsetX * (1 - c)}px, ${offsetY * (1 - c)}px)`,
        };
  return <div style={style}>{children}</div>;
}
