// Builds the feed's cards for the contract server from tools/feed/ and checks them: ids unique,
// topics and levels known, 40 to 250 words a text, every gloss found in its text, every Serbian
// word in the shipped lexicon. The Cyrillic of each card is made from its Latin.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';
import { toCyrillic } from '../course/latin_to_cyrillic';

/**
 * The file names allowed in cards/, without .txt; a topic with no file is not a fault.
 */
export const topics = [
  'history',
  'culture',
  'science',
  'fiction',
  'society',
  'news',
  'travel',
  'food',
  'sport',
  'music',
  'language',
] as const;
const levels = new Set(['A1', 'A2', 'B1', 'B2', 'C1']);

export interface FeedGloss {
  /** The word as the text has it. */
  readonly word: string;
  /**
   * Equals `word` when the source gives no form in brackets.
   */
  readonly lemma: string;
  readonly translationRu: string;
}

export interface FeedCard {
  readonly id: string;
  readonly category: string;
  readonly cefr: string;
  readonly titleLatin: string;
  readonly titleCyrillic: string;
  readonly textLatin: string;
  readonly textCyrillic: string;
  /**
   * Empty on text cards; video cards leave the texts empty instead.
   */
  readonly videoId: string;
  readonly videoDuration: number;
  readonly sourceTitle: string;
  readonly sourceUrl: string;
  readonly attributionText: string;
  readonly difficultWords: readonly {
    word: string;
    lemma: string;
    transcription: string;
    translationRu: string;
  }[];
}

/**
 * A card as parsed, before any check. Topic files and videos.txt share this form.
 */
interface SourceCard {
  readonly id: string;
  readonly level: string;
  readonly title: string;
  readonly paragraphs: string[];
  readonly glosses: FeedGloss[];
  /**
   * What follows " | " in the head line, or empty; for a video it is the duration.
   */
  readonly extra: string;
}

/** The cards of one source file: "@ id LEVEL Title", paragraphs, then "~ word — перевод" lines. */
export function parseCards(source: string): SourceCard[] {
  const cards: SourceCard[] = [];
  // Undefined until the first head line, so paragraphs and glosses above it are dropped.
  let card: { -readonly [K in keyof SourceCard]: SourceCard[K] } | undefined;
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (card && paragraph.length > 0) card.paragraphs.push(paragraph.join(' '));
    paragraph = [];
  };
  for (const raw of source.split('\n')) {
    const line = raw.trim();
    // The title cannot contain "|": "@ video-x A1 Naslov | 95" gives the title "Naslov" and the
    // extra "95". A line with "@" that does not fit the pattern falls through and becomes
    // paragraph text.
    const head = /^@ (\S+) (\S+) ([^|]+?)(?: \| (.*))?$/.exec(line);
    if (head) {
      // Must run before `card` is replaced, or the last paragraph of the previous card would land
      // in the new one.
      endParagraph();
      card = {
        id: head[1] ?? '',
        level: head[2] ?? '',
        title: head[3] ?? '',
        paragraphs: [],
        glosses: [],
        extra: head[4] ?? '',
      };
      cards.push(card);
    } else if (line.startsWith('~ ')) {
      endParagraph();
      // Only the first spaced dash separates word from translation; later ones are put back, so "~
      // a — b — c" translates a as "b — c". With no dash the translation is empty, which buildFeed
      // reports.
      const [written = '', ...russian] = line.slice(2).split(' — ');
      const translationRu = russian.join(' — ');
      // "šoljicu (šoljica)" gives the word šoljicu and the lemma šoljica; plain "kafa" is its own
      // lemma.
      const [, word = '', lemma = word] = /^(.+?)(?: \((.+)\))?$/.exec(written.trim()) ?? [];
      card?.glosses.push({ word, lemma, translationRu: translationRu.trim() });
    } else if (line === '') {
      endParagraph();
    } else {
      paragraph.push(line);
    }
  }
  // The source may end without a blank line, leaving a paragraph still open.
  endParagraph();
  return cards;
}

const wordCount = (text: string) => text.split(/\s+/u).filter((w) => w !== '').length;
const searchUrl = (title: string) =>
  `https://www.youtube.com/results?search_query=${encodeURIComponent(title)}`;

export interface FeedBuild {
  readonly cards: FeedCard[];
  /**
   * Counts text cards only, as does byLevel; videos are in `cards` but in neither count.
   */
  readonly byTopic: Readonly<Record<string, number>>;
  readonly byLevel: Readonly<Record<string, number>>;
}

