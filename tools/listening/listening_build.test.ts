import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLessons, listeningCacheDir, recordLessons } from './listening_build';

const root = join(import.meta.dirname, '../..');

describe('the listening lessons', () => {
  it('are ten, across the topics, in Serbian the lexicon knows', async () => {
    const lessons = await checkLessons(root);
    expect(lessons).toHaveLength(10);
    expect(new Set(lessons.map((lesson) => lesson.category)).size).toBe(5);
  }, 60_000);

  it('are recorded with phrase times that follow one another inside the recording', async () => {
    for (const lesson of await recordLessons(listeningCacheDir)) {
      expect(lesson.cues.map((cue) => cue.text)).toEqual(lesson.phrases);
      let last = 0;
      for (const cue of lesson.cues) {
        expect(cue.start).toBeGreaterThanOrEqual(last);
        expect(cue.end).toBeGreaterThan(cue.start);
        expect(cue.words[0]?.start).toBe(cue.start);
        last = cue.end;
      }
      expect(lesson.duration).toBeCloseTo(last, 2);
    }
  }, 120_000);
});
