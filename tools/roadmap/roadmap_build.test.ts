import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRoadmap, contentPath, contentText, trainerLinkFaults } from './roadmap_build';

const root = join(__dirname, '../..');

describe('the roadmap content', () => {
  it('builds from tools/roadmap exactly into the committed file', async () => {
    const build = await buildRoadmap(root);
    expect(readFileSync(join(root, contentPath), 'utf8')).toBe(contentText(build));
    expect(build.sections).toBe(24);
  }, 60_000);
});

describe('the links between practice topics and roadmap items', () => {
  const items = new Map([
    ['b1-g-kondicional', 'conditional'],
    ['c1-w-kondicional', 'conditional'],
    ['a1-g-biti', 'biti'],
  ]);

  it('holds when each linked topic marks an item that sends learners to it', () => {
    const topics = new Map([
      ['conditional', 'b1-g-kondicional'],
      ['biti', 'a1-g-biti'],
      ['present', ''],
    ]);
    expect(trainerLinkFaults(topics, items)).toEqual([]);
  });

  it.each([
    ['a topic marks an item that sends learners elsewhere', 'a1-g-biti', 'a1-g-biti', 3],
    ['a topic marks an item that does not exist', 'b1-g-kondicional', 'a1-g-gone', 2],
    ['a topic that items send learners to marks none', 'b1-g-kondicional', '', 1],
  ])('fails when %s', (_, conditional, biti, faults) => {
    const topics = new Map([
      ['conditional', conditional],
      ['biti', biti],
    ]);
    expect(trainerLinkFaults(topics, items)).toHaveLength(faults);
  });
});
