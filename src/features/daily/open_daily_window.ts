import type { DailyService } from '../../services/daily/daily_service';
import type { SyncService } from '../../services/sync/sync_service';
import type { RouteOverlays } from '../../widgets/navigation/overlays';

/** The daily-words window, whose views load the first time it opens rather than with the shell. */
export async function openDailyWindow(
  overlays: RouteOverlays,
  daily: DailyService,
  sync: SyncService,
): Promise<void> {
  const { showDailyWindow } = await import('./daily_window');
  await showDailyWindow(overlays, daily, sync);
}
