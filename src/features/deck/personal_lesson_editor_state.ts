/*
 * Holds an editable copy of one lesson and writes it back in a single request. Edits go through
 * `change`, which marks the draft dirty and notifies listeners; `save` then sends the whole draft,
 * while `leave` asks before dropping unsaved edits. `saving` and `closing` keep these two from
 * overlapping, and a save that ends after `dispose` or after the session has ended does not close
 * the page.
 */
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PersonalLesson } from './personal_models';
import type { PersonalService } from './personal_service';

export const editKept = 'Не удалось сохранить. Правки остались на экране.';

export type DraftExercise = {
  kind: string;
  question: string;
  options: string[];
  answer: string;
  acceptedAnswers: string[];
  hint: string;
};

export type Draft = {
  title: string;
  kind: string;
  theme: string;
  text: string;
  rules: string[];
  scheme: { title: string; columns: string[]; rows: string[][] };
  exercises: DraftExercise[];
};

export const exerciseKinds = [
  ['choice', 'Выбор ответа'],
  ['fill', 'Вставить слово'],
  ['translate', 'Перевод'],
] as const;

export const MAX_RULES = 8;
export const MAX_EXERCISES = 8;
export const MIN_EXERCISES = 4;
export const MAX_ANSWERS = 8;

export interface PersonalLessonEditorDeps {
  readonly service: PersonalService;
  readonly planId: string;
  readonly lesson: PersonalLesson;
  /** Closes the page after the current frame: true once saved, none when left. */
  readonly close: (saved?: true) => void;
  /** Asks whether to leave unsaved changes; true to leave. */
  readonly confirmLeave: () => Promise<boolean>;
  readonly sessionLive: () => boolean;
}

/** The learner's own version of one day: a private draft of its content, saved whole. */
export class PersonalLessonEditorState extends ChangeNotifier {
  readonly draft: Draft;
  saving = false;
  dirty = false;
  closing = false;
  /**
   * Counts changes to the shape of the draft, such as an added exercise or a new kind; plain text
   * edits leave it as it is.
   */
  structure = 0;
  error: string | undefined;
  private shown = true;

  constructor(private readonly deps: PersonalLessonEditorDeps) {
    super();
    // Through JSON text, so that no edit reaches the lesson shown behind the editor.
    this.draft = JSON.parse(JSON.stringify(deps.lesson.content.toJson())) as Draft;
  }

  private get live(): boolean {
    return this.shown && this.deps.sessionLive();
  }

  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  change(update: (draft: Draft) => void, structure = false): void {
    update(this.draft);
    this.dirty = true;
    if (structure) this.structure += 1;
    this.notifyListeners();
  }

  /** Writes a field's text at `path` in the draft ("rules", 2 is the third rule). */
  setText(path: readonly (string | number)[], text: string): void {
    // The path ['exercises', 0, 'question'] walks to the first exercise and overwrites its
    // question. The last step is written to, not followed; an empty path has none, so nothing is
    // written.
    this.change((draft) => {
      let holder: unknown = draft;
      for (const step of path.slice(0, -1))
        holder = (holder as Record<string | number, unknown>)[step];
      const last = path.at(-1);
      if (holder !== null && typeof holder === 'object' && last !== undefined) {
        (holder as Record<string | number, unknown>)[last] = text;
      }
    });
  }

  setKind(index: number, kind: string): void {
    this.change((d) => {
      const exercise = d.exercises[index];
      if (exercise === undefined) return;
      exercise.kind = kind;
      // Options do not carry over between kinds: a choice starts with two blank ones, the other
      // kinds with none. Question, answer and hint stay.
      exercise.options = kind === 'choice' ? ['', ''] : [];
      exercise.acceptedAnswers = [];
    }, true);
  }

  addExercise(): void {
    if (this.draft.exercises.length >= MAX_EXERCISES) return;
    this.change((d) => {
      d.exercises.push({
        kind: 'translate',
        question: '',
        options: [],
        answer: '',
        acceptedAnswers: [],
        hint: '',
      });
    }, true);
  }

  /** Whether the system back may close the page at once. */
  get mayClose(): boolean {
    return this.closing || (!this.dirty && !this.saving);
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.error = undefined;
    this.notifyListeners();
    const { service, planId, lesson } = this.deps;
    try {
      await service.edit(planId, lesson.card.day, lesson.card.revision, this.draft);
      // Returning here still runs `finally`, so `saving` is released.
      if (!this.live) return;
      this.dirty = false;
      // `saving` is still true at this point, so without this flag `mayClose` would refuse the
      // close that follows.
      this.closing = true;
      this.deps.close(true);
    } catch (error) {
      // A failure leaves the draft and `dirty` untouched, so the same edits can be sent again.
      if (this.live) this.error = error instanceof ApiException ? error.message : editKept;
    } finally {
      this.saving = false;
      // Tests `shown`, not `live`: a page still on screen has to leave its saving look even when
      // the session has ended.
      if (this.shown) this.notifyListeners();
    }
  }

  async leave(): Promise<void> {
    if (this.saving || this.closing) return;
    const yes = this.dirty ? await this.deps.confirmLeave() : true;
    // Checked again because the page may have gone, or begun to close, while the question was
    // open.
    if (!yes || !this.shown || this.closing) return;
    this.closing = true;
    this.deps.close();
  }
}
