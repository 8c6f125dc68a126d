import { describe, expect, it } from 'vitest';
import { analysisAddressSetter } from '../../test/analysis_addresses';
import { FixedClock } from '../platform/clock';
import { MemoryGoogleSignIn } from '../platform/google_sign_in';
import { HandlerHttpClient, httpResponse } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { NodeSqliteOpener } from '../platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../platform/web_auth';
import { PalaceStore } from '../palace/palace_store';
import { AnalysisRepository } from '../services/analysis/analysis_repository';
import { DefinitionService } from '../services/analysis/definition_service';
import { EnglishEngine } from '../services/analysis/english/english_engine';
import { LanguageRouter } from '../services/analysis/language_router';
import { LexiconDb } from '../services/analysis/lexicon_db';
import { ApiException } from '../services/server/api_exception';
import { StudyService } from '../services/study/study_service';
import { UserDb } from '../services/user_db/user_db';
import type { LumorConfig } from './config';
import { startLumor } from './startup';
import type { StartupPlatform } from './startup';

// A build without any server address or lexicon download.
const offlineBuild: LumorConfig = {
  backendUrl: '',
  syncUrl: '',
  publicTranslateBaseUrl: '',
  lexiconUrl: '',
  lexiconSha256: '',
};

function platform(raw: Record<string, string> = {}, secureStore = new MemorySecureStore()) {
  const preferences = new MemoryPreferences(raw);
  const requests: string[] = [];
  const openPreferences = () => Promise.resolve(preferences);
  const clock = new FixedClock(Date.UTC(2026, 11, 21, 9));
  return {
    requests,
    openPreferences,
    clock,
    secureStore,
    googleSignIn: new MemoryGoogleSignIn(),
    webAuth: new RedirectWebAuth(),
    sqlite: new NodeSqliteOpener(),
    assetBaseUrl: () => 'http://app.test/',
    http: new HandlerHttpClient((request: HttpRequest) => {
      requests.push(`${request.method} ${request.url.pathname}`);
      return httpResponse(200, { 'content-type': 'application/json' }, '{}');
    }),
  } satisfies StartupPlatform & { requests: string[] };
}

describe('startLumor', () => {
  // Start-up writes the process-wide analysis addresses; they are put back after each test.
  analysisAddressSetter();

  it('hands the stored server addresses to the word analysis and the shared client', async () => {
    const scope = await startLumor(
      platform({
        backend_url: JSON.stringify(' https://analysis.test '),
        sync_url: JSON.stringify('https://app.test/'),
      }),
      offlineBuild,
    );
    expect(AnalysisRepository.analysisBaseUrl).toBe('https://analysis.test');
    expect(AnalysisRepository.translationUrl).toBe('https://app.test/');
    expect(scope.apiClient.baseUrl).toBe('https://app.test/');
    expect(scope.apiClient.token).toBeUndefined();
    expect(scope.auth.isSignedIn).toBe(false);
  });

  it('starts offline as a guest when no address is built in or stored', async () => {
    const scope = await startLumor(platform(), offlineBuild);
    expect(scope.appSettings.readerSettings.themeMode).toBe('light');
    const failure = await scope.apiClient.get('/v1/auth/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message: 'Нет связи с сервером.',
      statusCode: 0,
      code: 'offline',
    });
  });

  it('restores a stored session onto the shared client and the account database', async () => {
    const secureStore = new MemorySecureStore();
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
  });

  it('still starts when the preference store cannot be opened', async () => {
    const scope = await startLumor(
      { ...platform(), openPreferences: () => Promise.reject(new Error('no storage')) },
      offlineBuild,
    );
    expect(scope.appSettings.notifyEnabled).toBe(false);
  });

  it('wires every shared instance to the services of the latest start', async () => {
    const shared = () => [
      UserDb.instance,
      StudyService.instance,
      PalaceStore.instance,
      LexiconDb.instance,
      EnglishEngine.instance,
      LanguageRouter.instance,
      AnalysisRepository.instance,
      DefinitionService.instance,
    ];
    const first = await startLumor(platform(), offlineBuild);
    const before = shared();
    expect(before[0]).toBe(first.userDb);
    const second = await startLumor(platform(), offlineBuild);
    expect(UserDb.instance).toBe(second.userDb);
    shared().forEach((instance, i) => expect(instance).not.toBe(before[i]));
  });
});
