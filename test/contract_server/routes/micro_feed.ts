/**
 * "/v1/micro-feed": pages of cards, interactions, liked cards, comments and preferences; a guest
 * is known by the visitor token its first page issues. "/video-player.html" stands in for the
 * maker's player page over a short clip made with SoX. "/testing/micro-feed/interactions" lists
 * what the feed was told; "/testing/micro-feed/next-reply" makes a path's next reply a chosen one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { json } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';
import { FeedStore } from '../feed_store';
import type { FeedCard, FeedComment } from '../feed_store';
import { videoPlayerPage } from './video_player_page';

/**
 * Answers a card feed's requests from one FeedStore per call of microFeedRoutes. Page, reaction
 * and preference requests are first reduced to a viewer key, taken from the signed-in account or
 * else from a visitor token, and what the viewer chose is kept under that key. A guest therefore
 * loads a page first and sends the token it returns with later requests; writing or deleting a
 * comment needs an account. The "/v1" routes go through a wrapper that can answer once with a
 * reply queued by a testing route, while the testing and video routes bypass it.
 */
const MAX_COMMENT = 600;

/**
 * Broken JSON and valid JSON that is no object, such as null or [1], both come back as undefined,
 * so callers have a single failure to handle.
 */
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

/** The stand-in clip: six seconds of a quiet tone, made once per machine. */
function clipBytes(): Uint8Array {
  const dir = join(tmpdir(), 'lumor-feed-clip');
  const path = join(dir, 'clip-6s.wav');
  // The file's presence alone decides, so changed sox arguments have no effect on a machine where
  // a clip of this name already exists.
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true });
    // Runs synchronously because the file is read right after it; without sox on the machine this
    // throws.
    execFileSync('sox', [
      '-n',
      '-r',
      '22050',
      '-c',
      '1',
      path,
      'synth',
      '6',
      'sine',
      '440',
      'vol',
      '0.05',
    ]);
  }
  return new Uint8Array(readFileSync(path));
}

