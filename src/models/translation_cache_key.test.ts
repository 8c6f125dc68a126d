import { describe, expect, it } from 'vitest';
import { translationCacheKey } from './translation_cache_key';

describe('translationCacheKey', () => {
  it('builds the translation key from trimmed, lower-cased text and source', () => {
    expect(translationCacheKey('  Kuća ', 'SR')).toBe('translation-v2:["sr","ru","kuća"]');
    expect(translationCacheKey('House', 'en')).toBe('translation-v2:["en","ru","house"]');
    expect(translationCacheKey('say "hi"')).toBe('translation-v2:["sr","ru","say \\"hi\\""]');
  });
});
