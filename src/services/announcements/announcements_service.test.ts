import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerAccount } from '../../../test/contract_server/accounts';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { testSession } from '../../../test/signed_in_session';
import type { TestSession } from '../../../test/signed_in_session';
import { ServerAnnouncement } from '../../models/server_messages';
import { MemoryPreferences } from '../../platform/preferences';
import { AnnouncementsController, pickBanners } from './announcements_service';
import { ApiException } from '../server/api_exception';

let server: ContractServer;
let session: TestSession;
let prefs: MemoryPreferences;
let ana: ServerAccount;
let boris: ServerAccount;

function controller(current = session): AnnouncementsController {
  return new AnnouncementsController(current.auth.api, current.auth, () => Promise.resolve(prefs));
}

function cached(key: string): { announcements: unknown[]; notifications: unknown[] } {
  return JSON.parse(prefs.getString(`lumor_server_messages_v1_${key}`) ?? 'null') as {
    announcements: unknown[];
    notifications: unknown[];
  };
}

function calls(): string[] {
  return server.state.announcements.calls;
}

beforeEach(async () => {
  server = await startContractServer();
  session = testSession(server);
  prefs = new MemoryPreferences();
  ana = server.state.accounts.create({ email: 'ana@example.rs' });
  boris = server.state.accounts.create({ email: 'boris@example.rs' });
});

afterEach(async () => {
  await server.close();
});

describe('pickBanners', () => {
  const a = (id: string, kind: string, more: Partial<ServerAnnouncement> = {}) =>
    new ServerAnnouncement({ id, kind, bannerEnabled: true, ...more });

  it.each([
    [
      'maintenance first, then a campaign over news',
      [
        a('A', 'news'),
        a('B', 'campaign'),
        a('C', 'maintenance'),
        a('D', 'maintenance'),
        a('E', 'campaign'),
      ],
      ['C', 'B'],
    ],
    ['the earlier of two news', [a('A', 'news'), a('B', 'other')], ['A']],
    [
      'no dismissed or banner-less ones',
      [a('A', 'maintenance', { dismissed: true }), a('B', 'campaign', { bannerEnabled: false })],
      [],
    ],
  ])('%s', (_name, list, ids) => {
    expect(pickBanners(list).map((b) => b.id)).toEqual(ids);
  });
});

describe('as a guest', () => {
  it('loads announcements only and keeps its marks in the guest cache', async () => {
    const news = server.state.announcements.publish({ title: 'Novo', bannerEnabled: true });
    const first = controller();
    await first.refresh();
    expect(calls()).toEqual(['GET /v1/announcements']);
    expect(first.announcements.map((x) => x.id)).toEqual([news.id]);
    expect(first.notifications).toEqual([]);

    await first.dismissAnnouncement(news.id);
    expect(calls()).toHaveLength(1);
    expect(first.banners).toEqual([]);
    expect(cached('guest').announcements).toEqual([
      expect.objectContaining({ id: news.id, readAt: true, dismissedAt: true }),
    ]);

    // Offline, a new run shows the marked list from the cache, without an error.
    const offline = await startContractServer();
    await offline.close();
    const next = controller(testSession(server, offline.url));
    await next.refresh();
    expect(next.announcements[0]).toMatchObject({ id: news.id, read: true, dismissed: true });
    expect(next.error).toBeUndefined();
  });

  it('fails a claim at once and sends nothing', async () => {
    const c = controller();
    const claim = c.claim('a1', 'telegram', 'https://t.me/post/1');
    await expect(claim).rejects.toThrow(ApiException);
    await expect(claim).rejects.toMatchObject({
      message: 'Чтобы получить фон, войдите в аккаунт.',
      statusCode: 0,
      code: '',
    });
    expect(calls()).toEqual([]);
  });
});

