import { describe, expect, it } from 'vitest';
import { FixedClock } from './platform/clock';
import { HandlerHttpClient, httpResponse } from './platform/http';
import { MemoryPreferences } from './platform/preferences';
import { AnalysisRepository } from './services/analysis_repository';
import { ApiException } from './services/api_exception';
import { startLumor } from './startup';

function platform(raw: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(raw);
  return {
    openPreferences: () => Promise.resolve(preferences),
    clock: new FixedClock(0),
    http: new HandlerHttpClient(() =>
      httpResponse(200, { 'content-type': 'application/json' }, '{}'),
    ),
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
    await expect(scope.apiClient.get('/v1/ping')).resolves.toEqual({});
  });

  it('starts offline when no address is built in or stored', async () => {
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

  it('still starts when the preference store cannot be opened', async () => {
    const scope = await startLumor({
      ...platform(),
      openPreferences: () => Promise.reject(new Error('no storage')),
    });
    expect(scope.appSettings.notifyEnabled).toBe(false);
  });
});
