// The news list and an article as the analysis server sends them, read strictly.
import type { JsonObject } from '../../utils/json_reader';
import { asJsonObject, JsonTypeError, readList, readString } from '../../utils/json_reader';

/** A picture's address: kept (untrimmed) only when it is a string with more than spaces. */
function readImage(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', value);
  return value.trim() === '' ? null : value;
}

/** One entry of a topic's list. */
export interface NewsItem {
  readonly title: string;
  readonly summary: string;
  readonly image: string | null;
  /** The outlet's name. */
  readonly source: string;
  /** The article's address at its outlet; also the key of its book. */
  readonly link: string;
}

export interface NewsArticle {
  readonly title: string;
  readonly image: string | null;
  readonly paragraphs: readonly string[];
}

export function readNewsItem(map: JsonObject): NewsItem {
  readString(map, 'published');
  return {
    title: readString(map, 'title'),
    summary: readString(map, 'summary'),
    image: readImage(map, 'image'),
    source: readString(map, 'source'),
    link: readString(map, 'link'),
  };
}

/** The items of a list reply that have a title and a link, in the server's order. */
export function readNewsItems(reply: JsonObject): NewsItem[] {
  return readList(reply, 'items')
    .map((element) => {
      return readNewsItem(asJsonObject(element, 'items[]'));
    })
    .filter((item) => item.title !== '' && item.link !== '');
}

export function readNewsArticle(map: JsonObject): NewsArticle {
  readString(map, 'source');
  readString(map, 'date');
  return {
    title: readString(map, 'title'),
    image: readImage(map, 'image'),
    paragraphs: readList(map, 'paragraphs')
      .map((paragraph) => (typeof paragraph === 'string' ? paragraph : JSON.stringify(paragraph)))
      .filter((paragraph) => paragraph.trim() !== ''),
  };
}

/** The five topics in the order the page shows them. */
export const newsTopics = [
  { id: 'general', label: 'Общее', emoji: '📰' },
  { id: 'politics', label: 'Политика', emoji: '🏛️' },
  { id: 'culture', label: 'Культура', emoji: '🎭' },
  { id: 'trending', label: 'В тренде', emoji: '🔥' },
  { id: 'science', label: 'Наука', emoji: '🔬' },
] as const;

export type NewsTopic = (typeof newsTopics)[number]['id'];
