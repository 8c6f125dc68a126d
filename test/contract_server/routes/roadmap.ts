/**
 * "/v1/roadmap/progress": the signed-in account marks a roadmap item, word or exercise;
 * "/testing/roadmap/marks": the marks an account has sent, for browser tests to read.
 */
import { json } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject } from './auth';

export interface RoadmapMark {
  readonly accountId: string;
  readonly kind: string;
  readonly id: string;
  readonly done: boolean;
  readonly score: number;
  readonly source: string;
}

export function roadmapRoutes(state: ServerState): Route[] {
  const { accounts, roadmapMarks } = state;
  return [
    {
      method: 'POST',
      path: '/v1/roadmap/progress',
      handler: (req, raw) => {
        const account = accounts.fromRequest(req);
        if (account === undefined) return json(401, { detail: 'Требуется вход в аккаунт.' });
        const body = bodyObject(raw);
        const { kind, id, done, score, source } = body ?? {};
        if (
          !['item', 'word', 'exercise'].includes(String(kind)) ||
          typeof id !== 'string' ||
          id === '' ||
          typeof done !== 'boolean' ||
          typeof score !== 'number' ||
          typeof source !== 'string'
        ) {
          return json(422, { detail: 'Неверная отметка.' });
        }
        roadmapMarks.push({ accountId: account.id, kind: String(kind), id, done, score, source });
        return json(200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/testing/roadmap/marks',
      handler: (_req, _body, url) => {
        const account = accounts.findByEmail(url.searchParams.get('email') ?? '');
        const marks = roadmapMarks.filter((mark) => mark.accountId === account?.id);
        return json(200, { marks: marks.map(({ accountId: _, ...mark }) => mark) });
      },
    },
  ];
}
