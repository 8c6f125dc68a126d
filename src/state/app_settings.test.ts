import { describe, expect, it, vi } from 'vitest';
import { ReaderSettings } from '../models/reader_settings';
import { FixedClock } from '../platform/clock';
import { MemoryPreferences } from '../platform/preferences';
import { AppSettings } from './app_settings';

// The addresses built into the app, as start-up hands them over.
const builtInAddresses = { backendUrl: 'https://analysis.test', syncUrl: 'https://sync.test/api' };

const fieldNames = [
  'readerSettings',
  'notifyEnabled',
  'notifyHour',
  'notifyMinute',
  'musicPrompted',
  'musicEnabled',
  'musicStation',
  'musicVolume',
  'backendUrl',
  'syncUrl',
  'firstRunDone',
  'lastFarewellDay',
  'lastSeasonalDay',
  'lastLibraryVisitMs',
  'courseSoundEnabled',
  'interfaceSoundEnabled',
  'autoUpdateCheck',
  'keepScreenOn',
] as const;

const defaults = {
  readerSettings: new ReaderSettings(),
  notifyEnabled: false,
  notifyHour: 19,
  notifyMinute: 0,
  musicPrompted: false,
  musicEnabled: false,
  musicStation: 0,
  musicVolume: 0.45,
  backendUrl: 'https://analysis.test',
  syncUrl: 'https://sync.test/api',
  firstRunDone: false,
  lastFarewellDay: '',
  lastSeasonalDay: '',
  lastLibraryVisitMs: 0,
  courseSoundEnabled: true,
  interfaceSoundEnabled: true,
  autoUpdateCheck: true,
  keepScreenOn: true,
};

// A full store in reading order, each entry different from its default.
const stored: Record<string, string> = {
  reader_settings_v1: JSON.stringify(JSON.stringify({ flow: 1, themeMode: 1 })),
  notify_enabled: 'true',
  notify_hour: '7',
  notify_minute: '30',
  music_prompted: 'true',
  music_enabled: 'true',
  music_station: '2',
  music_volume: '0.8',
  backend_url: '"https://mine.test"',
  sync_url: '"https://sync.mine.test"',
  first_run_done: 'true',
  lumor_last_farewell_day: '"2026-1-4"',
  lumor_last_seasonal_day: '"2026-1-4:new_year"',
  lumor_last_library_visit_ms: '1767000000000',
  course_sound_enabled: 'false',
  interface_sound_enabled: 'false',
  auto_update_check: 'false',
  keep_screen_on: 'false',
};

const loaded = {
  readerSettings: new ReaderSettings({ flow: 'scroll', themeMode: 'dark' }),
  notifyEnabled: true,
  notifyHour: 7,
  notifyMinute: 30,
  musicPrompted: true,
  musicEnabled: true,
  musicStation: 2,
  musicVolume: 0.8,
  backendUrl: 'https://mine.test',
  syncUrl: 'https://sync.mine.test',
  firstRunDone: true,
  lastFarewellDay: '2026-1-4',
  lastSeasonalDay: '2026-1-4:new_year',
  lastLibraryVisitMs: 1767000000000,
  courseSoundEnabled: false,
  interfaceSoundEnabled: false,
  autoUpdateCheck: false,
  keepScreenOn: false,
};

type Fields = typeof defaults;

function fieldsOf(settings: AppSettings): Fields {
  return Object.fromEntries(fieldNames.map((name) => [name, settings[name]])) as Fields;
}

function expectFields(settings: AppSettings, expected: Fields): void {
  const { readerSettings, ...rest } = fieldsOf(settings);
  const { readerSettings: expectedReader, ...expectedRest } = expected;
  expect(rest).toEqual(expectedRest);
  expect(readerSettings.equals(expectedReader)).toBe(true);
}

// Noon on 5 January 2026, local time.
function setup(raw: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(raw);
  const clock = new FixedClock(new Date(2026, 0, 5, 12, 0));
  const settings = new AppSettings({
    openStore: () => Promise.resolve(prefs),
    clock,
    builtInAddresses,
  });
  let notified = 0;
  settings.addListener(() => (notified += 1));
  return { prefs, clock, settings, notifications: () => notified };
}

