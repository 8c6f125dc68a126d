import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import type { BookListRow } from '../../services/user_db/user_db_books';
import { cssVar } from '../../theme/css_variables';
import { BookOutlinedIcon } from '../../widgets/icons/book_icons';
import { EqualizerIcon, PlayArrowIcon, RadioIcon } from '../../widgets/icons/media_icons';
import { ChevronRightIcon, OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { lessonSubtitle, topicOfLesson } from './listening_tab_state';

/** The tab's grids, by the width it has. */
export function listeningLayout(width: number) {
  const narrow = width < 720;
  return {
    inset: width >= 1500 ? (width - 1420) / 2 : width >= 900 ? 28 : 16,
    columns: width >= 1250 ? 3 : width >= 720 ? 2 : 1,
    lessonRatio: narrow ? 2.45 : 2.05,
    bookRatio: narrow ? 3.2 : 2.65,
  };
}

export function CardGrid(props: { columns: number; gap: number; children: ReactNode }) {
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gap: `${props.gap}px`,
      }}
    >
      {props.children}
    </Box>
  );
}

const cardSx = {
  width: '100%',
  borderRadius: 4,
  overflow: 'hidden',
  background: cssVar('surfaceContainerLow'),
  border: `1px solid ${cssVar('outlineVariant')}`,
  textAlign: 'start',
  display: 'flex',
  alignItems: 'stretch',
  '&:focus-visible': { outline: `2px solid ${cssVar('primary')}` },
} as const;

const kindIcon = (kind: string) =>
  kind === 'audiobook' ? (
    <BookOutlinedIcon />
  ) : kind === 'radio' ? (
    <RadioIcon />
  ) : (
    <EqualizerIcon />
  );

export function LessonCard(props: {
  lesson: AudioLesson;
  index: number;
  ratio: number;
  onOpen: (lesson: AudioLesson) => void;
}) {
  const { lesson, index, ratio, onOpen } = props;
  return (
    <Box role="listitem">
      <FadeSlideIn durationMs={420} offsetY={8} delayMs={35 * Math.min(index, 8)}>
        <ButtonBase
          onClick={() => onOpen(lesson)}
          sx={{ ...cardSx, minHeight: 'fit-content', aspectRatio: `${ratio}` }}
        >
          <Box
            aria-hidden
            sx={{
              width: 64,
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              background: cssVar('secondary'),
              color: cssVar('onSecondary'),
            }}
          >
            {kindIcon(lesson.kind)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontSize: '0.7rem', fontWeight: 700, color: cssVar('primary') }}>
              {topicOfLesson(lesson).toUpperCase()}
            </Typography>
            <Typography
              sx={{
                fontWeight: 600,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {lesson.title}
            </Typography>
            <Typography
              variant="body2"
              noWrap
              sx={{ mt: 'auto', color: cssVar('onSurfaceVariant') }}
            >
              {lessonSubtitle(lesson)}
            </Typography>
          </Box>
          <Box aria-hidden sx={{ display: 'grid', placeItems: 'center', pr: 1.5 }}>
            {lesson.audioUrl !== undefined ? <PlayArrowIcon /> : <OpenInNewIcon />}
          </Box>
        </ButtonBase>
      </FadeSlideIn>
    </Box>
  );
}

export function BookCard(props: { book: BookListRow; ratio: number; onOpen: () => void }) {
  const { book, ratio, onOpen } = props;
  return (
    <Box role="listitem">
      <ButtonBase
        onClick={onOpen}
        sx={{
          ...cardSx,
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1,
          aspectRatio: `${ratio}`,
          minHeight: 'fit-content',
        }}
      >
        <BookOutlinedIcon aria-hidden sx={{ color: cssVar('primary') }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {(book.title as string | null) ?? 'Без названия'}
          </Typography>
          <Typography variant="body2" sx={{ color: cssVar('onSurfaceVariant') }}>
            {`${(book.para_count as number | null) ?? 0} абзацев`}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </ButtonBase>
    </Box>
  );
}

export function SectionHeading(props: { icon: ReactNode; title: string; line?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 3, mb: 1.5 }}>
      <Box aria-hidden sx={{ color: cssVar('primary'), display: 'flex' }}>
        {props.icon}
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
          {props.title}
        </Typography>
        {props.line && (
          <Typography variant="body2" sx={{ color: cssVar('onSurfaceVariant') }}>
            {props.line}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
