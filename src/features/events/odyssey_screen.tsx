/*
 * Hosts the reading page of the event: it creates an OdysseyState, starts it on mount, disposes it
 * on unmount and redraws whenever it changes. Body picks between failure, loading and the song
 * itself. A tapped word travels from the song page up to the screen, which asks the state for the
 * word book and then opens the analysis sheet. The reward dialog is handed to the state as a
 * callback, so the state decides when to show it and needs no knowledge of the interface.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { EventsController } from '../../services/events/events_controller';
import type { OdysseyContent } from '../../services/events/odyssey_content';
import type { AppSettings } from '../../state/app_settings';
import type { Token } from '../../utils/serbian_tokenizer';
import { useNotifier } from '../../utils/use_notifier';
import { TextFieldsIcon } from '../../widgets/icons/text_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { scrollParentOf } from '../../widgets/scroll_parent';
import { showWordAnalysisSheet } from '../../widgets/word_analysis/word_analysis_sheet';
import { OdysseySongPage } from './odyssey_song_page';
import { OdysseyState } from './odyssey_state';

export interface OdysseyScreenProps {
  readonly events: EventsController;
  readonly content: OdysseyContent;
  readonly appSettings: AppSettings;
  /** The pseudo-book of the words saved from the event. */
  readonly wordsBook: () => Promise<number>;
}

/**
 * The three outcomes are tested in order: error first, then a song not yet there, then the song.
 */
function Body({
  state,
  onTapWord,
  settings,
}: {
  state: OdysseyState;
  onTapWord: (paragraph: string, token: Token) => void;
  settings: AppSettings['readerSettings'];
}) {
  // Tested before shown, because after a failed first read there is no song either, and the
  // spinner would otherwise hide the retry button.
  if (state.error) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', px: 3, py: 8 }}>
        <Typography sx={{ mb: 2 }}>Не удалось открыть песнь</Typography>
        <Button variant="contained" onClick={() => void state.retry()}>
          Повторить
        </Button>
      </Box>
    );
  }
  const { shown } = state;
  if (shown === undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
        <CircularProgress aria-label="Загрузка песни" />
      </Box>
    );
  }
  return <OdysseySongPage state={state} shown={shown} settings={settings} onTapWord={onTapWord} />;
}

/** The event's reading page: one song at a time, on parchment, in the reader's settings. */
export function OdysseyScreen({ events, content, appSettings, wordsBook }: OdysseyScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // The initializer runs once per mount, so the state, and with it the reading position, survives
  // every redraw. Props that change later do not reach it; a different controller or content needs
  // a new mount.
  const [state] = useState(
    () =>
      new OdysseyState({
        events,
        content,
        wordsBook,
        // The promise settles only after showDialog's does, so the caller can wait for the dialog
        // before going on.
        showReward: async () => {
          await overlays.showDialog(
            (close) => (
              <>
                <DialogTitle>Спартанские шлемы открыты</DialogTitle>
                <DialogContent>
                  <Typography>
                    Открой любую книгу, зайди в настройки чтения и выбери новый фон страницы.
                  </Typography>
                </DialogContent>
                <DialogActions>
                  <Button onClick={() => close()}>Понятно</Button>
                </DialogActions>
              </>
            ),
            { label: 'Спартанские шлемы открыты' },
          );
        },
      }),
  );
  // Three separate sources feed this page: the song and its loading, the account's progress, and
  // the reader settings, which can change while the settings page opened from the toolbar is in
  // use.
  useNotifier(state);
  useNotifier(events);
  useNotifier(appSettings);
  // Starting belongs in an effect, not in the initializer, so that loading begins only once the
  // page is mounted and is always paired with a dispose. A read that ends after the dispose no
  // longer changes what is shown.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // A newly shown song starts at its top.
  const top = useRef<HTMLDivElement>(null);
  // The effect depends on the song's number, not on the shown object, so redraws within one song,
  // such as a settings change, leave the scroll position alone. While nothing is shown the number
  // is undefined and no scrolling takes place.
  const shownSong = state.shown?.number;
  useEffect(() => {
    if (shownSong !== undefined) scrollParentOf(top.current)?.scrollTo({ top: 0 });
  }, [shownSong]);

  // The sheet needs the id of the book that words are saved to, so the id is awaited first. It is
  // undefined once the state has been disposed, and then no sheet opens over a page the user has
  // left.
  const onTapWord = (paragraph: string, token: Token) => {
    void state.bookForWords().then((bookId) => {
      if (bookId !== undefined) void showWordAnalysisSheet(overlays, { bookId, paragraph, token });
    });
  };

  // The bar at the top takes the completed share times 100, as LinearProgress expects a value from
  // 0 to 100: 6 songs of 24 fill a quarter of it.
  return (
    <PushedPage
      title="Одиссея"
      actions={
        <Tooltip title="Настройки чтения">
          <IconButton
            aria-label="Настройки чтения"
            edge="end"
            onClick={() => void navigator.open('readerSettings')}
          >
            <TextFieldsIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box ref={top} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <LinearProgress
          variant="determinate"
          value={state.progress.fraction * 100}
          aria-label="Путь по песням"
          sx={{ height: 3, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1 }}>
          <Body state={state} onTapWord={onTapWord} settings={appSettings.readerSettings} />
        </Box>
      </Box>
    </PushedPage>
  );
}
