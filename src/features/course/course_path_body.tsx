// The course path's scrolling column: the header card, a card per unit and the trainer card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { Course, CourseUnit, Lesson } from '../../models/course/course';
import { Course as CourseModel, CourseUnit as Unit } from '../../models/course/course';
import { isDoneStatus } from '../../models/course/course_progress';
import type { CourseController } from '../../services/course/course_controller';
import type { StudyService } from '../../services/study/study_service';
import { rem } from '../../theme/app_theme';
import { useNotifier } from '../../utils/use_notifier';
import { CourseArt } from '../../widgets/course_art';
import { StoveIcon } from '../../widgets/emblems/stove_icon';
import { useElementWidth } from '../../widgets/element_width';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { DumbbellIcon, StarOutlineIcon } from '../../widgets/icons/study_icons';
import { CourseTile } from './course_controls';
import { pathHeight, pathRowHeight } from './course_path_layout';
import { LessonPath } from './lesson_path';

export interface CoursePathBodyProps {
  readonly controller: CourseController;
  readonly course: Course;
  readonly study: StudyService;
  readonly onOpen: (lesson: Lesson) => void;
  readonly onContinue: () => void;
  readonly onTrainer: () => void;
}

/** The device's text size against the normal one, followed as it changes. */
function useTextScale(): [ReactNode, number] {
  const [ref, width] = useElementWidth<HTMLSpanElement>();
  const probe = (
    <Box
      component="span"
      ref={ref}
      aria-hidden
      sx={{ position: 'absolute', visibility: 'hidden', width: '1rem', height: 0 }}
    />
  );
  return [probe, (width ?? 16) / 16];
}

/** Units drawn in the first frame; the rest follow a few a frame, so the tab answers at once. */
const firstUnits = 2;
const unitsPerFrame = 4;

/** How many of `total` units are built so far. */
function useBuiltUnits(total: number): number {
  const [built, setBuilt] = useState(() => Math.min(total, firstUnits));
  useEffect(() => {
    if (built >= total) return;
    const frame = requestAnimationFrame(() =>
      setBuilt((count) => Math.min(total, count + unitsPerFrame)),
    );
    return () => cancelAnimationFrame(frame);
  }, [built, total]);
  return Math.min(built, total);
}

export function CoursePathBody(props: CoursePathBodyProps) {
  const { controller, course, study, onOpen, onContinue, onTrainer } = props;
  const [probe, textScale] = useTextScale();
  const built = useBuiltUnits(course.units.length);
  return (
    <Box sx={{ width: '100%', maxWidth: 1060, mx: 'auto', px: 1.5, pt: 2, pb: 4 }}>
      {probe}
      <HeaderCard controller={controller} course={course} study={study} onContinue={onContinue} />
      <Box sx={{ height: 24 }} />
      {course.units.slice(0, built).map((unit, i) => (
        <Box key={i} sx={{ mb: '30px' }}>
          <UnitSection
            unit={unit}
            index={i}
            controller={controller}
            onOpen={onOpen}
            textScale={textScale}
          />
        </Box>
      ))}
      {built === course.units.length && <TrainerCard onTap={onTrainer} />}
    </Box>
  );
}

