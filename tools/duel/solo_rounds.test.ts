import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkSoloRounds } from './solo_rounds';

describe('the solo rounds', () => {
  it('are three rounds of five a level, unique, in Russian, every Serbian word known', async () => {
    expect(await checkSoloRounds(join(__dirname, '../..'))).toEqual([]);
  }, 60_000);
});
