// The speaking game's topics and the stand-in reviewer's rules: Serbian with our Russian,
// checked against the shipped lexicon.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';

interface Word {
  readonly sr: string;
  readonly ru: string;
}

export interface TopicSource {
  readonly id: string;
  readonly genre: string;
  readonly sr: string;
  readonly ru: string;
  readonly words: readonly Word[];
}

export interface GenreSource {
  readonly id: string;
  readonly ru: string;
  readonly art: string;
}

export interface ReviewRule {
  readonly wrong: string;
  readonly fixed: string;
  readonly label: string;
  readonly explanation: string;
}

/** What is wrong with the topics and rules, one line each; empty when nothing is. */
export async function checkSpeakingContent(root: string): Promise<string[]> {
  const dir = join(root, 'tools/speaking');
  const { genres, topics } = JSON.parse(readFileSync(join(dir, 'topics.json'), 'utf8')) as {
    genres: GenreSource[];
    topics: TopicSource[];
  };
  const rules = JSON.parse(readFileSync(join(dir, 'review_rules.json'), 'utf8')) as ReviewRule[];
  const faults: string[] = [];
  const unique = (kind: string, ids: readonly string[]) => {
    const seen = new Set<string>();
    for (const id of ids) {
      if (seen.has(id)) faults.push(`${kind} повторяется: ${id}`);
      seen.add(id);
    }
  };
  unique(
    'жанр',
    genres.map((genre) => genre.id),
  );
  unique(
    'тема',
    topics.map((topic) => topic.id),
  );
  unique(
    'правило',
    rules.map((rule) => rule.wrong.toLowerCase()),
  );
  const genreIds = new Set(genres.map((genre) => genre.id));
  for (const genre of genres) {
    if (genre.ru.trim() === '' || genre.art.trim() === '')
      faults.push(`жанр без имени или рисунка: ${genre.id}`);
    if (/<script|\son\w+=|href/iu.test(genre.art))
      faults.push(`в рисунке жанра лишнее: ${genre.id}`);
  }
  for (const genre of genreIds) {
    if (!topics.some((topic) => topic.genre === genre)) faults.push(`у жанра нет тем: ${genre}`);
  }
  const serbian: string[] = [];
  for (const topic of topics) {
    if (!genreIds.has(topic.genre)) faults.push(`${topic.id}: нет жанра ${topic.genre}`);
    if (topic.words.length < 3) faults.push(`${topic.id}: мало опорных слов`);
    serbian.push(...serbianWords(topic.sr, true));
    for (const word of topic.words) serbian.push(...serbianWords(word.sr, true));
  }
  for (const rule of rules) serbian.push(...serbianWords(rule.fixed, true));
  faults.push(...(await unknownWordFaults(root, join(dir, 'lexicon_exceptions.tsv'), serbian)));
  return faults;
}
