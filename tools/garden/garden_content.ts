// The seeds and decorations the stand-in garden sells: Serbian names and phrases with our Russian
// glosses, each seed tied to a practice topic of the course, checked against the shipped lexicon.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';

export interface GardenSpeciesSource {
  readonly id: string;
  readonly serbian: string;
  readonly russian: string;
  readonly price: number;
  readonly topic: string;
  readonly phrase: string;
  /** The phrase's Russian gloss, for the reader of this file; the server sends the topic's title. */
  readonly phraseRu: string;
}

export interface GardenDecorationSource {
  readonly id: string;
  readonly serbian: string;
  readonly russian: string;
  readonly price: number;
  readonly place: 'garden' | 'house';
}

export interface GardenContent {
  readonly species: readonly GardenSpeciesSource[];
  readonly decorations: readonly GardenDecorationSource[];
}

type Topic = { id: string; title: string };

export function readGardenContent(root: string): GardenContent {
  return JSON.parse(
    readFileSync(join(root, 'tools/garden/garden_content.json'), 'utf8'),
  ) as GardenContent;
}

/** The practice topics of the course, by id. */
export function practiceTopics(root: string): Map<string, string> {
  const topics = JSON.parse(
    readFileSync(join(root, 'tools/course/trainer_topics.json'), 'utf8'),
  ) as Topic[];
  return new Map(topics.map((topic) => [topic.id, topic.title]));
}

const isRussian = (text: string) => /\p{Script=Cyrillic}/u.test(text) && !/[a-z]/i.test(text);
const isSerbianCyrillic = (text: string) =>
  /^[абвгдђежзијклљмнњопрстћуфхцчџш ,.!?-]+$/iu.test(text);

/** What is wrong with the garden content, one line each; empty when nothing is. */
export async function checkGardenContent(root: string): Promise<string[]> {
  const { species, decorations } = readGardenContent(root);
  const topics = practiceTopics(root);
  const faults: string[] = [];
  const ids = new Set<string>();
  const serbian: string[] = [];
  const unique = (id: string) => {
    if (ids.has(id)) faults.push(`id повторяется: ${id}`);
    ids.add(id);
  };
  for (const seed of species) {
    unique(seed.id);
    if (!topics.has(seed.topic)) faults.push(`${seed.id}: нет такой темы практики: ${seed.topic}`);
    if (!/[.!?]$/.test(seed.phrase) || !/[.!?]$/.test(seed.phraseRu)) {
      faults.push(`${seed.id}: фраза без точки`);
    }
    for (const text of [seed.serbian, seed.phrase]) {
      if (!isSerbianCyrillic(text)) faults.push(`${seed.id}: не сербская кириллица: ${text}`);
      serbian.push(...serbianWords(text, true));
    }
    for (const text of [seed.russian, seed.phraseRu]) {
      if (!isRussian(text)) faults.push(`${seed.id}: не по-русски: ${text}`);
    }
    if (!Number.isInteger(seed.price) || seed.price < 1)
      faults.push(`${seed.id}: цена ${seed.price}`);
  }
  for (const thing of decorations) {
    unique(thing.id);
    if (!isSerbianCyrillic(thing.serbian)) faults.push(`${thing.id}: не сербская кириллица`);
    if (!isRussian(thing.russian)) faults.push(`${thing.id}: не по-русски: ${thing.russian}`);
    if (!Number.isInteger(thing.price) || thing.price < 1)
      faults.push(`${thing.id}: цена ${thing.price}`);
    serbian.push(...serbianWords(thing.serbian, true));
  }
  faults.push(
    ...(await unknownWordFaults(root, join(root, 'tools/garden/lexicon_exceptions.tsv'), serbian)),
  );
  return faults;
}
