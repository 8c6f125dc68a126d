import { describe, expect, it, vi } from 'vitest';
import { config } from './config';

// The settings are read when the module loads, so they are set before it is imported.
vi.hoisted(() => {
  vi.stubEnv('VITE_LUMOR_BACKEND_URL', '  https://analysis.test  ');
  vi.stubEnv('VITE_LUMOR_SYNC_URL', 'https://sync.test/api');
  vi.stubEnv('VITE_LUMOR_PUBLIC_TRANSLATE_URL', ' https://translate.test ');
  vi.stubEnv('VITE_LUMOR_LEXICON_URL', 'https://cdn.test/lexicon.db');
  vi.stubEnv('VITE_LUMOR_LEXICON_SHA256', 'ab12');
});

describe('build-time settings', () => {
  it('are read from the environment, the addresses trimmed', () => {
    expect(config).toEqual({
      backendUrl: 'https://analysis.test',
      syncUrl: 'https://sync.test/api',
      publicTranslateBaseUrl: 'https://translate.test',
      lexiconUrl: 'https://cdn.test/lexicon.db',
      lexiconSha256: 'ab12',
    });
  });

  it('are empty when not set', async () => {
    for (const name of [
      'VITE_LUMOR_BACKEND_URL',
      'VITE_LUMOR_SYNC_URL',
      'VITE_LUMOR_PUBLIC_TRANSLATE_URL',
      'VITE_LUMOR_LEXICON_URL',
      'VITE_LUMOR_LEXICON_SHA256',
    ]) {
      vi.stubEnv(name, undefined);
    }
    vi.resetModules();
    const fresh = await import('./config');
    expect(fresh.config).toEqual({
      backendUrl: '',
      syncUrl: '',
      publicTranslateBaseUrl: '',
      lexiconUrl: '',
      lexiconSha256: '',
    });
  });
});