async function loadedFrom(raw: Record<string, string>) {
  const made = setup(raw);
  await made.settings.load();
  return made;
}

describe('AppSettings.load', () => {
  it('gives exactly the defaults for an empty store, without notifying', async () => {
    const { settings, notifications } = await loadedFrom({});
    expectFields(settings, defaults);
    expect(notifications()).toBe(0);
  });

  it('reads every entry of a full store', async () => {
    const { settings, notifications } = await loadedFrom(stored);
    expectFields(settings, loaded);
    expect(notifications()).toBe(0);
  });

  it.each([
    ['blanks keep the built-in address', '"   "', '""', defaults.backendUrl, defaults.syncUrl],
    [
      'padded addresses are used trimmed',
      '"  https://mine.test/ "',
      '"\\thttps://sync.mine.test\\n"',
      'https://mine.test/',
      'https://sync.mine.test',
    ],
  ])('server addresses: %s', async (_case, backend, sync, backendUrl, syncUrl) => {
    const { settings } = await loadedFrom({ backend_url: backend, sync_url: sync });
    expect([settings.backendUrl, settings.syncUrl]).toEqual([backendUrl, syncUrl]);
  });

  it.each([
    ['not JSON', JSON.stringify('{flow: 1')],
    ['a JSON list', JSON.stringify('[1]')],
    ['JSON null', JSON.stringify('null')],
    ['a wrongly typed field', JSON.stringify(JSON.stringify({ flow: 1, fontSize: '20' }))],
    ['not a text', '{"flow":1}'],
  ])('reader settings that are %s leave every setting at its default', async (_case, raw) => {
    const { settings } = await loadedFrom({ ...stored, reader_settings_v1: raw });
    expectFields(settings, defaults);
  });

  it.each([
    ['music_station', '"2"', 'musicStation'],
    ['backend_url', '42', 'backendUrl'],
    ['lumor_last_library_visit_ms', '1.5', 'lastLibraryVisitMs'],
    ['keep_screen_on', '"no"', 'keepScreenOn'],
  ] as const)('a wrongly typed %s ends the load there', async (key, raw, field) => {
    const { settings } = await loadedFrom({ ...stored, [key]: raw });
    const at = fieldNames.indexOf(field);
    const expected = Object.fromEntries(
      fieldNames.map((name, i) => [name, i < at ? loaded[name] : defaults[name]]),
    ) as Fields;
    expectFields(settings, expected);
  });

  it('completes with the defaults when the store cannot be opened', async () => {
    const settings = new AppSettings({
      openStore: () => Promise.reject(new Error('refused')),
      clock: new FixedClock(0),
      builtInAddresses,
    });
    await expect(settings.load()).resolves.toBeUndefined();
    expectFields(settings, defaults);
  });

  it('asks for the store again on a write after it could not be opened', async () => {
    const prefs = new MemoryPreferences();
    const openStore = vi
      .fn<() => Promise<MemoryPreferences>>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue(prefs);
    const settings = new AppSettings({ openStore, clock: new FixedClock(0), builtInAddresses });
    await settings.load();
    await settings.setKeepScreenOn(false);
    expect(prefs.rawValue('keep_screen_on')).toBe('false');
  });
});

type Setter = (settings: AppSettings) => Promise<unknown>;
type SetterCase = [string, Setter, Partial<Fields>, Record<string, string>];

