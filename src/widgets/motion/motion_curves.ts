/** A CSS cubic-bézier timing curve from (0, 0) to (1, 1), evaluated at t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const curveX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast on these monotone curves; bisection catches a flat slope.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = curveX(s) - t;
      if (Math.abs(error) < 1e-7) return ((ay * s + by) * s + cy) * s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30 && high - low > 1e-7; i++) {
      if (curveX(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return ((ay * s + by) * s + cy) * s;
  };
}

/** The timing curves the motion components use, with their CSS forms for transitions. */
export const curves = {
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

export const cssCurves = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
} as const;
