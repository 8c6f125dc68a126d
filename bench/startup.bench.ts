import { bench, describe } from 'vitest';
import { FixedClock } from '../src/platform/clock';
import { HandlerHttpClient, httpResponse } from '../src/platform/http';
import { MemoryPreferences } from '../src/platform/preferences';
import { ReaderSettings } from '../src/models/reader_settings';
import { ApiClient } from '../src/services/server/api_client';
import { AppSettings } from '../src/state/app_settings';

// What a user waits for before the first frame: the settings load from a full store.
const storedSettings: Record<string, string> = {
  reader_settings_v1: JSON.stringify(
    JSON.stringify(new ReaderSettings({ themeMode: 'dark' }).toMap()),
  ),
  notify_enabled: 'true',
  notify_hour: '8',
  music_volume: '0.3',
  backend_url: JSON.stringify('https://analysis.test'),
  sync_url: JSON.stringify('https://app.test'),
  first_run_done: 'true',
  lumor_last_library_visit_ms: '1766300000000',
};

describe('start-up', () => {
  bench('AppSettings.load from a full store', async () => {
    const preferences = new MemoryPreferences(storedSettings);
    const settings = new AppSettings({
      openStore: () => Promise.resolve(preferences),
      clock: new FixedClock(0),
      builtInAddresses: { backendUrl: '', syncUrl: '' },
    });
    await settings.load();
  });
});

// A large server reply (a sync page of 2,000 rows) decoded by the shared client.
const rows = Array.from({ length: 2000 }, (_, i) => ({
  id: `row-${i}`,
  word: 'кућа',
  translation: 'дом',
  updatedAt: '2026-12-21T10:00:00.000Z',
}));
const replyBytes = new TextEncoder().encode(JSON.stringify({ rows, cursor: 2000 }));
const client = new ApiClient(
  'https://app.test',
  new HandlerHttpClient(() =>
    httpResponse(200, { 'content-type': 'application/json; charset=utf-8' }, replyBytes),
  ),
);

describe('server client', () => {
  bench(`ApiClient.get decoding ${replyBytes.length} bytes of JSON`, async () => {
    await client.get('/v1/sync/changes');
  });
});
