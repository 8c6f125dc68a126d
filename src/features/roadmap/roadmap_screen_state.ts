import type { RoadmapOverview } from '../../models/roadmap';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The roadmap tab's overview, error and selected level; only the latest load lands. */
export class RoadmapScreenState extends ChangeNotifier {
  overview: RoadmapOverview | undefined;
  error = '';
  selected = '';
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

  /** The target the server kept, or false when it refused. */
  async setTarget(level: string): Promise<boolean> {
    try {
      const target = await this.service.setTarget(level);
      if (this.closed) return true;
      if (target !== '') this.selected = target;
      if (this.overview) this.overview = this.overview.withTarget(target);
      this.notifyListeners();
      return true;
    } catch {
      return this.closed;
    }
  }

  close(): void {
    this.closed = true;
  }
}
