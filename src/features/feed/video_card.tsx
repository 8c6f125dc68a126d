/*
 * Draws one video card and joins the embedded player page, the `VideoCardState` that counts played
 * time, and the feed around them. Messages from the player reach the window, pass through
 * `playerReport` and go to the state, whose notifications redraw the card. The iframe exists only
 * while the card is active, the document is not hidden and an origin is known. Reactions go
 * through the state first and reach the owner once recorded. Unmounting disposes the state, which
 * is when watch time is sent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { MicroFeedItem } from '../../models/micro_feed';
import { lightHaptic } from '../../services/device/haptic';
import { useNotifier } from '../../utils/use_notifier';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { HeartIcon } from '../../widgets/icons/study_icons';
import {
  ArrowDownIcon,
  ArrowUpIcon,
  ChatBubbleIcon,
  HeartFilledIcon,
  ThumbDownFilledIcon,
  ThumbDownIcon,
} from '../../widgets/icons/reaction_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import type { FeedDeps } from './feed_deps';
import { VideoCardState } from './video_card_state';
import { pauseMessage, playerAddress, playerReport } from './video_player_channel';
import { ZimbarCommentsSheet } from './zimbar_comments_sheet';
import { likeColor } from './zimbar_card';
import { rem } from '../../theme/app_theme';

export interface VideoCardProps {
  readonly item: MicroFeedItem;
  readonly active: boolean;
  /**
   * 1 is a like, -1 a dislike, and neither button is highlighted for 0. It is read only when the
   * card mounts; later values of this prop have no effect on a mounted card.
   */
  readonly initialReaction: number;
  /** The https origin of the maker's site; none leaves the player out. */
  readonly origin: string | undefined;
  readonly deps: FeedDeps;
  /**
   * Gets the value after the toggle: pressing like on a liked card reports 0, not 1.
   */
  readonly onReaction: (reaction: number) => void;
  /**
   * Undefined here or in `onNext` disables the matching button, which is how the owner marks the
   * first and last card.
   */
  readonly onPrevious: (() => void) | undefined;
  readonly onNext: (() => void) | undefined;
}

/**
 * Tells whether the document is visible and re-renders the card when that changes, for instance on
 * a switch to another tab. The listener is registered once and removed on unmount.
 */
