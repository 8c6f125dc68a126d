// The course tab: the learner's standing, then every unit as a card whose lessons stand on a
// winding trail, then the way into the trainer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CourseController } from '../../services/course/course_controller';
import type { StudyService } from '../../services/study/study_service';
import type { AppSettings } from '../../state/app_settings';
import { useNotifier } from '../../utils/use_notifier';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { SoundOffIcon, SoundOnIcon } from '../../widgets/icons/media_icons';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { ErrorOutlineIcon } from '../../widgets/icons/status_icons';
import { DumbbellIcon } from '../../widgets/icons/study_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { TabScreen } from '../../widgets/tab_screen';
import { CoursePathBody } from './course_path_body';
import { showLockedSheet, showNodeSheet, showTheorySheet } from './course_path_sheets';
import { CoursePathState } from './course_path_state';

export interface CoursePathScreenProps {
  /** The home shell's one controller; never replaced or disposed here. */
  readonly controller: CourseController;
  readonly settings: AppSettings;
  /** Its snapshot's "current" streak is shown when the server has given one. */
  readonly study: StudyService;
}

export function CoursePathScreen({ controller, settings, study }: CoursePathScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  useNotifier(controller);
  const [state] = useState(
    () =>
      new CoursePathState({
        controller,
        showNodeSheet: async (lesson, status) => {
          const { course, progress } = controller;
          if (course === undefined) return undefined;
          const best = progress?.lessons.get(lesson.id)?.bestScore ?? 0;
          return showNodeSheet(overlays, course, lesson, status, best);
        },
        showTheorySheet: (lesson) => showTheorySheet(overlays, lesson),
        showLockedSheet: (lesson) => showLockedSheet(overlays, lesson),
        openLesson: (params) => navigator.open('lesson', params),
        showSnackBar: (message) => overlays.showSnackBar(message, { durationMs: 4000 }),
      }),
  );
  useEffect(() => {
    state.setMounted(true);
    if (controller.state === 'idle') void controller.load();
    return () => {
      state.setMounted(false);
    };
  }, [controller, state]);

  const { course } = controller;
  const openTrainer = () => {
    if (course !== undefined) void navigator.open('trainer', { course, topic: '' });
  };
  return (
    <TabScreen
      title="Курс сербского"
      actions={
        <>
          {course !== undefined && (
            <Tooltip title="Тренажёрка">
              <IconButton aria-label="Тренажёрка" color="inherit" onClick={openTrainer}>
                <DumbbellIcon />
              </IconButton>
            </Tooltip>
          )}
          <SoundToggle settings={settings} />
          <Tooltip title="Справочник правил">
            <IconButton
              aria-label="Справочник правил"
              color="inherit"
              edge="end"
              onClick={() => void navigator.open('grammarReference')}
            >
              <MenuBookOutlinedIcon />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {controller.state === 'ready' && course !== undefined ? (
        <CoursePathBody
          controller={controller}
          course={course}
          study={study}
          onOpen={(lesson) => void state.openNode(lesson)}
          onContinue={() => void state.continueCourse()}
          onTrainer={openTrainer}
        />
      ) : controller.state === 'error' ? (
        <ErrorBody error={controller.error} onRetry={() => void controller.load()} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Курс загружается" />
        </Box>
      )}
    </TabScreen>
  );
}

/** "Звук" / "Без звука": redrawn alone when the settings change. */
function SoundToggle({ settings }: { settings: AppSettings }) {
  useNotifier(settings);
  const on = settings.courseSoundEnabled;
  return (
    <Button
      color="inherit"
      startIcon={on ? <SoundOnIcon /> : <SoundOffIcon />}
      onClick={() => void settings.setCourseSoundEnabled(!on).catch(() => undefined)}
      sx={{ flex: 'none', whiteSpace: 'nowrap', minHeight: 44 }}
    >
      {on ? 'Звук' : 'Без звука'}
    </Button>
  );
}

function ErrorBody({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 3,
        py: 6,
      }}
    >
      <ErrorOutlineIcon aria-hidden color="error" sx={{ fontSize: 48 }} />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Не удалось загрузить курс
      </Typography>
      {text !== '' && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      )}
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  );
}
