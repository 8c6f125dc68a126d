/*
 * Lets a browser test write a book with one word into an account's database and read the library
 * back. Both operations go through a single UserDb and first switch it to the wanted account, so
 * calls should be awaited one after another: an overlapping call could switch the account midway.
 */
import { browserPlatform } from '../../src/app/browser_platform';
import { recentDebugLines } from '../../src/platform/debug_log';
import { UserDb } from '../../src/services/user_db/user_db';

/** What a browser test reads back from one account's database. */
export interface SavedLibrary {
  generation: number;
  books: { title: string; paragraphs: number; firstParagraph: string }[];
  words: { word: string; translation: string }[];
  /** Background failures logged so far (a worker that failed to start would show here). */
  debugLines: readonly string[];
}

// The page's one database, on the browser's storage as in the app.
const userDb = new UserDb({ opener: browserPlatform().sqlite });

/**
 * Null selects the guest. The returned object is the shared one, not a copy per account.
 */
async function activate(accountId: string | null): Promise<UserDb> {
  if (accountId === null) await userDb.activateGuest();
  else await userDb.activateAccount(accountId);
  return userDb;
}

async function saveBookWithWord(
  accountId: string | null,
  title: string,
  paragraphs: string[],
  word: { word: string; lemma: string; translation: string },
): Promise<void> {
  const db = await activate(accountId);
  // Read after the switch and kept, so that the book and its word are written under the same
  // generation.
  const generation = db.generation;
  const bookId = await db.insertBook(title, `${title}.txt`, paragraphs, generation);
  await db.addVocabulary({ bookId, ...word, pos: 'NOUN', forms: {} }, generation);
}

async function readLibrary(accountId: string | null): Promise<SavedLibrary> {
  const db = await activate(accountId);
  const books = [];
  for (const book of await db.getBooks()) {
    const paragraphs = await db.getBookContent(book.id);
    // An empty book gives a count of 0 and '' as its first paragraph.
    books.push({
      title: book.title,
      paragraphs: paragraphs.length,
      firstParagraph: paragraphs[0] ?? '',
    });
  }
  const words = (await db.getAllVocabulary()).map((row) => ({
    word: String(row['word']),
    translation: String(row['translation']),
  }));
  // The debug lines belong to the page as a whole, not to this account.
  return { generation: db.generation, books, words, debugLines: recentDebugLines() };
}

const harness = { saveBookWithWord, readLibrary };

declare global {
  interface Window {
    userDbHarness?: typeof harness;
  }
}

window.userDbHarness = harness;
