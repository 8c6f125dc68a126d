import type { ColorRole } from '../../theme/color_schemes';
import { cssVar } from '../../theme/css_variables';

/** A theme colour at `percent` % opacity. */
export const tint = (role: ColorRole, percent: number): string =>
  `color-mix(in srgb, ${cssVar(role)} ${percent}%, transparent)`;

/** Secondary text: the least on-surface tint that still reads at 4.5:1 on the panel's cards. */
export const captionColor = tint('onSurface', 72);

/** A fixed colour at `percent` % opacity. */
export const tintOf = (color: string, percent: number): string =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

export { serifFontFamily as serifFont } from '../grammar/serif_font';

/** A full-width card box: `background`, a 1-pixel `border`, corners 12 unless given. */
export const cardBox = (background: string, border: string, radius = 12) => ({
  width: '100%',
  boxSizing: 'border-box' as const,
  background,
  border: `1px solid ${border}`,
  borderRadius: `${radius}px`,
});
