import type { MicroFeedItem } from '../../models/micro_feed';
import { textViewEvent } from '../../services/feed/dwell_rules';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface ZimbarCardDeps {
  readonly record: MicroFeedService['record'];
  readonly now: () => number;
  readonly lightHaptic: () => void;
  readonly wait: (ms: number) => Promise<void>;
}

/** One text card's reaction, counters, notice and the view it is timing. */
export class ZimbarCardState extends ChangeNotifier {
  reaction: number;
  likes: number;
  dislikes: number;
  comments: number;
  saved = false;
  hearts = 0;
  /** A reaction is on its way to the server; another tap waits for it. */
  busy = false;
  #viewStart: number | undefined;
  #disposed = false;

  constructor(
    readonly item: MicroFeedItem,
    private readonly deps: ZimbarCardDeps,
  ) {
    super();
    this.reaction = item.reaction;
    this.likes = item.likesCount;
    this.dislikes = item.dislikesCount;
    this.comments = item.commentsCount;
  }

  /** The text the card shows now, in its current script: a complete read is measured by it. */
  #shownText = '';

  /** Opens or closes the view as the card becomes the current one or leaves it. */
  follow(active: boolean, foreground: boolean, shownText: string): void {
    this.#shownText = shownText;
    if (active && foreground) this.#startView();
    else this.#finishView();
  }

  /** The view is (again) on screen; React may detach and attach a view once more in development. */
  attach(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#finishView();
    this.#disposed = true;
  }

  #startView(): void {
    if (this.#viewStart !== undefined || this.#disposed) return;
    this.#viewStart = this.deps.now();
    void this.deps.record(this.item.id, 'view');
  }

  #finishView(): void {
    const start = this.#viewStart;
    if (start === undefined) return;
    this.#viewStart = undefined;
    const dwellMs = Math.trunc(this.deps.now() - start);
    const event = textViewEvent(dwellMs, this.#shownText);
    if (event !== undefined) void this.deps.record(this.item.id, event, { dwellMs });
  }

  async react(value: 1 | -1): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const old = this.reaction;
    const next = value === old ? 0 : value;
    if (next === 1) this.deps.lightHaptic();
    this.reaction = next;
    this.likes += (next === 1 ? 1 : 0) - (old === 1 ? 1 : 0);
    this.dislikes += (next === -1 ? 1 : 0) - (old === -1 ? 1 : 0);
    this.saved = next === 1;
    this.notifyListeners();
    await this.deps.record(
      this.item.id,
      next === 1 ? 'like' : next === -1 ? 'dislike' : 'reaction_cleared',
    );
    this.busy = false;
    if (next !== 1) return;
    await this.deps.wait(4000);
    if (this.#disposed) return;
    this.saved = false;
    this.notifyListeners();
  }

  /** A double tap: a fresh heart, and a like unless there is one already. */
  likeByTap(): void {
    this.hearts += 1;
    this.notifyListeners();
    if (this.reaction !== 1) void this.react(1);
  }

  openedFull(): void {
    void this.deps.record(this.item.id, 'read_more_clicked');
  }

  setComments(count: number | undefined): void {
    if (count === undefined || this.#disposed) return;
    this.comments = count;
    this.notifyListeners();
  }
}
