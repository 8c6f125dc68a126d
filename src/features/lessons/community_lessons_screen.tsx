/*
 * Shows the list of teachers' lessons with two filters and opens the one chosen. A
 * CommunityLessonsState made by the screen holds the filters, the lessons, the loading flag and
 * the error; the views read it and are redrawn on its notifications. The first load, a filter
 * change, a retry and a pull to refresh all go through `loadQuietly`, and their outcome reaches
 * the page through the state, not through the promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { useNotifier } from '../../utils/use_notifier';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { TeachingIcon } from '../../widgets/icons/study_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PushedPage } from '../../widgets/pushed_page';
import { cefrLevels, lessonTypeLabels } from './community_lesson';
import type { CommunityLesson } from './community_lesson';
import type { CommunityLessonsService } from './community_lessons_service';
import { CommunityLessonsState } from './community_lessons_state';
import { ServerPicture } from './lesson_cover';

const ANY = 'Все';
/**
 * Pairs of value and label, in menu order. A level is its own label, so A2 becomes ['A2', 'A2'].
 */
const levelOptions: [string, string][] = [
  ['', ANY],
  ...cefrLevels.map((l): [string, string] => [l, l]),
];
/**
 * Built from the shared labels, so a direction added there appears here too, in the same order:
 * `grammar` gives ['grammar', 'Грамматика'].
 */
const typeOptions: [string, string][] = [['', ANY], ...Object.entries(lessonTypeLabels)];

/**
 * Event handlers and effects do not await the load, so a rejection has to be caught here or it
 * would surface as an unhandled one. It is only logged; what the reader sees comes from the
 * state's `error`.
 */
const loadQuietly = (load: Promise<void>) =>
  void load.catch((error: unknown) => debugLog('lessons', 'catalogue not loaded:', error));

/** The catalogue of teachers' lessons by level and direction; also offline, from the stored copy. */
export function CommunityLessonsScreen({ service }: { service: CommunityLessonsService }) {
  // Made once and kept across redraws, so the chosen filters and the loaded list last as long as
  // the screen. A different `service` passed later would not be picked up.
  const [state] = useState(() => new CommunityLessonsState(service));
  useNotifier(state);
  const navigator = useNavigator();
  // Loads when the screen appears and closes the state when it goes. `state` keeps its identity,
  // so a redraw does not start another load.
  useEffect(() => {
    loadQuietly(state.load());
    return () => state.close();
  }, [state]);
  // Opening a lesson passes on its slug alone, not the object from the list, so the page that
  // opens has to get the lesson by that slug.
  return (
    <PushedPage
      title="Уроки преподавателей"
      actions={
        <IconButton
          aria-label="Для преподавателей"
          title="Для преподавателей"
          onClick={() => void navigator.open('teacherApplication')}
        >
          <TeachingIcon />
        </IconButton>
      }
    >
      <Box sx={{ maxWidth: 900, mx: 'auto', px: 2, pt: 2, pb: 3 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Filter
            label="Уровень"
            value={state.level}
            options={levelOptions}
            onChange={(v) => loadQuietly(state.setLevel(v))}
          />
          <Filter
            label="Направление"
            value={state.type}
            options={typeOptions}
            onChange={(v) => loadQuietly(state.setType(v))}
          />
        </Box>
        <CatalogueBody
          state={state}
          open={(lesson) => void navigator.open('teacherLesson', { slug: lesson.slug })}
        />
      </Box>
    </PushedPage>
  );
}

/**
 * Keeps no choice of its own: the value shown is the one in the state, so a pick becomes visible
 * once the state has taken it and notified. The label is held in its raised position so that it
 * cannot lie over the selected text.
 */
function Filter(props: {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {props.options.map(([value, label]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The order of the checks matters. Loading comes first, so a retry replaces the old error with the
 * spinner, and the error comes before the empty list, so a failed load is not reported as filters
 * that match nothing.
 */
function CatalogueBody(props: {
  state: CommunityLessonsState;
  open: (l: CommunityLesson) => void;
}) {
  const { state } = props;
  if (state.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (state.error !== '') {
    return (
      <Box sx={{ textAlign: 'center', p: 4 }}>
        <Typography role="alert" sx={{ mb: 2, overflowWrap: 'anywhere' }}>
          {state.error}
        </Typography>
        <Button variant="contained" onClick={() => loadQuietly(state.load())}>
          Повторить
        </Button>
      </Box>
    );
  }
  if (state.lessons.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', p: 4 }}>
        Уроков с такими фильтрами пока нет.
      </Typography>
    );
  }
  // `refreshing` can stay false because a load in progress takes the spinner branch above and this
  // list is not rendered. The index in the key keeps it unique when two lessons share a slug:
  // `u-kaficu-0` and `u-kaficu-1`.
  return (
    <PullToRefresh refreshing={false} onRefresh={() => loadQuietly(state.load())}>
      <Box
        component="ul"
        aria-label="Уроки"
        sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'grid', gap: 1.5 }}
      >
        {state.lessons.map((lesson, i) => (
          <li key={`${lesson.slug}-${i}`}>
            <LessonCard lesson={lesson} onOpen={() => props.open(lesson)} />
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Cuts text after the given number of lines. The four properties work as a set: without the box
 * display and vertical orientation the line count has no effect, and without the hidden overflow
 * the extra lines would still show.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Stands in for a cover, so it has the same 64 by 64 size and the text beside it keeps its place.
 * `flex: 'none'` stops a long title from squeezing the circle. Like the cover with its empty alt,
 * it stays out of the button's spoken name.
 */
function LevelBadge({ level }: { level: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 64,
        height: 64,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontWeight: 800,
        fontSize: 20,
      }}
    >
      {level}
    </Box>
  );
}

/**
 * The whole card is one button. `minWidth: 0` lets the text column shrink below its natural width;
 * without it a long word could push the arrow out of the card. The line break in the second text
 * is kept by `pre-line`: "Ana, 14 мин" stands on its own line, and since the limit of four lines
 * covers it too, the summary gets at most three.
 */
function LessonCard({ lesson, onOpen }: { lesson: CommunityLesson; onOpen: () => void }) {
  return (
    <Card variant="outlined">
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <ServerPicture
          url={lesson.coverUrl}
          alt=""
          fallback={<LevelBadge level={lesson.level} />}
          sx={{ width: 64, height: 64, borderRadius: 2, flex: 'none' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, ...clamp(2) }}>
            {lesson.title}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ whiteSpace: 'pre-line', ...clamp(4) }}
          >
            {`${lesson.authorName}, ${lesson.estimatedMinutes} мин\n${lesson.summary}`}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </ButtonBase>
    </Card>
  );
}
