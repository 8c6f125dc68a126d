// One run of one lesson: its introduction, the queue of exercises with one retry of a wrong one
// at the end, the checks and their records, and the snapshot a half-done run resumes from.
import { Answer } from '../../models/course/answer';
import type { Lesson } from '../../models/course/course';
import type { Exercise } from '../../models/course/exercise';
import type { Clock } from '../../platform/clock';
import { ChangeNotifier } from '../../utils/change_notifier';
import { parseIsoTime } from '../../utils/iso_time';
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from '../../utils/json_reader';
import type { AnswerEvaluator, EvaluationResult } from './answer_evaluator';

export type LessonPhase = 'intro' | 'answering' | 'checked' | 'finished';

/** What the course mascot shows for the moment of the run. */
export type LessonMascot = 'idle' | 'thinking' | 'correct' | 'incorrect' | 'lessonComplete';

/** One check of one exercise. */
export interface AttemptRecord {
  readonly exerciseId: string;
  readonly objectiveIds: readonly string[];
  readonly answerPayload: JsonObject;
  readonly isCorrect: boolean;
  /** The first check of this exercise in the run, with or without the hint. */
  readonly firstTry: boolean;
  readonly hintUsed: boolean;
  readonly durationMs: number;
  readonly attemptedAt: Date;
}

/** The result of a finished run, which the course records. */
export interface LessonSummary {
  readonly lessonId: string;
  readonly firstTryCorrect: number;
  /** The lesson's exercises, not the length of the queue. */
  readonly total: number;
  readonly durationMs: number;
  /** Every objective of every wrong attempt, in order of first appearance. */
  readonly weakObjectives: ReadonlySet<string>;
  readonly attempts: readonly AttemptRecord[];
}

/** A list whose every element is a text; anything else is a wrong type. */
function readTexts(map: JsonObject, key: string): string[] {
  const list = readList(map, key);
  if (!list.every((value) => typeof value === 'string')) {
    throw new TypeError(`JSON key "${key}": expected a list of texts`);
  }
  return list;
}

export const AttemptRecord = {
  toJson(attempt: AttemptRecord): JsonObject {
    return {
      exerciseId: attempt.exerciseId,
      objectiveIds: [...attempt.objectiveIds],
      answerPayload: attempt.answerPayload,
      isCorrect: attempt.isCorrect,
      firstTry: attempt.firstTry,
      hintUsed: attempt.hintUsed,
      durationMs: attempt.durationMs,
      attemptedAt: attempt.attemptedAt.toISOString(),
    };
  },

  /** Reads a stored record; a value of a wrong JSON type refuses it. */
  fromJson(map: JsonObject, now: Date): AttemptRecord {
    const attemptedAt = parseIsoTime(readString(map, 'attemptedAt'));
    return {
      exerciseId: readString(map, 'exerciseId'),
      objectiveIds: readTexts(map, 'objectiveIds'),
      answerPayload: readObject(map, 'answerPayload') ?? {},
      isCorrect: readBool(map, 'isCorrect'),
      firstTry: readBool(map, 'firstTry'),
      hintUsed: readBool(map, 'hintUsed'),
      durationMs: readInt(map, 'durationMs'),
      attemptedAt: attemptedAt === undefined ? now : new Date(attemptedAt),
    };
  },
};

export interface LessonControllerDeps {
  readonly clock: Clock;
  /** Reports one right answer to the study log; never fails. */
  readonly recordStudy: (source: string, reference: string) => Promise<void>;
}

export interface LessonRunSource {
  readonly lesson: Lesson;
  readonly evaluator: AnswerEvaluator;
  readonly courseVersion: string;
  readonly contentChecksum: string;
}

export class LessonController extends ChangeNotifier {
  readonly lesson: Lesson;
  readonly evaluator: AnswerEvaluator;
  readonly courseVersion: string;
  readonly contentChecksum: string;
  readonly startedAt: Date;
  readonly #deps: LessonControllerDeps;
  readonly #exercises: ReadonlyMap<string, Exercise>;

