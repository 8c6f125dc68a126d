/*
 * Tests the event's song build on two kinds of input. The first group runs it over the
 * repository's own songs and compares the result with the shipped assets. The second runs it over
 * temporary directories laid out like the repository, holding good songs or songs with one planted
 * fault. Both rely on buildOdyssey rejecting with its faults joined in one message, so a build
 * that resolves has passed the checks.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readOdysseyChapter, readOdysseyManifest } from '../../src/services/events/odyssey_content';
import { asJsonObject } from '../../src/utils/json_reader';
import { assetsDir, buildOdyssey, exceptionsPath, songCount, songsDir } from './odyssey_build';

const root = join(__dirname, '../..');
const songFile = (n: number) => join(root, songsDir, `${String(n).padStart(2, '0')}.txt`);

describe('the event text', () => {
  it('passes every check in the songs written so far', async () => {
    // A partial build tolerates absent songs but still rejects on a fault in those present, so
    // resolving is itself the check.
    const build = await buildOdyssey(root, true);
    expect(build.songs.length).toBeGreaterThan(0);
  }, 120_000);

  it('is shipped exactly as built once all songs are there, and not before', async () => {
    const all = Array.from({ length: songCount }, (_, i) => i + 1).every((n) =>
      existsSync(songFile(n)),
    );
    // While even one of the 24 songs is absent, no JSON asset may lie in the output directory, so
    // a half-finished text cannot ship.
    if (!all) {
      const built = existsSync(join(root, assetsDir)) ? readdirSync(join(root, assetsDir)) : [];
      expect(built.filter((name) => name.endsWith('.json'))).toEqual([]);
      return;
    }
    const build = await buildOdyssey(root);
    expect(build.files.size).toBe(songCount + 1);
    const stale = `is not what the songs build: run node tools/events/build_odyssey.mjs`;
    for (const [path, text] of build.files) {
      // A missing asset is compared as empty text, so it fails with the rebuild hint instead of an
      // error from readFileSync.
      const shipped = existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
      expect(shipped, `${path} ${stale}`).toBe(text);
    }
  }, 120_000);
});

// A song of about 800 words the lexicon knows, apart from the one name the fixture excepts.
const sentence = 'Одисеј је дуго чекао на мору и мислио на своју кућу. ';
/**
 * 11 words × 10 sentences × 8 paragraphs = 880, inside the allowed 800–1500.
 */
const body = Array.from({ length: 8 }, () => sentence.repeat(10).trim()).join('\n\n');
const song = (title = 'Прво певање', subtitle = 'Одисеј на мору', text = body) =>
  `${title}\n${subtitle}\n\n${text}\n`;

/**
 * Makes a temporary root with the paths buildOdyssey reads and returns it. The recursive mkdir of
 * songsDir also creates the parent directory the exceptions file is written into.
 */
function fixture(songs: Record<string, string>, exceptions = 'Одисеј\tиме\n'): string {
  const dir = mkdtempSync(join(tmpdir(), 'odyssey-'));
  mkdirSync(join(dir, songsDir), { recursive: true });
  mkdirSync(join(dir, 'public/assets'), { recursive: true });
  symlinkSync(join(root, 'public/assets/lexicon.db'), join(dir, 'public/assets/lexicon.db'));
  writeFileSync(join(dir, exceptionsPath), exceptions);
  for (const [name, text] of Object.entries(songs)) writeFileSync(join(dir, songsDir, name), text);
  return dir;
}

const allSongs = Object.fromEntries(
  Array.from({ length: songCount }, (_, i) => [`${String(i + 1).padStart(2, '0')}.txt`, song()]),
);

describe('the event text build', () => {
  it('builds the manifest and one asset per song from good songs', async () => {
    const build = await buildOdyssey(fixture(allSongs));
    const read = (name: string) =>
      asJsonObject(JSON.parse(build.files.get(`${assetsDir}/${name}`) ?? 'null'), name);
    // The app's own readers take what the build writes.
    const manifest = readOdysseyManifest(read('manifest.json'));
    expect(manifest).toHaveLength(songCount);
    expect(manifest[23]).toEqual({ number: 24, title: 'Прво певање' });
    expect(readOdysseyChapter(read('chapter-07.json')).paragraphs).toHaveLength(8);
  }, 120_000);

  it.each([
    ['a song is missing', { '01.txt': song() }, false, '02.txt: нет песни 2'],
    ['a file is not a song', { '01.txt': song(), '25.txt': song() }, true, '25.txt: лишний файл'],
    [
      'a song is short',
      { '01.txt': song(undefined, undefined, sentence) },
      true,
      ':1: в песне 11 слов',
    ],
    [
      'a song is long',
      { '01.txt': song(undefined, undefined, `${body}\n\n${body}`) },
      true,
      ':1: в песне 1760 слов',
    ],
    ['a subtitle is empty', { '01.txt': song(undefined, '') }, true, ':2: пустой подзаголовок'],
    ['a title is empty', { '01.txt': song('') }, true, ':1: пустое название'],
    [
      'a paragraph is empty',
      { '01.txt': song(undefined, undefined, `${body}\n\n\nКрај.`) },
      true,
      ':20: пустой абзац',
    ],
    ['a letter is Latin', { '01.txt': song('Prvo певање') }, true, ':1: латинская буква «P»'],
    ['a letter is Russian', { '01.txt': song('Первый певање') }, true, ':1: буква «ы» не из'],
    [
      'a word is unknown',
      { '01.txt': song(undefined, 'Телемах на мору') },
      true,
      '01.txt:2: словарь не знает «Телемах»',
    ],
  ])(
    'refuses the songs when %s',
    async (_, songs, partial, fault) => {
      // Given a string, toThrow looks for a substring, so a row passes even when the joined
      // message holds further faults.
      await expect(buildOdyssey(fixture(songs), partial)).rejects.toThrow(fault);
    },
    120_000,
  );

  it('refuses an exception no song uses, naming its line', async () => {
    const dir = fixture(allSongs, '# word\treason\nОдисеј\tиме\nТелемах\tиме\n');
    await expect(buildOdyssey(dir)).rejects.toThrow(
      `${exceptionsPath}:3: исключение «Телемах» не встречается`,
    );
  }, 120_000);
});