function useResumed(): boolean {
  const [resumed, setResumed] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const follow = () => setResumed(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return resumed;
}

/** One video in the maker's player page, with its reactions and the time it really played. */
export function VideoCard(props: VideoCardProps) {
  const { item, active, origin, deps, onReaction, onPrevious, onNext } = props;
  const overlays = useOverlays();
  // Created once per mounted card from the first `item`, so the owner must give each video its own
  // key; otherwise a new video would inherit the watch time and reaction of the last one.
  const [state] = useState(
    () =>
      new VideoCardState(item, props.initialReaction, {
        record: (...args) => deps.feed.record(...args),
        // A monotonic clock in milliseconds: played time is a difference of two readings, so a
        // change of the system clock cannot distort it.
        now: () => performance.now(),
        // Read afresh on each call. The state compares it with the value taken at construction and
        // ignores reactions and watch time that belong to an earlier account.
        accountEpoch: () => deps.study.accountEpoch,
        lightHaptic: () => lightHaptic(deps.haptics),
        // Hands back a cancel function, which lets the state drop its pending timeout without
        // knowing about timer ids.
        setTimer: (run, ms) => {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
      }),
  );
  useNotifier(state);
  const resumed = useResumed();
  const frame = useRef<HTMLIFrameElement>(null);
  // Turning false removes the iframe and with it the playback; turning true again loads a new
  // player page.
  const showsPlayer = active && resumed && origin !== undefined;
  // Has no dependency list and so runs after every render. Repeats are harmless: it stores two
  // flags, and stopping a count that is not running does nothing. When either flag is false, the
  // time played so far is added to the total.
  useEffect(() => state.follow(active, resumed));
  useEffect(() => {
    // Development double mounting runs the cleanup and then this effect again on the same state,
    // so `attach` has to undo the disposed mark; without it `react` would discard its result and
    // player failures would not show.
    state.attach();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (!showsPlayer || origin === undefined) return;
    // Starts the 25-second wait for the player's answer, replacing an earlier wait. The effect
    // runs after the iframe is in the document, so `frame.current` is already the new element.
    state.frameCreated();
    const listen = (event: MessageEvent) => {
      const report = playerReport(
        event,
        origin,
        frame.current?.contentWindow ?? null,
        item.videoId,
      );
      // The window receives messages from other senders too; whatever gives no report is ignored.
      if (report) state.report(report);
    };
    window.addEventListener('message', listen);
    // `state.reload` is listed because a retry changes the iframe's key: the new frame needs its
    // own waiting time, although nothing else here has changed.
    return () => window.removeEventListener('message', listen);
  }, [showsPlayer, origin, item.videoId, state, state.reload]);

  const react = async (value: 1 | -1) => {
    const stored = await state.react(value);
    // Compares with undefined because 0 is a real result, a cleared reaction, that the owner must
    // hear about. Undefined means the press was ignored while busy, or the card or account was
    // gone by the time it was recorded.
    if (stored !== undefined) onReaction(stored);
  };
  const openComments = async () => {
    // Comes before the pause message so that counting stops at once and a late "playing" report
    // cannot restart it while the sheet is open.
    state.openComments();
    // The browser delivers the message only if the frame still shows a page of this origin.
    if (origin !== undefined) frame.current?.contentWindow?.postMessage(pauseMessage, origin);
    const count = await overlays.showSheet<number>(
      (close) => <ZimbarCommentsSheet itemId={item.id} feed={deps.feed} onClose={close} />,
      { label: 'Обсуждение', scrollControlled: true },
    );
    // Runs after the sheet closes. A number replaces the count on the button, while undefined
    // keeps the old one.
    state.closeComments(count);
  };
  const openSource = () => void deps.openLink(item.sourceUrl);
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          bgcolor: '#000',
          borderRadius: '16px',
          overflow: 'hidden',
          aspectRatio: '16 / 9',
        }}
      >
        {showsPlayer && (
          <iframe
            key={`${item.videoId}-${state.reload}`}
            ref={frame}
            title={item.titleLatin || 'Видео'}
            src={playerAddress(origin, item.videoId)}
            sandbox="allow-scripts allow-same-origin"
            allow="autoplay; fullscreen"
            referrerPolicy="origin"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </Box>
      <Typography
        component="h2"
        sx={{
          fontWeight: 800,
          fontSize: rem(18),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.titleLatin}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {item.sourceTitle !== '' && <SmallChip>{item.sourceTitle}</SmallChip>}
        <SmallChip>{item.cefr}</SmallChip>
        {item.videoDuration > 0 && <SmallChip>{`${item.videoDuration} сек.`}</SmallChip>}
      </Box>
      {state.error !== undefined && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {state.error}
        </Typography>
      )}
      {state.failed && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="contained" onClick={() => state.retry()} sx={{ minHeight: 44 }}>
            Повторить
          </Button>
          <Button
            variant="outlined"
            startIcon={<OpenInNewIcon />}
            onClick={openSource}
            sx={{ minHeight: 44 }}
          >
            Открыть YouTube
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <VideoAction icon={<ArrowUpIcon />} label="Назад" onClick={onPrevious} />
        <VideoAction
          icon={state.reaction === 1 ? <HeartFilledIcon /> : <HeartIcon />}
          label="Нравится"
          highlighted={state.reaction === 1}
          onClick={state.busy ? undefined : () => void react(1)}
        />
        <VideoAction
          icon={<ChatBubbleIcon />}
          label={state.comments < 1 ? 'Обсудить' : String(state.comments)}
          name="Обсуждение"
          onClick={() => void openComments()}
        />
        <VideoAction
          icon={state.reaction === -1 ? <ThumbDownFilledIcon /> : <ThumbDownIcon />}
          label="Не моё"
          highlighted={state.reaction === -1}
          onClick={state.busy ? undefined : () => void react(-1)}
        />
        <VideoAction icon={<OpenInNewIcon />} label="YouTube" onClick={openSource} />
        <VideoAction icon={<ArrowDownIcon />} label="Дальше" onClick={onNext} />
      </Box>
    </Box>
  );
}

/**
 * A small rounded label for the source, level and length shown under the title.
 */
function SmallChip({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: rem(12),
        fontWeight: 700,
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        bgcolor: 'action.selected',
      }}
    >
      {children}
    </Box>
  );
}

interface VideoActionProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** The accessible name, when the label is a bare number. */
  readonly name?: string;
  readonly onClick: (() => void) | undefined;
  readonly highlighted?: boolean;
}

/**
 * An icon above its caption. Without `onClick` the button is disabled and faded, which also blocks
 * both reactions while one is being recorded. `aria-pressed` is present only on a highlighted
 * button.
 */
function VideoAction({ icon, label, name, onClick, highlighted = false }: VideoActionProps) {
  return (
    <Button
      onClick={onClick}
      disabled={onClick === undefined}
      aria-label={name === undefined ? label : `${name}: ${label}`}
      aria-pressed={highlighted ? true : undefined}
      sx={{
        minWidth: 48,
        minHeight: 56,
        flexDirection: 'column',
        gap: 0.25,
        px: 0.5,
        fontSize: rem(12),
        textTransform: 'none',
        color: highlighted ? likeColor : 'text.primary',
        '&.Mui-disabled': { opacity: 0.3, color: 'text.primary' },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{ color: highlighted ? likeColor : captionColor, whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </Button>
  );
}
