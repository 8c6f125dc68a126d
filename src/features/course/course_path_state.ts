// What a tap on a lesson of the course path leads to: its sheet and the lesson, or for a locked
// lesson the offer to start the course from there.
import type { Lesson } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import type { CourseController } from '../../services/course/course_controller';
import type { LessonSummary } from '../../services/course/lesson_controller';
import { debugLog } from '../../platform/debug_log';
import type { LessonRouteParams } from '../../widgets/navigation/routes';

export type NodeAction = 'theory' | 'start';

export type PathController = Pick<
  CourseController,
  | 'course'
  | 'progress'
  | 'statusOf'
  | 'canOpen'
  | 'startFrom'
  | 'completeLesson'
  | 'saveActiveLesson'
  | 'nextLesson'
>;

export interface CoursePathDeps {
  readonly controller: PathController;
  readonly showNodeSheet: (lesson: Lesson, status: LessonStatus) => Promise<NodeAction | undefined>;
  readonly showTheorySheet: (lesson: Lesson) => Promise<'start' | undefined>;
  readonly showLockedSheet: (lesson: Lesson) => Promise<boolean | undefined>;
  /** Pushes the lesson screen; resolves with the run when the learner left through its result. */
  readonly openLesson: (params: LessonRouteParams) => Promise<LessonSummary | undefined>;
  readonly showSnackBar: (message: string) => void;
}

export class CoursePathState {
  readonly #deps: CoursePathDeps;
  /** The locked-lesson flow runs; further taps on locked nodes are ignored meanwhile. */
  #opening = false;
  /** The screen is shown; what a sheet gives back after it has gone is dropped. */
  #mounted = true;

  constructor(deps: CoursePathDeps) {
    this.#deps = deps;
  }

  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
  }

  get opening(): boolean {
    return this.#opening;
  }

  async openNode(lesson: Lesson): Promise<void> {
    const { controller } = this.#deps;
    const mounted = () => this.#mounted;
    if (controller.course === undefined) return;
    const status = controller.statusOf(lesson);
    if (status !== 'locked') {
      let action: NodeAction | undefined = await this.#deps.showNodeSheet(lesson, status);
      if (!mounted()) return;
      if (action === 'theory') {
        action = await this.#deps.showTheorySheet(lesson);
        if (!mounted()) return;
      }
      if (action === 'start') await this.startLesson(lesson);
      return;
    }
    if (this.#opening) return;
    this.#opening = true;
    try {
      const answer = await this.#deps.showLockedSheet(lesson);
      if (!mounted() || answer !== true) return;
      await controller.startFrom(lesson.id);
      if (mounted()) await this.startLesson(lesson);
    } catch (error) {
      debugLog('course', 'opening a locked lesson failed:', error);
      if (mounted()) {
        this.#deps.showSnackBar('Не удалось открыть урок. Попробуй ещё раз.');
      }
    } finally {
      this.#opening = false;
    }
  }

  /** "Продолжить занятия": the next lesson at the moment of the tap, through its sheet. */
  async continueCourse(): Promise<void> {
    const next = this.#deps.controller.nextLesson;
    if (next !== undefined) await this.openNode(next);
  }

  async startLesson(lesson: Lesson): Promise<void> {
    const { controller } = this.#deps;
    const course = controller.course;
    if (course === undefined || !controller.canOpen(lesson)) return;
    const active = controller.progress?.activeLesson;
    const summary = await this.#deps.openLesson({
      lesson,
      course,
      activeLesson: active?.lessonId === lesson.id ? active : undefined,
      onSnapshot: (snapshot) => void controller.saveActiveLesson(snapshot),
    });
    if (summary !== undefined) await controller.completeLesson(summary);
  }
}
