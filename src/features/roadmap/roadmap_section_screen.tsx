/*
 * Shows one category at one level and lets the user mark its items, exercise sets and words. The
 * section state loads the data and holds what is being marked and which items are open; the screen
 * redraws when it notifies and hands each part its values and callbacks. Marks from all three
 * parts pass through one function that reports a failure in a snack bar. Item cards are drawn by a
 * virtualised list, so what must outlast a card is kept in the section state, while a card itself
 * holds just the progress of opening the trainer.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Course } from '../../models/course/course';
import type { RoadmapCategory, RoadmapItem, RoadmapWord } from '../../models/roadmap';
import { httpsAddress, openExternalLink } from '../../platform/url_launcher';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapMarkKind } from '../../services/roadmap/roadmap_service';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { BookIcon, NewspaperIcon } from '../../widgets/icons/book_icons';
import { LinkIcon } from '../../widgets/icons/action_icons';
import { CheckCircleFilledIcon, RadioUncheckedIcon } from '../../widgets/icons/choice_icons';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import {
  BoltOutlinedIcon,
  CapOutlinedIcon,
  DumbbellIcon,
  TeachingIcon,
} from '../../widgets/icons/study_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';
import { ClickableSerbianText } from '../../widgets/reader/clickable_serbian_text';
import { ExerciseCard } from './roadmap_exercise_card';
import { RoadmapItemList } from './roadmap_item_list';
import type { RoadmapSectionDeps } from './roadmap_section_state';
import { RoadmapSectionState } from './roadmap_section_state';
import { Words } from './roadmap_words';

export interface RoadmapSectionScreenProps {
  readonly level: string;
  readonly category: RoadmapCategory;
  readonly deps: RoadmapSectionDeps;
  readonly auth: AuthService;
  readonly analyze: AnalyzeToken;
  /** Loads the course afresh, with a new loader each time. */
  readonly loadCourse: () => Promise<Course>;
}

/**
 * Keyed by the kind the item carries. A kind not listed here falls back to the book icon, so an
 * unfamiliar one still draws.
 */
const itemIcons: Readonly<Record<string, ReactNode>> = {
  book: <BookIcon />,
  link: <LinkIcon />,
  feed_card: <BoltOutlinedIcon />,
  text: <NewspaperIcon />,
  grammar_topic: <CapOutlinedIcon />,
  lesson: <TeachingIcon />,
};

