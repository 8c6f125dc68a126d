/*
 * Draws the playback page of one recording: a play button, a slider and a clock above a
 * virtualised list of transcript cards. A state object holds the position, the playing flag and
 * the current segment; its notifications redraw the page, and button, slider and word taps go back
 * to it as calls. During playback a frame loop makes it read the player's position, and when the
 * segment changes it calls back here to scroll the card into view. Until the file has loaded, or
 * once an error is set, a spinner or the error text takes the place of the controls and list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import type { AppSettings } from '../../state/app_settings';
import { useNotifier } from '../../utils/use_notifier';
import { KeepAwake } from '../../widgets/keep_awake';
import { PauseIcon, PlayArrowIcon, SpeakingIcon } from '../../widgets/icons/media_icons';
import { useReducedMotion } from '../../widgets/motion/motion_conditions';
import { PushedPage } from '../../widgets/pushed_page';
import { clockText, speakersHint } from './audio_file_texts';
import { AudioFilePlayerState } from './audio_file_player_state';
import { useAudioFilePlayerDeps } from './audio_files_wiring';
import type { AudioFilesServices } from './audio_files_wiring';
import { TranscriptSegmentCard } from './transcript_segment_card';
import { isCurrentWord, speakerLabel } from './transcript_view';

export interface AudioFilePlayerScreenProps {
  readonly fileId: string;
  readonly services: AudioFilesServices;
  readonly settings: AppSettings;
  readonly wakeLock: ScreenWakeLock;
}

/** Where a card stands near the top: 0.18 of the way from top-at-top to bottom-at-bottom. */
function scrollTargetOf(scroller: HTMLElement, card: HTMLElement): number {
  // Both rectangles are measured against the window, so their difference is how far the card lies
  // below the visible top of the list. Adding scrollTop then turns it into a place in the scrolled
  // content.
  const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const atTop = scroller.scrollTop + top;
  const atBottom = atTop + card.offsetHeight - scroller.clientHeight;
  // With atTop 1000, a card 100 high and a viewport 600 high, atBottom is 500 and the target is
  // 1000 + 0.18 × −500 = 910, so the card rests 90 px below the top edge. Cards near the start can
  // give a negative result, which is held at 0.
  return Math.max(atTop + 0.18 * (atBottom - atTop), 0);
}

