import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDuelSentences } from './duel_sentences';

describe('the duel sentences', () => {
  it('are six a level, unique, and every Serbian word is known', async () => {
    expect(await checkDuelSentences(join(__dirname, '../..'))).toEqual([]);
  }, 60_000);
});
