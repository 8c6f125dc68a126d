/*
 * Builds the table that says how each route opens, and the home shell's tabs, all over one
 * AppScope. Most screens go through lazyScreen, which fetches their code with the first opening
 * and exposes the deferred module so the home tabs can be fetched ahead. A page entry draws a
 * screen from the route's params, while an overlay entry runs a function that shows something over
 * the page and resolves with an answer. Values that can change during the run, such as the sign-in
 * state or the token, are mostly handed over as functions, so a screen reads them when it needs
 * them.
 */
import type { ComponentType, ReactNode } from 'react';
import { cardsContext } from '../features/cards/cards_context';
import type { CardsContext } from '../features/cards/cards_context';
import { LibraryScreen } from '../features/library/library_screen';
import type { LibraryServices } from '../features/library/library_controller';
import type { HomeShellProps } from '../features/home/home_shell';
import type { HomeTab } from '../features/home/home_shell_state';
import { CommunityLessonsService } from '../features/lessons/community_lessons_service';
import { saveDialogueWord } from '../features/lessons/dialogue_words';
import { MediaElementMediaPlayer } from '../platform/media_player';
import type { AudioFilesServices } from '../features/audio_files/audio_files_wiring';
import { deviceFiles } from '../platform/device_files';
import { keepAwakeWakeLock } from './device_platform';
import { LexiconDb } from '../services/analysis/lexicon_db';
import { ListeningService } from '../services/listening/listening_service';
import { MicroFeedService } from '../services/feed/micro_feed_service';
import { whenIdle } from '../platform/storage_persistence';
import { openExternalLink } from '../platform/url_launcher';
import type { FeedDeps } from '../features/feed/feed_deps';
import { PalaceStore } from '../features/palace/palace_store';
import type { PalaceServices } from '../features/palace/palace_wiring';
import { MaterialsCatalogLoader } from '../services/catalogues/materials_catalog';
import { PublicLibraryService } from '../services/catalogues/public_library_service';
import {
  CourseContentLoader,
  courseBundleAssetPath,
} from '../services/course/course_content_loader';
import { CourseSounds } from '../services/course/course_sounds';
import type { GardenScreenDeps } from '../features/garden/garden_screen';
import { DuelSounds } from '../services/duel/duel_sounds';
import { NotificationService } from '../services/device/notification_service';
import { sharedClipboard } from '../services/documents/clipboard_payload';
import { sharedFilePicker } from '../services/documents/import/picked_file';
import { debugLog } from '../platform/debug_log';
import { openPreferences } from '../platform/preferences';
import { OpfsFiles } from '../platform/files';
import { createAudioRecorder } from '../platform/recorder';
import { readAppAssetText } from '../platform/app_assets';
import { FetchHttpClient } from '../platform/http';
import { createSpeechRecognizer } from '../platform/speech_recognition';
import { CaseGameDataLoader } from '../features/games/cases/case_game_data_loader';
import type { CaseGameWiring } from '../features/games/cases/case_game_screen';
import { TypewriterSounds } from '../features/games/cases/typewriter_sounds';
import { newUuid } from '../utils/uuid';
import { NewsService } from '../services/news/news_service';
import { OdysseyContent } from '../services/events/odyssey_content';
import { travelServices } from '../features/travel/travel_wiring';
import { PhotoScanService, sharedImagePicker } from '../services/photo/photo_scan_service';
import { systemForeground } from '../platform/app_foreground';
import { systemClock } from '../platform/clock';
import type { AppScope } from '../widgets/app_scope';
import { DeferredModule, useDeferredModule } from '../widgets/deferred_module';
import type { RouteEntry, RouteName, RouteParams, RouteTable } from '../widgets/navigation/routes';
import { LazyWordAnalysis } from './lazy_word_analysis';
import { PersonalDeckRoute } from './personal_deck_wiring';
import { readerDeps, sharedBookRoute } from './reader_wiring';

