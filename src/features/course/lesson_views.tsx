// The pieces of the lesson screen: the progress in its top bar, the theory page, the hint, the
// bottom bar and the result page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Lesson } from '../../models/course/course';
import { LessonIntro } from '../../models/course/course';
import type { LessonSummary } from '../../services/course/lesson_controller';
import { rem } from '../../theme/app_theme';
import { ReplayIcon } from '../../widgets/icons/action_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { LightbulbIcon } from '../../widgets/icons/study_icons';
import { MascotView } from '../../widgets/mascot/mascot_view';
import { AnimatedProgressBar } from '../../widgets/motion/animated_progress_bar';
import { SparkleBurst } from '../../widgets/motion/sparkle_burst';
import { IntroBlocksView } from './intro_blocks_view';
import { lessonResult } from './lesson_screen_state';

/** The content of every phase: at most 640 wide, centred. */
export function CenteredColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 640, mx: 'auto', px: 2, boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

export function LessonProgressBar(props: { progress: number; step: number; steps: number }) {
  const { scheme } = useTheme().lumor;
  const { progress, step, steps } = props;
  return (
    <Box
      role="progressbar"
      aria-label={`Прогресс урока: шаг ${step} из ${steps}`}
      aria-valuenow={Math.round(progress * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, minWidth: 0 }}
    >
      <Box sx={{ flex: 1 }}>
        <AnimatedProgressBar
          fraction={progress}
          height={10}
          durationMs={420}
          trackColor={alpha(scheme.primary, 0.18)}
        />
      </Box>
      <Typography aria-hidden sx={{ fontSize: rem(15), fontWeight: 700, color: scheme.onSurface }}>
        {step}/{steps}
      </Typography>
    </Box>
  );
}

export function IntroView({ lesson }: { lesson: Lesson }) {
  const { scheme } = useTheme().lumor;
  const blocks = lesson.intro === undefined ? [] : LessonIntro.effectiveBlocks(lesson.intro);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 3, mb: 2.5 }}>
        <MenuBookOutlinedIcon sx={{ color: scheme.primary, fontSize: rem(28) }} />
        <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 700 }}>
          {lesson.title}
        </Typography>
      </Box>
      <IntroBlocksView blocks={blocks} />
    </>
  );
}

export function HintBox({ hint }: { hint: string }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(scheme.tertiary, 0.1),
        border: `1px solid ${alpha(scheme.tertiary, 0.45)}`,
      }}
    >
      <LightbulbIcon sx={{ color: scheme.tertiary, flex: 'none' }} />
      <Typography sx={{ fontSize: rem(15) }}>{hint}</Typography>
    </Box>
  );
}

/** The bar along the bottom edge: its button fills the row, the mascot beside it stands up. */
export function BottomBar({ button, mascot }: { button: ReactNode; mascot?: ReactNode }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      sx={{
        borderTop: `1px solid ${scheme.outlineVariant}`,
        bgcolor: scheme.surface,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <CenteredColumn>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5, py: 1.5 }}>
          {mascot !== undefined && (
            <Box sx={{ position: 'relative', width: 96, height: 52, flex: 'none' }}>
              <Box sx={{ position: 'absolute', left: -12, bottom: 0, width: 120, maxHeight: 170 }}>
                {mascot}
              </Box>
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>{button}</Box>
        </Box>
      </CenteredColumn>
    </Box>
  );
}

function WeakTopicsCard({ count }: { count: number }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        mt: 3,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${scheme.outlineVariant}`,
      }}
    >
      <ReplayIcon sx={{ color: scheme.primary }} />
      <Typography>
        {count === 1 ? 'Одна тема добавлена в повторение' : `Тем добавлено в повторение: ${count}`}
      </Typography>
    </Box>
  );
}

export function ResultView({
  summary,
  passThreshold,
}: {
  summary: LessonSummary;
  passThreshold: number;
}) {
  const { scheme } = useTheme().lumor;
  const { passed, percent, minutes, seconds } = lessonResult(summary, passThreshold);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pt: 3,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 210,
          height: 190,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {passed && (
          <Box
            aria-hidden
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <SparkleBurst size={170} />
          </Box>
        )}
        <Box sx={{ position: 'relative', width: 180, height: 180 }}>
          <MascotView state={passed ? 'lessonComplete' : 'incorrect'} size={180} />
        </Box>
      </Box>
      <Typography component="h2" sx={{ fontSize: rem(24), fontWeight: 700, mt: 1 }}>
        {passed ? 'Урок пройден' : 'Урок завершён'}
      </Typography>
      <Typography sx={{ fontSize: rem(17), mt: 1.5 }}>
        С первой попытки: {summary.firstTryCorrect} из {summary.total} ({percent}%)
      </Typography>
      <Typography sx={{ fontSize: rem(15), mt: 0.75, color: scheme.onSurfaceVariant }}>
        Время: {minutes} мин {seconds} с
      </Typography>
      {summary.weakObjectives.size > 0 && <WeakTopicsCard count={summary.weakObjectives.size} />}
    </Box>
  );
}
