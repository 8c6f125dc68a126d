// Handles for the listening tests: a book stored without the import screens, and the words kept
// under a book's title.
import type { AppScope } from '../../src/widgets/app_scope';

export interface ListeningHooks {
  /** Stores a book of these paragraphs; gives its id. */
  storeBook(title: string, paragraphs: readonly string[]): Promise<number>;
  /** The words saved under the live book of this title. */
  savedWords(title: string): Promise<string[]>;
}

export function listeningHooks(scope: AppScope): ListeningHooks {
  const { userDb } = scope;
  return {
    storeBook: (title, paragraphs) =>
      userDb.insertBook(title, `${title}.txt`, paragraphs, userDb.generation),
    async savedWords(title) {
      const book = (await userDb.getBooks()).find((row) => row.title === title);
      if (!book) return [];
      return (await userDb.getVocabularyForBook(book.id)).map((row) => String(row['word']));
    },
  };
}
