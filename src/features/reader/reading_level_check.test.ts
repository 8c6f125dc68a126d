import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { levelWarnedKey, readingLevelWarning } from './reading_level_check';

const book = ['Prvi.', 'Drugi.', 'Treći.'];

function check(userLevel: string, bookLevel: string | Error, shown = () => true) {
  const store = new MemoryPreferences();
  let asked = 0;
  const deps = {
    userLevel: () => userLevel,
    estimate: () => {
      asked += 1;
      return bookLevel instanceof Error
        ? Promise.reject(bookLevel)
        : Promise.resolve({ level: bookLevel });
    },
    openStore: () => Promise.resolve(store),
  };
  return {
    store,
    asked: () => asked,
    run: (paragraphs = book) => readingLevelWarning(deps, 7, paragraphs, shown),
  };
}

describe('readingLevelWarning', () => {
  it('warns once per book when it is two steps above the reader', async () => {
    const c = check('B1', 'C1');
    expect(await c.run()).toEqual({ bookLevel: 'C1', userLevel: 'B1' });
    expect(c.store.getBool(levelWarnedKey(7))).toBe(true);
    expect(await c.run()).toBeUndefined();
    expect(c.asked()).toBe(1);
  });

  it('asks again next time when the book is not too hard or the estimate fails', async () => {
    for (const level of ['B2', '', 'Z9', new Error('offline')]) {
      const c = check('B1', level);
      expect(await c.run()).toBeUndefined();
      expect(await c.run()).toBeUndefined();
      expect([c.asked(), c.store.getBool(levelWarnedKey(7))]).toEqual([2, undefined]);
    }
  });

  it('never asks for a guest, a user without a level, or a book of two paragraphs', async () => {
    for (const [user, paragraphs] of [
      ['', book],
      ['A1', book.slice(0, 2)],
    ] as const) {
      const c = check(user, 'C2');
      expect(await c.run(paragraphs)).toBeUndefined();
      expect(c.asked()).toBe(0);
    }
  });

  it('stores and shows nothing once the reader has closed during the estimate', async () => {
    let open = true;
    const c = check('A1', 'B2', () => open);
    const pending = c.run();
    open = false;
    expect(await pending).toBeUndefined();
    expect(c.store.getBool(levelWarnedKey(7))).toBeUndefined();
  });
});
