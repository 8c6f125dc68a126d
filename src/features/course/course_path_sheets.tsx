// The course path's bottom sheets: a lesson's, its theory's and the offer to start at a locked one.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Course, Lesson } from '../../models/course/course';
import { Course as CourseModel, LessonIntro } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import { rem } from '../../theme/app_theme';
import { LockIcon } from '../../widgets/icons/account_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import type { Overlays } from '../../widgets/navigation/overlays';
import { SheetHandleBar } from '../../widgets/word_analysis/lookup_nav_row';
import { CourseButton } from './course_controls';
import type { NodeAction } from './course_path_state';
import { startButtonLabel, statusLinePills } from './course_path_texts';
import { IntroBlocksView } from './intro_blocks_view';

function SheetColumn({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SheetHandleBar onClose={onClose} />
      {children}
    </Box>
  );
}

const titleSx = { fontWeight: 700, fontSize: rem(19), lineHeight: 1.3 } as const;

/** The small rounded pills under a lesson's title. */
export function StatusLine(props: {
  status: LessonStatus;
  isCheckpoint: boolean;
  exerciseCount: number;
  bestScore: number;
}) {
  const { scheme } = useTheme().lumor;
  const pills = statusLinePills(
    props.status,
    props.isCheckpoint,
    props.exerciseCount,
    props.bestScore,
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {pills.map((pill) => (
        <Box
          key={pill}
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '999px',
            bgcolor: scheme.surfaceContainerHighest,
            color: scheme.onSurface,
            fontSize: rem(13),
            fontWeight: 600,
          }}
        >
          {pill}
        </Box>
      ))}
    </Box>
  );
}

/** The sheet of an open lesson: its title, skill, pills, theory and start. */
export function showNodeSheet(
  overlays: Overlays,
  course: Course,
  lesson: Lesson,
  status: LessonStatus,
  bestScore: number,
): Promise<NodeAction | undefined> {
  const skill = CourseModel.skillOfLesson(course, lesson.id);
  return overlays.showSheet<NodeAction>(
    (close) => (
      <SheetColumn onClose={() => close()}>
        <Typography component="h2" sx={titleSx}>
          {lesson.title}
        </Typography>
        {skill !== undefined && (
          <Typography sx={{ color: 'text.secondary', mt: -1 }}>{skill.title}</Typography>
        )}
        <StatusLine
          status={status}
          isCheckpoint={lesson.isCheckpoint}
          exerciseCount={lesson.exercises.length}
          bestScore={bestScore}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
          {lesson.intro !== undefined && (
            <CourseButton
              label="Теория"
              icon={<MenuBookOutlinedIcon />}
              tone="neutral"
              onPressed={() => close('theory')}
            />
          )}
          <CourseButton
            label={startButtonLabel(status, lesson.isCheckpoint)}
            icon={<PlayArrowIcon />}
            onPressed={() => close('start')}
          />
        </Box>
      </SheetColumn>
    ),
    { label: lesson.title, scrollControlled: true },
  );
}

/** The lesson's theory to read before its exercises. */
export function showTheorySheet(overlays: Overlays, lesson: Lesson): Promise<'start' | undefined> {
  const blocks = lesson.intro === undefined ? [] : LessonIntro.effectiveBlocks(lesson.intro);
  return overlays.showSheet<'start'>(
    (close) => (
      <Box sx={{ height: '75dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2.5 }}>
          <SheetHandleBar onClose={() => close()} />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <MenuBookOutlinedIcon aria-hidden />
            <Typography component="h2" sx={titleSx}>
              {lesson.title}
            </Typography>
          </Box>
          <IntroBlocksView blocks={blocks} />
        </Box>
        <Box sx={{ px: 2.5, pt: 1.5, pb: 2 }}>
          <CourseButton
            label="К упражнениям"
            icon={<PlayArrowIcon />}
            onPressed={() => close('start')}
          />
        </Box>
      </Box>
    ),
    { label: `Теория: ${lesson.title}`, scrollControlled: true },
  );
}

/** The offer to start the course at a lesson that is still locked. */
export function showLockedSheet(overlays: Overlays, lesson: Lesson): Promise<boolean | undefined> {
  return overlays.showSheet<boolean>(
    (close) => (
      <Box sx={{ overflowY: 'auto' }}>
        <SheetColumn onClose={() => close()}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LockIcon aria-hidden sx={{ color: 'text.secondary' }} />
            <Typography component="h2" sx={titleSx}>
              {lesson.title}
            </Typography>
          </Box>
          <Typography>
            Этот урок идёт после предыдущих тем. Если ты уже знаком с ними, можно начать отсюда.
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>
            Пройденные уроки сохранятся. Пропущенные темы не дают опыт и серию. Незавершённая
            попытка будет сброшена.
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
            <CourseButton label="Уже знаю, открыть урок" onPressed={() => close(true)} />
            <CourseButton label="Отмена" tone="neutral" onPressed={() => close()} />
          </Box>
        </SheetColumn>
      </Box>
    ),
    { label: lesson.title, scrollControlled: true },
  );
}
