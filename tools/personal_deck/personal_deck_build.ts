// Builds the personal deck's content for the contract server from tools/personal_deck/ and checks
// it: thirty outline days, each written day within the lesson editor's limits and matching its
// outline entry, every exercise answerable, every Serbian word in the shipped lexicon.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';
import { limitFaults, limits } from './day_limits';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

const kinds = new Set(['reading', 'grammar', 'vocabulary', 'listening', 'writing']);
const exerciseKinds = new Set(['choice', 'fill', 'translate']);

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};
const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Every Latin word of a value: the deck's Serbian is Latin, its Russian Cyrillic. */
function latinWords(value: Json): string[] {
  if (typeof value === 'string') return serbianWords(value, false);
  if (Array.isArray(value)) return value.flatMap(latinWords);
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => (key === 'kind' ? [] : latinWords(v)));
}

/** A written day with every exercise key present, in the order the client writes them back. */
export function fullDay(day: JsonMap): JsonMap {
  const exercises = (Array.isArray(day['exercises']) ? day['exercises'] : []) as JsonMap[];
  return {
    ...day,
    exercises: exercises.map((e) => ({
      kind: text(e, 'kind'),
      question: text(e, 'question'),
      options: texts(e['options']),
      answer: text(e, 'answer'),
      acceptedAnswers: texts(e['acceptedAnswers']),
      hint: text(e, 'hint'),
    })),
  };
}

/** The faults of one written day: the editor's limits, and texts and exercises a learner can use. */
export function dayFaults(day: JsonMap, where: string): string[] {
  const faults = limitFaults(day).map((fault) => `${where}: ${fault}`);
  const filled = (value: string, what: string) => {
    if (value.trim() === '') faults.push(`${where}: пусто — ${what}`);
  };
  filled(text(day, 'title'), 'название');
  filled(text(day, 'theme'), 'тема');
  filled(text(day, 'text'), 'материал');
  texts(day['rules']).forEach((rule, i) => filled(rule, `правило ${i + 1}`));
  const scheme = (day['scheme'] ?? {}) as JsonMap;
  filled(text(scheme, 'title'), 'название схемы');
  if (texts(scheme['columns']).length === 0) faults.push(`${where}: у схемы нет столбцов`);
  const exercises = (Array.isArray(day['exercises']) ? day['exercises'] : []) as JsonMap[];
  if (exercises.length < limits.minExercises) faults.push(`${where}: заданий ${exercises.length}`);
  exercises.forEach((exercise, n) => {
    const at = `задание ${n + 1}`;
    const kind = text(exercise, 'kind');
    if (!exerciseKinds.has(kind)) faults.push(`${where}: ${at}: неизвестный вид «${kind}»`);
    filled(text(exercise, 'question'), `${at}: вопрос`);
    filled(text(exercise, 'answer'), `${at}: ответ`);
    const options = texts(exercise['options']);
    if (kind === 'choice') {
      if (options.length < 2) faults.push(`${where}: ${at}: меньше двух вариантов`);
      if (new Set(options).size !== options.length)
        faults.push(`${where}: ${at}: варианты повторяются`);
      if (!options.includes(text(exercise, 'answer')))
        faults.push(`${where}: ${at}: ответа нет среди вариантов`);
      if (texts(exercise['acceptedAnswers']).length > 0)
        faults.push(`${where}: ${at}: у выбора нет допустимых ответов`);
    } else if (options.length > 0) {
      faults.push(`${where}: ${at}: варианты только у выбора`);
    }
  });
  return faults;
}

export interface PersonalDeckBuild {
  readonly content: JsonMap;
  readonly days: number;
  readonly exercises: number;
}

/** The built content, or an error naming every fault. */
export async function buildPersonalDeck(root: string): Promise<PersonalDeckBuild> {
  const toolDir = join(root, 'tools/personal_deck');
  const read = (path: string) => JSON.parse(readFileSync(join(toolDir, path), 'utf8')) as Json;
  const outline = read('outline.json') as JsonMap[];
  const questions = read('questions.json') as JsonMap[];
  const faults: string[] = [];
  const seen = new Set<number>();
  for (const entry of outline) {
    const day = entry['day'];
    const name = JSON.stringify(day);
    if (typeof day !== 'number' || day < 1 || day > 30 || seen.has(day)) {
      faults.push(`план: день «${name}» вне 1–30 или повторяется`);
    } else seen.add(day);
    if (!kinds.has(text(entry, 'kind')))
      faults.push(`план: день ${name}: вид «${text(entry, 'kind')}»`);
    if (text(entry, 'title').trim() === '') faults.push(`план: день ${name} без названия`);
  }
  if (seen.size !== 30) faults.push(`план: дней ${seen.size}, нужно 30`);
  const questionIds = new Set<string>();
  for (const question of questions) {
    const id = text(question, 'id');
    if (id === '' || questionIds.has(id)) faults.push(`анкета: id «${id}» пустой или повторяется`);
    questionIds.add(id);
    const options = texts(question['options']);
    const exclusive = question['exclusive'];
    if (typeof exclusive === 'string' && !options.includes(exclusive)) {
      faults.push(`анкета: «${id}»: исключающего варианта нет среди вариантов`);
    }
  }
  const days: Record<string, JsonMap> = {};
  const serbian: string[] = [];
  let exercises = 0;
  for (const file of readdirSync(join(toolDir, 'days'))
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const number = Number(/^day(\d+)\.json$/.exec(file)?.[1] ?? NaN);
    const day = fullDay(read(`days/${file}`) as JsonMap);
    const entry = outline.find((o) => o['day'] === number);
    if (entry === undefined) {
      faults.push(`${file}: такого дня нет в плане`);
      continue;
    }
    if (text(entry, 'title') !== text(day, 'title') || text(entry, 'kind') !== text(day, 'kind')) {
      faults.push(`${file}: название или вид не совпадают с планом`);
    }
    faults.push(...dayFaults(day, file));
    serbian.push(...latinWords(day));
    exercises += Array.isArray(day['exercises']) ? day['exercises'].length : 0;
    days[String(number)] = day;
  }
  faults.push(...(await unknownWordFaults(root, join(toolDir, 'lexicon_exceptions.tsv'), serbian)));
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return {
    content: { questions, outline, days },
    days: Object.keys(days).length,
    exercises,
  };
}

export const contentPath = 'test/contract_server/personal_deck_content.json';

/** The content as the file holds it. */
export function contentText(build: PersonalDeckBuild): string {
  return `${JSON.stringify(build.content, null, 1)}\n`;
}

export async function writePersonalDeck(root: string): Promise<PersonalDeckBuild> {
  const build = await buildPersonalDeck(root);
  writeFileSync(join(root, contentPath), contentText(build));
  return build;
}
