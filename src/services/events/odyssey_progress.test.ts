/*
 * Checks how progress is read, written, advanced and merged, and when the event is open. The
 * helpers build a progress through fromJson, as the constructor is private, and flatten it to an
 * array so that one toEqual covers its run, last song and time.
 */
import { describe, expect, it } from 'vitest';
import { odysseyAvailable, OdysseyProgress } from './odyssey_progress';

const run = (k: number) => Array.from({ length: k }, (_, i) => i + 1);
const progress = (k: number, last = 1, updatedAt = 0) =>
  OdysseyProgress.fromJson({ completedChapters: run(k), lastChapter: last, updatedAt });
const shape = (p: OdysseyProgress) => [p.completedChapters, p.lastChapter, p.updatedAt];

describe('OdysseyProgress.fromJson', () => {
  // In the first row 30 and 0 are out of range and 5 follows a gap, so [1, 2, '3', 5, 30, 0]
  // shrinks to 1, 2, 3.
  it.each([
    [{ completedChapters: [1, 2, '3', 5, 30, 0], lastChapter: '7', updatedAt: 5 }, [1, 2, 3], 7, 5],
    [{ completedChapters: [2, 3] }, [], 1, 0],
    [{ completedChapters: [3, 1, 2, 2, 4.5, '4.0', true] }, [1, 2, 3], 1, 0],
    [{ completedChapters: 'all', lastChapter: 0 }, [], 1, 0],
    [{ lastChapter: 99, updatedAt: 12.9 }, [], 24, 12],
    [{ lastChapter: 3.5 }, [], 1, 0],
    [{ lastChapter: 'три', updatedAt: null }, [], 1, 0],
    [{}, [], 1, 0],
  ])('reads %j', (json, completed, last, updatedAt) => {
    expect(shape(OdysseyProgress.fromJson(json))).toEqual([completed, last, updatedAt]);
  });

  it('fails on an updatedAt that is no number', () => {
    expect(() => OdysseyProgress.fromJson({ updatedAt: '5' })).toThrow(TypeError);
  });

  it('writes the form it reads, with the reward for the server', () => {
    const json = progress(24, 24, 9).toJson();
    expect(json).toEqual({
      completedChapters: run(24),
      lastChapter: 24,
      rewardUnlocked: true,
      updatedAt: 9,
    });
    // Reading back ignores rewardUnlocked: the flag is derived again from the length of the run.
    expect(shape(OdysseyProgress.fromJson(json))).toEqual(shape(progress(24, 24, 9)));
  });
});

describe('OdysseyProgress changes', () => {
  // A refused song, skipped (5) or repeated (2), keeps the old time 0 as well. After song 24 the
  // next one, 25, is clamped to 24.
  it.each([
    [2, 3, [1, 2, 3], 4, 100],
    [2, 5, [1, 2], 1, 0],
    [2, 2, [1, 2], 1, 0],
    [23, 24, run(24), 24, 100],
  ])('with %i done, completing %i gives %j', (done, song, completed, last, updatedAt) => {
    expect(shape(progress(done).completeChapter(song, 100))).toEqual([completed, last, updatedAt]);
  });

  it('counts its share and unlocks the reward with the 24th song', () => {
    // 3 / 24 is 12.5 %, which Math.round lifts to 13.
    expect([progress(3).percent, progress(6).fraction, progress(23).rewardUnlocked]).toEqual([
      13,
      0.25,
      false,
    ]);
    expect([progress(24).rewardUnlocked, progress(24).firstIncomplete]).toEqual([true, 24]);
    expect([progress(0).firstIncomplete, progress(5).isCompleted(5)]).toEqual([1, true]);
  });

  it('remembers a song clamped to the event', () => {
    expect(shape(progress(2).rememberChapter(30, 7))).toEqual([[1, 2], 24, 7]);
  });

  it.each([
    [5, 3, 5],
    [3, 5, 5],
    [0, 4, 4],
  ])('merges %i and %i songs into the longer run of %i', (mine, theirs, merged) => {
    // Last song and time are maxima taken separately, so 6 comes from one side and 10 from the
    // other.
    const result = progress(mine, 2, 10).mergeWith(progress(theirs, 6, 4));
    expect(shape(result)).toEqual([run(merged), 6, 10]);
  });
});

describe('odysseyAvailable', () => {
  // Midnight at +03:00 is 21:00 UTC of the day before; the start is included, the end excluded.
  it.each([
    ['2026-07-31T20:59:59Z', false],
    ['2026-07-31T21:00:00Z', true],
    ['2026-08-31T20:59:59.999Z', true],
    ['2026-08-31T21:00:00Z', false],
  ])('at %s is %s', (instant, open) => {
    expect(odysseyAvailable(new Date(instant))).toBe(open);
  });
});
