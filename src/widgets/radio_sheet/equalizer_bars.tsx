import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useReducedMotion } from '../motion/motion_conditions';

const cycleMs = 900;
const phases = [0, 0.35, 0.7] as const;

/** A bar's height at `value` of the cycle: a triangle wave between 35 % and 100 % of `height`. */
export function barHeight(value: number, phase: number, height: number): number {
  const t = (((value + phase) % 1) + 1) % 1;
  const h = height * ((0.5 - Math.abs(t - 0.5)) * 0.65 * 2 + 0.35);
  return Math.min(height, Math.max(2, h));
}

/** Three bars rising and falling: the mark of a playing station. */
export function EqualizerBars({ color, height }: { color: string; height: number }) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const reduced = useReducedMotion();
  useEffect(() => {
    const draw = (value: number) =>
      phases.forEach((phase, i) => {
        const bar = bars.current[i];
        if (bar) bar.style.height = `${barHeight(value, phase, height)}px`;
      });
    if (reduced) {
      draw(0.5);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      draw(((now - start) % cycleMs) / cycleMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [height, reduced]);
  return (
    <Box aria-hidden sx={{ display: 'inline-flex', alignItems: 'flex-end', height, flex: 'none' }}>
      {phases.map((phase, i) => (
        <Box
          key={phase}
          component="span"
          ref={(element: HTMLSpanElement | null) => {
            bars.current[i] = element;
          }}
          sx={{
            width: '3.5px',
            mr: '3px',
            borderRadius: '2px',
            background: color,
            height: barHeight(0, phase, height),
          }}
        />
      ))}
    </Box>
  );
}