/** One own recording played from its device copy, its transcript following word by word. */
export function AudioFilePlayerScreen(props: AudioFilePlayerScreenProps) {
  // The hook gives a factory, called in the initialiser below and not on later renders. The state
  // also keeps the fileId it was made with, so showing another recording takes a new mount of this
  // screen.
  const makeDeps = useAudioFilePlayerDeps(props.services);
  // Made with the screen: its player is released with it.
  const [state] = useState(() => new AudioFilePlayerState(props.fileId, makeDeps()));
  // The state's fields are plain mutable properties, so React learns of a change only through this
  // subscription.
  useNotifier(state);
  const scroller = useRef<HTMLElement | null>(null);
  const reduced = useReducedMotion();

  // Attaching subscribes to the player and starts loading the file; disposing drops the
  // subscription and releases the player together with the playable copy.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    // Assigned again when the motion preference changes, because the callback closes over reduced.
    state.onSegmentChange = (index) => {
      const list = scroller.current;
      const card = list?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      // A card the list has not built lies far away: it is left where it is.
      if (!list || !card) return;
      list.scrollTo({ top: scrollTargetOf(list, card), behavior: reduced ? 'auto' : 'smooth' });
    };
  }, [state, reduced]);

  // Time reports come a few times a second; the words follow the player every frame.
  useEffect(() => {
    if (!state.playing) return;
    // Every run books the next one and overwrites frame, so the cleanup cancels the request still
    // pending and not one that has already fired. A frame in which neither the millisecond nor the
    // segment has changed notifies nobody, so it costs no render.
    let frame = requestAnimationFrame(function follow() {
      state.followPlayer();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, state.playing]);

  // The position can change on every frame; keeping the identity of these two callbacks means such
  // a render hands the cards the same functions. The promise can be dropped because seek reports
  // its own failures as a message.
  const onSeek = useCallback((seconds: number) => void state.seek(seconds), [state]);
  const onWord = useCallback<Parameters<typeof TranscriptSegmentCard>[0]['onWord']>(
    (segment, token, word) => void state.openWord(segment, token, word),
    [state],
  );

  const { file, error } = state;
  const transcript = file?.transcript;
  // The state sets file only after it has found both the transcript and the stored copy, so a
  // missing transcript with no error means that loading is still going on.
  if (error !== undefined || transcript === undefined) {
    return (
      <PushedPage title="Звуковой файл">
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
          {error === undefined ? (
            <CircularProgress aria-label="Загрузка записи" />
          ) : (
            <Typography role="alert" sx={{ textAlign: 'center' }}>
              {error}
            </Typography>
          )}
        </Box>
      </PushedPage>
    );
  }
  const duration = file?.duration ?? 0;
  // A duration of 0 would give the slider equal ends, so the range falls back to 0 to 1.
  const max = duration > 0 ? duration : 1;
  return (
    <KeepAwake settings={props.settings} wakeLock={props.wakeLock}>
      <PushedPage title={file?.title ?? ''}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ bgcolor: (theme) => theme.lumor.scheme.surfaceContainerLow, px: 2, py: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
              <Button
                variant="contained"
                disableElevation
                startIcon={state.playing ? <PauseIcon /> : <PlayArrowIcon />}
                onClick={() => void state.toggle()}
                sx={(theme) => ({
                  // A tonal button: the secondary container's colours.
                  background: theme.lumor.scheme.secondaryContainer,
                  color: theme.lumor.scheme.onSecondaryContainer,
                  '&:hover': { background: theme.lumor.scheme.secondaryContainer },
                })}
              >
                {state.playing ? 'Пауза' : 'Слушать'}
              </Button>
              <Slider
                aria-label="Позиция воспроизведения"
                min={0}
                max={max}
                step={0.1}
                value={Math.min(Math.max(state.position, 0), max)}
                getAriaValueText={clockText}
                onChange={(_, value) => state.drag(value)}
                onChangeCommitted={(_, value) => void state.release(value)}
                sx={{ flex: 1, minWidth: 96 }}
              />
              <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                {clockText(state.position)} / {clockText(duration)}
              </Typography>
            </Box>
            <Typography
              variant="body2"
              sx={{ mt: 1, display: 'flex', gap: 1, alignItems: 'center' }}
            >
              <SpeakingIcon aria-hidden sx={{ color: 'primary.main' }} />
              {speakersHint(file?.speakerCount ?? 0)}
            </Typography>
          </Box>
          <Virtuoso
            style={{ flex: 1 }}
            data={transcript.segments}
            scrollerRef={(element) => {
              // Virtuoso's callback type also allows a window or null. Keeping just elements lets
              // the scroll code measure the list, and clears the reference when the list goes
              // away.
              scroller.current = element instanceof HTMLElement ? element : null;
            }}
            itemContent={(index, segment) => {
              // The start belongs to the segment and the end does not: one from 0 to 4 is lit at
              // 3.99 and no longer at 4. In a silence between segments no card is lit, although
              // state.current still holds the previous index.
              const current = segment.start <= state.position && state.position < segment.end;
              // The word search runs for the lit card alone; the others get undefined.
              const word = current
                ? segment.words.find((w) => isCurrentWord(w, state.position))
                : undefined;
              return (
                <Box sx={{ px: 2, pt: index === 0 ? 1.5 : 0, pb: '10px' }}>
                  <TranscriptSegmentCard
                    segment={segment}
                    speakerLabel={speakerLabel(transcript, segment)}
                    current={current}
                    currentWord={word}
                    onSeek={onSeek}
                    onWord={onWord}
                  />
                </Box>
              );
            }}
          />
        </Box>
      </PushedPage>
    </KeepAwake>
  );
}
