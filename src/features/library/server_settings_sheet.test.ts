import { describe, expect, it } from 'vitest';
import { analysisAddressSetter } from '../../../test/analysis_addresses';
import { MemoryPreferences } from '../../platform/preferences';
import { AnalysisRepository } from '../../services/analysis/analysis_repository';
import { AppSettings } from '../../state/app_settings';
import { saveBackendUrl } from './server_settings_sheet';

describe('saving the analysis server address', () => {
  const setAddresses = analysisAddressSetter();

  it.each([
    ['  https://new.test/api  ', 'https://new.test/api'],
    ['', 'https://built-in.test'],
    ['   ', 'https://built-in.test'],
  ])('%j is stored as %s and used by the next analysis', async (typed, stored) => {
    setAddresses({ analysisBaseUrl: 'https://before.test' });
    const prefs = new MemoryPreferences({ backend_url: JSON.stringify('https://old.test') });
    const settings = new AppSettings({
      openStore: () => Promise.resolve(prefs),
      builtInAddresses: { backendUrl: 'https://built-in.test', syncUrl: '' },
    });
    await settings.load();
    await saveBackendUrl(settings, typed);
    expect(settings.backendUrl).toBe(stored);
    expect(prefs.getString('backend_url')).toBe(stored);
    expect(AnalysisRepository.analysisBaseUrl).toBe(stored);
  });
});
