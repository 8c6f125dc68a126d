import { readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildNpmNotices, noticesPath } from './build_npm_notices.mjs';

const folder = dirname(noticesPath);

describe('the shipped licence notices', () => {
  it('list the runtime npm packages as they are installed now', () => {
    expect(readFileSync(noticesPath, 'utf8')).toBe(buildNpmNotices());
  });

  it('name only notices that are in the folder', () => {
    const files = readdirSync(folder);
    const named = files.flatMap((file) =>
      [...readFileSync(`${folder}/${file}`, 'utf8').matchAll(/([\w.-]+\.txt) in this folder/g)].map(
        ([, name]) => name,
      ),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !files.includes(name!))).toEqual([]);
  });
});