/** A screen drawn once its code has come, and the code itself, to fetch ahead of its opening. */
interface LazyScreen<P> {
  /**
   * The call signature lets the value be used as a JSX tag, while the code property sits on the
   * same function object.
   */
  (props: P): ReactNode;
  readonly code: DeferredModule<ComponentType<P>>;
}

// Every screen but the reading tab loads with its first opening, so it costs nothing at start-up.
// It waits for its code itself: a suspended screen's first frame would be held back a while after
// its loading frame.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Made once per lazyScreen call, so every mounting of the screen shares one deferred module.
  // Call lazyScreen at module level only: inside a render it would produce a new component type
  // each time, and React would unmount the screen and lose its state.
  const code = new DeferredModule(load);
  function LazyScreen(props: P) {
    const Screen = useDeferredModule(code, 'routes');
    // Nothing is drawn while the code is on its way, and no Suspense boundary is involved. The
    // hook above runs on every render, before this choice, so the order of hooks stays the same
    // once the code arrives.
    return Screen === undefined ? null : <Screen {...props} />;
  }
  // Adds code to the function itself and returns that same function, so the component's identity
  // does not change.
  return Object.assign(LazyScreen, { code });
}

/**
 * In this constant and the ones below, the import path stays a literal string so that the bundler
 * can split the screen into a chunk of its own. The then picks the named export, because a
 * deferred module must resolve to the component and not to the module's namespace.
 */
