import type { AppForeground } from '../../platform/app_foreground';
import type { Clock } from '../../platform/clock';
import type { BookImport } from '../../services/documents/import/book_import';
import type { NewsItem, NewsTopic } from '../../services/news/news_models';
import type { NewsService } from '../../services/news/news_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { userErrorText } from '../../utils/user_error';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';

/** Every this many milliseconds the shown topic is reloaded quietly. */
export const newsReloadMs = 300_000;

export interface NewsDeps {
  readonly news: Pick<NewsService, 'getNews' | 'getArticle' | 'proxiedImage'>;
  readonly books: Pick<BookImport, 'storeArticle' | 'fence'>;
  readonly clock: Clock;
  readonly foreground: AppForeground;
  /** Runs `tick` every `ms` milliseconds; returns its stop. */
  readonly every: (ms: number, tick: () => void) => () => void;
  readonly openReader: (book: ReaderRouteParams) => Promise<void>;
  readonly snack: (message: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The news page: one topic's items, its reloads, and the article being opened as a book. */
export class NewsState extends ChangeNotifier {
  #topic: NewsTopic = 'general';
  #items: readonly NewsItem[] = [];
  #loading = true;
  #opening = false;
  #error: string | undefined;
  #loadedAt: Date | undefined;
  #stops: (() => void)[] = [];
  #disposed = false;

  constructor(private readonly deps: NewsDeps) {
    super();
  }

  get topic(): NewsTopic {
    return this.#topic;
  }
  get items(): readonly NewsItem[] {
    return this.#items;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get opening(): boolean {
    return this.#opening;
  }
  get error(): string | undefined {
    return this.#error;
  }

  /** "HH:MM" of the last good load in local time; none before one. */
  get updatedAt(): string | undefined {
    const at = this.#loadedAt;
    return at === undefined ? undefined : `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  }

  imageOf(item: NewsItem): string | null {
    return this.deps.news.proxiedImage(item.image);
  }

  /** Loads the first topic and keeps it fresh: on a timer and on each return to the app. */
  start(): void {
    const { every, foreground } = this.deps;
    this.#stops = [
      every(newsReloadMs, () => void this.load(true)),
      foreground.follow(() => void this.load(true)),
    ];
    void this.load();
  }

  dispose(): void {
    this.#disposed = true;
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }

  /** A silent load shows no progress and, failing, leaves what is shown as it is. */
  async load(silent = false): Promise<void> {
    if (!silent) this.#set(() => ((this.#loading = true), (this.#error = undefined)));
    const topic = this.#topic;
    try {
      const items = await this.deps.news.getNews(topic);
      if (this.#disposed || topic !== this.#topic) return;
      this.#set(() => {
        this.#items = items;
        this.#loading = false;
        this.#error = undefined;
        this.#loadedAt = this.deps.clock.now();
      });
    } catch (error) {
      if (this.#disposed || topic !== this.#topic) return;
      const text = userErrorText(error, 'news');
      this.#set(() => {
        this.#loading = false;
        if (this.#items.length === 0) this.#error = text;
      });
    }
  }

  selectTopic(topic: NewsTopic): void {
    if (topic === this.#topic) return;
    this.#set(() => {
      this.#topic = topic;
      this.#items = [];
      this.#loading = true;
      this.#error = undefined;
    });
    void this.load();
  }

  /** Fetches the item's article, stores it as the one book of its address and opens it. */
  async openArticle(item: NewsItem): Promise<void> {
    if (this.#opening) return;
    this.#set(() => (this.#opening = true));
    const { news, books } = this.deps;
    const fence = books.fence();
    try {
      const article = await news.getArticle(item.link);
      let paragraphs = article.paragraphs;
      if (paragraphs.length === 0) {
        paragraphs = [
          ...(item.summary === '' ? [] : [item.summary]),
          `Открыть оригинал: ${item.link}`,
        ];
      }
      const title = article.title === '' ? item.title : article.title;
      const book = await books.storeArticle({ title, filepath: item.link, paragraphs }, fence);
      const leadImageUrl = news.proxiedImage(article.image ?? item.image);
      if (this.#disposed) return;
      this.#set(() => (this.#opening = false));
      await this.deps.openReader({ ...book, leadImageUrl });
    } catch (error) {
      if (this.#disposed) return;
      this.#set(() => (this.#opening = false));
      this.deps.snack(`Не удалось открыть статью: ${userErrorText(error, 'news')}`);
    }
  }

  #set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
