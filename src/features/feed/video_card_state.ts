import type { MicroFeedItem } from '../../models/micro_feed';
import { videoWatchEvents } from '../../services/feed/dwell_rules';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PlayerReport } from './video_player_channel';

export interface VideoCardDeps {
  readonly record: MicroFeedService['record'];
  readonly now: () => number;
  readonly accountEpoch: () => number;
  readonly lightHaptic: () => void;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

/** How long the player page may stay silent before the card gives up on it. */
export const playerAnswerMs = 25_000;

/** One video card: the time its video really played, its reaction and the player's failures. */
export class VideoCardState extends ChangeNotifier {
  reaction: number;
  comments: number;
  busy = false;
  commentsOpen = false;
  failed = false;
  error: string | undefined;
  /** Part of the frame's identity: a new value loads the player page afresh. */
  reload = 0;
  #watchedMs = 0;
  #playingSince: number | undefined;
  #active = false;
  #resumed = true;
  #cancelTimer: (() => void) | undefined;
  #disposed = false;
  readonly #epoch: number;

  constructor(
    readonly item: MicroFeedItem,
    initialReaction: number,
    private readonly deps: VideoCardDeps,
  ) {
    super();
    this.reaction = initialReaction;
    this.comments = item.commentsCount;
    this.#epoch = deps.accountEpoch();
  }

  get watchedMs(): number {
    const running = this.#playingSince === undefined ? 0 : this.deps.now() - this.#playingSince;
    return this.#watchedMs + running;
  }

  /** A new frame has loaded the player page: it has 25 seconds to answer. */
  frameCreated(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = this.deps.setTimer(() => {
      this.#cancelTimer = undefined;
      this.#fail('YouTube не ответил. Попробуй снова или открой ролик отдельно.');
    }, playerAnswerMs);
  }

  report(report: PlayerReport): void {
    if (report.ready || report.state === -2) {
      this.#cancelTimer?.();
      this.#cancelTimer = undefined;
    }
    if (report.state === -2) {
      this.#stop();
      this.#fail('Видео недоступно. Можно перейти к следующему.');
    } else if (report.state === 1) {
      if (this.#active && this.#resumed && !this.commentsOpen) {
        this.#playingSince ??= this.deps.now();
        if (this.failed) {
          this.failed = false;
          this.error = undefined;
          this.notifyListeners();
        }
      }
    } else if (report.state !== undefined) {
      this.#stop();
    }
  }

  follow(active: boolean, resumed: boolean): void {
    this.#active = active;
    this.#resumed = resumed;
    if (!active || !resumed) this.#stop();
  }

  openComments(): void {
    this.commentsOpen = true;
    this.#stop();
    this.notifyListeners();
  }

  closeComments(count: number | undefined): void {
    this.commentsOpen = false;
    if (count !== undefined) this.comments = count;
    this.notifyListeners();
  }

  retry(): void {
    this.failed = false;
    this.error = undefined;
    this.reload += 1;
    this.notifyListeners();
  }

  /** Sets or clears a reaction; answers the stored one, or none when it no longer applies. */
  async react(pressed: 1 | -1): Promise<number | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.error = this.failed ? this.error : undefined;
    this.notifyListeners();
    const next = pressed === this.reaction ? 0 : pressed;
    if (next === 1) this.deps.lightHaptic();
    await this.deps.record(
      this.item.id,
      next === 1 ? 'like' : next === -1 ? 'dislike' : 'reaction_cleared',
    );
    this.busy = false;
    if (this.#disposed || this.deps.accountEpoch() !== this.#epoch) return undefined;
    this.reaction = next;
    this.notifyListeners();
    return next;
  }

  /** The view is (again) on screen; React may detach and attach a view once more in development. */
  attach(): void {
    this.#disposed = false;
  }

  /** The card goes away: what it played is reported, unless it failed or the account changed. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer?.();
    this.#stop();
    if (this.failed || this.deps.accountEpoch() !== this.#epoch) return;
    for (const { event, dwellMs } of videoWatchEvents(this.#watchedMs, this.item.videoDuration)) {
      void this.deps.record(this.item.id, event, { dwellMs });
    }
  }

  #stop(): void {
    if (this.#playingSince === undefined) return;
    this.#watchedMs += this.deps.now() - this.#playingSince;
    this.#playingSince = undefined;
  }

  #fail(error: string): void {
    if (this.#disposed) return;
    this.failed = true;
    this.error = error;
    this.notifyListeners();
  }
}
