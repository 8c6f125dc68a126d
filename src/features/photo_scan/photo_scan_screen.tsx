/*
 * Turns photographed or picked images into editable texts and saves them together as one book. The
 * component creates a PhotoScanState once and gives it the picker, the recognition service, the
 * book import and two callbacks into the app. Buttons and text fields only call methods of that
 * state; its notifications redraw the page with the current shots, title and progress. The state
 * is disposed when the page unmounts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ImagePicker } from '../../platform/camera';
import { systemClock } from '../../platform/clock';
import type { BookImport } from '../../services/documents/import/book_import';
import type { PhotoScanService } from '../../services/photo/photo_scan_service';
import { photoScanAction } from '../../services/photo/photo_scan_service';
import { useNotifier } from '../../utils/use_notifier';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { CameraIcon, GalleryIcon } from '../../widgets/icons/media_icons';
import { CloseIcon } from '../../widgets/icons/navigation_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { PhotoScanState } from './photo_scan_state';
import type { Shot } from './photo_scan_state';

/**
 * These reach the state when the page mounts; replacing one later has no effect on the open page.
 */
export interface PhotoScanScreenProps {
  readonly service: PhotoScanService;
  readonly picker: ImagePicker;
  readonly books: BookImport;
}

/**
 * The index serves for the visible number and the field's label, while edits and removal go by the
 * shot's key. When the first of three shots is removed, the others are renumbered 1 and 2, yet
 * their buttons and fields still address the same shots.
 */
function ShotCard({ index, shot, state }: { index: number; shot: Shot; state: PhotoScanState }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography variant="subtitle2" component="h2" sx={{ flex: 1 }}>
          Снимок {index + 1}
        </Typography>
        <Tooltip title="Убрать снимок">
          <IconButton
            size="small"
            aria-label="Убрать снимок"
            onClick={() => state.removeShot(shot.key)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <TextField
        multiline
        minRows={3}
        fullWidth
        placeholder="Текст снимка"
        value={shot.text}
        onChange={(event) => state.setShotText(shot.key, event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': `Текст снимка ${index + 1}` },
          input: {
            // A function rather than a plain object, because the background colour has to be read
            // from the theme.
            sx: (theme) => ({
              fontFamily: serifFontFamily,
              lineHeight: 1.45,
              bgcolor: theme.lumor.scheme.surfaceContainer,
            }),
          },
        }}
      />
    </Paper>
  );
}

/** Photographed pages become one book: each photo's text is shown for correction first. */
export function PhotoScanScreen({ service, picker, books }: PhotoScanScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // The initializer keeps the state, and with it the texts already corrected, across redraws. Its
  // callbacks hold the navigator and overlays of the first render.
  const [state] = useState(
    () =>
      new PhotoScanState({
        picker,
        service,
        books,
        clock: systemClock,
        // Lets the state show messages without depending on the widgets.
        snack: (message) => overlays.showSnackBar(message),
        // Closes the page with the result true, so that whoever opened it can tell a stored book
        // from a page simply left.
        stored: () => navigator.pop(true),
      }),
  );
  // The state is a plain object that React does not watch, so without this subscription new shots
  // and typed text would not appear.
  useNotifier(state);
  // The effect does nothing on mount; it returns the cleanup, which disposes of the state when the
  // page goes away.
  useEffect(() => () => state.dispose(), [state]);

  // While the state is busy both image buttons are disabled, so no second shot can be started from
  // here, but the existing texts stay editable. The title, the cards and the save button appear
  // once there is at least one shot and disappear again when the last is removed. Whether saving
  // is allowed is decided by canSave in the state, not here. Shooting and saving are started
  // without awaiting them; progress and outcome come back through the state's notifications and
  // callbacks.
  return (
    <PushedPage title={photoScanAction}>
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}
      >
        <Typography sx={{ color: 'text.secondary' }}>
          Наведите камеру на объявление, вывеску или тетрадь. Снимков можно сделать несколько — все
          они попадут в одну книгу.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<CameraIcon />}
            disabled={state.busy}
            onClick={() => void state.shoot('camera')}
            sx={{ flex: 1 }}
          >
            Снять
          </Button>
          <Button
            variant="outlined"
            startIcon={<GalleryIcon />}
            disabled={state.busy}
            onClick={() => void state.shoot('gallery')}
            sx={{ flex: 1 }}
          >
            Из галереи
          </Button>
        </Box>
        {state.busy && (
          <Box role="status">
            <LinearProgress aria-label="Разбираем снимок" />
            <Typography variant="body2" sx={{ textAlign: 'center', mt: 1 }}>
              Разбираем снимок…
            </Typography>
          </Box>
        )}
        {state.shots.length > 0 && (
          <>
            <TextField
              label="Название книги"
              value={state.title}
              onChange={(event) => state.setTitle(event.target.value)}
              fullWidth
            />
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Проверьте текст: распознавание ошибается на тенях и почерке, а неверное слово уйдёт и
              в разбор, и в словарь.
            </Typography>
            {state.shots.map((shot, index) => (
              <ShotCard key={shot.key} index={index} shot={shot} state={state} />
            ))}
            <Button
              variant="contained"
              size="large"
              fullWidth
              disabled={!state.canSave}
              onClick={() => void state.save()}
            >
              {state.saving ? 'Сохраняем…' : 'Сохранить книгу'}
            </Button>
          </>
        )}
      </Box>
    </PushedPage>
  );
}
