import { bench, describe } from 'vitest';
import { NodeSqliteOpener } from '../src/platform/sqlite/sqlite_node';
import { UserDb } from '../src/services/user_db/user_db';

// Figures a user feels in the library and the card review: saving words, the due-card queries
// over a large collection, and opening a long book.

const words = [
  'kuća',
  'ćuprija',
  'reka',
  'Ђак',
  'мост',
  'žena',
  'čovek',
  'džep',
  'ljubav',
  'njiva',
];

async function freshDb(): Promise<UserDb> {
  const db = new UserDb({ opener: new NodeSqliteOpener() });
  await db.activateGuest();
  return db;
}

async function saveWords(db: UserDb, count: number, books: number[]): Promise<void> {
  for (let i = 0; i < count; i++) {
    await db.addVocabulary(
      {
        bookId: books[i % books.length] ?? 0,
        word: `${words[i % words.length]}${i}`,
        lemma: words[i % words.length] ?? '',
        pos: 'NOUN',
        translation: 'перевод',
        forms: { 'Case=Nom|Number=Sing': 'kuća' },
      },
      db.generation,
    );
  }
}

async function booksOf(db: UserDb, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++)
    ids.push(await db.insertBook(`Knjiga ${i}`, `k${i}.txt`, ['Tekst.'], db.generation));
  return ids;
}

describe('user database: saving', () => {
  bench(
    'addVocabulary: 10,000 words with their review rows over 50 books',
    async () => {
      const db = await freshDb();
      await saveWords(db, 10_000, await booksOf(db, 50));
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});

describe('user database: due cards over 50,000 cards', async () => {
  const db = await freshDb();
  const books = await booksOf(db, 100);
  const handle = await db.database;
  // Bulk rows in one transaction: the figure is the query, not the setup.
  await handle.transaction(async (tx) => {
    for (let i = 0; i < 50_000; i++) {
      const { lastInsertRowId } = await tx.execute(
        `INSERT INTO vocabulary (book_id, word, lemma, pos, translation, forms, uuid)
         VALUES (?, ?, ?, 'NOUN', 'перевод', '{}', ?)`,
        [books[i % books.length] ?? 0, `reč${i}`, 'reč', `u-${i}`],
      );
      await tx.execute('INSERT INTO reviews (vocab_id, due_at) VALUES (?, ?)', [
        lastInsertRowId,
        i % 2 === 0 ? 0 : Date.now() + 86_400_000,
      ]);
    }
  });

  bench('getTotalDueCount over 50,000 cards', async () => {
    await db.getTotalDueCount();
  });
  bench('getDueCards of one book (500 cards)', async () => {
    await db.getDueCards(books[0] ?? 0);
  });
});

describe('user database: a 2 MB book', async () => {
  const db = await freshDb();
  const paragraph = 'Na Drini ćuprija — Иво Андрић, роман о мосту у Вишеграду. '.repeat(10);
  const paragraphs = Array.from(
    { length: Math.ceil(2_000_000 / paragraph.length) },
    () => paragraph,
  );
  const bookId = await db.insertBook('Na Drini ćuprija', 'drina.txt', paragraphs, db.generation);

  bench(`getBookContent: ${paragraphs.length} paragraphs, 2 MB`, async () => {
    await db.getBookContent(bookId);
  });
});
