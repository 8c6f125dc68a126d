import { lazy, Suspense } from 'react';
import type { BookGridProps } from './virtual_book_grid';

// The virtualised grid comes with the first shelf that has books, not with an empty one.
const VirtualBookGrid = lazy(() =>
  import('./virtual_book_grid').then((m) => ({ default: m.VirtualBookGrid })),
);

/** The shown books, only those near the screen drawn: a folder may hold hundreds. */
export function BookGrid(props: BookGridProps) {
  return (
    <Suspense fallback={null}>
      <VirtualBookGrid {...props} />
    </Suspense>
  );
}
