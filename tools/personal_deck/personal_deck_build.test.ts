import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { limitFaults } from './day_limits';
import { buildPersonalDeck, contentPath, contentText, dayFaults } from './personal_deck_build';

const root = join(__dirname, '../..');
const day = JSON.parse(readFileSync(join(root, 'tools/personal_deck/days/day01.json'), 'utf8')) as {
  [key: string]: never;
};

describe('the personal deck content', () => {
  it('builds from tools/personal_deck exactly into the committed file', async () => {
    const build = await buildPersonalDeck(root);
    expect(readFileSync(join(root, contentPath), 'utf8')).toBe(contentText(build));
    expect(build.days).toBeGreaterThanOrEqual(7);
  }, 60_000);

  it.each([
    ['nine rules', { rules: Array.from({ length: 9 }, () => 'r') }, 'правил 9'],
    ['a short row', { scheme: { title: 's', columns: ['a', 'b'], rows: [['1']] } }, 'строка 1'],
    [
      'an answer outside the options',
      { exercises: [{ kind: 'choice', question: 'q', options: ['a', 'b'], answer: 'c' }] },
      'ответа нет',
    ],
    ['a long title', { title: 'x'.repeat(121) }, 'длиннее 120'],
  ])('finds %s', (_name, change, fault) => {
    expect(dayFaults({ ...day, ...change }, 'day').join('\n')).toContain(fault);
  });

  it('lets the learner save empty texts but not a wrong shape', () => {
    expect(limitFaults({ ...day, title: '', exercises: [] })).toEqual([]);
    expect(limitFaults({ ...day, rules: 'r' })).toContain('правило: не список текстов');
  });
});