const BookReaderScreen = lazyScreen(() =>
  import('../features/reader/book_reader_screen').then((m) => m.BookReaderScreen),
);
const VocabularyScreen = lazyScreen(() =>
  import('../features/cards/vocabulary_screen').then((m) => m.VocabularyScreen),
);
const AllCardsScreen = lazyScreen(() =>
  import('../features/cards/all_cards_screen').then((m) => m.AllCardsScreen),
);
const AccountScreen = lazyScreen(() =>
  import('../features/account/account_screen').then((m) => m.AccountScreen),
);
const AboutScreen = lazyScreen(() =>
  import('../features/about/about_screen').then((m) => m.AboutScreen),
);
const PrivacyScreen = lazyScreen(() =>
  import('../features/about/privacy_screen').then((m) => m.PrivacyScreen),
);
const OnboardingScreen = lazyScreen(() =>
  import('../features/onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
);
const ServerNotificationsScreen = lazyScreen(() =>
  import('../features/announcements/server_notifications_screen').then(
    (m) => m.ServerNotificationsScreen,
  ),
);
const GrammarScreen = lazyScreen(() =>
  import('../features/grammar/grammar_screen').then((m) => m.GrammarScreen),
);
const GrammarCardsScreen = lazyScreen(() =>
  import('../features/grammar/grammar_cards_screen').then((m) => m.GrammarCardsScreen),
);
const GrammarTopicScreen = lazyScreen(() =>
  import('../features/grammar/grammar_topic_screen').then((m) => m.GrammarTopicScreen),
);
const PublicLibraryScreen = lazyScreen(() =>
  import('../features/public_library/public_library_screen').then((m) => m.PublicLibraryScreen),
);
const MaterialsScreen = lazyScreen(() =>
  import('../features/materials/materials_screen').then((m) => m.MaterialsScreen),
);
const PhotoScanScreen = lazyScreen(() =>
  import('../features/photo_scan/photo_scan_screen').then((m) => m.PhotoScanScreen),
);
const DuelRoomScreen = lazyScreen(() =>
  import('../features/duels/duel_room_screen').then((m) => m.DuelRoomScreen),
);
const SpeakingScreen = lazyScreen(() =>
  import('../features/games/speaking/speaking_screen').then((m) => m.SpeakingScreen),
);
const DuelMenuScreen = lazyScreen(() =>
  import('../features/duels/duel_menu_screen').then((m) => m.DuelMenuScreen),
);
const SoloDuelScreen = lazyScreen(() =>
  import('../features/duels/solo/solo_duel_screen').then((m) => m.SoloDuelScreen),
);
/**
 * Used twice: as the roadmap route's page and as a home tab. Both go through this one deferred
 * module, so code fetched for the tab also serves the page.
 */
const RoadmapScreen = lazyScreen(() =>
  import('../features/roadmap/roadmap_screen').then((m) => m.RoadmapScreen),
);
const RoadmapSectionScreen = lazyScreen(() =>
  import('../features/roadmap/roadmap_section_screen').then((m) => m.RoadmapSectionScreen),
);
const RoadmapCommentsScreen = lazyScreen(() =>
  import('../features/roadmap/roadmap_comments_screen').then((m) => m.RoadmapCommentsScreen),
);
const ZimbarScreen = lazyScreen(() =>
  import('../features/feed/zimbar_screen').then((m) => m.ZimbarScreen),
);
/**
 * Drawn only as a home tab; the route table has no entry for it, just for the player it leads to.
 */
const ListeningScreen = lazyScreen(() =>
  import('../features/listening/listening_screen').then((m) => m.ListeningScreen),
);
const ListeningPlayerScreen = lazyScreen(() =>
  import('../features/listening/listening_player_screen').then((m) => m.ListeningPlayerScreen),
);
const LessonScreen = lazyScreen(() =>
  import('../features/course/lesson_screen').then((m) => m.LessonScreen),
);
const TrainerScreen = lazyScreen(() =>
  import('../features/course/trainer_screen').then((m) => m.TrainerScreen),
);
const CommunityLessonsScreen = lazyScreen(() =>
  import('../features/lessons/community_lessons_screen').then((m) => m.CommunityLessonsScreen),
);
const CommunityLessonScreen = lazyScreen(() =>
  import('../features/lessons/community_lesson_screen').then((m) => m.CommunityLessonScreen),
);
const TeacherApplicationScreen = lazyScreen(() =>
  import('../features/lessons/teacher_application_screen').then((m) => m.TeacherApplicationScreen),
);
const AudioFilesScreen = lazyScreen(() =>
  import('../features/audio_files/audio_files_screen').then((m) => m.AudioFilesScreen),
);
const AudioFilePlayerScreen = lazyScreen(() =>
  import('../features/audio_files/audio_file_player_screen').then((m) => m.AudioFilePlayerScreen),
);
const NewsScreen = lazyScreen(() =>
  import('../features/news/news_screen').then((m) => m.NewsScreen),
);
const EventsScreen = lazyScreen(() =>
  import('../features/events/events_screen').then((m) => m.EventsScreen),
);
const OdysseyScreen = lazyScreen(() =>
  import('../features/events/odyssey_screen').then((m) => m.OdysseyScreen),
);
const PalaceScreen = lazyScreen(() =>
  import('../features/palace/palace_screen').then((m) => m.PalaceScreen),
);
const PalaceRoomScreen = lazyScreen(() =>
  import('../features/palace/palace_room_screen').then((m) => m.PalaceRoomScreen),
);
const PalaceWalkScreen = lazyScreen(() =>
  import('../features/palace/palace_walk_screen').then((m) => m.PalaceWalkScreen),
);
const CaseGameScreen = lazyScreen(() =>
  import('../features/games/cases/case_game_screen').then((m) => m.CaseGameScreen),
);
const TravelScreen = lazyScreen(() =>
  import('../features/travel/travel_screen').then((m) => m.TravelScreen),
);
const GardenScreen = lazyScreen(() =>
  import('../features/garden/garden_screen').then((m) => m.GardenScreen),
);
const PublicGardenScreen = lazyScreen(() =>
  import('../features/garden/public_garden_screen').then((m) => m.PublicGardenScreen),
);
/**
 * Like the listening screen, this one is reached through the home tabs and not through the route
 * table.
 */
const CoursePathScreen = lazyScreen(() =>
  import('../features/course/course_path_screen').then((m) => m.CoursePathScreen),
);

/**
 * N ties the params that draw receives to one route name. It is inferred from the table slot the
 * entry is put in, so a screen fed with another route's params does not compile. The draw function
 * is stored, not run, so nothing inside it is built until the route is shown.
 */
function page<N extends RouteName>(draw: (params: RouteParams[N]) => ReactNode): RouteEntry<N> {
  return { kind: 'page', page: draw };
}

/** The teacher-lesson client over the shared server client, its copies kept per account. */
function lessonsService(scope: AppScope): CommunityLessonsService {
  const { auth } = scope;
  // A new service with each call. The store opener and the owner function are passed in, so what
  // one account has kept is told apart by owner and not by service instance.
  return new CommunityLessonsService({
    api: scope.apiClient,
    openStore: scope.openPreferences,
    // Worked out when the service asks, so a sign-in or sign-out during its life is noticed. A
    // signed-in account with id 7 gives user:7, a signed-out run gives guest, and a signed-in one
    // whose account is not there yet gives user: with nothing after it, which still differs from
    // guest.
    owner: () => (auth.isSignedIn ? `user:${auth.account?.id ?? ''}` : 'guest'),
  });
}
// The pseudo-book that keeps the words saved from the reading event.
const odysseyBookTitle = '🏛️ Одиссея';
// The pseudo-book that keeps the words saved while listening.
const listeningBookTitle = '🎧 Аудирование';

/** What the card screens of this run work with; each cards route gets its own. */
export function cardsContextOf(scope: AppScope): CardsContext {
  const { userDb, study, sounds } = scope;
  // The picker's value is read as the context is built, so a picker replaced later reaches only
  // the contexts made after that.
  return cardsContext({ userDb, study, sounds, picker: sharedFilePicker.value });
}

/** The own garden over the shared server client; a harvest's practice loads the course anew. */
function gardenDeps(scope: AppScope): GardenScreenDeps {
  return {
    api: scope.apiClient,
    // A function and not a boolean, so the garden sees a sign-in that happens while it is open.
    isSignedIn: () => scope.auth.isSignedIn,
    // The content sources are read from the scope at each call, and the new loader starts with
    // nothing left over from an earlier one.
    loadCourse: () =>
      new CourseContentLoader(courseBundleAssetPath, scope.course.contentSources).load(),
    house: {
      radio: { radio: scope.radio, settings: scope.appSettings },
      // Vocabulary rows are loosely typed, so each field is checked before use and anything but a
      // string becomes an empty one. A row with the word voda and a null translation gives voda
      // with an empty translation. Rows are not filtered out, so the result is as long as the
      // vocabulary.
      loadWords: () =>
        scope.userDb.getAllVocabulary().then((rows) =>
          rows.map((row) => ({
            word: typeof row['word'] === 'string' ? row['word'] : '',
            translation: typeof row['translation'] === 'string' ? row['translation'] : '',
          })),
        ),
    },
  };
}

/** How every route opens in this run: its screen, built over the run's scope and its params. */
export function routeTable(scope: AppScope): RouteTable {
  // Built here, outside the draw function, so that one recogniser and one data loader last as long
  // as the table does. Moved into the casesGame entry, they would be made anew whenever the page
  // is drawn.
  const caseGame = caseGameWiring(scope);
  return {
    reader: page((book) => <BookReaderScreen book={book} deps={readerDeps(scope)} />),
    sharedBook: sharedBookRoute(scope),
    vocabulary: page((book) => <VocabularyScreen {...book} context={cardsContextOf(scope)} />),
    allCards: page(() => <AllCardsScreen context={cardsContextOf(scope)} />),
    account: page((params) => <AccountScreen registering={params?.registering ?? false} />),
    about: page(() => <AboutScreen />),
    privacy: page(() => <PrivacyScreen />),
    onboarding: page(() => <OnboardingScreen lexicon={LexiconDb.instance} />),
    notifications: page(() => <ServerNotificationsScreen />),
    grammar: page((word) => <GrammarScreen {...word} lexicon={LexiconDb.instance} />),
    grammarReference: page(() => <GrammarCardsScreen />),
    grammarTopic: page(({ topic }) => <GrammarTopicScreen topic={topic} />),
    publicLibrary: page(() => (
      <PublicLibraryScreen
        library={PublicLibraryService.instance}
        userDb={scope.userDb}
        books={scope.books}
        downloadContent={(id) => scope.sync.downloadContent(id)}
        filePicker={sharedFilePicker.value}
      />
    )),
    materials: page(() => (
      <MaterialsScreen
        load={() => MaterialsCatalogLoader.instance.load()}
        api={() => {
          // The scope is read inside the function, so each call takes the tokens of that moment.
          const { auth, apiClient } = scope;
          // The auth token comes first, then the shared client's, and an empty string if both are
          // absent. Only null or undefined moves on to the next choice: with no auth token and abc
          // on the client, the result is abc.
          return auth.api.withSessionToken(auth.api.token ?? apiClient.token ?? '');
        }}
        books={scope.books}
        startSync={() => void scope.sync.sync().catch(() => undefined)}
      />
    )),
    photoScan: page(() => (
      <PhotoScanScreen
        service={new PhotoScanService(scope.auth.api)}
        picker={sharedImagePicker.value}
        books={scope.books}
      />
    )),
    roadmap: page(() => <RoadmapScreen service={scope.roadmap} auth={scope.auth} asPage />),
    roadmapSection: page(({ level, category }) => (
      <RoadmapSectionScreen
        level={level}
        category={category}
        deps={{
          service: scope.roadmap,
          // The saving helper lives beside the word card, so it is imported on demand; a static
          // import would pull that module into the start-up code. Later saves reuse the loaded
          // module. If the import fails, the returned promise rejects and the caller has to deal
          // with it.
          saveWord: (word) =>
            import('../features/roadmap/roadmap_word_card').then((m) =>
              m.saveRoadmapWord(scope.userDb, word),
            ),
        }}
        auth={scope.auth}
        analyze={LazyWordAnalysis.instance.analyzeToken}
        loadCourse={() =>
          new CourseContentLoader(courseBundleAssetPath, scope.course.contentSources).load()
        }
      />
    )),
    roadmapComments: page(({ level }) => (
      <RoadmapCommentsScreen level={level} service={scope.roadmap} auth={scope.auth} />
    )),
    lesson: page((params) => (
      <LessonScreen
        {...params}
        deps={{
          clock: scope.course.clock,
          // The arrow keeps record a method call on the study service and passes on just these two
          // arguments.
          recordStudy: (source, reference) => scope.study.record(source, reference),
          sounds: CourseSounds.instance,
          // Read at each call, so a change of the setting during a lesson counts from the next
          // time the lesson asks.
          soundEnabled: () => scope.appSettings.courseSoundEnabled,
        }}
      />
    )),
    trainer: page(({ course, topic }) => (
      <TrainerScreen
        course={course}
        topic={topic}
        deps={{
          // The catalogue loader is a separate chunk, fetched when the trainer first asks for its
          // catalogue and not when the page is drawn.
          loadCatalog: () =>
            import('../services/course/trainer_catalog_loader').then((m) => m.loadTrainerCatalog()),
          isSignedIn: () => scope.auth.isSignedIn,
          // The caller gives just the item id; the kind, the done flag and the trainer as source
          // are fixed here, so every mark made through this screen carries the same source.
          markRoadmapItem: (itemId) =>
            scope.roadmap.mark('item', itemId, true, { source: 'trainer' }),
          refreshAnnouncements: () => scope.announcements.refresh(),
        }}
      />
    )),
    listeningPlayer: page(({ lesson }) => (
      <ListeningPlayerScreen
        deps={{
          lesson,
          listening: ListeningService.instance,
          // A factory, so the screen decides when a player comes into being and holds the one it
          // asked for.
          createPlayer: () => new MediaElementMediaPlayer(),
          // The generation handed over is the one current when the screen asks for the book, not
          // the one from when the page was drawn. Keep the read inside the function, or a value
          // from before a change would be passed on.
          listeningBook: () => scope.userDb.ensureBook(listeningBookTitle, scope.userDb.generation),
          settings: scope.appSettings,
          wakeLock: keepAwakeWakeLock.value,
        }}
      />
    )),
    dailyWords: {
      kind: 'overlay',
      // The first param is unused, as this route takes nothing from its opener that the window
      // needs.
      show: async (_, { overlays }) => {
        const { showDailyWindow } = await import('../features/daily/daily_window');
        // Awaited so that the route does not answer before the window's promise settles; a failure
        // in the window rejects the route's promise too.
        await showDailyWindow(overlays, scope);
        return undefined;
      },
    },
    levelPrompt: {
      kind: 'overlay',
      show: async ({ remember }, { overlays }) => {
        const { showLevelPrompt } = await import('../features/account/level_prompt');
        // Unlike the daily words, this overlay has a result: what the prompt resolves with is
        // passed straight to whoever opened the route.
        return showLevelPrompt(overlays, scope.levels, remember);
      },
    },
    news: page(() => (
      <NewsScreen
        news={NewsService.instance}
        books={scope.books}
        clock={systemClock}
        foreground={systemForeground}
      />
    )),
    events: page(() => (
      <EventsScreen events={scope.events} auth={scope.auth} clock={systemClock} />
    )),
    odyssey: page(() => (
      <OdysseyScreen
        events={scope.events}
        content={OdysseyContent.instance}
        appSettings={scope.appSettings}
        wordsBook={() => scope.userDb.ensureBook(odysseyBookTitle, scope.userDb.generation)}
      />
    )),
    readerSettings: {
      kind: 'overlay',
      show: async (_, { overlays }) => {
        const { showSettingsSheet } = await import('../features/reader/reader_sheets');
        // Follows the daily words' pattern: the sheet's code comes on demand, the route waits for
        // the sheet, and the answer carries no value.
        await showSettingsSheet(overlays, scope);
        return undefined;
      },
    },
    casesGame: page(() => <CaseGameScreen auth={scope.auth} wiring={caseGame} />),
    speakingGame: page((params) => (
      <SpeakingScreen
        entryMode={params?.mode}
        auth={scope.auth}
        game={{
          api: scope.apiClient,
          openPreferences,
          // The sign-in state and the token are both functions, so a long game session works with
          // the current ones and not with those from its first drawing.
          isSignedIn: () => scope.auth.isSignedIn,
          token: () => scope.apiClient.token,
          // The token comes from the game together with the snapshot and is not read from the
          // client here, so the two reach the study service as the pair the game made. The
          // userAction flag is set here, for every snapshot the game hands in.
          acceptStudy: (snapshot, token) =>
            scope.study.accept(snapshot, token, { userAction: true }),
          random: Math.random,
          newSessionId: newUuid,
          // Each recorder gets its own OpfsFiles object, which is created only when the game asks
          // to record.
          createRecorder: () => createAudioRecorder(new OpfsFiles()),
        }}
        haptics={scope.haptics}
        createPlayer={() => new MediaElementMediaPlayer()}
        ttsUrl={(text) => ListeningService.instance.ttsUrl(text)}
      />
    )),
    duels: page(() => <DuelMenuScreen newService={scope.newDuelRoomService} auth={scope.auth} />),
    duelSolo: page(() => (
      <SoloDuelScreen apiClient={scope.apiClient} sounds={DuelSounds.instance} />
    )),
    duelRoom: page(({ code, name }) => (
      <DuelRoomScreen
        code={code}
        name={name}
        newService={scope.newDuelRoomService}
        play={(sound) => void DuelSounds.instance.play(sound)}
      />
    )),
    personalDeck: page(() => <PersonalDeckRoute scope={scope} />),
    teacherLessons: page(() => <CommunityLessonsScreen service={lessonsService(scope)} />),
    teacherLesson: page(({ slug }) => (
      <CommunityLessonScreen
        slug={slug}
        deps={{
          service: lessonsService(scope),
          analyze: LazyWordAnalysis.instance.analyzeToken,
          // The arrow keeps ttsUrl a method call on the instance, so this is set correctly inside
          // it.
          ttsUrl: (text) => ListeningService.instance.ttsUrl(text),
          createPlayer: () => new MediaElementMediaPlayer(),
          // Binds the user's database, so the lesson screen passes only the analysis and needs no
          // knowledge of where words are kept.
          saveWord: (analysis) => saveDialogueWord(scope.userDb, analysis),
        }}
      />
    )),
    teacherApplication: page(() => (
      <TeacherApplicationScreen
        auth={scope.auth}
        service={() => lessonsService(scope)}
        siteUrl={scope.product.siteUrl}
      />
    )),
    palace: page(() => <PalaceScreen services={palaceServices(scope)} />),
    palaceRoom: page(({ uuid }) => (
      <PalaceRoomScreen uuid={uuid} services={palaceServices(scope)} />
    )),
    palaceWalk: page(({ room, sceneId }) => (
      <PalaceWalkScreen room={room} sceneId={sceneId} services={palaceServices(scope)} />
    )),
    travel: page(() => <TravelScreen services={travelServices.value} />),
    garden: page(() => <GardenScreen deps={gardenDeps(scope)} />),
    gardenNeighbour: page(({ nickname }) => (
      <PublicGardenScreen api={scope.apiClient} nickname={nickname} />
    )),
    audioFiles: page((params) => (
      <AudioFilesScreen services={audioFilesServices(scope)} payload={params?.payload} />
    )),
    audioFilePlayer: page(({ fileId }) => (
      <AudioFilePlayerScreen
        fileId={fileId}
        services={audioFilesServices(scope)}
        settings={scope.appSettings}
        wakeLock={keepAwakeWakeLock.value}
      />
    )),
  };
}

/** What the memory palace's screens work with in this run. */
function palaceServices(scope: AppScope): PalaceServices {
  const { userDb, sounds } = scope;
  // The object is new with each call, but the store in it is the shared instance, so the palace,
  // its rooms and the walk all work on the same store.
  return { store: PalaceStore.instance, userDb, sounds, clock: systemClock };
}

/** What the case game works with in this run: one recogniser and one word-data load. */
function caseGameWiring(scope: AppScope): CaseGameWiring {
  // Only the way to read the file is handed over. The HTTP client is created and the asset
  // requested when the loader runs this function, so building the route table costs no request.
  const caseGameData = new CaseGameDataLoader(() =>
    readAppAssetText(new FetchHttpClient(), 'assets/games/cases.json'),
  );
  // Created together with the route table, before the game is opened, and then shared by every
  // opening of it.
  const speechRecognizer = createSpeechRecognizer();
  return {
    // Every opening of the game goes through the one loader above. The arrow also keeps load bound
    // to that loader.
    loadData: () => caseGameData.load(),
    openPreferences,
    api: scope.apiClient,
    isSignedIn: () => scope.auth.isSignedIn,
    // The same contract as in the speaking game: the game supplies the token along with the
    // snapshot, and the acceptance is flagged as a user action.
    acceptStudy: (snapshot, token) => scope.study.accept(snapshot, token, { userAction: true }),
    // A getter, because this wiring is built with the table: the sounds' instance is first touched
    // when the game reads the property. Spreading or destructuring the wiring would read it at
    // once and lose that delay.
    get sounds() {
      return TypewriterSounds.instance;
    },
    haptics: scope.haptics,
    recognizer: speechRecognizer,
    newId: newUuid,
  };
}

/** What the own recordings' screens work with in this run. */
function audioFilesServices(scope: AppScope): AudioFilesServices {
  // The spread copies the scope's properties as they are at this call, so a property replaced on
  // the scope later is not seen through this object. The names after the spread win over any of
  // the same name in the scope, so they must stay below it.
  return {
    ...scope,
    files: deviceFiles(),
    filePicker: sharedFilePicker.value,
    // The clipboard is looked up at each use, whereas the file picker above is fixed when the
    // object is built.
    clipboard: () => sharedClipboard.value,
  };
}

/** What the reading tab works with in this run. */
function libraryServices(scope: AppScope): LibraryServices {
  // Built like the recordings' services: a copy of the scope first, then the device's own
  // services, which take precedence on a shared name.
  return {
    ...scope,
    notifications: NotificationService.instance,
    filePicker: sharedFilePicker.value,
    // A function here too, so the tab gets the clipboard of the moment it asks and not the one
    // from when the shell was built.
    clipboard: () => sharedClipboard.value,
    lexicon: LexiconDb.instance,
  };
}

/** What the feed tab works with in this run. */
export function feedDeps(scope: AppScope): FeedDeps {
  // Takes only the scope's parts that the feed needs instead of spreading it all, so a new need of
  // the feed has to be added here by name.
  return {
    feed: MicroFeedService.instance,
    haptics: scope.haptics,
    study: scope.study,
    siteUrl: scope.product.siteUrl,
    lexicon: LexiconDb.instance,
    userDb: scope.userDb,
    // Passes the address alone, so any further argument from the caller does not reach the link
    // opener.
    openLink: (address) => openExternalLink(address),
  };
}

/** The home shell's tabs: the library at once, every other tab with its first opening. */
export function homeTabs(scope: AppScope): HomeShellProps['tabs'] {
  // Built once per call and outside the draw function, so the reading tab receives the same
  // services object at every redraw.
  const library = libraryServices(scope);
  return {
    reading: () => <LibraryScreen services={library} />,
    // The deps are built inside the draw function, so the screen gets a new object each time.
    // Effects or memos keyed on the whole object would run again with every redraw; key them on
    // its members instead.
    zimbar: ({ active }) => <ZimbarScreen active={active} deps={feedDeps(scope)} />,
    // Drawn without asPage, which is what sets the tab apart from the same screen opened as a
    // route.
    roadmap: () => <RoadmapScreen service={scope.roadmap} auth={scope.auth} />,
    listening: () => (
      <ListeningScreen
        deps={{
          getLessons: () => ListeningService.instance.getLessons(),
          getBooks: () => scope.userDb.getBooks(),
          // The book screens' own database calls are narrowed to a list and a content lookup by
          // id, so the listening tab has no way to write through these deps.
          getBookContent: (id) => scope.userDb.getBookContent(id),
          openOutside: (address) => openExternalLink(address),
        }}
      />
    ),
    // The controller comes from the shell as an argument and is not made here, so its state
    // belongs to the shell and does not depend on this tab being mounted.
    course: ({ course }) => (
      <CoursePathScreen controller={course} settings={scope.appSettings} study={scope.study} />
    ),
  };
}

/**
 * The reading tab is absent because its screen is imported statically. The keys are optional, so
 * the compiler does not point out a forgotten one: a new lazy tab left out here would still open,
 * but it would be neither prepared nor preloaded.
 */
const homeTabCode: { readonly [T in HomeTab]?: DeferredModule<unknown> } = {
  zimbar: ZimbarScreen.code,
  roadmap: RoadmapScreen.code,
  listening: ListeningScreen.code,
  course: CoursePathScreen.code,
};

/** Loads a home tab's code; nothing to wait for when it is in already. */
export function prepareHomeTab(tab: HomeTab): Promise<void> | undefined {
  const code = homeTabCode[tab];
  // Two cases share this answer: a tab without deferred code, such as reading, and a tab whose
  // code is already in. Returning undefined and not a resolved promise lets the caller switch in
  // the same tick; awaiting even a settled promise would put the switch off.
  if (code === undefined || code.loaded !== undefined) return undefined;
  // The loaded module is dropped, as the caller needs only the moment of arrival. A failed load
  // rejects here and is left to the caller, unlike in the preloading below.
  return code.load().then(() => undefined);
}

/** Fetches the other tabs' code once the page is idle, so that a tab opens without waiting. */
export function preloadHomeTabs(): void {
  whenIdle(() => {
    // The loads are started one after another without waiting, so a slow tab does not hold up the
    // rest.
    for (const code of Object.values(homeTabCode)) {
      // Each load has its own catch, so one failure neither stops the others nor becomes an
      // unhandled rejection. It is only logged, because nobody is waiting for a tab at this point.
      code.load().catch((error: unknown) => debugLog('routes', 'tab code not loaded:', error));
    }
  });
}
