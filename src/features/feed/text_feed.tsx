/*
 * Shows the text feed as a vertical pager and picks the screen for its current condition: loading,
 * onboarding, cards, or an empty or failed feed. ZimbarTextState holds the cards, the index and
 * the script, and the component renders again when that state notifies. Keys, the side buttons and
 * the pager's own moves all go through one step function, so they obey the same limits. The liked
 * list and the full text open as sheets above the feed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { MicroFeedItem } from '../../models/micro_feed';
import { topicLabel } from '../../models/micro_feed';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { AutoStoriesOutlinedIcon } from '../../widgets/icons/book_icons';
import { HeartIcon } from '../../widgets/icons/study_icons';
import { ArrowDownIcon, ArrowUpIcon } from '../../widgets/icons/reaction_icons';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { ThinkingDots } from '../../widgets/motion/thinking_dots';
import { useOverlays } from '../../widgets/navigation/overlays';
import { captionColor, tint } from '../../widgets/word_analysis/panel_style';
import type { FeedDeps } from './feed_deps';
import { FullTextSheet } from './full_text_sheet';
import { ZimbarCard } from './zimbar_card';
import { ZimbarOnboarding } from './zimbar_onboarding';
import { ZimbarTextState } from './text_feed_state';
import { VerticalPager } from './vertical_pager';
import { rem } from '../../theme/app_theme';

/**
 * From 760 px the step buttons appear at the side and the cards are told to use their wide form.
 */
const wideQuery = '(min-width: 760px)';

export interface ZimbarTextScreenProps {
  /**
   * When false, the feed ignores keys, leaves the Tab order and treats no card as the one being
   * viewed.
   */
  readonly active: boolean;
  readonly deps: FeedDeps;
}

