import { CEFR_DESCRIPTIONS } from '../../models/level';
import type { LevelQuestion, LevelTestResult } from '../../models/level';
import type { LevelService } from '../../services/account/level_service';
import { ChangeNotifier } from '../../utils/change_notifier';

export function levelDescription(code: string): string {
  return CEFR_DESCRIPTIONS.find(([level]) => level === code)?.[1] ?? '';
}

/** The level sheet's state: asking, the test and its result; `close` ends the sheet with a level. */
export class LevelPromptModel extends ChangeNotifier {
  testing = false;
  busy = false;
  error = '';
  questions: readonly LevelQuestion[] | undefined;
  answers: Record<string, number> = {};
  result: LevelTestResult | undefined;
  #open = true;

  /** `remember` keeps a graded level, which the server saved with the grading. */
  constructor(
    private readonly levels: Pick<LevelService, 'test' | 'grade' | 'declare'>,
    private readonly close: (level?: string) => void,
    private readonly remember: (level: string) => void = () => undefined,
  ) {
    super();
  }

  attach(): void {
    this.#open = true;
  }

  detach(): void {
    this.#open = false;
  }

  /** Which view the sheet shows. */
  get view(): 'result' | 'test' | 'ask' {
    if (this.result !== undefined) return 'result';
    return this.testing && this.questions !== undefined ? 'test' : 'ask';
  }

  async startTest(): Promise<void> {
    this.testing = true;
    this.questions = undefined;
    this.error = '';
    this.notifyListeners();
    try {
      const questions = await this.levels.test();
      if (!this.#open || !this.testing) return;
      this.questions = questions;
    } catch {
      if (!this.#open) return;
      this.testing = false;
      this.error = 'Не удалось загрузить тест';
    }
    this.notifyListeners();
  }

  choose(questionId: string, option: number): void {
    this.answers = { ...this.answers, [questionId]: option };
    this.notifyListeners();
  }

  backToAsk(): void {
    this.testing = false;
    this.error = '';
    this.notifyListeners();
  }

  async grade(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const result = await this.levels.grade(this.answers);
      if (!this.#open) return;
      // Kept before the result view says «Уровень сохранён».
      this.remember(result.level);
      this.result = result;
    } catch {
      if (!this.#open) return;
      this.error = 'Не удалось проверить ответы';
    }
    this.busy = false;
    this.notifyListeners();
  }

  async declare(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const stored = await this.levels.declare(code);
      if (this.#open) this.close(stored);
      return;
    } catch {
      if (!this.#open) return;
      this.error = 'Не удалось сохранить уровень';
    }
    this.busy = false;
    this.notifyListeners();
  }

  /** "Понятно": the level the grading already saved. */
  finish(): void {
    this.close(this.result?.level);
  }

  postpone(): void {
    this.close();
  }
}
