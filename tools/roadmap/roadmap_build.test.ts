import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRoadmap, contentPath, contentText } from './roadmap_build';

const root = join(__dirname, '../..');

describe('the roadmap content', () => {
  it('builds from tools/roadmap exactly into the committed file', async () => {
    const build = await buildRoadmap(root);
    expect(readFileSync(join(root, contentPath), 'utf8')).toBe(contentText(build));
    expect(build.sections).toBe(24);
  }, 60_000);
});
