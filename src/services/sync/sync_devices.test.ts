import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUrl } from '../../../test/fixtures/user_db/make_fixtures';
import { json } from '../../../test/contract_server/router';
import type { ContractServer } from '../../../test/contract_server/server';
import type { ServerSession } from '../../../test/sync_fixture';
import { Device, closeSyncWorld, startSyncWorld } from '../../../test/sync_fixture';
import type { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { StudyRecorder } from '../user_db/study_recorder';
import { contentSha } from '../user_db/content_sha';

// Several devices of one account over the contract server, as users with a phone and a tablet
// meet them: syncs cut off between pages, offline edits on both sides, deletions that cross.

const recorder: StudyRecorder = { accountEpoch: 0, record: () => Promise.resolve() };
const text = ['Na Drini ćuprija.', 'Most je star.'];

let server: ContractServer;
let clock: FixedClock;
let alice: ServerSession;

beforeEach(async () => {
  ({ server, clock, alice } = await startSyncWorld());
});

afterEach(() => closeSyncWorld(server));

async function device(): Promise<Device> {
  const made = new Device(server.url, clock);
  await made.signIn(alice);
  return made;
}

async function synced(...devices: Device[]): Promise<void> {
  for (const each of devices) {
    clock.advance(1000);
    expect(await each.sync.sync(), each.sync.message).toBe(true);
  }
}

/**
 * A new device whose first sync, in pages of `pageSize` records, is cut off on its second page,
 * then syncs in full.
 */
async function cutOffThenSynced(pageSize: number): Promise<Device> {
  server.state.sync.maxPageSize = pageSize;
  const made = await device();
  let pages = 0;
  server.state.sync.intercept = (route) =>
    route === 'changes' && ++pages === 2 ? 'drop' : undefined;
  expect(await made.sync.sync()).toBe(false);
  server.state.sync.intercept = undefined;
  await synced(made);
  return made;
}

const insertBook = (on: Device) =>
  on.userDb.insertBook('Seobe', 'seobe.txt', text, on.userDb.generation);

const save = (on: Device, bookId: number, word: string) =>
  on.userDb.addVocabulary(
    { bookId, word, lemma: word.trim(), pos: 'NOUN', translation: '—', forms: {} },
    on.userDb.generation,
  );

async function saveGraded(on: Device, bookId: number, words: string[]): Promise<void> {
  for (const word of words) {
    const saved = await save(on, bookId, word);
    await on.userDb.gradeCard(saved.id, 1, recorder, on.userDb.generation);
  }
}

/** Gives the one word of `on` the uuid `uuid`, so that a test decides which copy stays. */
async function setWordUuid(on: Device, uuid: string): Promise<void> {
  await (await on.db()).execute('UPDATE vocabulary SET uuid = ?', [uuid]);
}

/** The live cards of `on` as word, ease and repetitions. */
async function cardsOf(on: Device) {
  const cards = await on.userDb.getVocabularyWithBooks();
  return cards.map((card) => ({ word: card['word'], ease: card['ease'], reps: card['reps'] }));
}

/** A sync whose pull is cut off: what it pushed stays pushed. */
async function pushedOnly(on: Device): Promise<void> {
  server.state.sync.intercept = (route) => (route === 'changes' ? 'drop' : undefined);
  clock.advance(1000);
  expect(await on.sync.sync()).toBe(false);
  server.state.sync.intercept = undefined;
}

const onlyBookId = async (on: Device) => (await on.userDb.getBooks())[0]?.id ?? 0;

/** A reading position saved on `on`: a change of the book. */
const readTo = (on: Device, bookId: number, paragraph: number) =>
  on.userDb.updateBookProgress(bookId, paragraph, 0, on.userDb.generation);

/** A phone and a tablet that both have the phone's book. */
async function bothWithBook() {
  const phone = await device();
  const tablet = await device();
  const phoneBookId = await insertBook(phone);
  await synced(phone, tablet);
  return { phone, tablet, phoneBookId, tabletBookId: await onlyBookId(tablet) };
}

describe('a new device whose first sync breaks off between pages', () => {
  it('pushes no placeholder review, so no card is reset on any device', async () => {
    const phone = await device();
    const bookId = await insertBook(phone);
    await saveGraded(phone, bookId, ['reka', 'most', 'kuća']);
    await synced(phone);

    // The three words and the first review fit the first page; the other reviews do not.
    const tablet = await cutOffThenSynced(4);
    await synced(phone);

    for (const each of [phone, tablet]) {
      const cards = await each.userDb.getVocabularyWithBooks();
      expect(cards.map((card) => card['reps'])).toEqual([1, 1, 1]);
    }
  });

  it('files its words and highlights under the book that arrives only on the next run', async () => {
    const phone = await device();
    const bookId = await insertBook(phone);
    await saveGraded(phone, bookId, ['reka', 'most']);
    await phone.userDb.saveReaderQuote(
      { bookId, page: 0, paragraph: 1, startOffset: 0, endOffset: 4 },
      'Most',
      'yellow',
      phone.userDb.generation,
    );
    await synced(phone);

    // The book went up again with its digest, so it now comes after everything that refers to it.
    const tablet = await cutOffThenSynced(5);

    const cards = await tablet.userDb.getVocabularyWithBooks();
    expect(cards.map((card) => card['book_title'])).toEqual(['Seobe', 'Seobe']);
    expect(await tablet.userDb.readerQuotes(await onlyBookId(tablet))).toMatchObject([
      { text: 'Most', color: 'yellow' },
    ]);
    expect(await tablet.sync.pendingCount()).toBe(0);
  });
});

describe('books changed on two devices', () => {
  it('brings a book deleted here and changed later elsewhere back with its text to fetch', async () => {
    const { phone, tablet, phoneBookId, tabletBookId } = await bothWithBook();
    await phone.userDb.deleteBook(phoneBookId, phone.userDb.generation);
    await synced(phone);
    await readTo(tablet, tabletBookId, 1);
    await synced(tablet, phone);

    expect(await phone.userDb.getBooks()).toMatchObject([
      { id: phoneBookId, last_para: 1, text_missing: 1 },
    ]);
    expect(await phone.sync.downloadContent(phoneBookId)).toBe(true);
    expect(await phone.userDb.getBookContent(phoneBookId)).toEqual(text);
  });

  it('keeps a failed first upload pending after the other device changes the book', async () => {
    const phone = await device();
    const tablet = await device();
    await insertBook(phone);
    server.state.sync.intercept = (route) =>
      route === 'content-put' ? json(500, { detail: 'Хранилище недоступно.' }) : undefined;
    expect(await phone.sync.sync()).toBe(false);
    server.state.sync.intercept = undefined;

    await synced(tablet);
    await readTo(tablet, await onlyBookId(tablet), 1);
    await synced(tablet, phone, tablet);

    expect(server.state.sync.text(contentSha(text))).toEqual(text);
    const tabletBookId = await onlyBookId(tablet);
    expect(await tablet.userDb.getBooks()).toMatchObject([{ last_para: 1, text_missing: 1 }]);
    expect(await tablet.sync.downloadContent(tabletBookId)).toBe(true);
    expect(await phone.sync.pendingCount()).toBe(0);
  });

  it('keeps a highlight pulled while its book is deleted here, for when the book comes back', async () => {
    const { phone, tablet, phoneBookId, tabletBookId } = await bothWithBook();
    await phone.userDb.deleteBook(phoneBookId, phone.userDb.generation);
    await tablet.userDb.saveReaderQuote(
      { bookId: tabletBookId, page: 0, paragraph: 0, startOffset: 3, endOffset: 8 },
      'Drini',
      'blue',
      tablet.userDb.generation,
    );
    await synced(tablet, phone);
    await readTo(tablet, tabletBookId, 1);
    await synced(tablet, phone);

    expect((await phone.userDb.getBooks()).map((book) => book.id)).toEqual([phoneBookId]);
    expect(await phone.userDb.readerQuotes(phoneBookId)).toMatchObject([
      { text: 'Drini', color: 'blue' },
    ]);
  });
});

const low = '00000000-0000-4000-8000-000000000000';
const high = 'ffffffff-ffff-4fff-bfff-ffffffffffff';

describe('the same word saved offline on two devices', () => {
  // Which copy stays goes by uuid; each order of the books and of the words is tried.
  it.each([
    [low, low],
    [low, high],
    [high, low],
    [high, high],
  ])(
    'becomes one card in one "Слова дня" book on both, with the newer review (phone %s, %s)',
    async (phoneBookUuid, phoneWordUuid) => {
      const phone = await device();
      const tablet = await device();
      await saveGraded(phone, await phone.userDb.ensureBook('Слова дня'), ['Kuća']);
      const phoneDb = await phone.db();
      await phoneDb.execute('UPDATE books SET uuid = ?', [phoneBookUuid]);
      await phoneDb.execute('UPDATE vocabulary SET uuid = ?', [phoneWordUuid]);
      clock.advance(1000);
      const saved = await save(tablet, await tablet.userDb.ensureBook('Слова дня'), 'kuća');
      await tablet.userDb.gradeCard(saved.id, 2, recorder, tablet.userDb.generation);

      await synced(phone, tablet, phone, tablet);

      for (const each of [phone, tablet]) {
        expect((await each.userDb.getBooks()).map((book) => book.title)).toEqual(['Слова дня']);
        expect(await each.userDb.getVocabularyWithBooks()).toMatchObject([
          { book_title: 'Слова дня', ease: 2.65, reps: 1 },
        ]);
        expect(await each.sync.pendingCount()).toBe(0);
      }
    },
  );

  // Blanks around a word, the no-break space among them, are no part of its identity.
  it.each(['grad ', ' grad', 'grad\u00a0', '\u3000grad'])(
    'becomes one card when one device saved %j and the other "grad"',
    async (spelling) => {
      const { phone, tablet, phoneBookId, tabletBookId } = await bothWithBook();
      await save(phone, phoneBookId, spelling);
      await save(tablet, tabletBookId, 'grad');
      await synced(phone, tablet, phone);

      for (const each of [phone, tablet]) {
        expect(await cardsOf(each)).toEqual([{ word: 'grad', ease: 2.5, reps: 0 }]);
      }
    },
  );

  it('stays folded on every device when the copy that stays is deleted before the other device pulls', async () => {
    const { phone, tablet, phoneBookId, tabletBookId } = await bothWithBook();
    await save(phone, phoneBookId, 'kuća');
    await setWordUuid(phone, low);
    await saveGraded(tablet, tabletBookId, ['kuća']);
    await setWordUuid(tablet, high);
    await synced(tablet, phone);
    // The phone keeps its own copy, with the answer given on the tablet.
    expect(await cardsOf(phone)).toEqual([{ word: 'kuća', ease: 2.5, reps: 1 }]);

    const [kept] = await phone.userDb.getVocabularyWithBooks();
    await phone.userDb.removeVocabulary(Number(kept?.['id']), phone.userDb.generation);
    await synced(phone, tablet);
    const fresh = await device();
    await synced(fresh);

    for (const each of [phone, tablet, fresh]) expect(await cardsOf(each)).toEqual([]);
    const live = server.state.sync
      .records(alice.id, 'vocabulary')
      .filter((word) => word['deleted'] !== true);
    expect(live).toEqual([]);
  });
});

describe('a word deleted and saved again', () => {
  it('starts afresh on every device, whatever the answers of the deleted card', async () => {
    const { phone, tablet, phoneBookId } = await bothWithBook();
    await saveGraded(phone, phoneBookId, ['most']);
    await synced(phone, tablet);
    const [old] = await phone.userDb.getVocabularyWithBooks();
    await phone.userDb.removeVocabulary(Number(old?.['id']), phone.userDb.generation);
    clock.advance(1000);
    await save(phone, phoneBookId, 'most');
    await synced(phone, tablet, phone);

    for (const each of [phone, tablet]) {
      expect(await cardsOf(each)).toEqual([{ word: 'most', ease: 2.5, reps: 0 }]);
    }
  });
});

describe('a copy an earlier release hid without retiring it', () => {
  it('goes out deleted with the deletion of the copy that stays', async () => {
    const { phone, tablet, phoneBookId, tabletBookId } = await bothWithBook();
    await save(tablet, tabletBookId, 'reka');
    await setWordUuid(tablet, high);
    await synced(tablet, phone);
    // As an earlier release left it: the tablet's copy hidden on the phone, clean, and the
    // phone's own copy kept.
    const phoneDb = await phone.db();
    await phoneDb.execute('UPDATE vocabulary SET deleted = 1, dirty = 0');
    await save(phone, phoneBookId, 'reka');
    await phoneDb.execute('UPDATE vocabulary SET uuid = ? WHERE deleted = 0', [low]);

    const [kept] = await phone.userDb.getVocabularyWithBooks();
    await phone.userDb.removeVocabulary(Number(kept?.['id']), phone.userDb.generation);
    await synced(phone, tablet);

    expect(await cardsOf(tablet)).toEqual([]);
    const words = server.state.sync.records(alice.id, 'vocabulary');
    expect(words.filter((word) => word['deleted'] !== true)).toEqual([]);
  });
});

describe('answers to copies of one word on three devices', () => {
  it('keeps an answer given to a copy that a third device folded away meanwhile', async () => {
    const { phone: first, tablet: second, phoneBookId } = await bothWithBook();
    const secondBookId = await onlyBookId(second);
    await save(first, phoneBookId, 'reka');
    await setWordUuid(first, low);
    await synced(first);
    await saveGraded(second, secondBookId, ['reka']);
    await setWordUuid(second, high);
    await pushedOnly(second);

    // The third device meets both copies and folds them.
    const third = await device();
    await synced(third);
    expect(await cardsOf(third)).toEqual([{ word: 'reka', ease: 2.5, reps: 1 }]);

    // The second device answers its copy again before it hears of the fold.
    const [copy] = await second.userDb.getVocabularyWithBooks();
    clock.advance(60_000);
    await second.userDb.gradeCard(Number(copy?.['id']), 2, recorder, second.userDb.generation);
    await synced(second, first, third, second);

    for (const each of [first, second, third]) {
      expect(await cardsOf(each)).toEqual([{ word: 'reka', ease: 2.65, reps: 2 }]);
    }
  });
});

describe('the same data from before synchronisation, upgraded on two devices', () => {
  it('goes up once: every book and word, "Слова дня" included', async () => {
    const old = new Uint8Array(await readFile(fixtureUrl(2)));
    const upgraded = async () => {
      const opener = new NodeSqliteOpener();
      opener.files.write(`lumor_user_${alice.id}.db`, old);
      const made = new Device(server.url, clock, opener);
      await made.signIn(alice);
      return made;
    };
    const phone = await upgraded();
    const tablet = await upgraded();
    await synced(phone, tablet, phone);

    const live = (kind: 'books' | 'vocabulary', field: string) =>
      server.state.sync
        .records(alice.id, kind)
        .filter((record) => record['deleted'] !== true)
        .map((record) => record[field])
        .sort();
    const titles = ['Na Drini ćuprija', 'Prokleta avlija', 'Seobe', 'Слова дня'];
    expect(live('books', 'title')).toEqual(titles);
    expect(live('vocabulary', 'word')).toEqual(['Most', 'avlija', 'kuća', 'čitati']);
    for (const each of [phone, tablet]) {
      expect((await each.userDb.getBooks()).map((book) => book.title).sort()).toEqual(titles);
      expect(await each.userDb.getVocabularyWithBooks()).toHaveLength(4);
      expect(await each.sync.pendingCount()).toBe(0);
    }
  });
});
