/** "/v1/games/cases/results": the past rounds of the grammar-case typewriter game, newest first. */
import { json } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject, unauthorized } from './auth';

const INTEGER_KEYS = [
  'limitSeconds',
  'elapsedSeconds',
  'words',
  'correct',
  'wrong',
  'diacriticSlips',
  'chars',
  'cpm',
] as const;

type Upload = Record<string, unknown>;

/** Why an upload is refused, or undefined for a sound one. */
function uploadFault(body: Upload): string | undefined {
  if (typeof body['id'] !== 'string' || body['id'] === '') return 'Нужен id раунда.';
  if (typeof body['scope'] !== 'string') return 'Нужен scope.';
  for (const key of INTEGER_KEYS)
    if (!Number.isInteger(body[key]) || (body[key] as number) < 0) return `Нужно целое ${key}.`;
  if (typeof body['accuracy'] !== 'number') return 'Нужно число accuracy.';
  const weak = body['weak'];
  if (!Array.isArray(weak) || weak.length > 5) return 'weak: не больше пяти слабых мест.';
  if ((body['words'] as number) !== (body['correct'] as number) + (body['wrong'] as number))
    return 'words должно равняться correct + wrong.';
  return undefined;
}

export function caseGameRoutes(state: ServerState): Route[] {
  const store = state.accounts;
  const uploaded = new Map<string, Set<string>>();
  return [
    {
      method: 'GET',
      path: '/v1/games/cases/results',
      handler: (req) => {
        const account = store.fromRequest(req);
        if (account === undefined) return unauthorized();
        return json(200, { results: store.caseGameResults.get(account.id) ?? [] });
      },
    },
    {
      method: 'POST',
      path: '/v1/games/cases/results',
      handler: (req, raw) => {
        const account = store.fromRequest(req);
        if (account === undefined) return unauthorized();
        const body = bodyObject(raw);
        if (body === undefined)
          return json(400, { detail: 'Тело запроса должно быть объектом JSON.' });
        const fault = uploadFault(body);
        if (fault !== undefined) return json(422, { detail: fault });
        const id = body['id'] as string;
        const seen = uploaded.get(account.id) ?? new Set<string>();
        uploaded.set(account.id, seen);
        // A repeated upload of one round is stored and counted once.
        if (!seen.has(id)) {
          seen.add(id);
          const createdAt = state.study.now().toISOString();
          const record = {
            scope: body['scope'],
            limitSeconds: body['limitSeconds'],
            correct: body['correct'],
            wrong: body['wrong'],
            accuracy: body['accuracy'],
            createdAt,
            weak: body['weak'],
          };
          store.caseGameResults.set(account.id, [
            record,
            ...(store.caseGameResults.get(account.id) ?? []),
          ]);
          state.study.record(account.id, {
            eventId: `case_game:${id}`,
            source: 'case_game',
            reference: id,
            answered: body['words'] as number,
            occurredAt: createdAt,
          });
        }
        return json(200, { study: state.study.snapshot(account.id) });
      },
    },
  ];
}
