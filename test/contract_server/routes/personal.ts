/**
 * "/v1/personal": the signed-in account's personal deck — its questionnaire, composing over the
 * next loads, the day lessons with the learner's edits (by revision), ratings and completions
 * with a study snapshot. "/testing/personal/...": what a browser test moves on by hand.
 */
import type { IncomingMessage } from 'node:http';
import { stripAnswerPunctuation } from '../../../src/services/course/serbian_text';
import { limitFaults } from '../../../tools/personal_deck/day_limits';
import { deckQuestions, MAX_REGENERATIONS, PersonalStore } from '../personal_store';
import type { StoredDay, StoredPlan } from '../personal_store';
import { json, recordedRoute } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject } from './auth';

/**
 * Runs personal decks over one PersonalStore per call of personalRoutes: a questionnaire creates a
 * plan, loads advance it, and its days are then read, edited, rated and completed. Handlers are
 * layered: signedIn resolves the account, and withPlan adds the plan and the day when the path
 * names one, leaving the handlers to check the body and the plan's status. Edits and completions
 * must quote the day's current revision, which an edit raises. A completion is also recorded in
 * the server's shared study state, whose snapshot goes back with the score.
 */
const LEVELS = new Set(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
const MAX_FEEDBACK = 1500;

const signInFirst = () => json(401, { detail: 'Требуется вход в аккаунт.' });
const noPlan = () => json(404, { detail: 'Колода не найдена.' });
const noDay = () => json(404, { detail: 'Этот урок ещё не составлен.' });
const refused = (detail: string) => json(422, { detail });

const normal = (text: string) => stripAnswerPunctuation(text).toLowerCase();

/**
 * Answers are matched to exercises by position, and a missing one is compared as empty text. Both
 * sides are normalised, so case makes no difference, and an exercise scores one point however many
 * accepted variants match.
 */
function scoreOf(day: StoredDay, answers: string[]): number {
  const exercises = day.content['exercises'] as { answer: string; acceptedAnswers: string[] }[];
  return exercises.filter((exercise, i) => {
    const given = normal(answers[i] ?? '');
    return [exercise.answer, ...exercise.acceptedAnswers].some((a) => normal(a) === given);
  }).length;
}

export function personalRoutes(state: ServerState): Route[] {
  const store = new PersonalStore();
  const route = recordedRoute(store.calls);
  type Account = NonNullable<ReturnType<typeof state.accounts.fromRequest>>;
  const signedIn =
    (
      handle: (
        account: Account,
        body: Record<string, unknown>,
        params: Record<string, string>,
      ) => Reply,
    ) =>
    (
      req: IncomingMessage,
      raw: Uint8Array,
      _url: URL,
      params: Readonly<Record<string, string>>,
    ): Reply => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return signInFirst();
      // When no object can be read from the body the handler gets an empty one, so requests
      // without a body pass and the writing handlers refuse through their own field checks.
      return handle(account, bodyObject(raw) ?? {}, { ...params });
    };
  /** The handler given the account's plan named in the path, and the day when the path has one. */
  const withPlan = (
    handle: (
      plan: StoredPlan,
      body: Record<string, unknown>,
      account: Account,
      day?: StoredDay,
    ) => Reply,
  ) =>
    signedIn((account, body, params) => {
      const plan = store.find(account.id, params['plan'] ?? '');
      if (plan === undefined) return noPlan();
      // Routes without a day in the path stop here and their handler gets none. Those with one
      // reach the handler only after a day is found, which is what lets them cast "day" to
      // StoredDay.
      if (params['day'] === undefined) return handle(plan, body, account);
      const number = Number(params['day']);
      const day = plan.days.get(number);
      // A day that is composed but still ahead looks the same as a missing one: with today at 3,
      // day 5 is a 404.
      if (day === undefined || number > plan.today) return noDay();
      return handle(plan, body, account, day);
    });
  const lessonReply = (plan: StoredPlan, day: StoredDay) => ({
    ...store.card(plan, day),
    content: day.content,
  });
  return [
    route(
      'GET',
      '/v1/personal',
      signedIn((account) => {
        const plan = store.plan(account.id);
        // Loading is what moves the composition on, so this GET changes state. It comes before the
        // reply is built so that the reply shows the step just taken.
        if (plan !== undefined) store.advance(plan);
        return json(200, {
          available: store.available,
          history: store
            .plans(account.id)
            .map((p) => ({ id: p.id, level: p.level, startedAt: p.startedAt })),
          questions: deckQuestions,
          plan: plan === undefined ? null : store.reply(plan),
        });
      }),
    ),
    route(
      'POST',
      '/v1/personal',
      signedIn((account, body) => {
        if (!store.available) return json(503, { detail: 'Новые колоды сейчас не составляются.' });
        const { level, timezone, answers } = body;
        if (typeof level !== 'string' || !LEVELS.has(level)) return refused('Неизвестный уровень.');
        if (typeof timezone !== 'string' || timezone === '')
          return refused('Не указан часовой пояс.');
        if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
          return refused('Ответы анкеты не прочитаны.');
        }
        const current = store.plan(account.id);
        // A plan blocks a new one through day 30. From day 31, or once it has stopped with an
        // error, the account may start another.
        if (current !== undefined && current.today <= 30 && current.status !== 'error') {
          return json(409, { detail: 'Колода этого месяца ещё идёт.' });
        }
        // Answers that are not text are dropped silently rather than refused, so the deck may be
        // created from fewer answers than were sent.
        const texts = Object.fromEntries(
          Object.entries(answers).filter((e): e is [string, string] => typeof e[1] === 'string'),
        );
        store.create(account.id, level, timezone, texts);
        return json(200, { ok: true });
      }),
    ),
    route(
      'GET',
      '/v1/personal/:plan',
      withPlan((plan) => {
        store.advance(plan);
        return json(200, store.reply(plan));
      }),
    ),
    route(
      'POST',
      '/v1/personal/:plan/regenerate',
      withPlan((plan, body) => {
        const feedback = body['feedback'];
        // The minimum is counted after trimming and the maximum before, so spaces cannot make up
        // the five letters but do use up the 1500.
        if (
          typeof feedback !== 'string' ||
          feedback.trim().length < 5 ||
          feedback.length > MAX_FEEDBACK
        ) {
          return refused('Напиши хотя бы пять букв о том, что изменить.');
        }
        if (plan.status !== 'ready') return json(409, { detail: 'Колода ещё составляется.' });
        if (plan.regenerations >= MAX_REGENERATIONS) {
          return json(409, { detail: 'Колоду уже пересоставляли три раза.' });
        }
        store.regenerate(plan, feedback);
        return json(200, { ok: true });
      }),
    ),
    route(
      'POST',
      '/v1/personal/:plan/retry',
      withPlan((plan) => {
        // Only a plan stopped by an error can be retried; one that is ready is changed through
        // regenerate instead.
        if (plan.status !== 'error') return json(409, { detail: 'Колода не остановилась.' });
        store.retry(plan);
        return json(200, { ok: true });
      }),
    ),
    route(
      'GET',
      '/v1/personal/:plan/days/:day',
      withPlan((plan, _body, _account, day) => json(200, lessonReply(plan, day as StoredDay))),
    ),
    route(
      'PUT',
      '/v1/personal/:plan/days/:day',
      withPlan((_plan, body, _account, day) => {
        const held = day as StoredDay;
        // Guards against two editors overwriting each other: if both hold revision 2, the first
        // save makes it 3 and the second gets a 409. The comparison is strict, so a missing
        // revision or the text "2" is refused as well.
        if (body['revision'] !== held.revision) {
          return json(409, {
            detail: 'Урок уже изменился. Обнови его, чтобы не потерять новую версию.',
            code: 'stale_revision',
          });
        }
        const content = body['content'];
        // Checked before anything is written, so a refused edit leaves the content and revision as
        // they were. Only the first fault is reported.
        const faults = limitFaults(content);
        if (faults.length > 0) return refused(`Урок не сохранён: ${faults[0] ?? ''}.`);
        // The content is replaced whole, not merged, so the client must send the full lesson. The
        // clone keeps the stored day independent of the request's object.
        held.content = structuredClone(content) as StoredDay['content'];
        held.revision += 1;
        held.edited = true;
        return json(200, { ok: true, revision: held.revision });
      }),
    ),
    route(
      'PUT',
      '/v1/personal/:plan/days/:day/rating',
      withPlan((_plan, body, _account, day) => {
        const rating = body['rating'];
        if (rating !== 1 && rating !== -1) return refused('Оценка — 1 или -1.');
        // Leaves the revision alone, so rating a day does not make an open edit or a half-answered
        // lesson stale.
        (day as StoredDay).rating = rating;
        return json(200, { ok: true });
      }),
    ),
    route(
      'POST',
      '/v1/personal/:plan/days/:day/complete',
      withPlan((plan, body, account, day) => {
        const held = day as StoredDay;
        const answers = body['answers'];
        // Must hold before the answers are counted and scored: they are matched by position, and
        // an edit may have changed the exercises under them.
        if (body['revision'] !== held.revision) {
          return json(409, {
            detail: 'Урок изменился. Обнови его и ответь снова.',
            code: 'stale_revision',
          });
        }
        const exercises = held.content['exercises'] as unknown[];
        // One text per exercise is required, but an empty text is allowed, so a learner can leave
        // an exercise blank and still finish.
        if (
          !Array.isArray(answers) ||
          answers.length !== exercises.length ||
          answers.some((a) => typeof a !== 'string')
        ) {
          return refused('Нужен ответ на каждое задание.');
        }
        // Read before the event is recorded, because afterwards the day may already count as
        // active. newDay is then true only when this completion made the difference; a second
        // lesson on the same day gives false.
        const before = state.study.snapshot(account.id)['todayActive'] === true;
        const now = store.now();
        // The event id includes the revision, so completing the same revision again repeats the
        // id, while completing an edited lesson yields a new one under the same reference.
        state.study.record(account.id, {
          eventId: `personal:${plan.id}:${held.day}:${held.revision}`,
          source: 'personal',
          reference: `${plan.id}:${held.day}`,
          answered: exercises.length,
          occurredAt: now.toISOString(),
        });
        held.completedAt = now.toISOString();
        // Completing a day again overwrites its earlier score, total and time.
        held.score = scoreOf(held, answers as string[]);
        held.total = exercises.length;
        const study = state.study.snapshot(account.id);
        return json(200, {
          score: held.score,
          total: held.total,
          study: { ...study, newDay: !before && study['todayActive'] === true },
        });
      }),
    ),
    // The day a test's deck has reached, and whether the next composition stops short.
    route('POST', '/testing/personal/plan', (_req, raw): Reply => {
      const body = bodyObject(raw) ?? {};
      const account = state.accounts.findByEmail(
        typeof body['email'] === 'string' ? body['email'] : '',
      );
      const plan = account === undefined ? undefined : store.plan(account.id);
      // Set before the plan is looked at, so a test can arm the failure for an account that has no
      // deck yet.
      if (typeof body['failNext'] === 'boolean') store.failNext = body['failNext'];
      // Without a plan, a request that only sets the switch succeeds, but one that wants to move
      // the day gets a 404.
      if (plan === undefined) return body['today'] === undefined ? json(200, {}) : noPlan();
      // Moving today also decides which days withPlan lets through, and a value above 30 lets the
      // account create its next deck.
      if (typeof body['today'] === 'number') plan.today = body['today'];
      return json(200, store.reply(plan));
    }),
  ];
}