  queue: string[];
  index = 0;
  phase: LessonPhase;
  draft: Answer | undefined;
  lastResult: EvaluationResult | undefined;
  hintShown = false;
  exerciseShownAt: Date | undefined;
  attemptCounts = new Map<string, number>();
  requeued = new Set<string>();
  firstTryCorrect = new Set<string>();
  #attempts: AttemptRecord[] = [];

  constructor(source: LessonRunSource, deps: LessonControllerDeps, startedAt?: Date) {
    super();
    this.lesson = source.lesson;
    this.evaluator = source.evaluator;
    this.courseVersion = source.courseVersion;
    this.contentChecksum = source.contentChecksum;
    this.#deps = deps;
    this.startedAt = startedAt ?? deps.clock.now();
    this.#exercises = new Map(source.lesson.exercises.map((e) => [e.id, e]));
    this.queue = source.lesson.exercises.map((e) => e.id);
    this.phase = source.lesson.intro !== undefined ? 'intro' : 'answering';
  }

  /**
   * A run rebuilt from `snapshot`, or none when it belongs to another lesson or checksum, its
   * queue names an exercise the lesson does not have, or any value has a wrong JSON type.
   */
  static restore(
    snapshot: JsonObject,
    source: LessonRunSource,
    deps: LessonControllerDeps,
  ): LessonController | undefined {
    try {
      return LessonController.#restore(snapshot, source, deps);
    } catch {
      return undefined;
    }
  }

