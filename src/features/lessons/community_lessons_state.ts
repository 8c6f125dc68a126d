import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { CommunityLesson } from './community_lesson';
import type { CommunityLessonsService } from './community_lessons_service';

/** The catalogue: the lessons of the chosen level and direction; only the latest load counts. */
export class CommunityLessonsState extends ChangeNotifier {
  lessons: readonly CommunityLesson[] = [];
  loading = true;
  error = '';
  level = '';
  type = '';
  #ticket = 0;
  #shown = true;

  constructor(readonly service: CommunityLessonsService) {
    super();
  }

  setLevel(level: string): Promise<void> {
    this.level = level;
    return this.load();
  }

  setType(type: string): Promise<void> {
    this.type = type;
    return this.load();
  }

  /** Reloads with the filters shown; a load overtaken by a newer one changes nothing. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    const current = () => this.#shown && ticket === this.#ticket;
    this.loading = true;
    this.error = '';
    this.notifyListeners();
    try {
      const lessons = await this.service.list(this.level, this.type);
      if (current()) this.lessons = lessons;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (current()) this.error = error.message;
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  close(): void {
    this.#shown = false;
  }
}
