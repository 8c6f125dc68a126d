import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testLexicon } from '../../../test/fixtures/lexicon';
import type { LexiconTestRow } from '../../../test/fixtures/lexicon';
import { setDebugLogSink } from '../../platform/debug_log';
import { HandlerHttpClient, HttpConnectionError } from '../../platform/http';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../user_db/user_db';
import { ekavianSpellings } from './ijekavian';
import type { LexiconDb } from './lexicon_db';
import { lexiconMorphology, offlineWordAnalysis } from './offline_analysis';

// An Ekavian lexicon, as the shipped one is.
const rows: LexiconTestRow[] = [
  ['vreme', 'vreme', 'NOUN', 'Case=Nom|Gender=Neut|Number=Sing'],
  ['vremena', 'vreme', 'NOUN', 'Case=Nom|Gender=Neut|Number=Plur'],
  ['gde', 'gde', 'ADV', 'PronType=Int'],
  ['video', 'videti', 'VERB', 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
  ['video', 'video', 'NOUN', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['videti', 'videti', 'VERB', 'VerbForm=Inf'],
  ['čoveka', 'čovek', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
  ['reč', 'reč', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['devojka', 'devojka', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['posle', 'posle', 'ADP', 'Case=Gen'],
  ['dve', 'dva', 'NUM', 'Case=Nom|Gender=Fem'],
  ['dole', 'dole', 'ADV', 'Degree=Pos'],
  ['mesto', 'mesto', 'NOUN', 'Case=Nom|Gender=Neut|Number=Sing'],
  ['hteo', 'hteti', 'VERB', 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
  ['celi', 'ceo', 'ADJ', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['smeju', 'smejati', 'VERB', 'Number=Plur|Person=3|Tense=Pres'],
  ['nisam', 'biti', 'AUX', 'Number=Sing|Person=1|Polarity=Neg'],
  ['savet', 'savet', 'NOUN', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['saveti', 'savet', 'NOUN', 'Case=Nom|Gender=Masc|Number=Plur'],
  ['nemačka', 'nemačka', 'PROPN', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['nemačka', 'nemački', 'ADJ', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['nije', 'biti', 'AUX', 'Number=Sing|Person=3|Polarity=Neg'],
  ['ostati', 'ostati', 'VERB', 'VerbForm=Inf'],
  ['beti', 'beta', 'NOUN', 'Case=Dat|Gender=Fem|Number=Sing'],
  // What the rules must not reach: a comparative's positive, a verbal noun's look-alike, names.
  ['mirne', 'miran', 'ADJ', 'Case=Nom|Gender=Fem|Number=Plur'],
  ['miran', 'miran', 'ADJ', 'Case=Nom|Gender=Masc|Number=Sing'],
  ['zapaljene', 'zapaliti', 'ADJ', 'Case=Nom|Gender=Fem|Number=Plur'],
  ['ce', 'ce', 'PROPN', 'Case=Nom|Number=Sing'],
  ['dejana', 'dejana', 'PROPN', 'Case=Nom|Number=Sing'],
];
const dictionary = [
  ['vreme', 'время'],
  ['videti', 'видеть'],
];
const weights = [
  ['video', 'videti', 'VERB', 50],
  ['video', 'video', 'NOUN', 5],
];

let lexicon: LexiconDb;
let unweighted: LexiconDb;
let restoreLog = (): void => undefined;

beforeAll(async () => {
  // The lexicon without weights logs its failed weighted query.
  restoreLog = setDebugLogSink(() => undefined);
  lexicon = await testLexicon(rows, dictionary, weights);
  unweighted = await testLexicon(rows);
});

afterAll(() => {
  restoreLog();
});

describe('Ijekavian forms read through the Ekavian lexicon', () => {
  it.each([
    ['vrijeme', 'vreme', 'NOUN'],
    ['gdje', 'gde', 'ADV'],
    ['vidio', 'videti', 'VERB'],
    ['čovjeka', 'čovek', 'NOUN'],
    ['riječ', 'reč', 'NOUN'],
    ['djevojka', 'devojka', 'NOUN'],
    ['poslije', 'posle', 'ADP'],
    ['dvije', 'dva', 'NUM'],
    ['dolje', 'dole', 'ADV'],
    ['mjesto', 'mesto', 'NOUN'],
    ['htio', 'hteti', 'VERB'],
    ['cijeli', 'ceo', 'ADJ'],
    ['smiju', 'smejati', 'VERB'],
    ['nijesam', 'biti', 'AUX'],
    ['Vrijeme', 'vreme', 'NOUN'],
    ['вријеме', 'vreme', 'NOUN'],
    // The Croatian short infinitive, and a word that only looks like one.
    ['vidjet', 'videti', 'VERB'],
    ['ostat', 'ostati', 'VERB'],
    ['savjet', 'savet', 'NOUN'],
  ])('%s is %s', async (word, lemma, upos) => {
    expect(await lexiconMorphology(lexicon, word)).toMatchObject({ lemma, upos });
  });

  it('gives the Ekavian form’s features and translation', async () => {
    expect(await lexiconMorphology(lexicon, 'vrijeme')).toEqual({
      lemma: 'vreme',
      upos: 'NOUN',
      feats: { Case: 'Nom', Gender: 'Neut', Number: 'Sing' },
      translation: 'время',
      lemmaTranslation: 'время',
    });
  });

  it('shows the Ekavian lemma’s forms and translation in the word’s analysis', async () => {
    const offline = new HandlerHttpClient(() => {
      throw new HttpConnectionError('offline');
    });
    const analysis = await offlineWordAnalysis(
      {
        lexicon,
        userDb: new UserDb({ opener: new NodeSqliteOpener() }),
        http: offline,
        translationUrl: () => '',
        translateOnline: () => Promise.resolve(undefined),
        translateContextualOnline: () => Promise.resolve(undefined),
      },
      'vrijeme',
    );
    expect(analysis).toMatchObject({ tokenText: 'vrijeme', lemma: 'vreme', upos: 'NOUN' });
    expect(analysis.translation).toBe('время');
    expect(analysis.forms).toEqual({ 'им. ед.': 'vreme', 'им. мн.': 'vremena' });
  });

  it('reads a lexicon without reading weights too', async () => {
    expect(await lexiconMorphology(unweighted, 'gdje')).toMatchObject({ lemma: 'gde' });
  });

  it('takes a name only for a capitalised word', async () => {
    expect(await lexiconMorphology(lexicon, 'Njemačka', true)).toMatchObject({
      lemma: 'nemačka',
      upos: 'PROPN',
    });
    expect(await lexiconMorphology(lexicon, 'njemačka')).toMatchObject({ upos: 'ADJ' });
  });

  it('reads a comparative as one, not as an Ijekavian positive', async () => {
    expect(await lexiconMorphology(lexicon, 'mirnije')).toMatchObject({
      lemma: 'miran',
      feats: { Degree: 'Cmp' },
    });
  });

  it.each([
    // A verbal noun's "nje" is no jat.
    ['zapaljenje', false],
    // A stray short word is no name; a name keeps its "ij".
    ['cije', false],
    ['bet', false],
    ['Dijana', true],
  ])('leaves %s alone', async (word, asName) => {
    expect(await lexiconMorphology(lexicon, word, asName)).toBeUndefined();
  });

  it('keeps the reading of a form the lexicon knows', async () => {
    expect(await lexiconMorphology(lexicon, 'nije')).toMatchObject({ lemma: 'biti' });
  });
});

describe('ekavianSpellings', () => {
  it('varies every jat site, the most changed spelling first', () => {
    expect(ekavianSpellings('pobjedio').map(({ form }) => form)).toEqual([
      'pobedeo',
      'pobjedeo',
      'pobedio',
    ]);
  });

  it('gives none for a word without jat or with too many sites to be a word', () => {
    expect(ekavianSpellings('kuća')).toEqual([]);
    expect(ekavianSpellings('bjebjebjebjebje')).toEqual([]);
  });
});
