/*
 * Draws one text card over the whole screen and passes what the reader does to a
 * `ZimbarCardState`, which holds the reaction, the counters and the timed view. The state is made
 * once per mount; effects tell it whether the card is current and the page visible, and its
 * notifications redraw the card. Taps on the cover are paired here into double taps, while the
 * buttons call the state directly or open a sheet. The text measures itself to decide whether it
 * needs the button that opens the full version.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MicroFeedItem } from '../../models/micro_feed';
import { topicLabel } from '../../models/micro_feed';
import { readingMinutes } from '../../services/feed/dwell_rules';
import { lightHaptic } from '../../services/device/haptic';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { AutoStoriesOutlinedIcon } from '../../widgets/icons/book_icons';
import { HeartIcon } from '../../widgets/icons/study_icons';
import {
  ChatBubbleIcon,
  HeartFilledIcon,
  ThumbDownFilledIcon,
  ThumbDownIcon,
} from '../../widgets/icons/reaction_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { captionColor, tint } from '../../widgets/word_analysis/panel_style';
import type { FeedDeps } from './feed_deps';
import { FullTextSheet } from './full_text_sheet';
import { TappableText } from './tappable_text';
import { ZimbarCardState } from './zimbar_card_state';
import { ZimbarCommentsSheet } from './zimbar_comments_sheet';
import { rem } from '../../theme/app_theme';

/** The colour of a set reaction and of the heart burst. */
export const likeColor = '#E86A5B';
/**
 * The timer can't be cancelled, so a card may be gone when it ends; the state checks for that
 * after waiting.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ZimbarCardProps {
  readonly item: MicroFeedItem;
  /**
   * Switching the script changes the title, the body and the minutes, and the text a read is
   * measured by, but it doesn't restart an open view.
   */
  readonly cyrillic: boolean;
  /**
   * A view is timed while this is true and the page is in the foreground; losing either one closes
   * it.
   */
  readonly active: boolean;
  /**
   * Blurs the cover, makes the shade over it denser and limits the text column to 640 pixels.
   */
  readonly wide: boolean;
  readonly deps: FeedDeps;
}

/** Follows whether the page is in the foreground. */
function useForeground(): boolean {
  // Read at mount as well as on the event, so a card created in a hidden page starts as not shown
  // instead of opening a view.
  const [shown, setShown] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const follow = () => setShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return shown;
}

