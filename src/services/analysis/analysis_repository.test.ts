/*
 * Drives AnalysisRepository through its whole lookup order: phrase, English, repair, cache,
 * analysis server, then offline analysis. The contract server, the lexicon and the router are
 * built once for the file, while each analyzeToken test gets a new user database and repository.
 * The server addresses live in one mutable object that the repository reads through getters, so a
 * test can cut off a service midway. Tests judge a path by its result, by the requests the server
 * recorded and by what reached the user database.
 */
import { readFileSync } from 'node:fs';
import { testLexicon } from '../../../test/fixtures/lexicon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { analysisCacheKey, translationPlaceholders } from '../../models/word_analysis';
import { setDebugLogSink } from '../../platform/debug_log';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import type { SqlValue } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { AnalysisRepository } from './analysis_repository';
import { EnglishEngine } from './english/english_engine';
import { LanguageRouter } from './language_router';
import type { LexiconDb } from './lexicon_db';
import { translationEndpoint } from './translation_endpoint';
import { UserDb } from '../user_db/user_db';
import { cacheAnalysis, getCachedAnalysis, getCachedTranslation } from '../user_db/user_db_caches';

// The server addresses the repository reads at each request; a test may change them midway.
const addresses = { analysisBaseUrl: '', translationUrl: '' };
/**
 * Changes the shared object in place, so an address not named keeps its value and repositories
 * already built see the new one.
 */
const setAddresses = (changes: Partial<typeof addresses>) => Object.assign(addresses, changes);

/**
 * `lexicon` and `router` are filled in beforeAll, so this may be called only from a hook or test
 * that runs after it.
 */
function repositoryOver(userDb: UserDb): AnalysisRepository {
  const http = new FetchHttpClient();
  const translationUrl = () => addresses.translationUrl;
  // The 300 ms limit keeps the stalled-server case short. The public translation address is empty,
  // so a blank `translationUrl` means online translation gives up without a request.
  return new AnalysisRepository({
    userDb,
    lexicon,
    router,
    http,
    analysisBaseUrl: () => addresses.analysisBaseUrl,
    translationUrl,
    analysisTimeoutMs: 300,
    ...AnalysisRepository.onlineServices(http, '', translationUrl),
  });
}

describe('AnalysisRepository server addresses', () => {
  // The base and the path are simply joined, so the '/api' of the second address is kept. One
  // repository serves both checks, which shows that the address is not remembered from
  // construction.
  it('uses the analysis server address unchanged and reads it at each call', () => {
    const repository = repositoryOver(new UserDb({ opener: new NodeSqliteOpener() }));
    setAddresses({ translationUrl: 'https://app.example', analysisBaseUrl: 'https://one.example' });
    expect(repository.analysisEndpoint('/analyze')).toBe('https://one.example/analyze');
    setAddresses({ analysisBaseUrl: 'https://two.example/api' });
    expect(repository.analysisEndpoint('/analyze')).toBe('https://two.example/api/analyze');
    expect(translationEndpoint(addresses.translationUrl, '/v1/analyze')).toBe(
      'https://app.example/v1/analyze',
    );
  });
});

/**
 * Each row holds a form, its lemma, the part of speech, the features and a tag. 'kuće' has two
 * rows, and the nominative plural one supplies the 'им. мн.' base form expected below. 'zmaj' and
 * 'reke' have no row, which the unknown-word cases depend on.
 */
