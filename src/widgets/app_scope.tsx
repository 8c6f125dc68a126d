import { createContext, useContext } from 'react';
import type { RadioService } from '../services/radio/radio_service';
import type { EventsController } from '../services/events/events_controller';
import type { AnnouncementsController } from '../services/announcements/announcements_service';
import type { BookImport } from '../services/documents/import/book_import';
import type { ApiClient } from '../services/server/api_client';
import type { AuthService } from '../services/account/auth_service';
import type { LevelService } from '../services/account/level_service';
import type { ProfileService } from '../services/account/profile_service';
import type { ProductInfo } from '../models/product_info';
import type { HapticFeedback } from '../platform/haptics';
import type { Preferences } from '../platform/preferences';
import type { CourseWiring } from '../services/course/course_wiring';
import type { DailyService } from '../services/daily/daily_service';
import type { InterfaceSounds } from '../services/device/interface_sounds';
import type { DuelRoomService } from '../services/duel/duel_room_service';
import type { RoadmapService } from '../services/roadmap/roadmap_service';
import type { StudyService } from '../services/study/study_service';
import type { SyncService } from '../services/sync/sync_service';
import type { UserDb } from '../services/user_db/user_db';
import type { AppSettings } from '../state/app_settings';

/** The objects that start-up makes once and every screen reaches for the whole run. */
export interface AppScope {
  readonly appSettings: AppSettings;
  readonly auth: AuthService;
  readonly sync: SyncService;
  readonly events: EventsController;
  readonly announcements: AnnouncementsController;
  readonly apiClient: ApiClient;
  readonly levels: LevelService;
  readonly roadmap: RoadmapService;
  /** A duel client of its own for each duel screen, over the shared client. */
  readonly newDuelRoomService: () => DuelRoomService;
  readonly profile: ProfileService;
  readonly daily: DailyService;
  /** The study log: study days, the streak and what each practice records. */
  readonly study: StudyService;
  /** The active account's database, also `UserDb.instance`. */
  readonly userDb: UserDb;
  /** The build's maker and product addresses, for the about and privacy screens. */
  readonly product: ProductInfo;
  /** The interface sounds, each played only while the settings have them on. */
  readonly sounds: InterfaceSounds;
  readonly haptics: HapticFeedback;
  /** The one road from a file or a text to a stored book, for every screen that stores one. */
  readonly books: BookImport;
  /** What each course controller is made of: the home shell makes one per signed-in identity. */
  readonly course: CourseWiring;
  /** The device's preference store, for the stored copies of server content. */
  readonly openPreferences: () => Promise<Preferences>;
  /** The reading radio, playing across screens until it is stopped. */
  readonly radio: RadioService;
}

const AppScopeContext = createContext<AppScope | null>(null);

/** Publishes the scope to every view below; the root of the app is its only user. */
export const AppScopeProvider = AppScopeContext.Provider;

/** The shared objects; a view that should follow one of the notifying ones wraps it in useNotifier. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}

/** The shared objects, or null in a view shown outside the app (a harness page, a test). */
export function useOptionalAppScope(): AppScope | null {
  return useContext(AppScopeContext);
}
