import { useEffect, useLayoutEffect, useRef } from 'react';
import { devicePixelRatio } from '../emblems/device_pixels';
import { useAnimationClock } from './animation_clock';
import { curves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

const gold = '#C9A24B';
const sparkleCount = 7;

/** One sparkle in flight: its centre, outer radius and opacity. */
export interface Sparkle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

/** The sparkles drawn at clock value `t` in a square of side `s`; those not in flight are left out. */
export function sparklesAt(t: number, s: number): Sparkle[] {
  const sparkles: Sparkle[] = [];
  for (let i = 0; i < sparkleCount; i++) {
    const p = Math.min(1, Math.max(0, (t - 0.045 * i) / 0.73));
    if (p <= 0 || p >= 1) continue;
    const angle = (2 * Math.PI * i) / sparkleCount - Math.PI / 2;
    const distance = s * (0.12 + 0.34 * curves.easeOut(p));
    sparkles.push({
      x: s / 2 + Math.cos(angle) * distance,
      y: s / 2 + Math.sin(angle) * distance,
      radius: s * 0.035 * (1 - 0.35 * p),
      opacity: Math.sin(Math.PI * p),
    });
  }
  return sparkles;
}

function drawSparkle(context: CanvasRenderingContext2D, { x, y, radius, opacity }: Sparkle): void {
  context.globalAlpha = opacity;
  context.beginPath();
  for (let j = 0; j < 8; j++) {
    const r = j % 2 === 0 ? radius : 0.28 * radius;
    const a = (j * Math.PI) / 4;
    if (j === 0) context.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else context.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  context.closePath();
  context.fill();
}

/** Seven gold sparkles flying out from the centre once; touches pass through. */
export function SparkleBurst({ size }: { size: number }) {
  const reduced = useReducedMotion();
  const { clock, value } = useAnimationClock(760, reduced ? 1 : 0);
  const started = useRef(false);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const ratio = devicePixelRatio() ?? 1;

  useEffect(() => {
    if (reduced) clock.jumpTo(1);
    else if (!started.current) {
      started.current = true;
      clock.forward(0);
    }
  }, [reduced, clock]);

  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size, size);
    context.fillStyle = gold;
    for (const sparkle of sparklesAt(value, size)) drawSparkle(context, sparkle);
    context.globalAlpha = 1;
  }, [value, size, ratio]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-sparkles={sparklesAt(value, size).length}
      width={Math.round(size * ratio)}
      height={Math.round(size * ratio)}
      style={{ width: size, height: size, display: 'block', pointerEvents: 'none' }}
    />
  );
}
