import { bench, describe } from 'vitest';
import { MemoryFilePicker, memoryPickedFile } from '../src/platform/file_picker';
import { NodeSqliteOpener } from '../src/platform/sqlite/sqlite_node';
import { readCardFile } from '../src/services/cards/card_file_reader';
import { CardsIo } from '../src/services/cards/cards_io';
import { MarkdownCards } from '../src/services/cards/markdown_cards';
import { UserDb } from '../src/services/user_db/user_db';

// Moving a whole vocabulary through a card file: writing 20,000 cards, and reading them into an
// account that has none (decode, parse and one transaction of inserts); and reading a plain list
// of 100,000 "word — translation" lines.

const count = 20_000;
const rows = Array.from({ length: count }, (_, i) => ({
  word: `kuća${i}`,
  translation: `дом ${i}`,
  lemma: 'kuća',
  pos: 'NOUN',
  forms: '{"nominative_singular":"kuća","nominative_plural":"kuće"}',
}));
const fileBytes = new TextEncoder().encode(MarkdownCards.export(rows, 'все книги'));

const listLines = 100_000;
const listBytes = new TextEncoder().encode(
  Array.from({ length: listLines }, (_, i) => `reč${i} — слово ${i}`).join('\n'),
);

/** Imports the file into a new account and checks that every card arrived. */
async function importIntoEmptyAccount(name: string, bytes: Uint8Array, cards: number) {
  const picker = new MemoryFilePicker();
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const io = new CardsIo({
    picker,
    userDb,
    readCards: (file) => Promise.resolve(readCardFile(file)),
  });
  picker.answer([memoryPickedFile(name, bytes)]);
  const result = await io.import(await userDb.ensureBook('📋 Импортированные карточки', 0));
  if (result?.added !== cards) throw new Error(`imported ${result?.added}`);
}

describe(`card files, ${count} cards`, () => {
  bench('export to a card file', async () => {
    const picker = new MemoryFilePicker();
    const userDb = new UserDb({ opener: new NodeSqliteOpener() });
    await new CardsIo({ picker, userDb }).export('все книги', rows);
  });

  bench(
    'import into an empty account',
    () => importIntoEmptyAccount('lumor_vse_knigi.md', fileBytes, count),
    { iterations: 5 },
  );
});

describe(`a list of ${listLines} lines`, () => {
  bench(
    'import into an empty account',
    () => importIntoEmptyAccount('words.txt', listBytes, listLines),
    { iterations: 3 },
  );
});
