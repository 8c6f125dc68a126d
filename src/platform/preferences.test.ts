// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalStoragePreferences,
  MemoryPreferences,
  PreferenceTypeError,
  openPreferences,
  type KeyValueStorage,
  type Preferences,
} from './preferences';

// Each store is given raw stored texts and whether writes fail.
type Make = (raw: Record<string, string>, failWrites: boolean) => Preferences;

function browserStorage(failWrites: boolean): KeyValueStorage {
  if (!failWrites) return localStorage;
  return {
    getItem: (key) => localStorage.getItem(key),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

const stores: [string, Make][] = [
  [
    'memory',
    (raw, failWrites) => {
      const prefs = new MemoryPreferences(raw);
      prefs.failWrites = failWrites;
      return prefs;
    },
  ],
  [
    'localStorage',
    (raw, failWrites) => {
      for (const [key, text] of Object.entries(raw)) localStorage.setItem(key, text);
      return new LocalStoragePreferences(browserStorage(failWrites));
    },
  ],
];

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe.each(stores)('%s preferences', (_name, make) => {
  it('reads back each type as written, keeping keys as given', async () => {
    const prefs = make({}, false);
    await prefs.setBool('flag', false);
    await prefs.setInt('count', -7);
    await prefs.setDouble('volume', 0.45);
    await prefs.setDouble('whole', 2);
    await prefs.setString('reader_settings_v1', '{"flow":1}');
    expect(prefs.getBool('flag')).toBe(false);
    expect(prefs.getInt('count')).toBe(-7);
    expect(prefs.getDouble('volume')).toBe(0.45);
    expect(prefs.getDouble('whole')).toBe(2);
    expect(prefs.getString('reader_settings_v1')).toBe('{"flow":1}');
  });

  it('gives undefined for an absent or removed key', async () => {
    const prefs = make({ gone: 'true' }, false);
    await prefs.remove('gone');
    for (const read of ['getBool', 'getInt', 'getDouble', 'getString'] as const) {
      expect(prefs[read]('gone')).toBeUndefined();
      expect(prefs[read]('never')).toBeUndefined();
    }
  });

  it.each([
    ['getBool', '1'],
    ['getBool', '"true"'],
    ['getInt', '1.5'],
    ['getInt', '"3"'],
    ['getInt', 'true'],
    ['getDouble', '"0.5"'],
    ['getString', '3'],
    ['getString', 'null'],
    ['getString', 'plain text'],
    ['getInt', '{bad'],
  ] as const)('%s of stored %s is a type error', (read, raw) => {
    const prefs = make({ key: raw }, false);
    expect(() => prefs[read]('key')).toThrow(PreferenceTypeError);
  });

  it('reads an integer through getDouble and an integral number through getInt', () => {
    const prefs = make({ a: '3', b: '3.0' }, false);
    expect(prefs.getDouble('a')).toBe(3);
    expect(prefs.getInt('b')).toBe(3);
  });

  it.each([
    ['setInt', 1.5],
    ['setDouble', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('%s(%s) rejects and stores nothing', async (write, value) => {
    const prefs = make({}, false);
    await expect(prefs[write]('key', value)).rejects.toThrow(PreferenceTypeError);
    expect(prefs.getDouble('key')).toBeUndefined();
  });

  it('rejects a failing write and remove, keeping the old value', async () => {
    const prefs = make({ keep: '"old"' }, true);
    await expect(prefs.setString('keep', 'new')).rejects.toThrow();
    await expect(prefs.setBool('other', true)).rejects.toThrow();
    await expect(prefs.remove('keep')).rejects.toThrow();
    expect(prefs.getString('keep')).toBe('old');
    expect(prefs.getBool('other')).toBeUndefined();
  });
});

describe('stored form', () => {
  it('keeps each value as its JSON text in localStorage and in memory alike', async () => {
    const browser = await openPreferences();
    const memory = new MemoryPreferences();
    for (const prefs of [browser, memory]) {
      await prefs.setString('notify', 'a "quoted" text');
      await prefs.setBool('flag', true);
      await prefs.setDouble('volume', 0.45);
    }
    expect(localStorage.getItem('notify')).toBe('"a \\"quoted\\" text"');
    expect(localStorage.getItem('flag')).toBe('true');
    expect(localStorage.getItem('volume')).toBe('0.45');
    for (const key of ['notify', 'flag', 'volume']) {
      expect(memory.rawValue(key)).toBe(localStorage.getItem(key));
    }
  });
});

describe('openPreferences', () => {
  it('rejects where the browser gives no localStorage', async () => {
    vi.stubGlobal('localStorage', undefined);
    await expect(openPreferences()).rejects.toThrow();
  });
});
