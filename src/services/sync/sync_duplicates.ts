/** Copies that two devices made of one thing while apart, folded into one when a pull meets them. */
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { RemoteBook, Twin } from '../user_db/user_db_books';
import { foldPseudoBook, hidePulledPseudoBook, pseudoBookNamesake } from '../user_db/user_db_books';
import {
  adoptLateAnswer,
  foldWord,
  handOverReview,
  liveTwinId,
  liveWordsMatching,
} from '../user_db/user_db_vocabulary';
import { wordKey } from '../user_db/word_key';

// Every device keeps the copy with the smaller uuid, so that they agree without asking each other.
function wins(uuid: string, twin: Twin): boolean {
  return uuid.toLowerCase() < twin.uuid.toLowerCase();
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
 * that reach a retired copy later go to the copy that stays.
 */
export class DuplicateFolder {
  private readonly pulledGroups = new Map<string, WordGroup>();
  private readonly lateAnswerGroups = new Map<string, WordGroup>();
  /** The page left changes for the server: a fold, or an answer passed to another copy. */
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
    if (wins(book.uuid, namesake)) {
      await foldPseudoBook(this.tx, namesake.id, bookId, this.stamp(namesake));
      this.folded = true;
    } else {
      await hidePulledPseudoBook(this.tx, bookId, namesake.id);
    }
  }

  /** Notes a pulled live word written in book `bookId`, for `foldWords` once the page is written. */
  noteWord(bookId: number, word: string): void {
    const group = { bookId, key: wordKey(word) };
    this.pulledGroups.set(groupId(group), group);
    this.lateAnswerGroups.set(groupId(group), group);
  }

  /** Notes a pulled answer that landed on a word retired here, for `adoptLateAnswers`. */
  noteRetiredAnswer(bookId: number, word: string): void {
    const group = { bookId, key: wordKey(word) };
    this.lateAnswerGroups.set(groupId(group), group);
  }

  /**
   * A pulled deletion retired a word that was live here: its answer, newer than the live twin's,
   * goes to that twin, for the deletion may be another device's fold of this copy.
   */
  async retired(vocabId: number, bookId: number, word: string): Promise<void> {
    const twinId = await liveTwinId(this.tx, bookId, wordKey(word), vocabId);
    if (twinId === undefined) return;
    if (await handOverReview(this.tx, vocabId, twinId)) this.folded = true;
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
        await foldWord(this.tx, copy.id, winner.id, this.stamp(copy));
        this.folded = true;
      }
    }
  }

  /** Gives each noted word's live copy the answers its retired copies got after they were retired. */
  async adoptLateAnswers(): Promise<void> {
    for (const { bookId, key } of this.lateAnswerGroups.values()) {
      if (await adoptLateAnswer(this.tx, bookId, key)) this.folded = true;
    }
  }

  // A fold must outrank the copy it retires on the server, even from a device whose clock is behind.
  private stamp(twin: Twin): number {
    return Math.max(this.now, twin.updatedAt);
  }
}
