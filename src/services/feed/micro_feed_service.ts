/*
 * Fetches feed pages and sends interactions, comments and preferences to the server under one of
 * two identities. A signed-in caller is known by the session token on the API client; a guest by a
 * visitor token that the server issues in a page reply. `load` stores that token, and
 * `_visitorToken` hands it to later calls from memory, reading the preferences store when memory
 * has not been filled yet. With neither identity, `record` and `liked` send nothing, while
 * `savePreferences` loads a page first to obtain a token.
 */
import {
  MicroFeedComment,
  MicroFeedItem,
  MicroFeedPage,
  MicroFeedPreferences,
} from '../../models/micro_feed';
import { openPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences';
import { asJsonObject, JsonTypeError, readList } from '../../utils/json_reader';
import { WiredInstance } from '../../utils/wired_instance';
import { pathSegment } from '../server/api_client';
import type { ApiClient, Query } from '../server/api_client';

const tokenKey = 'lumor-micro-feed-visitor-token';
const pageSize = '8';
/**
 * Caps the ids sent in `exclude`. The newest end of the list survives: of 100 ids, the last 80 go
 * out and the first 20 are dropped.
 */
const excludeLimit = 80;

export type FeedEvent =
  | 'view'
  | 'quick_skip'
  | 'complete'
  | 'like'
  | 'dislike'
  | 'reaction_cleared'
  | 'read_more_clicked';

/** The client of the swipe feed of short texts and videos. */
export class MicroFeedService {
  static readonly shared = new WiredInstance<MicroFeedService>('MicroFeedService.instance');

  /** The process-wide feed service that start-up installed. */
  static get instance(): MicroFeedService {
    return MicroFeedService.shared.value;
  }

  /** Installs the process-wide service on the shared client, so signed-in calls carry its token. */
  static configure(api: ApiClient, openStore: () => Promise<Preferences> = openPreferences): void {
    MicroFeedService.shared.wire(new MicroFeedService(api, openStore));
  }

  #token = '';
  /**
   * Tells "not read yet" from "read, and there is none", since `#token` is empty in both cases.
   */
  #tokenRead = false;

  constructor(
    readonly api: ApiClient,
    private readonly openStore: () => Promise<Preferences> = openPreferences,
  ) {}

  /** Whether the shared client holds a session token now. */
  signedIn(): Promise<boolean> {
    return Promise.resolve(this.#signedIn());
  }

  #signedIn(): boolean {
    return (this.api.token ?? '') !== '';
  }

  /**
   * The guest's visitor token. A signed-in session goes by its account alone and drops the guest
   * token, so that a guest after a sign-out starts afresh and two accounts are never linked by it.
   */
  async _visitorToken(): Promise<string> {
    if (this.#signedIn()) {
      // Runs once per sign-in: afterwards the token is empty and marked as read, so further
      // signed-in calls leave the store alone.
      if (!this.#tokenRead || this.#token !== '') await this.#forgetToken();
      return '';
    }
    if (this.#tokenRead) return this.#token;
    const store = await this.openStore();
    this.#token = store.getString(tokenKey) ?? '';
    this.#tokenRead = true;
    return this.#token;
  }

  async #forgetToken(): Promise<void> {
    // Memory is cleared before the first await, so a store that fails to open or remove cannot
    // keep the old token in use here.
    this.#token = '';
    this.#tokenRead = true;
    try {
      await (await this.openStore()).remove(tokenKey);
    } catch {
      // A token that stays stored is only sent again by a guest.
    }
  }

  async _rememberToken(token: string | undefined): Promise<void> {
    // The session is checked again because a guest's reply may arrive after a sign-in, and its
    // token must not be stored then.
    if (token === undefined || token === '' || token === this.#token || this.#signedIn()) return;
    this.#token = token;
    this.#tokenRead = true;
    await (await this.openStore()).setString(tokenKey, token);
  }

  async load(
    options: { video?: boolean; exclude?: readonly string[] } = {},
  ): Promise<MicroFeedPage> {
    const token = await this._visitorToken();
    const query: Record<string, string> = { limit: pageSize, mode: mode(options.video) };
    if (token !== '') query['visitorToken'] = token;
    const exclude = options.exclude ?? [];
    // A negative slice keeps a list shorter than the limit whole.
    if (exclude.length > 0) query['exclude'] = exclude.slice(-excludeLimit).join(',');
    const reply = asJsonObject(await this.api.get('/v1/micro-feed', { query }), 'page');
    const issued = reply['visitorToken'];
    // A missing or null token just means none was issued; any other non-text value fails the load
    // before anything is stored.
    if (issued !== undefined && issued !== null && typeof issued !== 'string') {
      throw new JsonTypeError('visitorToken', 'text', issued);
    }
    // Stored before the page is parsed, so the token survives a malformed item. A failing write,
    // however, rejects the load.
    await this._rememberToken(issued ?? undefined);
    return MicroFeedPage.fromJson(reply, this.api.baseUrl);
  }

  /** Sends one interaction without ever failing; a lost one is not sent again. */
  async record(
    itemId: string,
    event: FeedEvent,
    options: { dwellMs?: number } = {},
  ): Promise<void> {
    // The token lookup sits inside the try as well, so a failing store does not reject either.
    try {
      const token = await this._visitorToken();
      if (token === '' && !this.#signedIn()) return;
      // Dwell time goes out as whole milliseconds, not below zero: 1234.9 becomes 1234 and -5
      // becomes 0.
      await this.api.post(
        `/v1/micro-feed/${pathSegment(itemId)}/interactions`,
        { visitorToken: token, event, dwellMs: Math.max(0, Math.trunc(options.dwellMs ?? 0)) },
        { timeout: 15_000 },
      );
    } catch {
      // Interactions are best effort.
    }
  }

  async liked(options: { video?: boolean } = {}): Promise<MicroFeedItem[]> {
    const token = await this._visitorToken();
    if (token === '' && !this.#signedIn()) return [];
    // Signed-in requests leave `visitorToken` out instead of sending it empty.
    const query: Query =
      token === ''
        ? { mode: mode(options.video) }
        : { mode: mode(options.video), visitorToken: token };
    const reply = asJsonObject(await this.api.get('/v1/micro-feed/liked', { query }), 'liked');
    return readList(reply, 'items').map((item) => MicroFeedItem.fromJson(item, this.api.baseUrl));
  }

  async comments(itemId: string): Promise<MicroFeedComment[]> {
    const reply = asJsonObject(
      await this.api.get(`/v1/micro-feed/${pathSegment(itemId)}/comments`),
      'comments',
    );
    return readList(reply, 'items').map((item) => MicroFeedComment.fromJson(item));
  }

  async addComment(itemId: string, body: string): Promise<MicroFeedComment> {
    return MicroFeedComment.fromJson(
      await this.api.post(`/v1/micro-feed/${pathSegment(itemId)}/comments`, { body }),
    );
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.api.delete(`/v1/micro-feed/comments/${pathSegment(commentId)}`);
  }

  async savePreferences(
    categories: readonly string[],
    cefr: string,
  ): Promise<MicroFeedPreferences> {
    let token = await this._visitorToken();
    if (token === '' && !this.#signedIn()) {
      // Called only for its side effect of storing an issued token; the page is discarded, so the
      // token has to be read again afterwards.
      await this.load();
      token = await this._visitorToken();
    }
    return MicroFeedPreferences.fromJson(
      await this.api.put('/v1/micro-feed/preferences', {
        visitorToken: token,
        categories: [...categories],
        cefr,
      }),
    );
  }
}

function mode(video: boolean | undefined): string {
  return video === true ? 'video' : 'text';
}
