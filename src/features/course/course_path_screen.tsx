import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { Lesson } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import type { CourseController } from '../../services/course/course_controller';
import { rem } from '../../theme/app_theme';
import { useNotifier } from '../../utils/use_notifier';
import { useNavigator } from '../../widgets/navigation/navigator';
import { TabScreen } from '../../widgets/tab_screen';
import { successGreen } from './course_colors';

const statusText: Readonly<Record<LessonStatus, string>> = {
  locked: 'Закрыт',
  available: 'Доступен',
  inProgress: 'Начат — можно продолжить',
  completed: 'Пройден',
  mastered: 'Освоен',
  needsReview: 'Пора повторить',
};

/** The course tab: every unit with its lessons, each opened in the lesson player. */
export function CoursePathScreen({ controller }: { controller: CourseController }) {
  const { scheme } = useTheme().lumor;
  const navigator = useNavigator();
  useNotifier(controller);
  useEffect(() => {
    if (controller.state === 'idle') void controller.load();
  }, [controller]);

  const open = async (lesson: Lesson) => {
    const { course, progress } = controller;
    if (course === undefined || !controller.canOpen(lesson)) return;
    const active = progress?.activeLesson;
    const summary = await navigator.open('lesson', {
      lesson,
      course,
      activeLesson: active?.lessonId === lesson.id ? active : undefined,
      onSnapshot: (snapshot) => void controller.saveActiveLesson(snapshot),
    });
    if (summary !== undefined) await controller.completeLesson(summary);
  };

  const { course, state } = controller;
  const colorOf = (status: LessonStatus) =>
    status === 'mastered' || status === 'completed'
      ? successGreen(scheme)
      : status === 'locked'
        ? scheme.onSurfaceVariant
        : scheme.primary;
  return (
    <TabScreen title="Курс">
      {course === undefined && state !== 'error' && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Курс загружается" />
        </Box>
      )}
      {state === 'error' && (
        <Box sx={{ textAlign: 'center', px: 3, py: 6 }}>
          <Typography sx={{ mb: 2 }}>Не удалось загрузить курс. Попробуй ещё раз.</Typography>
          <Button variant="contained" onClick={() => void controller.load()}>
            Повторить
          </Button>
        </Box>
      )}
      {course !== undefined && (
        <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto', pb: 4 }}>
          <Typography component="h2" sx={{ px: 2, pt: 2, fontSize: rem(20), fontWeight: 700 }}>
            {course.title}
          </Typography>
          <Typography sx={{ px: 2, color: scheme.onSurfaceVariant }}>
            Пройдено: {Math.round(controller.completionRatio * 100)}%
          </Typography>
          {course.units.map((unit, u) => (
            <Box key={u} component="section" aria-label={unit.title}>
              <Typography component="h3" sx={{ px: 2, pt: 3, fontSize: rem(17), fontWeight: 700 }}>
                {unit.title}
              </Typography>
              <List>
                {unit.skills.flatMap((skill) =>
                  skill.lessons.map((lesson) => {
                    const status = controller.statusOf(lesson);
                    return (
                      <ListItem key={lesson.id} disablePadding>
                        <ListItemButton
                          disabled={status === 'locked'}
                          onClick={() => void open(lesson)}
                          sx={{ minHeight: 56 }}
                        >
                          <ListItemText
                            primary={lesson.title}
                            secondary={statusText[status]}
                            slotProps={{
                              secondary: { sx: { color: colorOf(status), fontWeight: 600 } },
                            }}
                          />
                        </ListItemButton>
                      </ListItem>
                    );
                  }),
                )}
              </List>
            </Box>
          ))}
        </Box>
      )}
    </TabScreen>
  );
}
