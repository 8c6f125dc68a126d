import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, sourceFiles } from './import_graph';

const root = fileURLToPath(new URL('..', import.meta.url));

// A folder imports only from folders of a lower rank (or from itself).
const ranks: Record<string, number> = {
  platform: 0,
  utils: 1,
  models: 2,
  services: 3,
  state: 4,
  theme: 4,
  widgets: 5,
  features: 6,
  app: 7,
  'main.tsx': 8,
  'vite-env.d.ts': 8,
};

// Inside services/, a subsystem imports only those before it here; a new one takes its place.
const serviceOrder = [
  'server',
  'user_db',
  'account',
  'sync',
  'study',
  'device',
  'announcements',
  'analysis',
  'documents',
  'catalogues',
  'photo',
  'reader',
  'cards',
  'daily',
  'course',
  'listening',
  'audio_files',
  'radio',
  'roadmap',
  'duel',
  'translation_game',
  'events',
  'feed',
  'games',
  'news',
];

const part = (file: string, index: number): string => file.split('/')[index] ?? file;
const folderOf = (file: string): string => part(file, 1);

/** The imports from one group of files to another, as "file -> target". */
function crossings(
  graph: ReadonlyMap<string, readonly string[]>,
  forbidden: (file: string, target: string) => boolean,
): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.filter((target) => forbidden(file, target)).map((target) => `${file} -> ${target}`),
  );
}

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
    const upward = crossings(
      graph,
      (file, target) =>
        folderOf(target) !== folderOf(file) &&
        (ranks[folderOf(target)] ?? -1) >= (ranks[folderOf(file)] ?? -1),
    );
    expect(upward).toEqual([]);
  });

  it('reach every folder the ranks know', () => {
    const unranked = [...graph.keys()].map(folderOf).filter((folder) => !(folder in ranks));
    expect([...new Set(unranked)]).toEqual([]);
  });

  it('never go from one feature area to another', () => {
    const area = (file: string) => (folderOf(file) === 'features' ? part(file, 2) : undefined);
    const across = crossings(
      graph,
      (file, target) =>
        area(file) !== undefined && area(target) !== undefined && area(file) !== area(target),
    );
    expect(across).toEqual([]);
  });

  it('keep the order of the subsystems inside services', () => {
    const rank = (file: string) =>
      folderOf(file) === 'services' ? serviceOrder.indexOf(part(file, 2)) : undefined;
    const unlisted = [...graph.keys()].filter((file) => rank(file) === -1).map((f) => part(f, 2));
    expect([...new Set(unlisted)]).toEqual([]);
    const backward = crossings(graph, (file, target) => {
      const [from, to] = [rank(file), rank(target)];
      return from !== undefined && to !== undefined && from !== to && to > from;
    });
    expect(backward).toEqual([]);
  });
});

describe('process-wide holders', () => {
  // Comments may name a holder; only code reads one.
  const withoutComments = (text: string) =>
    text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const files = sourceFiles(join(root, 'src')).map((path) => ({
    path: path.slice(root.length),
    text: withoutComments(readFileSync(path, 'utf8')),
  }));
  // The class that declares a holder reads its own, in its `instance` getter.
  const ownHolder = (text: string, name: string) =>
    new RegExp(`class ${name}\\b[\\s\\S]*static readonly shared = new WiredInstance`).test(text);
  const wired = files.flatMap(({ text }) =>
    [...text.matchAll(/export const (\w+) = new WiredInstance\b/g)].map((match) => match[1]),
  );

  it('are read only by the composition root', () => {
    const reads = files
      .filter(({ path }) => !path.startsWith('src/app/'))
      .flatMap(({ path, text }) => {
        const held = [
          ...[...text.matchAll(/\b([A-Z]\w*)\.(?:instance|shared)\b/g)].filter(
            (match) => !ownHolder(text, match[1] ?? ''),
          ),
          ...wired.flatMap((name) => [...text.matchAll(new RegExp(`\\b${name}\\.value\\b`, 'g'))]),
        ];
        return held.map((match) => `${path}: ${match[0]}`);
      });
    expect(reads).toEqual([]);
  });
});

describe('the route table', () => {
  const keys = (text: string) =>
    [...text.matchAll(/^ {4}(?:readonly )?(\w+)[?]?:/gm)].map((match) => match[1] ?? '');
  const block = (file: string, start: string) => {
    const text = readFileSync(join(root, file), 'utf8');
    const from = text.indexOf(start);
    return text.slice(from, text.indexOf('\n}', from));
  };

  it('maps every route name exactly once', () => {
    const names = keys(
      block('src/widgets/navigation/routes.ts', 'export interface RouteParams').replace(
        /^ {2}readonly /gm,
        '    ',
      ),
    );
    const mapped = keys(block('src/app/routes.tsx', 'export function routeTable'));
    expect(names.length).toBeGreaterThan(0);
    expect([...mapped].sort()).toEqual([...names].sort());
  });
});
