/** "/v1/games/cases/results": the past rounds of the grammar-case typewriter game, newest first. */
import { json } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';
import { unauthorized } from './auth';

export function caseGameRoutes(state: ServerState): Route[] {
  const store = state.accounts;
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
  ];
}
