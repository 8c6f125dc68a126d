/** "/v1/course/bundle/:courseId": the server's copy of a course bundle. */
import { setTimeout as sleep } from 'node:timers/promises';
import { json } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';

export function courseRoutes(state: ServerState): Route[] {
  const store = state.course;
  return [
    {
      method: 'GET',
      path: '/v1/course/bundle/:courseId',
      handler: async (req, _body, url, { courseId = '' }) => {
        store.calls.push({
          path: url.pathname,
          authorized: req.headers.authorization !== undefined,
        });
        const reply = store.reply;
        if (reply.kind === 'raw') {
          return {
            status: reply.status,
            headers: { 'Content-Type': 'application/json' },
            body: reply.body,
          };
        }
        if (reply.kind === 'slow') await sleep(reply.ms);
        const bundle = store.bundles.get(courseId);
        if (bundle === undefined) return json(404, { detail: 'Курс не найден.' });
        return json(200, bundle);
      },
    },
  ];
}
