import { describe, expect, it, vi } from 'vitest';
import type { Course, Lesson } from '../../models/course/course';
import { choiceExercise, lessonOf } from '../../models/course/course_builders';
import { CourseProgress } from '../../models/course/course_progress';
import type { LessonStatus } from '../../models/course/course_progress';
import type { LessonSummary } from '../../services/course/lesson_controller';
import type { LessonRouteParams } from '../../widgets/navigation/routes';
import { CoursePathState } from './course_path_state';
import type { CoursePathDeps, NodeAction, PathController } from './course_path_state';

const open = lessonOf('l_open', [choiceExercise('e1')]);
const locked = lessonOf('l_locked', [choiceExercise('e2')]);
const course = { courseId: 'c', units: [] } as unknown as Course;
const summary = { lessonId: 'l_open' } as LessonSummary;

/** Lets every callback already queued run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: {
  node?: NodeAction;
  theory?: 'start';
  lockedAnswer?: Promise<boolean | undefined>;
  startFrom?: () => Promise<void>;
  summary?: LessonSummary;
  activeLessonId?: string;
}) {
  const statuses: Record<string, LessonStatus> = { l_open: 'available', l_locked: 'locked' };
  const progress = {
    ...CourseProgress.empty('c', '1'),
    activeLesson:
      options.activeLessonId === undefined ? undefined : { lessonId: options.activeLessonId },
  };
  const controller: PathController = {
    course,
    progress,
    nextLesson: open,
    statusOf: (lesson: Lesson) => statuses[lesson.id] ?? 'locked',
    canOpen: (lesson: Lesson) => statuses[lesson.id] !== 'locked',
    startFrom: vi.fn(async (id: string) => {
      await options.startFrom?.();
      statuses[id] = 'available';
    }),
    completeLesson: vi.fn(() => Promise.resolve()),
    saveActiveLesson: vi.fn(() => Promise.resolve()),
  };
  const deps = {
    controller,
    showNodeSheet: vi.fn((_lesson: Lesson, _status: LessonStatus) => Promise.resolve(options.node)),
    showTheorySheet: vi.fn(() => Promise.resolve(options.theory)),
    showLockedSheet: vi.fn(() => options.lockedAnswer ?? Promise.resolve(undefined)),
    openLesson: vi.fn((_params: LessonRouteParams) => Promise.resolve(options.summary)),
    showSnackBar: vi.fn(),
  } satisfies CoursePathDeps;
  return { state: new CoursePathState(deps), deps, controller };
}

describe('a tap on an open lesson', () => {
  it.each([
    [undefined, undefined, 0],
    ['start', undefined, 1],
    ['theory', undefined, 0],
    ['theory', 'start', 1],
  ] as const)(
    'node sheet %s, theory sheet %s: the lesson opens %d times',
    async (node, theory, n) => {
      const { state, deps } = setup({ node, theory });
      await state.openNode(open);
      expect(deps.openLesson).toHaveBeenCalledTimes(n);
      expect(deps.showTheorySheet).toHaveBeenCalledTimes(node === 'theory' ? 1 : 0);
      expect(deps.showLockedSheet).not.toHaveBeenCalled();
    },
  );

  it('records a run left through its result, and only that', async () => {
    const done = setup({ node: 'start', summary });
    await done.state.openNode(open);
    expect(done.controller.completeLesson).toHaveBeenCalledWith(summary);
    const left = setup({ node: 'start' });
    await left.state.openNode(open);
    expect(left.controller.completeLesson).not.toHaveBeenCalled();
  });

  it.each([
    ['l_open', true],
    ['l_other', false],
  ])('passes the saved attempt of %s: %s', async (activeLessonId, passed) => {
    const { state, deps } = setup({ node: 'start', activeLessonId });
    await state.openNode(open);
    expect(deps.openLesson.mock.calls[0]?.[0]).toMatchObject({
      lesson: open,
      course,
      activeLesson: passed ? { lessonId: 'l_open' } : undefined,
    });
  });

  it('does nothing once the screen has gone', async () => {
    const { state, deps } = setup({ node: 'start' });
    const opened = state.openNode(open);
    state.setMounted(false);
    await opened;
    expect(deps.openLesson).not.toHaveBeenCalled();
  });

  it('"Продолжить занятия" goes through the next lesson\'s sheet', async () => {
    const { state, deps } = setup({});
    await state.continueCourse();
    expect(deps.showNodeSheet).toHaveBeenCalledWith(open, 'available');
  });
});

describe('a tap on a locked lesson', () => {
  it('starts the course there without the node sheet when the learner says so', async () => {
    const { state, deps, controller } = setup({ lockedAnswer: Promise.resolve(true) });
    await state.openNode(locked);
    expect(controller.startFrom).toHaveBeenCalledWith('l_locked');
    expect(deps.openLesson).toHaveBeenCalledTimes(1);
    expect(deps.showNodeSheet).not.toHaveBeenCalled();
    expect(state.opening).toBe(false);
  });

  it('changes nothing on "Отмена"', async () => {
    const { state, deps, controller } = setup({});
    await state.openNode(locked);
    expect(controller.startFrom).not.toHaveBeenCalled();
    expect(deps.openLesson).not.toHaveBeenCalled();
  });

  it('ignores a second tap while its sheet is open', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { state, deps } = setup({ lockedAnswer: new Promise((resolve) => (answer = resolve)) });
    const first = state.openNode(locked);
    await state.openNode(locked);
    expect(deps.showLockedSheet).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    await settle();
    expect(deps.openLesson).toHaveBeenCalledTimes(1);
  });

  it('says so when the course cannot be started there', async () => {
    const { state, deps } = setup({
      lockedAnswer: Promise.resolve(true),
      startFrom: () => Promise.reject(new Error('disk full')),
    });
    await state.openNode(locked);
    expect(deps.showSnackBar).toHaveBeenCalledWith('Не удалось открыть урок. Попробуй ещё раз.');
    expect(deps.openLesson).not.toHaveBeenCalled();
    expect(state.opening).toBe(false);
  });
});
