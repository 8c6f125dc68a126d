// What the lesson screen does around its lesson controller: a sound at each change of phase, a
// snapshot at each new position, the keys, the way out and the result page's figures.
import type { Course, Lesson } from '../../models/course/course';
import { AnswerEvaluator } from '../../services/course/answer_evaluator';
import { CourseSound } from '../../services/course/course_sounds';
import { LessonController } from '../../services/course/lesson_controller';
import type {
  LessonControllerDeps,
  LessonPhase,
  LessonSummary,
} from '../../services/course/lesson_controller';
import type { JsonObject } from '../../utils/json_reader';

export interface LessonScreenDeps extends LessonControllerDeps {
  readonly sounds: {
    enabled: boolean;
    prepare(): Promise<void>;
    play(sound: CourseSound): Promise<void>;
  };
  /** The course sound setting, read at each change of phase. */
  readonly soundEnabled: () => boolean;
  /** Receives each snapshot to be stored. */
  readonly onSnapshot?: (snapshot: JsonObject) => void;
  /** Called once the run reaches its end. */
  readonly onFinished?: (summary: LessonSummary) => void;
  /** Asks whether to leave a lesson under way; false unless the learner says so. */
  readonly confirmExit: () => Promise<boolean>;
  /** Closes the page; with the summary when the learner leaves through the result page. */
  readonly close: (summary?: LessonSummary) => void;
}

/** The figures of the result page. */
export interface LessonResult {
  readonly passed: boolean;
  readonly percent: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The result page's verdict by the bundle's pass threshold, which decides nothing else. */
export function lessonResult(summary: LessonSummary, passThreshold: number): LessonResult {
  const ratio = summary.total === 0 ? 0 : summary.firstTryCorrect / summary.total;
  const wholeSeconds = Math.max(0, Math.floor(summary.durationMs / 1000));
  return {
    passed: ratio >= passThreshold,
    percent: Math.round(ratio * 100),
    minutes: Math.floor(wholeSeconds / 60),
    seconds: wholeSeconds % 60,
  };
}

export class LessonScreenState {
  readonly controller: LessonController;
  readonly course: Course;
  readonly #deps: LessonScreenDeps;
  #lastSoundPhase: LessonPhase | undefined;
  #lastSavedStep: string | undefined;
  #summary: LessonSummary | undefined;
  #closing = false;

  constructor(
    lesson: Lesson,
    course: Course,
    activeLesson: JsonObject | undefined,
    deps: LessonScreenDeps,
  ) {
    this.course = course;
    this.#deps = deps;
    const source = {
      lesson,
      evaluator: new AnswerEvaluator(course.config),
      courseVersion: course.courseVersion,
      contentChecksum: course.contentChecksum,
    };
    const restored =
      activeLesson === undefined ? undefined : LessonController.restore(activeLesson, source, deps);
    this.controller = restored ?? new LessonController(source, deps);
  }

  /** Follows the controller until the returned function is called. */
  attach(): () => void {
    const { sounds } = this.#deps;
    sounds.enabled = this.#deps.soundEnabled();
    void sounds.prepare();
    const listener = () => this._onControllerChanged();
    this.controller.addListener(listener);
    return () => this.controller.removeListener(listener);
  }

  _onControllerChanged(): void {
    const c = this.controller;
    this.#playSoundForPhase();
    if (c.phase === 'finished') {
      if (this.#summary === undefined) this.#deps.onFinished?.(this.summary);
      return;
    }
    if (c.phase === 'intro') return;
    const step = `${c.index + 1}:${c.phase}`;
    if (step === this.#lastSavedStep) return;
    this.#lastSavedStep = step;
    this.#deps.onSnapshot?.(c.toSnapshot());
  }

  #playSoundForPhase(): void {
    const c = this.controller;
    if (c.phase === this.#lastSoundPhase) return;
    this.#lastSoundPhase = c.phase;
    const { sounds } = this.#deps;
    sounds.enabled = this.#deps.soundEnabled();
    if (c.phase === 'checked') {
      void sounds.play(
        c.lastResult?.isCorrect === true ? CourseSound.correct : CourseSound.incorrect,
      );
    } else if (c.phase === 'finished') {
      void sounds.play(CourseSound.lessonComplete);
    }
  }

  /** The way out of the close button, Escape and the system back: asks first once a check is made. */
  async closeLesson(): Promise<void> {
    if (this.#closing) return;
    this.#closing = true;
    try {
      const c = this.controller;
      const ask = c.phase !== 'finished' && c.attempts.length > 0;
      if (ask && !(await this.#deps.confirmExit())) return;
      if (c.phase !== 'intro' && c.phase !== 'finished') this.#deps.onSnapshot?.(c.toSnapshot());
      this.#deps.close();
    } finally {
      this.#closing = false;
    }
  }

  /** The run's summary, made once when it ends, so that the result page keeps its time. */
  get summary(): LessonSummary {
    return (this.#summary ??= this.controller.summary);
  }

  /** Leaves through the result page, with the summary. */
  finish(): void {
    this.#deps.close(this.summary);
  }

  /** A key press that reached the lesson; true when it is consumed. */
  onKey(key: string): boolean {
    const c = this.controller;
    if (key === 'Escape') {
      void this.closeLesson();
      return true;
    }
    if (key !== 'Enter') return false;
    switch (c.phase) {
      case 'intro':
        c.startExercises();
        break;
      case 'answering':
        if (c.canCheck) c.check();
        break;
      case 'checked':
        c.next();
        break;
      case 'finished':
        this.finish();
        break;
    }
    return true;
  }
}