/** The text feed: one card a page, more pages as the end nears, the liked cards on demand. */
export function ZimbarTextScreen({ active, deps }: ZimbarTextScreenProps) {
  // The initializer runs once, so the cards and the position survive renders; a different
  // `deps.feed` passed later does not replace the state.
  const [state] = useState(() => new ZimbarTextState(deps.feed));
  useNotifier(state);
  const overlays = useOverlays();
  const wide = useMediaQuery(wideQuery);
  const root = useRef<HTMLDivElement>(null);
  // attach comes before the load and pairs with the dispose in the cleanup. React's strict mode
  // runs setup, cleanup and setup again on the same state object, so attaching can't be left to
  // the constructor.
  useEffect(() => {
    state.attach();
    void state.load(true);
    return () => state.dispose();
  }, [state]);
  // Takes focus so that the keys work without a click first. Focus already inside the feed is left
  // alone, otherwise a page of new cards would pull the reader away from a word or a button. The
  // card count is a dependency because the region exists only once there are cards.
  useEffect(() => {
    if (active && state.cards.length > 0 && !root.current?.contains(document.activeElement)) {
      root.current?.focus({ preventScroll: true });
    }
  }, [active, state.cards.length]);
  // Runs again on each move and when the list changes, so covers of newly added cards are fetched
  // too.
  useEffect(() => warmUp(state.cards, state.index), [state.cards, state.index]);

  // At either end the target is undefined and nothing moves. The comparison is explicit because 0,
  // the first card, is a valid target.
  const step = (by: 1 | -1) => {
    const target = state.target(by);
    if (target !== undefined) state.settle(target);
  };
  const onKey = (event: KeyboardEvent) => {
    // A key that an inner element has already handled, such as Enter on a word, is not used a
    // second time here.
    if (!active || event.defaultPrevented) return;
    // Space pages only from the feed itself: on a button it presses the button.
    const fromFeed = event.target === event.currentTarget;
    const down = ['ArrowDown', 'PageDown'].includes(event.key) || (event.key === ' ' && fromFeed);
    const up = ['ArrowUp', 'PageUp'].includes(event.key);
    if (!down && !up) return;
    // Reached only for paging keys; without it the browser would also scroll the page.
    event.preventDefault();
    step(down ? 1 : -1);
  };
  // The script is read from the state when the sheet is drawn. A card without a title still gets a
  // spoken label, "Текст".
  const openFull = (item: MicroFeedItem) =>
    void overlays.showSheet(
      (close) => (
        <FullTextSheet item={item} cyrillic={state.cyrillic} deps={deps} onClose={() => close()} />
      ),
      { label: item.title(state.cyrillic) || 'Текст', scrollControlled: true },
    );
  // Loads the liked cards before any sheet opens, so a failure shows only a message and leaves the
  // feed as it was.
  const showLiked = async () => {
    let liked: MicroFeedItem[];
    try {
      liked = await state.liked();
    } catch {
      overlays.showSnackBar('Не удалось загрузить сохранённое. Попробуй ещё раз.', {
        durationMs: 4000,
      });
      return;
    }
    // Resolves with the card picked, or with nothing when the list is dismissed. The full text
    // opens only after this sheet has closed, so the two don't lie on top of each other.
    const chosen = await overlays.showSheet<MicroFeedItem>(
      (close) => <LikedSheet items={liked} cyrillic={state.cyrillic} onOpen={close} />,
      { label: 'Сохранённое', scrollControlled: liked.length > 0 },
    );
    if (chosen) openFull(chosen);
  };

  // The order of the branches matters: loading hides everything else, and onboarding comes before
  // the cards even when they have already arrived. The error is shown only in the last branch, so
  // a further page that fails leaves the cards on screen.
  let body;
  if (state.loading) {
    body = (
      <Centered>
        <WolfSticker asset="assets/imgs/lumor_zimbar.webp" size={140} />
        <Box role="progressbar" aria-label="Лента загружается">
          <ThinkingDots color={tint('onSurface', 70)} />
        </Box>
      </Centered>
    );
  } else if (state.showsOnboarding && state.preferences) {
    // Onboarding gets the preferences already loaded, hence the check that they exist; when it is
    // done, the new ones are handed to the state.
    body = (
      <ZimbarOnboarding
        preferences={state.preferences}
        feed={deps.feed}
        onDone={(preferences) => void state.finishOnboarding(preferences)}
      />
    );
  } else if (state.cards.length > 0) {
    // The region can be focused and receives the keys that bubble up from the cards. An inactive
    // feed has tabIndex -1. The counter adds 1 to the index, so index 0 of 8 cards reads "1 / 8".
    body = (
      <Box
        ref={root}
        tabIndex={active ? 0 : -1}
        onKeyDown={onKey}
        aria-label="Лента текстов"
        role="region"
        sx={{ position: 'relative', height: '100%', outline: 'none' }}
      >
        <VerticalPagerFor state={state} active={active} wide={wide} deps={deps} step={step} />
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            py: 0.5,
            background: `linear-gradient(${tint('surface', 80)}, transparent)`,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: rem(13), fontWeight: 700, color: captionColor }}>
            {`${state.index + 1} / ${state.cards.length}`}
          </Typography>
          <Tooltip title="Сохранённое">
            <IconButton
              aria-label="Сохранённое"
              onClick={() => void showLiked()}
              sx={{ width: 48, height: 48 }}
            >
              <HeartIcon />
            </IconButton>
          </Tooltip>
          <Button
            onClick={() => state.toggleScript()}
            aria-label={`${state.cyrillic ? 'ЋИР' : 'LAT'}, переключить письмо`}
            sx={{ minWidth: 56, minHeight: 44, fontWeight: 800 }}
          >
            {state.cyrillic ? 'ЋИР' : 'LAT'}
          </Button>
        </Box>
        {wide && (
          <Box
            sx={{
              position: 'absolute',
              right: 20,
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <StepButton
              label="Предыдущая карточка"
              disabled={state.index === 0}
              onClick={() => step(-1)}
              up
            />
            <StepButton
              label="Следующая карточка"
              disabled={state.index >= state.cards.length - 1}
              onClick={() => step(1)}
            />
          </Box>
        )}
        {state.loadingMore && (
          <CircularProgress
            size={22}
            aria-label="Загружаем ещё"
            sx={{ position: 'absolute', left: 16, bottom: 16 }}
          />
        )}
      </Box>
    );
  } else {
    // Serves both a failed first load and an empty feed: an empty error text falls through to the
    // default sentence. The button starts the feed afresh with load(true), as on opening.
    body = (
      <Centered>
        <WolfSticker asset="assets/imgs/lumor_zbunjen.webp" size={140} />
        <Typography sx={{ fontSize: rem(20), fontWeight: 700, textAlign: 'center' }}>
          {state.error || 'Зимбар пока пуст'}
        </Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={() => void state.load(true)}
          sx={{ minHeight: 44 }}
        >
          Обновить
        </Button>
      </Centered>
    );
  }
  return (
    <Box
      sx={{ height: '100%', bgcolor: 'background.default', transition: 'background-color 200ms' }}
    >
      {body}
    </Box>
  );
}

