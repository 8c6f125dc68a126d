import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { MemoryFilePicker, memoryPickedFile } from '../../platform/file_picker';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../user_db/user_db';
import { readCardFile } from './card_file_reader';
import { CardsIo, cardFileTooLargeMessage, maxCardFileBytes } from './cards_io';

describe('CardsIo.slug', () => {
  it.each([
    ['Na Drini ĆUPRIJA.PDF', 'na_drini_uprija'],
    ['Knjiga.epub', 'knjiga_epub'],
    ['Roman.Docx', 'roman'],
    ['Война и мир', 'война_и_мир'],
    ['ђћ', 'cards'],
    ['?!…', 'cards'],
    ['все книги', 'все_книги'],
  ])('%s gives %s', (title, slug) => expect(CardsIo.slug(title)).toBe(slug));
});

describe('CardsIo', () => {
  let userDb: UserDb;
  let db: SqlDatabase;
  let picker: MemoryFilePicker;
  let io: CardsIo;
  const bookId = 1;

  const pick = (text: string | Uint8Array) =>
    picker.answer([
      memoryPickedFile(
        'cards.md',
        typeof text === 'string' ? new TextEncoder().encode(text) : text,
      ),
    ]);
  const words = async () =>
    (await db.query('SELECT word, translation, lemma FROM vocabulary ORDER BY id')).map(
      (row) => `${String(row['word'])}=${String(row['translation'])}/${String(row['lemma'])}`,
    );

  beforeEach(async () => {
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(1_000_000) });
    db = await userDb.database;
    await db.execute("INSERT INTO books (id, title, filepath, content) VALUES (1, 'A', 'a', '[]')");
    await db.execute("INSERT INTO books (id, title, filepath, content) VALUES (2, 'B', 'b', '[]')");
    picker = new MemoryFilePicker();
    io = new CardsIo({
      picker,
      userDb,
      readCards: (bytes) => Promise.resolve(readCardFile(bytes)),
    });
  });

  it('exports under the slug and reads back into another account without repeats', async () => {
    await userDb.addVocabulary(
      { bookId, word: 'kuća', lemma: 'kuća', pos: 'NOUN', translation: 'дом', forms: {} },
      userDb.generation,
    );
    expect(await io.export('Na Drini.pdf', await userDb.getAllVocabulary())).toBe(
      'lumor_na_drini.md',
    );
    expect(picker.saved[0]?.extensions).toEqual(['md']);
    const file = picker.saved[0]?.bytes ?? new Uint8Array();
    pick(file);
    expect(await io.import(2)).toEqual({ added: 0, found: 1, unreadable: 0 });
    expect(await words()).toEqual(['kuća=дом/kuća']);
  });

  it('adds new words once, whatever their case or script, keeping saved translations', async () => {
    pick('kuća — дом\npas — собака\nmačka — кошка');
    expect(await io.import(bookId)).toEqual({ added: 3, found: 3, unreadable: 0 });
    pick('KUĆA — хата\nПас — пёс\nMačka — кот\nnovo — новое');
    expect(await io.import(2)).toEqual({ added: 1, found: 4, unreadable: 0 });
    expect(await words()).toEqual([
      'kuća=дом/kuća',
      'pas=собака/pas',
      'mačka=кошка/mačka',
      'novo=новое/novo',
    ]);
    const due = await userDb.getDueCards(2);
    expect(due.map((row) => row['word'])).toEqual(['novo']);
  });

  it('answers null for a closed picker and refuses a file past 48 MB', async () => {
    expect(await io.import(bookId)).toBeNull();
    picker.answer([memoryPickedFile('big.md', new Uint8Array(maxCardFileBytes + 1))]);
    await expect(io.import(bookId)).rejects.toThrow(cardFileTooLargeMessage);
    expect(await words()).toEqual([]);
  });

  it('keeps the valid cards of a file with broken bytes and counts the rest', async () => {
    const good = new TextEncoder().encode('pas — собака\n');
    const broken = new Uint8Array([0x6b, 0xc4, 0x20, 0xe2, 0x80, 0x94, 0x20, 0xd0, 0xb4, 0x0a]);
    pick(new Uint8Array([...good, ...broken, ...new TextEncoder().encode('mačka — кошка\n')]));
    expect(await io.import(bookId)).toEqual({ added: 2, found: 2, unreadable: 1 });
  });

  it('changes nothing when storing fails part-way', async () => {
    pick('kuća — дом');
    await io.import(bookId);
    await db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON vocabulary WHEN NEW.word = 'boom'
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    pick('pas — собака\nkuća — хата\nboom — бум\nmačka — кошка');
    await expect(io.import(bookId)).rejects.toThrow('disk full');
    expect(await words()).toEqual(['kuća=дом/kuća']);
  });

  // How fast it goes is bench/card_files.bench.ts's figure; the limit here only stops a hang.
  it('imports a file of 100,000 lines', { timeout: 120_000 }, async () => {
    const lines = Array.from({ length: 100_000 }, (_, i) => `reč${i} — слово ${i}`);
    pick(lines.join('\n'));
    expect(await io.import(bookId)).toEqual({ added: 100_000, found: 100_000, unreadable: 0 });
    expect(await userDb.getDueCount(bookId)).toBe(100_000);
  });
});
