import { readFileSync } from 'node:fs';
import { testLexicon } from '../../../test/fixtures/lexicon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { EnglishEngine } from './english/english_engine';
import type { EnglishPathServices } from './language_router';
import { LanguageRouter } from './language_router';
import type { LexiconDb } from './lexicon_db';
import { UserDb } from '../user_db/user_db';
import { cacheTranslation, getCachedTranslation } from '../user_db/user_db_caches';

const assetText = readFileSync(
  new URL('../../../public/assets/english/english_lexicon.json', import.meta.url),
  'utf8',
);

// Serbian forms of the sentences below, as the offline lexicon keys them.
const serbianForms: [string, string][] = [
  ['gledali', 'VERB'],
  ['smo', 'AUX'],
  ['film', 'NOUN'],
  ['u', 'ADP'],
  ['bioskopu', 'NOUN'],
  ['sad', 'ADV'],
  ['idem', 'VERB'],
  ['kući', 'NOUN'],
  ['to', 'PRON'],
  ['je', 'AUX'],
  ['moja', 'DET'],
  ['kuća', 'NOUN'],
  ['sam', 'AUX'],
  ['kupio', 'VERB'],
  ['novi', 'ADJ'],
  ['i', 'CCONJ'],
  ['a', 'CCONJ'],
  ['pročitao', 'VERB'],
  ['o', 'ADP'],
  ['tome', 'PRON'],
  ['vikend', 'NOUN'],
  ['eu', 'X'],
];

function engineServing(available: () => boolean): EnglishEngine {
  return new EnglishEngine({
    http: new HandlerHttpClient(() =>
      available() ? httpResponse(200, {}, assetText) : httpResponse(404),
    ),
    baseUrl: () => 'http://app.test/',
  });
}

let lexicon: LexiconDb;
let engine: EnglishEngine;
let restoreLog = (): void => undefined;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  lexicon = await testLexicon(serbianForms.map(([form, upos]) => [form, form, upos, '_']));
  engine = engineServing(() => true);
});

afterAll(() => {
  restoreLog();
});

function routerOver(english: EnglishEngine) {
  const lookups: (readonly string[])[] = [];
  const router = new LanguageRouter({
    engine: english,
    knownSerbianForms: (words) => {
      lookups.push(words);
      return lexicon.knownSerbianForms(words);
    },
  });
  return { router, lookups };
}

describe('LanguageRouter.isEnglish', () => {
  it.each([
    // English orthography and no Serbian form: English at once.
    ['Gledali smo the film.', 'the', true],
    ['Прочитао сам weekend о томе.', 'weekend', true],
    ['Juče sam kupio novi phone.', 'phone', true],
    // Both English and Serbian, no English orthography, Serbian context.
    ['Gledali smo film u bioskopu.', 'film', false],
    ['Sad idem kući.', 'Sad', false],
    ['To je moja kuća.', 'To', false],
    ['Juče sam kupio novi laptop.', 'laptop', false],
    ['Прочитао сам book о томе.', 'book', false],
    // An English context carries a word that is also Serbian.
    ['We watched a great film yesterday.', 'film', true],
    ['I saw a sad movie.', 'sad', true],
    ['Give me the book, please.', 'book', true],
    // Alone, a known English word that is no Serbian form is English.
    ['house', 'house', true],
    ['Stopped', ' Stopped ', true],
    // Serbian letters, digits, hyphens and unknown words never are.
    ['Čitao sam knjigu.', 'čitao', false],
    ['Кућа је велика.', 'Кућа', false],
    ['Send an e-mail today.', 'e-mail', false],
    ['Play mp3 files.', 'mp3', false],
    ['Gledali smo vikend.', 'vikend', false],
    ['Gledali smo film.', '  ', false],
  ])('%j: %j is English: %s', async (sentence, token, expected) => {
    const { router, lookups } = routerOver(engine);
    expect(await router.isEnglish(sentence, token)).toBe(expected);
    expect(lookups.length).toBeLessThanOrEqual(1);
  });

  it('asks the lexicon once for the first 40 words of the sentence and the word', async () => {
    const { router, lookups } = routerOver(engine);
    const sentence = Array.from({ length: 45 }, (_, i) => (i === 44 ? 'Table' : 'kuća')).join(' ');
    await router.isEnglish(sentence, 'Table');
    expect(lookups).toHaveLength(1);
    expect(lookups[0]).toHaveLength(41);
    expect(lookups[0]?.at(-1)).toBe('table');
  });

  it('asks once for several words of one sentence, again for another sentence', async () => {
    const { router, lookups } = routerOver(engine);
    expect(await router.isEnglish('I saw a sad movie.', 'sad')).toBe(true);
    expect(await router.isEnglish('I saw a sad movie.', 'movie')).toBe(true);
    expect(lookups).toHaveLength(1);
    expect(await router.isEnglish('Gledali smo film u bioskopu.', 'film')).toBe(false);
    expect(lookups).toHaveLength(2);
  });

  it('answers false while the lexicon cannot be read, and loads it on a later decision', async () => {
    let available = false;
    const { router } = routerOver(engineServing(() => available));
    expect(await router.isEnglish('I saw the film.', 'the')).toBe(false);
    available = true;
    expect(await router.isEnglish('I saw the film.', 'the')).toBe(true);
  });
});

