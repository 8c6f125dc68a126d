import { debugLog } from '../../platform/debug_log';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import { ListeningService } from '../../services/listening/listening_service';
import { lessonFromText } from '../../services/listening/listening_text';
import type { BookListRow } from '../../services/user_db/user_db_books';
import { ChangeNotifier } from '../../utils/change_notifier';

export const listeningTopics = ['Все', 'Учебные', 'История', 'Культура', 'Аудиокниги', 'Радио'];

export interface ListeningTabDeps {
  readonly getLessons: () => Promise<AudioLesson[]>;
  readonly getBooks: () => Promise<readonly BookListRow[]>;
  readonly getBookContent: (bookId: number) => Promise<string[]>;
  /** Opens the player on a lesson; settles when the player closes. */
  readonly openPlayer: (lesson: AudioLesson) => Promise<unknown>;
  /** Opens a page outside the app; false when the address was refused. */
  readonly openOutside: (address: string) => boolean;
  readonly showSnackBar: (message: string) => void;
}

export type CatalogueStatus = 'loading' | 'failed' | 'loaded';

/** The lesson's topic: its category, else a guess from its title. */
export const topicOfLesson = (lesson: AudioLesson): string =>
  lesson.category !== '' ? lesson.category : ListeningService.topicOf(lesson.title);

/** The lesson line under a card's title. */
export function lessonSubtitle(lesson: AudioLesson): string {
  const parts: string[] = [];
  if (lesson.subtitle !== '') parts.push(lesson.subtitle);
  if (lesson.duration > 0) parts.push(`${Math.floor(lesson.duration / 60 + 0.5)} мин`);
  parts.push(lesson.transcriptUrl !== undefined ? 'с расшифровкой' : 'без расшифровки');
  return parts.join(', ');
}

/** The listening tab: the catalogue by topic, and the user's books to be spoken. */
export class ListeningTabState extends ChangeNotifier {
  status: CatalogueStatus = 'loading';
  /** The lessons of the last successful request, kept while a refresh runs. */
  lessons: readonly AudioLesson[] = [];
  books: readonly BookListRow[] = [];
  topic = 'Все';
  opening = false;

  readonly #deps: ListeningTabDeps;
  #request = 0;
  #disposed = false;

  constructor(deps: ListeningTabDeps) {
    super();
    this.#deps = deps;
  }

  start(): void {
    void this.refresh();
    this.#deps.getBooks().then(
      (books) => {
        if (this.#disposed) return;
        this.books = books;
        this.notifyListeners();
      },
      (error: unknown) => debugLog('listening', 'books not read:', error),
    );
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** A new catalogue request; the earlier one's answer is dropped. */
  async refresh(): Promise<void> {
    const request = ++this.#request;
    this.status = 'loading';
    this.notifyListeners();
    try {
      const lessons = await this.#deps.getLessons();
      if (request !== this.#request) return;
      this.lessons = lessons;
      this.status = 'loaded';
    } catch (error) {
      if (request !== this.#request) return;
      debugLog('listening', 'catalogue failed:', error);
      this.lessons = [];
      this.status = 'failed';
    }
    if (!this.#disposed) this.notifyListeners();
  }

  setTopic(topic: string): void {
    this.topic = topic;
    this.notifyListeners();
  }

  /** The chip's count of a topic, over every lesson at hand. */
  count(topic: string): number {
    return topic === 'Все'
      ? this.lessons.length
      : this.lessons.filter((lesson) => topicOfLesson(lesson) === topic).length;
  }

  get groups(): {
    podcasts: AudioLesson[];
    audiobooks: AudioLesson[];
    outside: AudioLesson[];
  } {
    const shown = this.lessons.filter(
      (lesson) => this.topic === 'Все' || topicOfLesson(lesson) === this.topic,
    );
    return {
      podcasts: shown.filter((l) => l.audioUrl !== undefined && l.kind !== 'audiobook'),
      audiobooks: shown.filter((l) => l.audioUrl !== undefined && l.kind === 'audiobook'),
      outside: shown.filter((l) => l.audioUrl === undefined && l.externalUrl !== undefined),
    };
  }

  /** Whether the current topic has no lessons after a successful request. */
  get topicEmpty(): boolean {
    const { podcasts, audiobooks, outside } = this.groups;
    return this.status === 'loaded' && podcasts.length + audiobooks.length + outside.length === 0;
  }

  async open(lesson: AudioLesson): Promise<void> {
    if (lesson.audioUrl === undefined && lesson.externalUrl !== undefined) {
      this.#deps.openOutside(lesson.externalUrl);
      return;
    }
    await this.#deps.openPlayer(lesson);
  }

  /** Speaks one of the user's books phrase by phrase. */
  async openBook(book: BookListRow): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.notifyListeners();
    try {
      const paragraphs = await this.#deps.getBookContent(book.id);
      if (this.#disposed) return;
      if (paragraphs.length === 0) {
        this.#deps.showSnackBar('В этой книге нет текста');
        return;
      }
      await this.open(lessonFromText(`book-${book.id}`, paragraphs, book.title));
    } catch (error) {
      debugLog('listening', 'book not opened:', error);
    } finally {
      if (!this.#disposed) {
        this.opening = false;
        this.notifyListeners();
      }
    }
  }
}