// Each setter: what it changes, and the raw texts it stores (over a loaded full store).
const setters: SetterCase[] = [
  [
    'update',
    (s) => s.update(new ReaderSettings({ fontSize: 24, calm: true })),
    { readerSettings: new ReaderSettings({ fontSize: 24, calm: true }) },
    {
      reader_settings_v1: JSON.stringify(
        JSON.stringify(new ReaderSettings({ fontSize: 24, calm: true }).toMap()),
      ),
    },
  ],
  [
    'setReminder with a time',
    (s) => s.setReminder(false, 21, 5),
    { notifyEnabled: false, notifyHour: 21, notifyMinute: 5 },
    { notify_enabled: 'false', notify_hour: '21', notify_minute: '5' },
  ],
  [
    'setReminder without a time keeps the stored one',
    (s) => s.setReminder(false),
    { notifyEnabled: false },
    { notify_enabled: 'false', notify_hour: '7', notify_minute: '30' },
  ],
  [
    'setMusic with one value',
    (s) => s.setMusic({ volume: 0.2 }),
    { musicVolume: 0.2 },
    { music_enabled: 'true', music_station: '2', music_volume: '0.2' },
  ],
  [
    'setMusic with all values',
    (s) => s.setMusic({ enabled: false, station: 0, volume: 1 }),
    { musicEnabled: false, musicStation: 0, musicVolume: 1 },
    { music_enabled: 'false', music_station: '0', music_volume: '1' },
  ],
  [
    'setBackendUrl trims',
    (s) => s.setBackendUrl('  https://other.test  '),
    { backendUrl: 'https://other.test' },
    { backend_url: '"https://other.test"' },
  ],
  [
    'setBackendUrl of blanks restores the built-in address',
    (s) => s.setBackendUrl('   '),
    { backendUrl: 'https://analysis.test' },
    { backend_url: '"https://analysis.test"' },
  ],
  [
    'setCourseSoundEnabled',
    (s) => s.setCourseSoundEnabled(true),
    { courseSoundEnabled: true },
    { course_sound_enabled: 'true' },
  ],
  [
    'setInterfaceSoundEnabled',
    (s) => s.setInterfaceSoundEnabled(true),
    { interfaceSoundEnabled: true },
    { interface_sound_enabled: 'true' },
  ],
  [
    'setKeepScreenOn',
    (s) => s.setKeepScreenOn(true),
    { keepScreenOn: true },
    { keep_screen_on: 'true' },
  ],
];

// Over an empty store, since the loaded full store already holds true for these.
const flagSetters: SetterCase[] = [
  [
    'setMusicPrompted',
    (s) => s.setMusicPrompted(),
    { musicPrompted: true },
    { music_prompted: 'true' },
  ],
  [
    'setFirstRunDone',
    (s) => s.setFirstRunDone(),
    { firstRunDone: true },
    { first_run_done: 'true' },
  ],
];

const passOn = new Set(['setCourseSoundEnabled', 'setInterfaceSoundEnabled', 'setKeepScreenOn']);

describe('AppSettings setters', () => {
  const startFrom = (rows: SetterCase[], start: Record<string, string>) =>
    rows.map((row): [...SetterCase, Record<string, string>] => [...row, start]);

  it.each([...startFrom(setters, stored), ...startFrom(flagSetters, {})])(
    '%s: notifies with the new value, then stores it',
    async (_name, set, changed, raw, start) => {
      const { settings, prefs } = await loadedFrom(start);
      const before = fieldsOf(settings);
      const seen: Fields[] = [];
      // At notification time the store still holds the old texts.
      const storedAtNotice: (string | undefined)[] = [];
      settings.addListener(() => {
        seen.push(fieldsOf(settings));
        storedAtNotice.push(...Object.keys(raw).map((key) => prefs.rawValue(key)));
      });
      await set(settings);
      expect(seen).toHaveLength(1);
      expectFields(settings, { ...before, ...changed });
      expect(seen[0]).toEqual(fieldsOf(settings));
      expect(storedAtNotice).toEqual(Object.keys(raw).map((key) => start[key]));
      for (const [key, text] of Object.entries(raw)) expect(prefs.rawValue(key), key).toBe(text);
    },
  );

  it.each([...setters, ...flagSetters])(
    '%s: a failing write keeps the new value for this run',
    async (name, set, changed, raw) => {
      const { settings, prefs, notifications } = await loadedFrom(stored);
      const before = fieldsOf(settings);
      prefs.failWrites = true;
      const done = set(settings);
      if (passOn.has(name)) await expect(done).rejects.toThrow();
      else await expect(done).resolves.toBeUndefined();
      expect(notifications()).toBe(1);
      expectFields(settings, { ...before, ...changed });
      for (const key of Object.keys(raw)) expect(prefs.rawValue(key), key).toBe(stored[key]);
    },
  );

  it('keeps the reminder time through a later load when switched on without one', async () => {
    const { settings, prefs } = await loadedFrom({ notify_hour: '6', notify_minute: '45' });
    await settings.setReminder(true);
    const again = new AppSettings({
      openStore: () => Promise.resolve(prefs),
      clock: new FixedClock(0),
      builtInAddresses,
    });
    await again.load();
    expect([again.notifyEnabled, again.notifyHour, again.notifyMinute]).toEqual([true, 6, 45]);
  });
});

