// The course tab's state: the bundle and the learner's progress fitted to it, the status of every
// lesson, the lesson to go on with, and the recording of finished and half-done lessons.
import { Course } from '../../models/course/course';
import type { Lesson } from '../../models/course/course';
import {
  CourseProgress,
  LessonProgress,
  ObjectiveMastery,
  Streak,
  isDoneStatus,
  passMark,
} from '../../models/course/course_progress';
import type { LessonStatus } from '../../models/course/course_progress';
import type { Clock } from '../../platform/clock';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { JsonObject } from '../../utils/json_reader';
import type { CourseContentLoader } from './course_content_loader';
import type { CourseProgressStore } from './course_progress_store';
import type { LessonSummary } from './lesson_controller';
import { MasteryEngine } from './mastery_engine';

export type CourseLoadState = 'idle' | 'loading' | 'ready' | 'error';

export interface CourseControllerDeps {
  readonly loader: Pick<CourseContentLoader, 'load'>;
  /** Made with the controller, so for the owner signed in at that moment. */
  readonly store: Pick<CourseProgressStore, 'load' | 'save'>;
  readonly clock: Clock;
  /** Reports a finished lesson to the study log; never fails. */
  readonly recordStudy: (source: string, reference: string, answered: number) => Promise<void>;
}

/** A repeat of a lesson already done earns a quarter of the experience. */
const repeatFactor = 0.25;
const xpPerRightAnswer = 10;

export class CourseController extends ChangeNotifier {
  readonly #deps: CourseControllerDeps;
  readonly #engine = new MasteryEngine();
  #disposed = false;
  state: CourseLoadState = 'idle';
  course: Course | undefined;
  progress: CourseProgress | undefined;
  error: unknown;

