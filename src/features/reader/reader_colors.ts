import type { ReaderReward } from '../../services/events/reader_rewards';
import { argbToCss } from '../../widgets/reader/argb_color';

/** Relative luminance of an ARGB colour, 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export const darkInk = 0xff20160e;
export const lightInk = 0xffece3d2;

/** The page's own background and ink; none means the theme's surface and on-surface colours. */
export interface PageColors {
  readonly background?: string | undefined;
  readonly ink?: string | undefined;
}

/** A reward brings its own page and ink; a chosen background colour an ink that stays readable on it. */
export function pageColors(bgColor: number, reward?: ReaderReward): PageColors {
  if (reward)
    return { background: argbToCss(reward.backgroundColor), ink: argbToCss(reward.inkColor) };
  if (bgColor === 0) return {};
  return {
    background: argbToCss(bgColor),
    ink: argbToCss(luminance(bgColor) > 0.5 ? darkInk : lightInk),
  };
}

/** The HSV hue (0 to 360) of an ARGB colour; 0 for grey. */
export function hueOf(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return (hue * 60 + 360) % 360;
}

/** The opaque ARGB colour of a hue at the given HSV saturation and value. */
export function colorFromHue(hue: number, saturation = 0.16, value = 0.97): number {
  const chroma = value * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const byte = (c: number) => Math.round((c + m) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
