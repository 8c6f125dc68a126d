// Builds the reading event's text, one JSON asset per song and a manifest of their titles, from
// the song files of tools/events/odyssey/songs/, and refuses any fault it finds in them.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianKey } from '../../src/utils/serbian_key';
import { readLexiconExceptions, serbianWords, unknownWordFaults } from '../course/course_check';

export const songsDir = 'tools/events/odyssey/songs';
export const exceptionsPath = 'tools/events/odyssey/lexicon_exceptions.txt';
export const assetsDir = 'public/assets/events/odyssey';
export const songCount = 24;
export const wordRange = [800, 1500] as const;

/** What the manifest says of the text: our own retelling, under the licence of Lumor's content. */
export const manifestSource = {
  source:
    'Lumor: собственный пересказ «Одиссеи» Гомера прозой на сербском языке (экавица, кириллица), по одной главе на каждую песнь поэмы; это не перевод',
  sourceUrl: '',
  license:
    'CC BY-SA 4.0 (https://creativecommons.org/licenses/by-sa/4.0/), как и всё содержание Lumor',
};

export interface OdysseySong {
  readonly number: number;
  readonly title: string;
  readonly subtitle: string;
  readonly paragraphs: readonly string[];
  /** The words of its paragraphs, as the length check counts them. */
  readonly words: number;
  /** The 1-based line in its file where each paragraph starts. */
  readonly lines: readonly number[];
  readonly file: string;
}

export interface OdysseyBuild {
  readonly songs: readonly OdysseySong[];
  /** Output path under the repository to its text. */
  readonly files: ReadonlyMap<string, string>;
}

const serbianLetter = /[абвгдђежзијклљмнњопрстћуфхцчџшАБВГДЂЕЖЗИЈКЛЉМНЊОПРСТЋУФХЦЧЏШ]/u;
const songName = /^(\d\d)\.txt$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A song file's title, subtitle and paragraphs, with the faults of its layout and letters. */
export function parseSong(file: string, number: number, text: string, faults: string[]) {
  const lines = text.replace(/\r\n/g, '\n').replace(/\n+$/, '').split('\n');
  const fault = (line: number, message: string) => faults.push(`${file}:${line}: ${message}`);
  lines.forEach((line, i) => {
    for (const letter of line.match(/\p{L}/gu) ?? []) {
      if (serbianLetter.test(letter)) continue;
      fault(
        i + 1,
        /\p{Script=Latin}/u.test(letter)
          ? `латинская буква «${letter}»`
          : `буква «${letter}» не из сербской кириллицы`,
      );
      break;
    }
    if (line !== line.trim()) fault(i + 1, 'пробел в начале или в конце строки');
  });
  const title = lines[0]?.trim() ?? '';
  const subtitle = lines[1]?.trim() ?? '';
  if (title === '') fault(1, 'пустое название песни');
  if (subtitle === '') fault(2, 'пустой подзаголовок песни');
  if (lines.length < 4 || lines[2] !== '') fault(3, 'после подзаголовка нужна пустая строка');
  const paragraphs: string[] = [];
  const starts: number[] = [];
  let current: string[] = [];
  const close = () => {
    if (current.length > 0) paragraphs.push(current.join(' '));
    current = [];
  };
  for (let i = 3; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    if (line.trim() === '') {
      if (current.length === 0) fault(i + 1, 'пустой абзац (две пустые строки подряд)');
      close();
      continue;
    }
    if (current.length === 0) starts.push(i + 1);
    current.push(line.trim());
  }
  close();
  if (paragraphs.length === 0) fault(4, 'в песне нет ни одного абзаца');
  const words = paragraphs.flatMap((p) => serbianWords(p, true)).length;
  if (words < wordRange[0] || words > wordRange[1]) {
    fault(1, `в песне ${words} слов, нужно ${wordRange.join('–')}`);
  }
  const song: OdysseySong = { number, title, subtitle, paragraphs, words, lines: starts, file };
  return song;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * Reads and checks the songs. With `partial` only the songs present are checked and nothing is
 * built; otherwise all 24 must be there and the assets' texts are returned.
 */
export async function buildOdyssey(root: string, partial = false): Promise<OdysseyBuild> {
  const faults: string[] = [];
  const dir = join(root, songsDir);
  const names = existsSync(dir) ? readdirSync(dir).sort() : [];
  const songs: OdysseySong[] = [];
  for (const name of names) {
    const file = `${songsDir}/${name}`;
    const number = Number(songName.exec(name)?.[1] ?? NaN);
    if (!(number >= 1 && number <= songCount)) {
      faults.push(`${file}: лишний файл (песни называются 01.txt … ${songCount}.txt)`);
      continue;
    }
    songs.push(parseSong(file, number, readFileSync(join(dir, name), 'utf8'), faults));
  }
  if (!partial) {
    const present = new Set(songs.map((s) => s.number));
    for (let n = 1; n <= songCount; n += 1) {
      if (!present.has(n)) faults.push(`${songsDir}/${pad(n)}.txt: нет песни ${n}`);
    }
  }
  if (songs.length === 0) faults.push(`${songsDir}: нет ни одной песни`);

  const exceptionsFile = join(root, exceptionsPath);
  const used = new Set<string>();
  for (const song of songs) {
    const words = [song.title, song.subtitle, ...song.paragraphs].flatMap((t) =>
      serbianWords(t, true),
    );
    for (const word of words) used.add(serbianKey(word));
    const unknown = await unknownWordFaults(root, exceptionsFile, words);
    faults.push(...unknown.flatMap((fault) => wordLines(song, fault)));
  }
  // After a partial check the exceptions of the songs not read yet are not unused.
  if (!partial) {
    const lines = readFileSync(exceptionsFile, 'utf8').split('\n');
    for (const key of readLexiconExceptions(exceptionsFile).keys()) {
      if (used.has(key)) continue;
      const at = lines.findIndex((line) => serbianKey(line.split('\t')[0] ?? '') === key);
      const word = lines[at]?.split('\t')[0] ?? key;
      faults.push(
        `${exceptionsPath}:${at + 1}: исключение «${word}» не встречается ни в одной песне`,
      );
    }
  }
  if (faults.length > 0) throw new Error(faults.join('\n'));

  const files = new Map<string, string>();
  if (!partial) {
    files.set(
      `${assetsDir}/manifest.json`,
      json({
        ...manifestSource,
        chapters: songs.map((s) => ({ number: s.number, title: s.title, subtitle: s.subtitle })),
      }),
    );
    for (const s of songs) {
      files.set(
        `${assetsDir}/chapter-${pad(s.number)}.json`,
        json({ number: s.number, title: s.title, subtitle: s.subtitle, paragraphs: s.paragraphs }),
      );
    }
  }
  return { songs, files };
}

// The lexicon check names the words it does not know; each is reported at the line it first stands on.
function wordLines(song: OdysseySong, fault: string): string[] {
  const words = fault
    .slice(fault.indexOf(':') + 1)
    .split(',')
    .map((w) => w.trim());
  const texts = [song.title, song.subtitle, ...song.paragraphs];
  const lines = [1, 2, ...song.lines];
  return words.map((word) => {
    const at = texts.findIndex((t) => serbianWords(t, true).includes(word));
    return `${song.file}:${lines[at] ?? 1}: словарь не знает «${word}»`;
  });
}

/** Writes the built assets and returns the build. */
export async function writeOdyssey(root: string): Promise<OdysseyBuild> {
  const build = await buildOdyssey(root);
  mkdirSync(join(root, assetsDir), { recursive: true });
  for (const [path, text] of build.files) writeFileSync(join(root, path), text);
  return build;
}
