import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { useMotionPaused, useReducedMotion } from './motion_conditions';

const hoppingMoods: ReadonlySet<string> = new Set([
  'thinking',
  'correct',
  'incorrect',
  'lessonComplete',
]);

/** The hop at clock value t, as a CSS transform about the child's bottom centre. */
export function reactionTransform(t: number): string {
  const a = Math.sin(2 * Math.PI * t);
  const lift = 14 * Math.sin(Math.PI * t) ** 2;
  return `translateY(${-lift}px) rotate(${0.07 * a}rad) scale(${1 + 0.035 * a}, ${1 - 0.035 * a})`;
}

/** Makes its child hop once, with squash and tilt, the first time it is shown in a lively mood. */
export function MascotReaction({ mood, children }: { mood: string; children: ReactNode }) {
  const reduced = useReducedMotion();
  const paused = useMotionPaused();
  const { clock, value } = useAnimationClock(800, 1);
  const played = useRef(false);
  useEffect(() => {
    if (reduced || paused || !hoppingMoods.has(mood)) clock.jumpTo(1);
    else if (!played.current) {
      played.current = true;
      clock.forward(0);
    }
  }, [reduced, paused, mood, clock]);
  const resting = value <= 0 || value >= 1;
  return (
    <div
      data-hopping={!resting || undefined}
      style={{
        transformOrigin: '50% 100%',
        transform: resting ? undefined : reactionTransform(value),
      }}
    >
      {children}
    </div>
  );
}
