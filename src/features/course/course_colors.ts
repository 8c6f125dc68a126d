import type { ColorScheme } from '../../theme/color_schemes';

/** What is right or done: the course's own green, lighter in a dark theme. */
export const successGreen = (scheme: ColorScheme): string =>
  scheme.brightness === 'light' ? '#3F7A43' : '#6FB275';

/** Text on the success green. */
export const onSuccessGreen = (scheme: ColorScheme): string =>
  scheme.brightness === 'light' ? '#FFFFFF' : '#102512';

/** `color` (#RRGGBB) moved toward black by the fraction `p`, channel by channel. */
export function towardBlack(color: string, p: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - p))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}
