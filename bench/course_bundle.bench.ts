// Reading the shipped course bundle as the loader's worker does: decode, read every exercise.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { parseBundle } from '../src/services/course/course_bundle_parser';

const text = readFileSync(
  new URL('../public/assets/course/course_bundle.json', import.meta.url),
  'utf8',
);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const times = Array.from({ length: 50 }, () => {
  const start = performance.now();
  parseBundle(text);
  return performance.now() - start;
});
const course = parseBundle(text);
const exercises = course.units
  .flatMap((u) => u.skills.flatMap((s) => s.lessons))
  .reduce((sum, lesson) => sum + lesson.exercises.length, 0);
console.log(
  `course bundle: median read ${median(times).toFixed(2)} ms for ${(text.length / 1024).toFixed(0)} KB, ${exercises} exercises`,
);

describe('course bundle', () => {
  bench('parseBundle of the shipped bundle', () => {
    parseBundle(text);
  });
});
