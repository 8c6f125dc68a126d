/**
 * "/testing/accounts/..." and "/testing/messages/...": what a browser test does in place of the
 * server's operators: following a verification link, filling a profile, publishing announcements,
 * naming the supporters.
 */
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject } from './auth';

type Body = Record<string, unknown>;

const missing = (): Reply => json(404, { detail: 'Нет такого аккаунта.' });

function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function accountTestingRoutes(state: ServerState): Route[] {
  const { accounts, announcements } = state;
  /** The handler given the body and the account it names by "email". */
  const forAccount =
    (handle: (accountId: string, body: Body) => Reply) =>
    (_req: unknown, raw: Uint8Array): Reply => {
      const body = bodyObject(raw) ?? {};
      const account = accounts.findByEmail(text(body, 'email'));
      return account === undefined ? missing() : handle(account.id, body);
    };
  return [
    {
      method: 'POST',
      path: '/testing/accounts/verify',
      handler: forAccount((id) => {
        const account = accounts.get(id);
        if (account !== undefined) account.emailVerified = true;
        return json(200, { ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/testing/accounts/profile',
      handler: forAccount((id, body) => {
        if (body['stats'] !== undefined) accounts.stats.set(id, body['stats']);
        if (Array.isArray(body['caseGames'])) accounts.caseGameResults.set(id, body['caseGames']);
        return json(200, { ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/testing/supporters',
      handler: (_req, raw) => {
        const names = bodyObject(raw)?.['supporters'];
        accounts.supporters = Array.isArray(names) ? names : [];
        return json(200, { ok: true });
      },
    },
    {
      method: 'POST',
      path: '/testing/messages/announcements',
      handler: (_req, raw) => {
        const { email, ...fields } = bodyObject(raw) ?? {};
        const audience = typeof email === 'string' ? accounts.findByEmail(email) : undefined;
        if (email !== undefined && audience === undefined) return missing();
        return json(200, announcements.publish({ ...fields, onlyFor: audience?.id }));
      },
    },
    {
      method: 'POST',
      path: '/testing/messages/notifications',
      handler: forAccount((id, body) => {
        const count = typeof body['count'] === 'number' ? body['count'] : 1;
        const fields = (typeof body['fields'] === 'object' ? body['fields'] : {}) as Body;
        for (let i = 0; i < count; i++) announcements.notify(id, fields);
        return json(200, { ok: true });
      }),
    },
  ];
}
