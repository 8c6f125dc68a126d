/** "/v1/share/books" and the comments of a shared book's pages. */
import { json } from '../router';
import type { Reply, Route } from '../router';
import { ShareStore } from '../share_store';
import type { StoredComment } from '../share_store';
import type { ServerAccount } from '../accounts';
import type { ServerState } from '../state';

const maxCommentLength = 1000;

function parse(body: Uint8Array): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const signInNeeded = (): Reply => json(401, { detail: 'Сессия недействительна.' });
const notFound = (): Reply => json(404, { detail: 'Ссылка недействительна.', code: 'not_found' });

const authorName = (account: ServerAccount): string =>
  account.displayName !== '' ? account.displayName : (account.email.split('@')[0] ?? '');

function commentJson(comment: StoredComment, viewer: ServerAccount | undefined) {
  return {
    id: comment.id,
    author: comment.author,
    body: comment.body,
    mine: viewer?.id === comment.authorId,
    createdAt: comment.createdAt,
  };
}

/** Each server has its own shares, kept with its routes. */
export function shareRoutes(state: ServerState): Route[] {
  const store = new ShareStore();
  return [
    {
      method: 'POST',
      path: '/v1/share/books',
      handler: (req, body) => {
        const account = state.accounts.fromRequest(req);
        if (!account) return signInNeeded();
        const { contentSha, title, paragraphs } = parse(body);
        if (typeof contentSha !== 'string' || typeof title !== 'string') {
          return json(422, { detail: 'Неверный запрос.', code: 'invalid_request' });
        }
        if (state.sync.text(contentSha) === undefined) {
          return json(404, { detail: 'Текст книги не найден на сервере.', code: 'not_found' });
        }
        const share = store.create({
          ownerId: account.id,
          contentSha,
          title,
          paragraphs: typeof paragraphs === 'number' ? paragraphs : 0,
        });
        return json(200, { token: share.token, title: share.title });
      },
    },
    {
      method: 'GET',
      path: '/v1/share/books/:token',
      handler: (_req, _body, _url, params) => {
        const share = store.share(params['token'] ?? '');
        const paragraphs = share && state.sync.text(share.contentSha);
        if (!share || !paragraphs) return notFound();
        return json(200, { token: share.token, title: share.title, paragraphs });
      },
    },
    {
      method: 'GET',
      path: '/v1/share/books/:token/comments',
      handler: (req, _body, url, params) => {
        const token = params['token'] ?? '';
        if (!store.share(token)) return notFound();
        const paragraph = Number(url.searchParams.get('paragraph') ?? '');
        if (!Number.isInteger(paragraph) || paragraph < 0) {
          return json(422, { detail: 'Неверный запрос.', code: 'invalid_request' });
        }
        const viewer = state.accounts.fromRequest(req);
        const items = store.commentsOf(token, paragraph).map((c) => commentJson(c, viewer));
        return json(200, { items });
      },
    },
    {
      method: 'POST',
      path: '/v1/share/books/:token/comments',
      handler: (req, body, _url, params) => {
        const account = state.accounts.fromRequest(req);
        if (!account) return signInNeeded();
        const token = params['token'] ?? '';
        if (!store.share(token)) return notFound();
        const { paragraph, body: text } = parse(body);
        const trimmed = typeof text === 'string' ? text.trim() : '';
        if (
          typeof paragraph !== 'number' ||
          !Number.isInteger(paragraph) ||
          paragraph < 0 ||
          trimmed === '' ||
          trimmed.length > maxCommentLength
        ) {
          return json(422, { detail: 'Сообщение не подходит.', code: 'invalid_request' });
        }
        const comment = store.addComment(
          { token, paragraph, authorId: account.id, author: authorName(account), body: trimmed },
          new Date(),
        );
        return json(200, commentJson(comment, account));
      },
    },
    {
      method: 'DELETE',
      path: '/v1/share/comments/:id',
      handler: (req, _body, _url, params) => {
        const account = state.accounts.fromRequest(req);
        if (!account) return signInNeeded();
        const comment = store.comment(params['id'] ?? '');
        if (!comment) return notFound();
        if (comment.authorId !== account.id) {
          return json(403, { detail: 'Это не ваше сообщение.', code: 'forbidden' });
        }
        store.deleteComment(comment.id);
        return { status: 204 };
      },
    },
  ];
}
