import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLessons, contentPath, contentText, dialogueFaults } from './lessons_build';

const root = join(__dirname, '../..');

const node = (id: string, ...next: string[]) => ({
  id,
  text: 'Zdravo!',
  choices: next.map((nextId) => ({ label: 'Da.', nextId })),
});

describe('the teacher lessons content', () => {
  it('builds from tools/lessons exactly into the committed file', async () => {
    const build = await buildLessons(root);
    expect(readFileSync(join(root, contentPath), 'utf8')).toBe(contentText(build));
    expect(build.lessons.length).toBeGreaterThanOrEqual(6);
    expect(new Set(build.lessons.map((l) => l['level']))).toEqual(
      new Set(['A1', 'A2', 'B1', 'B2']),
    );
  }, 60_000);

  it.each([
    [
      'a sound graph',
      ['a', [node('a', 'b', 'c'), node('b', 'd'), node('c', 'd'), node('d', 'e'), node('e')]],
      [],
    ],
    [
      'an unknown target',
      ['a', [node('a', 'b', 'x'), node('b', 'c'), node('c', 'd'), node('d', 'e'), node('e')]],
      ['a: ответ ведёт в неизвестный узел «x»'],
    ],
    [
      'an unreachable node',
      ['a', [node('a', 'b', 'c'), node('b', 'c'), node('c', 'e'), node('d', 'e'), node('e')]],
      ['узел «d» недостижим'],
    ],
    [
      'a loop without an end',
      ['a', [node('a', 'b', 'c'), node('b', 'c'), node('c', 'd'), node('d', 'e'), node('e', 'a')]],
      ['у диалога нет конца'],
    ],
    [
      'no fork, too few nodes',
      ['a', [node('a', 'b'), node('b')]],
      ['в диалоге 2 узлов, нужно от 5 до 12', 'в диалоге нет развилки'],
    ],
    [
      'a missing start',
      ['z', [node('a', 'b', 'c'), node('b', 'd'), node('c', 'd'), node('d', 'e'), node('e')]],
      [
        'нет начального узла «z»',
        'узел «a» недостижим',
        'узел «b» недостижим',
        'узел «c» недостижим',
        'узел «d» недостижим',
        'узел «e» недостижим',
      ],
    ],
  ] as const)('dialogue check: %s', (_, [startId, nodes], faults) => {
    expect(
      dialogueFaults(
        JSON.parse(JSON.stringify({ startId, nodes })) as Parameters<typeof dialogueFaults>[0],
      ),
    ).toEqual(faults);
  });
});
