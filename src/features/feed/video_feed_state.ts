import type { MicroFeedItem } from '../../models/micro_feed';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface VideoFeedDeps {
  readonly feed: Pick<MicroFeedService, 'load' | 'liked'>;
  readonly now: () => number;
}

/** Moves closer together than this are one move. */
export const moveGapMs = 350;

/** The video feed's cards, position and mode; the liked mode lists the viewer's liked videos. */
export class VideoFeedState extends ChangeNotifier {
  cards: readonly MicroFeedItem[] = [];
  index = 0;
  loading = false;
  error: string | undefined;
  likedMode = false;
  exhausted = false;
  /** Reactions set on this screen, by card id; they outlive mode switches. */
  readonly overrides = new Map<string, number>();
  #generation = 0;
  #lastMove = 0;
  #disposed = false;

  constructor(private readonly deps: VideoFeedDeps) {
    super();
  }

  get current(): MicroFeedItem | undefined {
    return this.cards[this.index];
  }

  get atEnd(): boolean {
    return this.exhausted && this.index >= this.cards.length - 1;
  }

  /** The view is (again) on screen; React may detach and attach a view once more in development. */
  attach(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation += 1;
  }

  async load(refresh = false): Promise<void> {
    if (refresh) {
      this.#generation += 1;
      this.loading = false;
    }
    if (this.loading) return;
    const generation = ++this.#generation;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    const chosen =
      refresh && this.cards.length > 0 ? this.cards.slice(0, this.index + 1) : this.cards;
    const applies = () => !this.#disposed && generation === this.#generation;
    try {
      const fetched = this.likedMode
        ? await this.deps.feed.liked({ video: true })
        : (await this.deps.feed.load({ video: true, exclude: chosen.map((c) => c.id) })).items;
      if (!applies()) return;
      const kept = refresh ? this.cards.slice(0, this.index + 1) : [...this.cards];
      const known = new Set(kept.map((c) => c.id));
      const fresh = fetched.filter(
        (item) => item.videoId !== '' && !known.has(item.id) && known.add(item.id),
      );
      this.cards = [...kept, ...fresh];
      this.exhausted = this.likedMode || fresh.length === 0;
    } catch (failure) {
      if (!applies()) return;
      this.error = failure instanceof ApiException ? failure.message : 'Видео не загрузились.';
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A move by a swipe, the wheel, a key or a button; only while the feed is shown. */
  move(step: 1 | -1, active: boolean): void {
    if (!active) return;
    const now = this.deps.now();
    if (now - this.#lastMove < moveGapMs) return;
    const target = this.index + step;
    if (target < 0) return;
    if (target < this.cards.length) {
      this.#lastMove = now;
      this.index = target;
      this.notifyListeners();
      if (!this.likedMode && this.index + 3 >= this.cards.length && !this.exhausted)
        void this.load();
    } else if (!this.exhausted) {
      void this.load();
    }
  }

  toggleLiked(): Promise<void> {
    this.#generation += 1;
    this.likedMode = !this.likedMode;
    this.cards = [];
    this.index = 0;
    this.loading = false;
    this.exhausted = false;
    return this.load();
  }

  /** The signed-in account changed: nothing of the old one stays. */
  accountChanged(): Promise<void> {
    this.#generation += 1;
    this.cards = [];
    this.overrides.clear();
    this.index = 0;
    this.loading = false;
    this.likedMode = false;
    this.exhausted = false;
    return this.load();
  }

  reacted(itemId: string, reaction: number): void {
    this.overrides.set(itemId, reaction);
    if (!this.likedMode) void this.load(true);
    else this.notifyListeners();
  }
}
