/*
 * Checks how the player's settings are read back and written as a list of four strings, and how
 * the record of a mode is picked and worded. Loading goes through a preferences factory that
 * either hands over an in-memory store or rejects. The record cases run the search and the wording
 * together over one shared history.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import type { CaseGameRecord } from '../../../services/games/case_game_service';
import { bestRound, CaseGameSettings, recordLine, SETTINGS_KEY } from './case_game_settings';

/**
 * With undefined the key is left unset, so load parses its fallback text "null" and ends at the
 * defaults.
 */
const stored = (value: string | undefined) => {
  const prefs = new MemoryPreferences();
  if (value !== undefined) void prefs.setString(SETTINGS_KEY, value);
  return () => Promise.resolve(prefs);
};

describe('CaseGameSettings', () => {
  // A limit that is no number falls back to 60 alone and the other three entries are kept, while a
  // list of the wrong length drops them all.
  it.each([
    ['nothing stored', undefined, [60, 'all', 'b', false]],
    ['four entries', '["300","case:g","a","1"]', [300, 'case:g', 'a', true]],
    ['a limit that is no number', '["x","verbs","all","0"]', [60, 'verbs', 'all', false]],
    ['three entries', '["300","verbs","a"]', [60, 'all', 'b', false]],
    ['no list', '"300"', [60, 'all', 'b', false]],
    ['damaged text', '["30', [60, 'all', 'b', false]],
  ])('loads %s', async (_, value, [limit, scope, level, voice]) => {
    const settings = await CaseGameSettings.load(stored(value));
    expect([settings.limitSeconds, settings.scope, settings.level, settings.voice]).toEqual([
      limit,
      scope,
      level,
      voice,
    ]);
  });

  it('gives the defaults when the store fails, and saves four strings', async () => {
    const broken = () => Promise.reject(new Error('no store'));
    expect((await CaseGameSettings.load(broken)).scopeKey).toBe('all:b');
    // Nothing is asserted here: the await itself fails the test if save lets the rejection
    // through.
    await new CaseGameSettings(0, 'tense:imp', 'a', true).save(broken);
    const prefs = new MemoryPreferences();
    await new CaseGameSettings(900, 'tense:imp', 'a', true).save(() => Promise.resolve(prefs));
    expect(prefs.getString(SETTINGS_KEY)).toBe('["900","tense:imp","a","1"]');
  });
});

describe('the record of a mode', () => {
  const record = (scope: string, limitSeconds: number, correct: number, accuracy = 90) =>
    ({ scope, limitSeconds, correct, wrong: 1, accuracy, weak: [] }) as CaseGameRecord;
  // The two 300-second rounds of "case:g:a" tie at 12 correct, so the first one stays and its 86.6
  // is worded as 87%. The 99 correct answers belong to a round without a limit, which has no
  // record.
  const history = [
    record('case:g:a', 300, 12, 86.6),
    record('case:g:a', 60, 30),
    record('case:g:b', 300, 40),
    record('case:g:a', 300, 12, 70),
    record('case:g:a', 0, 99),
  ];

  it.each([
    [new CaseGameSettings(300, 'case:g', 'a'), 'Рекорд в этом режиме: 12 верно, 87%'],
    [new CaseGameSettings(60, 'case:g', 'a'), 'Рекорд в этом режиме: 30 верно, 90%'],
    [new CaseGameSettings(0, 'case:g', 'a'), undefined],
    [new CaseGameSettings(900, 'case:g', 'a'), undefined],
    [new CaseGameSettings(300, 'all', 'a'), undefined],
  ])('%o has the record line %s', (settings, line) => {
    expect(recordLine(bestRound(history, settings))).toBe(line);
  });
});
