/*
 * Runs startLumor over in-memory device interfaces and checks the scope it returns together with
 * the shared instances it wires. Each test builds its own platform, seeds the stored values before
 * the call and then reads the scope, the shared instances or the fake's request log. The shared
 * instances outlive a test, so they are read only after the test's own start has replaced them.
 * The word analysis engine is wired later than the rest, so tests that look at AnalysisRepository
 * first await the repository of LazyWordAnalysis. Work that start-up leaves running is awaited by
 * polling the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryDevicePlatform } from '../../test/memory_device_platform';
import { FixedClock } from '../platform/clock';
import { MemoryImagePicker } from '../platform/camera';
import { MemoryClipboard } from '../platform/clipboard';
import { MemoryFilePicker } from '../platform/file_picker';
import { MemoryGoogleSignIn } from '../platform/google_sign_in';
import { HandlerHttpClient, httpResponse } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { NodeSqliteOpener } from '../platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../platform/web_auth';
import { PalaceStore } from '../features/palace/palace_store';
import { AnalysisRepository } from '../services/analysis/analysis_repository';
import { DefinitionService } from '../services/analysis/definition_service';
import { EnglishEngine } from '../services/analysis/english/english_engine';
import { LanguageRouter } from '../services/analysis/language_router';
import { LexiconDb } from '../services/analysis/lexicon_db';
import { lightHaptic } from '../services/device/haptic';
import { NotificationService } from '../services/device/notification_service';
import { MicroFeedService } from '../services/feed/micro_feed_service';
import { ListeningService } from '../services/listening/listening_service';
import { ApiException } from '../services/server/api_exception';
import { StudyService } from '../services/study/study_service';
import { UserDb } from '../services/user_db/user_db';
import { noProductInfo } from '../models/product_info';
import type { LumorConfig } from './config';
import { LazyWordAnalysis } from './lazy_word_analysis';
import { startLumor } from './startup';
import type { StartupPlatform } from './startup';

// A build without any server address or lexicon download.
const offlineBuild: LumorConfig = {
  backendUrl: '',
  syncUrl: '',
  publicTranslateBaseUrl: '',
  lexiconUrl: '',
  lexiconSha256: '',
  product: noProductInfo,
  shareTargets: { telegram: '', vk: '', whatsapp: '', viber: '', threads: '', instagram: '' },
  radioStreams: [],
  travel: { overpassInterpreters: [], tileService: '', tileKey: '' },
};

/**
 * The raw preferences are stored text in JSON form: a string setting needs its quotes, while true
 * and 19 are written as they are. System requests and HTTP requests share one log, so a test can
 * check their order as well as their presence.
 */
function platform(raw: Record<string, string> = {}, secureStore = new MemorySecureStore()) {
  const preferences = new MemoryPreferences(raw);
  const requests: string[] = [];
  const idle: (() => void)[] = [];
  // Every opening yields the same store, so a test can open it again and see what a service saved.
  const openPreferences = () => Promise.resolve(preferences);
  // Date.UTC counts months from zero, so 11 is December.
  const clock = new FixedClock(Date.UTC(2026, 11, 21, 9));
  return {
    requests,
    device: memoryDevicePlatform(),
    filePicker: new MemoryFilePicker(),
    clipboard: new MemoryClipboard(),
    imagePicker: new MemoryImagePicker(),
    requestEdgeToEdge: () => {
      requests.push('edge to edge');
      return Promise.resolve();
    },
    requestPersistentStorage: () => {
      requests.push('persistent storage');
      return Promise.resolve(true);
    },
    // The work is queued and not run, so a test can look at the state before the idle moment and
    // then trigger it by hand.
    whenIdle: (work: () => void) => idle.push(work),
    idle,
    openPreferences,
    clock,
    secureStore,
    googleSignIn: new MemoryGoogleSignIn(),
    webAuth: new RedirectWebAuth(),
    sqlite: new NodeSqliteOpener(),
    assetBaseUrl: () => 'http://app.test/',
    http: new HandlerHttpClient((request: HttpRequest) => {
      // Only the method and the path are logged, without host or query. Every request gets the
      // same empty JSON object with status 200.
      requests.push(`${request.method} ${request.url.pathname}`);
      return httpResponse(200, { 'content-type': 'application/json' }, '{}');
    }),
  } satisfies StartupPlatform & { requests: string[]; idle: (() => void)[] };
}

