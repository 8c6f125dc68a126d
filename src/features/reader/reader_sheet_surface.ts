import { cssVar } from '../../theme/css_variables';

/** The rounded top of a reader's bottom sheet, on the surface colour. */
export const sheetSurface = {
  background: cssVar('surface'),
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  boxSizing: 'border-box',
} as const;