const hour = 60 * 60 * 1000;

describe('AppSettings marks', () => {
  it('markLibraryVisit: long ago means more than 6 hours', async () => {
    const { settings, prefs, clock, notifications } = await loadedFrom({});
    const start = clock.now().getTime();
    expect(await settings.markLibraryVisit()).toBe(true);
    expect(prefs.rawValue('lumor_last_library_visit_ms')).toBe(String(start));
    clock.advance(6 * hour + 1);
    expect(await settings.markLibraryVisit()).toBe(true);
    clock.advance(6 * hour);
    expect(await settings.markLibraryVisit()).toBe(false);
    expect(settings.lastLibraryVisitMs).toBe(start + 12 * hour + 1);
    expect(prefs.rawValue('lumor_last_library_visit_ms')).toBe(String(start + 12 * hour + 1));
    expect(notifications()).toBe(0);
  });

  it.each([
    [20, 59, false],
    [21, 0, true],
    [4, 59, true],
    [5, 0, false],
  ])('markFarewell at %i:%i grants %s', async (h, m, granted) => {
    const { settings, prefs, clock } = await loadedFrom({});
    clock.set(new Date(2026, 0, 5, h, m));
    expect(await settings.markFarewell()).toBe(granted);
    expect(prefs.rawValue('lumor_last_farewell_day')).toBe(granted ? '"2026-1-5"' : undefined);
    expect(await settings.markFarewell()).toBe(false);
  });

  it('markFarewell grants 23:00 and 01:00 of the next calendar day', async () => {
    const { settings, clock, notifications } = await loadedFrom({});
    clock.set(new Date(2026, 0, 5, 23, 0));
    expect(await settings.markFarewell()).toBe(true);
    clock.set(new Date(2026, 0, 6, 1, 0));
    expect(await settings.markFarewell()).toBe(true);
    expect(settings.lastFarewellDay).toBe('2026-1-6');
    expect(notifications()).toBe(0);
  });

  it('markSeasonal remembers only the last day and id', async () => {
    const { settings, prefs, clock, notifications } = await loadedFrom({});
    expect(await settings.markSeasonal('')).toBe(false);
    expect(prefs.rawValue('lumor_last_seasonal_day')).toBeUndefined();
    const grants = [];
    for (const id of ['winter', 'winter', 'christmas', 'winter']) {
      grants.push(await settings.markSeasonal(id));
    }
    expect(grants).toEqual([true, false, true, true]);
    expect(prefs.rawValue('lumor_last_seasonal_day')).toBe('"2026-1-5:winter"');
    clock.set(new Date(2026, 10, 20, 9, 0));
    expect(await settings.markSeasonal('winter')).toBe(true);
    expect(settings.lastSeasonalDay).toBe('2026-11-20:winter');
    expect(notifications()).toBe(0);
  });

  it('marks ignore a failing store and still change the field', async () => {
    const { settings, prefs, clock } = await loadedFrom({});
    prefs.failWrites = true;
    clock.set(new Date(2026, 0, 5, 22, 0));
    expect(await settings.markFarewell()).toBe(true);
    expect(await settings.markLibraryVisit()).toBe(true);
    expect(await settings.markSeasonal('winter')).toBe(true);
    expect(await settings.markFarewell()).toBe(false);
    expect(await settings.markSeasonal('winter')).toBe(false);
    expect(settings.lastLibraryVisitMs).toBe(clock.now().getTime());
  });
});
