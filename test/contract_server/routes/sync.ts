/** "/v1/sync/push", "/v1/sync/changes" and "/v1/sync/content/<sha>" over the server's sync store. */
import type { IncomingMessage } from 'node:http';
import { json } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';
import type { SyncRoute } from '../sync_store';
import { recordKey, syncKinds, textDigest } from '../sync_store';

const digestShape = /^[0-9a-f]{64}$/;

function parse(body: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(url: URL, name: string, fallback: number, max: number): number | undefined {
  const raw = url.searchParams.get(name);
  if (raw === null) return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 && value <= max ? value : undefined;
}

export function syncRoutes(state: ServerState): Route[] {
  const store = state.sync;

  // Signed-in requests only; the test hook may answer instead, or cut the connection.
  const signedIn =
    (
      route: SyncRoute,
      answer: (accountId: string, ...rest: Parameters<Handler>) => Reply,
    ): Handler =>
    async (req: IncomingMessage, body, url, params) => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Сессия недействительна.' });
      store.requests.push({ route, accountId: account.id, body: parse(body) });
      const intercepted = await store.intercept?.(route, req);
      if (intercepted === 'drop' || intercepted === 'lose-reply') {
        if (intercepted === 'lose-reply') answer(account.id, req, body, url, params);
        req.socket.destroy();
        return { status: 500 };
      }
      return intercepted ?? answer(account.id, req, body, url, params);
    };

  const push = signedIn('push', (accountId, _req, body) => {
    const batch = parse(body);
    if (!isObject(batch)) return json(400, { detail: 'Ожидался объект.' });
    for (const kind of syncKinds) {
      const list = batch[kind];
      if (!Array.isArray(list)) return json(400, { detail: `Нет списка ${kind}.` });
      for (const record of list as unknown[]) {
        if (!isObject(record) || typeof recordKey(kind, record) !== 'string') {
          return json(400, { detail: `Запись ${kind} без ключа.` });
        }
      }
    }
    for (const kind of syncKinds) {
      for (const record of batch[kind] as Record<string, unknown>[]) {
        store.put(accountId, kind, record);
      }
    }
    return json(200, { ok: true });
  });

  const changes = signedIn('changes', (accountId, _req, _body, url) => {
    const since = count(url, 'since', 0, Number.MAX_SAFE_INTEGER);
    const limit = count(url, 'limit', 500, 1000);
    if (since === undefined || limit === undefined || limit === 0) {
      return json(400, { detail: 'Неверные параметры.' });
    }
    return json(200, store.changes(accountId, since, Math.min(limit, store.maxPageSize)));
  });

  const putContent = signedIn('content-put', (_accountId, _req, body, _url, params) => {
    const sha = params['sha'] ?? '';
    if (!digestShape.test(sha)) return json(400, { detail: 'Неверный адрес текста.' });
    if (body.byteLength > store.maxContentBytes) {
      return json(413, { detail: 'Текст слишком большой.' });
    }
    const paragraphs = parse(body);
    if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string')) {
      return json(400, { detail: 'Ожидался список абзацев.' });
    }
    if (textDigest(paragraphs) !== sha) return json(422, { detail: 'Текст не совпал с адресом.' });
    store.putText(sha, paragraphs);
    return { status: 204 };
  });

  const getContent = signedIn('content-get', (_accountId, _req, _body, _url, params) => {
    const text = store.text(params['sha'] ?? '');
    return text === undefined ? json(404, { detail: 'Текст не найден.' }) : json(200, text);
  });

  return [
    { method: 'POST', path: '/v1/sync/push', handler: push },
    { method: 'GET', path: '/v1/sync/changes', handler: changes },
    { method: 'PUT', path: '/v1/sync/content/:sha', handler: putContent },
    { method: 'GET', path: '/v1/sync/content/:sha', handler: getContent },
  ];
}
