import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { GridItemProps, GridListProps } from 'react-virtuoso';
import type { BookRow } from './library_rows';
import { shelfGridSx } from './library_shelf_grid';
import { scrollParentOf } from '../../widgets/scroll_parent';

function BookList({ children, style, className, ref }: GridListProps) {
  return (
    <Box
      ref={ref}
      className={className}
      style={style}
      role="list"
      aria-label="Книги"
      sx={shelfGridSx([1.35, 1.46])}
    >
      {children}
    </Box>
  );
}

function BookItem({ children, ...props }: GridItemProps) {
  return (
    <div {...props} role="listitem">
      {children}
    </div>
  );
}

export interface BookGridProps {
  readonly books: readonly BookRow[];
  readonly card: (row: BookRow) => ReactNode;
}

/** The shown books, only those near the screen drawn: a folder may hold hundreds. */
export function VirtualBookGrid(props: BookGridProps) {
  const { books, card } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const place = useCallback((element: HTMLDivElement | null) => {
    if (element) setScroller(scrollParentOf(element));
  }, []);
  return (
    <div ref={place}>
      {scroller && (
        <VirtuosoGrid
          customScrollParent={scroller}
          data={books}
          computeItemKey={(_, row) => row.id}
          components={{ List: BookList, Item: BookItem }}
          itemContent={(_, row) => card(row)}
          increaseViewportBy={400}
        />
      )}
    </div>
  );
}
