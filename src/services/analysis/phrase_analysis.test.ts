import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexiconOver, testLexicon } from '../../../test/fixtures/lexicon';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { translationPlaceholders } from '../../models/word_analysis';
import { setDebugLogSink } from '../../platform/debug_log';
import { FetchHttpClient } from '../../platform/http';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { LexiconDb } from './lexicon_db';
import { _translateOnline } from './online_translation';
import {
  encliticNote,
  looksLikeParticiple,
  phraseAnalysis,
  phraseInsight,
} from './phrase_analysis';
import type { PhraseAnalysisDeps } from './phrase_analysis';
import { TranslationClient } from './translation_client';
import { UserDb } from '../user_db/user_db';
import { cacheTranslation, getCachedTranslation } from '../user_db/user_db_caches';

// The participles are listed with VerbForm=Part; "posao" is a noun that ends like one.
const lexiconRows = [
  ['dao', 'dati', 'VERB', 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
  ['rekao', 'reći', 'VERB', 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
  ['pevala', 'pevati', 'VERB', 'Gender=Fem|Number=Sing|Tense=Past|VerbForm=Part'],
  ['sam', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin'],
  ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['video', 'video', 'NOUN', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['video', 'videti', 'VERB', 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
  ['posao', 'posao', 'NOUN', 'Case=Nom|Gender=Masc|Number=Sing'],
];

let server: ContractServer;
let offlineUrl: string;
let lexicon: LexiconDb;
let missingLexicon: LexiconDb;
let userDb: UserDb;
let restoreLog = (): void => undefined;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  server = await startContractServer();
  offlineUrl = await closedServerUrl();
  lexicon = await testLexicon(lexiconRows);
  missingLexicon = lexiconOver(new NodeSqliteOpener());
});

afterAll(async () => {
  await server.close();
  restoreLog();
});

beforeEach(() => {
  userDb = new UserDb({ opener: new NodeSqliteOpener() });
  server.state.analysis.overrides.clear();
  server.state.analysis.requests.length = 0;
});

function deps(url: string): PhraseAnalysisDeps {
  const http = new FetchHttpClient();
  const client = new TranslationClient(url, http);
  const online = { client, http, publicBaseUrl: '' };
  return {
    lexicon,
    userDb,
    translateOnline: (text, source) => _translateOnline(online, text, source),
    analyzeSentence: (sentence) => client.analyzeSentence(sentence),
  };
}

const participle = 'причастие (радни глаголски придев)';

describe('phraseInsight', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'Dao sam mu ga',
      'Перфекат — прошедшее время',
      [
        ['dao', participle],
        ['sam', 'вспом. глагол biti, 1 л. ед.'],
        ['mu', '«ему» — датив, энклитика'],
        ['ga', '«его» — акузатив, энклитика'],
      ],
    ],
    [
      'Дао сам му га',
      'Перфекат — прошедшее время',
      [
        ['dao', participle],
        ['sam', 'вспом. глагол biti, 1 л. ед.'],
        ['mu', '«ему» — датив, энклитика'],
        ['ga', '«его» — акузатив, энклитика'],
      ],
    ],
    [
      'Ona je pevala.',
      'Перфекат — прошедшее время',
      [
        ['pevala', participle],
        ['je', 'вспом. глагол biti, 3 л. ед.'],
      ],
    ],
    [
      'Ja bih rekao',
      'Потенцијал — условное наклонение («бы»)',
      [
        ['rekao', participle],
        ['bih', 'аорист biti, 1 л. ед.'],
      ],
    ],
    [
      'Ja ću raditi',
      'Футур I — будущее время',
      [
        ['ću', 'клитика hteti, 1 л. ед.'],
        ['raditi', 'инфинитив'],
      ],
    ],
    [
      'Oni će doći',
      'Футур I — будущее время',
      [
        ['će', 'клитика hteti, 3 л.'],
        ['doći', 'инфинитив'],
      ],
    ],
    [
      'Sutra radiću',
      'Футур I — будущее время (слитная форма)',
      [['radiću', 'инфинитив + клитика hteti (radiću = radi + ću)']],
    ],
    ['Volim te', 'Энклитики (краткие формы)', [['te', '«тебя» — акузатив, энклитика']]],
    [
      'Da li se sećaš?',
      'Энклитики (краткие формы)',
      [
        ['li', 'вопросительная частица, энклитика'],
        ['se', 'возвратная частица, энклитика'],
      ],
    ],
    // A perfect needs a participle; the enclitic alone still explains the phrase.
    [
      'Ja sam joj pisao',
      'Перфекат — прошедшее время',
      [
        ['pisao', participle],
        ['sam', 'вспом. глагол biti, 1 л. ед.'],
        ['joj', '«ей» — датив, энклитика'],
      ],
    ],
  ])('explains %j', async (phrase, title, facts) => {
    const insight = await phraseInsight(lexicon, phrase);
    expect(insight?.title).toBe(title);
    expect(insight?.facts.map((fact) => [fact.label, fact.value])).toEqual(facts);
    expect(insight?.note).toBe(encliticNote);
  });

  it.each([
    'Daj mi',
    'Mi smo',
    'Kuća 123 !',
    'jedan dva tri četiri pet šest sedam osam devet deset jedanaest dvanaest trinaest',
    '',
    '🙂 🙂',
    'Ga je', // the first word is never an enclitic, and je has no participle
  ])('has nothing to explain in %j', async (phrase) => {
    await expect(phraseInsight(lexicon, phrase)).resolves.toBeUndefined();
  });

  it('keeps the note with its one line break', () => {
    expect(encliticNote.split('\n')).toEqual([
      'Краткие формы (sam, je, ga, se…) — энклитики: они безударные, не могут стоять в начале предложения и занимают ВТОРОЕ место (закон Ваккернагеля). Если их несколько, порядок фиксирован: li → вспомогательные (sam/si/ću…) → датив (mi/mu…) → акузатив (me/ga…) → se → je.',
      'Пример: «Dao sam mu ga» — «я дал ему его».',
    ]);
  });
});

