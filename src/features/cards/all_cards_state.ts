// The all-cards browser's state: every saved word with its tags, the search and the filters, the
// grouping by book and the example sentences found so far.
import { debugLog } from '../../platform/debug_log';
import type { WordRow } from '../../services/cards/markdown_cards';
import { tagCounts, tagsFor } from './vocab_tags';
import type { TagCount, VocabTag } from './vocab_tags';
import { searchForm, searchFormsMatch } from './vocab_tags';
import type { FrequencyTable } from './word_frequency';
import { ChangeNotifier } from '../../utils/change_notifier';
import { textOf } from './card_review_session';
import type { CardRows } from './cards_context';

export type Shape = 'all' | 'word' | 'phrase';

export interface Entry {
  readonly row: WordRow;
  readonly id: number;
  readonly tags: readonly VocabTag[];
  readonly searchTexts: readonly [string, string];
  /** The search texts lower-cased and in Latin letters, made once at loading. */
  readonly searchForms: readonly [string, string];
  readonly isPhrase: boolean;
}

export interface BookGroup {
  readonly title: string;
  /** The book of the group's first word, when it has one. */
  readonly bookId: number | undefined;
  readonly entries: Entry[];
}

export interface AllCardsDeps {
  readonly loadWords: () => Promise<CardRows>;
  readonly loadFrequency: () => Promise<FrequencyTable>;
  readonly bookContent: (bookId: number) => Promise<string[]>;
  readonly findSentences: (
    paragraphs: string[],
    words: string[],
  ) => Promise<Record<string, string>>;
}

const wholeNumber = (value: unknown, fallback: number): number => {
  const number = Number(value ?? fallback);
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
};

export function entryOf(row: WordRow, frequency: FrequencyTable): Entry {
  const ease = Number(row['ease'] ?? 2.5);
  const tags = tagsFor(
    {
      word: textOf(row, 'word'),
      lemma: textOf(row, 'lemma'),
      pos: textOf(row, 'pos'),
      reps: wholeNumber(row['reps'], 0),
      intervalDays: wholeNumber(row['interval_days'], 0),
      ease: Number.isFinite(ease) ? ease : 2.5,
    },
    frequency,
  );
  const word = textOf(row, 'word');
  const translation = textOf(row, 'translation');
  return {
    row,
    id: Number(row['id']),
    tags,
    searchTexts: [word, translation],
    searchForms: [searchForm(word), searchForm(translation)],
    isPhrase: tags[0]?.label === 'фраза',
  };
}

export class AllCardsState extends ChangeNotifier {
  entries: Entry[] = [];
  loading = true;
  query = '';
  shape: Shape = 'all';
  selectedTags: string[] = [];
  readonly expanded = new Set<number>();
  readonly examples = new Map<number, string>();
  #frequency: FrequencyTable = new Map();
  #disposed = false;
  // The account the words were read in.
  #generation = -1;

  constructor(private readonly deps: AllCardsDeps) {
    super();
  }

