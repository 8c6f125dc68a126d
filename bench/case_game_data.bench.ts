// Reading the case game's word data as its worker does, and drawing the tasks of a round.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { _parseCaseGame } from '../src/features/games/cases/case_game_data';
import { TaskSource } from '../src/features/games/cases/task_source';

const text = readFileSync(new URL('../public/assets/games/cases.json', import.meta.url), 'utf8');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const times = Array.from({ length: 50 }, () => {
  const start = performance.now();
  _parseCaseGame(text);
  return performance.now() - start;
});
const data = _parseCaseGame(text);
console.log(
  `case game data: median read ${median(times).toFixed(2)} ms for ${(text.length / 1024).toFixed(0)} KB (goal 100 ms), ${data.nouns.length} nouns, ${data.verbs.length} verbs`,
);

describe('case game data', () => {
  bench('_parseCaseGame of the shipped file', () => {
    _parseCaseGame(text);
  });
  bench('a hundred tasks of every word kind', () => {
    const source = new TaskSource(data, 'all', 'all');
    const verbs = new TaskSource(data, 'verbs', 'all');
    for (let i = 0; i < 50; i++) {
      source.next();
      verbs.next();
    }
  });
});
