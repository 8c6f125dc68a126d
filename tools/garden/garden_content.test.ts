/*
 * Runs the garden check on the repository's own content; an empty list means no faults were found.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkGardenContent } from './garden_content';

describe('the garden content', () => {
  it('has unique ids, known practice topics, both languages, and every Serbian word is known', async () => {
    expect(await checkGardenContent(join(__dirname, '../..'))).toEqual([]);
  }, 60_000);
});
