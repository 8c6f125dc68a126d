/** "/v1/study": the signed-in account's study snapshot, its time zone and its study events. */
import type { IncomingMessage } from 'node:http';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import { isTimeZone } from '../study_store';
import type { StudyEvent } from '../study_store';

const SOURCES = new Set(['review', 'exercise', 'course', 'daily']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function parse(body: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

function asEvent(value: unknown): StudyEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  const { eventId, source, reference, answered, occurredAt } = e;
  if (typeof eventId !== 'string' || !UUID.test(eventId)) return undefined;
  if (typeof source !== 'string' || !SOURCES.has(source)) return undefined;
  if (typeof reference !== 'string' || reference.trim() === '' || reference.length > 200) {
    return undefined;
  }
  if (typeof answered !== 'number' || !Number.isInteger(answered)) return undefined;
  if (answered < 1 || answered > 1000) return undefined;
  if (typeof occurredAt !== 'string' || Number.isNaN(Date.parse(occurredAt))) return undefined;
  return { eventId, source, reference, answered, occurredAt };
}

export function studyRoutes(state: ServerState): Route[] {
  const store = state.study;
  const signedIn =
    (handle: (accountId: string, body: Uint8Array) => Reply | Promise<Reply>) =>
    (req: IncomingMessage, body: Uint8Array, url: URL): Reply | Promise<Reply> => {
      store.calls.push(`${req.method ?? ''} ${url.pathname}`);
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Требуется вход в аккаунт.' });
      return handle(account.id, body);
    };
  return [
    {
      method: 'GET',
      path: '/v1/study',
      handler: signedIn(async (id) => {
        await store.gate;
        return json(200, store.snapshot(id));
      }),
    },
    {
      method: 'PUT',
      path: '/v1/study',
      handler: signedIn((id, body) => {
        const request = parse(body);
        const timezone = (request as { timezone?: unknown } | undefined)?.timezone;
        if (typeof timezone !== 'string' || !isTimeZone(timezone)) {
          return json(422, { detail: 'Неизвестный часовой пояс.' });
        }
        // The zone is fixed once a study day counts, so that days are not moved afterwards.
        if (store.putConflicts > 0 || store.events(id).length > 0) {
          store.putConflicts = Math.max(0, store.putConflicts - 1);
          return json(409, { detail: 'Часовой пояс уже задан.', code: 'timezone_locked' });
        }
        store.setTimezone(id, timezone);
        return json(200, store.snapshot(id));
      }),
    },
    {
      method: 'POST',
      path: '/v1/study/attempts',
      handler: signedIn((id, body) => {
        const failure = store.attemptFailures.shift();
        if (failure !== undefined) return json(failure, { detail: `Ошибка сервера (${failure}).` });
        const event = asEvent(parse(body));
        if (event === undefined) return json(422, { detail: 'Неверное событие занятия.' });
        store.record(id, event);
        return json(200, store.snapshot(id));
      }),
    },
  ];
}
