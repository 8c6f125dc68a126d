import { describe, expect, it } from 'vitest';
import { _parseEnglishLexicon } from './english_lexicon';

describe('_parseEnglishLexicon', () => {
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[]'],
    ['words not an object', '{"words":[],"irregular":{}}'],
    ['irregular missing', '{"words":{}}'],
  ])('refuses an asset that is %s', (_, text) => {
    expect(() => _parseEnglishLexicon(text)).toThrow();
  });

  it('reads every value in its text form', () => {
    const lexicon = _parseEnglishLexicon('{"words":{"one":1,"two":"m"},"irregular":{}}');
    expect([...lexicon.words]).toEqual([
      ['one', '1'],
      ['two', 'm'],
    ]);
  });
});
