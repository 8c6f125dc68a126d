// The analysis server's news: a topic's list, an article's text, pictures through its proxy.
// These calls carry no session token.
import { HttpConnectionError, HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { httpsAddress } from '../../platform/url_launcher';
import { asJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { UserFacingError } from '../../utils/user_error';
import { WiredInstance } from '../../utils/wired_instance';
import { readNewsArticle, readNewsItems } from './news_models';
import type { NewsArticle, NewsItem, NewsTopic } from './news_models';

const listTimeoutMs = 25_000;
const articleTimeoutMs = 35_000;
/** A reply past this is no news page: reading stops there instead of filling the memory. */
export const newsReplyLimitBytes = 2_097_152;

export class NewsException extends UserFacingError {}

export class NewsService {
  static readonly shared = new WiredInstance<NewsService>('NewsService.instance');
  static get instance(): NewsService {
    return NewsService.shared.value;
  }

  readonly #http: HttpClient;
  readonly #baseUrl: () => string;

  /** `baseUrl` is read at each call, so an address saved in the settings applies at once. */
  constructor({ http, baseUrl }: { http: HttpClient; baseUrl: () => string }) {
    this.#http = http;
    this.#baseUrl = baseUrl;
  }

  /** The topic's items that have a title and a link, in the server's order. */
  async getNews(topic: NewsTopic): Promise<NewsItem[]> {
    return readNewsItems(await this.#get(`/news?topic=${topic}`, listTimeoutMs));
  }

  async getArticle(link: string): Promise<NewsArticle> {
    const reply = await this.#get(`/article?url=${encodeURIComponent(link)}`, articleTimeoutMs);
    if (reply['error'] !== undefined && reply['error'] !== null) {
      throw new NewsException('Не удалось извлечь статью');
    }
    return readNewsArticle(reply);
  }

  /** The picture through the server's proxy; none for a blank address or one not over https. */
  proxiedImage(image: string | null): string | null {
    if (image === null || image.trim() === '' || httpsAddress(image) === undefined) return null;
    return `${this.#baseUrl()}/img?url=${encodeURIComponent(image)}`;
  }

  async #get(path: string, timeoutMs: number): Promise<JsonObject> {
    const base = this.#baseUrl().trim();
    if (base === '') throw new HttpConnectionError('no analysis server address is set');
    const reply = await this.#http.send({
      method: 'GET',
      url: new URL(base + path),
      headers: new HttpHeaders({ Accept: 'application/json' }),
      timeoutMs,
      maxBodyBytes: newsReplyLimitBytes,
    });
    if (reply.status !== 200) throw new NewsException(`Сервер вернул ${reply.status}`);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    return asJsonObject(JSON.parse(text), 'reply');
  }
}
