import type { ReactNode } from 'react';
import { useLoopingClock } from './looping_clock';
import { curves } from './motion_curves';

/** How far up the child floats at clock value t: a smooth rise and fall once per period. */
export function bobOffset(t: number, amplitude: number): number {
  const triangle = t < 0.5 ? 2 * t : 2 * (1 - t);
  return amplitude * curves.easeInOut(triangle);
}

export interface FloatingBobProps {
  readonly children: ReactNode;
  readonly amplitude?: number;
  readonly periodMs?: number;
}

/** Floats its child up and down; the child moves on a layer of its own, so nothing is redrawn. */
export function FloatingBob({ children, amplitude = 6, periodMs = 2600 }: FloatingBobProps) {
  const t = useLoopingClock(periodMs);
  const offset = bobOffset(t, amplitude);
  return (
    <div
      data-bob-offset={offset.toFixed(2)}
      style={{ transform: `translateY(${-offset}px)`, willChange: 'transform' }}
    >
      {children}
    </div>
  );
}