/** The built cards, or an error naming every fault. */
export async function buildFeed(root: string): Promise<FeedBuild> {
  const dir = join(root, 'tools/feed');
  const faults: string[] = [];
  const ids = new Set<string>();
  const cards: FeedCard[] = [];
  // Gathered from all cards and videos, so the lexicon is consulted once, at the end.
  const serbian: string[] = [];
  const byTopic: Record<string, number> = {};
  const byLevel: Record<string, number> = {};
  // The checks common to text cards and videos. They share one id set, so a video cannot reuse a
  // card's id.
  const check = (card: SourceCard, where: string) => {
    if (ids.has(card.id)) faults.push(`${where}: id «${card.id}» повторяется`);
    ids.add(card.id);
    if (!levels.has(card.level)) faults.push(`${where}: неизвестный уровень «${card.level}»`);
    serbian.push(
      ...serbianWords(card.title, false),
      ...card.paragraphs.flatMap((p) => serbianWords(p, false)),
    );
  };
  // Sorted because the card order goes into the output, which is compared exactly with the
  // committed file.
  for (const file of readdirSync(join(dir, 'cards')).sort()) {
    const topic = file.replace(/\.txt$/, '');
    if (!(topics as readonly string[]).includes(topic)) faults.push(`${file}: неизвестная тема`);
    for (const card of parseCards(readFileSync(join(dir, 'cards', file), 'utf8'))) {
      const where = `${file}/${card.id}`;
      check(card, where);
      const text = card.paragraphs.join('\n\n');
      const words = wordCount(text);
      // Both bounds are allowed, and the title is not counted.
      if (words < 40 || words > 250) faults.push(`${where}: ${words} слов, нужно 40–250`);
      if (card.glosses.length === 0) faults.push(`${where}: нет трудных слов с переводом`);
      for (const gloss of card.glosses) {
        // The title counts as text here, so a gloss may explain a word found only there. The match
        // ignores case but needs the inflected form as written, which is why the lemma is kept
        // apart.
        const shown = `${card.title} ${text}`.toLowerCase();
        if (gloss.translationRu === '' || !shown.includes(gloss.word.toLowerCase())) {
          faults.push(`${where}: слово «${gloss.word}» без перевода или не из текста`);
        }
        // The lemma may not occur in the text, so its words have to be added to the lexicon check
        // separately.
        serbian.push(...serbianWords(gloss.lemma, false));
      }
      byTopic[topic] = (byTopic[topic] ?? 0) + 1;
      byLevel[card.level] = (byLevel[card.level] ?? 0) + 1;
      cards.push({
        id: card.id,
        category: topic,
        cefr: card.level,
        titleLatin: card.title,
        titleCyrillic: toCyrillic(card.title),
        textLatin: text,
        textCyrillic: toCyrillic(text),
        videoId: '',
        videoDuration: 0,
        sourceTitle: 'Люмор',
        sourceUrl: '',
        attributionText: 'Текст написан для Люмора.',
        difficultWords: card.glosses.map((g) => ({
          word: g.word,
          lemma: g.lemma,
          transcription: toCyrillic(g.word),
          translationRu: g.translationRu,
        })),
      });
    }
  }
  // Videos skip the length and gloss checks. The id "video-x" becomes the videoId "clip-x", and
  // the source link is a search for the title.
  for (const video of parseCards(readFileSync(join(dir, 'videos.txt'), 'utf8'))) {
    check(video, `videos.txt/${video.id}`);
    cards.push({
      id: video.id,
      category: 'travel',
      cefr: video.level,
      titleLatin: video.title,
      titleCyrillic: toCyrillic(video.title),
      textLatin: '',
      textCyrillic: '',
      videoId: video.id.replace(/^video-/, 'clip-'),
      videoDuration: Number(video.extra),
      sourceTitle: 'Люмор',
      sourceUrl: searchUrl(video.title),
      attributionText: '',
      difficultWords: [],
    });
  }
  // Has to follow both loops, since each adds words to `serbian`.
  faults.push(...(await unknownWordFaults(root, join(dir, 'lexicon_exceptions.tsv'), serbian)));
  // Faults are collected up to here so that one run reports them together; cards built from faulty
  // sources are never returned.
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return { cards, byTopic, byLevel };
}

export const contentPath = 'test/contract_server/feed_content.json';

/**
 * The exact text of the committed file, used by both the writer and the test; changing the indent
 * or final newline makes that file stale.
 */
export function contentText(build: FeedBuild): string {
  return `${JSON.stringify(build.cards, null, 1)}\n`;
}

/**
 * A fault makes buildFeed reject before the write, so the existing file stays as it was.
 */
export async function writeFeed(root: string): Promise<FeedBuild> {
  const build = await buildFeed(root);
  writeFileSync(join(root, contentPath), contentText(build));
  return build;
}
