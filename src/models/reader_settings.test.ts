import { describe, expect, it } from 'vitest';
import { JsonTypeError, asJsonObject } from '../utils/json_reader';
import {
  AppThemeMode,
  BionicLevel,
  ReaderFlow,
  ReaderFont,
  ReaderSettings,
  enumText,
  type ReaderSettingsFields,
} from './reader_settings';

const defaults = new ReaderSettings();

const varied: Partial<ReaderSettingsFields>[] = [
  {},
  { flow: 'scroll', font: 'sans', bionic: 'high', themeMode: 'system' },
  { font: 'lora', bionic: 'low', themeMode: 'dark', justify: false, calm: true },
  { fontSize: 32, lineHeight: 2.4, letterSpacing: 0, paragraphSpacing: 4, firstLineIndent: 0 },
  { maxWidth: 1100, bgColor: 0xfff3e9d2, bgTexture: 'wolf_den', pageTurnSound: false },
  { bionic: 'medium', fontSize: 14.5, letterSpacing: 2.75, bgColor: -1 },
];

describe('ReaderSettings', () => {
  it('starts from the listed defaults, in field order', () => {
    expect(defaults.toMap()).toEqual({
      flow: 0,
      fontSize: 19,
      lineHeight: 1.6,
      letterSpacing: 0.2,
      font: 0,
      bionic: 0,
      themeMode: 0,
      paragraphSpacing: 16,
      firstLineIndent: 24,
      justify: true,
      maxWidth: 700,
      bgColor: 0,
      bgTexture: '',
      pageTurnSound: true,
      calm: false,
    });
    expect(Object.keys(defaults.toMap())).toEqual(Object.keys(defaults));
    expect(ReaderSettings.fromMap({}).equals(defaults)).toBe(true);
  });

  it('stores enumerations by index', () => {
    const settings = new ReaderSettings({
      flow: 'scroll',
      font: 'sans',
      bionic: 'high',
      themeMode: 'system',
    });
    expect(settings.toMap()).toMatchObject({ flow: 1, font: 2, bionic: 3, themeMode: 2 });
    expect([ReaderFlow, ReaderFont, BionicLevel, AppThemeMode].map((e) => e.length)).toEqual([
      2, 3, 4, 3,
    ]);
  });

  it('names members for logs', () => {
    expect(enumText('ReaderFlow', 'pages')).toBe('ReaderFlow.pages');
    expect(enumText('AppThemeMode', 'dark')).toBe('AppThemeMode.dark');
  });

  it('reads a map holding only flow as scroll with every other field at its default', () => {
    const settings = ReaderSettings.fromMap({ flow: 1 });
    expect(settings.equals(defaults.copyWith({ flow: 'scroll' }))).toBe(true);
  });

  it.each([3, -1, '1', 1.5, null, true, [1]])('reads font %j as serif without failing', (font) => {
    expect(ReaderSettings.fromMap({ font, bionic: 2 })).toMatchObject({
      font: 'serif',
      bionic: 'medium',
    });
  });

  it.each([
    [{ fontSize: 20 }, { fontSize: 20 }],
    [
      { fontSize: 50, maxWidth: 5000 },
      { fontSize: 50, maxWidth: 5000 },
    ],
    [{ bgColor: 4294175186.7 }, { bgColor: 0xfff3e9d2 }],
    [{ bgColor: -3.9 }, { bgColor: -3 }],
    [{ fontSize: null, bgTexture: null, calm: null }, {}],
    [{ theme: 'dark', colour: 1, fontSize: 18 }, { fontSize: 18 }],
  ])('reads %j', (map, fields) => {
    expect(ReaderSettings.fromMap(map).equals(new ReaderSettings(fields))).toBe(true);
  });

  it.each([
    { fontSize: '20' },
    { lineHeight: true },
    { bgColor: '0' },
    { justify: 1 },
    { calm: 'false' },
    { bgTexture: 7 },
    { flow: 1, maxWidth: {} },
  ])('fails the whole reading of %j', (map) => {
    expect(() => ReaderSettings.fromMap(map)).toThrow(JsonTypeError);
  });

  it.each(varied)('gives back an equal value through toMap, JSON and fromMap: %j', (fields) => {
    const settings = new ReaderSettings(fields);
    const stored = asJsonObject(JSON.parse(JSON.stringify(settings.toMap())));
    expect(ReaderSettings.fromMap(stored).equals(settings)).toBe(true);
  });

  it('tells values apart by any one field', () => {
    for (const fields of varied.slice(1)) {
      for (const [name, value] of Object.entries(fields)) {
        const one = new ReaderSettings({ [name]: value });
        expect(one.equals(defaults), name).toBe(false);
      }
    }
  });

  it('copyWith replaces only the given fields; absent and null keep them', () => {
    const base = new ReaderSettings({ bgColor: 0xff101010, bgTexture: 'wolf_den', fontSize: 22 });
    expect(base.copyWith({}).equals(base)).toBe(true);
    expect(base.copyWith({ fontSize: null, flow: undefined }).equals(base)).toBe(true);
    expect(base.copyWith({ bgTexture: '' }).bgTexture).toBe('');
    expect(base.copyWith({ bgColor: 0 })).toMatchObject({ bgColor: 0, bgTexture: 'wolf_den' });
    expect(base.copyWith({ justify: false, calm: true }).toMap()).toEqual({
      ...base.toMap(),
      justify: false,
      calm: true,
    });
  });

  it('is immutable', () => {
    expect(Object.isFrozen(defaults)).toBe(true);
  });
});
