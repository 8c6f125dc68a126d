import { BookBlockKind, parseBookBlock } from '../../services/documents/book_blocks';
import { paginate } from './pagination';
import type { BookPage } from './pagination';
import { ChangeNotifier } from '../../utils/change_notifier';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import { LookupHistory } from './reader_lookup';
import type { LookupEntry } from './reader_lookup';

/** The selected token range: page, item on the page, table cell, anchor and end token. */
export interface ReaderSelection {
  readonly page: number;
  readonly paragraph: number;
  readonly cell?: number | undefined;
  readonly start: number;
  readonly end: number;
}

/** One item of the continuous list on screen; edges are fractions of the viewport from its top. */
export interface VisibleItem {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

/**
 * The page holding a saved position: the last page whose start lies at or before it; 0 when none
 * does. A page's own start gives that page back.
 */
export function pageForPara(pages: readonly BookPage[], para: number, offset: number): number {
  for (let index = pages.length - 1; index >= 0; index -= 1) {
    const page = pages[index];
    if (!page) continue;
    if (page.startPara < para || (page.startPara === para && offset >= page.startOffset)) {
      return index;
    }
  }
  return 0;
}

// A page counts as the top one once its top edge has risen above this share of the viewport.
const topPageLine = 0.28;

/** The page at the top of the continuous list, or none when no item is on screen. */
export function topVisiblePage(items: readonly VisibleItem[]): number | undefined {
  const shown = items.filter((item) => item.trailing > 0).sort((a, b) => a.leading - b.leading);
  let top = shown[0]?.index;
  for (const item of shown) if (item.leading <= topPageLine) top = item.index;
  return top;
}

export interface ReaderStateDeps {
  readonly paragraphs: readonly string[];
  readonly lastPara: number;
  readonly lastOffset: number;
  /** Stores the reading position; started, never awaited. */
  readonly savePosition: (paragraph: number, offset: number) => void;
}

/**
 * The reader's state apart from its views: the pages, the current page of either flow, the
 * resume mark, the selected range and the word lookups.
 */
export class ReaderState extends ChangeNotifier {
  readonly pages: readonly BookPage[];
  /** The page opened at start; it never changes. */
  readonly initialPage: number;
  /** The start paragraph of the page opened at start, marked while the resume hint shows. */
  readonly resumePara: number;
  readonly lookups = new LookupHistory();
  readonly #savePosition: (paragraph: number, offset: number) => void;
  #currentPage: number;
  #showResume: boolean;
  #selection: ReaderSelection | undefined;

  constructor(deps: ReaderStateDeps) {
    super();
    this.pages = paginate(deps.paragraphs);
    this.#savePosition = deps.savePosition;
    this.initialPage =
      this.pages.length === 0 ? 0 : pageForPara(this.pages, deps.lastPara, deps.lastOffset);
    this.#currentPage = this.initialPage;
    this.#showResume = this.initialPage > 0;
    this.resumePara = this.pages[this.initialPage]?.startPara ?? 0;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get showResume(): boolean {
    return this.#showResume;
  }

  get selection(): ReaderSelection | undefined {
    return this.#selection;
  }

  /** The page to move to for a jump to `target`; none when there is nowhere to go. */
  jumpTarget(target: number): number | undefined {
    if (this.pages.length === 0) return undefined;
    const page = Math.min(Math.max(Math.round(target), 0), this.pages.length - 1);
    return page === this.#currentPage ? undefined : page;
  }

  /** A page reached in either flow: it becomes current, is saved, and the selection goes. */
  reachPage(page: number): boolean {
    if (page === this.#currentPage || page < 0 || page >= this.pages.length) return false;
    this.#currentPage = page;
    this.#save(page);
    this.#selection = undefined;
    this.notifyListeners();
    return true;
  }

  /** The continuous list's items on screen changed; false when the top page stays. */
  continuousPositions(items: readonly VisibleItem[]): boolean {
    const top = topVisiblePage(items);
    return top !== undefined && this.reachPage(top);
  }

  hideResume(): void {
    if (!this.#showResume) return;
    this.#showResume = false;
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.#selection === undefined) return;
    this.#selection = undefined;
    this.notifyListeners();
  }

  /** A long press began on a word: the phrase starts and ends there. */
  startPhrase(page: number, paragraph: number, token: number): void {
    this.#selection = { page, paragraph, start: token, end: token };
    this.notifyListeners();
  }

  /** The press moved over a token; only tokens of the paragraph it began in count. */
  updatePhrase(page: number, paragraph: number, token: number): void {
    const current = this.#selection;
    if (!current || current.page !== page || current.paragraph !== paragraph) return;
    if (current.cell !== undefined || current.end === token) return;
    this.#selection = { ...current, end: token };
    this.notifyListeners();
  }

  /**
   * The press ended: the lookup of the selected phrase, as one word token over its stretch of the
   * paragraph; none without a phrase.
   */
  phraseLookup(): LookupEntry | undefined {
    const current = this.#selection;
    if (!current || current.cell !== undefined) return undefined;
    const text = this.paragraphText(current.page, current.paragraph);
    if (text === undefined) return undefined;
    const tokens = SerbianTokenizer.tokenize(text);
    const low = Math.min(current.start, current.end);
    const high = Math.max(current.start, current.end);
    const first = tokens[low];
    const last = tokens[high];
    if (!first || !last) return undefined;
    return {
      page: current.page,
      paragraph: current.paragraph,
      startToken: low,
      endToken: high,
      text,
      token: {
        text: text.slice(first.start, last.end),
        start: first.start,
        end: last.end,
        isWord: true,
      },
    };
  }

  /** The text of item `item` on page `page` when it is a text block; none otherwise. */
  paragraphText(page: number, item: number): string | undefined {
    const block = parseBookBlock(this.pages[page]?.paragraphs[item] ?? '');
    return block.kind === BookBlockKind.text ? block.text : undefined;
  }

  /** Shows a lookup and selects its range in the text. */
  openLookup(entry: LookupEntry): void {
    this.lookups.open(entry);
    this.#selectEntry(entry);
  }

  /** Steps back to the previous lookup, re-selected on its own page; false when there is none. */
  backLookup(): boolean {
    const entry = this.lookups.back();
    if (!entry) return false;
    this.#selectEntry(entry);
    return true;
  }

  closeLookup(): void {
    this.lookups.close();
    this.#selection = undefined;
    this.notifyListeners();
  }

  /** The book paragraph of item `item` on page `page`. */
  bookParagraphOf(page: number, item: number): number {
    return (this.pages[page]?.startPara ?? 0) + item;
  }

  #selectEntry(entry: LookupEntry): void {
    this.#selection = {
      page: entry.page,
      paragraph: entry.paragraph,
      cell: entry.cell,
      start: entry.startToken,
      end: entry.endToken,
    };
    this.notifyListeners();
  }

  #save(page: number): void {
    const start = this.pages[page];
    this.#savePosition(start?.startPara ?? 0, start?.startOffset ?? 0);
  }
}