  /** Loads every saved word; a later load keeps the filters, the open tiles and the examples. */
  async load(): Promise<void> {
    if (this.#frequency.size === 0) {
      this.#frequency = await this.deps.loadFrequency().catch((error: unknown) => {
        debugLog('cards', 'the word frequency table did not load:', error);
        return new Map();
      });
    }
    const { rows, generation } = await this.deps.loadWords();
    if (this.#disposed) return;
    this.#generation = generation;
    this.entries = rows.map((row) => entryOf(row, this.#frequency));
    this.loading = false;
    this.notifyListeners();
    this.findExamples().catch((error: unknown) => debugLog('cards', 'examples failed:', error));
  }

  // Both lists are asked for several times in one frame; they are made again only after a change.
  #searched: Entry[] | undefined;
  #shown: Entry[] | undefined;

  protected override notifyListeners(): void {
    this.#searched = undefined;
    this.#shown = undefined;
    super.notifyListeners();
  }

  /** The entries of the shape that match the query, before the tag filter. */
  get searched(): Entry[] {
    this.#searched ??= this.entries.filter(
      (entry) =>
        (this.shape === 'all' || (this.shape === 'phrase') === entry.isPhrase) &&
        searchFormsMatch(entry.searchForms, this.query),
    );
    return this.#searched;
  }

  /** The searched entries that carry any selected tag. */
  get shown(): Entry[] {
    if (this.#shown !== undefined) return this.#shown;
    const searched = this.searched;
    const wanted = new Set(this.selectedTags);
    this.#shown =
      wanted.size === 0
        ? searched
        : searched.filter((entry) => entry.tags.some((tag) => wanted.has(tag.label)));
    return this.#shown;
  }

  get narrowed(): boolean {
    return this.selectedTags.length > 0 || this.shape !== 'all' || this.query.trim() !== '';
  }

  /** The shown words to review, under the account they were read in. */
  get shownCards(): CardRows {
    return { rows: this.shown.map((entry) => entry.row), generation: this.#generation };
  }

  get selectionLabel(): string {
    const parts: string[] = [];
    if (this.shape === 'word') parts.push('слова');
    if (this.shape === 'phrase') parts.push('фразы');
    for (const label of this.selectedTags) parts.push(`#${label}`);
    const query = this.query.trim();
    if (query !== '') parts.push(`«${query}»`);
    return parts.length === 0 ? 'весь словарь' : parts.join(', ');
  }

  shapeCounts(): Record<Shape, number> {
    const phrases = this.entries.filter((entry) => entry.isPhrase).length;
    return { all: this.entries.length, word: this.entries.length - phrases, phrase: phrases };
  }

  tagCounts(searched: readonly Entry[]): TagCount[] {
    return tagCounts(searched.map((entry) => entry.tags));
  }

  groups(shown: readonly Entry[]): BookGroup[] {
    const groups = new Map<string, BookGroup>();
    for (const entry of shown) {
      const title = textOf(entry.row, 'book_title').trim() || 'Без книги';
      let group = groups.get(title);
      if (group === undefined) {
        const bookId = entry.row['book_id'];
        group = {
          title,
          bookId: typeof bookId === 'number' ? bookId : undefined,
          entries: [],
        };
        groups.set(title, group);
      }
      group.entries.push(entry);
    }
    return [...groups.values()];
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  setShape(shape: Shape): void {
    this.shape = shape;
    this.notifyListeners();
  }

  toggleTag(label: string): void {
    this.selectedTags = this.selectedTags.includes(label)
      ? this.selectedTags.filter((each) => each !== label)
      : [...this.selectedTags, label];
    this.notifyListeners();
  }

  clearTags(): void {
    this.selectedTags = [];
    this.notifyListeners();
  }

  toggleExpanded(id: number): void {
    if (!this.expanded.delete(id)) this.expanded.add(id);
    this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** Searches each book's text for its words' first short sentence, one book at a time. */
  async findExamples(): Promise<void> {
    const books = new Map<number, Entry[]>();
    for (const entry of this.entries) {
      const bookId = entry.row['book_id'];
      if (entry.isPhrase || typeof bookId !== 'number') continue;
      const group = books.get(bookId);
      if (group === undefined) books.set(bookId, [entry]);
      else group.push(entry);
    }
    for (const [bookId, entries] of books) {
      const paragraphs = await this.deps.bookContent(bookId);
      if (this.#disposed) return;
      if (paragraphs.length === 0) continue;
      const words = entries.map((entry) => textOf(entry.row, 'word'));
      const found = await this.deps.findSentences(paragraphs, words);
      if (this.#disposed) return;
      let noted = 0;
      for (const entry of entries) {
        const word = textOf(entry.row, 'word');
        const sentence = Object.hasOwn(found, word) ? found[word] : undefined;
        if (sentence === undefined) continue;
        this.examples.set(entry.id, sentence);
        noted += 1;
      }
      if (noted > 0) this.notifyListeners();
    }
  }
}
