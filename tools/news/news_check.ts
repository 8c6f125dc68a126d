// Checks the news articles the contract server serves: slugs unique, topics known, each article
// 300 to 900 words, every Serbian word in the shipped lexicon or the reasoned exceptions.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';

export interface NewsArticleSource {
  readonly slug: string;
  readonly topic: string;
  readonly title: string;
  readonly summary: string;
  readonly published: string;
  readonly paragraphs: readonly string[];
}

const topics = new Set(['general', 'politics', 'culture', 'trending', 'science']);
const wordRange = [300, 900] as const;

export const articlesPath = 'tools/news/news_articles.json';

export function readArticles(root: string): NewsArticleSource[] {
  const source = JSON.parse(readFileSync(join(root, articlesPath), 'utf8')) as {
    articles: NewsArticleSource[];
  };
  return source.articles;
}

/** The count of articles by topic, or an error naming every fault. */
export async function checkNews(root: string): Promise<Record<string, number>> {
  const articles = readArticles(root);
  const faults: string[] = [];
  const slugs = new Set<string>();
  const byTopic: Record<string, number> = Object.fromEntries([...topics].map((t) => [t, 0]));
  const serbian: string[] = [];
  for (const article of articles) {
    const { slug, topic, title, summary, paragraphs } = article;
    if (!/^[a-z0-9-]+$/.test(slug) || slugs.has(slug))
      faults.push(`${slug}: слаг неверен или повторяется`);
    slugs.add(slug);
    if (!topics.has(topic)) faults.push(`${slug}: неизвестная тема «${topic}»`);
    byTopic[topic] = (byTopic[topic] ?? 0) + 1;
    if (Number.isNaN(Date.parse(article.published))) faults.push(`${slug}: дата не читается`);
    const words = [title, summary, ...paragraphs].flatMap((text) => serbianWords(text, true));
    const body = paragraphs.flatMap((text) => serbianWords(text, true)).length;
    if (title === '' || summary === '' || body < wordRange[0] || body > wordRange[1]) {
      faults.push(`${slug}: нужны заголовок, анонс и ${wordRange.join('–')} слов (сейчас ${body})`);
    }
    serbian.push(...words);
  }
  for (const [topic, count] of Object.entries(byTopic)) {
    if (count === 0) faults.push(`нет ни одной статьи на тему «${topic}»`);
  }
  faults.push(
    ...(await unknownWordFaults(root, join(root, 'tools/news/lexicon_exceptions.tsv'), serbian)),
  );
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return byTopic;
}
