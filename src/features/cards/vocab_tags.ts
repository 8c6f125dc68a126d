// The labels that say what a saved word is, for narrowing a large vocabulary: computed afresh from
// the word's own fields and built-in tables, never stored.
import { SerbianTransliteration } from '../../utils/serbian_transliteration';
import { placeKinds, secondTopics } from './vocab_place_table';
import type { FrequencyTable } from './word_frequency';

export const TagKind = {
  kind: 'kind',
  pos: 'pos',
  script: 'script',
  progress: 'progress',
  topic: 'topic',
  freq: 'freq',
} as const;
export type TagKind = (typeof TagKind)[keyof typeof TagKind];

export const tagKindTitle: Readonly<Record<TagKind, string>> = {
  kind: 'Вид',
  pos: 'Часть речи',
  script: 'Письмо',
  progress: 'Как идёт',
  topic: 'Тема',
  freq: 'Насколько ходовое',
};

export interface VocabTag {
  readonly label: string;
  readonly kind: TagKind;
}

export interface TagCount {
  readonly tag: VocabTag;
  readonly count: number;
}

export interface VocabPlace {
  readonly serbian: string;
  readonly russian: string;
}

/** What the tags of one saved word are computed from; a word without review is new. */
export interface TaggedWord {
  readonly word: string;
  readonly lemma: string;
  readonly pos: string;
  readonly reps: number;
  readonly intervalDays: number;
  readonly ease: number;
}

const posNames: Readonly<Record<string, string>> = {
  NOUN: 'существительное',
  PROPN: 'имя собственное',
  ADJ: 'прилагательное',
  VERB: 'глагол',
  AUX: 'глагол',
  PRON: 'местоимение',
  DET: 'местоимение',
  ADV: 'наречие',
  NUM: 'числительное',
  ADP: 'предлог',
  CCONJ: 'союз',
  SCONJ: 'союз',
  PART: 'частица',
  INTJ: 'междометие',
};

const countOrder: readonly TagKind[] = ['topic', 'freq', 'pos', 'progress', 'script', 'kind'];
const edges = /^[^\p{L}]+|[^\p{L}]+$/gu;
const cyrillicLetter = /[\u0400-\u04FF]/u;
const latinLetter = /[A-Za-zČĆĐŠŽčćđšž]/u;
const whitespace = /\s/u;

interface PlaceRow {
  readonly place: VocabPlace;
  readonly topics: readonly string[];
}

let places: ReadonlyMap<string, PlaceRow> | undefined;

function placeTable(): ReadonlyMap<string, PlaceRow> {
  if (places !== undefined) return places;
  const second = new Map<string, string>();
  for (const [topic, words] of Object.entries(secondTopics)) {
    for (const word of words.split(', ')) second.set(word, topic);
  }
  const table = new Map<string, PlaceRow>();
  for (const [, serbian, russian, topic, words] of placeKinds) {
    for (const word of words.split(', ')) {
      const other = second.get(word);
      const topics = other === undefined ? [topic] : [topic, other];
      // Code-point order, as the topics of a word are listed.
      topics.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      table.set(word, { place: { serbian, russian }, topics });
    }
  }
  places = table;
  return table;
}

/** The form a word takes in the tables: trimmed, lower case, Latin, without edge non-letters. */
export function wordKey(text: string): string {
  return SerbianTransliteration.toLatin(text.trim().toLowerCase()).replace(edges, '');
}

export function isPhrase(text: string): boolean {
  return whitespace.test(text.trim());
}

export function scriptOf(text: string): string | undefined {
  const cyrillic = cyrillicLetter.test(text);
  const latin = latinLetter.test(text);
  if (cyrillic === latin) return undefined;
  return cyrillic ? 'кириллица' : 'латиница';
}

export function posTag(pos: string): string | undefined {
  return Object.hasOwn(posNames, pos) ? posNames[pos] : undefined;
}

export function freqTag(word: string, lemma: string, table: FrequencyTable): string | undefined {
  const rank = table.get(wordKey(lemma)) ?? table.get(wordKey(word));
  if (rank === undefined) return undefined;
  return rank === 1 ? 'первая тысяча' : 'частое';
}

export function topicTags(word: string): readonly string[] {
  if (isPhrase(word)) return [];
  return placeTable().get(wordKey(word))?.topics ?? [];
}

export function placeOf(word: string): VocabPlace | undefined {
  if (isPhrase(word)) return undefined;
  return placeTable().get(wordKey(word))?.place;
}

function progressTag(word: TaggedWord): string {
  if (word.reps === 0) return 'новое';
  if (word.intervalDays >= 30) return 'выучено';
  if (word.ease < 2.2) return 'трудное';
  return 'учу';
}

/** The word's tags: kind, part of speech, script, progress, topics, frequency, in that order. */
export function tagsFor(word: TaggedWord, frequency: FrequencyTable): VocabTag[] {
  const phrase = isPhrase(word.word);
  const tags: VocabTag[] = [{ label: phrase ? 'фраза' : 'слово', kind: 'kind' }];
  const pos = phrase ? undefined : posTag(word.pos);
  if (pos !== undefined) tags.push({ label: pos, kind: 'pos' });
  const script = scriptOf(word.word);
  if (script !== undefined) tags.push({ label: script, kind: 'script' });
  tags.push({ label: progressTag(word), kind: 'progress' });
  for (const topic of topicTags(word.word)) tags.push({ label: topic, kind: 'topic' });
  const freq = phrase ? undefined : freqTag(word.word, word.lemma, frequency);
  if (freq !== undefined) tags.push({ label: freq, kind: 'freq' });
  return tags;
}

/** How many words carry each label, the kind tags left out: by kind, then most used, then label. */
export function tagCounts(tagLists: readonly (readonly VocabTag[])[]): TagCount[] {
  const counts = new Map<string, { tag: VocabTag; count: number }>();
  for (const tags of tagLists) {
    for (const tag of tags) {
      if (tag.kind === 'kind') continue;
      const entry = counts.get(tag.label);
      if (entry === undefined) counts.set(tag.label, { tag, count: 1 });
      else {
        entry.tag = tag;
        entry.count += 1;
      }
    }
  }
  return [...counts.values()].sort(
    (a, b) =>
      countOrder.indexOf(a.tag.kind) - countOrder.indexOf(b.tag.kind) ||
      b.count - a.count ||
      (a.tag.label < b.tag.label ? -1 : a.tag.label > b.tag.label ? 1 : 0),
  );
}

/** The form in which texts and queries are compared: lower case, Latin letters. */
export function searchForm(text: string): string {
  return SerbianTransliteration.toLatin(text.toLowerCase());
}

/** `matchesQuery` over texts already in their search form, for a list searched at every key. */
export function searchFormsMatch(forms: readonly string[], query: string): boolean {
  const wanted = searchForm(query.trim());
  return wanted === '' || forms.some((form) => form.includes(wanted));
}

/** Whether any of the texts holds the query, both sides lower case and in Latin letters. */
export function matchesQuery(texts: readonly string[], query: string): boolean {
  return searchFormsMatch(texts.map(searchForm), query);
}
