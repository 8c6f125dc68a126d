import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCases, casesPath, casesText, unattestedForms } from './cases_build';

const root = join(__dirname, '../..');

describe('the case game word data', () => {
  it('builds from tools/case_game exactly into the committed file', async () => {
    const build = await buildCases(root);
    const committed = readFileSync(join(root, casesPath), 'utf8');
    expect(committed).toBe(casesText(build));
    expect(build.json.nouns.length).toBeGreaterThanOrEqual(300);
    expect(build.json.verbs.length).toBeGreaterThanOrEqual(150);
    expect(build.json.pronouns.map((p) => p.l)).toEqual([
      'ja',
      'ti',
      'on',
      'ona',
      'ono',
      'mi',
      'vi',
      'oni',
    ]);
    expect(Buffer.byteLength(committed)).toBeLessThan(500_000);
  }, 120_000);

  it('holds only forms the lexicon has as rows of their lemma', async () => {
    const committed = readFileSync(join(root, casesPath), 'utf8');
    expect(await unattestedForms(root, committed)).toEqual([]);
    const forged = committed.replace('"sg":["čoveka"]', '"sg":["čoveka","čovjeka"]');
    expect(await unattestedForms(root, forged)).toEqual(['čovek sg čovjeka']);
  }, 120_000);
});
