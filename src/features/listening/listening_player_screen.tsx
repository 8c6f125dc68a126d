import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { MediaPlayer } from '../../platform/media_player';
import { mediaSession } from '../../platform/media_session';
import { openExternalLink } from '../../platform/url_launcher';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import type { AppSettings } from '../../state/app_settings';
import { cssVar } from '../../theme/css_variables';
import type { Token } from '../../utils/serbian_tokenizer';
import { useNotifier } from '../../utils/use_notifier';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { KeepAwake } from '../../widgets/keep_awake';
import { EagleBubble } from '../../widgets/mascot/eagle_bubble';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { showWordAnalysisSheet } from '../../widgets/word_analysis/word_analysis_sheet';
import { KaraokeCue } from './karaoke_cue';
import { ListeningPlayerState } from './listening_player_state';
import type { ListeningPlayerDeps } from './listening_player_state';
import { PlayerControls } from './player_controls';

export interface ListeningPlayerScreenProps {
  readonly deps: Omit<ListeningPlayerDeps, 'player'> & {
    readonly createPlayer: () => MediaPlayer;
    readonly settings: AppSettings;
    readonly wakeLock: ScreenWakeLock;
  };
}

/** One lesson with its transcript marked as it is heard. */
export function ListeningPlayerScreen({ deps }: ListeningPlayerScreenProps) {
  const [state] = useState(
    () => new ListeningPlayerState({ ...deps, player: deps.createPlayer() }),
  );
  const overlays = useOverlays();
  const list = useRef<VirtuosoHandle>(null);
  const listBox = useRef<HTMLDivElement>(null);
  useNotifier(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.onScrollTo = (index) => {
      const height = listBox.current?.clientHeight ?? 0;
      list.current?.scrollToIndex({
        index,
        align: 'start',
        offset: -height / 4,
        behavior: 'smooth',
      });
    };
    return () => {
      state.onScrollTo = undefined;
    };
  }, [state]);

  // Media events are too coarse for the marked word: the position is read every frame.
  const { playing } = state;
  useEffect(() => {
    if (!playing) return;
    let frame = requestAnimationFrame(function poll() {
      state.pollPosition();
      frame = requestAnimationFrame(poll);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, playing]);

  useEffect(() => {
    mediaSession.show(state.lesson.title, 'Люмор', playing, {
      play: () => void state.togglePlay(),
      pause: () => state.pause(),
      next: () => void state.next(),
      previous: () => void state.previous(),
    });
  }, [state, playing]);
  useEffect(() => () => mediaSession.clear(), []);

  const onTapWord = useCallback(
    (index: number, token: Token) => {
      const bookId = state.tapWord(index, token);
      const paragraph = state.cues[index]?.text ?? '';
      if (bookId === undefined) return;
      void showWordAnalysisSheet(overlays, { bookId, paragraph, token });
    },
    [state, overlays],
  );
  const onTapPhrase = useCallback((index: number) => void state.playCue(index), [state]);

  const { lesson } = state;
  const source = lesson.externalUrl;
  return (
    <KeepAwake settings={deps.settings} wakeLock={deps.wakeLock}>
      <PushedPage
        title={lesson.title}
        actions={
          <>
            <Box
              component="span"
              sx={{
                fontSize: '0.75rem',
                lineHeight: 1.6,
                fontWeight: 700,
                px: 0.75,
                borderRadius: 1,
                background: cssVar('secondaryContainer'),
                color: cssVar('onSecondaryContainer'),
              }}
            >
              АУДИО
            </Box>
            {source !== undefined && (
              <Tooltip title="Открыть полную книгу">
                <IconButton
                  aria-label="Открыть полную книгу"
                  onClick={() => openExternalLink(source)}
                >
                  <OpenInNewIcon />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      >
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ px: 2, pt: 1.5 }}>
            <EagleBubble
              asset="assets/imgs/zurodo_slusa.webp"
              size={92}
              title="Devivo слушает с тобой"
              text="Следи за подсветкой. Красные слова — их труднее всего поймать на слух. Тапни любое слово — разберём и добавим в словарь."
            />
          </Box>
          {state.transcriptLoading && (
            <Box role="status" sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, py: 1 }}>
              <CircularProgress size={16} />
              <Typography variant="body2">Загружаю полный транскрипт эпизода…</Typography>
            </Box>
          )}
          <Box ref={listBox} sx={{ flex: 1, minHeight: 120 }}>
            {state.cues.length === 0 ? (
              <Typography align="center" sx={{ px: 3, py: 4, color: cssVar('onSurfaceVariant') }}>
                {state.transcriptLoading
                  ? 'Загружаю расшифровку…'
                  : 'Слушай запись. Текст появится здесь, когда для неё будет доступна расшифровка.'}
              </Typography>
            ) : (
              <Virtuoso
                ref={list}
                role="list"
                aria-label="Фразы"
                style={{ height: '100%' }}
                totalCount={state.cues.length}
                itemContent={(index) => (
                  <KaraokeCue
                    index={index}
                    view={state.cueView(index)}
                    current={index === state.current}
                    highlight={index === state.current ? state.highlight : -1}
                    onTapWord={onTapWord}
                    onTapPhrase={onTapPhrase}
                  />
                )}
              />
            )}
          </Box>
          <PlayerControls state={state} />
        </Box>
      </PushedPage>
    </KeepAwake>
  );
}