describe('looksLikeParticiple', () => {
  it.each([
    // The lexicon's answer stands when it knows the word.
    ['dao', true, true],
    ['video', true, true],
    ['pevala', true, false],
    ['posao', false, true],
    ['kuća', false, false],
    ['sam', false, false],
    // Unknown words go by their endings.
    ['pisao', true, true],
    ['rekla', true, true],
    ['mogle', true, true],
    ['čitala', false, false],
    ['selo', false, false],
    ['ao', false, false],
    ['', false, false],
  ])('%j: %s with the lexicon, %s by its ending', async (word, withLexicon, byEnding) => {
    expect(await looksLikeParticiple(lexicon, word)).toBe(withLexicon);
    expect(await looksLikeParticiple(missingLexicon, word)).toBe(byEnding);
  });
});

describe('phraseAnalysis', () => {
  it('translates online, caches the translation and attaches the sentence analysis', async () => {
    const analysis = await phraseAnalysis(deps(server.url), 'Velika kuća');
    expect(analysis).toMatchObject({
      tokenText: 'Velika kuća',
      lemma: 'velika kuća',
      upos: 'PHRASE',
      feats: {},
      forms: {},
      translation: 'Большой дом',
      contextualTranslation: undefined,
      isOffline: false,
      isPhrase: true,
      phraseInsight: undefined,
      generated: false,
    });
    expect(analysis.sentenceAnalysis?.tokens.map((token) => token.lemma)).toEqual([
      'velik',
      'kuća',
    ]);
    expect(await getCachedTranslation(userDb, 'velika kuća')).toBe('Большой дом');
    expect(server.state.analysis.requestsTo('/v1/translate')[0]?.body).toMatchObject({
      text: 'Velika kuća',
      source: 'sr',
    });
  });

  it('answers a cached translation as offline even with the server analysis', async () => {
    await cacheTranslation(userDb, 'Dao sam mu ga', 'я дал ему его');
    const analysis = await phraseAnalysis(deps(server.url), 'Dao sam mu ga');
    expect(analysis).toMatchObject({ translation: 'я дал ему его', isOffline: true });
    expect(analysis.sentenceAnalysis?.tokens).toHaveLength(4);
    expect(analysis.phraseInsight?.title).toBe('Перфекат — прошедшее время');
    expect(server.state.analysis.requestsTo('/v1/translate')).toEqual([]);
  });

  it('still explains the phrase with no network', async () => {
    const analysis = await phraseAnalysis(deps(offlineUrl), 'Ja ću raditi');
    expect(analysis).toMatchObject({
      translation: translationPlaceholders.onlineOnly,
      isOffline: true,
      sentenceAnalysis: undefined,
    });
    expect(analysis.phraseInsight?.title).toBe('Футур I — будущее время');
    expect(await getCachedTranslation(userDb, 'Ja ću raditi')).toBeUndefined();
  });

  it.each(['', ' ', '12 34', 'a '.repeat(500), 'Ђаци čitaju 🙂'])(
    'never fails for %j',
    async (phrase) => {
      const analysis = await phraseAnalysis(deps(offlineUrl), phrase);
      expect(analysis).toMatchObject({
        upos: 'PHRASE',
        isPhrase: true,
        translation: translationPlaceholders.onlineOnly,
      });
    },
  );
});
