/** The neighbours panel: the gardener's own name and switch, the leaderboard and the search. */
import { ChangeNotifier } from '../../utils/change_notifier';
import type { GardenState, GardenerCard } from './garden_model';
import type { GardenService } from './garden_service';

/**
 * Picking the public methods drops the private parts of the class, so a plain object can stand in
 * for the service.
 */
export type GardenersService = Pick<
  GardenService,
  'leaderboard' | 'search' | 'openGarden' | 'help'
>;

export type GardenersChoice =
  { kind: 'save'; nickname: string; isPublic: boolean } | { kind: 'open'; nickname: string };

/**
 * Holds what the panel shows and edits; each setter stores and then notifies. Choices are only
 * built here, not carried out.
 */
export class GardenersPanelState extends ChangeNotifier {
  name: string;
  isPublic: boolean;
  query = '';
  board: readonly GardenerCard[] = [];
  /** None until a search has been made. */
  results: readonly GardenerCard[] | undefined;
  searching = false;
  /**
   * False after dispose, so a late answer neither changes the state nor notifies.
   */
  private alive = true;
  private searchRun = 0;

  constructor(
    private readonly service: GardenersService,
    garden: GardenState,
  ) {
    super();
    this.name = garden.nickname;
    this.isPublic = garden.isPublic;
  }

  get shown(): readonly GardenerCard[] {
    // Only undefined falls back to the board; an empty search result stays empty.
    return this.results ?? this.board;
  }

  start(): void {
    this.alive = true;
    this.service.leaderboard().then(
      (board) => {
        if (!this.alive) return;
        this.board = board;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.alive = false;
  }

  setName(name: string): void {
    // The same limit of 24 as the text field, kept here for callers that bypass it.
    this.name = name.slice(0, 24);
    this.notifyListeners();
  }

  setPublic(isPublic: boolean): void {
    this.isPublic = isPublic;
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  saveChoice(): GardenersChoice {
    // Trimmed only here, so spaces can still be typed while editing.
    return { kind: 'save', nickname: this.name.trim(), isPublic: this.isPublic };
  }

  /** The answer that arrives last fills the list. */
  async search(): Promise<void> {
    this.searching = true;
    this.notifyListeners();
    const run = ++this.searchRun;
    let results: readonly GardenerCard[];
    try {
      results = await this.service.search(this.query.trim());
    } catch {
      results = [];
    }
    if (!this.alive) return;
    this.results = results;
    // If run 1 ends while run 2 is waiting, 1 differs from 2 and searching stays true until run 2
    // ends.
    if (run === this.searchRun) this.searching = false;
    this.notifyListeners();
  }
}