/** One full-screen text card: cover, text, reactions, and the view it reports. */
export function ZimbarCard({ item, cyrillic, active, wide, deps }: ZimbarCardProps) {
  const overlays = useOverlays();
  // The initializer runs on the first render alone, so later `item` or `deps` props don't reach
  // this state. A different item needs a fresh mount, for example through a new key; otherwise the
  // reactions and records would still go to the first item.
  const [state] = useState(
    () =>
      new ZimbarCardState(item, {
        // Called through `deps.feed`, so `record` keeps its `this`; passing the bare method would
        // lose it.
        record: (...args) => deps.feed.record(...args),
        // A monotonic clock: the view's length is a difference of two readings, and a change of
        // the system time mustn't stretch or shrink it.
        now: () => performance.now(),
        lightHaptic: () => lightHaptic(deps.haptics),
        wait,
      }),
  );
  // The state changes its fields in place, which React can't see; this subscription is what
  // redraws the card after `notifyListeners`.
  useNotifier(state);
  const foreground = useForeground();
  // Has no dependency list on purpose of its contract: it runs after every render, so the state
  // has the text as now shown. Repeating it is harmless, because an open view isn't opened again
  // and a closed one isn't reported twice.
  useEffect(() => state.follow(active, foreground, item.body(cyrillic)));
  useEffect(() => {
    state.attach();
    // Disposing first closes an open view, so a card removed in the middle of reading still
    // reports its time.
    return () => state.dispose();
  }, [state]);
  // Where the last double tap fell, in pixels from the card's top left corner. It stays set after
  // the animation; the heart's key, not this value, starts the next one.
  const [burstAt, setBurstAt] = useState<{ x: number; y: number }>();
  // The first tap of a possible pair. It is a ref because nothing drawn depends on it, and the
  // next tap must see it without waiting for a render.
  const lastTap = useRef<{ t: number; x: number; y: number }>(undefined);

  // The click is recorded before the sheet opens, so it counts however the sheet is closed later.
  const openFull = () => {
    state.openedFull();
    void overlays.showSheet(
      (close) => (
        <FullTextSheet item={item} cyrillic={cyrillic} deps={deps} onClose={() => close()} />
      ),
      { label: item.title(cyrillic) || 'Текст', scrollControlled: true },
    );
  };
  const openComments = async () => {
    // Resolves when the sheet closes, with the number its close button gave. With no number the
    // result is undefined, and `setComments` then keeps the old counter.
    const count = await overlays.showSheet<number>(
      (close) => <ZimbarCommentsSheet itemId={item.id} feed={deps.feed} onClose={close} />,
      { label: 'Обсуждение', scrollControlled: true },
    );
    state.setComments(count);
  };
  // Serves both the cover and the shade above it. The two fill the same area, so a pair may fall
  // on either and the coordinates still agree.
  const onCoverPointer = (event: React.PointerEvent<HTMLElement>) => {
    // Makes the position relative to the card, as the heart is placed inside it: with the card's
    // left edge at 100, a tap at 260 gives x = 160.
    const box = event.currentTarget.getBoundingClientRect();
    const here = { t: event.timeStamp, x: event.clientX - box.left, y: event.clientY - box.top };
    const before = lastTap.current;
    // Two taps pair up when they are less than 300 ms and less than 40 pixels apart. A second tap
    // 250 ms later, 30 to the right and 20 down, is about 36 pixels away and counts; 30 and 30
    // make about 42 and don't.
    if (
      before &&
      here.t - before.t < 300 &&
      Math.hypot(here.x - before.x, here.y - before.y) < 40
    ) {
      // Forgetting the pair keeps a quick third tap from forming another one with the second, so
      // three taps give one heart.
      lastTap.current = undefined;
      setBurstAt({ x: here.x, y: here.y });
      // Raises `hearts`, which is the key of the heart element: a new key mounts it anew, so the
      // animation starts over even at the same spot. An existing like stays, since this path
      // doesn't toggle it.
      state.likeByTap();
    } else {
      // A tap too late or too far away becomes the first tap of the next pair.
      lastTap.current = here;
    }
  };
  const minutes = readingMinutes(item.body(cyrillic));
  const title = item.title(cyrillic);
  // The layers are stacked by their order here: cover, shade, text with buttons, heart, notice.
  // The text layer's outer box lets pointer events through to the shade, and its inner column
  // takes them back for words and buttons.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box onPointerDown={onCoverPointer} sx={{ position: 'absolute', inset: 0 }}>
        <Cover item={item} title={title} wide={wide} />
      </Box>
      <Box
        aria-hidden
        onPointerDown={onCoverPointer}
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to top, ${tint('surface', 95)}, ${tint('surface', 72)} 55%, ${tint('surface', wide ? 60 : 30)})`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          m: '56px 12px 16px 16px',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: wide ? 640 : 'none',
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            pointerEvents: 'auto',
          }}
        >
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Chip label={topicLabel(item.category)} />
              <Typography sx={{ fontSize: rem(12), fontWeight: 700, color: captionColor }}>
                {`${item.cefr}, ${minutes} мин`}
              </Typography>
            </Box>
            <Box component="h2" sx={{ m: 0, mb: 1 }}>
              <TappableText text={title} fontSize={24} deps={deps} fontWeight={800} />
            </Box>
            <CardText text={item.body(cyrillic)} deps={deps} onOpenFull={openFull} />
            {item.attributionText !== '' && (
              <Typography
                sx={{
                  fontSize: rem(11),
                  color: captionColor,
                  mt: 0.5,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item.attributionText}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'center' }}>
            <Action
              icon={state.reaction === 1 ? <HeartFilledIcon /> : <HeartIcon />}
              highlighted={state.reaction === 1}
              count={state.likes}
              tooltip="Нравится"
              onClick={() => void state.react(1)}
            />
            <Action
              icon={state.reaction === -1 ? <ThumbDownFilledIcon /> : <ThumbDownIcon />}
              highlighted={state.reaction === -1}
              count={state.dislikes}
              tooltip="Не показывать похожее"
              onClick={() => void state.react(-1)}
            />
            <Action
              icon={<ChatBubbleIcon />}
              highlighted={false}
              count={state.comments}
              tooltip="Обсуждение"
              onClick={() => void openComments()}
            />
          </Box>
        </Box>
      </Box>
      {burstAt && state.hearts > 0 && <HeartBurst key={state.hearts} at={burstAt} />}
      {state.saved && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 24,
            mx: 'auto',
            maxWidth: 420,
            borderRadius: '14px',
            bgcolor: tint('onSurface', 95),
            color: cssVar('surface'),
            p: 1.5,
            textAlign: 'center',
            fontWeight: 700,
          }}
        >
          Сохранено — ищи в ♡ наверху
        </Box>
      )}
    </Box>
  );
}

/**
 * The picture stays transparent until it has loaded and then fades in, so a half-loaded image
 * isn't seen.
 */
function Cover({ item, title, wide }: { item: MicroFeedItem; title: string; wide: boolean }) {
  // Isn't reset, so after one failed load the plain cover stays until the card is mounted again.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (item.imageUrl === '' || failed) return <PlainCover title={title} />;
  return (
    <Box
      component="img"
      src={item.imageUrl}
      alt=""
      decoding="async"
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 450ms ease-out',
        filter: wide ? 'blur(26px)' : 'none',
      }}
    />
  );
}

/** A cover without a picture: a soft gradient with the title's initial and an open book. */
export function PlainCover({ title }: { title: string }) {
  // Spreading splits by code points, so a character outside the basic plane isn't cut in half. A
  // blank title falls back to the word here and gives "Л"; the last fallback is there for the
  // type, as the string is never empty.
  const initial = [...(title.trim() || 'Люмор')][0] ?? 'Л';
  // The sizes in `cqw` follow the width of this box, which is why it is declared a container. At
  // 400 pixels the letter is 200 and the icon 92; at 1000 the letter stops at its upper bound of
  // 231.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(${cssVar('surfaceContainerHighest')}, ${cssVar('surface')})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '12%',
        containerType: 'inline-size',
      }}
    >
      <Box
        sx={{
          fontSize: 'clamp(132px, 50cqw, 231px)',
          lineHeight: 1,
          fontWeight: 900,
          color: tint('onSurface', 6),
        }}
      >
        {initial}
      </Box>
      <AutoStoriesOutlinedIcon
        sx={{ fontSize: 'clamp(60px, 23cqw, 105px)', color: tint('onSurface', 12) }}
      />
    </Box>
  );
}

/** The card's text, or its top faded out above "Читать целиком" when it does not fit. */
function CardText({
  text,
  deps,
  onOpenFull,
}: {
  text: string;
  deps: FeedDeps;
  onOpenFull: () => void;
}) {
  // The clipped frame; `inner` holds the text at its natural height, and comparing the two shows
  // whether anything is cut off.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so the button and the fade don't appear a
  // frame late.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    // One pixel of slack absorbs rounding of fractional heights: content of 301 in a frame of 300
    // still fits, 302 doesn't.
    const measure = () => setOverflows(content.scrollHeight > outer.clientHeight + 1);
    measure();
    // Either side can change without a new text: the frame with the window, the content when a
    // font loads or the lines wrap differently. Observing both keeps the answer current.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, [text]);
  // Only the top of a long text is laid out; the sheet shows the whole of it.
  const shown = text.length > 4000 ? text.slice(0, 4000) : text;
  // Blank lines, even ones holding spaces, separate paragraphs; a single line break stays inside
  // its paragraph. The frame may shrink below its content, which is what lets the measurement find
  // an overflow.
  return (
    <Box sx={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={box}
        sx={{
          minHeight: 0,
          flex: '0 1 auto',
          overflow: 'hidden',
          maxHeight: 4000,
          maskImage: overflows ? 'linear-gradient(#000 82%, transparent)' : 'none',
        }}
      >
        <Box ref={inner}>
          {shown.split(/\n\s*\n/u).map((paragraph, i) => (
            <Box key={i} sx={{ mb: 1 }}>
              <TappableText text={paragraph} fontSize={16.5} deps={deps} />
            </Box>
          ))}
        </Box>
      </Box>
      {overflows && (
        <Button
          variant="contained"
          color="secondary"
          onClick={onOpenFull}
          sx={{ mt: 1, alignSelf: 'flex-start', minHeight: 44 }}
        >
          Читать целиком
        </Button>
      )}
    </Box>
  );
}

/**
 * The capitals come from the style; the label itself is unchanged.
 */
function Chip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: rem(11),
        fontWeight: 800,
        textTransform: 'uppercase',
        px: 0.75,
        py: 0.25,
        borderRadius: '7px',
        bgcolor: cssVar('surfaceContainerHighest'),
        border: `1px solid ${tint('onSurface', 24)}`,
      }}
    >
      {label}
    </Box>
  );
}

interface ActionProps {
  readonly icon: ReactNode;
  /**
   * Sets both the colour and `aria-pressed`, so the state isn't told by colour alone.
   */
  readonly highlighted: boolean;
  /**
   * Drawn when above zero; a zero leaves the icon without a number.
   */
  readonly count: number;
  /**
   * Doubles as the button's accessible name, since the icon has no text.
   */
  readonly tooltip: string;
  readonly onClick: () => void;
}

function Action({ icon, highlighted, count, tooltip, onClick }: ActionProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          aria-pressed={highlighted}
          onClick={onClick}
          sx={{ width: 48, height: 48, color: highlighted ? likeColor : 'text.primary' }}
        >
          {icon}
        </IconButton>
      </Tooltip>
      {count > 0 && (
        <Typography sx={{ fontSize: rem(12), fontWeight: 700, color: captionColor }}>
          {count}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Every step repeats the -50% shift, which centres the heart on the tap; leaving it out of one
 * would make the heart jump. It rises 30 pixels at a steady pace and stays opaque up to 60%, so of
 * the 750 ms the last 300 are the fade.
 */
const burst = keyframes`
  0% { transform: translate(-50%, -50%) scale(0.4); opacity: 1; }
  30% { transform: translate(-50%, calc(-50% - 9px)) scale(1.25); opacity: 1; }
  50% { transform: translate(-50%, calc(-50% - 15px)) scale(1.2); opacity: 1; }
  60% { transform: translate(-50%, calc(-50% - 18px)) scale(1.2); opacity: 1; }
  100% { transform: translate(-50%, calc(-50% - 30px)) scale(1.2); opacity: 0; }
`;

/**
 * Stays mounted after the animation; `forwards` holds the last, transparent frame, without which
 * the heart would reappear. It takes no pointer events, so further taps reach the cover under it.
 * With reduced motion it isn't visible at all.
 */
function HeartBurst({ at }: { at: { x: number; y: number } }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        pointerEvents: 'none',
        color: likeColor,
        filter: 'drop-shadow(0 4px 8px rgba(0,0,0,0.35))',
        animation: `${burst} 750ms linear forwards`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
      }}
    >
      <HeartFilledIcon sx={{ fontSize: rem(112) }} />
    </Box>
  );
}
