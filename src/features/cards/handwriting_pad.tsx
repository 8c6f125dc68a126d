// A drawing surface for writing letters by hand with a pen, a finger or a mouse. Strokes are kept
// as raw points and smoothed at every paint; nothing reads the drawing back as text.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface InkPoint {
  readonly x: number;
  readonly y: number;
}

/** The strokes of a pad, each a non-empty list of points relative to its top-left corner. */
export class HandwritingController extends ChangeNotifier {
  strokes: InkPoint[][] = [];

  start(point: InkPoint): void {
    this.strokes = [...this.strokes, [point]];
    this.notifyListeners();
  }

  extend(point: InkPoint): void {
    const last = this.strokes.at(-1);
    if (last === undefined) return;
    last.push(point);
    this.notifyListeners();
  }

  undo(): void {
    if (this.strokes.length === 0) return;
    this.strokes = this.strokes.slice(0, -1);
    this.notifyListeners();
  }

  clear(): void {
    if (this.strokes.length === 0) return;
    this.strokes = [];
    this.notifyListeners();
  }
}

/** The part of a 2D canvas context that the ink painter uses. */
export type InkCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

const dash = 6;
const dashStep = 12;
const edge = 12;

/** The dashes of one guide line: [from, to] pairs from x = 12 up to W − 12. */
export function guideDashes(width: number): [number, number][] {
  const end = width - edge;
  const dashes: [number, number][] = [];
  for (let x = edge; x < end; x += dashStep) dashes.push([x, Math.min(x + dash, end)]);
  return dashes;
}

/** Paints two dashed guide lines (at 0.28 and 0.72 of the height) and the smoothed strokes. */
export function paintInk(
  canvas: InkCanvas,
  width: number,
  height: number,
  strokes: readonly (readonly InkPoint[])[],
  colors: { ink: string; guide: string },
): void {
  canvas.strokeStyle = colors.guide;
  canvas.lineWidth = 1;
  canvas.lineCap = 'butt';
  for (const y of [0.28 * height, 0.72 * height]) {
    canvas.beginPath();
    for (const [from, to] of guideDashes(width)) {
      canvas.moveTo(from, y);
      canvas.lineTo(to, y);
    }
    canvas.stroke();
  }
  canvas.strokeStyle = colors.ink;
  canvas.fillStyle = colors.ink;
  canvas.lineWidth = 3.5;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  for (const points of strokes) {
    const first = points[0];
    if (first === undefined) continue;
    canvas.beginPath();
    if (points.length === 1) {
      canvas.arc(first.x, first.y, 1.8, 0, 2 * Math.PI);
      canvas.fill();
      continue;
    }
    canvas.moveTo(first.x, first.y);
    for (let i = 1; i < points.length - 1; i++) {
      const p = points[i];
      const next = points[i + 1];
      if (p === undefined || next === undefined) continue;
      canvas.quadraticCurveTo(p.x, p.y, (p.x + next.x) / 2, (p.y + next.y) / 2);
    }
    const last = points.at(-1) ?? first;
    canvas.lineTo(last.x, last.y);
    canvas.stroke();
  }
}

export interface HandwritingPadProps {
  readonly controller: HandwritingController;
  /** Logical pixels; the pad fills the width it is given. */
  readonly height: number;
  readonly label?: string;
}

export function HandwritingPad({
  controller,
  height,
  label = 'Поле для письма',
}: HandwritingPadProps) {
  const theme = useTheme();
  const { scheme } = theme.lumor;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const paint = () => {
      const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
      const width = canvas.clientWidth;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
      if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
      const context = canvas.getContext('2d');
      if (context === null) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintInk(context, width, height, controller.strokes, {
        ink: scheme.onSurface,
        guide: scheme.outlineVariant,
      });
    };
    paint();
    controller.addListener(paint);
    const resize = new ResizeObserver(paint);
    resize.observe(canvas);
    return () => {
      controller.removeListener(paint);
      resize.disconnect();
    };
  }, [controller, height, scheme.onSurface, scheme.outlineVariant]);

  const pointAt = (event: ReactPointerEvent<HTMLCanvasElement>): InkPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <Box
      sx={{
        height,
        borderRadius: '16px',
        border: `2px solid ${scheme.outlineVariant}`,
        bgcolor: scheme.surfaceContainerHighest,
        overflow: 'hidden',
      }}
    >
      <Box
        component="canvas"
        ref={canvasRef}
        role="img"
        aria-label={label}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          touchAction: 'none',
          cursor: 'crosshair',
        }}
        onPointerDown={(event: ReactPointerEvent<HTMLCanvasElement>) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          drawing.current = true;
          controller.start(pointAt(event));
        }}
        onPointerMove={(event: ReactPointerEvent<HTMLCanvasElement>) => {
          if (!drawing.current) return;
          // A pen or finger gives the points the browser merged into this event too.
          const events = event.nativeEvent.getCoalescedEvents?.() ?? [];
          if (events.length === 0) controller.extend(pointAt(event));
          const box = event.currentTarget.getBoundingClientRect();
          for (const each of events) {
            controller.extend({ x: each.clientX - box.left, y: each.clientY - box.top });
          }
        }}
        onPointerUp={() => {
          drawing.current = false;
        }}
        onPointerCancel={() => {
          drawing.current = false;
        }}
      />
    </Box>
  );
}
