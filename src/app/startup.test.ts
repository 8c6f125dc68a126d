import { describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { HandlerHttpClient, httpResponse } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { NodeSqliteOpener } from '../platform/sqlite/sqlite_node';
import { AnalysisRepository } from '../services/analysis/analysis_repository';
import { ApiException } from '../services/server/api_exception';
import { StudyService } from '../services/study/study_service';
import { UserDb } from '../services/user_db/user_db';
import { startLumor } from './startup';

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
    userDb: new UserDb({ opener: new NodeSqliteOpener(), clock }),
    study: new StudyService({ openStore: openPreferences, clock }),
    http: new HandlerHttpClient((request: HttpRequest) => {
      requests.push(`${request.method} ${request.url.pathname}`);
      return httpResponse(200, { 'content-type': 'application/json' }, '{}');
    }),
  };
}

describe('startLumor', () => {
  it('hands the stored server addresses to the word analysis and the shared client', async () => {
    const scope = await startLumor(
      platform({
        backend_url: JSON.stringify(' https://analysis.test '),
        sync_url: JSON.stringify('https://app.test/'),
      }),
    );
    expect(AnalysisRepository.analysisBaseUrl).toBe('https://analysis.test');
    expect(AnalysisRepository.translationUrl).toBe('https://app.test/');
    expect(scope.apiClient.baseUrl).toBe('https://app.test/');
    expect(scope.apiClient.token).toBeUndefined();
    expect(scope.auth.isSignedIn).toBe(false);
  });

  it('starts offline as a guest when no address is built in or stored', async () => {
    const scope = await startLumor(platform());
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
    const scope = await startLumor(p);
    expect(scope.auth.isSignedIn).toBe(true);
    expect(scope.apiClient.token).toBe('tok-1');
    expect(p.userDb.generation).toBe(1);
  });

  it('still starts when the preference store cannot be opened', async () => {
    const scope = await startLumor({
      ...platform(),
      openPreferences: () => Promise.reject(new Error('no storage')),
    });
    expect(scope.appSettings.notifyEnabled).toBe(false);
  });
});
