/*
 * Keeps one day's lesson together with the learner's answers, and runs the requests that load,
 * complete and rate it. Completion and rating pass through `act`, which lets one of them run at a
 * time and turns failures into `error`; loading handles its own errors. Replies that arrive after
 * `dispose` or after the session has ended are ignored. `attach` makes the object usable again
 * after a `dispose`.
 */
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import type { PersonalLesson } from './personal_models';
import type { PersonalService } from './personal_service';

export const lessonLoadFailed = 'Не удалось загрузить урок.';
export const answersKept = 'Не удалось сохранить. Твои ответы остались на экране.';

export interface PersonalLessonDeps {
  readonly service: PersonalService;
  readonly planId: string;
  readonly day: number;
  /** Opens the editor over the lesson; true once an edit was saved. */
  readonly openEditor: (lesson: PersonalLesson) => Promise<boolean | undefined>;
  /** Has the text spoken in the listening player: the lesson's id, its paragraphs, its title. */
  readonly listen: (id: string, paragraphs: readonly string[], title: string) => void;
  readonly showSnack: (message: string) => void;
  readonly sessionLive: () => boolean;
}

/** How many answers hold more than blanks; only the progress line and the finish button follow it. */
export class FilledCount extends ChangeNotifier {
  value = 0;

  set(value: number): void {
    // Further letters in an answer that is already filled leave the count the same, so listeners
    // hear nothing and nothing is redrawn.
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Yields numbers only: a score sent as the text '7' counts as missing, and `score` then falls back
 * to the card.
 */
const figure = (map: JsonObject | undefined, key: string): number | undefined => {
  const value = map?.[key];
  return typeof value === 'number' ? value : undefined;
};

/** One day's lesson: its load, the answers, the completion and the rating. */
export class PersonalLessonState extends ChangeNotifier {
  lesson: PersonalLesson | undefined;
  error: string | undefined;
  busy = false;
  answers: string[] = [];
  /**
   * The raw completion reply. While it is set the lesson cannot be finished again; a saved edit
   * clears it.
   */
  result: JsonObject | undefined;
  readonly filled = new FilledCount();
  private shown = true;

  constructor(private readonly deps: PersonalLessonDeps) {
    super();
  }

  private get live(): boolean {
    return this.shown && this.deps.sessionLive();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  get canFinish(): boolean {
    // `every` is true for an empty list, so a lesson without exercises can be finished at once.
    // The same holds before loading, which is why `complete` also checks that there is a lesson.
    return !this.busy && this.result === undefined && this.answers.every((a) => a.trim() !== '');
  }

  /** The completion line's figures: the reply's, else the card's own. */
  get score(): { score: number | undefined; total: number | undefined } {
    const card = this.lesson?.card;
    return {
      score: figure(this.result, 'score') ?? card?.score,
      total: figure(this.result, 'total') ?? card?.total,
    };
  }

  /** The streak news of a completion that lit a new study day. */
  get streakLine(): string | undefined {
    const study = this.result?.['study'];
    if (!isJsonObject(study) || study['newDay'] !== true) return undefined;
    return `Огонь зажжён! Серия: ${String(study['current'])}. Заморозок осталось: ${String(study['freezes'])}.`;
  }

  async load(): Promise<void> {
    try {
      const lesson = await this.deps.service.lesson(this.deps.planId, this.deps.day);
      if (!this.live) return;
      this.lesson = lesson;
      // One blank per exercise, so that unanswered ones count as unfilled in `canFinish`. Answers
      // given before a reload are dropped.
      this.answers = lesson.content.exercises.map(() => '');
      this.filled.set(0);
      this.error = undefined;
    } catch (error) {
      if (!this.live) return;
      this.error = error instanceof ApiException ? error.message : lessonLoadFailed;
    }
    this.changed();
  }

  /** Typing does not rebuild the page: only the count's listeners hear of it. */
  setAnswer(index: number, text: string, rebuild = false): void {
    this.answers[index] = text;
    // Recounts after the write, since listeners read `answers` when notified: ['da', ' ', '']
    // counts as 1.
    this.filled.set(this.answers.filter((a) => a.trim() !== '').length);
    if (rebuild) this.changed();
  }

  /**
   * A second call during a running one returns without doing anything. `busy` is released in
   * `finally`, so a failed request does not leave the page locked.
   */
  private async act(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.changed();
    try {
      await action();
    } catch (error) {
      if (this.live) this.error = error instanceof ApiException ? error.message : answersKept;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  complete(): Promise<void> {
    const lesson = this.lesson;
    if (lesson === undefined || !this.canFinish) return Promise.resolve();
    // A copy, so that later changes to `answers` cannot alter what this completion sends.
    const answers = [...this.answers];
    return this.act(async () => {
      const reply = await this.deps.service.complete(
        this.deps.planId,
        this.deps.day,
        lesson.card.revision,
        answers,
      );
      if (this.live) this.result = reply;
    });
  }

  rate(rating: 1 | -1): Promise<void> {
    return this.act(async () => {
      await this.deps.service.rate(this.deps.planId, this.deps.day, rating);
      if (this.live) this.deps.showSnack('Спасибо за оценку!');
    });
  }

  async edit(): Promise<void> {
    const lesson = this.lesson;
    if (lesson === undefined || this.busy) return;
    const saved = await this.deps.openEditor(lesson);
    if (saved !== true || !this.live) return;
    // Cleared before loading, because the old reply belongs to the lesson as it was before the
    // edit and would keep the new one locked.
    this.result = undefined;
    await this.load();
  }

  listen(): void {
    const lesson = this.lesson;
    if (lesson === undefined) return;
    const { planId, day } = this.deps;
    // The whole text goes as a single paragraph. Plan 'p' and day 3 give the id 'personal:p:3'.
    this.deps.listen(`personal:${planId}:${day}`, [lesson.content.text], lesson.content.title);
  }
}
