import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import_graph';

const root = fileURLToPath(new URL('..', import.meta.url));

// A folder imports only from folders of a lower rank (or from itself).
const ranks: Record<string, number> = {
  platform: 0,
  utils: 1,
  models: 2,
  theme: 2,
  state: 3,
  services: 4,
  widgets: 5,
  features: 6,
  app: 8,
  'main.tsx': 9,
  'vite-env.d.ts': 9,
};

const folderOf = (file: string): string => file.split('/')[1] ?? file;

describe('importCycles', () => {
  it.each([
    ['a cycle of two', { a: ['b'], b: ['a', 'c'], c: [] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
  ])('finds %s', (_, edges, expected) => {
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(expected);
  });
});

describe("the app's imports", () => {
  const graph = importGraph(root);

  it('form no cycle, type imports included', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('go only to folders below the importing one', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((target) => folderOf(target) !== folderOf(file))
        .filter((target) => (ranks[folderOf(target)] ?? -1) >= (ranks[folderOf(file)] ?? -1))
        .map((target) => `${file} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it('reach every folder the ranks know', () => {
    const unranked = [...graph.keys()].map(folderOf).filter((folder) => !(folder in ranks));
    expect([...new Set(unranked)]).toEqual([]);
  });
});
