/** The feed's cards, reactions, comments, preferences and the interactions it was sent. */
import feedContent from './feed_content.json' with { type: 'json' };

export type FeedCard = (typeof feedContent)[number];

export type FeedInteraction = {
  itemId: string;
  event: string;
  dwellMs: number;
  visitorToken: string;
  accountId: string;
};

export type FeedComment = {
  id: string;
  itemId: string;
  authorId: string;
  author: string;
  body: string;
  createdAt: string;
};

export type FeedPreferences = { categories: string[]; cefr: string; onboarded: boolean };

const levels = ['A1', 'A2', 'B1', 'B2', 'C1'];

export class FeedStore {
  readonly cards: readonly FeedCard[] = feedContent;
  readonly interactions: FeedInteraction[] = [];
  readonly comments: FeedComment[] = [];
  /** Viewer ("account:ID" or "visitor:TOKEN") to item id to 1 or -1. */
  readonly reactions = new Map<string, Map<string, number>>();
  readonly preferences = new Map<string, FeedPreferences>();
  /** Replies the next request to a path gets in place of its own, for tests of bad input. */
  readonly nextReplies = new Map<string, { status: number; body: string }>();
  #tokens = 0;
  #commentIds = 0;

  issueToken(): string {
    this.#tokens += 1;
    return `visitor-${this.#tokens}-${Math.random().toString(36).slice(2, 10)}`;
  }

  nextCommentId(): string {
    this.#commentIds += 1;
    return `comment-${this.#commentIds}`;
  }

  reactionsOf(viewer: string): Map<string, number> {
    let map = this.reactions.get(viewer);
    if (!map) this.reactions.set(viewer, (map = new Map<string, number>()));
    return map;
  }

  /** The cards of a mode without the excluded, the chosen topics and the nearest levels first. */
  page(
    video: boolean,
    exclude: ReadonlySet<string>,
    prefs: FeedPreferences | undefined,
    limit: number,
  ) {
    const wanted = new Set(prefs?.categories ?? []);
    const level = levels.indexOf(prefs?.cefr ?? 'B1');
    const rank = (card: FeedCard) =>
      (wanted.size === 0 || wanted.has(card.category) ? 0 : 10) +
      Math.abs(levels.indexOf(card.cefr) - level);
    return this.cards
      .filter((card) => (card.videoId !== '') === video && !exclude.has(card.id))
      .map((card, order) => ({ card, order }))
      .sort((a, b) => rank(a.card) - rank(b.card) || a.order - b.order)
      .slice(0, limit)
      .map(({ card }) => card);
  }

  counts(itemId: string) {
    let likes = 0;
    let dislikes = 0;
    for (const map of this.reactions.values()) {
      if (map.get(itemId) === 1) likes += 1;
      if (map.get(itemId) === -1) dislikes += 1;
    }
    const comments = this.comments.filter((c) => c.itemId === itemId).length;
    return { likes, dislikes, comments };
  }
}