describe('refresh', () => {
  it.each([
    [
      '{"items": "none"} gives an empty list',
      { status: 200, body: { items: 'none' } },
      [],
      undefined,
    ],
    ['a list reply keeps the cached list', { status: 200, body: [] }, ['a1'], undefined],
    [
      'a server error keeps the list and shows its message',
      { status: 503, body: { detail: 'Сервер на обслуживании.' } },
      ['a1'],
      'Сервер на обслуживании.',
    ],
    [
      'an element of a wrong shape fails the reading',
      { status: 200, body: { items: [{ id: 'x', title: 7 }] } },
      ['a1'],
      'Не удалось загрузить уведомления.',
    ],
  ])('%s', async (_name, reply, ids, error) => {
    server.state.announcements.publish();
    const c = controller();
    await c.refresh();
    server.state.announcements.announcementsReply = reply;
    await c.refresh();
    expect(c.announcements.map((x) => x.id)).toEqual(ids);
    expect(c.error).toBe(error);
    expect(c.loading).toBe(false);
  });

  it('runs one refresh at a time', async () => {
    let release = (): void => undefined;
    server.state.announcements.gate = new Promise<void>((resolve) => (release = resolve));
    const c = controller();
    const first = c.refresh();
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    expect(c.loading).toBe(true);
    await c.refresh();
    release();
    await first;
    expect(calls()).toHaveLength(1);
  });
});

describe('signed in', () => {
  it('loads notifications with a limit and marks them read here and on the server', async () => {
    await session.signIn(ana);
    const store = server.state.announcements;
    const older = store.notify(ana.id, { title: 'Добро пожаловать' });
    const newer = store.notify(ana.id, { title: 'Новый фон' });
    store.notify(boris.id, { title: 'Не для Аны' });
    const c = controller();
    await c.refresh();
    expect(calls()).toEqual(['GET /v1/announcements', 'GET /v1/notifications?limit=50']);
    expect(c.notifications.map((n) => n.id)).toEqual([newer.id, older.id]);
    expect(c.unreadCount).toBe(2);

    await c.markNotificationRead(newer.id);
    expect(c.unreadCount).toBe(1);
    expect(store.notificationsOf(ana.id)[0]?.readAt).not.toBeNull();
    await c.markAllNotificationsRead();
    expect(c.unreadCount).toBe(0);
    expect(store.notificationsOf(ana.id).every((n) => n.readAt !== null)).toBe(true);
    expect(cached(ana.id).notifications).toEqual([
      expect.objectContaining({ id: newer.id, readAt: true }),
      expect.objectContaining({ id: older.id, readAt: true }),
    ]);
  });

  it('keeps no more notifications than it asked for, whatever the server sends', async () => {
    await session.signIn(ana);
    const store = server.state.announcements;
    for (let i = 0; i < 60; i++) store.notify(ana.id, { title: `Вест ${i}` });
    store.ignoresLimit = true;
    const c = controller();
    await c.refresh();
    expect(c.notifications).toHaveLength(50);
    expect(c.notifications[0]?.title).toBe('Вест 59');
  });

  it('reads and dismisses announcements on the server, and a refresh brings them back marked', async () => {
    await session.signIn(ana);
    const store = server.state.announcements;
    const notice = store.publish({ kind: 'maintenance', bannerEnabled: true });
    const c = controller();
    await c.refresh();
    expect(c.banners.map((b) => b.id)).toEqual([notice.id]);
    await c.dismissAnnouncement(notice.id);
    expect(store.marksOf(ana.id, notice.id)).toHaveProperty('dismissedAt');
    await c.refresh();
    expect(c.announcements[0]).toMatchObject({ dismissed: true });
    expect(c.banners).toEqual([]);
  });

  it('passes on a failed mark and keeps the change in memory only', async () => {
    const offline = await startContractServer();
    await offline.close();
    session = testSession(server, offline.url);
    await session.signIn(ana);
    const lists = { announcements: [{ id: 'a1' }], notifications: [{ id: 'n1' }] };
    prefs.seedRaw(`lumor_server_messages_v1_${ana.id}`, JSON.stringify(JSON.stringify(lists)));
    const c = controller();
    await c.refresh();
    await expect(c.markAnnouncementRead('a1')).rejects.toMatchObject({ code: 'offline' });
    await expect(c.markNotificationRead('n1')).rejects.toMatchObject({ code: 'offline' });
    expect([c.announcements[0]?.read, c.notifications[0]?.read]).toEqual([true, true]);
    expect(cached(ana.id)).toEqual(lists);
  });

  // Parsing an address takes "." and "..", encoded or not, as a move up one level.
  it.each(['.', '..'])('sends no mark for an id %j, which would reach another path', async (id) => {
    await session.signIn(ana);
    server.state.announcements.publish({ id });
    server.state.announcements.notify(ana.id, { id });
    const c = controller();
    await c.refresh();
    const refused = { statusCode: 0, message: 'Недопустимый идентификатор в адресе запроса.' };
    await expect(c.markAnnouncementRead(id)).rejects.toMatchObject(refused);
    await expect(c.dismissAnnouncement(id)).rejects.toMatchObject(refused);
    await expect(c.markNotificationRead(id)).rejects.toMatchObject(refused);
    expect(calls()).toEqual(['GET /v1/announcements', 'GET /v1/notifications?limit=50']);
  });

  it('claims a reward with the trimmed link and unlocks its background', async () => {
    await session.signIn(ana);
    const store = server.state.announcements;
    const old = store.publish({
      shareRequired: true,
      rewardKey: 'kilim',
      rewardAssetUrl: 'old.png',
    });
    const fresh = store.publish({
      shareRequired: true,
      rewardKey: 'kilim',
      rewardAssetUrl: 'new.png',
    });
    const c = controller();
    await c.refresh();
    await expect(c.claim(old.id, 'vk', 'не ссылка')).rejects.toMatchObject({ statusCode: 422 });
    expect(c.rewardAssets.size).toBe(0);

    await c.claim(old.id, 'vk', '  https://vk.com/wall1_1  ');
    await c.claim(fresh.id, 'telegram', 'https://t.me/c/2');
    expect(store.claims[0]).toEqual({
      accountId: ana.id,
      announcementId: old.id,
      socialNetwork: 'vk',
      proofUrl: 'https://vk.com/wall1_1',
    });
    expect([...c.rewardAssets]).toEqual([['kilim', 'new.png']]);
    expect(cached(ana.id).announcements).toEqual([
      expect.objectContaining({ id: old.id, claimedAt: true }),
      expect.objectContaining({ id: fresh.id, claimedAt: true }),
    ]);
  });
});

