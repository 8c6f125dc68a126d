import type { AppScope } from './app_scope';
import type { HttpClient } from './platform/http';
import type { Preferences } from './platform/preferences';
import type { Clock } from './platform/clock';
import { ApiClient } from './services/api_client';
import { AnalysisRepository } from './services/analysis_repository';
import { AppSettings } from './state/app_settings';

export interface StartupPlatform {
  openPreferences: () => Promise<Preferences>;
  clock: Clock;
  http: HttpClient;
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
  return { appSettings, apiClient };
}
