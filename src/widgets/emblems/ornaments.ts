/** The red of the kilim teeth, the light theme's primary in both themes. */
export const kilimRed = '#9E2B25';
/** The dark blue of the cross-stitch centres, the light theme's secondary. */
export const stitchBlue = '#2E3B5B';

/** One cross stitch: a diamond of half-diagonal `a` around (x, y), with a dot at `dotX`. */
export interface Stitch {
  readonly x: number;
  readonly dotX: number;
}

/** The stitches along a strip `width` × `height`, from half a step in until one step past the end. */
export function crossStitches(width: number, height: number): { a: number; stitches: Stitch[] } {
  const a = 0.42 * height;
  const step = 2.4 * a;
  const stitches: Stitch[] = [];
  if (step <= 0) return { a, stitches };
  for (let x = step / 2; x < width + step; x += step) stitches.push({ x, dotX: x + step / 2 });
  return { a, stitches };
}

/** The left edges of the kilim teeth along a strip: each 2 × height wide, touching at the base. */
export function kilimTeeth(width: number, height: number): number[] {
  const teeth: number[] = [];
  if (height <= 0) return teeth;
  for (let x = 0; x < width + 2 * height; x += 2 * height) teeth.push(x);
  return teeth;
}
