/** The device pixel ratio, or undefined where the page does not say. */
export const devicePixelRatio = (): number | undefined =>
  typeof window === 'undefined' ? undefined : window.devicePixelRatio;

/** Logical pixels times the pixel ratio, rounded to the nearest whole pixel (halves upward). */
export const devicePixels = (logical: number, ratio: number): number => Math.round(logical * ratio);
