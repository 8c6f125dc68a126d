import { createContext, useContext } from 'react';
import type { AnnouncementsController } from '../services/announcements/announcements_service';
import type { ApiClient } from '../services/server/api_client';
import type { AuthService } from '../services/account/auth_service';
import type { LevelService } from '../services/account/level_service';
import type { ProfileService } from '../services/account/profile_service';
import type { SyncService } from '../services/sync/sync_service';
import type { UserDb } from '../services/user_db/user_db';
import type { AppSettings } from '../state/app_settings';

/** The objects that start-up makes once and every screen reaches for the whole run. */
export interface AppScope {
  readonly appSettings: AppSettings;
  /** The active account's database, also `UserDb.instance`. */
  readonly userDb: UserDb;
  readonly auth: AuthService;
  readonly sync: SyncService;
  readonly announcements: AnnouncementsController;
  readonly apiClient: ApiClient;
  readonly levels: LevelService;
  readonly profile: ProfileService;
}

const AppScopeContext = createContext<AppScope | null>(null);

export const AppScopeProvider = AppScopeContext.Provider;

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}
