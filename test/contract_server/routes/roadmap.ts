/**
 * "/v1/roadmap": the overview, a section, progress marks, the target level and each level's
 * comments. Guests read everything; marks, targets and comments need an account.
 * "/testing/roadmap/marks": the marks an account has sent, for browser tests to read;
 * "/testing/roadmap/replies": raw replies one account is to get, for tests of bad replies.
 */
import type { IncomingMessage } from 'node:http';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import type { StoredComment } from '../roadmap_store';

const MAX_COMMENT = 4000;

function parse(body: Uint8Array): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const signInFirst = () => json(401, { detail: 'Требуется вход в аккаунт.' });

export function roadmapRoutes(state: ServerState): Route[] {
  const store = state.roadmap;
  const levels = new Set(store.content.levels.map((l) => l.level));
  const logged =
    (handler: Route['handler']): Route['handler'] =>
    (req, body, url, params) => {
      store.calls.push(`${req.method ?? ''} ${url.pathname}`);
      return handler(req, body, url, params);
    };
  const accountId = (req: IncomingMessage) => state.accounts.fromRequest(req)?.id;
  const commentReply = (comment: StoredComment, viewer: string | undefined) => ({
    id: comment.id,
    parentId: comment.parentId,
    author: comment.author,
    body: comment.body,
    createdAt: comment.createdAt,
    mine: viewer !== undefined && comment.authorId === viewer,
  });
  const route = (method: string, path: string, handler: Route['handler']): Route => ({
    method,
    path,
    handler: logged(handler),
  });
  return [
    route('GET', '/v1/roadmap', (req) => {
      const account = state.accounts.fromRequest(req);
      const raw = store.rawReply(account?.id ?? '', 'overview');
      if (raw !== undefined) return json(200, raw.reply);
      return json(200, store.overview(account?.id ?? '', account?.serbianLevel ?? '', !!account));
    }),
    route('POST', '/v1/roadmap/progress', (req, body) => {
      const id = accountId(req);
      if (id === undefined) return signInFirst();
      const mark = parse(body);
      const kinds = new Set(['item', 'word', 'exercise']);
      if (
        mark === undefined ||
        !kinds.has(String(mark['kind'])) ||
        typeof mark['id'] !== 'string' ||
        typeof mark['done'] !== 'boolean' ||
        typeof mark['score'] !== 'number' ||
        typeof mark['source'] !== 'string'
      ) {
        return json(422, { detail: 'Неверная отметка.' });
      }
      store.record({
        accountId: id,
        kind: String(mark['kind']),
        id: mark['id'],
        done: mark['done'],
        score: Math.min(1, Math.max(0, mark['score'])),
        source: mark['source'],
      });
      return json(200, { ok: true });
    }),
    // For browser tests: the marks an account has sent.
    route('GET', '/testing/roadmap/marks', (_req, _body, url) => {
      const account = state.accounts.findByEmail(url.searchParams.get('email') ?? '');
      const marks = store.marks.filter((mark) => mark.accountId === account?.id);
      return json(200, { marks: marks.map(({ accountId: _, ...mark }) => mark) });
    }),
    // For browser tests: raw replies for one account, {"replies": {"overview" | "A1/grammar": …}}.
    route('POST', '/testing/roadmap/replies', (_req, body) => {
      const request = parse(body);
      const email = request?.['email'];
      const account = state.accounts.findByEmail(typeof email === 'string' ? email : '');
      const replies = request?.['replies'];
      if (account === undefined || typeof replies !== 'object' || replies === null) {
        return json(422, { detail: 'Нужны email и replies.' });
      }
      store.rawReplies.set(account.id, new Map(Object.entries(replies)));
      return json(200, { ok: true });
    }),
    route('PUT', '/v1/roadmap/target', (req, body) => {
      const id = accountId(req);
      if (id === undefined) return signInFirst();
      const level = parse(body)?.['level'];
      if (typeof level !== 'string' || !levels.has(level)) {
        return json(422, { detail: 'Неизвестный уровень.' });
      }
      store.targets.set(id, level);
      return json(200, { target: level });
    }),
    route('GET', '/v1/roadmap/:level/comments', (req, _body, _url, { level = '' }) => {
      if (!levels.has(level)) return json(404, { detail: 'Уровень не найден.' });
      const viewer = accountId(req);
      const comments = store.comments.filter((c) => c.level === level);
      return json(200, { comments: comments.map((c) => commentReply(c, viewer)) });
    }),
    route('POST', '/v1/roadmap/:level/comments', (req, body, _url, { level = '' }) => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return signInFirst();
      if (!levels.has(level)) return json(404, { detail: 'Уровень не найден.' });
      const request = parse(body);
      const text = typeof request?.['body'] === 'string' ? request['body'].trim() : '';
      const parentId = typeof request?.['parentId'] === 'string' ? request['parentId'] : '';
      if (text === '') return json(422, { detail: 'Пустой комментарий.' });
      if (text.length > MAX_COMMENT) {
        return json(422, { detail: 'Комментарий длиннее 4000 знаков.' });
      }
      if (parentId !== '' && !store.comments.some((c) => c.id === parentId && c.level === level)) {
        return json(422, { detail: 'Реплика, на которую ты отвечаешь, удалена.' });
      }
      const author = account.displayName.trim() === '' ? 'Читатель' : account.displayName;
      const stored = store.addComment({
        level,
        parentId,
        authorId: account.id,
        author,
        body: text,
      });
      return json(200, commentReply(stored, account.id));
    }),
    route('DELETE', '/v1/roadmap/comments/:id', (req, _body, _url, { id = '' }): Reply => {
      const viewer = accountId(req);
      if (viewer === undefined) return signInFirst();
      const at = store.comments.findIndex((c) => c.id === id);
      if (at < 0) return json(404, { detail: 'Комментарий не найден.' });
      if (store.comments[at]?.authorId !== viewer) {
        return json(403, { detail: 'Удалять можно только свои комментарии.' });
      }
      store.comments.splice(at, 1);
      return json(200, { ok: true });
    }),
    route('GET', '/v1/roadmap/:level/:category', (req, _body, _url, p) => {
      const raw = store.rawReply(
        accountId(req) ?? '',
        `${p['level'] ?? ''}/${p['category'] ?? ''}`,
      );
      if (raw !== undefined) return json(200, raw.reply);
      const section = store.section(accountId(req) ?? '', p['level'] ?? '', p['category'] ?? '');
      if (section === undefined) return json(404, { detail: 'Раздел не найден.' });
      return json(200, section);
    }),
  ];
}
