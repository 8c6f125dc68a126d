import { useEffect } from 'react';
import { useAnimationClock } from './animation_clock';
import { useMotionPaused, useReducedMotion } from './motion_conditions';

/**
 * The value of a clock that repeats while motion is allowed (no reduced motion, tab and page on
 * screen) and rests at 0 otherwise; a clock already running is left alone.
 */
export function useLoopingClock(periodMs: number): number {
  const reduced = useReducedMotion();
  const paused = useMotionPaused();
  const { clock, value } = useAnimationClock(periodMs);
  const allowed = !reduced && !paused;
  useEffect(() => {
    if (!allowed) clock.jumpTo(0);
    else if (!clock.running) clock.repeat();
  }, [allowed, clock]);
  return value;
}
