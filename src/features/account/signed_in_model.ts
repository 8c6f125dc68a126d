import type { ProfileStats } from '../../models/profile_stats';
import type { AuthService } from '../../services/account/auth_service';
import type { ProfileService } from '../../services/account/profile_service';
import type { AnnouncementsController } from '../../services/announcements/announcements_service';
import type { SyncService } from '../../services/sync/sync_service';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface SignedInDeps {
  readonly auth: Pick<AuthService, 'refreshAccount'>;
  readonly sync: Pick<SyncService, 'pendingCount' | 'sync'>;
  readonly profile: Pick<ProfileService, 'stats'>;
  readonly announcements: Pick<AnnouncementsController, 'refresh'>;
}

/** The signed-in account page's state: the statistics, the rows waiting to go out, the failure. */
export class SignedInModel extends ChangeNotifier {
  pending = 0;
  stats: ProfileStats | undefined;
  error = '';
  loading = true;
  #shown = false;
  #started = false;

  constructor(private readonly deps: SignedInDeps) {
    super();
  }

  get shown(): boolean {
    return this.#shown;
  }

  attach(): void {
    this.#shown = true;
  }

  detach(): void {
    this.#shown = false;
  }

  /** The first load and an account reload, once for the page. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.deps.auth.refreshAccount().catch(() => undefined);
    await this.refreshProfile();
  }

  async refreshProfile(): Promise<void> {
    const { sync, profile, announcements } = this.deps;
    try {
      const [pending, stats] = await Promise.all([sync.pendingCount(), profile.stats()]);
      if (!this.#shown) return;
      this.pending = pending;
      this.stats = stats;
      this.error = '';
      this.loading = false;
      announcements.refresh().catch(() => undefined);
    } catch {
      if (!this.#shown) return;
      this.error = 'Статистика профиля не загрузилась.';
      this.loading = false;
    }
    this.notifyListeners();
  }

  async syncNow(): Promise<void> {
    await this.deps.sync.sync().catch(() => false);
    await this.refreshProfile();
  }
}
