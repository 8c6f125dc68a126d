/*
 * Chooses what fills the screen below the bar from the controller's state, and connects the chosen
 * view's callbacks to the controller. Loading comes before everything else; after it, the number
 * of books decides between the shelf and the empty view.
 */
import useMediaQuery from '@mui/material/useMediaQuery';
import { SkeletonShelf } from '../../widgets/motion/skeleton_shelf';
import { BookMenuButton } from './book_menu';
import { ImportProgress } from './import_views';
import type { LibraryController } from './library_controller';
import { LibraryHero } from './library_hero';
import { EmptyLibrary, Shelf } from './library_shelf';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

/** Under the top bar: the loading view, the shelf, or the invitation to add a first book. */
export function LibraryBody({ library }: { library: LibraryController }) {
  const wide = useMediaQuery('(min-width: 900px)', { noSsr: true });
  const { state } = library;
  if (state.loading) {
    // Progress above 0 means that an import is running, so its percentage is shown. At exactly 0
    // there is nothing to count yet, and six placeholder books stand in.
    return state.parseProgress > 0 ? (
      <ImportProgress fraction={state.parseProgress} />
    ) : (
      <SkeletonShelf count={6} />
    );
  }
  const openPublicLibrary = () => library.openPublicLibrary();
  // The pull gesture wraps both the shelf and the empty view, so a library without books can be
  // refreshed too. `refreshing` is separate from `loading`: during a refresh the books stay on
  // screen.
  return (
    <PullToRefresh refreshing={state.refreshing} onRefresh={() => library.refresh()}>
      {state.books.length > 0 ? (
        <Shelf
          state={state}
          hero={
            <LibraryHero state={state} wide={wide} openAllCards={() => library.openAllCards()} />
          }
          bookMenu={(row) => (
            <BookMenuButton onSelect={(action) => void library.runBookAction(action, row)} />
          )}
          openPublicLibrary={openPublicLibrary}
        />
      ) : (
        <EmptyLibrary onAdd={() => void library.addBook()} openPublicLibrary={openPublicLibrary} />
      )}
    </PullToRefresh>
  );
}
