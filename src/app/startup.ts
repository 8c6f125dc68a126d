import { sharedTargetAddresses } from '../services/reader/share_targets';
import type { LumorConfig } from './config';
import { wireDeviceServices } from './device_platform';
import type { DevicePlatform } from './device_platform';
import { EventsController } from '../services/events/events_controller';
import { OdysseyContent } from '../services/events/odyssey_content';
import type { Clock } from '../platform/clock';
import { readAppAssetText } from '../platform/app_assets';
import { debugLog } from '../platform/debug_log';
import type { ImagePicker } from '../platform/camera';
import type { SystemClipboard } from '../platform/clipboard';
import type { FilePicker } from '../platform/file_picker';
import type { GoogleSignIn } from '../platform/google_sign_in';
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import type { SqliteFileStore, SqliteOpener } from '../platform/sqlite/sqlite';
import type { WebAuth } from '../platform/web_auth';
import { PalaceStore } from '../features/palace/palace_store';
import { TravelContent } from '../features/travel/travel_content';
import { travelServices } from '../features/travel/travel_wiring';
import { DefinitionService } from '../services/analysis/definition_service';
import { httpAssetReader, LexiconDb } from '../services/analysis/lexicon_db';
import { AnnouncementsController } from '../services/announcements/announcements_service';
import { ApiClient } from '../services/server/api_client';
import { AuthService } from '../services/account/auth_service';
import { LevelService } from '../services/account/level_service';
import { ProfileService } from '../services/account/profile_service';
import { DailyService } from '../services/daily/daily_service';
import { BookImport } from '../services/documents/import/book_import';
import { sharedFilePicker } from '../services/documents/import/picked_file';
import { sharedClipboard } from '../services/documents/clipboard_payload';
import { MaterialsCatalogLoader } from '../services/catalogues/materials_catalog';
import {
  decodeCatalogInWorker,
  materialsAssetReader,
} from '../services/catalogues/materials_catalog_source';
import { NewsService } from '../services/news/news_service';
import { PublicLibraryService } from '../services/catalogues/public_library_service';
import { sharedImagePicker } from '../services/photo/photo_scan_service';
import { NotificationService } from '../services/device/notification_service';
import { MicroFeedService } from '../services/feed/micro_feed_service';
import { ListeningService } from '../services/listening/listening_service';
import { RadioService, radioStations } from '../services/radio/radio_service';
import { MediaElementMediaPlayer } from '../platform/media_player';
import { pageCourseContentSources } from '../services/course/course_content_loader';
import { DuelRoomService, forgetDuelPlayerAtSignOut } from '../services/duel/duel_room_service';
import { RoadmapService } from '../services/roadmap/roadmap_service';
import { StudyService } from '../services/study/study_service';
import { SyncService } from '../services/sync/sync_service';
import { UserDb } from '../services/user_db/user_db';
import { AppSettings } from '../state/app_settings';
import type { AppScope } from '../widgets/app_scope';
import type { WordAnalysisWiring } from '../widgets/word_analysis/word_analysis_services';
import { LazyWordAnalysis } from './lazy_word_analysis';

/** The device interfaces a run is built over: the browser's in the app, in-memory ones in tests. */
export interface StartupPlatform {
  openPreferences: () => Promise<Preferences>;
  clock: Clock;
  http: HttpClient;
  secureStore: SecureStore;
  googleSignIn: GoogleSignIn;
  webAuth: WebAuth;
  /** Holds the account databases and the lexicon's copy. */
  sqlite: SqliteOpener & SqliteFileStore;
  /** The address the shipped assets' paths resolve against. */
  assetBaseUrl: () => string;
  /** Asks the system to let the app draw behind its status and navigation bars. */
  requestEdgeToEdge: () => Promise<void>;
  /** Asks that the app's storage be kept when space runs low; whether it will be. */
  requestPersistentStorage: () => Promise<boolean>;
  /** Runs work in the background once the first screens are drawn. */
  whenIdle: (work: () => void) => void;
  device: DevicePlatform;
  filePicker: FilePicker;
  clipboard: SystemClipboard;
  imagePicker: ImagePicker;
}

/**
 * Builds, in their fixed order, the services that live for the whole run and wires the shared
 * instances to them. Never fails; what it only starts runs on beside the first frames.
 */
