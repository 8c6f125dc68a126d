/**
 * "/v1/duel/rooms" and "/v1/duel/queue": duel rooms and matchmaking, the caller named by its
 * "X-Duel-Player" token (a reply issues one to a caller without). "/testing/duel/settings" sets
 * the server clock's speed, "/testing/duel/rooms/:code" the rounds of a room still in its lobby.
 */
import type { IncomingMessage } from 'node:http';
import { DuelError, DuelStore } from '../duel_store';
import type { DuelTable } from '../duel_store';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

/**
 * An empty body counts as an empty object, so actions without fields need no JSON. Bad JSON raises
 * a SyntaxError and any other non-object value a DuelError; handle turns both into a 400 reply.
 */
function parse(body: Uint8Array): Record<string, unknown> {
  if (body.length === 0) return {};
  const value: unknown = JSON.parse(new TextDecoder().decode(body));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DuelError(400, 'Тело запроса должно быть объектом.');
  }
  return value as Record<string, unknown>;
}

type Caller = { id: string; issued: string | undefined; body: Record<string, unknown> };

export function duelRoutes(_state: ServerState): Route[] {
  // One store serves all the routes built by this call, which is how two players meet in the same
  // room or queue. Another call starts with no rooms.
  const store = new DuelStore();
  // An empty header counts as no header, so such a caller is treated as new.
  const header = (req: IncomingMessage) => {
    const value = req.headers['x-duel-player'];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  // Runs an action for the calling player and turns its result into the reply. The action reports
  // a refusal by throwing a DuelError, whose status and message go to the client; it has to be
  // synchronous for the catch to see it.
  const handle =
    (
      act: (caller: Caller, params: Readonly<Record<string, string>>) => unknown,
    ): Route['handler'] =>
    (req, body, _url, params): Reply => {
      try {
        const caller = { ...store.player(header(req)), body: parse(body) };
        const reply = act(caller, params) as Record<string, unknown>;
        // The token is added only when one was issued in this request; a caller who brought a
        // token gets the plain reply.
        return json(200, caller.issued ? { token: caller.issued, ...reply } : reply);
      } catch (error) {
        if (error instanceof DuelError) return json(error.status, { detail: error.message });
        if (error instanceof SyntaxError) return json(400, { detail: 'Тело запроса не JSON.' });
        // Unexpected errors are passed on, so a defect in the store does not look like a refused
        // move.
        throw error;
      }
    };
  // Finds the room by the code in the path, runs the action and then builds the view, so the reply
  // shows the room after the change and as this caller may see it. If the action throws, no view
  // is built. Reading a room is the same path with an action that does nothing.
  const inRoom = (act: (room: DuelTable, caller: Caller) => void) =>
    handle((caller, params) => {
      const room = store.room(params['code'] ?? '');
      act(room, caller);
      return { room: store.view(room, caller.id) };
    });
  const route = (method: string, path: string, handler: Route['handler']): Route => ({
    method,
    path,
    handler,
  });
  return [
    route(
      'POST',
      '/v1/duel/rooms',
      handle((caller) => {
        // A new room has no code in the path yet, so this uses handle directly but replies in the
        // same form as the room actions.
        const room = store.create(caller.id, caller.body);
        return { room: store.view(room, caller.id) };
      }),
    ),
    route(
      'GET',
      '/v1/duel/rooms/:code',
      inRoom(() => undefined),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/join',
      inRoom((room, c) => store.join(room, c.id, c.body['name'])),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/start',
      inRoom((room, c) => store.start(room, c.id)),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/machine',
      inRoom((room, c) => store.addMachine(room, c.id)),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/ready',
      inRoom((room, c) => store.ready(room, c.id)),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/answer',
      inRoom((room, c) => {
        // A single answer is stored through the same method as a set of drafts: sentenceId "s1"
        // with the text "Да" becomes { s1: "Да" }. The id is checked here because it becomes the
        // key.
        const id = c.body['sentenceId'];
        if (typeof id !== 'string') throw new DuelError(400, 'Не указана фраза.');
        store.saveAnswers(room, c.id, { [id]: c.body['text'] });
      }),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/answers',
      inRoom((room, c) => {
        const answers = c.body['answers'];
        if (typeof answers !== 'object' || answers === null) {
          throw new DuelError(400, 'Нет черновиков.');
        }
        store.saveAnswers(room, c.id, answers as Record<string, unknown>);
      }),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/vote',
      inRoom((room, c) => store.vote(room, c.id, c.body['sentenceId'], c.body['alias'])),
    ),
    route(
      'POST',
      '/v1/duel/rooms/:code/leave',
      inRoom((room, c) => store.leave(room, c.id)),
    ),
    route(
      'POST',
      '/v1/duel/queue',
      handle((caller) => {
        // Enters first and reads the state afterwards, so the reply already reflects the entry.
        // All three queue routes answer with queueState, so the client reads one form.
        store.enterQueue(caller.id, caller.body);
        return store.queueState(caller.id);
      }),
    ),
    route(
      'GET',
      '/v1/duel/queue',
      handle((caller) => store.queueState(caller.id)),
    ),
    route(
      'DELETE',
      '/v1/duel/queue',
      handle((caller) => {
        store.leaveQueue(caller.id);
        return store.queueState(caller.id);
      }),
    ),
    route('POST', '/testing/duel/settings', (_req, body) => {
      const settings = parse(body);
      // A speed that is missing, zero or negative is ignored. The reply gives the speed in force,
      // so an empty body can be used to read it.
      if (typeof settings['speed'] === 'number' && settings['speed'] > 0) {
        store.setSpeed(settings['speed']);
      }
      return json(200, { speed: store.speed });
    }),
    route('POST', '/testing/duel/rooms/:code', (_req, body, _url, params) => {
      const rounds = parse(body)['rounds'];
      // Looks in the map directly, because this route runs outside handle and gives its own 404. A
      // room that has left the lobby gets the same answer, which keeps the number of rounds fixed
      // during a game.
      const room = store.rooms.get(params['code'] ?? '');
      if (!room || room.phase !== 'lobby') return json(404, { detail: 'Комната не найдена.' });
      // Fractions are cut and the result is at least 1: 2.9 gives 2, while 0 and -3 give 1.
      if (typeof rounds === 'number') room.rounds = Math.max(1, Math.trunc(rounds));
      return json(200, { rounds: room.rounds });
    }),
  ];
}