export function microFeedRoutes(state: ServerState): Route[] {
  const store = new FeedStore();
  const account = (req: IncomingMessage) => state.accounts.fromRequest(req);
  // An account wins over a token, so signing in switches a guest to a different key and the
  // guest's reactions stay behind under the old one. The prefixes keep an account id and an equal
  // token apart.
  const viewerOf = (req: IncomingMessage, token: string): string | undefined => {
    const signedIn = account(req);
    if (signedIn) return `account:${signedIn.id}`;
    return token === '' ? undefined : `visitor:${token}`;
  };
  // Replies are queued under the route's pattern, such as "/v1/micro-feed/:id/comments", not the
  // address requested. The method is not part of the key, so a GET or a POST on that pattern takes
  // the reply, whichever comes first.
  const overridable =
    (path: string, handler: Handler): Handler =>
    (req, body, url, params) => {
      const next = store.nextReplies.get(path);
      if (next === undefined) return handler(req, body, url, params);
      // Removed before answering, so the request after this one reaches the real handler. The
      // handler is skipped altogether here, so an overridden request stores nothing.
      store.nextReplies.delete(path);
      return {
        status: next.status,
        headers: { 'Content-Type': 'application/json' },
        body: next.body,
      };
    };
  // The counts cover the card as a whole, while "reaction" is this viewer's own: 1 for a like, -1
  // for a dislike, 0 for none or for an unknown viewer.
  const item = (card: FeedCard, viewer: string | undefined) => {
    const counts = store.counts(card.id);
    const { difficultWords, ...rest } = card;
    return {
      ...rest,
      difficultWords,
      tags: [card.category, card.cefr],
      imageUrl: '',
      likesCount: counts.likes,
      dislikesCount: counts.dislikes,
      commentsCount: counts.comments,
      reaction: viewer === undefined ? 0 : (store.reactionsOf(viewer).get(card.id) ?? 0),
    };
  };
  // The account's level outranks the stored one, and B1 is the last resort. An account at B2 that
  // saves A1 still reads B2, with levelFromAccount telling the client why.
  const preferencesReply = (req: IncomingMessage, viewer: string | undefined) => {
    const level = account(req)?.serbianLevel ?? '';
    const prefs = viewer === undefined ? undefined : store.preferences.get(viewer);
    return {
      categories: prefs?.categories ?? [],
      cefr: level !== '' ? level : (prefs?.cefr ?? 'B1'),
      onboarded: prefs?.onboarded ?? false,
      levelFromAccount: level !== '',
    };
  };
  const route = (method: string, path: string, handler: Handler): Route => ({
    method,
    path,
    handler: overridable(path, handler),
  });
  // Expects a bare account id as the viewer, not the prefixed key from viewerOf; with the prefixed
  // key no comment would be marked as the reader's own.
  const commentReply = (c: FeedComment, viewer: string | undefined) => ({
    id: c.id,
    author: c.author,
    body: c.body,
    createdAt: c.createdAt,
    mine: viewer === c.authorId,
  });
  const comment = (itemId: string, req: IncomingMessage) => {
    const viewer = account(req)?.id;
    return store.comments.filter((c) => c.itemId === itemId).map((c) => commentReply(c, viewer));
  };
  return [
    route('GET', '/v1/micro-feed', (req, _body, url) => {
      let token = url.searchParams.get('visitorToken') ?? '';
      // A token is issued only when the request has neither a token nor an account. One that a
      // guest sends is taken as it stands.
      if (token === '' && !account(req)) token = store.issueToken();
      const viewer = viewerOf(req, token);
      // The "|| 8" catches both text that is no number and zero, so "abc" and "0" give 8; "50" is
      // cut to 20 and "-3" raised to 1.
      const limit = Math.max(1, Math.min(20, Number(url.searchParams.get('limit') ?? '8') || 8));
      const exclude = new Set((url.searchParams.get('exclude') ?? '').split(',').filter(Boolean));
      const prefs = preferencesReply(req, viewer);
      const video = url.searchParams.get('mode') === 'video';
      const cards = store.page(
        video,
        exclude,
        viewer ? store.preferences.get(viewer) : undefined,
        limit,
      );
      // Spreading false adds no field, so a signed-in viewer who sent no token gets no
      // visitorToken back.
      return json(200, {
        items: cards.map((card) => item(card, viewer)),
        ...(token !== '' && { visitorToken: token }),
        preferences: prefs,
        strategy: prefs.onboarded ? 'preferences' : 'cold',
      });
    }),
    route('POST', '/v1/micro-feed/:id/interactions', (req, body, _url, { id = '' }) => {
      const sent = parse(body);
      const events = [
        'view',
        'quick_skip',
        'complete',
        'like',
        'dislike',
        'reaction_cleared',
        'read_more_clicked',
      ];
      // The event is checked before the viewer, so a malformed one is a 422 even from an unknown
      // viewer. Neither refusal leaves anything in the log.
      if (
        sent === undefined ||
        !events.includes(String(sent['event'])) ||
        typeof sent['dwellMs'] !== 'number'
      ) {
        return json(422, { detail: 'Неверное событие.' });
      }
      const token = typeof sent['visitorToken'] === 'string' ? sent['visitorToken'] : '';
      const viewer = viewerOf(req, token);
      if (viewer === undefined) return json(401, { detail: 'Неизвестный зритель.' });
      const event = String(sent['event']);
      store.interactions.push({
        itemId: id,
        event,
        dwellMs: sent['dwellMs'],
        visitorToken: token,
        accountId: account(req)?.id ?? '',
      });
      // Every accepted event is logged, but only these three touch the reaction. Setting it
      // overwrites the previous value, so a like after a dislike leaves one reaction, and a later
      // view leaves the like in place.
      const reactions = store.reactionsOf(viewer);
      if (event === 'like') reactions.set(id, 1);
      if (event === 'dislike') reactions.set(id, -1);
      if (event === 'reaction_cleared') reactions.delete(id);
      return json(200, { ok: true });
    }),
    route('GET', '/v1/micro-feed/liked', (req, _body, url) => {
      const viewer = viewerOf(req, url.searchParams.get('visitorToken') ?? '');
      if (viewer === undefined) return json(200, { items: [] });
      const video = url.searchParams.get('mode') === 'video';
      const liked = [...store.reactionsOf(viewer)].filter(([, r]) => r === 1).map(([id]) => id);
      // Interactions accept any id, so likes without a matching card are dropped here. Video mode
      // keeps the cards with a videoId, the other mode those without.
      const items = liked
        .map((id) => store.cards.find((card) => card.id === id))
        .filter((card): card is FeedCard => card !== undefined && (card.videoId !== '') === video);
      return json(200, { items: items.map((card) => item(card, viewer)) });
    }),
    route('GET', '/v1/micro-feed/:id/comments', (req, _body, _url, { id = '' }) =>
      json(200, { items: comment(id, req) }),
    ),
    route('POST', '/v1/micro-feed/:id/comments', (req, body, _url, { id = '' }) => {
      const author = account(req);
      if (!author) return json(401, { detail: 'Войдите в аккаунт, чтобы писать в обсуждении.' });
      const text = parse(body)?.['body'];
      if (typeof text !== 'string' || text.trim() === '')
        return json(422, { detail: 'Пустой комментарий.' });
      // Measured before trimming, so surrounding spaces count towards the 600 even though they are
      // not stored.
      if (text.length > MAX_COMMENT) return json(422, { detail: 'Слишком длинный комментарий.' });
      const stored = {
        id: store.nextCommentId(),
        itemId: id,
        authorId: author.id,
        author: author.displayName,
        body: text.trim(),
        createdAt: new Date().toISOString(),
      };
      store.comments.push(stored);
      return json(201, { ...commentReply(stored, author.id) });
    }),
    route('DELETE', '/v1/micro-feed/comments/:id', (req, _body, _url, { id = '' }) => {
      const author = account(req);
      const at = store.comments.findIndex((c) => c.id === id);
      if (!author) return json(401, { detail: 'Требуется вход в аккаунт.' });
      // Somebody else's comment and a missing one get the same reply. The test for a negative
      // index must come before the splice, because splice(-1, 1) would remove the last comment in
      // the list.
      if (at < 0 || store.comments[at]?.authorId !== author.id) {
        return json(404, { detail: 'Комментарий не найден.' });
      }
      store.comments.splice(at, 1);
      return { status: 204 };
    }),
    route('PUT', '/v1/micro-feed/preferences', (req, body) => {
      const sent = parse(body);
      const token = typeof sent?.['visitorToken'] === 'string' ? sent['visitorToken'] : '';
      const viewer = viewerOf(req, token);
      const categories = sent?.['categories'];
      if (viewer === undefined) return json(401, { detail: 'Неизвестный зритель.' });
      if (!Array.isArray(categories) || typeof sent?.['cefr'] !== 'string') {
        return json(422, { detail: 'Неверные интересы.' });
      }
      // Replaces the viewer's whole entry. Saving counts as onboarding even with an empty list of
      // categories, which turns the page's strategy to "preferences".
      store.preferences.set(viewer, {
        categories: categories.map(String),
        cefr: sent['cefr'],
        onboarded: true,
      });
      return json(200, preferencesReply(req, viewer));
    }),
    {
      method: 'GET',
      path: '/testing/micro-feed/interactions',
      handler: (_req, _body, url): Reply => {
        // Without the parameter the whole log is listed; with it, only entries sent under exactly
        // that token.
        const token = url.searchParams.get('visitorToken');
        return json(200, {
          items: store.interactions.filter((i) => token === null || i.visitorToken === token),
        });
      },
    },
    {
      method: 'POST',
      path: '/testing/micro-feed/next-reply',
      handler: (_req, body): Reply => {
        const sent = parse(body);
        if (typeof sent?.['path'] !== 'string' || typeof sent['body'] !== 'string') {
          return json(422, { detail: 'path and body are texts' });
        }
        // A second reply for the same path replaces the first rather than queueing behind it. The
        // body is kept as text and sent unparsed, so it may be deliberately broken JSON.
        store.nextReplies.set(sent['path'], {
          status: Number(sent['status'] ?? 200),
          body: sent['body'],
        });
        return json(200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/video-player.html',
      handler: (): Reply => ({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: videoPlayerPage,
      }),
    },
    {
      method: 'GET',
      path: '/video-clip.wav',
      handler: (): Reply => ({
        status: 200,
        headers: { 'Content-Type': 'audio/wav' },
        body: clipBytes(),
      }),
    },
  ];
}
