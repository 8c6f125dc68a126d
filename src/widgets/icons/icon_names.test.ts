import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

// Every icon has one name: a second file exporting it would be a second drawing under that name.
test('no two files of the icons folder export the same name', () => {
  const files = new Map<string, string[]>();
  for (const file of readdirSync(import.meta.dirname).filter((name) => name.endsWith('.tsx'))) {
    const source = readFileSync(join(import.meta.dirname, file), 'utf8');
    for (const line of source.match(/^export (?:const|function) \w+/gm) ?? []) {
      const name = line.replace(/^export \w+ /, '');
      files.set(name, [...(files.get(name) ?? []), file]);
    }
  }
  expect([...files].filter(([, owners]) => owners.length > 1)).toEqual([]);
});
