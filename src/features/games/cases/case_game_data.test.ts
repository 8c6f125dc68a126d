/*
 * Checks the word asset that ships with the game against the real parser and task generator, then
 * the loader's caching. The asset text is read from disk once and shared: the first suite parses
 * it directly, the second hands it to loaders through readers that count their calls. An edit to
 * the asset that leaves a verb without one of its persons fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { _parseCaseGame } from './case_game_data';
import { CaseGameDataLoader, parseCaseGameInWorker } from './case_game_data_loader';
import { TaskSource } from './task_source';

const assetText = readFileSync(
  join(__dirname, '../../../../public/assets/games/cases.json'),
  'utf8',
);

describe('the shipped word data', () => {
  const data = _parseCaseGame(assetText);

  it('makes tasks with answers for every scope and level', () => {
    const scopes = [
      'all',
      'nouns',
      'pronouns',
      'verbs',
      'case:n',
      'case:v',
      'case:l',
      'tense:imp',
      'tense:perf',
    ];
    for (const scope of scopes)
      for (const level of ['a', 'b', 'all']) {
        const source = new TaskSource(data, scope, level);
        // 9 scopes by 3 levels by 50 draws makes 1350 tasks, so a gap in the data has many chances
        // to show.
        for (let i = 0; i < 50; i++) expect(source.next().answers.length).toBeGreaterThan(0);
      }
  });

  it('holds the complete verb tables the tasks rely on', () => {
    for (const verb of data.verbs) {
      expect(Object.keys(verb.present)).toEqual(['1s', '2s', '3s', '1p', '2p', '3p']);
      expect(Object.keys(verb.participles)).toEqual(['sm', 'sf', 'sn', 'pm', 'pf', 'pn']);
      if (verb.imperative) expect(Object.keys(verb.imperative)).toEqual(['2s', '1p', '2p']);
    }
  });
});

describe('loading the word data', () => {
  it('reads and parses once, and keeps a failure', async () => {
    let reads = 0;
    const loader = new CaseGameDataLoader(() => {
      reads++;
      return Promise.resolve(assetText);
    });
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(first.nouns.length).toBeGreaterThanOrEqual(300);
    expect(reads).toBe(1);

    const broken = new CaseGameDataLoader(() => {
      reads++;
      return Promise.resolve('{"nouns": 1}');
    }, parseCaseGameInWorker);
    await expect(broken.load()).rejects.toThrow();
    await expect(broken.load()).rejects.toThrow();
    // Both loaders share the counter: one read from the first and one from the broken one, whose
    // second call got the same rejected promise.
    expect(reads).toBe(2);
  });
});
