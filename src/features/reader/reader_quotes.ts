import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import type { ReaderQuote } from '../../services/user_db/user_db_quotes';
import { ChangeNotifier } from '../../utils/change_notifier';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { ParagraphHighlight } from '../../widgets/reader/reader_paragraph';

/** What the quotes need of the account's database. */
export type QuoteDb = Pick<
  UserDb,
  'generation' | 'readerQuotes' | 'saveReaderQuote' | 'recolorReaderQuote' | 'deleteReaderQuote'
>;

/** What the quotes need of the synchronisation: its runs and their outcome. */
export type QuoteSync = Pick<
  SyncService,
  'status' | 'lastSyncAt' | 'sync' | 'addListener' | 'removeListener'
>;

/** A token range of one paragraph text, anchor and end in either order. */
export interface QuoteSelection {
  readonly page: number;
  readonly paragraph: number;
  readonly start: number;
  readonly end: number;
}

/** The span and text a selection saves: the first token's start to the last token's end. */
export function quoteSpanOf(
  text: string,
  selection: QuoteSelection,
): { startOffset: number; endOffset: number; text: string } | undefined {
  const tokens = SerbianTokenizer.tokenize(text);
  const first = tokens[Math.min(selection.start, selection.end)];
  const last = tokens[Math.max(selection.start, selection.end)];
  if (!first || !last) return undefined;
  const quoted = text.slice(first.start, last.end).trim();
  if (quoted === '') return undefined;
  return { startOffset: first.start, endOffset: last.end, text: quoted };
}

/** The marks of one paragraph text, in stored order. */
export function paragraphHighlights(
  quotes: readonly ReaderQuote[],
  page: number,
  paragraph: number,
): ParagraphHighlight[] {
  return quotes
    .filter((quote) => quote.page === page && quote.paragraph === paragraph)
    .map((quote) => ({ start: quote.startOffset, end: quote.endOffset, color: quote.color }));
}

export interface ReaderQuotesDeps {
  readonly db: QuoteDb;
  readonly sync: QuoteSync;
  readonly bookId: number;
  readonly isSignedIn: () => boolean;
}

/** The book's quotes as last loaded, kept fresh after each change and each successful sync. */
export class ReaderQuotes extends ChangeNotifier {
  readonly #deps: ReaderQuotesDeps;
  #quotes: readonly ReaderQuote[] = [];
  #lastSync: number | undefined;
  #open = false;
  readonly #onSync = () => {
    const { status, lastSyncAt } = this.#deps.sync;
    const at = lastSyncAt?.getTime();
    if (status !== 'done' || at === this.#lastSync) return;
    this.#lastSync = at;
    void this.load();
  };

  constructor(deps: ReaderQuotesDeps) {
    super();
    this.#deps = deps;
  }

  get quotes(): readonly ReaderQuote[] {
    return this.#quotes;
  }

  /** Loads the quotes and follows the synchronisation until `close`. */
  open(): void {
    if (this.#open) return;
    this.#open = true;
    this.#lastSync = this.#deps.sync.lastSyncAt?.getTime();
    this.#deps.sync.addListener(this.#onSync);
    void this.load();
  }

  close(): void {
    this.#open = false;
    this.#deps.sync.removeListener(this.#onSync);
  }

  /** Replaces the list, unless the reader closed or the account changed meanwhile. */
  async load(): Promise<void> {
    const { db, bookId } = this.#deps;
    const generation = db.generation;
    try {
      const quotes = await db.readerQuotes(bookId);
      if (!this.#open || db.generation !== generation) return;
      this.#quotes = quotes;
      this.notifyListeners();
    } catch {
      // A database closed by an account switch: the list that belongs to this reader stays.
    }
  }

  /**
   * Saves the selected range of `text` in `color` ('' underlines); gives the snack bar's text, or
   * none when there was nothing to save. Throws when saving failed.
   */
  async save(text: string, selection: QuoteSelection, color: string): Promise<string | undefined> {
    const span = quoteSpanOf(text, selection);
    if (!span) return undefined;
    const { db, bookId } = this.#deps;
    await db.saveReaderQuote(
      {
        bookId,
        page: selection.page,
        paragraph: selection.paragraph,
        startOffset: span.startOffset,
        endOffset: span.endOffset,
      },
      span.text,
      color,
      db.generation,
    );
    await this.load();
    this.#pushSoon();
    return color === '' ? 'Фрагмент подчёркнут' : 'Фрагмент выделен';
  }

  /** Recolours a quote; a failure leaves the list as it was and says nothing. */
  recolor(id: string, color: string): Promise<void> {
    return this.#change(() =>
      this.#deps.db.recolorReaderQuote(id, color, this.#deps.db.generation),
    );
  }

  /** Removes a quote without asking; the row stays, marked deleted, for the other devices. */
  remove(id: string): Promise<void> {
    return this.#change(() => this.#deps.db.deleteReaderQuote(id, this.#deps.db.generation));
  }

  async #change(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      return;
    }
    await this.load();
    this.#pushSoon();
  }

  #pushSoon(): void {
    // The run reports its own outcome; a failure here is not the quote's.
    if (this.#open && this.#deps.isSignedIn()) this.#deps.sync.sync().catch(() => undefined);
  }
}
