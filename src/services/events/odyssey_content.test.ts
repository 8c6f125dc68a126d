/*
 * Checks how OdysseyContent reads the song list and the single songs through a reader function
 * passed to its constructor. The assets helper supplies that function from a plain object and
 * records every path asked for, which lets the tests tell a cached answer from a new read. Each
 * test makes its own instance, so nothing cached carries over.
 */
import { describe, expect, it } from 'vitest';
import { OdysseyContent, odysseyChapterPath } from './odyssey_content';

/** Shipped files by path; each read is counted. */
function assets(files: Record<string, unknown>) {
  const reads: string[] = [];
  const content = new OdysseyContent((path) => {
    reads.push(path);
    const file = files[path];
    if (file === undefined) return Promise.reject(new Error(`${path}: HTTP 404`));
    // A string goes through untouched, which lets a test hand in text that is not JSON; other
    // values are serialised first.
    return Promise.resolve(typeof file === 'string' ? file : JSON.stringify(file));
  });
  return { content, reads };
}
const manifestPath = 'assets/events/odyssey/manifest.json';
const songs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ number: i + 1, title: `Песма ${i + 1}` }));
/**
 * The second paragraph is a number on purpose: reading the song must turn it into the text '2'.
 */
const song = (n: number) => ({
  number: n,
  title: `ПЕВАЊЕ ${n}`,
  subtitle: 'Наслов',
  paragraphs: ['Први.', 2],
});

describe('OdysseyContent manifest', () => {
  it.each([
    ['24 songs', { chapters: songs(24), license: 'CC BY-SA 4.0' }, 24],
    ['none', { chapters: [] }, 0],
    ['30 songs, of which the event has 24', { chapters: songs(30) }, 24],
    [
      'entries that are no songs',
      { chapters: [songs(1)[0], 'x', null, { number: 1 }, { number: 2.7 }] },
      2,
    ],
  ])('reads %s', async (_case, manifest, count) => {
    const { content } = assets({ [manifestPath]: manifest });
    const read = await content.manifest();
    expect(read.length).toBe(count);
    // The numbers must run from 1 without gap or repeat, so the five mixed entries have to come
    // out as songs 1 and 2.
    expect(read.map((entry) => entry.number)).toEqual(read.map((_, i) => i + 1));
  });

  it.each([
    ['no JSON', '<html>'],
    ['a list', '[]'],
    ['a licence of the wrong type', { chapters: songs(2), license: 5 }],
  ])('fails on %s and reads it again next time', async (_case, manifest) => {
    const { content, reads } = assets({ [manifestPath]: manifest });
    await expect(content.manifest()).rejects.toThrow();
    await expect(content.manifest()).rejects.toThrow();
    // Two reads for two calls show that a failed manifest is not kept, so a later call can still
    // succeed.
    expect(reads.length).toBe(2);
  });
});

describe('OdysseyContent songs', () => {
  it('reads a song from its padded file name, its paragraphs as text', async () => {
    const { content } = assets({ [odysseyChapterPath(7)]: song(7) });
    expect(odysseyChapterPath(7)).toBe('assets/events/odyssey/chapter-07.json');
    expect(await content.chapter(7)).toEqual({
      title: 'ПЕВАЊЕ 7',
      subtitle: 'Наслов',
      paragraphs: ['Први.', '2'],
    });
  });

  it('keeps the last three songs read and reads a fourth from its file', async () => {
    const files = Object.fromEntries([1, 2, 3, 4].map((n) => [odysseyChapterPath(n), song(n)]));
    const { content, reads } = assets(files);
    // Songs 1, 2 and 3 are read and the repeated 3 is served from memory. Reading 4 pushes out 1,
    // so 2 is still held while the last 1 needs its file again, which makes five reads for seven
    // calls.
    for (const n of [1, 2, 3, 3, 4, 2, 1]) await content.chapter(n);
    expect(reads.map((path) => Number(/(\d\d)\.json$/.exec(path)?.[1]))).toEqual([1, 2, 3, 4, 1]);
  });

  it.each([
    ['a missing file', undefined],
    ['garbage', 'garbage'],
    ['a title of the wrong type', { title: 5, paragraphs: [] }],
  ])('fails on %s', async (_case, file) => {
    // Without a file the reader itself rejects; in the other rows the read succeeds and the
    // content has to be refused.
    const { content } = assets(file === undefined ? {} : { [odysseyChapterPath(1)]: file });
    await expect(content.chapter(1)).rejects.toThrow();
  });
});