const lexiconRows: SqlValue[][] = [
  ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing', 'Ncfsn'],
  ['kuće', 'kuća', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing', 'Ncfsg'],
  ['kuće', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Plur', 'Ncfpn'],
  ['kući', 'kuća', 'NOUN', 'Case=Dat|Gender=Fem|Number=Sing', 'Ncfsd'],
  ['njuška', 'njuška', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing', 'Ncfsn'],
  ['gledali', 'gledati', 'VERB', 'Number=Plur|Tense=Past|VerbForm=Part', 'Vmp-pm'],
  ['smo', 'biti', 'AUX', 'Number=Plur|Person=1|Tense=Pres|VerbForm=Fin', 'Var1p'],
  ['je', 'biti', 'AUX', 'Number=Sing|Person=3|Tense=Pres|VerbForm=Fin', 'Var3s'],
];
/**
 * These give a general translation without the network, for instance when the server is broken.
 */
const dictionaryRows: SqlValue[][] = [
  ['kuća', 'дом'],
  ['njuška', 'морда'],
];

/**
 * The English engine gets the app's own lexicon file through a handler client, so 'children' can
 * be resolved without a web server.
 */
const englishAsset = readFileSync(
  new URL('../../../public/assets/english/english_lexicon.json', import.meta.url),
  'utf8',
);

let server: ContractServer;
let lexicon: LexiconDb;
let router: LanguageRouter;
/**
 * Does nothing until beforeAll replaces it, so afterAll can call it even if the setup stopped
 * early.
 */
let restoreLog = (): void => undefined;

beforeAll(async () => {
  // The broken-server cases make the repository log on purpose; the sink discards that output and
  // the returned function puts the old one back.
  restoreLog = setDebugLogSink(() => undefined);
  server = await startContractServer();
  lexicon = await testLexicon(lexiconRows, dictionaryRows);
  router = new LanguageRouter({
    engine: new EnglishEngine({
      http: new HandlerHttpClient(() => httpResponse(200, {}, englishAsset)),
      baseUrl: () => 'http://app.test/',
    }),
    knownSerbianForms: (words) => lexicon.knownSerbianForms(words),
  });
});

afterAll(async () => {
  restoreLog();
  await server.close();
});

describe('AnalysisRepository.analyzeToken', () => {
  let userDb: UserDb;
  let repository: AnalysisRepository;

  // Two tests look up 'kuća' at the same place in the same sentence. A cached answer left from the
  // first would spare the second its server request, so the database is new each time, and the
  // shared server forgets its prepared answers and recorded requests.
  beforeEach(() => {
    setAddresses({ analysisBaseUrl: server.url, translationUrl: server.url });
    server.state.analysis.overrides.clear();
    // Empties the recorded list in place, so the server goes on filling the same array.
    server.state.analysis.requests.length = 0;
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
    repository = repositoryOver(userDb);
  });

  const analyzeRequests = () => server.state.analysis.requestsTo('/analyze');
  // Must be built from the same parts as in analyzeToken: the server address, then the sentence,
  // offsets and token as they stand after any repair.
  const keyOf = (sentence: string, start: number, end: number, token: string) =>
    analysisCacheKey(server.url, sentence, start, end, token);

  it('answers from the analysis server, caches the result and then serves it from the cache', async () => {
    const sentence = 'Ovo je kuća.';
    // 'Ovo je ' takes seven characters and 'kuća' four, which gives the half-open range 7 to 11.
    const first = await repository.analyzeToken(sentence, 7, 11, 'kuća');
    expect(first).toMatchObject({
      lemma: 'kuća',
      upos: 'NOUN',
      translation: 'дом',
      contextualTranslation: 'дом',
      isOffline: false,
    });
    expect(analyzeRequests()[0]?.body).toEqual({
      sentence,
      start_offset: 7,
      end_offset: 11,
      token_text: 'kuća',
    });
    expect(analyzeRequests()[0]?.headers['content-type']).toBe('application/json');
    // analyzeToken does not await this write, so the entry may appear after the result. The
    // translation checked next is awaited before the result is returned and needs no polling.
    await vi.waitFor(async () =>
      expect(await getCachedAnalysis(userDb, keyOf(sentence, 7, 11, 'kuća'))).toBeDefined(),
    );
    expect(await getCachedTranslation(userDb, 'kuća')).toBe('дом');

    // Only the analysis comes from the cache: the contextual translation is asked for again, while
    // the count of '/analyze' requests stays at one.
    const second = await repository.analyzeToken(sentence, 7, 11, 'kuća');
    expect(analyzeRequests()).toHaveLength(1);
    expect(second).toMatchObject({ lemma: 'kuća', upos: 'NOUN', translation: 'дом' });
    expect(second.contextualTranslation).toBe('дом');
  });

  it('keeps a cached analysis without the network: usable translation, no context, not offline', async () => {
    const sentence = 'Moja kuća.';
    // 'жилище' differs from the lexicon's 'дом', so the result shows that a usable cached
    // translation wins over the lexicon.
    await cacheAnalysis(
      userDb,
      keyOf(sentence, 5, 9, 'kuća'),
      JSON.stringify({ lemma: 'kuća', upos: 'NOUN', feats: {}, forms: {}, translation: 'жилище' }),
    );
    // Only the translation address is cleared. The analysis address has to stay, since it is part
    // of the cache key and a blank one skips the cache altogether.
    setAddresses({ translationUrl: '' });
    const result = await repository.analyzeToken(sentence, 5, 9, 'kuća');
    expect(analyzeRequests()).toHaveLength(0);
    expect(result).toMatchObject({ translation: 'жилище', isOffline: false });
    expect(result.contextualTranslation).toBeUndefined();
  });

  // The damaged token has five characters and its repair six, so the range 7 to 12 becomes 7 to
  // 13. The sentence, offsets and token must change together, or the request and the cache key
  // would point at the wrong text.
  it('analyses and keys a repaired word in the repaired sentence', async () => {
    const sentence = 'Ovo je њу?ка.';
    const result = await repository.analyzeToken(sentence, 7, 12, 'њу?ка');
    expect(result).toMatchObject({
      tokenText: 'njuška',
      lemma: 'njuška',
      upos: 'NOUN',
      translation: 'морда',
    });
    const repaired = 'Ovo je njuška.';
    expect(analyzeRequests()[0]?.body).toMatchObject({
      sentence: repaired,
      start_offset: 7,
      end_offset: 13,
      token_text: 'njuška',
    });
    await vi.waitFor(async () =>
      expect(await getCachedAnalysis(userDb, keyOf(repaired, 7, 13, 'njuška'))).toBeDefined(),
    );
  });

  // The check trims first, so the blanks around ' kuća ' do not make it a phrase. Phrases do not
  // reach '/analyze', so the single request counted at the end belongs to that word.
  it('takes the phrase branch only for a blank inside the token', async () => {
    const phrase = await repository.analyzeToken('Je li to kuća?', 0, 5, 'je li');
    expect(phrase).toMatchObject({ upos: 'PHRASE', isPhrase: true });
    const word = await repository.analyzeToken('Ovo je kuća.', 6, 12, ' kuća ');
    expect(word).toMatchObject({ upos: 'NOUN', isPhrase: false });
    setAddresses({ translationUrl: '' });
    const offline = await repository.analyzeToken('', 0, 0, 'the house');
    expect(offline.translation).toBe(translationPlaceholders.onlineOnly);
    expect(analyzeRequests()).toHaveLength(1);
  });

  // The English path is tried before the cache and the server, so its answer ends the lookup with
  // no '/analyze' request.
  it('answers an English word by the English path without the analysis server', async () => {
    const result = await repository.analyzeToken('Gledali smo the children.', 16, 24, 'children');
    expect(result.englishAnalysis?.lemma).toBe('child');
    expect(analyzeRequests()).toHaveLength(0);
  });

  // Each row ends in fromServer giving no result, though by a different way: a stall runs into the
  // time limit, and the array is valid JSON turned down for not being an object.
  it.each([
    ['failing', () => server.state.analysis.fail('/analyze')],
    ['stalled', () => server.state.analysis.stall('/analyze')],
    ['malformed', () => server.state.analysis.malformed('/analyze')],
    ['not an object', () => server.state.analysis.answer('/analyze', ['kuća'])],
  ])('falls back to the offline analysis when the server is %s', async (_name, breakServer) => {
    breakServer();
    const sentence = 'Ovo je kuća.';
    const result = await repository.analyzeToken(sentence, 7, 11, 'kuća');
    expect(result).toMatchObject({
      lemma: 'kuća',
      upos: 'NOUN',
      translation: 'дом',
      forms: { 'им. ед.': 'kuća', 'им. мн.': 'kuće' },
    });
    // One request means the failed call is not repeated. The offline answer is not stored either,
    // so a later lookup can ask the server again.
    expect(analyzeRequests()).toHaveLength(1);
    expect(await getCachedAnalysis(userDb, keyOf(sentence, 7, 11, 'kuća'))).toBeUndefined();
  });

  // A blank analysis address gives no cache key, so the lookup goes past both cache and server to
  // the offline analysis.
  it('gives the no-internet placeholder for an unknown word with no server at all', async () => {
    setAddresses({ analysisBaseUrl: '', translationUrl: '' });
    const result = await repository.analyzeToken('Gde je Zmaj?', 7, 11, 'Zmaj');
    // Capitalised inside the sentence, the unknown word is a name.
    expect(result).toMatchObject({
      lemma: 'Zmaj',
      upos: 'PROPN',
      translation: translationPlaceholders.noInternet,
      isOffline: true,
    });
  });

  // The first two rows lack a usable general translation, and the lexicon has none for 'zmaj'. The
  // third has one, so the result counts as online, but its part of speech keeps it out of the
  // cache.
  it.each([
    ['a Latin-only translation', { upos: 'NOUN', lemma: 'zmaj', translation: 'dragon' }],
    ['a placeholder', { upos: 'NOUN', lemma: 'zmaj', translation: 'Перевод недоступен' }],
    ['an unknown part of speech', { upos: 'UNKNOWN', lemma: 'zmaj', translation: 'дракон' }],
  ])('returns but does not cache a server result with %s', async (_name, reply) => {
    server.state.analysis.answer('/analyze', { feats: {}, forms: {}, ...reply });
    // A contextual translation would otherwise take the place of the missing general one and hide
    // the placeholder.
    server.state.analysis.fail('/v1/translate/context');
    const sentence = 'Gde je zmaj?';
    const result = await repository.analyzeToken(sentence, 7, 11, 'zmaj');
    expect(result.lemma).toBe('zmaj');
    if (reply.translation === 'дракон') {
      expect(result).toMatchObject({ translation: 'дракон', isOffline: false });
    } else {
      expect(result).toMatchObject({
        translation: translationPlaceholders.unavailable,
        isOffline: true,
      });
    }
    // A write would run unawaited, so time must pass before its absence means anything; polling
    // would succeed at once on the empty cache.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await getCachedAnalysis(userDb, keyOf(sentence, 7, 11, 'zmaj'))).toBeUndefined();
  });

  // Each row gives the server's reply, the token, the expected fields and the expected forms. What
  // the server supplied is kept: the lone Case in the first row is not completed, and 'Kuća' keeps
  // its capital although its lexicon row is found under 'kuća'. An unknown part of speech replaces
  // the lemma too, from the lexicon if the token is there, otherwise from the server morphology.
  it.each([
    [
      'a known noun without forms gets the base forms of its lemma',
      { upos: 'NOUN', lemma: 'kuća', feats: { Case: 'Dat' }, forms: {} },
      'kući',
      { lemma: 'kuća', upos: 'NOUN', feats: { Case: 'Dat' } },
      [
        ['им. ед.', 'kuća'],
        ['им. мн.', 'kuće'],
      ],
    ],
    [
      'a known noun without features gets those of its lexicon row',
      { upos: 'NOUN', lemma: 'Kuća', feats: {}, forms: { x: 'y' } },
      'kući',
      { lemma: 'Kuća', feats: { Case: 'Dat', Gender: 'Fem', Number: 'Sing' } },
      [['x', 'y']],
    ],
    [
      'an unknown part of speech takes the lexicon morphology',
      { upos: 'X', lemma: 'kući', feats: {}, forms: {} },
      'kući',
      { lemma: 'kuća', upos: 'NOUN', feats: { Case: 'Dat', Gender: 'Fem', Number: 'Sing' } },
      [
        ['им. ед.', 'kuća'],
        ['им. мн.', 'kuće'],
      ],
    ],
    [
      'an unknown part of speech outside the lexicon takes the server morphology',
      { upos: '', lemma: 'reke', feats: {}, forms: {} },
      'reke',
      { lemma: 'reka', upos: 'NOUN', feats: { Case: 'Gen', Gender: 'Fem', Number: 'Sing' } },
      [
        ['им. ед.', 'reka'],
        ['им. мн.', 'reke'],
      ],
    ],
  ])('merges with the lexicon: %s', async (_name, reply, token, expected, forms) => {
    server.state.analysis.answer('/analyze', { translation: 'слово', ...reply });
    // The token serves as the whole sentence, so its range is simply 0 to its length.
    const result = await repository.analyzeToken(token, 0, token.length, token);
    expect(result).toMatchObject(expected);
    // Comparing entries also fixes the order of the forms, which an object comparison would
    // ignore.
    expect(Object.entries(result.forms)).toEqual(forms);
  });
});
