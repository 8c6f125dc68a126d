import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../src/platform/http';
import { EnglishEngine } from '../../src/services/analysis/english/english_engine';
import type { EnglishLexicon } from '../../src/services/analysis/english/english_lexicon';
import { _parseEnglishLexicon } from '../../src/services/analysis/english/english_lexicon';

const assets = join(import.meta.dirname, '../../public/assets');
const assetText = readFileSync(join(assets, 'english/english_lexicon.json'), 'utf8');
const letterOrder = 'dpictmnvar';
let lexicon: EnglishLexicon;

beforeAll(() => {
  lexicon = _parseEnglishLexicon(assetText);
});

describe('the shipped English lexicon', () => {
  it('is small and ships the WordNet notice', () => {
    expect(Buffer.byteLength(assetText)).toBeLessThan(3 * 1024 * 1024);
    expect(Object.keys(JSON.parse(assetText) as object)).toEqual(['words', 'irregular']);
    expect(readFileSync(join(assets, 'LICENSES/wordnet.txt'), 'utf8')).toContain(
      'WordNet 3.0 Copyright 2006 by Princeton University.',
    );
  });

  it('keys lower-case words to letters in the engine order, each once', () => {
    expect(lexicon.words.size).toBeGreaterThan(50_000);
    const ordered = (letters: string) =>
      [...letterOrder].filter((letter) => letters.includes(letter)).join('');
    const bad = [...lexicon.words].filter(
      ([word, letters]) =>
        !/^[a-z']+$/.test(word) || letters === '' || letters !== ordered(letters),
    );
    expect(bad).toEqual([]);
  });

  it('keys irregular forms to a headword lemma having the letter', () => {
    const bad = [...lexicon.irregular].filter(([form, entry]) => {
      const [lemma = '', letter = ''] = entry.split('/');
      return (
        !/^[a-z']+$/.test(form) ||
        !/^[a-z']+\/[nvar]$/.test(entry) ||
        lexicon.words.get(lemma)?.includes(letter) !== true
      );
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ['children', 'child/n'],
    ['mice', 'mouse/n'],
    ['feet', 'foot/n'],
    ['went', 'go/v'],
    ['was', 'be/v'],
    ['thought', 'think/v'],
    ['could', 'can/v'],
    ['better', 'good/a'],
    ['worst', 'bad/a'],
  ])('has the irregular form %s as %s', (form, entry) => {
    expect(lexicon.irregular.get(form)).toBe(entry);
  });

  it.each([
    ['the', 'd'],
    ['they', 'p'],
    ['because', 'c'],
    ['with', 'i'],
    ['seven', 'mna'],
    ['quickly', 'r'],
    ['interest', 'nv'],
    ['interesting', 'a'],
    ['film', 'nv'],
    ['walk', 'nv'],
  ])('has the headword %s with the letters %s', (word, letters) => {
    expect(lexicon.words.get(word)).toBe(letters);
  });

  it.each(['paris', 'da', 'od', 'km', 'ii', 'xx', 'je', 'kuća', 'x', 'walked', 'cities'])(
    'leaves out %s (a name, abbreviation, numeral, Serbian word, letter or regular form)',
    (word) => {
      expect(lexicon.words.has(word) || lexicon.irregular.has(word)).toBe(false);
    },
  );

  it('holds no irregular form that the suffix rules explain the same way', async () => {
    const rulesOnly = new EnglishEngine({
      http: new HandlerHttpClient(() => httpResponse(200, {}, '{}')),
      baseUrl: () => 'http://app.test/',
      parse: () => Promise.resolve({ words: lexicon.words, irregular: new Map() }),
    });
    await rulesOnly.load();
    const redundant = [...lexicon.irregular].filter(([form, entry]) => {
      const byRule = rulesOnly.analyze(form);
      const tag = { n: 'NOUN', v: 'VERB', a: 'ADJ', r: 'ADV' }[entry.slice(-1)];
      return byRule?.form !== '' && byRule?.lemma === entry.slice(0, -2) && byRule.upos === tag;
    });
    expect(redundant).toEqual([]);
    expect(['stopped', 'wolves', 'bigger'].map((w) => rulesOnly.analyze(w)?.lemma)).toEqual([
      'stop',
      'wolf',
      'big',
    ]);
  });
});
