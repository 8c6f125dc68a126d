import type { RoadmapOverview } from '../../models/roadmap';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Stations the trail adds at a time: a server's list of thousands must not freeze the tab. */
export const TRAIL_PAGE = 24;

/** The roadmap tab's overview, error and selected level; only the latest load lands. */
export class RoadmapScreenState extends ChangeNotifier {
  overview: RoadmapOverview | undefined;
  error = '';
  selected = '';
  /** How many stations of the trail are shown. */
  stationsShown = TRAIL_PAGE;
  targeting = false;
  private loads = 0;
  private closed = false;

  constructor(private readonly service: RoadmapService) {
    super();
  }

  async load(): Promise<void> {
    const ticket = ++this.loads;
    try {
      const overview = await this.service.overview();
      if (this.closed || ticket !== this.loads) return;
      this.overview = overview;
      this.error = '';
      if (this.selected === '') this.selected = overview.target || overview.current || 'A1';
    } catch (error) {
      if (this.closed || ticket !== this.loads) return;
      this.error = `Карта не загрузилась. ${String(error)}`;
    }
    this.notifyListeners();
  }

  select(level: string): void {
    this.selected = level;
    this.notifyListeners();
  }

  showMoreStations(): void {
    this.stationsShown += TRAIL_PAGE;
    this.notifyListeners();
  }

  /** False when the server refused; a second tap while one is on its way sends nothing. */
  async setTarget(level: string): Promise<boolean> {
    if (this.targeting) return true;
    this.targeting = true;
    this.notifyListeners();
    try {
      const target = await this.service.setTarget(level);
      if (this.closed) return true;
      if (target !== '') this.selected = target;
      if (this.overview) this.overview = this.overview.withTarget(target);
      return true;
    } catch {
      return this.closed;
    } finally {
      this.targeting = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  close(): void {
    this.closed = true;
  }
}
