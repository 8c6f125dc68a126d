import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { cardsContext } from '../features/cards/cards_context';
import type { CardsContext } from '../features/cards/cards_context';
import { LibraryScreen } from '../features/library/library_screen';
import type { LibraryServices } from '../features/library/library_controller';
import type { HomeShellProps } from '../features/home/home_shell';
import { LexiconDb } from '../services/analysis/lexicon_db';
import { MaterialsCatalogLoader } from '../services/catalogues/materials_catalog';
import { PublicLibraryService } from '../services/catalogues/public_library_service';
import {
  CourseContentLoader,
  courseBundleAssetPath,
} from '../services/course/course_content_loader';
import { CourseSounds } from '../services/course/course_sounds';
import { NotificationService } from '../services/device/notification_service';
import { sharedClipboard } from '../services/documents/clipboard_payload';
import { sharedFilePicker } from '../services/documents/import/picked_file';
import { NewsService } from '../services/news/news_service';
import { PhotoScanService, sharedImagePicker } from '../services/photo/photo_scan_service';
import { systemForeground } from '../platform/app_foreground';
import { systemClock } from '../platform/clock';
import type { AppScope } from '../widgets/app_scope';
import { ComingSoonPage } from '../widgets/coming_soon_page';
import type { RouteEntry, RouteName, RouteParams, RouteTable } from '../widgets/navigation/routes';
import { LazyWordAnalysis } from './lazy_word_analysis';
import { readerDeps, sharedBookRoute } from './reader_wiring';

// Every screen but the reading tab loads with its first opening, so it costs nothing at start-up.
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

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
const ListeningScreen = lazyScreen(() =>
  import('../features/listening/listening_screen').then((m) => m.ListeningScreen),
);
const LessonScreen = lazyScreen(() =>
  import('../features/course/lesson_screen').then((m) => m.LessonScreen),
);
const TrainerScreen = lazyScreen(() =>
  import('../features/course/trainer_screen').then((m) => m.TrainerScreen),
);
const NewsScreen = lazyScreen(() =>
  import('../features/news/news_screen').then((m) => m.NewsScreen),
);
const CoursePathScreen = lazyScreen(() =>
  import('../features/course/course_path_screen').then((m) => m.CoursePathScreen),
);

function page<N extends RouteName>(draw: (params: RouteParams[N]) => ReactNode): RouteEntry<N> {
  return { kind: 'page', page: draw };
}

const comingSoon = <N extends RouteName>(title: string): RouteEntry<N> =>
  page(() => <ComingSoonPage title={title} />);

/** What the card screens of this run work with; each cards route gets its own. */
export function cardsContextOf(scope: AppScope): CardsContext {
  const { userDb, study, sounds } = scope;
  return cardsContext({ userDb, study, sounds, picker: sharedFilePicker.value });
}

/** How every route opens in this run: its screen, built over the run's scope and its params. */
export function routeTable(scope: AppScope): RouteTable {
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
          const { auth, apiClient } = scope;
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
    roadmap: page(() => <RoadmapScreen service={scope.roadmap} auth={scope.auth} />),
    roadmapSection: page(({ level, category }) => (
      <RoadmapSectionScreen
        level={level}
        category={category}
        service={scope.roadmap}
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
          recordStudy: (source, reference) => scope.study.record(source, reference),
          sounds: CourseSounds.instance,
          soundEnabled: () => scope.appSettings.courseSoundEnabled,
        }}
      />
    )),
    trainer: page(({ course, topic }) => (
      <TrainerScreen
        course={course}
        topic={topic}
        deps={{
          loadCatalog: () =>
            import('../services/course/trainer_catalog_loader').then((m) => m.loadTrainerCatalog()),
          isSignedIn: () => scope.auth.isSignedIn,
          markRoadmapItem: (itemId) =>
            scope.roadmap.mark('item', itemId, true, { source: 'trainer' }),
          refreshAnnouncements: () => scope.announcements.refresh(),
        }}
      />
    )),
    dailyWords: {
      kind: 'overlay',
      show: async (_, { overlays }) => {
        const { showDailyWindow } = await import('../features/daily/daily_window');
        await showDailyWindow(overlays, scope);
        return undefined;
      },
    },
    levelPrompt: {
      kind: 'overlay',
      show: async ({ remember }, { overlays }) => {
        const { showLevelPrompt } = await import('../features/account/level_prompt');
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
    casesGame: comingSoon('Уничтожь падежи'),
    speakingGame: page((params) => (
      <ComingSoonPage title={params?.mode === 'write' ? 'Пиши!' : 'Говори!'} />
    )),
    duels: comingSoon('Ты против переводчика'),
    personalDeck: comingSoon('Урок дня'),
    teacherLessons: comingSoon('Уроки преподавателей'),
    palace: comingSoon('Дворец памяти'),
    travel: comingSoon('Путешествие'),
    garden: comingSoon('Сад Люмора'),
    audioFiles: comingSoon('Аудиофайлы'),
  };
}

/** What the reading tab works with in this run. */
function libraryServices(scope: AppScope): LibraryServices {
  return {
    ...scope,
    notifications: NotificationService.instance,
    filePicker: sharedFilePicker.value,
    clipboard: () => sharedClipboard.value,
    lexicon: LexiconDb.instance,
  };
}

/** The home shell's tabs: the library at once, every other tab with its first opening. */
export function homeTabs(scope: AppScope): HomeShellProps['tabs'] {
  const library = libraryServices(scope);
  return {
    reading: () => <LibraryScreen services={library} />,
    zimbar: ({ active }) => <ZimbarScreen active={active} />,
    roadmap: () => <RoadmapScreen service={scope.roadmap} auth={scope.auth} />,
    listening: () => <ListeningScreen />,
    course: ({ course }) => (
      <CoursePathScreen controller={course} settings={scope.appSettings} study={scope.study} />
    ),
  };
}
