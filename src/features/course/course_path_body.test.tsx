// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Course, CourseUnit } from '../../models/course/course';
import type { LessonProgress } from '../../models/course/course_progress';
import { CourseProgress } from '../../models/course/course_progress';
import { choiceExercise, lessonOf } from '../../models/course/course_builders';
import { FixedClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { CourseController } from '../../services/course/course_controller';
import { CourseProgressStore } from '../../services/course/course_progress_store';
import { StudyService } from '../../services/study/study_service';
import { AppTheme } from '../../theme/app_theme';
import { CoursePathBody } from './course_path_body';

afterEach(cleanup);

const clock = new FixedClock(new Date('2026-05-04T10:00:00Z'));

/** A unit of `count` lessons in a chain, ids from `u<unit>l1`. */
function unit(index: number, count: number): CourseUnit {
  const lessons = Array.from({ length: count }, (_, n) =>
    lessonOf(`u${index}l${n + 1}`, [choiceExercise(`u${index}e${n + 1}`)], {
      title: `Урок ${index}.${n + 1}`,
      prerequisites: n === 0 ? [] : [`u${index}l${n}`],
    }),
  );
  return {
    title: `Раздел ${index}`,
    description: '',
    skills: [{ id: `s${index}`, title: 'Навык', objectives: [], lessons }],
  };
}

const courseOf = (units: CourseUnit[]): Course => ({
  courseId: 'c',
  courseVersion: '1',
  title: 'Курс',
  config: { acceptBothScripts: true, passThreshold: 0.8 },
  units,
  contentChecksum: 'sum',
});

const passed = (lessonId: string): LessonProgress => ({
  lessonId,
  status: 'completed',
  bestScore: 0.9,
  attemptsCount: 1,
  completedAt: new Date(0),
  skipped: false,
  placementAt: undefined,
});

async function drawPath(course: Course, stored?: CourseProgress) {
  const prefs = new MemoryPreferences();
  const store = new CourseProgressStore({
    openStore: () => Promise.resolve(prefs),
    clock,
    generation: () => 0,
  });
  if (stored !== undefined) await store.save(stored);
  const controller = new CourseController({
    loader: { load: () => Promise.resolve(course) },
    store,
    clock,
    recordStudy: () => Promise.resolve(),
  });
  await controller.load();
  const study = new StudyService({ openStore: () => Promise.resolve(prefs), clock });
  const noop = () => undefined;
  const { container } = render(
    <ThemeProvider theme={AppTheme.light}>
      <CoursePathBody
        controller={controller}
        course={course}
        study={study}
        onOpen={noop}
        onContinue={noop}
        onTrainer={noop}
      />
    </ThemeProvider>,
  );
  return container;
}

describe('the course path over an unusual course', () => {
  // A long path is built over many frames, waited for up to 20 s: the test may take as long.
  it.each([
    ['one unit of one lesson', [unit(1, 1)], 1, 1],
    ['forty units', Array.from({ length: 40 }, (_, i) => unit(i + 1, 3)), 40, 120],
    ['a unit without lessons', [unit(1, 0), unit(2, 2)], 2, 2],
  ])(
    'draws %s',
    async (_, units, sections, nodes) => {
      const container = await drawPath(courseOf(units));
      // The units after the first few are built over the next frames, the trainer's card last.
      await screen.findByText('Тренажёрка', {}, { timeout: 20_000 });
      expect(container.querySelectorAll('section')).toHaveLength(sections);
      expect(container.querySelectorAll('[data-status]')).toHaveLength(nodes);
      // No picture stands beside a unit without lessons.
      expect(container.querySelectorAll('[data-art]')).toHaveLength(
        1 + units.filter((u) => u.skills.some((s) => s.lessons.length > 0)).length,
      );
      expect(screen.getByText('НАЧАТЬ')).toBeTruthy();
    },
    30_000,
  );

  it('draws a progress that names lessons the course no longer has', async () => {
    const stored = CourseProgress.copyWith(CourseProgress.empty('c', '1'), {
      lessons: new Map([
        ['gone', passed('gone')],
        ['u1l1', passed('u1l1')],
      ]),
    });
    await drawPath(courseOf([unit(1, 2)]), stored);
    expect(screen.getByRole('group', { name: 'Уроки: 1 / 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Начать: Урок 1.2. Доступно' })).toBeTruthy();
  });
});
