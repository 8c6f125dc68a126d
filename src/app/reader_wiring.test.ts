/*
 * Follows one shared book from its owner to a guest's reader, with two devices talking to a
 * contract server. The owner uploads a text and creates a share token; the guest's route is then
 * shown with that token and with two that must fail. Calls to open are recorded rather than drawn,
 * so the test can compare the reader's params and count the openings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContractServer } from '../../test/contract_server/server';
import { closeSyncWorld, Device, serverAccount, startSyncWorld } from '../../test/sync_fixture';
import type { FixedClock } from '../platform/clock';
import { BookImport } from '../services/documents/import/book_import';
import { ShareService } from '../services/reader/share_service';
import type { RouteArgs, RouteName, RouteOpening } from '../widgets/navigation/routes';
import { sharedBookRoute } from './reader_wiring';

describe('the shared book route over the contract server', () => {
  let server: ContractServer;
  let clock: FixedClock;

  beforeEach(async () => {
    ({ server, clock } = await startSyncWorld());
  });
  afterEach(() => closeSyncWorld(server));

  it('stores a shared book once and opens it in the reader; a bad or unknown token says why', async () => {
    const owner = new Device(server.url, clock);
    await owner.signIn(serverAccount(server, 'mila@x.rs'));
    server.state.sync.putText('a'.repeat(64), ['Prva.', 'Druga.']);
    const { token } = await new ShareService(owner.api).create('a'.repeat(64), 2, 'Knjiga');

    const guest = new Device(server.url, clock);
    const entry = sharedBookRoute({
      apiClient: guest.api,
      userDb: guest.userDb,
      sync: guest.sync,
      books: new BookImport({ userDb: guest.userDb }),
    });
    // Narrows the route entry's union type, since show exists only on the overlay kind.
    if (entry.kind !== 'overlay') throw new Error('the route shows itself');
    const opened: { name: RouteName; params: unknown }[] = [];
    const opening: RouteOpening = {
      overlays: {
        // The route needs neither sheet nor dialog; a rejection here would surface as a failure if
        // it began to ask for one.
        showSheet: () => Promise.reject(new Error('no sheet')),
        showDialog: () => Promise.reject(new Error('no dialog')),
      },
      open: <N extends RouteName>(name: N, ...args: RouteArgs<N>) => {
        opened.push({ name, params: args[0] });
        return Promise.resolve(undefined);
      },
    };

    expect(await entry.show({ token }, opening)).toBe('');
    // The same link a second time: the reader opens again, but the book list below must still hold
    // a single row.
    expect(await entry.show({ token }, opening)).toBe('');
    const books = await guest.userDb.getBooks();
    expect(books.map((book) => [book.title, book.filepath])).toEqual([
      ['Knjiga', `share:${token}`],
    ]);
    const reader = {
      name: 'reader',
      params: {
        id: books[0]?.id,
        title: 'Knjiga',
        paragraphs: ['Prva.', 'Druga.'],
        lastPara: 0,
        filepath: `share:${token}`,
      },
    };
    expect(opened).toMatchObject([reader, reader]);

    expect(await entry.show({ token: '../v1/sync' }, opening)).toBe('Ссылка недействительна.');
    // This token has no path characters in it, yet it was never issued, so it has to end in the
    // same message as the one above.
    expect(await entry.show({ token: 'AbCdEfGh12345678' }, opening)).toBe(
      'Ссылка недействительна.',
    );
    // Still the two openings from the good token: neither failed link reached the reader.
    expect(opened).toHaveLength(2);
  });
});
