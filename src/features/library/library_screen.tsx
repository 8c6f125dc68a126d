import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import type { DragEvent, ReactNode } from 'react';
import { debugLog } from '../../platform/debug_log';
import { openExternalLink } from '../../platform/url_launcher';
import { showServerSettings } from './server_settings_sheet';
import { BookImport } from '../../services/documents/import/book_import';
import { sharedFilePicker } from '../../services/documents/import/picked_file';
import type { CardsIo } from '../../services/cards/cards_io';
import type * as LibraryCardFiles from './library_card_files';
import { InterfaceSound, InterfaceSounds } from '../../services/device/interface_sounds';
import { NotificationService } from '../../services/device/notification_service';
import { lightHaptic } from '../../services/device/haptic';
import { checkForUpdates } from './update_check';
import { isBookFileName } from '../../services/documents/document_formats';
import { sharedClipboard } from '../../services/documents/clipboard_payload';
import { useNotifier } from '../../utils/use_notifier';
import { ServerAnnouncementBanner } from '../../widgets/announcements/server_announcement_banner';
import { ServerNotificationButton } from '../../widgets/announcements/server_notification_button';
import { useAppScope } from '../../widgets/app_scope';
import { AddIcon, RefreshIcon } from '../../widgets/icons/action_icons';
import { GridIcon } from '../../widgets/icons/navigation_icons';
import { DarkModeIcon, LightModeIcon } from '../../widgets/icons/status_icons';
import { SkeletonShelf } from '../../widgets/motion/skeleton_shelf';
import { useNavigator } from '../../widgets/navigation/navigator';
import type { ParamlessRouteName } from '../../widgets/navigation/routes';
import { useOverlays } from '../../widgets/navigation/overlays';
import { askFolder, askNewTitle, BookMenuButton } from './book_menu';
import type { BookAction } from './book_menu';
import { DropOverlay, ImportProgress, showAddSheet } from './import_views';
import { importDroppedFiles, importPickedFile } from './library_import';
import { pasteFromClipboard } from './library_paste';
import { PhotoScanAvailability } from './photo_scan_availability';
import type { ImportMessages } from './library_import';
import { LibraryHero } from './library_hero';
import { libraryMenuSections } from './library_menu';
import { folderChoices } from './library_rows';
import type { BookRow } from './library_rows';
import { EmptyLibrary, Shelf } from './library_shelf';
import { ReminderSetting, toggleInterfaceSounds, toggleTheme } from './library_settings';
import { LibraryState } from './library_state';
import type { LibraryUi } from './library_state';
import { showMoreMenu } from './more_menu';
import { offerTranslation } from './offer_translation';
import { PullToRefresh } from './pull_to_refresh';
import { showReminderDialog } from './reminder_dialog';
import { useSnackBarClearance } from './snack_bar_clearance';

// A snack bar that stays until it is dismissed or replaced.
const untilDismissed = 2_147_483_647;

