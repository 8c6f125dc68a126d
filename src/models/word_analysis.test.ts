import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json_reader';
import {
  SentenceAnalysis,
  WordAnalysis,
  analysisCacheKey,
  isTranslationPlaceholder,
  translationPlaceholders,
} from './word_analysis';

describe('WordAnalysis.parseFeats', () => {
  it.each([
    ['_', []],
    ['', []],
    [undefined, []],
    ['Case=Nom|Number', [['Case', 'Nom']]],
    ['=x|Gender=Fem', [['Gender', 'Fem']]],
    ['A=b=c', [['A', 'b=c']]],
    ['Case=Nom|Case=Acc', [['Case', 'Acc']]],
    [
      'Case=Gen|Gender=Fem|Number=Sing',
      [
        ['Case', 'Gen'],
        ['Gender', 'Fem'],
        ['Number', 'Sing'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(Object.entries(WordAnalysis.parseFeats(text))).toEqual(expected);
  });
});

describe('WordAnalysis.fromServer', () => {
  it('defaults upos and lemma from the token', () => {
    const analysis = WordAnalysis.fromServer({ translation: 'дома' }, 'Kuće');
    expect(analysis).toMatchObject({
      upos: 'UNKNOWN',
      lemma: 'kuće',
      translation: 'дома',
      contextualTranslation: undefined,
      isOffline: false,
      isPhrase: false,
      generated: false,
    });
  });

  it('marks a PHRASE reply and keeps the contextual translation', () => {
    const analysis = WordAnalysis.fromServer(
      { upos: 'PHRASE', lemma: 'dobar dan', contextual_translation: 'добрый день' },
      'Dobar dan',
    );
    expect(analysis.isPhrase).toBe(true);
    expect(analysis.contextualTranslation).toBe('добрый день');
  });

  it('reads maps leniently: a non-object is empty, values become text, order is kept', () => {
    const analysis = WordAnalysis.fromServer(
      { upos: 5, feats: ['Case=Nom'], forms: { 'им. мн.': 'kuće', 'ген. ед.': 3 } },
      'kuća',
    );
    expect(analysis.upos).toBe('5');
    expect(Object.keys(analysis.feats)).toEqual([]);
    expect(Object.entries(analysis.forms)).toEqual([
      ['им. мн.', 'kuće'],
      ['ген. ед.', '3'],
    ]);
    expect(Object.keys(WordAnalysis.fromServer({ feats: 'Case=Nom' }, 'x').feats)).toEqual([]);
  });
});

describe('WordAnalysis cache JSON', () => {
  const analysis = WordAnalysis.fromServer(
    {
      upos: 'NOUN',
      lemma: 'kuća',
      feats: { Case: 'Nom' },
      forms: { 'им. ед.': 'kuća' },
      translation: 'дом',
      contextual_translation: 'дом',
    },
    'Kuća',
  );

  it('writes its keys in order and leaves out generated when unset', () => {
    const json = analysis.toCacheJson();
    expect(Object.keys(json)).toEqual(['lemma', 'upos', 'feats', 'forms', 'translation']);
    expect(JSON.stringify(analysis.copyWith({ generated: true }).toCacheJson())).toBe(
      '{"lemma":"kuća","upos":"NOUN","feats":{"Case":"Nom"},"forms":{"им. ед.":"kuća"},' +
        '"translation":"дом","generated":true}',
    );
  });

  it('reads back offline, without the contextual translation', () => {
    const read = WordAnalysis.fromCacheJson(analysis.toCacheJson(), 'Kuća');
    expect(read).toMatchObject({
      lemma: 'kuća',
      upos: 'NOUN',
      translation: 'дом',
      isOffline: true,
      isPhrase: false,
      contextualTranslation: undefined,
      generated: false,
    });
    expect(read.feats).toEqual(analysis.feats);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('generated %j reads as %s', (value, expected) => {
    expect(WordAnalysis.fromCacheJson({ generated: value }, 'x').generated).toBe(expected);
  });
});

describe('WordAnalysis.copyWith', () => {
  const base = WordAnalysis.fromServer({ contextual_translation: 'дом' }, 'kuća');

  it('keeps everything without replacements', () => {
    expect(base.copyWith({})).toEqual(base);
  });

  it('clears the contextual translation whatever is given', () => {
    const copy = base.copyWith({
      contextualTranslation: 'здание',
      clearContextualTranslation: true,
    });
    expect(copy.contextualTranslation).toBeUndefined();
    expect(base.copyWith({ contextualTranslation: 'здание' }).contextualTranslation).toBe('здание');
  });
});

describe('SentenceAnalysis.fromJson', () => {
  it('reads tokens and chunks, skipping non-objects and filling defaults', () => {
    const analysis = SentenceAnalysis.fromJson({
      sentence: 'Idem kući.',
      tokens: [{ surface: 'Idem', index: 0, start: 0, end: 4, feats: {}, known: true }, 'x', {}],
      chunks: [{ kind: 'vp', text: 'Idem kući', head: 0, tokens: [0, 'a', 1], case: 'Dat' }, 7],
    });
    expect(analysis.tokens).toEqual([
      { surface: 'Idem', lemma: '', upos: 'UNKNOWN', posShort: 'слово', translation: '' },
      { surface: '', lemma: '', upos: 'UNKNOWN', posShort: 'слово', translation: '' },
    ]);
    expect(analysis.chunks).toEqual([{ kind: 'vp', text: 'Idem kući', label: '', note: '' }]);
  });

  it.each([
    { tokens: { a: 1 } },
    { chunks: 'none' },
    { tokens: [{ start: '0' }] },
    { chunks: [{ head: '1' }] },
  ])('fails on a wrong type: %j', (reply) => {
    expect(() => SentenceAnalysis.fromJson(reply)).toThrow(JsonTypeError);
  });
});

describe('placeholders', () => {
  it('recognises every placeholder and no translation', () => {
    for (const text of Object.values(translationPlaceholders)) {
      expect(isTranslationPlaceholder(text)).toBe(true);
    }
    expect(isTranslationPlaceholder('Перевод недоступен сейчас')).toBe(true);
    expect(isTranslationPlaceholder('дом')).toBe(false);
  });
});

describe('cache keys', () => {
  it('hashes the compact JSON of the five parts', () => {
    const key = analysisCacheKey('http://a', 'Ђак čita.', 0, 3, 'Ђак');
    const expected = bytesToHex(
      sha256(new TextEncoder().encode('["http://a","Ђак čita.",0,3,"Ђак"]')),
    );
    expect(key).toBe(`morph-v3:${expected}`);
    expect(key).toHaveLength(73);
  });

  it('differs by any part', () => {
    const key = analysisCacheKey('http://a', 's', 0, 3, 't');
    expect(analysisCacheKey('http://a', 's', 0, 4, 't')).not.toBe(key);
    expect(analysisCacheKey('http://b', 's', 0, 3, 't')).not.toBe(key);
  });
});
