/**
 * "/v1/lessons": the catalogue of teacher lessons by level and direction, one lesson by its slug,
 * and letters to a lesson's teacher; "/v1/teachers/application": the account's application.
 * "/testing/lessons/...": what the server's operators and teachers do, for browser tests.
 */
import { json } from '../router';
import type { Reply, Route } from '../router';
import { recordedRoute } from '../router';
import type { ServerState } from '../state';
import { lessonsStore } from '../lessons_store';
import { bodyObject } from './auth';

/**
 * Compared with the trimmed answer; exactly 20,000 characters are still accepted.
 */
const MAX_LETTER = 20_000;
const signInFirst = (): Reply => json(401, { detail: 'Войдите в аккаунт.' });
const levels = new Set(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
/**
 * The states an operator may set. "none" is not among them: it is what an account without an
 * application is told.
 */
const statuses = new Set(['pending', 'approved', 'rejected', 'suspended']);

/**
 * A missing field and one of another type both read as an empty string, so the checks below need
 * only one comparison.
 */
const text = (body: Record<string, unknown>, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : '';
};

export function lessonsRoutes(state: ServerState): Route[] {
  const store = lessonsStore(state);
  const route = recordedRoute(store.calls);
  // Gives undefined for a request without a signed-in account; the routes that need one test for
  // that before anything else.
  const accountId = (req: Parameters<Route['handler']>[0]) => state.accounts.fromRequest(req)?.id;
  return [
    route('GET', '/v1/lessons', (_req, _body, url) => {
      // A missing filter is an empty string and matches every lesson, so "?level=A2" alone lists
      // the A2 lessons of all types.
      const level = url.searchParams.get('level') ?? '';
      const type = url.searchParams.get('type') ?? '';
      // Lessons marked as refused are hidden from the list, and the content is taken out of each
      // entry; it comes with the request for a single lesson.
      const items = store.lessons
        .filter((l) => !store.refused.has(String(l['slug'])))
        .filter(
          (l) =>
            (level === '' || l['level'] === level) && (type === '' || l['lessonType'] === type),
        )
        .map(({ content: _content, ...summary }) => summary);
      return json(200, { items });
    }),
    route('GET', '/v1/lessons/:slug', (_req, _body, _url, { slug = '' }) => {
      // The map gives the status to answer with. It is consulted before the lesson is looked up,
      // so a slug can be refused even if no lesson has it.
      const refused = store.refused.get(slug);
      if (refused !== undefined) return json(refused, { detail: 'Урок недоступен.' });
      const lesson = store.bySlug(slug);
      return lesson === undefined ? json(404, { detail: 'Урок не найден.' }) : json(200, lesson);
    }),
    route('POST', '/v1/lessons/:id/submissions', (req, raw, _url, { id = '' }) => {
      const account = accountId(req);
      if (account === undefined) return signInFirst();
      // Letters name the lesson by its id, unlike the reading route, which goes by the slug.
      const lesson = store.byId(id);
      if (lesson === undefined) return json(404, { detail: 'Урок не найден.' });
      const body = bodyObject(raw) ?? {};
      // Trimming comes first, so an answer of spaces alone counts as empty and the surrounding
      // blanks do not count towards the limit.
      const answer = text(body, 'answer').trim();
      if (answer === '' || answer.length > MAX_LETTER || text(body, 'exerciseId') === '') {
        return json(422, { detail: 'Работа пуста или слишком длинна.' });
      }
      // A missing revisionId is stored as an empty string and is no reason for refusal, unlike a
      // missing exerciseId.
      store.letters.push({
        accountId: account,
        lessonId: id,
        revisionId: text(body, 'revisionId'),
        exerciseId: text(body, 'exerciseId'),
        answer,
      });
      return json(201, { ok: true });
    }),
    route('GET', '/v1/teachers/application', (req) => {
      const account = accountId(req);
      if (account === undefined) return signInFirst();
      return json(200, store.applications.get(account) ?? { status: 'none' });
    }),
    route('PUT', '/v1/teachers/application', (req, raw) => {
      const account = accountId(req);
      if (account === undefined) return signInFirst();
      const body = bodyObject(raw) ?? {};
      const status = store.applications.get(account)?.['status'];
      // An application that is waiting or accepted cannot be replaced. After a rejection or a
      // suspension, or with no application at all, the account may send one.
      if (status === 'pending' || status === 'approved') {
        return json(409, { detail: 'Заявка уже подана.' });
      }
      if (
        !levels.has(text(body, 'serbianLevel')) ||
        text(body, 'teachingExperience').trim() === ''
      ) {
        return json(422, { detail: 'Заполните уровень сербского и опыт преподавания.' });
      }
      // Built field by field, so the status is "pending" whatever the body says and unknown fields
      // are dropped. nativeSpeaker has to be a real true; the text "true" is stored as false.
      const stored = {
        status: 'pending',
        serbianLevel: text(body, 'serbianLevel'),
        nativeSpeaker: body['nativeSpeaker'] === true,
        russianLevel: text(body, 'russianLevel'),
        teachingExperience: text(body, 'teachingExperience'),
        certificates: text(body, 'certificates'),
        socialLinks: Array.isArray(body['socialLinks']) ? body['socialLinks'] : [],
        monetizationIntent: text(body, 'monetizationIntent'),
      };
      // Replaces the earlier application as a whole, so an operator's comment on a rejected one
      // disappears with it.
      store.applications.set(account, stored);
      return json(200, stored);
    }),
    route('GET', '/testing/lessons/letters', () => json(200, { letters: store.letters })),
    // A verified learner of the level A2, so that signing in asks for no level.
    route('POST', '/testing/lessons/learner', (_req, raw) => {
      const body = bodyObject(raw) ?? {};
      const email = text(body, 'email');
      // Makes the call repeatable: an existing account is left as it is, with its old password and
      // level, and the reply is the same.
      if (state.accounts.findByEmail(email) === undefined) {
        state.accounts.create({ email, password: text(body, 'password'), serbianLevel: 'A2' });
      }
      return json(200, { ok: true });
    }),
    // An operator's decision on the application of the account named by "email".
    route('POST', '/testing/lessons/application', (_req, raw) => {
      const body = bodyObject(raw) ?? {};
      const account = state.accounts.findByEmail(text(body, 'email'));
      if (account === undefined) return json(404, { detail: 'Нет такого аккаунта.' });
      const status = text(body, 'status');
      if (!statuses.has(status)) return json(422, { detail: 'Неизвестный статус.' });
      // An account that has not applied can still be given a status; its record then holds nothing
      // but the status and the comment.
      const current = store.applications.get(account.id) ?? {};
      // The old fields are spread first so that the new status and comment win over them. A
      // decision sent without a comment sets it to an empty string and so clears the previous one.
      store.applications.set(account.id, {
        ...current,
        status,
        adminComment: text(body, 'adminComment'),
      });
      return json(200, { ok: true });
    }),
  ];
}
