/** Copies that two devices made of one thing while apart, folded into one when a pull meets them. */
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { RemoteBook, Twin } from '../user_db/user_db_books';
import {
  gatherPseudoBookWords,
  pseudoBookNamesake,
  retirePseudoBook,
} from '../user_db/user_db_books';
import { adoptRetiredAnswer, foldWord, liveWordsMatching } from '../user_db/user_db_vocabulary';
import { wordKey } from '../user_db/word_key';

// Every device keeps the copy with the smaller uuid, so that they agree without asking each other.
function wins(uuid: string, twin: Twin): boolean {
  return uuid.toLowerCase() < twin.uuid.toLowerCase();
}

/** A named pseudo-book ("Слова дня"), live or not: no text, its title doubling as its source key. */
export function isPseudoBook(book: RemoteBook): boolean {
  return (
    book.title !== '' &&
    book.filepath === book.title &&
    book.contentSha === '' &&
    book.paraCount === 0
  );
}

/** One word within its book, as saves and folds match it. */
interface WordGroup {
  readonly bookId: number;
  readonly key: string;
}

function groupId({ bookId, key }: WordGroup): string {
  return `${bookId}\n${key}`;
}

/**
 * Folds duplicates as the pull writes one page: a pseudo-book by its name, a word by its identity
 * within its book. Of two live copies of a word the one with the larger uuid is retired here
 * (deleted, dirty, its newer answer passed on), whichever device made it, so that the fold reaches
 * the server even when the copy that stays is deleted before its twin's device pulls. Answers
 * that reach a retired copy, before or after its retirement, go to the copy that stays.
 */
export class DuplicateFolder {
  private readonly pulledGroups = new Map<string, WordGroup>();
  private readonly answerGroups = new Map<string, WordGroup>();
  /** The page left changes for the server: a fold, or an answer passed to another copy. */
  folded = false;

  constructor(
    private readonly tx: SqlExecutor,
    private readonly now: number,
  ) {}

  /**
   * After a pulled book was written as `bookId`. Of two live pseudo-books of one name the one with
   * the larger uuid is retired here, whichever device made it; the words of retired ones move to
   * the live one.
   */
  async book(bookId: number, book: RemoteBook): Promise<void> {
    if (!isPseudoBook(book)) return;
    const namesake = book.deleted
      ? undefined
      : await pseudoBookNamesake(this.tx, bookId, book.title);
    if (namesake !== undefined) {
      const pulled = { id: bookId, uuid: book.uuid, updatedAt: book.updatedAt };
      const loser = wins(book.uuid, namesake) ? namesake : pulled;
      await retirePseudoBook(this.tx, loser.id, this.stamp(loser));
      this.folded = true;
    }
    const moved = await gatherPseudoBookWords(this.tx, book.title);
    for (const word of moved?.words ?? []) this.noteWord(moved?.bookId ?? bookId, word);
  }

  /** Notes a pulled live word written in book `bookId`, for `foldWords` once the page is written. */
  noteWord(bookId: number, word: string): void {
    const group = { bookId, key: wordKey(word) };
    this.pulledGroups.set(groupId(group), group);
    this.answerGroups.set(groupId(group), group);
  }

  /**
   * Notes a word retired here by a pulled deletion, or one that a pulled answer reached although
   * retired, for `adoptRetiredAnswers`: the deletion may be another device's fold of this copy.
   */
  noteRetired(bookId: number, word: string): void {
    const group = { bookId, key: wordKey(word) };
    this.answerGroups.set(groupId(group), group);
  }

  /**
   * Folds the live copies of each noted word into the one with the smallest uuid, reading the
   * candidates of the whole page at once: matching stays cheap in a book of thousands of words.
   */
  async foldWords(): Promise<void> {
    const groups = [...this.pulledGroups.values()];
    if (groups.length === 0) return;
    const live = new Map<string, (Twin & { readonly bookId: number })[]>();
    const bookIds = [...new Set(groups.map((group) => group.bookId))];
    const keys = [...new Set(groups.map((group) => group.key))];
    for (const word of await liveWordsMatching(this.tx, bookIds, keys)) {
      const id = groupId({ bookId: word.bookId, key: wordKey(word.word) });
      live.set(id, [...(live.get(id) ?? []), word]);
    }
    for (const group of groups) {
      const copies = live.get(groupId(group)) ?? [];
      const winner = copies.reduce<Twin | undefined>(
        (best, copy) => (best === undefined || wins(copy.uuid, best) ? copy : best),
        undefined,
      );
      for (const copy of copies) {
        if (copy === winner || winner === undefined) continue;
        // Never older than the copy that stays: it was retired while that one lived.
        await foldWord(this.tx, copy.id, winner.id, Math.max(this.stamp(copy), winner.updatedAt));
        this.folded = true;
      }
    }
  }

  /** Gives each noted word's live copy the newest answer of its retired copies. */
  async adoptRetiredAnswers(): Promise<void> {
    for (const { bookId, key } of this.answerGroups.values()) {
      if (await adoptRetiredAnswer(this.tx, bookId, key)) this.folded = true;
    }
  }

  // A fold must outrank the copy it retires on the server, even from a device whose clock is behind.
  private stamp(twin: Twin): number {
    return Math.max(this.now, twin.updatedAt);
  }
}
