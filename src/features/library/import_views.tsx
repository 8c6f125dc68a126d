/*
 * Holds the views around adding a book: the sheet that asks where it comes from, the overlay shown
 * during a file drag, and the progress of a running import. None of them imports anything. The
 * sheet resolves a promise with the chosen road and leaves the work to its caller, while the other
 * two only draw what they are given.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef } from 'react';
import { PasteIcon } from '../../widgets/icons/action_icons';
import { DownloadIcon, UploadFileIcon } from '../../widgets/icons/file_icons';
import { CameraIcon } from '../../widgets/icons/media_icons';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import { formatList } from './library_import';
import { photoScanAction } from '../../services/photo/photo_scan_service';
import { supportedExtensions } from '../../services/documents/document_formats';
import { useSnackBarClearance } from './snack_bar_clearance';

/** The roads of the add sheet. */
export type AddRoad = 'file' | 'paste' | 'photo';

/**
 * Each entry closes the sheet with its own road, and that value becomes the answer of the promise.
 * The file entry builds its second line from the supported extensions, so a new format appears
 * there without a change here. The photo entry is left out entirely when `photo` is false.
 */
function AddSheet({ close, photo }: { close: (road?: AddRoad) => void; photo: boolean }) {
  // The ref hands the list's element to the clearance hook, which needs it to work out the room a
  // snack bar takes.
  const list = useRef<HTMLUListElement>(null);
  // A snack bar (the last import's) must not cover the entries.
  const clearance = useSnackBarClearance(list, false);
  // The padding is written as a pixel string because `sx` multiplies a bare number by the theme's
  // spacing: 16 would mean 128 px with the default step of 8. With a clearance of 48 the list ends
  // in 64 px of padding.
  return (
    <List ref={list} sx={{ pb: `${16 + clearance}px` }}>
      <ListItemButton onClick={() => close('file')}>
        <ListItemIcon sx={{ color: 'primary.main' }}>
          <UploadFileIcon />
        </ListItemIcon>
        <ListItemText
          primary="Импорт файла"
          secondary={supportedExtensions.map((format) => format.toUpperCase()).join(', ')}
        />
      </ListItemButton>
      <ListItemButton onClick={() => close('paste')}>
        <ListItemIcon sx={{ color: 'primary.main' }}>
          <PasteIcon />
        </ListItemIcon>
        <ListItemText primary="Вставить из буфера" secondary="Текст, документ или аудиозапись" />
      </ListItemButton>
      {photo && (
        <ListItemButton onClick={() => close('photo')}>
          <ListItemIcon sx={{ color: 'primary.main' }}>
            <CameraIcon />
          </ListItemIcon>
          <ListItemText primary={photoScanAction} secondary="Распознать текст со снимка" />
        </ListItemButton>
      )}
    </List>
  );
}

/** The add sheet, with the photo entry while `photo`; resolves with the road chosen. */
export function showAddSheet(
  overlays: RouteOverlays,
  photo: boolean,
): Promise<AddRoad | undefined> {
  // The type argument ties the sheet's `close` to the promise. Closing without a road gives
  // undefined, so callers must treat that as nothing chosen.
  return overlays.showSheet<AddRoad>((close) => <AddSheet close={close} photo={photo} />, {
    label: 'Добавить книгу',
  });
}

/** Over the whole screen while files are dragged over it; it never takes the pointer. */
export function DropOverlay() {
  // `pointerEvents: 'none'` matters here: the overlay appears under the pointer in the middle of a
  // drag, and if it took events, the element below would get a drag leave and lose the drop. The
  // fixed position covers the window however far the page is scrolled, and the modal layer puts it
  // above the bars.
  return (
    <Box
      data-testid="drop-overlay"
      sx={(theme) => ({
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal,
        pointerEvents: 'none',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(theme.lumor.scheme.scrim, 0.45),
      })}
    >
      <Box
        sx={(theme) => ({
          mx: 3,
          px: 4,
          py: 3.5,
          maxWidth: 420,
          textAlign: 'center',
          borderRadius: '24px',
          border: `2px solid ${theme.lumor.scheme.primary}`,
          bgcolor: theme.lumor.scheme.surface,
        })}
      >
        <DownloadIcon sx={{ fontSize: 52, color: 'primary.main' }} />
        <Typography variant="h6" component="p" sx={{ mt: 1 }}>
          Отпусти файл — откроем книгу
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }}>
          {formatList}
        </Typography>
      </Box>
    </Box>
  );
}

/** The shelf's place while an import runs: its progress ring and percentage. */
export function ImportProgress({ fraction }: { fraction: number }) {
  // Expects a fraction from 0 to 1. It is rounded once and used for both the ring and the text, so
  // the two cannot disagree: 0.426 shows as 43 in each.
  const percent = Math.round(fraction * 100);
  // The ring is determinate, so its arc follows `value` and does not spin. `role="status"` makes
  // the text a live region, which lets screen readers announce a new percentage without the focus
  // moving there.
  return (
    <Box sx={{ py: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CircularProgress variant="determinate" value={percent} aria-label="Импорт" size={56} />
      <Typography
        role="status"
        sx={{ mt: 2, color: 'primary.main', fontSize: 15, fontWeight: 600 }}
      >
        Импорт и разметка: {percent}%
      </Typography>
    </Box>
  );
}
