/** Side margins of a grammar page, both together. */
const pageMargins = 36;
const gap = 8;

/** How the paradigm tables sit: one column, or c columns each `width` wide. */
export type ParadigmLayout =
  | { readonly kind: 'column' }
  | { readonly kind: 'grid'; readonly columns: number; readonly width: number };

/** Side by side from 750 logical pixels when there is more than one table; three from 1,100. */
export function paradigmLayout(screenWidth: number, tables: number): ParadigmLayout {
  if (screenWidth < 750 || tables < 2) return { kind: 'column' };
  const columns = screenWidth >= 1100 ? 3 : 2;
  return { kind: 'grid', columns, width: (screenWidth - pageMargins - gap * columns) / columns };
}

export const paradigmGap = gap;
