/*
 * Keeps the text feed's growing card list and tells listeners after changes. `load(true)` starts
 * the list over, while `load()` appends a page and asks the service to exclude ids already
 * received. `settle` follows the visible card and fetches more near the end. Because `loading`
 * starts as true, a plain `load()` returns at once until a first `load(true)` has finished.
 */
import type { MicroFeedItem, MicroFeedPreferences } from '../../models/micro_feed';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The text feed's cards, position, script and the viewer's topic preferences. */
export class ZimbarTextState extends ChangeNotifier {
  cards: readonly MicroFeedItem[] = [];
  loading = true;
  loadingMore = false;
  endReached = false;
  error = '';
  /** Cyrillic when true; every start of the screen begins in Latin. */
  cyrillic = false;
  index = 0;
  preferences: MicroFeedPreferences | undefined;
  onboardingFinished = false;
  #received: string[] = [];
  #disposed = false;
  /**
   * Raised by every reset, so a request still in flight from before it finds a different number
   * and drops its answer or its error.
   */
  #generation = 0;

  constructor(private readonly feed: Pick<MicroFeedService, 'load' | 'liked'>) {
    super();
  }

  get showsOnboarding(): boolean {
    return (
      !this.loading &&
      this.preferences !== undefined &&
      !this.preferences.onboarded &&
      !this.onboardingFinished
    );
  }

  /** The view is (again) on screen; React may detach and attach a view once more in development. */
  attach(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  async load(reset = false): Promise<void> {
    if (reset) {
      this.loading = true;
      this.endReached = false;
      this.error = '';
      this.#generation += 1;
    } else {
      if (this.loadingMore || this.endReached || this.loading) return;
      this.loadingMore = true;
    }
    const generation = this.#generation;
    this.notifyListeners();
    const exclude = reset ? [] : [...this.#received];
    try {
      const page = await this.feed.load({ exclude });
      if (this.#disposed || generation !== this.#generation) return;
      // The old list is cleared only once the new page has arrived; a failed reset therefore keeps
      // the previous cards and position.
      if (reset) {
        this.cards = [];
        this.#received = [];
        this.index = 0;
      }
      const seen = new Set(this.#received);
      const fresh = page.items.filter((item) => item.id !== '' && !seen.has(item.id));
      // A page with nothing new ends the feed until the next reset, which stops repeated requests.
      // A failed page leaves the flag alone, so a later `settle` can try again.
      if (fresh.length === 0) this.endReached = true;
      this.cards = [...this.cards, ...fresh];
      this.#received.push(...fresh.map((item) => item.id));
      if (page.preferences) this.preferences = page.preferences;
      this.error = '';
    } catch {
      if (this.#disposed || generation !== this.#generation) return;
      this.error = 'Не удалось загрузить ленту';
    }
    this.loading = false;
    // Cleared after a reset too, since a page load overtaken by that reset returns early without
    // clearing it.
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** The page view came to rest on card `index`. */
  settle(index: number): void {
    if (index < 0 || index >= this.cards.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
    // With 10 cards, resting on index 8 or 9 asks for the next page.
    if (index >= this.cards.length - 2) void this.load();
  }

  /** The card `step` away, or none outside the list. */
  target(step: number): number | undefined {
    const target = this.index + step;
    return target >= 0 && target < this.cards.length ? target : undefined;
  }

  toggleScript(): void {
    this.cyrillic = !this.cyrillic;
    this.notifyListeners();
  }

  finishOnboarding(preferences: MicroFeedPreferences): Promise<void> {
    this.preferences = preferences;
    // Stays true even if the reload brings back preferences that are not marked as onboarded, so
    // the onboarding does not reappear.
    this.onboardingFinished = true;
    return this.load(true);
  }

  liked(): Promise<MicroFeedItem[]> {
    return this.feed.liked();
  }
}
