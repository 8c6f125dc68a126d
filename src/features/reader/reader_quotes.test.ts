import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FixedClock } from '../../platform/clock';
import type { ContractServer } from '../../../test/contract_server/server';
import { Device, closeSyncWorld, startSyncWorld } from '../../../test/sync_fixture';
import type { ServerSession } from '../../../test/sync_fixture';
import { quoteSpanOf, ReaderQuotes } from './reader_quotes';

//            0    1 2    3 4      5 6 7
const text = 'Idem kući, posle posla.';

describe('quoteSpanOf', () => {
  it.each([
    ['a word', 2, 2, { startOffset: 5, endOffset: 9, text: 'kući' }],
    [
      'a phrase dragged forwards',
      0,
      4,
      { startOffset: 0, endOffset: 16, text: 'Idem kući, posle' },
    ],
    [
      'the same phrase dragged backwards',
      4,
      0,
      { startOffset: 0, endOffset: 16, text: 'Idem kući, posle' },
    ],
    // The end rests on a space: the text is trimmed, the end offset keeps the space.
    ['an end on a space', 4, 5, { startOffset: 11, endOffset: 17, text: 'posle' }],
  ])('%s', (_name, start, end, expected) => {
    expect(quoteSpanOf(text, { page: 0, paragraph: 0, start, end })).toEqual(expected);
  });

  it('gives nothing for blank text or tokens past the end', () => {
    expect(quoteSpanOf(text, { page: 0, paragraph: 0, start: 1, end: 1 })).toBeUndefined();
    expect(quoteSpanOf(text, { page: 0, paragraph: 0, start: 2, end: 40 })).toBeUndefined();
  });
});

describe('ReaderQuotes', () => {
  let server: ContractServer;
  let clock: FixedClock;
  let alice: ServerSession;

  beforeEach(async () => {
    ({ server, clock, alice } = await startSyncWorld());
  });
  afterEach(() => closeSyncWorld(server));

  async function reader(device: Device, bookId: number): Promise<ReaderQuotes> {
    const quotes = new ReaderQuotes({
      db: device.userDb,
      sync: device.sync,
      bookId,
      isSignedIn: () => device.auth.isSignedIn,
    });
    quotes.open();
    await quotes.load();
    return quotes;
  }

  it('saves by coordinates, recolours the same range, and reaches another device after its sync', async () => {
    const phone = new Device(server.url, clock);
    await phone.signIn(alice);
    const bookId = await phone.userDb.insertBook(
      'Knjiga',
      'knjiga.txt',
      [text],
      phone.userDb.generation,
    );
    const quotes = await reader(phone, bookId);
    const word = { page: 0, paragraph: 0, start: 2, end: 2 };
    // Each change at a later time, as on a real device: a push clears only rows it sent unchanged.
    const later = () => clock.set(clock.now().getTime() + 1000);

    expect(await quotes.save(text, word, 'yellow')).toBe('Фрагмент выделен');
    later();
    expect(await quotes.save(text, word, 'green')).toBe('Фрагмент выделен');
    expect(quotes.quotes).toEqual([
      expect.objectContaining({ text: 'kući', startOffset: 5, endOffset: 9, color: 'green' }),
    ]);
    const id = quotes.quotes[0]?.id;
    later();
    await quotes.remove(id ?? '');
    expect(quotes.quotes).toEqual([]);
    later();
    expect(await quotes.save(text, word, '')).toBe('Фрагмент подчёркнут');
    expect(quotes.quotes.map((quote) => [quote.id, quote.color])).toEqual([[id, '']]);
    expect(await quotes.save(text, { ...word, start: 1, end: 1 }, 'red')).toBeUndefined();

    // The saves started runs of their own; a call during one returns false at once.
    await expect.poll(() => phone.sync.sync()).toBe(true);

    const tablet = new Device(server.url, clock);
    await tablet.signIn(alice);
    expect(await tablet.sync.sync()).toBe(true);
    const [book] = await tablet.userDb.getBooks();
    const there = await reader(tablet, book?.id ?? -1);
    expect(there.quotes.map((quote) => quote.text)).toEqual(['kući']);

    // A change on the phone shows on the tablet only once a sync has succeeded there.
    later();
    await quotes.recolor(id ?? '', 'blue');
    await expect.poll(() => phone.sync.sync()).toBe(true);
    let loads = 0;
    there.addListener(() => (loads += 1));
    later();
    expect(await tablet.sync.sync()).toBe(true);
    await expect.poll(() => there.quotes[0]?.color).toBe('blue');
    expect(loads).toBe(1);
    there.close();
    quotes.close();
  });

  it('rejects a save for a book without a UUID and keeps the list', async () => {
    const phone = new Device(server.url, clock);
    const db = await phone.db();
    await db.execute(
      `INSERT INTO books (id, title, filepath, content, uuid) VALUES (9, 'x', 'x', '[]', '')`,
    );
    const quotes = await reader(phone, 9);
    await expect(
      quotes.save(text, { page: 0, paragraph: 0, start: 2, end: 2 }, 'red'),
    ).rejects.toThrow('Книга не найдена');
    expect(quotes.quotes).toEqual([]);
    quotes.close();
  });
});
