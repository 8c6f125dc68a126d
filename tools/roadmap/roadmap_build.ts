// Builds the roadmap content of the contract server from tools/roadmap/ and checks it: ids unique,
// every section complete, every exercise kind used, trainer topics known, every Serbian word in
// the shipped lexicon.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordsFault } from '../course/course_check';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export const exerciseKinds = [
  'multiple_choice',
  'ending_picker',
  'sentence_builder',
  'letter_unscramble',
  'matching',
  'fill_blank',
  'image_description',
  'reading_qa',
  'form_hunt',
  'teacher_letter',
  'word_drill',
  'translator_duel',
] as const;

// Keys that hold no words: ids, kinds, addresses.
const wordless = new Set(['id', 'type', 'kind', 'url', 'imageUrl', 'trainerTopicId']);

/** Every Latin word of a value: all Serbian in the roadmap is Latin, all Russian Cyrillic. */
function latinWords(value: Json, key = ''): string[] {
  if (wordless.has(key)) return [];
  if (typeof value === 'string') return serbianWords(value, false);
  if (Array.isArray(value)) return value.flatMap((item) => latinWords(item, key));
  if (value === null || typeof value !== 'object') return [];
  // An ending picker's stem and endings are parts of a word; its full form is checked instead.
  const parts =
    value['type'] === 'ending_picker' ? new Set(['stem', 'options', 'answer']) : new Set();
  return Object.entries(value).flatMap(([k, v]) => (parts.has(k) ? [] : latinWords(v, k)));
}

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};
const list = (map: JsonMap, key: string): JsonMap[] => {
  const value = map[key];
  return Array.isArray(value) ? (value as JsonMap[]) : [];
};

export interface RoadmapBuild {
  readonly content: JsonMap;
  readonly sections: number;
  readonly items: number;
  readonly words: number;
  readonly exercises: number;
  readonly byKind: Readonly<Record<string, number>>;
}

/** The built content, or an error naming every fault. */
export async function buildRoadmap(root: string): Promise<RoadmapBuild> {
  const toolDir = join(root, 'tools/roadmap');
  const header = JSON.parse(readFileSync(join(toolDir, 'roadmap.json'), 'utf8')) as JsonMap;
  const categories = list(header, 'categories');
  const categoryKeys = categories.map((c) => text(c, 'key'));
  const topics = new Set(
    (
      JSON.parse(readFileSync(join(root, 'tools/course/trainer_topics.json'), 'utf8')) as JsonMap[]
    ).map((t) => text(t, 'id')),
  );
  const faults: string[] = [];
  const ids = new Set<string>();
  const unique = (id: string, where: string) => {
    if (id === '' || ids.has(id)) faults.push(`${where}: id «${id}» пустой или повторяется`);
    ids.add(id);
  };
  const byKind: Record<string, number> = Object.fromEntries(exerciseKinds.map((k) => [k, 0]));
  const levels: JsonMap[] = [];
  const sections: JsonMap[] = [];
  const serbian: string[] = [];
  const files = readdirSync(join(toolDir, 'levels'))
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const file of files) {
    const source = JSON.parse(readFileSync(join(toolDir, 'levels', file), 'utf8')) as JsonMap;
    const level = text(source, 'level');
    levels.push({ level, name: text(source, 'name') });
    const bySection = (source['sections'] ?? {}) as Record<string, JsonMap>;
    for (const category of categoryKeys) {
      const where = `${level}/${category}`;
      const section = bySection[category];
      if (section === undefined) {
        faults.push(`${where}: раздела нет`);
        continue;
      }
      serbian.push(...latinWords(section));
      const items = list(section, 'items').map((item) => {
        unique(text(item, 'id'), where);
        const topic = text(item, 'trainerTopicId');
        if (topic !== '' && !topics.has(topic)) faults.push(`${where}: нет темы «${topic}»`);
        const payload: JsonMap = {};
        if (text(item, 'url') !== '') payload['url'] = text(item, 'url');
        if (topic !== '') payload['trainerTopicId'] = topic;
        const { id, kind, title, summary = '', body = '' } = item;
        return { id, kind, title, summary, body, payload } as JsonMap;
      });
      const words = list(section, 'words').map((word) => {
        const id = `${level}-${category}-${text(word, 'lemma')}`.toLowerCase().replace(/ /g, '-');
        unique(id, where);
        return { id, note: '', ...word };
      });
      const exercises = list(section, 'sets').map((set) => {
        unique(text(set, 'id'), where);
        const content = list(set, 'exercises').map((exercise, n) => {
          const kind = text(exercise, 'type');
          if (!(kind in byKind)) faults.push(`${where}: неизвестный вид «${kind}»`);
          byKind[kind] = (byKind[kind] ?? 0) + 1;
          return { id: `${text(set, 'id')}-${n + 1}`, ...exercise };
        });
        if (content.length === 0) faults.push(`${where}: набор без упражнений`);
        return { id: set['id'] ?? '', title: set['title'] ?? '', content: { exercises: content } };
      });
      if (items.length === 0 || words.length === 0 || exercises.length === 0) {
        faults.push(`${where}: нужны материалы, слова и хотя бы один набор упражнений`);
      }
      sections.push({ level, category, intro: text(section, 'intro'), items, exercises, words });
    }
  }
  for (const [kind, count] of Object.entries(byKind)) {
    if (count === 0) faults.push(`ни одного упражнения вида «${kind}»`);
  }
  const unknown = await unknownWordsFault(root, 'tools/roadmap/lexicon_exceptions.tsv', serbian);
  if (unknown !== undefined) faults.push(unknown);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  const count = (key: string) => sections.reduce((n, s) => n + list(s, key).length, 0);
  return {
    content: { passingScore: header['passingScore'] ?? 0.8, levels, categories, sections },
    sections: sections.length,
    items: count('items'),
    words: count('words'),
    exercises: Object.values(byKind).reduce((a, b) => a + b, 0),
    byKind,
  };
}

export const contentPath = 'test/contract_server/roadmap_content.json';

/** The content as the file holds it. */
export function contentText(build: RoadmapBuild): string {
  return `${JSON.stringify(build.content, null, 1)}\n`;
}

export async function writeRoadmap(root: string): Promise<RoadmapBuild> {
  const build = await buildRoadmap(root);
  writeFileSync(join(root, contentPath), contentText(build));
  return build;
}
