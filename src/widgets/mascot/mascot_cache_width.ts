import { devicePixelRatio } from '../emblems/device_pixels';

/** The decoding width at `ratio`; a ratio that is not a positive finite number counts as 2. */
export function cacheWidthAtRatio(logicalWidth: number, ratio: number | undefined): number {
  const usable = ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 2;
  return Math.round(logicalWidth * usable);
}

/** The width in device pixels at which a mascot picture shown `logicalWidth` wide is decoded. */
export const mascotCacheWidth = (logicalWidth: number): number =>
  cacheWidthAtRatio(logicalWidth, devicePixelRatio());
