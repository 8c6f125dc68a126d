/** Copies that two devices made of one thing while apart, folded into one when a pull meets them. */
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { RemoteBook, Twin } from '../user_db/user_db_books';
import { foldPseudoBook, hidePulledPseudoBook, pseudoBookNamesake } from '../user_db/user_db_books';
import type { RemoteWord } from '../user_db/user_db_vocabulary';
import { foldWord, hidePulledWord, liveWordsMatching } from '../user_db/user_db_vocabulary';

// Both devices keep the copy with the smaller uuid, so that they agree without asking each other.
function pulledWins(pulledUuid: string, twin: Twin): boolean {
  return pulledUuid.toLowerCase() < twin.uuid.toLowerCase();
}

/** A word's identity within its book, as a save matches it: Unicode lower case, trimmed. */
function matchKey(word: string): string {
  return word.toLowerCase().trim();
}

/** A named pseudo-book ("Слова дня"): no text, its title doubling as its source key. */
function isPseudoBook(book: RemoteBook): boolean {
  return (
    !book.deleted &&
    book.title !== '' &&
    book.filepath === book.title &&
    book.contentSha === '' &&
    book.paraCount === 0
  );
}

/** A pulled live word to match against the other words of its book. */
interface PulledWord {
  readonly vocabId: number;
  readonly bookId: number;
  readonly word: RemoteWord;
}

/**
 * Folds duplicates as the pull writes one page: a pseudo-book by its name, a word by its spelling
 * within its book. When the losing copy is the local row it is folded into the winner, and both
 * go out with the next push; when it is the pulled one it is hidden here, clean, and the device
 * it came from folds it.
 */
export class DuplicateFolder {
  private readonly pulledWords: PulledWord[] = [];
  /** A local copy was folded: the page left changes for the server. */
  folded = false;

  constructor(
    private readonly tx: SqlExecutor,
    private readonly now: number,
  ) {}

  /** After a pulled book was written as `bookId`. */
  async book(bookId: number, book: RemoteBook): Promise<void> {
    if (!isPseudoBook(book)) return;
    const namesake = await pseudoBookNamesake(this.tx, bookId, book.title);
    if (namesake === undefined) return;
    if (pulledWins(book.uuid, namesake)) {
      await foldPseudoBook(this.tx, namesake.id, bookId, this.stamp(namesake));
      this.folded = true;
    } else {
      await hidePulledPseudoBook(this.tx, bookId, namesake.id);
    }
  }

  /** Notes a pulled live word written as `vocabId`, for `foldWords` once the page's are written. */
  noteWord(vocabId: number, bookId: number, word: RemoteWord): void {
    this.pulledWords.push({ vocabId, bookId, word });
  }

  /**
   * Folds each noted word with a live twin in its book, in page order, reading the candidates of
   * the whole page at once: matching stays cheap in a book of thousands of words.
   */
  async foldWords(): Promise<void> {
    if (this.pulledWords.length === 0) return;
    const books = new Map<number, Map<string, Twin[]>>();
    const bookIds = [...new Set(this.pulledWords.map((pulled) => pulled.bookId))];
    const keys = [...new Set(this.pulledWords.map((pulled) => matchKey(pulled.word.word)))];
    for (const live of await liveWordsMatching(this.tx, bookIds, keys)) {
      const byKey = books.get(live.bookId) ?? new Map<string, Twin[]>();
      const key = matchKey(live.word);
      byKey.set(key, [...(byKey.get(key) ?? []), live]);
      books.set(live.bookId, byKey);
    }
    for (const { vocabId, bookId, word } of this.pulledWords) {
      const byKey = books.get(bookId);
      const key = matchKey(word.word);
      const same = byKey?.get(key) ?? [];
      // Gone already: folded into a word earlier in the page.
      if (byKey === undefined || !same.some((twin) => twin.id === vocabId)) continue;
      const others = same.filter((twin) => twin.id !== vocabId);
      const twin = others[0];
      if (twin === undefined) continue;
      if (pulledWins(word.uuid, twin)) {
        await foldWord(this.tx, twin.id, vocabId, this.stamp(twin));
        this.folded = true;
        byKey.set(
          key,
          same.filter((live) => live.id !== twin.id),
        );
      } else {
        await hidePulledWord(this.tx, vocabId);
        byKey.set(key, others);
      }
    }
  }

  // A fold must outrank the copy it retires on the server, even from a device whose clock is behind.
  private stamp(twin: Twin): number {
    return Math.max(this.now, twin.updatedAt);
  }
}
