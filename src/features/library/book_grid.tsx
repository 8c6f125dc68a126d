import { debugLog } from '../../platform/debug_log';
import { DeferredModule, useDeferredModule } from '../../widgets/deferred_module';
import type { BookGridProps } from './virtual_book_grid';

// The virtualised grid comes with the first shelf that has books, not with an empty one.
const grid = new DeferredModule(() => import('./virtual_book_grid'));

/** Starts loading the grid as a shelf of books shows, so that opening a folder does not wait. */
export function preloadBookGrid(): void {
  grid.load().catch((error: unknown) => debugLog('library', 'book grid not loaded:', error));
}

/** The shown books, only those near the screen drawn: a folder may hold hundreds. */
export function BookGrid(props: BookGridProps) {
  const module = useDeferredModule(grid, 'library');
  return module ? <module.VirtualBookGrid {...props} /> : null;
}