/** One category at one level: its items, exercise sets and themed words, each mark sent to the server. */
export function RoadmapSectionScreen(props: RoadmapSectionScreenProps) {
  const { level, category } = props;
  // Level, category and deps are read once, on the first render. Showing another section takes a
  // new mount of this screen, not new props.
  const [state] = useState(() => new RoadmapSectionState(level, category, props.deps));
  useNotifier(state);
  // Loads on mount and closes on unmount. The state object itself never changes, so a redraw does
  // not start another load.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const overlays = useOverlays();
  // Shared by items, exercises and words. Items and words leave the score at 1.0, while an
  // exercise set passes its own result. The outcome is a word, not an exception: 'failed' alone
  // brings up a message, so a second tap answered with 'busy' stays silent. Exercise cards are
  // given the promise itself, whereas items and words drop it.
  const mark = async (kind: RoadmapMarkKind, id: string, done: boolean, score = 1.0) => {
    if ((await state.mark(kind, id, done, score)) === 'failed') {
      overlays.showSnackBar('Не удалось сохранить отметку.');
    }
  };
  const { section, error } = state;
  // The error takes the place of the whole section, even one loaded before. Without an error, a
  // missing section means the load is still running. Lists that are empty draw nothing, not even a
  // heading.
  return (
    <PushedPage title={`${level}, ${category.title}`}>
      {error !== '' ? (
        <Typography role="alert" sx={{ p: 3, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
      ) : section === undefined ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      ) : (
        <Box
          sx={{
            px: 2,
            pt: '12px',
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            maxWidth: 900,
            mx: 'auto',
            overflowWrap: 'anywhere',
          }}
        >
          <Typography>{category.about}</Typography>
          {section.intro !== '' && <Typography sx={{ mt: '12px' }}>{section.intro}</Typography>}
          {section.items.length > 0 && (
            <RoadmapItemList
              items={section.items}
              card={(item) => (
                <ItemCard
                  item={item}
                  marking={state.isMarking('item', item.id)}
                  open={state.isOpen(item.id)}
                  toggle={() => state.toggleItem(item.id)}
                  analyze={props.analyze}
                  loadCourse={props.loadCourse}
                  mark={() => void mark('item', item.id, !item.done)}
                />
              )}
            />
          )}
          {section.exercises.length > 0 && (
            <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
                Упражнения
              </Typography>
              {section.exercises.map((set, i) => (
                <ExerciseCard
                  key={`${set.id}-${i}`}
                  set={set}
                  analyze={props.analyze}
                  finish={(score) => mark('exercise', set.id, true, score)}
                />
              ))}
            </Box>
          )}
          {section.words.length > 0 && (
            <Words
              words={section.words}
              auth={props.auth}
              state={state}
              markWord={(word: RoadmapWord) => void mark('word', word.id, !word.known)}
            />
          )}
        </Box>
      )}
    </PushedPage>
  );
}

/**
 * One item with up to three actions beside its title: open the link, practise in the trainer and
 * mark as done. Whether it is open and whether a mark is on its way come from the section state,
 * since the list may unmount a card that scrolls away and build it anew later. The done icon
 * follows the item's own data and is not flipped ahead of the server.
 */
function ItemCard(props: {
  item: RoadmapItem;
  marking: boolean;
  open: boolean;
  toggle: () => void;
  analyze: AnalyzeToken;
  loadCourse: () => Promise<Course>;
  mark: () => void;
}) {
  const { item, open } = props;
  const [busy, setBusy] = useState(false);
  const navigator = useNavigator();
  const overlays = useOverlays();
  // Tells the asynchronous code below whether the card is still mounted. A ref gives it the
  // current value, where a state variable would be fixed at the value of the render that started
  // the work.
  const shown = useRef(true);
  const opening = useRef(false);
  useEffect(() => {
    // Set again on each run of the effect, because in development React's Strict Mode runs the
    // cleanup and then the effect once more while keeping the ref. Without this line the card
    // would count as gone from then on.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // Loads the course, then opens the trainer at the item's topic. Two flags guard it: opening
  // blocks a repeated call at once, and busy disables the button and shows the spinner on the next
  // draw.
  const openTrainer = async () => {
    // A ref, not the state: a second tap may come before the busy state is drawn.
    if (opening.current) return;
    opening.current = true;
    setBusy(true);
    try {
      const course = await props.loadCourse();
      // The load may outlast the card, if the page was closed or the card scrolled out of the
      // list. Going on would open the trainer over whatever the user is looking at by then.
      if (!shown.current) return;
      // Awaited so that a failure to open reaches the same catch as a failed load, and so that the
      // button stays disabled until this promise settles.
      await navigator.open('trainer', { course, topic: item.trainerTopicId });
    } catch {
      // A card that is gone reports nothing, as its user has moved on.
      if (shown.current) overlays.showSnackBar('Не удалось открыть Тренажёрку.');
    } finally {
      // Runs on success, on failure and on the early return for a card that is gone, so a later
      // tap can try again.
      opening.current = false;
      if (shown.current) setBusy(false);
    }
  };
  // With a body the title row is a real button that can be focused and tells whether it is
  // expanded; without one it is a plain div with no click handler. The row's "all: unset" strips
  // the browser's button look and its focus ring too, which is why a focus outline is added back
  // there.
  const hasBody = item.body !== '';
  // Only an https link is offered: any other scheme could run code or reach the device.
  const link = httpsAddress(item.url);
  // The label names what a tap will do, while the icon and aria-pressed show how things stand now:
  // a done item has a filled check and the label for removing the mark.
  const doneLabel = item.done ? 'Снять отметку' : 'Отметить пройденным';
  return (
    <Card variant="outlined">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box
          component={hasBody ? 'button' : 'div'}
          onClick={hasBody ? props.toggle : undefined}
          aria-expanded={hasBody ? open : undefined}
          sx={{
            all: 'unset',
            cursor: hasBody ? 'pointer' : 'default',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            minHeight: 44,
            '&:focus-visible': { outline: 2 },
          }}
        >
          <Box aria-hidden sx={{ color: 'primary.main', display: 'flex', flex: 'none' }}>
            {itemIcons[item.kind] ?? <BookIcon />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{item.title}</Typography>
            {item.summary !== '' && (
              <Typography variant="body2" color="text.secondary">
                {item.summary}
              </Typography>
            )}
          </Box>
        </Box>
        {link !== undefined && (
          <IconButton aria-label="Открыть" title="Открыть" onClick={() => openExternalLink(link)}>
            <OpenInNewIcon />
          </IconButton>
        )}
        {item.trainerTopicId !== '' && (
          <IconButton
            aria-label="Практиковаться"
            title="Практиковаться"
            disabled={busy}
            onClick={() => void openTrainer()}
          >
            {busy ? <CircularProgress size={18} aria-label="Открывается" /> : <DumbbellIcon />}
          </IconButton>
        )}
        <IconButton
          aria-label={doneLabel}
          title={doneLabel}
          aria-pressed={item.done}
          disabled={props.marking}
          onClick={props.mark}
          sx={{ color: item.done ? '#388E3C' : cssVar('outline') }}
        >
          {item.done ? <CheckCircleFilledIcon /> : <RadioUncheckedIcon />}
        </IconButton>
      </Box>
      {hasBody && open && (
        <Box sx={{ px: 2, pb: 2 }}>
          <ClickableSerbianText text={item.body} analyze={props.analyze} />
        </Box>
      )}
    </Card>
  );
}
