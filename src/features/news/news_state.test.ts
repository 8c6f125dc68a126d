import { describe, expect, it } from 'vitest';
import { ManualForeground } from '../../platform/app_foreground';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { BookImport } from '../../services/documents/import/book_import';
import type { NewsArticle, NewsItem, NewsTopic } from '../../services/news/news_models';
import { NewsException, NewsService } from '../../services/news/news_service';
import { UserDb } from '../../services/user_db/user_db';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { newsReloadMs, NewsState } from './news_state';

const item = (title: string, link = `https://vesti.test/${title}`): NewsItem => ({
  title,
  summary: `O ${title}.`,
  image: null,
  source: 'Vesti',
  link,
});

/** A news server whose replies the test releases one by one. */
class HeldNews {
  readonly asked: string[] = [];
  readonly #waiting: ((reply: () => unknown) => void)[] = [];
  readonly proxy = new NewsService({
    http: { send: () => Promise.reject(new Error()) },
    baseUrl: () => 'https://a.test',
  });

  getNews(topic: NewsTopic): Promise<NewsItem[]> {
    return this.#held(`news ${topic}`) as Promise<NewsItem[]>;
  }
  getArticle(link: string): Promise<NewsArticle> {
    return this.#held(`article ${link}`) as Promise<NewsArticle>;
  }
  proxiedImage(image: string | null): string | null {
    return this.proxy.proxiedImage(image);
  }
  /** Answers the oldest waiting call by `reply`'s value or its throw. */
  async answer(reply: () => unknown): Promise<void> {
    const next = this.#waiting.shift();
    if (next === undefined) throw new Error('no call waits');
    next(reply);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  #held(what: string): Promise<unknown> {
    this.asked.push(what);
    return new Promise((resolve) =>
      this.#waiting.push((reply) => resolve(Promise.resolve().then(reply))),
    );
  }
}

function page() {
  const news = new HeldNews();
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const foreground = new ManualForeground();
  const ticks: (() => void)[] = [];
  const opened: ReaderRouteParams[] = [];
  const snacks: string[] = [];
  const clock = new FixedClock(new Date(2026, 4, 1, 9, 5));
  const state = new NewsState({
    news,
    books: new BookImport({ userDb }),
    clock,
    foreground,
    every: (ms, tick) => {
      expect(ms).toBe(newsReloadMs);
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
    openReader: (book) => {
      opened.push(book);
      return Promise.resolve();
    },
    snack: (message) => snacks.push(message),
  });
  return { news, userDb, foreground, ticks, opened, snacks, clock, state };
}

describe('NewsState loading', () => {
  it('loads the first topic, then reloads quietly on the timer and on return', async () => {
    const { news, foreground, ticks, clock, state } = page();
    state.start();
    expect([state.loading, news.asked]).toEqual([true, ['news general']]);
    await news.answer(() => [item('Prva')]);
    expect([state.loading, state.updatedAt, state.items.length]).toEqual([false, '09:05', 1]);

    clock.advance(newsReloadMs);
    ticks[0]?.();
    expect(state.loading).toBe(false);
    await news.answer(() => {
      throw new NewsException('Сервер вернул 502');
    });
    // A failed quiet reload leaves the items and their time.
    expect([state.items.length, state.error, state.updatedAt]).toEqual([1, undefined, '09:05']);
    foreground.resume();
    await news.answer(() => [item('Druga'), item('Treća')]);
    expect([state.items.length, state.updatedAt]).toEqual([2, '09:10']);

    state.dispose();
    expect([ticks.length, foreground.following]).toEqual([0, 0]);
  });

  it('drops the reply of a topic left while it loaded', async () => {
    const { news, state } = page();
    state.start();
    state.selectTopic('science');
    state.selectTopic('science');
    expect(news.asked).toEqual(['news general', 'news science']);
    await news.answer(() => [item('Opšta')]);
    expect([state.topic, state.loading, state.items]).toEqual(['science', true, []]);
    await news.answer(() => [item('Nauka')]);
    expect(state.items.map((shown) => shown.title)).toEqual(['Nauka']);
  });

  it('shows the failure only when nothing is shown', async () => {
    const { news, state } = page();
    state.start();
    await news.answer(() => {
      throw new NewsException('Сервер вернул 500');
    });
    expect([state.loading, state.error]).toEqual([false, 'Сервер вернул 500']);
  });
});

describe('NewsState opening an article', () => {
  it('stores an article once as a news book and opens it with its lead picture', async () => {
    const { news, userDb, opened, state } = page();
    const shown = { ...item('Most'), image: 'https://vesti.test/most.jpg' };
    for (const title of ['Most na Savi', 'Most na Savi i Dunavu']) {
      const opening = state.openArticle(shown);
      void state.openArticle(shown);
      expect(state.opening).toBe(true);
      await news.answer(() => ({ title, image: null, paragraphs: ['Prvi pasus.'] }));
      await opening;
    }
    const rows = await userDb.getBooks();
    expect(rows.map((row) => [row.title, row.folder])).toEqual([
      ['Most na Savi i Dunavu', '📰 Новости'],
    ]);
    expect(opened.map((book) => [book.id, book.title, book.leadImageUrl])).toEqual([
      [rows[0]?.id, 'Most na Savi', 'https://a.test/img?url=https%3A%2F%2Fvesti.test%2Fmost.jpg'],
      [
        rows[0]?.id,
        'Most na Savi i Dunavu',
        'https://a.test/img?url=https%3A%2F%2Fvesti.test%2Fmost.jpg',
      ],
    ]);
    expect(state.opening).toBe(false);
  });

  it('opens an article without text as its summary and its address', async () => {
    const { news, opened, state } = page();
    const opening = state.openArticle(item('Kratko'));
    await news.answer(() => ({ title: '', image: null, paragraphs: [] }));
    await opening;
    expect([opened[0]?.title, opened[0]?.paragraphs, opened[0]?.leadImageUrl]).toEqual([
      'Kratko',
      ['O Kratko.', 'Открыть оригинал: https://vesti.test/Kratko'],
      null,
    ]);
  });

  it('stores nothing and says why when the article fails', async () => {
    const { news, userDb, opened, snacks, state } = page();
    const opening = state.openArticle(item('Greška'));
    await news.answer(() => {
      throw new NewsException('Не удалось извлечь статью');
    });
    await opening;
    expect([await userDb.getBooks(), opened, state.opening]).toEqual([[], [], false]);
    expect(snacks).toEqual(['Не удалось открыть статью: Не удалось извлечь статью']);
  });
});
