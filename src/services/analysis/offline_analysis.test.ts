import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexiconOver, testLexicon } from '../../../test/fixtures/lexicon';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { translationPlaceholders } from '../../models/word_analysis';
import { setDebugLogSink } from '../../platform/debug_log';
import { FetchHttpClient } from '../../platform/http';
import type { SqlValue } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { LexiconDb, LexiconRow } from './lexicon_db';
import {
  baseForms,
  formsFromParadigms,
  isNamePlace,
  lexiconMorphology,
  offlineWordAnalysis,
  serverMorphology,
} from './offline_analysis';
import { clauseWords } from './context/clause_words';
import { bestRow } from './best_row';
import type { OfflineAnalysisDeps } from './offline_analysis';
import { _translateContextualOnline, _translateOnline } from './online_translation';
import { TranslationClient } from './translation_client';
import { UserDb } from '../user_db/user_db';
import { cacheTranslation, getCachedTranslation } from '../user_db/user_db_caches';

const pres1 = 'Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin';

// A small real lexicon: form, lemma, upos, feats.
const lexiconRows: SqlValue[][] = [
  ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['kuće', 'kuća', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing'],
  ['kuće', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Plur'],
  ['kući', 'kuća', 'NOUN', 'Case=Dat|Gender=Fem|Number=Sing'],
  ['đak', 'đak', 'NOUN', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['đaci', 'đak', 'NOUN', 'Case=Nom|Gender=Masc|Number=Plur'],
  ['lep', 'lep', 'ADJ', 'Case=Nom|Degree=Pos|Gender=Masc|Number=Sing'],
  ['lepšu', 'lep', 'ADJ', 'Case=Acc|Degree=Cmp|Gender=Fem|Number=Sing'],
  ['čitati', 'čitati', 'VERB', 'VerbForm=Inf'],
  ['čitam', 'čitati', 'VERB', pres1],
  ['pevam', 'pevati', 'VERB', pres1],
  ['nije', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Polarity=Neg|Tense=Pres|VerbForm=Fin'],
  ['sam', 'biti', 'AUX', pres1],
  ['je', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin'],
  ['je', 'ona', 'PRON', 'Case=Acc|Gender=Fem|Number=Sing|Person=3|PronType=Prs'],
  ['radi', 'raditi', 'VERB', 'Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin'],
  ['radi', 'radi', 'ADP', null],
  // The lemma "pas" itself is missing, as in a lexicon built from a corpus.
  ['psa', 'pas', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
  ['psu', 'pas', 'NOUN', 'Case=Dat|Gender=Masc|Number=Sing'],
  ['psom', 'pas', 'NOUN', 'Case=Ins|Gender=Masc|Number=Sing'],
  ['pase', 'pas', 'VERB', 'Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin'],
  // Lemmas whose other forms the rules have to find.
  ['žena', 'žena', 'NOUN', '_'],
  ['obavljati', 'obavljati', 'VERB', 'Aspect=Imp|VerbForm=Inf'],
  [
    'odlaze',
    'odlaziti',
    'VERB',
    'Aspect=Imp|Mood=Ind|Number=Plur|Person=3|Tense=Pres|VerbForm=Fin',
  ],
  ['jasan', 'jasan', 'ADJ', 'Case=Nom|Degree=Pos|Gender=Masc|Number=Sing'],
  ['ministra', 'ministar', 'NOUN', 'Animacy=Anim|Case=Gen|Gender=Masc|Number=Sing'],
];
const dictionaryRows: SqlValue[][] = [
  ['kuća', 'дом'],
  ['đak', 'ученик'],
  ['čitati', 'читать'],
  ['lep', null],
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
  lexicon = await testLexicon(lexiconRows, dictionaryRows);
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

function deps(url: string, over: Partial<OfflineAnalysisDeps> = {}): OfflineAnalysisDeps {
  const http = new FetchHttpClient();
  const online = { client: new TranslationClient(url, http), http, publicBaseUrl: '' };
  return {
    lexicon,
    userDb,
    http,
    translationUrl: () => url,
    timeoutMs: 300,
    translateOnline: (text, source) => _translateOnline(online, text, source),
    translateContextualOnline: (sentence, start, end, token, source) =>
      _translateContextualOnline(online, sentence, start, end, token, source),
    ...over,
  };
}

const row = (upos: string, feats: string, lemma = upos.toLowerCase()): LexiconRow => ({
  lemma,
  upos,
  feats,
});

describe('bestRow', () => {
  it.each([
    [
      'ADP without features over NOUN with (10 to 6)',
      [row('NOUN', 'Case=Nom'), row('ADP', '')],
      'adp',
    ],
    [
      'VERB with features over NOUN without (6 to 5)',
      [row('NOUN', ''), row('VERB', 'Person=3')],
      'verb',
    ],
    [
      'the first of two tied NOUN rows',
      [row('NOUN', 'Case=Gen', 'a'), row('NOUN', 'Case=Nom', 'b')],
      'a',
    ],
    [
      'a PRON row with features over X without (4 to 3)',
      [row('X', ''), row('PRON', 'Case=Acc')],
      'pron',
    ],
  ])('picks %s', (_, rows, lemma) => {
    expect(bestRow(rows)?.['lemma']).toBe(lemma);
  });

  it('has no best row among none', () => {
    expect(bestRow([])).toBeUndefined();
  });

  const weighed = (
    upos: string,
    lemma: string,
    weights: { form?: string; lemma?: string },
  ): LexiconRow => ({
    ...row(upos, 'Case=Nom', lemma),
    form_weight: weights.form ?? '',
    lemma_weight: weights.lemma ?? '',
  });

  it.each([
    [
      "the form's most common reading over a function word",
      [weighed('ADP', 'oko', { form: '10' }), weighed('NOUN', 'oko', { form: '90' })],
      'NOUN',
    ],
    [
      "the form's weights over the lemmas' when the form has any",
      [
        weighed('VERB', 'dati', { form: '5', lemma: '900' }),
        weighed('NOUN', 'dan', { form: '95', lemma: '100' }),
      ],
      'NOUN',
    ],
    [
      "the lemmas' weights for a form without its own",
      [weighed('VERB', 'vladati', { lemma: '30' }), weighed('NOUN', 'vlada', { lemma: '70' })],
      'NOUN',
    ],
    [
      'the score among equally common readings',
      [weighed('NOUN', 'a', { lemma: '5' }), weighed('ADP', 'b', { lemma: '5' })],
      'ADP',
    ],
  ])('picks %s', (_, rows, upos) => {
    expect(bestRow(rows)?.['upos']).toBe(upos);
  });
});

describe('isNamePlace', () => {
  const sentence = 'Ahtisari je rekao: „Grčka i Srbija.“ Bajden. (NATO) Vlada';
  const at = (word: string, from = 0) => {
    const start = sentence.indexOf(word, from);
    return { sentence, startOffset: start, endOffset: start + word.length };
  };
  it.each([
    ['Ahtisari', at('Ahtisari'), false],
    ['je', at('je'), false],
    ['Grčka', at('Grčka'), false],
    ['Srbija', at('Srbija'), true],
    ['Bajden', at('Bajden'), false],
    ['NATO', at('NATO'), false],
    ['Vlada', at('Vlada'), true],
    ['Vlada', {}, false],
    ['Vlada', { sentence, startOffset: 3, endOffset: 8 }, false],
  ])('%s at %j: %s', (word, place, expected) => {
    expect(isNamePlace(word, place)).toBe(expected);
  });
});

describe('baseForms', () => {
  const rows = async (lemma: string) => lexicon.getLexiconRowsForLemma(lemma);

  it.each([
    ['NOUN', 'kuća', { 'им. ед.': 'kuća', 'им. мн.': 'kuće' }],
    ['PROPN', 'đak', { 'им. ед.': 'đak', 'им. мн.': 'đaci' }],
    ['VERB', 'čitati', { инфинитив: 'čitati', '1 л. ед. (prezent)': 'čitam' }],
    ['VERB', 'pevati', { '1 л. ед. (prezent)': 'pevam' }],
    ['AUX', 'biti', { '1 л. ед. (prezent)': 'sam' }],
    ['ADJ', 'lep', { 'м.р. ед. (им.)': 'lep' }],
    ['ADV', 'kuća', {}],
    ['NOUN', 'pas', {}],
  ])('gives the %s forms of %s', async (upos, lemma, expected) => {
    const forms = baseForms(upos, await rows(lemma));
    expect(Object.entries(forms)).toEqual(Object.entries(expected));
  });

  it('takes the forms of the part of speech read when the lemma has two', () => {
    const rows = [
      { form: 'sveti', upos: 'ADJ', feats: 'Case=Nom|Number=Sing' },
      { form: 'svet', upos: 'NOUN', feats: 'Case=Nom|Number=Sing' },
      { form: 'svetovi', upos: 'NOUN', feats: 'Case=Nom|Number=Plur' },
    ];
    expect(Object.values(baseForms('NOUN', rows))).toEqual(['svet', 'svetovi']);
  });

  it('takes the first row that holds the features', () => {
    const forms = baseForms('NOUN', [
      { form: 'kuće', feats: 'Case=Nom|Number=Plur' },
      { form: 'kuča', feats: 'Case=Nom|Number=Sing' },
      { form: 'kuća', feats: 'Case=Nom|Number=Sing' },
    ]);
    expect(Object.entries(forms)).toEqual([
      ['им. ед.', 'kuča'],
      ['им. мн.', 'kuće'],
    ]);
  });
});

describe('formsFromParadigms', () => {
  const singular = {
    title: 'единственное число',
    rows: [
      { caseKey: 'Gen', form: 'mosta' },
      { caseKey: 'Nom', form: ' most ' },
    ],
  };
  const plural = { title: 'множественное число', rows: [{ caseKey: 'Nom', form: 'mostovi' }] };

  it.each<[string, unknown, string, Record<string, string>]>([
    [
      'singular and plural, trimmed',
      [plural, singular],
      'NOUN',
      { 'им. мн.': 'mostovi', 'им. ед.': 'most' },
    ],
    [
      'a second plural is ignored',
      [plural, { ...plural, rows: [{ caseKey: 'Nom', form: 'x' }] }],
      'ADJ',
      { 'им. мн.': 'mostovi' },
    ],
    [
      'an untitled paradigm, one without rows and an empty form are skipped',
      [
        { rows: plural.rows },
        { title: 'множественное' },
        { title: 'единственное', rows: [{ caseKey: 'Nom', form: ' ' }] },
        7,
      ],
      'PROPN',
      {},
    ],
    ['a verb has none', [singular], 'VERB', {}],
    ['an object is not a list', singular, 'NOUN', {}],
  ])('%s', (_, paradigms, upos, expected) => {
    expect(Object.entries(formsFromParadigms(paradigms, upos))).toEqual(Object.entries(expected));
  });
});

describe('lexiconMorphology', () => {
  it.each([
    ['kuće', 'kuća', 'NOUN', { Case: 'Gen', Gender: 'Fem', Number: 'Sing' }],
    ['КУЋЕ', 'kuća', 'NOUN', { Case: 'Gen', Gender: 'Fem', Number: 'Sing' }],
    ['Ђаци', 'đak', 'NOUN', { Case: 'Nom', Gender: 'Masc', Number: 'Plur' }],
    ['lepšu', 'lep', 'ADJ', { Case: 'Acc', Degree: 'Cmp', Gender: 'Fem', Number: 'Sing' }],
    [
      ' čitam ',
      'čitati',
      'VERB',
      { Mood: 'Ind', Number: 'Sing', Person: '1', Tense: 'Pres', VerbForm: 'Fin' },
    ],
    [
      'nije',
      'biti',
      'AUX',
      { Mood: 'Ind', Number: 'Sing', Person: '3', Polarity: 'Neg', Tense: 'Pres', VerbForm: 'Fin' },
    ],
    [
      'сам',
      'biti',
      'AUX',
      { Mood: 'Ind', Number: 'Sing', Person: '1', Tense: 'Pres', VerbForm: 'Fin' },
    ],
    [
      'je',
      'biti',
      'AUX',
      { Mood: 'Ind', Number: 'Sing', Person: '3', Tense: 'Pres', VerbForm: 'Fin' },
    ],
    ['radi', 'radi', 'ADP', {}],
    // No form "pas": its lemma rows count three nouns against one verb.
    ['pas', 'pas', 'NOUN', {}],
    // The adjective rules: lepog is no lexicon form, lep an adjective lemma.
    ['lepog', 'lep', 'ADJ', { Case: 'Gen', Degree: 'Pos', Gender: 'Masc', Number: 'Sing' }],
    // The rules: žena has no Gender, so its final a makes it feminine.
    ['ženu', 'žena', 'NOUN', { Case: 'Acc', Number: 'Sing', Gender: 'Fem' }],
    [
      'čitaš',
      'čitati',
      'VERB',
      { Tense: 'Pres', Person: '2', Number: 'Sing', VerbForm: 'Fin', Mood: 'Ind' },
    ],
  ])('analyses %j as %s %s', async (word, lemma, upos, feats) => {
    const found = await lexiconMorphology(lexicon, word);
    expect(found).toMatchObject({ lemma, upos });
    expect({ ...found?.feats }).toEqual(feats);
  });

  it.each([
    [
      'obavljana',
      'obavljati',
      {
        Aspect: 'Imp',
        Case: 'Gen',
        Gender: 'Masc',
        Number: 'Sing',
        VerbForm: 'Part',
        Voice: 'Pass',
      },
    ],
    ['odlazeća', 'odlazeći', { Case: 'Nom', Degree: 'Pos', Gender: 'Fem', Number: 'Sing' }],
    ['jasnije', 'jasan', { Case: 'Acc', Degree: 'Cmp', Gender: 'Masc', Number: 'Plur' }],
    [
      'ministrovu',
      'ministrov',
      { Case: 'Dat', Degree: 'Pos', Gender: 'Masc', Number: 'Sing', Poss: 'Yes' },
    ],
  ])('reads %s, which the lexicon lacks, as an adjective of %s', async (word, lemma, feats) => {
    const found = await lexiconMorphology(lexicon, word);
    expect(found).toMatchObject({ lemma, upos: 'ADJ' });
    expect({ ...found?.feats }).toEqual(feats);
  });

  it('reads a participle before its noun as an adjective, and not in a name', async () => {
    const sentence = 'Bila je to obavljana kuća.';
    const start = sentence.indexOf('obavljana');
    const found = await lexiconMorphology(lexicon, 'obavljana', false, undefined, () =>
      clauseWords(lexicon, sentence, start, start + 'obavljana'.length),
    );
    expect(found).toMatchObject({ lemma: 'obavljan', upos: 'ADJ' });
    expect(found?.feats).toMatchObject({ Case: 'Nom', Degree: 'Pos' });
    expect(found?.feats).not.toHaveProperty('VerbForm');
    await expect(lexiconMorphology(lexicon, 'Obavljana', true)).resolves.toBeUndefined();
  });

  it.each(['zdravo', '', '  ', '2024', 'kuæe'])('finds nothing for %j', async (word) => {
    await expect(lexiconMorphology(lexicon, word)).resolves.toBeUndefined();
  });

  it('finds nothing in an unavailable lexicon', async () => {
    await expect(lexiconMorphology(missingLexicon, 'kuće')).resolves.toBeUndefined();
  });

  describe('with reading weights', () => {
    let weighted: LexiconDb;
    beforeAll(async () => {
      weighted = await testLexicon(
        [
          ['dana', 'dati', 'ADJ', 'Case=Gen|Gender=Masc|Number=Sing|VerbForm=Part|Voice=Pass'],
          ['dana', 'dan', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
          ['vlada', 'vladati', 'VERB', 'Number=Sing|Person=3|Tense=Pres'],
          ['vlada', 'vlada', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
          ['grčka', 'grčki', 'ADJ', 'Case=Nom|Gender=Fem|Number=Sing'],
          ['grčka', 'grčka', 'PROPN', 'Case=Nom|Gender=Fem|Number=Sing'],
          ['srbija', 'srbija', 'PROPN', 'Case=Nom|Gender=Fem|Number=Sing'],
          ['srbi', 'srbin', 'NOUN', 'Case=Nom|Gender=Masc|Number=Plur'],
          ['grka', 'grk', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
          ['savetu', 'savet', 'NOUN', 'Case=Loc|Gender=Masc|Number=Sing'],
          ['godišnjeg', 'godišnji', 'ADJ', 'Case=Gen|Gender=Masc|Number=Sing'],
        ],
        [],
        [
          ['dana', 'dati', 'ADJ', 20],
          ['dana', 'dan', 'NOUN', 980],
          ['grčka', 'grčki', 'ADJ', 700],
          ['grčka', 'grčka', 'PROPN', 300],
          ['', 'vladati', 'VERB', 40],
          ['', 'vlada', 'NOUN', 60],
        ],
      );
    });

    it.each([
      ['dana', false, 'dan', 'NOUN'],
      ['vlada', false, 'vlada', 'NOUN'],
      ['grčka', false, 'grčki', 'ADJ'],
      // Capitalised inside a sentence, the name reading wins over a more common one.
      ['Grčka', true, 'grčka', 'PROPN'],
      // Written in lower case, a word is a name only when it is nothing else.
      ['srbija', false, 'srbija', 'PROPN'],
      // A people's name capitalised inside a sentence is a name; other nouns stay nouns.
      ['Srbi', true, 'Srbin', 'PROPN'],
      ['Grka', true, 'Grk', 'PROPN'],
      ['srbi', false, 'srbin', 'NOUN'],
      ['Savetu', true, 'savet', 'NOUN'],
      // A hyphenated word whose last part is an adjective is that adjective; another last part is not.
      ['72-godišnjeg', false, '72-godišnji', 'ADJ'],
      ['sms-dana', false, undefined, undefined],
    ])('reads %j (inside a sentence: %s) as %s %s', async (word, asName, lemma, upos) => {
      const found = await lexiconMorphology(weighted, word, asName);
      if (lemma === undefined) expect(found).toBeUndefined();
      else expect(found).toMatchObject({ lemma, upos });
    });

    it('lets the neighbours choose among the readings the form has', async () => {
      const sto = await testLexicon(
        [
          ['što', 'što', 'SCONJ', '_'],
          ['što', 'što', 'PRON', '_'],
        ],
        [],
        [
          ['što', 'što', 'SCONJ', 60],
          ['što', 'što', 'PRON', 40],
        ],
      );
      const relative = { previous: 'ono', next: 'želim' };
      expect(await lexiconMorphology(sto, 'što', false, relative)).toMatchObject({ upos: 'PRON' });
      expect(await lexiconMorphology(sto, 'što', false, { previous: '', next: '' })).toMatchObject({
        upos: 'PRON',
      });
      expect(
        await lexiconMorphology(sto, 'što', false, { previous: 'kao', next: 'je' }),
      ).toMatchObject({ upos: 'SCONJ' });
      // Without a place in a text the most common reading stands.
      expect(await lexiconMorphology(sto, 'što')).toMatchObject({ upos: 'SCONJ' });
      // A part of speech the form lacks changes nothing.
      const dana = { previous: 'oko', next: '' };
      expect(await lexiconMorphology(weighted, 'dana', false, dana)).toMatchObject({
        lemma: 'dan',
      });
    });

    it('reads quantifiers, demonstratives and comparatives by the next word', async () => {
      const quantified = await testLexicon(
        [
          ['više', 'mnogo', 'ADV', 'Degree=Cmp'],
          ['oni', 'oni', 'PRON', 'Case=Nom|Number=Plur|Person=3'],
          ['oni', 'onaj', 'DET', 'Case=Nom|Gender=Masc|Number=Plur'],
          ['ljudi', 'čovek', 'NOUN', 'Case=Gen|Gender=Masc|Number=Plur'],
          ['dolaze', 'dolaziti', 'VERB', 'Number=Plur|Person=3|Tense=Pres'],
          ['od', 'od', 'ADP', 'Case=Gen'],
          ['više', 'visok', 'ADJ', 'Case=Nom|Degree=Cmp|Gender=Neut|Number=Sing'],
          ['bolje', 'dobar', 'ADJ', 'Case=Nom|Degree=Cmp|Gender=Neut|Number=Sing'],
          ['bolje', 'dobro', 'ADV', 'Degree=Cmp'],
          ['rešenje', 'rešenje', 'NOUN', 'Case=Nom|Gender=Neut|Number=Sing'],
        ],
        [],
        [
          ['oni', 'oni', 'PRON', 60],
          ['oni', 'onaj', 'DET', 40],
          ['više', 'mnogo', 'ADV', 90],
          ['više', 'visok', 'ADJ', 10],
          ['bolje', 'dobar', 'ADJ', 60],
          ['bolje', 'dobro', 'ADV', 40],
        ],
      );
      const read = async (word: string, next: string) =>
        await lexiconMorphology(quantified, word, false, { previous: '', next });
      expect(await read('više', 'ljudi')).toMatchObject({ lemma: 'mnogo', upos: 'DET' });
      expect(await read('više', 'od')).toMatchObject({ lemma: 'mnogo', upos: 'ADV' });
      expect(await read('više', '')).toMatchObject({ upos: 'ADV' });
      expect(await read('oni', 'ljudi')).toMatchObject({ lemma: 'onaj', upos: 'DET' });
      expect(await read('oni', 'dolaze')).toMatchObject({ lemma: 'oni', upos: 'PRON' });
      // An unknown next word tells nothing.
      expect(await read('oni', 'xyzw')).toMatchObject({ upos: 'PRON' });
      // A comparative that is both: the adjective before a noun, else the adverb.
      expect(await read('bolje', 'rešenje')).toMatchObject({ lemma: 'dobar', upos: 'ADJ' });
      expect(await read('bolje', 'od')).toMatchObject({ lemma: 'dobro', upos: 'ADV' });
      expect(await read('bolje', '')).toMatchObject({ lemma: 'dobro', upos: 'ADV' });
      // A quantifier keeps its own rule: više ljudi is mnogo, not the comparative of visok.
      expect(await read('više', 'rešenje')).toMatchObject({ lemma: 'mnogo', upos: 'DET' });
      // Without a place in a text the most common reading stands.
      expect(await lexiconMorphology(quantified, 'bolje')).toMatchObject({ lemma: 'dobar' });
    });
  });
});

describe('serverMorphology', () => {
  it('posts the word and sentence to "/v1/analyze" and reads the forms from the paradigms', async () => {
    const found = await serverMorphology(deps(`${server.url}/`), 'mostovima', 'Idem mostovima.');
    expect(found).toMatchObject({ lemma: 'most', upos: 'NOUN', generated: false });
    expect(Object.entries(found?.forms ?? {})).toEqual([
      ['им. ед.', 'most'],
      ['им. мн.', 'mostovi'],
    ]);
    const [request] = server.state.analysis.requestsTo('/v1/analyze');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.body).toEqual({ word: 'mostovima', sentence: 'Idem mostovima.' });
  });

  it('reads the features in text form and the generated flag only as true', async () => {
    const reply = {
      known: true,
      lemma: 'lep',
      upos: 'ADJ',
      feats: { Degree: 'Cmp', N: 2 },
      generated: true,
    };
    server.state.analysis.answer('/v1/analyze', reply);
    const found = await serverMorphology(deps(server.url), 'lepši');
    expect(found).toMatchObject({ feats: { Degree: 'Cmp', N: '2' }, forms: {}, generated: true });
    server.state.analysis.answer('/v1/analyze', { ...reply, feats: ['x'], generated: 'true' });
    expect(await serverMorphology(deps(server.url), 'lepši')).toMatchObject({
      feats: {},
      generated: false,
    });
    expect(server.state.analysis.requestsTo('/v1/analyze')[0]?.body).toEqual({
      word: 'lepši',
      sentence: '',
    });
  });

  it.each<[string, (store: ContractServer['state']['analysis']) => void]>([
    ['"known" false', (s) => s.answer('/v1/analyze', { known: false, lemma: 'x', upos: 'NOUN' })],
    [
      '"known" the text true',
      (s) => s.answer('/v1/analyze', { known: 'true', lemma: 'x', upos: 'NOUN' }),
    ],
    [
      'upos "UNKNOWN"',
      (s) => s.answer('/v1/analyze', { known: true, lemma: 'x', upos: 'UNKNOWN' }),
    ],
    ['a null lemma', (s) => s.answer('/v1/analyze', { known: true, lemma: null, upos: 'NOUN' })],
    ['a list', (s) => s.answer('/v1/analyze', [{ known: true }])],
    ['status 500', (s) => s.fail('/v1/analyze')],
    ['a cut-off body', (s) => s.malformed('/v1/analyze')],
    ['no answer in time', (s) => s.stall('/v1/analyze')],
  ])('gives none for %s', async (_, arrange) => {
    arrange(server.state.analysis);
    await expect(serverMorphology(deps(server.url), 'most')).resolves.toBeUndefined();
  });

  it.each([
    ['no address', () => ''],
    ['a closed server', () => offlineUrl],
  ])('gives none with %s', async (_, url) => {
    await expect(serverMorphology(deps(url()), 'most')).resolves.toBeUndefined();
  });
});

describe('offlineWordAnalysis', () => {
  it('analyses a lexicon word with its dictionary and contextual translations', async () => {
    const sentence = 'Vidim dve kuće.';
    const analysis = await offlineWordAnalysis(deps(server.url), 'kuće', {
      sentence,
      startOffset: 10,
      endOffset: 14,
    });
    expect(analysis).toMatchObject({
      tokenText: 'kuće',
      lemma: 'kuća',
      upos: 'NOUN',
      feats: { Case: 'Gen', Gender: 'Fem', Number: 'Sing' },
      translation: 'дом',
      contextualTranslation: 'дом',
      isOffline: false,
      isPhrase: false,
      generated: false,
    });
    expect(Object.entries(analysis.forms)).toEqual([
      ['им. ед.', 'kuća'],
      ['им. мн.', 'kuće'],
    ]);
    // Neither the morphology nor a general translation was needed from the server.
    const paths = server.state.analysis.requests.map((request) => request.path);
    expect(paths).toEqual(['/v1/translate/context']);
  });

  it('answers from the lexicon alone with no network', async () => {
    const analysis = await offlineWordAnalysis(deps(offlineUrl), 'Ђаци', {
      sentence: 'Ђаци уче.',
      startOffset: 0,
      endOffset: 4,
    });
    expect(analysis).toMatchObject({
      lemma: 'đak',
      upos: 'NOUN',
      translation: 'ученик',
      contextualTranslation: undefined,
      isOffline: true,
    });
    expect(analysis.forms).toEqual({ 'им. ед.': 'đak', 'им. мн.': 'đaci' });
  });

  it('takes morphology and forms from the server and caches the online translation of the lemma', async () => {
    const analysis = await offlineWordAnalysis(deps(server.url), 'mostovima');
    expect(analysis).toMatchObject({
      lemma: 'most',
      upos: 'NOUN',
      translation: 'мост',
      isOffline: false,
    });
    expect(analysis.forms).toEqual({ 'им. ед.': 'most', 'им. мн.': 'mostovi' });
    expect(await getCachedTranslation(userDb, 'most')).toBe('мост');
    // Without a sentence no contextual translation is asked.
    expect(server.state.analysis.requestsTo('/v1/translate/context')).toEqual([]);
    expect(server.state.analysis.requestsTo('/v1/analyze')[0]?.body).toEqual({
      word: 'mostovima',
      sentence: '',
    });
  });

  it.each([
    ['pevam', 'pevati', 'петь'],
    ['ženu', 'ženu', 'жену'],
  ])(
    'takes the cached translation of the lemma, else of the token (%s)',
    async (token, key, cached) => {
      await cacheTranslation(userDb, key, cached);
      const analysis = await offlineWordAnalysis(deps(server.url), token);
      expect(analysis).toMatchObject({ translation: cached, isOffline: true });
      expect(server.state.analysis.requests).toEqual([]);
    },
  );

  it('asks no contextual translation without the offsets, and shows no blank dictionary entry', async () => {
    const analysis = await offlineWordAnalysis(deps(offlineUrl), 'lepšu', {
      sentence: 'Vidim lepšu kuću.',
    });
    expect(analysis).toMatchObject({
      lemma: 'lep',
      translation: translationPlaceholders.noInternet,
    });
    await offlineWordAnalysis(deps(server.url), 'kuće', {
      sentence: 'Vidim dve kuće.',
      startOffset: 10,
    });
    expect(server.state.analysis.requests).toEqual([]);
  });

  it('marks a generated server analysis', async () => {
    server.state.analysis.answer('/v1/analyze', {
      known: true,
      lemma: 'kompjuterisati',
      upos: 'VERB',
      feats: {},
      generated: true,
    });
    const analysis = await offlineWordAnalysis(deps(server.url), 'kompjuterišem');
    expect(analysis).toMatchObject({
      lemma: 'kompjuterisati',
      upos: 'VERB',
      generated: true,
      forms: {},
    });
  });

  it('analyses a broken-encoding word once the lexicon has repaired it', async () => {
    const repaired = await lexicon.repair('kuæi');
    expect(repaired).toBe('kući');
    const analysis = await offlineWordAnalysis(deps(offlineUrl), repaired ?? '');
    expect(analysis).toMatchObject({ lemma: 'kuća', feats: { Case: 'Dat' }, translation: 'дом' });
  });

  it('takes an unknown capitalised word of a sentence for a name', async () => {
    const sentence = 'Sastanak sa Ahtisarijem iz Abhazije. Ahtisari';
    const tap = (word: string) => {
      const startOffset = sentence.lastIndexOf(word);
      const place = { sentence, startOffset, endOffset: startOffset + word.length };
      return offlineWordAnalysis(deps(offlineUrl), word, place);
    };
    expect(await tap('Ahtisarijem')).toMatchObject({ lemma: 'Ahtisarijem', upos: 'PROPN' });
    // Where the ending allows one reading only, the lemma is the nominative.
    expect(await tap('Abhazije')).toMatchObject({ lemma: 'Abhazija', upos: 'PROPN' });
    // At a sentence's start too: the lexicon would know a common word.
    expect(await tap('Ahtisari')).toMatchObject({ lemma: 'Ahtisari', upos: 'PROPN' });
  });

  it.each([
    ['Rođen je 40-ih godina.', '40-ih', { Case: 'Gen', Number: 'Plur', NumType: 'Ord' }, '40-й'],
    ['Luj XIV je kralj.', 'XIV', { NumType: 'Ord' }, '14-й'],
  ])('reads an ordinal of %j as one', async (sentence, token, feats, translation) => {
    const startOffset = sentence.indexOf(token);
    const place = { sentence, startOffset, endOffset: startOffset + token.length };
    const analysis = await offlineWordAnalysis(deps(offlineUrl), token, place);
    expect(analysis).toMatchObject({ upos: 'ADJ', translation });
    expect({ ...analysis.feats }).toMatchObject(feats);
  });

  it('guesses a lower-case word no rule reads that ends in a consonant as a masculine noun', async () => {
    const sentence = 'Izlaze na megdan.';
    const startOffset = sentence.indexOf('megdan');
    const place = { sentence, startOffset, endOffset: startOffset + 'megdan'.length };
    expect(await offlineWordAnalysis(deps(offlineUrl), 'megdan', place)).toMatchObject({
      lemma: 'megdan',
      upos: 'NOUN',
      feats: { Case: 'Acc', Gender: 'Masc', Number: 'Sing' },
    });
  });

  it('reads an unknown relational adjective by its ending', async () => {
    expect(await offlineWordAnalysis(deps(offlineUrl), 'briselskim')).toMatchObject({
      lemma: 'briselski',
      upos: 'ADJ',
      feats: { Case: 'Ins', Gender: 'Masc', Number: 'Sing' },
    });
  });

  it.each([
    ['', ''],
    ['   ', '   '],
    ['2024', '2024'],
    ['kuæe', 'kuæe'],
    ['Zdravo', 'zdravo'],
    ['ЗДРАВО', 'zdravo'],
    ['kuća123', 'kuća123'],
    ['Kuća-ЂАЦИ', 'kuća-đaci'],
    ['🙂', '🙂'],
    ['a'.repeat(1000), 'a'.repeat(1000)],
  ])('answers the unknown token %j with the placeholder and lemma %j', async (token, lemma) => {
    for (const setup of [deps(offlineUrl), deps(offlineUrl, { lexicon: missingLexicon })]) {
      // Offsets out of order: no contextual translation, and no failure.
      const place = { sentence: token, startOffset: 3, endOffset: 1 };
      expect(await offlineWordAnalysis(setup, token, place)).toMatchObject({
        tokenText: token,
        lemma,
        upos: 'UNKNOWN',
        feats: {},
        forms: {},
        translation: translationPlaceholders.noInternet,
        contextualTranslation: undefined,
        isOffline: true,
        generated: false,
      });
    }
  });
});