  static #restore(
    snapshot: JsonObject,
    source: LessonRunSource,
    deps: LessonControllerDeps,
  ): LessonController | undefined {
    if (snapshot.lessonId !== source.lesson.id) return undefined;
    if (snapshot.contentChecksum !== source.contentChecksum) return undefined;
    const now = deps.clock.now();
    const started = parseIsoTime(readString(snapshot, 'startedAt'));
    const run = new LessonController(source, deps, started === undefined ? now : new Date(started));
    const queue = readTexts(snapshot, 'queue');
    if (queue.length === 0 || !queue.every((id) => run.#exercises.has(id))) return undefined;
    run.queue = queue;
    const counts = Object.entries(readObject(snapshot, 'attemptCounts') ?? {});
    run.attemptCounts = new Map(
      counts.map(([id, count]) => {
        if (typeof count !== 'number') throw new TypeError(`attemptCounts.${id}: not a number`);
        return [id, Math.trunc(count)];
      }),
    );
    run.requeued = new Set(readTexts(snapshot, 'requeued'));
    run.firstTryCorrect = new Set(readTexts(snapshot, 'firstTryCorrect'));
    run.#attempts = readList(snapshot, 'attempts').map((entry) =>
      AttemptRecord.fromJson(asJsonObject(entry, 'attempts'), now),
    );
    const draft = snapshot.draft;
    if (draft !== undefined && draft !== null && !isJsonObject(draft)) {
      throw new TypeError('draft: not an object');
    }
    const stored = Math.min(Math.max(readInt(snapshot, 'index'), 0), queue.length);
    // A run saved after a check goes on with the next exercise: that check is already recorded,
    // and judging the same exercise again would record it twice.
    const checked = readString(snapshot, 'phase') === 'checked' && stored < queue.length;
    run.index = checked ? stored + 1 : stored;
    run.hintShown = !checked && readBool(snapshot, 'hintShown');
    run.draft =
      checked || draft === undefined || draft === null ? undefined : Answer.fromJson(draft);
    run.phase = run.index < queue.length ? 'answering' : 'finished';
    return run;
  }

  /** The exercise at the current position of the queue, or none past its end. */
  get current(): Exercise | undefined {
    const id = this.queue[this.index];
    return id === undefined ? undefined : this.#exercises.get(id);
  }

  get canCheck(): boolean {
    return this.phase === 'answering' && this.draft !== undefined && !Answer.isEmpty(this.draft);
  }

  /** The share of the lesson's exercises checked and moved past, a retry still ahead not counted. */
  get progress(): number {
    const exercises = this.lesson.exercises;
    if (exercises.length === 0) return 1;
    const done = exercises.filter(
      (e) => (this.attemptCounts.get(e.id) ?? 0) > 0 && !this._requeuedPending(e.id),
    ).length;
    return Math.min(1, Math.max(0, done / exercises.length));
  }

  get attempts(): readonly AttemptRecord[] {
    return [...this.#attempts];
  }

  get mascot(): LessonMascot {
    switch (this.phase) {
      case 'intro':
        return 'idle';
      case 'answering':
        return this.draft !== undefined && !Answer.isEmpty(this.draft) ? 'thinking' : 'idle';
      case 'checked':
        return this.lastResult?.isCorrect === true ? 'correct' : 'incorrect';
      case 'finished':
        return 'lessonComplete';
    }
  }

  get summary(): LessonSummary {
    const weak = new Set<string>();
    for (const attempt of this.#attempts) {
      if (!attempt.isCorrect) for (const id of attempt.objectiveIds) weak.add(id);
    }
    return {
      lessonId: this.lesson.id,
      firstTryCorrect: this.firstTryCorrect.size,
      total: this.lesson.exercises.length,
      durationMs: this.#deps.clock.now().getTime() - this.startedAt.getTime(),
      weakObjectives: weak,
      attempts: [...this.#attempts],
    };
  }

  toSnapshot(): JsonObject {
    return {
      lessonId: this.lesson.id,
      courseVersion: this.courseVersion,
      contentChecksum: this.contentChecksum,
      queue: [...this.queue],
      index: this.index,
      phase: this.phase,
      draft: this.draft === undefined ? null : Answer.toJson(this.draft),
      hintShown: this.hintShown,
      attemptCounts: Object.fromEntries(this.attemptCounts),
      requeued: [...this.requeued],
      firstTryCorrect: [...this.firstTryCorrect],
      attempts: this.#attempts.map((attempt) => AttemptRecord.toJson(attempt)),
      startedAt: this.startedAt.toISOString(),
    };
  }

  startExercises(): void {
    if (this.phase !== 'intro') return;
    this.phase = 'answering';
    this.exerciseShownAt = this.#deps.clock.now();
    this.notifyListeners();
  }

  setAnswer(answer: Answer | undefined): void {
    if (this.phase !== 'answering') return;
    this.draft = answer;
    // Without an introduction the first exercise is timed from its first input.
    this.exerciseShownAt ??= this.#deps.clock.now();
    this.notifyListeners();
  }

  showHint(): void {
    if (this.hintShown) return;
    this.hintShown = true;
    this.notifyListeners();
  }

  check(): void {
    const exercise = this.current;
    const draft = this.draft;
    if (this.phase !== 'answering' || exercise === undefined || draft === undefined) return;
    const result = this.evaluator.evaluate(exercise, draft);
    const now = this.#deps.clock.now();
    const count = this.attemptCounts.get(exercise.id) ?? 0;
    const firstTry = count === 0;
    this.attemptCounts.set(exercise.id, count + 1);
    if (result.isCorrect && firstTry && !this.hintShown) this.firstTryCorrect.add(exercise.id);
    if (!result.isCorrect && !this.requeued.has(exercise.id)) {
      this.requeued.add(exercise.id);
      this.queue.push(exercise.id);
    }
    const shownAt = this.exerciseShownAt;
    this.#attempts.push({
      exerciseId: exercise.id,
      objectiveIds: [...exercise.learningObjectiveIds],
      answerPayload: Answer.toJson(draft),
      isCorrect: result.isCorrect,
      firstTry,
      hintUsed: this.hintShown,
      durationMs: shownAt === undefined ? 0 : Math.trunc(now.getTime() - shownAt.getTime()),
      attemptedAt: now,
    });
    this.lastResult = result;
    if (result.isCorrect) void this.#deps.recordStudy('exercise', exercise.id);
    this.phase = 'checked';
    this.notifyListeners();
  }

  next(): void {
    if (this.phase !== 'checked') return;
    this.index += 1;
    this.draft = undefined;
    this.lastResult = undefined;
    this.hintShown = false;
    this.exerciseShownAt = this.#deps.clock.now();
    this.phase = this.index < this.queue.length ? 'answering' : 'finished';
    this.notifyListeners();
  }

  /** Whether `id` still stands in the queue at the current position or after it. */
  _requeuedPending(id: string): boolean {
    return this.queue.indexOf(id, this.index) >= 0;
  }
}
