import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Course, Lesson } from '../../models/course/course';
import type { LessonSummary } from '../../services/course/lesson_controller';
import type { JsonObject } from '../../utils/json_reader';
import { useNotifier } from '../../utils/use_notifier';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { ArrowForwardIcon, CloseIcon } from '../../widgets/icons/navigation_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { LightbulbIcon } from '../../widgets/icons/study_icons';
import { MascotView } from '../../widgets/mascot/mascot_view';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { useBackGuard, useNavigator } from '../../widgets/navigation/navigator';
import { useOwnEscape, useRouteVisible } from '../../widgets/navigation/navigator_context';
import { useOverlays } from '../../widgets/navigation/overlays';
import { CourseButton } from './course_controls';
import { ExerciseHost } from './exercise_host';
import { FeedbackPanel } from './feedback_panel';
import { LessonScreenState, lessonResult } from './lesson_screen_state';
import type { LessonScreenDeps } from './lesson_screen_state';
import {
  BottomBar,
  CenteredColumn,
  HintBox,
  IntroView,
  LessonProgressBar,
  ResultView,
} from './lesson_views';

export interface LessonScreenProps {
  readonly lesson: Lesson;
  readonly course: Course;
  /** A snapshot of this lesson to resume, if there is one. */
  readonly activeLesson?: JsonObject;
  readonly onFinished?: (summary: LessonSummary) => void;
  readonly onSnapshot?: (snapshot: JsonObject) => void;
  readonly deps: Omit<LessonScreenDeps, 'onSnapshot' | 'onFinished' | 'confirmExit' | 'close'>;
}

// Keys that a focused control handles itself: a dialog's, Enter in a field or on a button.
function ownedByControl(event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  if (target === null) return false;
  if (target.closest('[role="dialog"]') !== null) return true;
  if (event.key === 'Escape') return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]') !== null) return true;
  return (
    event.key === 'Enter' &&
    target.closest('button, [role="button"], [role="radio"], [role="checkbox"], a') !== null
  );
}

/** One lesson played: its theory, its exercises one at a time with a verdict each, its result. */
export function LessonScreen(props: LessonScreenProps) {
  const { lesson, course, activeLesson, onFinished, onSnapshot, deps } = props;
  const navigator = useNavigator();
  const overlays = useOverlays();
  const visible = useRouteVisible();
  // Escape asks before leaving, as the close button does.
  useOwnEscape();
  const root = useRef<HTMLDivElement | null>(null);
  const [state] = useState(
    () =>
      new LessonScreenState(lesson, course, activeLesson, {
        ...deps,
        onSnapshot,
        onFinished,
        close: (summary) => navigator.pop(summary),
        confirmExit: async () =>
          (await overlays.showDialog<boolean>(
            (close) => (
              <>
                <DialogTitle>Выйти из урока?</DialogTitle>
                <DialogContent>
                  <Typography>Прогресс урока сохранится, его можно продолжить позже.</Typography>
                </DialogContent>
                <DialogActions>
                  <Button onClick={() => close(false)}>Остаться</Button>
                  <Button onClick={() => close(true)}>Выйти</Button>
                </DialogActions>
              </>
            ),
            { label: 'Выйти из урока?' },
          )) === true,
      }),
  );
  const c = state.controller;
  useNotifier(c);
  useEffect(() => state.attach(), [state]);
  useBackGuard(() => void state.closeLesson());
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.repeat || event.defaultPrevented || ownedByControl(event)) return;
      if (state.onKey(event.key)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state, visible]);

  const steps = c.queue.length;
  const step = Math.min(c.index + 1, steps);
  return (
    <Box
      ref={root}
      tabIndex={-1}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title="Закрыть урок">
            <IconButton
              edge="start"
              aria-label="Закрыть урок"
              onClick={() => void state.closeLesson()}
            >
              <CloseIcon />
            </IconButton>
          </Tooltip>
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              width: 1,
              height: 1,
              overflow: 'hidden',
              clip: 'rect(0 0 0 0)',
            }}
          >
            {lesson.title}
          </Typography>
          <LessonProgressBar progress={c.progress} step={step} steps={steps} />
        </Toolbar>
      </AppBar>
      <LessonBody state={state} />
    </Box>
  );
}

function LessonBody({ state }: { state: LessonScreenState }) {
  const c = state.controller;
  const exercise = c.current;
  const scroll = (content: ReactNode) => (
    // Sparkles reach past the panels' edges: they must not make the lesson scroll sideways.
    <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', minHeight: 0 }}>
      <CenteredColumn>
        <Box sx={{ pb: 3 }}>{content}</Box>
      </CenteredColumn>
    </Box>
  );
  if (c.phase === 'intro') {
    return (
      <>
        {scroll(<IntroView lesson={c.lesson} />)}
        <BottomBar
          button={
            <CourseButton
              label="Начать"
              icon={<PlayArrowIcon />}
              onPressed={() => c.startExercises()}
            />
          }
        />
      </>
    );
  }
  if (c.phase === 'finished') {
    const summary = state.summary;
    const { passThreshold } = state.course.config;
    const { passed } = lessonResult(summary, passThreshold);
    return (
      <>
        {scroll(<ResultView summary={summary} passThreshold={passThreshold} />)}
        <BottomBar
          button={
            <CourseButton
              label="Готово"
              icon={<CheckIcon />}
              tone={passed ? 'success' : 'primary'}
              onPressed={() => state.finish()}
            />
          }
        />
      </>
    );
  }
  if (exercise === undefined) return null;
  const checked = c.phase === 'checked';
  const result = c.lastResult;
  const hint = exercise.hint ?? '';
  return (
    <>
      {scroll(
        <Box sx={{ pt: 3 }}>
          <ExerciseHost
            exercise={exercise}
            onChanged={(answer) => c.setAnswer(answer)}
            answer={c.draft}
            enabled={!checked}
          />
          {!checked && hint !== '' && (
            <Box sx={{ mt: 2.5 }}>
              {c.hintShown ? (
                <HintBox hint={hint} />
              ) : (
                <Button
                  startIcon={<LightbulbIcon />}
                  onClick={() => c.showHint()}
                  sx={{ minHeight: 44 }}
                >
                  Подсказка
                </Button>
              )}
            </Box>
          )}
          {checked && result !== undefined && (
            <Box key={`feedback_${exercise.id}_${c.index + 1}`} sx={{ mt: 2.5 }}>
              <FadeSlideIn durationMs={420} offsetY={16}>
                <FeedbackPanel result={result} />
              </FadeSlideIn>
            </Box>
          )}
        </Box>,
      )}
      <BottomBar
        mascot={<MascotView state={c.mascot} size={120} />}
        button={
          checked ? (
            <CourseButton
              label="Продолжить"
              icon={<ArrowForwardIcon />}
              tone={result?.isCorrect === true ? 'success' : 'primary'}
              onPressed={() => c.next()}
            />
          ) : (
            <CourseButton label="Проверить" onPressed={c.canCheck ? () => c.check() : undefined} />
          )
        }
      />
    </>
  );
}