describe('account change', () => {
  it('empties the lists at once, then shows the cache, then the server lists', async () => {
    await session.signIn(ana);
    const store = server.state.announcements;
    store.notify(boris.id, { title: 'С сервера' });
    prefs.seedRaw(
      `lumor_server_messages_v1_${boris.id}`,
      JSON.stringify(JSON.stringify({ announcements: [], notifications: [{ id: 'cached' }] })),
    );
    const c = controller();
    store.notify(ana.id);
    await c.refresh();
    const seen: string[][] = [];
    c.addListener(() => seen.push(c.notifications.map((n) => n.id)));
    await session.signIn(boris);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(seen[0]).toEqual([]);
    expect(seen).toContainEqual(['cached']);
    expect(c.notifications.map((n) => n.title)).toEqual(['С сервера']);
  });

  it('never applies or caches lists fetched for the previous account', async () => {
    const store = server.state.announcements;
    const news = store.publish();
    store.mark(ana.id, news.id, 'readAt');
    store.notify(ana.id, { title: 'Для Аны' });
    store.notify(boris.id, { title: 'Для Бориса' });
    await session.signIn(ana);
    const c = controller();
    let release = (): void => undefined;
    store.gate = new Promise<void>((resolve) => (release = resolve));
    const running = c.refresh();
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    const seen: boolean[] = [];
    c.addListener(() => seen.push(...c.announcements.map((a) => a.read)));

    await session.signIn(boris);
    release();
    await running;
    await vi.waitFor(() => expect(c.notifications.map((n) => n.title)).toEqual(['Для Бориса']));
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(seen).not.toContain(true);
    expect(c.announcements[0]?.read).toBe(false);
    expect(prefs.rawValue(`lumor_server_messages_v1_${ana.id}`)).toBeUndefined();
    expect(cached(boris.id).notifications).toEqual([
      expect.objectContaining({ title: 'Для Бориса' }),
    ]);
  });

  it('stops following the session once disposed', async () => {
    const c = controller();
    c.dispose();
    await session.signIn(ana);
    expect(calls()).toEqual([]);
  });
});
