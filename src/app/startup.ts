import type { AppScope } from './app_scope';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { AnalysisRepository } from '../services/analysis/analysis_repository';
import { AnnouncementsController } from '../services/announcements/announcements_service';
import { ApiClient } from '../services/server/api_client';
import { AuthService } from '../services/account/auth_service';
import { LevelService } from '../services/account/level_service';
import { ProfileService } from '../services/account/profile_service';
import type { StudyService } from '../services/study/study_service';
import { SyncService } from '../services/sync/sync_service';
import type { UserDb } from '../services/user_db/user_db';
import { AppSettings } from '../state/app_settings';

export interface StartupPlatform {
  openPreferences: () => Promise<Preferences>;
  clock: Clock;
  http: HttpClient;
  secureStore: SecureStore;
  userDb: UserDb;
  study: StudyService;
}

/** Builds, in their fixed order, the services that live for the whole run. Never fails. */
export async function startLumor(platform: StartupPlatform): Promise<AppScope> {
  const appSettings = new AppSettings({
    openStore: platform.openPreferences,
    clock: platform.clock,
  });
  await appSettings.load();
  AnalysisRepository.analysisBaseUrl = appSettings.backendUrl;
  AnalysisRepository.translationUrl = appSettings.syncUrl;

  const apiClient = new ApiClient(appSettings.syncUrl, platform.http);
  const auth = new AuthService({
    api: apiClient,
    userDb: platform.userDb,
    openStore: platform.openPreferences,
    secureStore: platform.secureStore,
  });
  // Configured before the restore, so the study log first sees a guest and then the account.
  platform.study.configure(auth);
  await auth.load();

  const sync = new SyncService({
    api: apiClient,
    auth,
    userDb: platform.userDb,
    clock: platform.clock,
  });
  const announcements = new AnnouncementsController(apiClient, auth, platform.openPreferences);
  announcements.refresh().catch((error: unknown) => debugLog('announcements', error));
  if (auth.isSignedIn) sync.sync().catch(() => undefined);

  return {
    appSettings,
    auth,
    sync,
    announcements,
    apiClient,
    levels: new LevelService(apiClient),
    profile: new ProfileService(apiClient),
  };
}
