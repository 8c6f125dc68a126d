/*
 * Shows the recordings kept on this device as a grid of cards and passes adding, opening and
 * deleting to one state object. A recording can arrive as a payload given when the screen opens,
 * as a file pasted into the document, or through the paste and pick buttons. Spinner, cards and
 * buttons follow the state's loading, files and busy values, while the measured body width sets
 * margins, columns and card shape.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState } from 'react';
import type { ClipboardPayload } from '../../services/documents/clipboard_payload';
import { pastedClipboard } from '../../platform/clipboard';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { EmptyState } from '../../widgets/empty_state';
import { AddIcon } from '../../widgets/icons/action_icons';
import { AudioFileIcon } from '../../widgets/icons/media_icons';
import { PushedPage } from '../../widgets/pushed_page';
import { AudioFileCard, AudioFilesHero } from './audio_file_card';
import { AudioFilesState } from './audio_files_state';
import { useAudioFilesDeps } from './audio_files_wiring';
import type { AudioFilesServices } from './audio_files_wiring';

/** Margins, columns and card shape by the width the body has. */
export function audioFilesLayout(width: number) {
  // From 1200 up the margins grow so that the content stays 1120 wide: 1200 gives 40 on each side.
  // Margins and columns switch at different widths, so 680 has two columns but still the narrow
  // margin of 16.
  return {
    margin: width >= 1200 ? (width - 1120) / 2 : width >= 700 ? 28 : 16,
    columns: width >= 1050 ? 3 : width >= 650 ? 2 : 1,
    ratio: width >= 650 ? 1.65 : 2.45,
  };
}

/** The user's own recordings on this device, with the ways to add, open and delete them. */
export function AudioFilesScreen(props: {
  services: AudioFilesServices;
  payload?: ClipboardPayload | undefined;
}) {
  const deps = useAudioFilesDeps(props.services);
  // The initialiser does not run again, so the state keeps the deps of the first render.
  const [state] = useState(() => new AudioFilesState(deps));
  // Held in a ref so that the effect can empty it once taken. The payload is then not imported
  // again if the effect reruns, and a payload prop that changes later is not read.
  const initial = useRef(props.payload);
  useNotifier(state);
  const [body, width] = useElementWidth<HTMLDivElement>();

  useEffect(() => {
    state.attach();
    const payload = initial.current;
    initial.current = undefined;
    // The import waits for the next frame, after the state has been attached, and is dropped if
    // the screen closes before then.
    const frame =
      payload === undefined ? 0 : requestAnimationFrame(() => void state.importPayload(payload));
    // A file pasted anywhere on the screen is a recording to add.
    const onPaste = (event: ClipboardEvent) => {
      // A paste without files, such as plain text, is left to the browser.
      if (event.clipboardData === null || event.clipboardData.files.length === 0) return;
      // Not while a page above (the player) covers this one.
      if (body.current?.closest('[inert]')) return;
      // Comes after both checks, so the browser's own handling is stopped just for a paste that
      // this screen takes.
      event.preventDefault();
      // Passed on within the handler, because the browser closes the event's clipboard data once
      // the event is over.
      void state.pasteFromClipboard(pastedClipboard(event.clipboardData));
    };
    document.addEventListener('paste', onPaste);
    return () => {
      // Without a payload frame is 0, which is not an id that requestAnimationFrame gives out, so
      // cancelling it does nothing.
      cancelAnimationFrame(frame);
      document.removeEventListener('paste', onPaste);
      state.dispose();
    };
  }, [state, body]);

  // Until the body has been measured, 390 stands in for its width: one column, margins of 16 and
  // the flatter 2.45 cards.
  const { margin, columns, ratio } = audioFilesLayout(width ?? 390);
  const pick = () => void state.pickFile();
  return (
    <PushedPage title="Звуковые файлы">
      <Box
        ref={body}
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          px: `${margin}px`,
          pt: 2,
        }}
      >
        <AudioFilesHero
          busy={state.busy}
          onPaste={() => void state.pasteFromClipboard()}
          onPick={pick}
        />
        {state.loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Загрузка записей" />
          </Box>
        ) : state.files.length === 0 ? (
          <EmptyState
            icon={<AudioFileIcon />}
            title="Здесь появятся твои записи"
            text="Добавь интервью, подкаст, голосовое сообщение или лекцию на сербском."
          />
        ) : (
          <Box
            component="ul"
            aria-label="Записи"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              mt: 2,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: '14px',
            }}
          >
            {state.files.map((file) => (
              <AudioFileCard
                key={file.id}
                file={file}
                ratio={ratio}
                onOpen={() => state.open(file)}
                onDelete={() => void state.delete(file)}
              />
            ))}
          </Box>
        )}
        {/* Keeps the last cards clear of the button, and the button at the foot of a short page. */}
        <Box sx={{ flex: '1 0 96px' }} />
        <Fab
          variant="extended"
          color="primary"
          disabled={state.busy}
          onClick={pick}
          sx={{ position: 'sticky', bottom: 16, alignSelf: 'flex-end', mt: '-72px', mb: 2, gap: 1 }}
        >
          {state.busy ? <CircularProgress size={20} color="inherit" aria-hidden /> : <AddIcon />}
          {state.busy ? 'Распознаю речь' : 'Добавить запись'}
        </Fab>
      </Box>
    </PushedPage>
  );
}