/**
 * Connects the pager to the state. Cards are keyed by id, so one keeps its identity when more are
 * added, and the index stands in only where there is no card.
 */
function VerticalPagerFor(props: {
  state: ZimbarTextState;
  active: boolean;
  wide: boolean;
  deps: FeedDeps;
  step: (by: 1 | -1) => void;
}) {
  const { state, active, wide, deps, step } = props;
  return (
    <VerticalPager
      count={state.cards.length}
      index={state.index}
      onMove={step}
      keyOf={(i) => state.cards[i]?.id ?? String(i)}
      page={(i) => {
        // A card is active only when the feed is active and the card is the current one, so a
        // neighbour drawn by the pager isn't counted as being read.
        const item = state.cards[i];
        return item ? (
          <ZimbarCard
            item={item}
            cyrillic={state.cyrillic}
            active={active && i === state.index}
            wide={wide}
            deps={deps}
          />
        ) : null;
      }}
    />
  );
}

/** Starts fetching the next two covers, at the width the card shows them. */
function warmUp(cards: readonly MicroFeedItem[], index: number): void {
  // With index 4 this takes cards 5 and 6; near the end the slice is simply shorter. A card
  // without a cover is skipped and not replaced by a later one. The pictures are never put on the
  // page: setting `src` is enough to start the request.
  for (const item of cards.slice(index + 1, index + 3)) {
    if (item.imageUrl === '') continue;
    const picture = new Image(1080);
    picture.decoding = 'async';
    picture.src = item.imageUrl;
  }
}

/**
 * The caller decides when the button is disabled; here that happens at the first and the last
 * card.
 */
function StepButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  up?: boolean;
}) {
  // The span is needed because a disabled button fires no pointer events, so the tooltip needs an
  // enabled element to listen on.
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          aria-label={props.label}
          disabled={props.disabled}
          onClick={props.onClick}
          sx={{
            width: 48,
            height: 48,
            bgcolor: cssVar('secondaryContainer'),
            color: cssVar('onSecondaryContainer'),
            '&:hover': { bgcolor: cssVar('secondaryContainer') },
          }}
        >
          {props.up ? <ArrowUpIcon /> : <ArrowDownIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Fills the full height, so the loading and empty screens stand in the middle of the feed's area.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Doesn't close itself: choosing a row passes the card to onOpen, which the caller connects to the
 * sheet's close function.
 */
function LikedSheet(props: {
  items: MicroFeedItem[];
  cyrillic: boolean;
  onOpen: (item: MicroFeedItem) => void;
}) {
  const { items, cyrillic, onOpen } = props;
  // An empty list gets a hint about the heart button instead of a tall blank sheet; the caller
  // also turns scroll control off in this case.
  if (items.length === 0) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <WolfSticker asset="assets/imgs/lumor_zimbar.webp" size={140} />
        <Typography sx={{ fontWeight: 700 }}>Пока пусто</Typography>
        <Typography sx={{ color: captionColor, textAlign: 'center' }}>
          Нажми ♡ на карточке — она окажется здесь.
        </Typography>
      </Box>
    );
  }
  // The list scrolls inside a fixed share of the window height. Titles follow the script chosen in
  // the feed and are cut after two lines, which needs the -webkit-box display together with the
  // hidden overflow.
  return (
    <Box sx={{ height: '80vh', overflowY: 'auto' }}>
      <List aria-label="Сохранённое">
        {items.map((item) => (
          <ListItemButton key={item.id} onClick={() => onOpen(item)} sx={{ minHeight: 56 }}>
            <ListItemText
              primary={item.title(cyrillic)}
              secondary={`${topicLabel(item.category)}, ${item.cefr}`}
              slotProps={{
                primary: {
                  sx: {
                    fontWeight: 700,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  },
                },
              }}
            />
            <AutoStoriesOutlinedIcon sx={{ color: captionColor }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
