import { describe, expect, it, vi } from 'vitest';
import { noProductInfo } from '../models/product_info';
import { config } from './config';

// The settings are read when the module loads, so they are set before it is imported.
vi.hoisted(() => {
  vi.stubEnv('VITE_LUMOR_BACKEND_URL', '  https://analysis.test  ');
  vi.stubEnv('VITE_LUMOR_SYNC_URL', 'https://sync.test/api');
  vi.stubEnv('VITE_LUMOR_PUBLIC_TRANSLATE_URL', ' https://translate.test ');
  vi.stubEnv('VITE_LUMOR_LEXICON_URL', 'https://cdn.test/lexicon.db');
  vi.stubEnv('VITE_LUMOR_LEXICON_SHA256', 'ab12');
  vi.stubEnv('VITE_LUMOR_AUTHOR_NAME', ' Ime Prezime ');
  vi.stubEnv('VITE_LUMOR_CONTACT_HANDLE', '@handle');
  vi.stubEnv('VITE_LUMOR_CONTACT_EMAIL', 'mail@site.test');
  vi.stubEnv('VITE_LUMOR_NEWS_CHANNEL_URL', 'https://t.me/channel');
  vi.stubEnv('VITE_LUMOR_REPOSITORY_URL', 'https://code.test/repo');
  vi.stubEnv('VITE_LUMOR_SITE_URL', 'https://site.test');
  vi.stubEnv('VITE_LUMOR_VIDEO_SITE_URL', ' https://video.test ');
  vi.stubEnv('VITE_LUMOR_SHARE_TELEGRAM_URL', ' https://t.me ');
  vi.stubEnv('VITE_LUMOR_SHARE_VIBER_URL', 'viber://forward');
  vi.stubEnv('VITE_LUMOR_RADIO_STREAMS', ' https://a.test/1.mp3, https://a.test/2.mp3\n');
  vi.stubEnv(
    'VITE_LUMOR_OVERPASS_URLS',
    ' https://o1.test/api/interpreter,https://o2.test/api/interpreter ',
  );
  vi.stubEnv('VITE_LUMOR_MAP_TILES_URL', ' https://tiles.test ');
  vi.stubEnv('VITE_LUMOR_MAP_TILES_KEY', ' key20characterslong ');
});

const noShareTargets = {
  telegram: '',
  vk: '',
  whatsapp: '',
  viber: '',
  threads: '',
  instagram: '',
};

const aboutNames = [
  'VITE_LUMOR_AUTHOR_NAME',
  'VITE_LUMOR_CONTACT_HANDLE',
  'VITE_LUMOR_CONTACT_EMAIL',
  'VITE_LUMOR_NEWS_CHANNEL_URL',
  'VITE_LUMOR_REPOSITORY_URL',
  'VITE_LUMOR_SITE_URL',
  'VITE_LUMOR_VIDEO_SITE_URL',
];

describe('build-time settings', () => {
  it('are read from the environment, the addresses trimmed', () => {
    expect(config).toEqual({
      backendUrl: 'https://analysis.test',
      syncUrl: 'https://sync.test/api',
      publicTranslateBaseUrl: 'https://translate.test',
      lexiconUrl: 'https://cdn.test/lexicon.db',
      lexiconSha256: 'ab12',
      product: {
        authorName: 'Ime Prezime',
        contactHandle: '@handle',
        contactEmail: 'mail@site.test',
        newsChannelUrl: 'https://t.me/channel',
        repositoryUrl: 'https://code.test/repo',
        siteUrl: 'https://site.test',
        videoSiteUrl: 'https://video.test',
      },
      shareTargets: { ...noShareTargets, telegram: 'https://t.me', viber: 'viber://forward' },
      radioStreams: ['https://a.test/1.mp3', 'https://a.test/2.mp3'],
      travel: {
        overpassInterpreters: [
          'https://o1.test/api/interpreter',
          'https://o2.test/api/interpreter',
        ],
        tileService: 'https://tiles.test',
        tileKey: 'key20characterslong',
      },
    });
  });

  it('are empty when not set', async () => {
    for (const name of [
      'VITE_LUMOR_BACKEND_URL',
      'VITE_LUMOR_SYNC_URL',
      'VITE_LUMOR_PUBLIC_TRANSLATE_URL',
      'VITE_LUMOR_LEXICON_URL',
      'VITE_LUMOR_LEXICON_SHA256',
      ...aboutNames,
      'VITE_LUMOR_SHARE_TELEGRAM_URL',
      'VITE_LUMOR_SHARE_VIBER_URL',
      'VITE_LUMOR_RADIO_STREAMS',
      'VITE_LUMOR_OVERPASS_URLS',
      'VITE_LUMOR_MAP_TILES_URL',
      'VITE_LUMOR_MAP_TILES_KEY',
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
      product: noProductInfo,
      shareTargets: noShareTargets,
      radioStreams: [],
      // The travel map falls back on the public interpreters and tile service, without a key.
      travel: {
        overpassInterpreters: [
          'https://overpass-api.de/api/interpreter',
          'https://overpass.kumi.systems/api/interpreter',
        ],
        tileService: 'https://api.maptiler.com',
        tileKey: '',
      },
    });
  });
});
