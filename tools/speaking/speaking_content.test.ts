import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkSpeakingContent } from './speaking_content';

describe('the speaking game content', () => {
  it('has unique ids, a topic in every genre, and every Serbian word is known', async () => {
    expect(await checkSpeakingContent(join(__dirname, '../..'))).toEqual([]);
  }, 60_000);
});