describe('startLumor', () => {
  it('hands the stored server addresses to the word analysis and the shared client', async () => {
    const scope = await startLumor(
      platform({
        backend_url: JSON.stringify(' https://analysis.test '),
        sync_url: JSON.stringify('https://app.test/'),
      }),
      offlineBuild,
    );
    // The engine and its AnalysisRepository are wired only when the repository is first asked for;
    // without this wait the next line could meet no instance or one from an earlier test.
    await LazyWordAnalysis.instance.repository();
    // The stored address has a space at each end, and the endpoint must come out trimmed.
    expect(AnalysisRepository.instance.analysisEndpoint('')).toBe('https://analysis.test');
    // The stored address ends in a slash, yet the speech address has a single one before "audio";
    // the shared client below keeps the address as stored.
    expect(ListeningService.instance.ttsUrl('da')).toBe(
      'https://app.test/audio/tts?text=da&lang=sr&voice=sophie',
    );
    expect(scope.apiClient.baseUrl).toBe('https://app.test/');
    expect(scope.apiClient.token).toBeUndefined();
    expect(scope.auth.isSignedIn).toBe(false);
  });

  // Each row is the typed text and the address expected to be saved. Surrounding spaces are
  // trimmed, and a text that is empty or only spaces falls back to the built-in address.
  it.each([
    ['  https://new.test/api  ', 'https://new.test/api'],
    ['', 'https://built-in.test'],
    ['   ', 'https://built-in.test'],
  ])(
    'stores the saved analysis address %j as %s and uses it for the next analysis',
    async (typed, stored) => {
      const p = platform({ backend_url: JSON.stringify('https://old.test') });
      const scope = await startLumor(p, { ...offlineBuild, backendUrl: 'https://built-in.test' });
      await LazyWordAnalysis.instance.repository();
      const settings = scope.appSettings;
      // The repository already exists at this point. It holds a function that reads the setting at
      // each request, so the new address applies without a new start.
      await settings.setBackendUrl(typed);
      expect(settings.backendUrl).toBe(stored);
      expect((await p.openPreferences()).getString('backend_url')).toBe(stored);
      expect(AnalysisRepository.instance.analysisEndpoint('')).toBe(stored);
    },
  );

  it('starts offline as a guest when no address is built in or stored', async () => {
    const p = platform();
    const scope = await startLumor(p, offlineBuild);
    expect(scope.appSettings.readerSettings.themeMode).toBe('light');
    // Object.keys follows insertion order, so this pins both the members of the scope and their
    // order in the object startLumor returns; a service added there has to be added here at the
    // same place.
    expect(Object.keys(scope)).toEqual([
      'appSettings',
      'auth',
      'sync',
      'events',
      'announcements',
      'apiClient',
      'levels',
      'roadmap',
      'newDuelRoomService',
      'profile',
      'daily',
      'study',
      'userDb',
      'product',
      'sounds',
      'haptics',
      'books',
      'course',
      'openPreferences',
      'radio',
    ]);
    // No reminder, no synchronisation, and the notifications are still prepared.
    expect(p.device.notifications.defaultIcon).toBeDefined();
    expect(p.device.notifications.pending.size).toBe(0);
    // No HTTP request appears: a guest start does not synchronise, and the lexicon's request waits
    // in the idle queue.
    expect(p.requests).toEqual(['edge to edge']);
    // The scope must carry the device's own haptics object, otherwise the platform's counter below
    // would stay at zero.
    lightHaptic(scope.haptics);
    expect(p.device.haptics.lightImpacts).toBe(1);
    expect(scope.events.progress.completedChapters).toEqual([]);
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the parsed
    // reply would fail the ApiException check.
    const failure = await scope.apiClient.get('/v1/auth/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message: 'Нет связи с сервером.',
      statusCode: 0,
      code: 'offline',
    });
  });

  it('puts the shipped lexicon into storage and asks to keep the storage once the start is idle', async () => {
    const p = platform();
    await startLumor(p, offlineBuild);
    expect(p.requests).toEqual(['edge to edge']);
    // The storage request is logged as soon as the work runs. Preparing the lexicon is started
    // before it but sends its GET only after an asynchronous step, hence the order expected below.
    for (const work of p.idle) work();
    // The idle work returns no promise to wait for, so the log is polled until the lexicon's
    // request shows up.
    await vi.waitFor(() =>
      expect(p.requests).toEqual(['edge to edge', 'persistent storage', 'GET /assets/lexicon.db']),
    );
  });

  it('schedules the enabled reminder anew at every start', async () => {
    const p = platform({ notify_enabled: 'true', notify_hour: '19', notify_minute: '0' });
    await startLumor(p, offlineBuild);
    // Scheduling is awaited inside startLumor, so the reminder is already pending here. With none
    // pending the optional chaining gives two undefined values, which do not equal 19 and 0.
    const [reminder] = p.device.notifications.pending.values();
    expect([reminder?.hour, reminder?.minute]).toEqual([19, 0]);
  });

  it.each([
    ['a known voice is adopted', 'nicholas', 'nicholas'],
    ['an unknown one keeps the default', 'robot', 'sophie'],
  ])('loads the speech voice: %s', async (_, stored, expected) => {
    // The voice is loaded before startLumor resolves, so it can be read at once.
    await startLumor(platform({ lumor_tts_voice: JSON.stringify(stored) }), offlineBuild);
    expect(ListeningService.instance.voiceId).toBe(expected);
  });

  it('restores a stored session onto the shared client and the account database', async () => {
    const secureStore = new MemorySecureStore();
    // A session is kept in two places: the token in the secure store and the account record in the
    // preferences. Both must be there before the start, which restores them. The record is encoded
    // twice, because the preference is a string whose content is itself JSON.
    await secureStore.write('lumor_session_token', 'tok-1');
    const p = platform(
      {
        sync_url: JSON.stringify('https://app.test'),
        lumor_account: JSON.stringify(JSON.stringify({ id: '42', email: 'ana@example.rs' })),
      },
      secureStore,
    );
    const scope = await startLumor(p, offlineBuild);
    expect(scope.auth.isSignedIn).toBe(true);
    expect(scope.apiClient.token).toBe('tok-1');
    expect(scope.userDb.generation).toBe(1);
    // A signed-in start synchronises in the background.
    await vi.waitFor(() => expect(p.requests.some((r) => r.includes('/v1/sync/'))).toBe(true));
  });

  it('still starts when the preference store cannot be opened', async () => {
    // The spread comes first so that the rejecting opener replaces the working one. Settings then
    // keep their defaults, and with notifyEnabled false no reminder is scheduled.
    const scope = await startLumor(
      { ...platform(), openPreferences: () => Promise.reject(new Error('no storage')) },
      offlineBuild,
    );
    expect(scope.appSettings.notifyEnabled).toBe(false);
  });

  it('wires every shared instance to the services of the latest start', async () => {
    // A function and not a list, so that each call reads the instances current at that moment. The
    // comparison below goes by position, with UserDb first.
    const shared = () => [
      UserDb.instance,
      StudyService.instance,
      PalaceStore.instance,
      LexiconDb.instance,
      LazyWordAnalysis.instance,
      EnglishEngine.instance,
      LanguageRouter.instance,
      AnalysisRepository.instance,
      DefinitionService.instance,
      ListeningService.instance,
      MicroFeedService.instance,
      NotificationService.instance,
    ];
    const first = await startLumor(platform(), offlineBuild);
    await LazyWordAnalysis.instance.repository();
    const before = shared();
    expect(before[0]).toBe(first.userDb);
    const second = await startLumor(platform(), offlineBuild);
    // EnglishEngine, LanguageRouter and AnalysisRepository are replaced only by this call; without
    // it they would still be those of the first start.
    await LazyWordAnalysis.instance.repository();
    expect(UserDb.instance).toBe(second.userDb);
    expect(MicroFeedService.instance.api).toBe(second.apiClient);
    shared().forEach((instance, i) => expect(instance).not.toBe(before[i]));
  });
});
