/*
 * Draws a virtualised list inside a scroll container that it does not own. The first render holds
 * just an empty box; its ref looks for the nearest ancestor marked data-scroll-body, and storing
 * that element in state brings the list in. List and Item stand at module level so that they keep
 * their identity between renders and rows are not remounted.
 */
import Box from '@mui/material/Box';
import { forwardRef, useCallback, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { RoadmapItem } from '../../models/roadmap';

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Материалы" />;
});

function Item(props: HTMLAttributes<HTMLDivElement>) {
  return <Box {...props} role="listitem" sx={{ pb: 1 }} />;
}

/** The section's materials, only those near the screen drawn: a server may send hundreds. */
export function RoadmapItemList(props: {
  items: readonly RoadmapItem[];
  card: (item: RoadmapItem, index: number) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The page's own scrolling body is the list's scroller.
  const place = useCallback((element: HTMLDivElement | null) => {
    // React passes null on unmount, which is ignored. If no ancestor is marked, closest gives null
    // and no list is drawn.
    if (element) setScroller(element.closest<HTMLElement>('[data-scroll-body]'));
  }, []);
  // Row keys join id and index, so two items with the same id still get distinct keys.
  return (
    <Box ref={place} sx={{ mt: '18px' }}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={props.items}
          computeItemKey={(index, item) => `${item.id}-${index}`}
          components={{ List, Item }}
          itemContent={(index, item) => props.card(item, index)}
          increaseViewportBy={400}
        />
      )}
    </Box>
  );
}