/** The reading tab: the active account's library and the way to add books to it. */
export function LibraryScreen() {
  const scope = useAppScope();
  const { appSettings, auth, userDb, sync } = scope;
  const overlays = useOverlays();
  const navigator = useNavigator();
  const theme = useTheme();
  const dark = theme.lumor.scheme.brightness === 'dark';
  const wide = useMediaQuery('(min-width: 900px)', { noSsr: true });
  const picker = sharedFilePicker.value;
  const [reminder] = useState(() => new ReminderSetting(appSettings, NotificationService.instance));
  const [{ state, messages }] = useState(() => {
    // The import's message stays until dismissed; the next message takes its place rather than
    // waiting behind it.
    let holding = false;
    const said: ImportMessages = {
      snack: (message) => {
        if (holding) overlays.showToast(message);
        else overlays.showSnackBar(message);
        holding = false;
      },
      toast: (message) => {
        holding = false;
        overlays.showToast(message);
      },
    };
    const ui: LibraryUi = {
      ...said,
      imported(message, open) {
        lightHaptic(scope.haptics);
        holding = true;
        overlays.showToast(message, {
          action: { label: 'Открыть', onClick: open },
          durationMs: untilDismissed,
        });
      },
      openReader: async (book) => {
        await navigator.open('reader', book);
      },
      offerTranslation: (api, title, paragraphs) =>
        offerTranslation(
          {
            overlays,
            signedIn: auth.isSignedIn,
            mounted: () => library.mounted,
            snack: (message) => said.snack(message),
          },
          api,
          title,
          paragraphs,
        ),
    };
    const library = new LibraryState(
      {
        userDb,
        auth,
        sync,
        appSettings,
        sounds: InterfaceSounds.instance,
        books: new BookImport({ userDb }),
      },
      ui,
    );
    return { state: library, messages: said };
  });
  const [photoScan] = useState(() => new PhotoScanAvailability(auth));
  useNotifier(state);
  useNotifier(photoScan);
  useNotifier(appSettings);
  useNotifier(auth);

  useEffect(() => {
    state.attach();
    photoScan.attach();
    // After the first frame: the update check of a known user; a first start waits for the
    // onboarding, which marks the first run done.
    const frame = requestAnimationFrame(() => {
      if (appSettings.firstRunDone && appSettings.autoUpdateCheck) void checkForUpdates();
      void photoScan.check();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
      photoScan.dispose();
    };
  }, [state, appSettings, photoScan]);

  const addBook = async () => {
    const road = await showAddSheet(overlays, photoScan.available);
    if (road === 'file') await importPickedFile(state, picker, messages);
    if (road === 'paste') {
      await pasteFromClipboard(state, sharedClipboard.value, messages, async () => {
        await navigator.open('audioFiles');
      });
    }
    if (road === 'photo') {
      const stored = await navigator.open('photoScan');
      if (stored === true && state.mounted) {
        state.loadBooks().catch((error: unknown) => debugLog('library', error));
      }
    }
  };
  const refresh = () => {
    state
      .refreshAll()
      .then(() => photoScan.check())
      .catch((error: unknown) => debugLog('library', 'refresh failed:', error));
  };
  const openPublicLibrary = () => void openAndReload('publicLibrary');
  const openAndReload = async (route: ParamlessRouteName) => {
    await navigator.open(route);
    if (state.mounted) state.loadBooks().catch((error: unknown) => debugLog('library', error));
  };
  const openAllCards = () => {
    state.playSound(InterfaceSound.dealCards);
    void openAndReload('allCards');
  };
  // The card files load with the first import or export, not with the shelf.
  const cardFiles = async (
    run: (files: typeof LibraryCardFiles, io: CardsIo) => Promise<string>,
  ) => {
    const [files, { CardsIo }] = await Promise.all([
      import('./library_card_files'),
      import('../../services/cards/cards_io'),
    ]);
    const said = await run(files, new CardsIo({ picker: sharedFilePicker.value, userDb }));
    if (state.mounted) messages.snack(said);
  };
  const videoSite = scope.product.videoSiteUrl;
  const openMenu = () =>
    showMoreMenu(
      overlays,
      libraryMenuSections({
        signedIn: auth.isSignedIn,
        dark,
        soundsOn: appSettings.interfaceSoundEnabled,
        reminderOn: appSettings.notifyEnabled,
        open: (route) => {
          if (route === 'allCards') openAllCards();
          else if (route === 'publicLibrary') openPublicLibrary();
          else void navigator.open(route);
        },
        importCards: () =>
          void cardFiles((files, io) =>
            files.importCardsIntoLibrary(io, userDb, () => state.loadBooks()),
          ),
        exportCards: () => void cardFiles((files, io) => files.exportAllCards(io, userDb)),
        openVideoSite: videoSite
          ? () => {
              if (!openExternalLink(videoSite) && state.mounted) {
                messages.snack(`Не удалось открыть ${videoSite}`);
              }
            }
          : undefined,
        toggleSounds: () => void toggleInterfaceSounds(appSettings),
        openReminders: () => void showReminderDialog(overlays, appSettings, reminder),
        toggleTheme: () => void toggleTheme(appSettings),
        openServerSettings: () => void showServerSettings(overlays),
        refresh,
        openSupportSite: scope.product.siteUrl
          ? () => void openExternalLink(new URL('/support', scope.product.siteUrl).href)
          : undefined,
      }),
    );

  const bookMenu = (row: BookRow) => (
    <BookMenuButton onSelect={(action) => void runBookAction(action, row)} />
  );
  const runBookAction = async (action: BookAction, row: BookRow) => {
    if (state.bookGeneration(row) === undefined) return;
    try {
      if (action === 'rename') await state.renameBook(row, await askNewTitle(overlays, row));
      if (action === 'move') {
        await state.moveBook(row, await askFolder(overlays, row, folderChoices(state.books)));
      }
      if (action === 'reparse') await state.reparseBook(row, isBookFileName);
      if (action === 'delete') await state.deleteBook(row);
    } catch (error) {
      debugLog('library', `${action} failed:`, error);
    }
  };

  const fab = useRef<HTMLButtonElement>(null);
  const lift = useSnackBarClearance(fab, true);
  const dragDepth = useRef(0);
  const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes('Files');
  const dropTarget = {
    onDragEnter: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      dragDepth.current += 1;
      state.setDragging(true);
    },
    onDragOver: (event: DragEvent) => {
      if (carriesFiles(event)) event.preventDefault();
    },
    onDragLeave: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      dragDepth.current = Math.max(0, dragDepth.current - 1);
      if (dragDepth.current === 0) state.setDragging(false);
    },
    onDrop: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      dragDepth.current = 0;
      void importDroppedFiles(state, [...event.dataTransfer.files], messages);
    },
  };

  const signedIn = auth.isSignedIn;
  const themeDark = appSettings.readerSettings.themeMode === 'dark';
  let body: ReactNode;
  if (state.loading) {
    body =
      state.parseProgress > 0 ? (
        <ImportProgress fraction={state.parseProgress} />
      ) : (
        <SkeletonShelf count={6} />
      );
  } else if (state.books.length > 0) {
    body = (
      <Shelf
        state={state}
        hero={<LibraryHero state={state} wide={wide} openAllCards={openAllCards} />}
        bookMenu={bookMenu}
        openPublicLibrary={openPublicLibrary}
      />
    );
  } else {
    body = <EmptyLibrary onAdd={() => void addBook()} openPublicLibrary={openPublicLibrary} />;
  }

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      {...dropTarget}
    >
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ minHeight: 68, pl: '20px' }}>
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            Библиотека
          </Typography>
          <Tooltip title="Сменить тему">
            <IconButton aria-label="Сменить тему" onClick={() => void toggleTheme(appSettings)}>
              {themeDark ? <LightModeIcon /> : <DarkModeIcon />}
            </IconButton>
          </Tooltip>
          <Tooltip title={signedIn ? 'Обновить и синхронизировать' : 'Обновить список книг'}>
            <span>
              <IconButton
                aria-label={signedIn ? 'Обновить и синхронизировать' : 'Обновить список книг'}
                disabled={state.refreshing}
                onClick={refresh}
              >
                {state.refreshing ? <CircularProgress size={18} thickness={2} /> : <RefreshIcon />}
              </IconButton>
            </span>
          </Tooltip>
          <ServerNotificationButton />
          <Tooltip title="Ещё">
            <IconButton aria-label="Ещё" edge="end" onClick={() => void openMenu()}>
              <GridIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Divider />
      <ServerAnnouncementBanner />
      <Box sx={{ flex: 1, position: 'relative' }}>
        {state.loading ? (
          body
        ) : (
          <PullToRefresh refreshing={state.refreshing} onRefresh={refresh}>
            {body}
          </PullToRefresh>
        )}
      </Box>
      {state.books.length > 0 && (
        <Fab
          ref={fab}
          variant="extended"
          color="primary"
          onClick={() => void addBook()}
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
      )}
      {state.dragging && <DropOverlay />}
    </Box>
  );
}
