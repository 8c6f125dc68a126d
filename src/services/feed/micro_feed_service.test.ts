/*
 * Runs the micro feed service over real HTTP against a contract server started once for all the
 * tests. Guests and a signed-in member differ in the session token given to their client, and
 * in-memory preferences show what the service stores. Testing endpoints let a case read the
 * interactions the server logged or prepare its next reply. As server state outlives a single
 * test, cases isolate themselves with new visitors or compare only the latest entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../server/api_client';
import { MicroFeedService } from './micro_feed_service';

/**
 * Both are filled in beforeAll, so guest() and member() work only inside a test or a later hook;
 * called while the describe body is being collected, they would find server undefined.
 */
let server: ContractServer;
let anaToken: string;

beforeAll(async () => {
  server = await startContractServer();
  const ana = server.state.accounts.create({ email: 'ana@feed.test', displayName: 'Ana' });
  anaToken = server.state.accounts.issueToken(ana.id);
});
// The result of close() is returned so that vitest waits for it when it is a promise.
afterAll(() => server.close());

/**
 * The default store is created anew on each call, so two guests share no visitor token unless a
 * test passes the same store. It is returned beside the feed for looking at what was saved.
 */
function guest(store = new MemoryPreferences()) {
  return {
    store,
    feed: new MicroFeedService(new ApiClient(server.url, new FetchHttpClient()), () =>
      Promise.resolve(store),
    ),
  };
}
/**
 * Differs from guest() by the third client argument, Ana's session token, which is read at call
 * time, after beforeAll has issued it.
 */
const member = (store = new MemoryPreferences()) =>
  new MicroFeedService(new ApiClient(server.url, new FetchHttpClient(), anaToken), () =>
    Promise.resolve(store),
  );

type Logged = { itemId: string; event: string; dwellMs: number };
/**
 * Uses a client of its own with no session, so looking at the log does not go through the service
 * under test.
 */
async function interactions(token: string): Promise<Logged[]> {
  const testing = new ApiClient(server.url, new FetchHttpClient());
  const reply = (await testing.get('/testing/micro-feed/interactions', {
    query: { visitorToken: token },
  })) as { items: Logged[] };
  return reply.items;
}
/**
 * The body is passed as raw text, not as a value, which lets a test prepare a reply that is not
 * even JSON. With the default status of 200 a failure comes from the content, not from the HTTP
 * status.
 */
async function nextReply(path: string, body: string, status = 200) {
  const testing = new ApiClient(server.url, new FetchHttpClient());
  await testing.post('/testing/micro-feed/next-reply', { path, body, status });
}