describe('LanguageRouter.englishAnalysis', () => {
  let userDb: UserDb;
  let asked: string[];

  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
    asked = [];
  });

  function services(online?: string, contextual?: string): EnglishPathServices {
    return {
      userDb,
      translateOnline: (text, source) => {
        asked.push(`online ${text} ${source}`);
        return Promise.resolve(online);
      },
      translateContextualOnline: (sentence, start, end, tokenText, source) => {
        asked.push(`context ${sentence.slice(start, end)} ${tokenText} ${source}`);
        return Promise.resolve(contextual);
      },
    };
  }

  const sentence = 'Gledali smo the children.';
  const start = sentence.indexOf('children');
  const end = start + 'children'.length;

  it('translates the lemma and the token in its sentence, and caches the lemma', async () => {
    const { router } = routerOver(engine);
    const result = await router.englishAnalysis(
      sentence,
      start,
      end,
      'children',
      services('ребёнок', 'детей'),
    );
    expect(asked.sort()).toEqual(['context children children en', 'online child en']);
    expect(result).toMatchObject({
      tokenText: 'children',
      lemma: 'child',
      upos: 'NOUN',
      feats: {},
      forms: {},
      translation: 'ребёнок',
      contextualTranslation: 'детей',
      isOffline: false,
      isPhrase: false,
      generated: false,
    });
    expect(result?.englishAnalysis?.form).toBe('мн. ч.');
    expect(await getCachedTranslation(userDb, 'child', { source: 'en' })).toBe('ребёнок');
    expect(await getCachedTranslation(userDb, 'child')).toBeUndefined();
  });

  it('uses a cached translation without asking for a general one', async () => {
    await cacheTranslation(userDb, 'child', 'дитя', { source: 'en' });
    const { router } = routerOver(engine);
    const result = await router.englishAnalysis(sentence, start, end, 'children', services('x'));
    expect(asked).toEqual(['context children children en']);
    expect(result).toMatchObject({
      translation: 'дитя',
      contextualTranslation: undefined,
      isOffline: true,
    });
  });

  it('puts the placeholder when no translation arrives', async () => {
    const { router } = routerOver(engine);
    const result = await router.englishAnalysis(sentence, start, end, 'children', services());
    expect(result).toMatchObject({
      translation: '[Перевод недоступен — нет интернета]',
      isOffline: true,
    });
  });

  it('gives none for a Serbian word, and when the analysis fails', async () => {
    const { router } = routerOver(engine);
    expect(
      await router.englishAnalysis('Gledali smo film.', 12, 16, 'film', services('фильм')),
    ).toBeUndefined();
    const broken = new EnglishEngine({
      http: new HandlerHttpClient(() =>
        httpResponse(200, {}, '{"words":{},"irregular":{"went":"go"}}'),
      ),
      baseUrl: () => 'http://app.test/',
    });
    expect(
      await routerOver(broken).router.englishAnalysis('I went home.', 2, 6, 'went', services('x')),
    ).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
