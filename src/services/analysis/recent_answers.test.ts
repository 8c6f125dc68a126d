import { describe, expect, it } from 'vitest';
import { RecentAnswers } from './recent_answers';

describe('RecentAnswers', () => {
  it('keeps the most recently used answers up to its limit', () => {
    const recent = new RecentAnswers<number>(2);
    recent.set('a', 1);
    recent.set('b', 2);
    expect(recent.get('a')).toBe(1);
    // b is now the least recently used and makes room for c.
    recent.set('c', 3);
    expect([recent.get('a'), recent.get('b'), recent.get('c')]).toEqual([1, undefined, 3]);
    recent.set('c', 4);
    expect(recent.get('c')).toBe(4);
    recent.clear();
    expect(recent.get('a')).toBeUndefined();
  });
});