  constructor(deps: CourseControllerDeps) {
    super();
    this.#deps = deps;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async load(): Promise<void> {
    if (this.state === 'loading') return;
    this.state = 'loading';
    this.error = undefined;
    this.notifyListeners();
    try {
      const course = await this.#deps.loader.load();
      if (this.#disposed) return;
      const stored = await this.#deps.store.load(course.courseId);
      if (this.#disposed) return;
      this.course = course;
      this.progress = this._reconcile(stored, course);
      this.state = 'ready';
    } catch (error) {
      this.error = error;
      this.state = 'error';
    }
    this.notifyListeners();
  }

  /** The stored progress fitted to the bundle: what the bundle no longer has is dropped. */
  _reconcile(stored: CourseProgress | undefined, course: Course): CourseProgress {
    if (stored === undefined) return CourseProgress.empty(course.courseId, course.courseVersion);
    const lessonIds = new Set(Course.allLessons(course).map((lesson) => lesson.id));
    const objectiveIds = new Set(Course.allObjectives(course).map((objective) => objective.id));
    const active = stored.activeLesson;
    const activeFits =
      active !== undefined &&
      active.contentChecksum === course.contentChecksum &&
      typeof active.lessonId === 'string' &&
      lessonIds.has(active.lessonId);
    return {
      ...stored,
      courseVersion: course.courseVersion,
      lessons: new Map([...stored.lessons].filter(([id]) => lessonIds.has(id))),
      mastery: new Map([...stored.mastery].filter(([id]) => objectiveIds.has(id))),
      activeLesson: activeFits ? active : undefined,
    };
  }

  /** The status shown for `lesson`; recomputed on every call. */
  statusOf(lesson: Lesson): LessonStatus {
    const progress = this.progress;
    if (progress === undefined) return 'locked';
    const entry = progress.lessons.get(lesson.id);
    if (entry !== undefined && isDoneStatus(entry.status))
      return this._refineDoneStatus(lesson, entry);
    if (entry !== undefined && (entry.skipped || entry.placementAt !== undefined))
      return 'available';
    if (progress.activeLesson?.lessonId === lesson.id) return 'inProgress';
    return this._prerequisitesMet(lesson, progress) ? 'available' : 'locked';
  }

  canOpen(lesson: Lesson): boolean {
    return this.statusOf(lesson) !== 'locked';
  }

  _prerequisitesMet(lesson: Lesson, progress: CourseProgress): boolean {
    return lesson.prerequisites.every((id) => {
      const entry = progress.lessons.get(id);
      return entry !== undefined && (entry.skipped || LessonProgress.isPassed(entry));
    });
  }

  _objectivesOf(lesson: Lesson): Set<string> {
    return new Set(lesson.exercises.flatMap((exercise) => exercise.learningObjectiveIds));
  }

  _refineDoneStatus(lesson: Lesson, entry: LessonProgress): LessonStatus {
    const objectives = this._objectivesOf(lesson);
    if (objectives.size === 0) return entry.status;
    const mastery = this.progress?.mastery ?? new Map<string, ObjectiveMastery>();
    const now = this.#deps.clock.now();
    const { masteredScore, minEvidence } = this.#engine.config;
    let mastered = true;
    for (const id of objectives) {
      const objective = mastery.get(id);
      if (objective === undefined || ObjectiveMastery.isDue(objective, now)) return 'needsReview';
      if (objective.score < masteredScore || objective.evidenceCount < minEvidence)
        mastered = false;
    }
    return mastered ? 'mastered' : 'completed';
  }

  /** The lesson to go on with: the first open one not skipped, else the first due for review. */
  get nextLesson(): Lesson | undefined {
    const course = this.course;
    if (course === undefined) return undefined;
    const lessons = Course.allLessons(course);
    const statuses = lessons.map((lesson) => this.statusOf(lesson));
    const open = lessons.findIndex(
      (lesson, i) =>
        this.progress?.lessons.get(lesson.id)?.skipped !== true &&
        (statuses[i] === 'inProgress' || statuses[i] === 'available'),
    );
    if (open >= 0) return lessons[open];
    return lessons[statuses.indexOf('needsReview')];
  }

  /** The share of the course's lessons with a done status, whatever their score. */
  get completionRatio(): number {
    const { course, progress } = this;
    if (course === undefined || progress === undefined) return 0;
    const lessons = Course.allLessons(course);
    if (lessons.length === 0) return 0;
    const done = lessons.filter((lesson) => {
      const entry = progress.lessons.get(lesson.id);
      return entry !== undefined && isDoneStatus(entry.status);
    }).length;
    return done / lessons.length;
  }

  /** Records a finished run: score, status, attempts, experience, streak and mastery. */
  async completeLesson(summary: LessonSummary): Promise<void> {
    const progress = this.progress;
    if (progress === undefined) return;
    const now = this.#deps.clock.now();
    const old = progress.lessons.get(summary.lessonId);
    const ratio = summary.total === 0 ? 0 : summary.firstTryCorrect / summary.total;
    const best = old === undefined ? ratio : Math.max(old.bestScore, ratio);
    const entry: LessonProgress = {
      lessonId: summary.lessonId,
      status: best >= passMark ? 'completed' : 'available',
      bestScore: best,
      attemptsCount: (old?.attemptsCount ?? 0) + 1,
      completedAt: now,
      skipped: false,
      placementAt: old?.placementAt,
    };
    const right = summary.attempts.filter((attempt) => attempt.isCorrect).length;
    const factor = old !== undefined && isDoneStatus(old.status) ? repeatFactor : 1;
    const gain = Math.round(right * xpPerRightAnswer * factor);
    const next = CourseProgress.copyWith(progress, {
      lessons: new Map(progress.lessons).set(summary.lessonId, entry),
      mastery: this.#engine.applyLesson(progress.mastery, summary.attempts, now),
      streak: Streak.markStudied(progress.streak, now),
      xp: progress.xp + gain,
      clearActiveLesson: true,
    });
    this.progress = next;
    await this.#deps.store.save(next);
    await this.#deps.recordStudy('course', summary.lessonId, summary.total);
    this.notifyListeners();
  }

  /** Keeps the snapshot of an unfinished lesson as the active one. */
  async saveActiveLesson(snapshot: JsonObject): Promise<void> {
    const progress = this.progress;
    if (progress === undefined) return;
    const next = CourseProgress.copyWith(progress, { activeLesson: snapshot });
    this.progress = next;
    await this.#deps.store.save(next);
    this.notifyListeners();
  }

  /** Starts the course at `lessonId`: the lessons before it not passed are skipped. */
  async startFrom(lessonId: string): Promise<void> {
    const { course, progress } = this;
    if (course === undefined || progress === undefined) return;
    const lessons = Course.allLessons(course);
    const target = lessons.findIndex((lesson) => lesson.id === lessonId);
    if (target < 0) throw new RangeError(`lessonId: no lesson "${lessonId}" in the course`);
    const now = this.#deps.clock.now();
    const entries = new Map(progress.lessons);
    lessons.slice(0, target + 1).forEach((lesson, i) => {
      const old = entries.get(lesson.id) ?? {
        lessonId: lesson.id,
        status: 'available',
        bestScore: 0,
        attemptsCount: 0,
        completedAt: undefined,
        skipped: false,
        placementAt: undefined,
      };
      if (LessonProgress.isPassed(old)) return;
      entries.set(lesson.id, {
        ...old,
        status: 'available',
        skipped: i < target,
        placementAt: now,
      });
    });
    const next = CourseProgress.copyWith(progress, { lessons: entries, clearActiveLesson: true });
    this.progress = next;
    await this.#deps.store.save(next);
    this.notifyListeners();
  }

  /** Late load results are dropped from now on, and nobody is told anything more. */
  dispose(): void {
    this.#disposed = true;
  }

  protected override notifyListeners(): void {
    if (!this.#disposed) super.notifyListeners();
  }
}
