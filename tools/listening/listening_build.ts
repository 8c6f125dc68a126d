// The listening lessons of tools/listening/lessons/: read, checked against the shipped lexicon,
// and recorded with espeak-ng's Serbian voice through SoX into a cache folder (never committed).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serbianWords, unknownWordFaults } from '../course/course_check';

export interface ListeningLessonSource {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly category: string;
  readonly kind: string;
  /** "inline": the catalogue carries the phrases; "server": the transcript endpoint gives them. */
  readonly transcript: 'inline' | 'server';
  readonly phrases: readonly string[];
}

export interface TimedWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

export interface TimedPhrase {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly words: readonly TimedWord[];
}

export interface RecordedLesson extends ListeningLessonSource {
  readonly mp3: string;
  readonly ogg: string;
  readonly duration: number;
  readonly cues: readonly TimedPhrase[];
}

const toolDir = dirname(fileURLToPath(import.meta.url));
const lessonsDir = join(toolDir, 'lessons');
const kinds = new Set(['podcast', 'audiobook', 'radio']);
const topics = new Set(['Учебные', 'История', 'Культура', 'Аудиокниги', 'Радио']);
// The pause between two phrases of a recording, in seconds.
const gapSeconds = 0.45;
const voice = 'sr';

/** The lessons as written, in file order; throws naming every fault of form. */
export function readLessons(): ListeningLessonSource[] {
  const faults: string[] = [];
  const ids = new Set<string>();
  const lessons = readdirSync(lessonsDir)
    .filter((name) => name.endsWith('.txt'))
    .sort()
    .map((name) => {
      const [head = '', body = ''] = readFileSync(join(lessonsDir, name), 'utf8').split(
        /\n\s*\n/u,
        2,
      );
      const fields = new Map(
        head.split('\n').map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()] as const;
        }),
      );
      const field = (key: string) => {
        const value = fields.get(key) ?? '';
        if (value === '' && key !== 'subtitle') faults.push(`${name}: нет поля «${key}»`);
        return value;
      };
      const id = name
        .replace(/^\d+_/u, '')
        .replace(/\.txt$/u, '')
        .replaceAll('_', '-');
      if (ids.has(id)) faults.push(`${name}: id «${id}» уже есть`);
      ids.add(id);
      const transcript = field('transcript');
      const lesson: ListeningLessonSource = {
        id,
        title: field('title'),
        subtitle: field('subtitle'),
        category: field('category'),
        kind: field('kind'),
        transcript: transcript === 'server' ? 'server' : 'inline',
        phrases: body
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== ''),
      };
      if (!kinds.has(lesson.kind)) faults.push(`${name}: неизвестный вид «${lesson.kind}»`);
      if (!topics.has(lesson.category))
        faults.push(`${name}: неизвестная подборка «${lesson.category}»`);
      if (!['inline', 'server'].includes(transcript))
        faults.push(`${name}: transcript «${transcript}»`);
      if (lesson.phrases.length < 4) faults.push(`${name}: меньше четырёх фраз`);
      return lesson;
    });
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return lessons;
}

/** The lessons, with every Serbian word checked against the shipped lexicon. */
export async function checkLessons(root: string): Promise<ListeningLessonSource[]> {
  const lessons = readLessons();
  const words = lessons.flatMap((lesson) =>
    [lesson.title, lesson.subtitle, ...lesson.phrases].flatMap((text) => serbianWords(text, true)),
  );
  const faults = await unknownWordFaults(root, join(toolDir, 'lexicon_exceptions.tsv'), words);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return lessons;
}

function run(command: string, args: readonly string[], input?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${code}: ${err.slice(0, 200)}`)),
    );
    child.stdin.on('error', () => undefined);
    child.stdin.end(input ?? '');
  });
}

const round3 = (seconds: number) => Math.round(seconds * 1000) / 1000;

/** Word times inside a phrase's measured span, shared out by the words' letters. */
function timedWords(text: string, start: number, end: number): TimedWord[] {
  const words = text.split(/\s+/u).filter((word) => word !== '');
  const weight = (word: string) => Math.max(1, (word.match(/[\p{L}\p{N}]/gu) ?? []).length);
  const total = words.reduce((sum, word) => sum + weight(word), 0);
  let at = start;
  return words.map((word) => {
    const next = at + ((end - start) * weight(word)) / total;
    const timed = { text: word, start: round3(at), end: round3(next) };
    at = next;
    return timed;
  });
}

async function record(lesson: ListeningLessonSource, dir: string): Promise<RecordedLesson> {
  const mp3 = join(dir, `${lesson.id}.mp3`);
  const ogg = join(dir, `${lesson.id}.ogg`);
  const timing = join(dir, `${lesson.id}.json`);
  if (!existsSync(timing)) {
    // Per process: two test runs may record the same lesson at once.
    const work = join(dir, `${lesson.id}.work-${process.pid}`);
    mkdirSync(work, { recursive: true });
    const gap = join(work, 'gap.wav');
    await run('sox', [
      '-n',
      '-r',
      '22050',
      '-c',
      '1',
      '-b',
      '16',
      gap,
      'trim',
      '0',
      `${gapSeconds}`,
    ]);
    const parts: string[] = [];
    const cues: TimedPhrase[] = [];
    let at = 0;
    for (const [i, phrase] of lesson.phrases.entries()) {
      const wav = join(work, `${i}.wav`);
      // The text goes in on stdin, never as an argument.
      await run('espeak-ng', ['-v', voice, '-s', '140', '-w', wav], phrase);
      const seconds = Number((await run('soxi', ['-D', wav])).trim());
      cues.push({
        text: phrase,
        start: round3(at),
        end: round3(at + seconds),
        words: timedWords(phrase, at, at + seconds),
      });
      at += seconds + gapSeconds;
      parts.push(wav, gap);
    }
    const whole = join(work, 'whole.wav');
    await run('sox', [...parts.slice(0, -1), whole]);
    const mp3Part = join(work, 'whole.mp3');
    const oggPart = join(work, 'whole.ogg');
    await run('sox', [whole, '-C', '128', mp3Part]);
    await run('sox', [whole, oggPart]);
    renameSync(mp3Part, mp3);
    renameSync(oggPart, ogg);
    const duration = round3(at - gapSeconds);
    // Written last: its presence means the recordings are complete.
    const timingPart = join(work, 'timing.json');
    writeFileSync(timingPart, JSON.stringify({ duration, cues }));
    renameSync(timingPart, timing);
    rmSync(work, { recursive: true, force: true });
  }
  const { duration, cues } = JSON.parse(readFileSync(timing, 'utf8')) as {
    duration: number;
    cues: TimedPhrase[];
  };
  return { ...lesson, mp3, ogg, duration, cues };
}

/** Every lesson recorded into `cacheRoot`, made once per text and voice and then reused. */
export async function recordLessons(cacheRoot: string): Promise<RecordedLesson[]> {
  const lessons = readLessons();
  const recorded: RecordedLesson[] = [];
  for (const lesson of lessons) {
    const key = createHash('sha256')
      .update(JSON.stringify([voice, gapSeconds, lesson.phrases]))
      .digest('hex')
      .slice(0, 16);
    const dir = join(cacheRoot, key);
    mkdirSync(dir, { recursive: true });
    recorded.push(await record(lesson, dir));
  }
  return recorded;
}

/** The cache folder of the recordings, inside node_modules so that git never sees them. */
export const listeningCacheDir = join(toolDir, '../../node_modules/.cache/lumor_listening');
