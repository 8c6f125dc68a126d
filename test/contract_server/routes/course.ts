/**
 * "/v1/course/bundle/:courseId": the server's copy of a course bundle;
 * "/v1/course/progress/:courseId": the signed-in account's progress envelope in that course.
 */
import type { IncomingMessage } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import type { BundleReply } from '../course_store';

/** The reply a test asked for instead of the stored one; none to answer as stored. */
async function override(reply: BundleReply): Promise<Reply | undefined> {
  if (reply.kind === 'raw') {
    return {
      status: reply.status,
      headers: { 'Content-Type': 'application/json' },
      body: reply.body,
    };
  }
  if (reply.kind === 'slow') await sleep(reply.ms);
  return undefined;
}

function parse(body: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

export function courseRoutes(state: ServerState): Route[] {
  const store = state.course;
  const signedIn =
    (handle: (accountId: string, courseId: string, body: Uint8Array) => Reply) =>
    async (
      req: IncomingMessage,
      body: Uint8Array,
      url: URL,
      { courseId = '' }: Readonly<Record<string, string>>,
    ): Promise<Reply> => {
      store.progressCalls.push(`${req.method ?? ''} ${url.pathname}`);
      const replaced = await override(store.progressReply);
      if (replaced !== undefined) return replaced;
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Требуется вход в аккаунт.' });
      return handle(account.id, courseId, body);
    };
  return [
    {
      method: 'GET',
      path: '/v1/course/bundle/:courseId',
      handler: async (req, _body, url, { courseId = '' }) => {
        store.calls.push({
          path: url.pathname,
          authorized: req.headers.authorization !== undefined,
        });
        const replaced = await override(store.reply);
        if (replaced !== undefined) return replaced;
        const bundle = store.bundles.get(courseId);
        if (bundle === undefined) return json(404, { detail: 'Курс не найден.' });
        return json(200, bundle);
      },
    },
    {
      method: 'GET',
      path: '/v1/course/progress/:courseId',
      handler: signedIn((accountId, courseId) => {
        const envelope = store.progressOf(accountId, courseId);
        if (envelope === undefined) return json(404, { detail: 'Прогресс не найден.' });
        return json(200, envelope);
      }),
    },
    {
      method: 'PUT',
      path: '/v1/course/progress/:courseId',
      handler: signedIn((accountId, courseId, body) => {
        const request = parse(body);
        if (typeof request !== 'object' || request === null || !('payload' in request)) {
          return json(422, { detail: 'Неверный документ прогресса.' });
        }
        const { payload, updatedAt } = request as { payload: unknown; updatedAt?: unknown };
        store.putProgress(accountId, courseId, { payload, updatedAt });
        return json(200, { payload, updatedAt });
      }),
    },
  ];
}