function HeaderCard(props: {
  controller: CourseController;
  course: Course;
  study: StudyService;
  onContinue: () => void;
}) {
  const { controller, course, study, onContinue } = props;
  const { scheme } = useTheme().lumor;
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  const wide = (measured ?? 0) >= 600;
  const next = controller.nextLesson;
  const lessons = CourseModel.allLessons(course);
  const done = lessons.filter((lesson) => isDoneStatus(controller.statusOf(lesson))).length;
  const title = (
    <Typography
      component="h2"
      sx={{
        fontFamily: 'NotoSans, "Noto Sans", sans-serif',
        fontSize: rem(wide ? 36 : 28),
        fontWeight: 700,
        lineHeight: 1.15,
        flex: wide ? undefined : '1 1 min-content',
        minWidth: 0,
        // Breaks a word only where it cannot fit a line of its own, so that beside the picture the
        // title is never narrower than its longest word.
        overflowWrap: 'break-word',
      }}
    >
      {course.title}
    </Typography>
  );
  const details = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
      <Typography sx={{ color: scheme.onSurfaceVariant }}>
        От азбуки до причастий. Разбирайся в правилах и сразу пробуй их в деле.
      </Typography>
      {next !== undefined && (
        <Box>
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={onContinue}
            sx={{ minHeight: 44 }}
          >
            Продолжить занятия
          </Button>
          <Typography variant="body2" sx={{ mt: 0.75, color: scheme.onSurfaceVariant }}>
            Следующий урок: {next.title}
          </Typography>
        </Box>
      )}
      <LinearProgress
        variant="determinate"
        value={controller.completionRatio * 100}
        aria-label="Пройдено в курсе"
        sx={{ height: 6, borderRadius: 3 }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <StreakChip controller={controller} study={study} />
        <StatChip
          icon={<StarOutlineIcon sx={{ fontSize: 18 }} />}
          label="Опыт"
          value={String(controller.progress?.xp ?? 0)}
        />
        <StatChip
          icon={<CheckIcon sx={{ fontSize: 18 }} />}
          label="Уроки"
          value={`${done} / ${lessons.length}`}
        />
      </Box>
    </Box>
  );
  return (
    <Box
      ref={ref}
      sx={{ borderRadius: '20px', bgcolor: scheme.surfaceContainerHigh, p: { xs: 2, sm: 3 } }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {title}
            {details}
          </Box>
          <CourseArt art="guide" size={245} />
        </Box>
      ) : (
        <>
          {/* At large text the picture goes under a title whose words no longer fit beside it. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            {title}
            <CourseArt art="guide" size={145} />
          </Box>
          {details}
        </>
      )}
    </Box>
  );
}

/** The streak: the study log's when the server has told it, else the course's own. */
function StreakChip({ controller, study }: { controller: CourseController; study: StudyService }) {
  useNotifier(study);
  const current = study.study?.['current'];
  const days =
    typeof current === 'number' ? current : (controller.progress?.streak.currentDays ?? 0);
  return <StatChip icon={<StoveIcon size={18} />} label="Серия" value={`${days} дн.`} />;
}

function StatChip({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      role="group"
      aria-label={`${label}: ${value}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        minHeight: 32,
        borderRadius: '999px',
        border: `1px solid ${scheme.outlineVariant}`,
        fontSize: rem(14),
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <span aria-hidden>
        {label}: <b>{value}</b>
      </span>
    </Box>
  );
}

const bannerColors = ['#94332D', '#846035', '#4E6B50'] as const;

// A word longer than the card is wide (large text on a phone) breaks rather than runs out.
const wrapping = { overflowWrap: 'break-word', hyphens: 'auto' } as const;

function UnitSection(props: {
  unit: CourseUnit;
  index: number;
  controller: CourseController;
  onOpen: (lesson: Lesson) => void;
  textScale: number;
}) {
  const { unit, index, controller, onOpen, textScale } = props;
  const { scheme } = useTheme().lumor;
  const lessons = [...Unit.lessons(unit)].length;
  return (
    <Box
      component="section"
      aria-label={unit.title}
      sx={{
        borderRadius: '20px',
        border: `1px solid ${scheme.outlineVariant}`,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          bgcolor: bannerColors[index % 3],
          borderBottom: '2px solid #D3B280',
          color: '#FFFFFF',
          px: 2.5,
          py: 2,
        }}
      >
        <Typography
          sx={{ color: 'inherit', fontSize: rem(12.5), fontWeight: 700, letterSpacing: 1 }}
        >
          РАЗДЕЛ {index + 1}
        </Typography>
        <Typography
          component="h3"
          sx={{
            color: 'inherit',
            fontSize: rem(22),
            fontWeight: 700,
            lineHeight: 1.25,
            ...wrapping,
          }}
        >
          {unit.title}
        </Typography>
        {unit.description !== '' && (
          <Typography sx={{ color: 'inherit', mt: 0.5, ...wrapping }}>
            {unit.description}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: 18 }} />
      {/* Off-screen paths are not laid out or painted until they scroll near; their height is known. */}
      <Box
        sx={{
          maxWidth: 720,
          mx: 'auto',
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${pathHeight(lessons, pathRowHeight(textScale))}px`,
        }}
      >
        <LessonPath
          unit={unit}
          unitIndex={index}
          controller={controller}
          onOpen={onOpen}
          textScale={textScale}
        />
      </Box>
    </Box>
  );
}

function TrainerCard({ onTap }: { onTap: () => void }) {
  const { scheme } = useTheme().lumor;
  return (
    <CourseTile
      tinted
      title="Тренажёрка"
      subtitle="Задания по выбранной теме грамматики, без порядка уроков."
      onTap={onTap}
      leading={<DumbbellIcon aria-hidden sx={{ color: scheme.primary, fontSize: 32 }} />}
    />
  );
}