export async function startLumor(
  platform: StartupPlatform,
  config: LumorConfig,
): Promise<AppScope> {
  const { clock, http, openPreferences } = platform;
  // Made before it is loaded: the services built over it read a setting only when they use it.
  const appSettings = new AppSettings({
    openStore: openPreferences,
    clock,
    builtInAddresses: { backendUrl: config.backendUrl, syncUrl: config.syncUrl },
  });
  const { sounds, dailyWidget } = wireDeviceServices(platform.device, appSettings);
  sharedFilePicker.wire(platform.filePicker);
  sharedClipboard.wire(platform.clipboard);
  sharedImagePicker.wire(platform.imagePicker);
  const userDb = new UserDb({ opener: platform.sqlite, clock });
  UserDb.shared.wire(userDb);
  const study = new StudyService({
    openStore: openPreferences,
    clock,
    redrawWidget: () => dailyWidget.refresh(),
  });
  StudyService.shared.wire(study);
  PalaceStore.shared.wire(new PalaceStore({ userDb, clock }));

  platform.requestEdgeToEdge().catch((error: unknown) => debugLog('app', error));

  await appSettings.load();
  const lexicon = wireWordAnalysis(platform, config, userDb, appSettings);
  // The shipped lexicon goes into storage before any tap needs it, so that after one visit every
  // tap works without a network; and the browser is asked to keep books, cards and the lexicon.
  platform.whenIdle(() => {
    void lexicon.prepare();
    void platform.requestPersistentStorage().then((kept) => {
      if (!kept) debugLog('app', 'the browser may clear the storage when space runs low');
    });
  });

  const listening = new ListeningService({
    openStore: openPreferences,
    translationUrl: () => appSettings.syncUrl,
    analysisUrl: () => appSettings.backendUrl,
    http,
  });
  ListeningService.shared.wire(listening);
  const radio = new RadioService({
    stations: radioStations(config.radioStreams),
    createPlayer: () => new MediaElementMediaPlayer(),
  });
  RadioService.shared.wire(radio);
  sharedTargetAddresses.wire(config.shareTargets);
  await listening.loadPreferences();

  const apiClient = new ApiClient(appSettings.syncUrl, http);
  PublicLibraryService.shared.wire(PublicLibraryService.forSite(http, config.product.siteUrl));
  NewsService.shared.wire(new NewsService({ http, baseUrl: () => appSettings.backendUrl }));
  OdysseyContent.shared.wire(new OdysseyContent((path) => readAppAssetText(http, path)));
  travelServices.wire({
    content: new TravelContent((path) => readAppAssetText(http, path)),
    overpass: { http, interpreters: config.travel.overpassInterpreters },
    tiles: { service: config.travel.tileService, key: config.travel.tileKey },
  });
  MaterialsCatalogLoader.shared.wire(
    new MaterialsCatalogLoader({
      readAsset: materialsAssetReader(http, platform.assetBaseUrl),
      decode: decodeCatalogInWorker,
    }),
  );
  const auth = new AuthService({
    api: apiClient,
    userDb,
    openStore: openPreferences,
    secureStore: platform.secureStore,
    googleSignIn: platform.googleSignIn,
    webAuth: platform.webAuth,
  });
  // Configured before the restore, so the study log first sees a guest and then the account.
  study.configure(auth);
  await auth.load();

  MicroFeedService.configure(apiClient);
  forgetDuelPlayerAtSignOut(auth, platform.secureStore);

  const sync = new SyncService({ api: apiClient, auth, userDb, clock });
  const events = new EventsController(apiClient, auth, { openStore: openPreferences, clock });
  const announcements = new AnnouncementsController(apiClient, auth, openPreferences);
  events.refresh().catch((error: unknown) => debugLog('events', error));
  announcements.refresh().catch((error: unknown) => debugLog('announcements', error));

  const notifications = NotificationService.instance;
  await notifications.init();
  if (appSettings.notifyEnabled) {
    await notifications.scheduleDailyReminder(appSettings.notifyHour, appSettings.notifyMinute);
  }

  if (auth.isSignedIn) sync.sync().catch(() => undefined);

  return {
    appSettings,
    auth,
    sync,
    events,
    announcements,
    apiClient,
    levels: new LevelService(apiClient),
    roadmap: new RoadmapService(apiClient),
    newDuelRoomService: () =>
      new DuelRoomService({
        client: apiClient,
        secureStore: platform.secureStore,
        preferences: openPreferences,
        accountId: () => auth.account?.id ?? '',
      }),
    profile: new ProfileService(apiClient),
    daily: new DailyService({
      api: apiClient,
      openStore: openPreferences,
      clock,
      redrawWidget: () => dailyWidget.refresh(),
    }),
    study,
    userDb,
    product: config.product,
    sounds,
    haptics: platform.device.haptics,
    books: new BookImport({ userDb }),
    course: {
      contentSources: pageCourseContentSources(apiClient, openPreferences),
      openStore: openPreferences,
      clock,
      auth,
      generation: () => userDb.generation,
      recordStudy: (source, reference, answered) => study.record(source, reference, { answered }),
    },
    openPreferences,
    radio,
  };
}

// The word analysis road: the lexicon and the English engine read shipped assets, the rest is
// online at the addresses of the settings, read at each request so a saved one applies at once.
// The engine loads with the first word analysed; the lexicon is wired now for the dictionary's
// download and the grammar pages.
function wireWordAnalysis(
  platform: StartupPlatform,
  config: LumorConfig,
  userDb: UserDb,
  settings: AppSettings,
): LexiconDb {
  const { http, assetBaseUrl } = platform;
  const translationUrl = () => settings.syncUrl;
  const lexicon = new LexiconDb({
    opener: platform.sqlite,
    readAsset: httpAssetReader(http, assetBaseUrl),
    http,
    downloadUrl: () => config.lexiconUrl,
    expectedSha256: () => config.lexiconSha256,
  });
  LexiconDb.shared.wire(lexicon);
  LazyWordAnalysis.shared.wire(
    new LazyWordAnalysis({
      http,
      assetBaseUrl,
      lexicon,
      userDb,
      analysisBaseUrl: () => settings.backendUrl,
      translationUrl,
      publicTranslateBaseUrl: config.publicTranslateBaseUrl,
    }),
  );
  DefinitionService.shared.wire(new DefinitionService(http, translationUrl));
  return lexicon;
}

/** What the word panel is made of: the objects of `scope` and the analysis services wired with it. */
export function wordAnalysisWiring(scope: AppScope): WordAnalysisWiring {
  return {
    analysis: LazyWordAnalysis.instance,
    definitions: DefinitionService.instance,
    lexiconInstall: LexiconDb.instance.install,
    listening: ListeningService.instance,
    sounds: scope.sounds,
    haptics: scope.haptics,
    userDb: scope.userDb,
  };
}
