/** "/v1/announcements" and "/v1/notifications" with their read, dismiss, claim and read-all calls. */
import type { IncomingMessage } from 'node:http';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

const SIGN_IN = { detail: 'Требуется вход в аккаунт.' };
const NOT_FOUND = { detail: 'Не найдено.' };
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

type Params = Readonly<Record<string, string>>;

function parse(body: Uint8Array): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function announcementRoutes(state: ServerState): Route[] {
  const store = state.announcements;
  const logged =
    (
      handle: (
        req: IncomingMessage,
        body: Uint8Array,
        url: URL,
        params: Params,
      ) => Reply | Promise<Reply>,
    ) =>
    (req: IncomingMessage, body: Uint8Array, url: URL, params: Params): Reply | Promise<Reply> => {
      store.calls.push(`${req.method ?? ''} ${url.pathname}${url.search}`);
      return handle(req, body, url, params);
    };
  const signedIn = (
    handle: (accountId: string, body: Uint8Array, url: URL, params: Params) => Reply,
  ) =>
    logged((req, body, url, params) => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, SIGN_IN);
      return handle(account.id, body, url, params);
    });
  const announcementMark = (mark: 'readAt' | 'dismissedAt') =>
    signedIn((accountId, _body, _url, { id = '' }) => {
      if (store.find(id) === undefined) return json(404, NOT_FOUND);
      store.mark(accountId, id, mark);
      return json(200, { ok: true });
    });
  return [
    {
      method: 'GET',
      path: '/v1/announcements',
      handler: logged(async (req) => {
        await store.gate;
        const override = store.announcementsReply;
        if (override !== undefined) return json(override.status, override.body);
        const account = state.accounts.fromRequest(req);
        return json(200, { items: store.announcementsFor(account?.id) });
      }),
    },
    { method: 'POST', path: '/v1/announcements/:id/read', handler: announcementMark('readAt') },
    {
      method: 'POST',
      path: '/v1/announcements/:id/dismiss',
      handler: announcementMark('dismissedAt'),
    },
    {
      method: 'POST',
      path: '/v1/announcements/:id/claim',
      handler: signedIn((accountId, body, _url, { id = '' }) => {
        const announcement = store.find(id);
        if (announcement === undefined) return json(404, NOT_FOUND);
        if (!announcement.shareRequired) {
          return json(409, { detail: 'Эта новость не даёт награды.', code: 'not_claimable' });
        }
        const { socialNetwork, proofUrl } = parse(body);
        if (typeof socialNetwork !== 'string' || socialNetwork.trim() === '') {
          return json(422, { detail: 'Не указана сеть.' });
        }
        if (typeof proofUrl !== 'string' || !isWebAddress(proofUrl)) {
          return json(422, { detail: 'Нужна ссылка на публикацию.' });
        }
        store.claims.push({ accountId, announcementId: id, socialNetwork, proofUrl });
        store.mark(accountId, id, 'claimedAt');
        store.mark(accountId, id, 'readAt');
        return json(200, { ok: true, rewardKey: announcement.rewardKey });
      }),
    },
    {
      method: 'GET',
      path: '/v1/notifications',
      handler: signedIn((accountId, _body, url) => {
        const asked = Number(url.searchParams.get('limit') ?? DEFAULT_LIMIT);
        if (!Number.isInteger(asked) || asked < 1) return json(422, { detail: 'Неверный limit.' });
        const all = store.notificationsOf(accountId);
        const items = store.ignoresLimit ? all : all.slice(0, Math.min(asked, MAX_LIMIT));
        return json(200, { items });
      }),
    },
    {
      method: 'POST',
      path: '/v1/notifications/read-all',
      handler: signedIn((accountId) => {
        const now = new Date().toISOString();
        for (const n of store.notificationsOf(accountId)) n.readAt ??= now;
        return json(200, { ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/v1/notifications/:id/read',
      handler: signedIn((accountId, _body, _url, { id }) => {
        const notification = store.notificationsOf(accountId).find((n) => n.id === id);
        if (notification === undefined) return json(404, NOT_FOUND);
        notification.readAt ??= new Date().toISOString();
        return json(200, { ok: true });
      }),
    },
  ];
}
