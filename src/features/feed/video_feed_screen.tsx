/*
 * Shows the video feed one card at a time and turns wheel, drag, keyboard and button input into
 * `state.move` with a step of 1 or -1. `VideoFeedState` supplies the list, position and messages,
 * and its notifications redraw the screen. The current item is handed to a `VideoCard` keyed by
 * its id, so each move unmounts the old card and mounts a fresh one. Reactions come back through
 * `state.reacted` and are looked up again when a card is next mounted.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { lightHaptic } from '../../services/device/haptic';
import { useNotifier } from '../../utils/use_notifier';
import { HeartIcon } from '../../widgets/icons/study_icons';
import { HeartFilledIcon } from '../../widgets/icons/reaction_icons';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import type { FeedDeps } from './feed_deps';
import { VideoCard } from './video_card';
import { VideoFeedState } from './video_feed_state';
import { siteOrigin } from './video_player_channel';
import { likeColor } from './zimbar_card';
import { rem } from '../../theme/app_theme';

/**
 * Plays on each mount of the keyed wrapper, so once per card shown; it is switched off for viewers
 * who prefer reduced motion.
 */
const cardIn = keyframes`
  from { opacity: 0; transform: translateY(3%); }
  to { opacity: 1; transform: none; }
`;

export interface VideoFeedScreenProps {
  /**
   * When false, the screen leaves the tab order, ignores its keys and its card shows no player.
   * Moves pass the flag on to the state.
   */
  readonly active: boolean;
  readonly deps: FeedDeps;
}

/** Short videos one at a time, played in the maker's player page. */
export function VideoFeedScreen({ active, deps }: VideoFeedScreenProps) {
  // Built once with the `deps.feed` of the first render; a later `deps` object does not replace
  // it.
  const [state] = useState(
    () => new VideoFeedState({ feed: deps.feed, now: () => performance.now() }),
  );
  useNotifier(state);
  // If this is undefined, the card leaves out the player but keeps its title, reactions and source
  // link.
  const origin = siteOrigin(deps.siteUrl);
  const root = useRef<HTMLDivElement>(null);
  // A ref, because following a pointer needs no redraw.
  const drag = useRef<{ y: number; id: number }>(undefined);
  useEffect(() => {
    let epoch = deps.study.accountEpoch;
    const follow = () => {
      // The study object may notify for other reasons, so the last seen epoch is kept and only a
      // different one counts as an account change.
      if (deps.study.accountEpoch === epoch) return;
      epoch = deps.study.accountEpoch;
      void state.accountChanged();
    };
    deps.study.addListener(follow);
    // Goes before `load` because a development remount runs the cleanup and then this effect again
    // on the same, already disposed state.
    state.attach();
    void state.load();
    return () => {
      deps.study.removeListener(follow);
      state.dispose();
    };
  }, [state, deps.study]);
  useEffect(() => {
    // Key presses reach `onKey` only while focus is inside the region, so becoming active takes
    // the focus, without scrolling the page to it.
    if (active) root.current?.focus({ preventScroll: true });
  }, [active]);
  const onKey = (event: KeyboardEvent) => {
    if (!active) return;
    const down = event.key === 'ArrowDown' || event.key === 'PageDown';
    const up = event.key === 'ArrowUp' || event.key === 'PageUp';
    if (!down && !up) return;
    // Keeps the browser from also scrolling the region. Other keys, and all keys on an inactive
    // screen, return earlier and retain their normal effect.
    event.preventDefault();
    state.move(down ? 1 : -1, active);
  };
  // Undefined covers both a first load and an empty list, which `state.loading` tells apart below.
  // For a card, an entry in `overrides` wins over the reaction delivered with the item, even when
  // it is 0, because `??` falls back only on null or undefined.
  const current = state.current;
  return (
    <Box
      ref={root}
      tabIndex={active ? 0 : -1}
      role="region"
      aria-label="Лента видео"
      onKeyDown={onKey}
      onWheel={(event) => {
        // Small scrolls are ignored: a delta of 35 does nothing, 36 goes to the next card and -36
        // to the previous one.
        if (Math.abs(event.deltaY) > 35) state.move(event.deltaY > 0 ? 1 : -1, active);
      }}
      onPointerDown={(event) => {
        drag.current = { y: event.clientY, id: event.pointerId };
      }}
      onPointerUp={(event) => {
        const start = drag.current;
        // Cleared before the checks, so a release by a different pointer also ends the gesture and
        // cannot leave an old start point behind.
        drag.current = undefined;
        if (!start || start.id !== event.pointerId) return;
        const distance = event.clientY - start.y;
        // Dragging up means forward: from y 500 to 440 the distance is -60 and the step is 1. From
        // 500 to 460 it is only -40, so taps and small slips leave the card in place.
        if (Math.abs(distance) > 48) state.move(distance < 0 ? 1 : -1, active);
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        p: 2,
        boxSizing: 'border-box',
        outline: 'none',
        touchAction: 'pan-x',
      }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: rem(18) }}>
          {state.likedMode ? 'Понравившиеся' : 'Для тебя'}
        </Typography>
        {state.cards.length > 0 && (
          <Typography sx={{ color: captionColor, fontSize: rem(13), fontWeight: 700 }}>
            {`${state.index + 1} / ${state.cards.length}`}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Tooltip title={state.likedMode ? 'Вернуться к рекомендациям' : 'Понравившиеся видео'}>
          <IconButton
            aria-label={state.likedMode ? 'Вернуться к рекомендациям' : 'Понравившиеся видео'}
            onClick={() => {
              lightHaptic(deps.haptics);
              void state.toggleLiked();
            }}
            sx={{ width: 48, height: 48, color: state.likedMode ? likeColor : 'text.primary' }}
          >
            {state.likedMode ? <HeartFilledIcon /> : <HeartIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      {state.error !== undefined && (
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', mb: 1 }}>
          {state.error}
        </Typography>
      )}
      {current === undefined ? (
        state.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <CircularProgress aria-label="Видео загружаются" />
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center', py: 6, maxWidth: 420, mx: 'auto' }}>
            Доступные ролики закончились. Можно вернуться к предыдущим или открыть текстовую ленту.
          </Typography>
        )
      ) : (
        <Box
          key={current.id}
          sx={{
            animation: `${cardIn} 240ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <VideoCard
            item={current}
            active={active}
            initialReaction={state.overrides.get(current.id) ?? current.reaction}
            origin={origin}
            deps={deps}
            onReaction={(reaction) => state.reacted(current.id, reaction)}
            onPrevious={state.index > 0 ? () => state.move(-1, active) : undefined}
            onNext={state.atEnd ? undefined : () => state.move(1, active)}
          />
        </Box>
      )}
      {current !== undefined && (state.loading || state.atEnd) && (
        <Typography sx={{ textAlign: 'center', color: captionColor, mt: 2 }}>
          {state.loading ? 'Подбираем ещё…' : 'Пока это последний ролик'}
        </Typography>
      )}
    </Box>
  );
}
