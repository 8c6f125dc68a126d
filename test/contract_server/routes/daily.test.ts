import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DailyLesson, DailyWord } from '../../../src/models/daily_words';
import type { DailyState } from '../../../src/models/daily_words';
import { FetchHttpClient } from '../../../src/platform/http';
import { MemoryPreferences } from '../../../src/platform/preferences';
import { DailyService } from '../../../src/services/daily/daily_service';
import { ApiClient } from '../../../src/services/server/api_client';
import { ApiException } from '../../../src/services/server/api_exception';
import type { ContractServer } from '../server';
import { startContractServer } from '../server';

type Table = {
  themes: string[];
  levels: Record<string, { words: Record<string, unknown[]>; lesson: Record<string, unknown> }>;
};
const table = JSON.parse(
  readFileSync(new URL('../daily_words.json', import.meta.url), 'utf8'),
) as Table;

let server: ContractServer;
let daily: DailyService;
let prefs: MemoryPreferences;
let accountId: string;

beforeEach(async () => {
  server = await startContractServer();
  accountId = server.state.accounts.create({ email: 'ana@example.rs', serbianLevel: 'A2' }).id;
  prefs = new MemoryPreferences();
  await prefs.setString('lumor_account', JSON.stringify({ id: accountId }));
  const api = new ApiClient(
    server.url,
    new FetchHttpClient(),
    server.state.accounts.issueToken(accountId),
  );
  daily = new DailyService({
    api,
    openStore: () => Promise.resolve(prefs),
    redrawWidget: () => Promise.resolve(),
  });
});

afterEach(async () => {
  await server.close();
});

const faults = (body: Record<string, unknown>) =>
  fetch(`${server.url}/testing/daily/faults`, {
    method: 'POST',
    body: JSON.stringify({ email: 'ana@example.rs', ...body }),
  });

describe('the daily word table', () => {
  it('holds ten marked words per theme and level, and a lesson whose choices hold their answers', () => {
    expect(table.themes).toHaveLength(8);
    expect(Object.keys(table.levels)).toEqual(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
    for (const level of Object.values(table.levels)) {
      expect(Object.keys(level.words)).toEqual(table.themes);
      for (const words of Object.values(level.words)) {
        expect(words).toHaveLength(10);
        for (const json of words) {
          const word = DailyWord.fromJson(json as Record<string, unknown>);
          expect(word.example).toMatch(/\*[^*]+\*/);
          expect(word.exampleTranslation).toMatch(/\*[^*]+\*/);
          expect(word.translation).not.toBe('');
        }
      }
      const lesson = DailyLesson.fromJson(level.lesson);
      expect(lesson.text.length).toBeGreaterThan(100);
      for (const exercise of lesson.exercises) {
        if (exercise.options.length > 0) expect(exercise.options).toContain(exercise.answer);
      }
    }
  });
});

describe('/v1/daily', () => {
  it('offers settings first, then ten words of the chosen theme, learned words and a text', async () => {
    const first = await daily.load();
    expect([first.configured, first.level, first.ready]).toEqual([false, 'A2', false]);
    const settings = await daily.settings();
    expect(settings.available).toHaveLength(8);
    expect(settings.available.every((theme) => theme.words === 10)).toBe(true);

    await daily.saveSettings('B1', ['Путешествия']);
    const state = await daily.load();
    expect(state.ready).toBe(true);
    expect(state.canCompose).toBe(true);
    const words = state.set?.words ?? [];
    expect(words).toHaveLength(10);
    expect(new Set(words.map((word) => word.theme))).toEqual(new Set(['Путешествия']));
    // The same day gives the same set.
    expect((await daily.load()).set?.words.map((w) => w.lemma)).toEqual(words.map((w) => w.lemma));

    const lemma = words[0]?.lemma ?? '';
    expect(await daily.markLearned(lemma)).toEqual([lemma]);
    const cache = JSON.parse(prefs.getString('lumor_daily_cache_v1') ?? '{}') as {
      set: { learned: string[] };
    };
    expect(cache.set.learned).toEqual([lemma]);

    const lesson = await daily.compose();
    expect(lesson.title).toBe('Selidba');
    const after = await daily.load();
    expect([after.set?.lesson?.title, after.canCompose]).toEqual(['Selidba', false]);
  });

  it('refuses a word outside the set, a settings conflict, and bad settings', async () => {
    await daily.saveSettings('A1', []);
    await expect(daily.markLearned('nepostojeće')).rejects.toMatchObject({ statusCode: 404 });
    await faults({ settingsConflicts: 1 });
    await expect(daily.saveSettings('A2', [])).rejects.toBeInstanceOf(ApiException);
    await daily.saveSettings('A2', []);
    expect((await daily.load()).level).toBe('A2');
    await expect(daily.saveSettings('D1', [])).rejects.toMatchObject({ statusCode: 422 });
  });

  it.each([0, 500])('a set of %i words', async (count) => {
    await daily.saveSettings('C2', []);
    await faults({ wordCount: count });
    const state: DailyState = await daily.load();
    expect(state.set?.words).toHaveLength(count);
    expect(state.canCompose).toBe(count > 0);
  });
});
