import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState } from 'react';
import { pastedClipboard } from '../../platform/clipboard';
import { useNotifier } from '../../utils/use_notifier';
import { ServerAnnouncementBanner } from '../../widgets/announcements/server_announcement_banner';
import { AddIcon } from '../../widgets/icons/action_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { useFileDropTarget } from './file_drop_target';
import { EventBanner } from './event_banner';
import { DropOverlay } from './import_views';
import { LibraryAppBar } from './library_app_bar';
import { LibraryBody } from './library_body';
import { LibraryController } from './library_controller';
import type { LibraryServices } from './library_controller';
import { useSnackBarClearance } from './snack_bar_clearance';

/** The add button at the shelf's foot, lifted above a snack bar that would cover it. */
function AddBookFab({ onClick }: { onClick: () => void }) {
  const fab = useRef<HTMLButtonElement>(null);
  const lift = useSnackBarClearance(fab, true);
  return (
    <Fab
      ref={fab}
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        transform: `translateY(${-lift}px)`,
        transition: 'transform 200ms ease-out',
        position: 'sticky',
        alignSelf: 'flex-end',
        bottom: 16,
        mr: 2,
        mt: '-72px',
        mb: 2,
        gap: 1,
      }}
    >
      <AddIcon />
      Добавить
    </Fab>
  );
}

/** The reading tab: the active account's library and the way to add books to it. */
export function LibraryScreen({ services }: { services: LibraryServices }) {
  const { appSettings, auth } = services;
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [library] = useState(() => new LibraryController(services, overlays, navigator));
  const { state } = library;
  useNotifier(state);
  useNotifier(library.photoScan);
  useNotifier(appSettings);
  useNotifier(auth);
  useEffect(() => library.attach(), [library]);
  const dropTarget = useFileDropTarget(
    (dragging) => state.setDragging(dragging),
    (files) => library.dropFiles(files),
  );

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      {...dropTarget}
      onPaste={(event) => {
        // A copied file pasted here takes the paste road; a text pasted into a field stays there.
        if (event.clipboardData.files.length === 0) return;
        event.preventDefault();
        void library.paste(pastedClipboard(event.clipboardData));
      }}
    >
      <LibraryAppBar library={library} appSettings={appSettings} signedIn={auth.isSignedIn} />
      <Divider />
      <ServerAnnouncementBanner />
      <EventBanner events={services.events} auth={auth} />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LibraryBody library={library} />
      </Box>
      {state.books.length > 0 && <AddBookFab onClick={() => void library.addBook()} />}
      {state.dragging && <DropOverlay />}
    </Box>
  );
}
