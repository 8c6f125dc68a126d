import type { ColorScheme } from '../../theme/color_schemes';
import type { LessonStatus } from '../../models/course/course_progress';

/** What is right or done: the course's own green, lighter in a dark theme. */
export const successGreen = (scheme: ColorScheme): string =>
  scheme.brightness === 'light' ? '#3F7A43' : '#6FB275';

/** Text on the success green. */
export const onSuccessGreen = (scheme: ColorScheme): string =>
  scheme.brightness === 'light' ? '#FFFFFF' : '#102512';

/** Mastered lessons and the best-score ring. */
export const courseGold = '#C9A24B';

const channels = (color: string): number[] => {
  const hex = color.slice(1);
  const full = hex.length === 6 ? `${hex}ff` : hex;
  return [0, 2, 4, 6].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
};

/**
 * `color` moved toward `target` by the fraction `p`, each channel (alpha included) on a straight
 * line; both are #RRGGBB or #RRGGBBAA, and the result is #RRGGBB while it stays opaque.
 */
export function mixColors(color: string, target: string, p: number): string {
  const from = channels(color);
  const to = channels(target);
  const mixed = from.map((value, i) => Math.round(value + ((to[i] ?? value) - value) * p));
  const hex = mixed.map((value) => value.toString(16).padStart(2, '0'));
  return `#${hex.slice(0, 3).join('')}${mixed[3] === 255 ? '' : hex[3]}`.toUpperCase();
}

/** `color` moved toward black by the fraction `p`, channel by channel. */
export const towardBlack = (color: string, p: number): string => mixColors(color, '#000000', p);

/** `color` (#RRGGBB) at the opacity `a` in 0..1, as #RRGGBBAA. */
export function withOpacity(color: string, a: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, a)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
}

export interface PathNodeColors {
  /** The face's colour. */
  readonly base: string;
  /** The rim under the face, the badge's border and icon, the ring's track. */
  readonly deep: string;
  readonly icon: string;
  /** The face's gradient from top to bottom, at 0, 0.55 and 1. */
  readonly face: readonly [string, string, string];
  readonly border: string;
}

/** The colours of a lesson's node on the path, by its status. */
export function pathNodeColors(status: LessonStatus, scheme: ColorScheme): PathNodeColors {
  const locked = status === 'locked';
  const base =
    status === 'locked'
      ? mixColors(scheme.surfaceContainerHighest, scheme.onSurface, 0.1)
      : status === 'mastered'
        ? courseGold
        : status === 'completed'
          ? successGreen(scheme)
          : status === 'needsReview'
            ? scheme.secondary
            : scheme.primary;
  const icon =
    status === 'locked'
      ? scheme.onSurfaceVariant
      : status === 'mastered'
        ? '#3E2F0C'
        : status === 'completed'
          ? onSuccessGreen(scheme)
          : status === 'needsReview'
            ? scheme.onSecondary
            : scheme.onPrimary;
  return {
    base,
    deep: towardBlack(base, locked ? 0.14 : 0.34),
    icon,
    face: [
      mixColors(base, '#FFFFFF', locked ? 0.1 : 0.22),
      base,
      towardBlack(base, locked ? 0.04 : 0.1),
    ],
    border: withOpacity('#FFFFFF', locked ? 0.1 : 0.28),
  };
}