describe('MicroFeedService', () => {
  it('keeps the visitor token a first page issues and sends it from then on, in later runs too', async () => {
    const { store, feed } = guest();
    const first = await feed.load();
    expect(first.items).toHaveLength(8);
    expect(first.items.every((item) => item.videoId === '' && item.textCyrillic !== '')).toBe(true);
    expect(first.preferences?.onboarded).toBe(false);
    // The fallback turns a missing token into a failed match on the next line instead of a type
    // problem.
    const token = store.getString('lumor-micro-feed-visitor-token') ?? '';
    expect(token).toMatch(/^visitor-/);
    // A second service over the same preferences stands for a later run of the app.
    const again = new MicroFeedService(feed.api, () => Promise.resolve(store));
    await again.record(first.items[0]?.id ?? '', 'view');
    await again.record(first.items[0]?.id ?? '', 'quick_skip', { dwellMs: -5 });
    // The whole list is compared, so loading a page must log nothing by itself. A dwell left out
    // and a negative one both arrive as 0.
    expect(await interactions(token)).toEqual([
      expect.objectContaining({ event: 'view', dwellMs: 0 }),
      expect.objectContaining({ event: 'quick_skip', dwellMs: 0 }),
    ]);
    const next = await again.load({ exclude: first.items.map((i) => i.id) });
    expect(next.items.some((item) => first.items.some((f) => f.id === item.id))).toBe(false);
  });

  it('pages videos apart from texts, and a liked card shows among the liked of its mode', async () => {
    const { feed } = guest();
    const videos = await feed.load({ video: true });
    expect(videos.items.length).toBeGreaterThan(0);
    expect(videos.items.every((item) => item.videoId !== '' && item.videoDuration > 0)).toBe(true);
    // The text page is loaded before the like and also gives this guest the visitor token, without
    // which record would send nothing.
    const text = (await feed.load()).items[0]!;
    await feed.record(text.id, 'like');
    expect((await feed.liked()).map((i) => i.id)).toEqual([text.id]);
    expect(await feed.liked({ video: true })).toEqual([]);
    // Clearing the reaction takes the card out of the liked list again, so a like is not
    // permanent.
    await feed.record(text.id, 'reaction_cleared');
    expect(await feed.liked()).toEqual([]);
  });

  // No page is loaded here on purpose: load is what would obtain a token. The last check shows
  // that neither call fetched one on the side.
  it('sends nothing for a guest without a token: record and liked end at once', async () => {
    const { feed, store } = guest();
    await feed.record('history-golubac', 'view');
    expect(await feed.liked()).toEqual([]);
    expect(store.getString('lumor-micro-feed-visitor-token')).toBeUndefined();
  });

  // Unlike record and liked, saving works for a guest who has not loaded a page yet.
  it('saves preferences, fetching a token first, and the next page says onboarded', async () => {
    const { feed } = guest();
    const saved = await feed.savePreferences(['food', 'music'], 'A2');
    expect([saved.categories, saved.cefr, saved.onboarded]).toEqual([
      ['food', 'music'],
      'A2',
      true,
    ]);
    const page = await feed.load();
    expect(page.preferences?.onboarded).toBe(true);
    // The chosen categories also steer the order: the first card of the next page belongs to one
    // of them.
    expect(page.items[0]?.category).toMatch(/food|music/);
  });

  it('goes by the session alone when signed in and drops a stored guest token', async () => {
    const store = new MemoryPreferences();
    // The old token is planted before the first load, so its absence afterwards proves that it was
    // removed and not merely never written.
    await store.setString('lumor-micro-feed-visitor-token', 'visitor-old');
    const feed = member(store);
    const page = await feed.load();
    expect(store.getString('lumor-micro-feed-visitor-token')).toBeUndefined();
    expect(await feed.signedIn()).toBe(true);
    await feed.record(page.items[0]!.id, 'view');
    // Only the last entry is compared, because the server is shared and its log may already hold
    // others.
    expect((await interactions('')).at(-1)).toEqual(expect.objectContaining({ event: 'view' }));
  });

  it('adds, lists and deletes comments; a guest may read but not write', async () => {
    const feed = member();
    // The spaces around the text are there to show that the stored body comes back trimmed.
    const added = await feed.addComment('food-kafa', '  Odličan tekst!  ');
    expect([added.author, added.body, added.mine]).toEqual(['Ana', 'Odličan tekst!', true]);
    expect(added.createdAt).toBeInstanceOf(Date);
    const { feed: visitor } = guest();
    const seen = await visitor.comments('food-kafa');
    // The mine flag depends on who reads: the same comment is true for Ana and false for the
    // guest.
    expect(seen.map((c) => [c.body, c.mine])).toEqual([['Odličan tekst!', false]]);
    // The refusal carries a message in the interface language, so changing that wording breaks
    // this check.
    await expect(visitor.addComment('food-kafa', 'zdravo')).rejects.toMatchObject({
      message: 'Войдите в аккаунт, чтобы писать в обсуждении.',
    });
    await feed.deleteComment(added.id);
    expect(await feed.comments('food-kafa')).toEqual([]);
  });

  // Each row breaks one type in an otherwise ordinary reply with status 200. A wrong type must
  // reject the whole page rather than skip the item or fall back to a default.
  it.each([
    ['a page that is a list', '[1,2]'],
    ['items that are not a list', '{"items":"x"}'],
    ['an item that is not an object', '{"items":[3]}'],
    ['a counter that is text', '{"items":[{"id":"a","likesCount":"many"}]}'],
    ['a token that is a number', '{"items":[],"visitorToken":7}'],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', async (_name, body) => {
    const { feed } = guest();
    await nextReply('/v1/micro-feed', body);
    await expect(feed.load()).rejects.toBeInstanceOf(Error);
  });

  // Contrast with the rows above: these oddities are tolerated. A count of 12.9 is cut to 12, a
  // missing one reads as 0, and preferences given as a list count as none.
  it('reads odd cards strictly but kindly: truncated counts, markup as text, resolved pictures', async () => {
    const { feed, store } = guest();
    const huge = Array.from({ length: 20000 }, () => 'reč').join(' ');
    await nextReply(
      '/v1/micro-feed',
      JSON.stringify({
        visitorToken: '',
        preferences: [],
        items: [
          { id: 'a', likesCount: 12.9, imageUrl: '/media/a.jpg', textLatin: '<b>x</b>' },
          { id: 'b', imageUrl: 'https://cdn.test/b.jpg', textLatin: huge },
          { id: 'c', imageUrl: 'javascript:alert(1)' },
        ],
      }),
    );
    const page = await feed.load();
    expect(page.preferences).toBeUndefined();
    // A path from the server is resolved against its own address, an https picture is kept as it
    // is, and the javascript: address yields no picture while its card stays on the page.
    expect(page.items.map((i) => [i.likesCount, i.imageUrl])).toEqual([
      [12, `${server.url}/media/a.jpg`],
      [0, 'https://cdn.test/b.jpg'],
      [0, ''],
    ]);
    expect(page.items[0]?.textLatin).toBe('<b>x</b>');
    expect(store.getString('lumor-micro-feed-visitor-token')).toBeUndefined();
  });

  // The comments carry just an id and a body, so the author shown comes from the reader's default.
  // The prepared reply is matched by route pattern, with :id in place of the card's id.
  it('reads a thousand comments and keeps their markup as text', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ id: `c${i}`, body: `<i>${i}</i>` }));
    await nextReply('/v1/micro-feed/:id/comments', JSON.stringify({ items }));
    const comments = await member().comments('food-kafa');
    expect([comments.length, comments[999]?.body, comments[0]?.author]).toEqual([
      1000,
      '<i>999</i>',
      'Читатель',
    ]);
  });

  it('sends only the newest 80 excluded ids', async () => {
    const { feed } = guest();
    const ids = Array.from({ length: 100 }, (_, i) => `id-${i + 1}`);
    let query = '';
    // Object.create inherits the rest of the guest's client while the own get shadows the real
    // one, so the query is captured without a request.
    const spy = new MicroFeedService(
      Object.assign(Object.create(feed.api) as ApiClient, {
        get: (_path: string, options: { query?: Record<string, string> }) => {
          query = options.query?.['exclude'] ?? '';
          return Promise.resolve({ items: [] });
        },
      }),
      () => Promise.resolve(new MemoryPreferences()),
    );
    await spy.load({ exclude: ids });
    // New ids are at the end of the list: of 100, the first 20 are dropped and id-21 to id-100 are
    // sent in their order, joined by commas.
    expect(query).toBe(ids.slice(20).join(','));
  });
});
