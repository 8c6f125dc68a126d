import { useEffect, useRef } from 'react';
import { useFrameSource } from '../motion/animation_clock';
import { useReducedMotion } from '../motion/motion_conditions';
import { duelColors } from './duel_colors';

const FALL_MS = 4000;
const colors = [duelColors.red, duelColors.gold, duelColors.navy, duelColors.green];

export interface ConfettiPiece {
  readonly x: number;
  readonly offset: number;
  readonly speed: number;
  readonly angle: number;
  readonly color: string;
}

/** Mulberry32: small, seedable, the same draws on every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The pieces, the same ones every time. */
export function confettiPieces(count: number): ConfettiPiece[] {
  return Array.from({ length: count }, (_, i) => {
    const draw = generator(i * 7919);
    return {
      x: draw(),
      offset: draw() * 0.25,
      speed: draw() * 0.35 + 0.55,
      angle: draw() * Math.PI,
      color: colors[i % colors.length] ?? duelColors.red,
    };
  });
}

function paint(canvas: HTMLCanvasElement, pieces: readonly ConfettiPiece[], t: number): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  for (const piece of pieces) {
    const p = ((t + piece.offset) * piece.speed) % 1;
    const spin = p * 6;
    context.save();
    context.translate(piece.x * width + Math.sin(spin) * 12, p * (height + 40) - 20);
    context.rotate(piece.angle + spin);
    context.fillStyle = piece.color;
    context.fillRect(-3, -5, 6, 10);
    context.restore();
  }
}

/** Paper falling over the whole area for a winner; still under reduced motion. */
export function Confetti({ count }: { count: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const frames = useFrameSource();
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const pieces = confettiPieces(count);
    if (reduced) {
      paint(target, pieces, 0.35);
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      paint(target, pieces, ((now - start) / FALL_MS) % 1);
      frame = frames.request(tick);
    };
    frame = frames.request(tick);
    return () => frames.cancel(frame);
  }, [count, reduced, frames]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
