/**
 * "/v1/garden": the signed-in account's word garden and its neighbours. "/testing/garden" moves
 * the garden clock on by hours, sets the weather, and lets the river run without a day's study
 * (both for the account of "email" alone when one is given: its plants age by the hours).
 */
import type { IncomingMessage } from 'node:http';
import { GardenError, GardenStore } from '../garden_store';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject } from './auth';

type Body = Record<string, unknown>;
/**
 * What an action returns becomes the JSON body of a 200 reply, unless it goes through own, which
 * answers with the garden view.
 */
type Act = (accountId: string, body: Body, params: Record<string, string>, url: URL) => unknown;

export function gardenRoutes(state: ServerState): Route[] {
  // Shared by all the routes below, so a change made through "/testing/garden" shows in the next
  // ordinary request.
  const store = new GardenStore();
  // Anything but a true flag, including a missing one, counts as a day without study.
  const studied = (accountId: string) => state.study.snapshot(accountId)['todayActive'] === true;
  // Checks the account, runs the action and turns a GardenError into its status and message. A
  // body that cannot be read as an object becomes {}, so the fields reach the store as undefined
  // and it is the store that has to judge them.
  const signedIn =
    (act: Act) =>
    (
      req: IncomingMessage,
      raw: Uint8Array,
      url: URL,
      params: Readonly<Record<string, string>>,
    ): Reply => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Требуется вход в аккаунт.' });
      try {
        // The action is called inside the try and its result is sent at once, so actions must be
        // synchronous; a promise would be neither awaited nor caught here.
        return json(200, act(account.id, bodyObject(raw) ?? {}, { ...params }, url));
      } catch (error) {
        if (error instanceof GardenError) return json(error.status, { detail: error.message });
        throw error;
      }
    };
  /** An action on the own garden, answered with the whole garden. */
  const own = (act: (accountId: string, body: Body) => object | void) =>
    signedIn((accountId, body) =>
      store.view(accountId, studied(accountId), act(accountId, body) ?? undefined),
    );
  const route = (method: string, path: string, handler: Route['handler']): Route => ({
    method,
    path,
    handler,
  });
  // In the routes built with own, the action is evaluated as an argument of store.view, so the
  // garden is changed before its view is made. The fixed paths "search" and "leaderboard" stand
  // before "/v1/garden/:nickname", whose pattern fits them too; a router that takes the first
  // match needs this order.
  return [
    route(
      'GET',
      '/v1/garden',
      own(() => undefined),
    ),
    route(
      'POST',
      '/v1/garden/water',
      own((id, body) => store.water(id, body['slot'])),
    ),
    route(
      'POST',
      '/v1/garden/cut',
      own((id, body) => store.cut(id, body['slot'])),
    ),
    route(
      'POST',
      '/v1/garden/plant',
      own((id, body) => store.plant(id, body['slot'], body['species'])),
    ),
    route(
      'POST',
      '/v1/garden/fill',
      own((id) => store.fill(id, studied(id))),
    ),
    route(
      'POST',
      '/v1/garden/decorations/buy',
      own((id, body) => store.buy(id, body['decoration'])),
    ),
    route(
      'PUT',
      '/v1/garden/profile',
      own((id, body) => store.saveProfile(id, body['nickname'], body['public'])),
    ),
    route(
      'GET',
      '/v1/garden/search',
      signedIn((id, _body, _params, url) => ({
        gardeners: store.search(id, url.searchParams.get('q') ?? ''),
      })),
    ),
    route(
      'GET',
      '/v1/garden/leaderboard',
      signedIn(() => ({ board: store.leaderboard() })),
    ),
    route(
      'GET',
      '/v1/garden/:nickname',
      signedIn((id, _body, params) => store.publicView(id, params['nickname'] ?? '')),
    ),
    route(
      'POST',
      '/v1/garden/:nickname/water',
      signedIn((id, _body, params) => ({ reward: store.help(id, params['nickname'] ?? '') })),
    ),
    route('POST', '/testing/garden', (_req, raw) => {
      const body = bodyObject(raw) ?? {};
      if (typeof body['weather'] === 'string') store.weather = body['weather'];
      // Decides the scope of the two settings below: with an account they touch its garden alone,
      // without one the whole store. The weather is common to all gardens either way.
      const account =
        typeof body['email'] === 'string' ? state.accounts.findByEmail(body['email']) : undefined;
      if (typeof body['hours'] === 'number') {
        if (account) store.ageGarden(account.id, body['hours']);
        else store.advanceHours(body['hours']);
      }
      // Tests for the type and not for truth, so an explicit false is stored while a missing field
      // leaves the setting alone.
      if (typeof body['river'] === 'boolean') {
        if (account) store.riverFor.set(account.id, body['river']);
        else store.riverOverride = body['river'];
      }
      return json(200, { now: new Date(store.now()).toISOString() });
    }),
  ];
}
