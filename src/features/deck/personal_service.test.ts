/*
 * Exercises PersonalService through the real API client and HTTP client against a contract server
 * started for the suite. The server and Ana's account are shared and the tests run in order, so
 * what one leaves behind is there for the next: the sign-out test needs the deck made in the long
 * test before it. A stub `study` records the snapshots it is handed, which is how the tests see
 * what completing a day passes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import type { JsonObject } from '../../utils/json_reader';
import { PersonalService } from './personal_service';

let server: ContractServer;
let shared: ApiClient;
/**
 * Not cleared between tests, so a count taken from it includes everything recorded since the suite
 * began.
 */
const accepted: [JsonObject, string | undefined, boolean | undefined][] = [];
/**
 * Stands in for the study side by keeping the snapshot, the token and the `userAction` flag of
 * each call.
 */
const study = {
  accept: (snapshot: JsonObject, token: string | undefined, options?: { userAction?: boolean }) => {
    accepted.push([snapshot, token, options?.userAction]);
    return Promise.resolve();
  },
};

beforeAll(async () => {
  server = await startContractServer();
  const ana = server.state.accounts.create({ email: 'ana@x.test', displayName: 'Ana' });
  shared = new ApiClient(
    server.url,
    new FetchHttpClient(),
    server.state.accounts.issueToken(ana.id),
  );
});
afterAll(() => server.close());

describe('PersonalService', () => {
  // The id holds a space and a slash. Left unescaped, the slash would split the id into two path
  // segments and the request would reach another route.
  it('builds plan and day paths with the id as one segment', () => {
    expect(PersonalService.planPath('a b/c')).toBe('/v1/personal/a%20b%2Fc');
    expect(`${PersonalService.dayPath('a b/c', 7)}/rating`).toBe(
      '/v1/personal/a%20b%2Fc/days/7/rating',
    );
  });

  it('creates a deck that composes over loads, then plays a day to completion', async () => {
    const service = new PersonalService(shared, study);
    const empty = await service.load();
    expect(empty.plan).toBeUndefined();
    expect(empty.questions.map((q) => q.id)).toEqual(['goal', 'difficulty', 'time']);
    // The difficulty question is left out, so this also shows that the server accepts a deck with
    // an unanswered question.
    await service.create('A2', 'Europe/Belgrade', { goal: 'Работа', time: '10 минут' });
    const statuses: string[] = [];
    let plan = (await service.load()).plan;
    statuses.push(plan?.status ?? '');
    // Polls without a delay, which works because the contract server moves the deck on with the
    // requests and not with the clock.
    while (plan?.generating === true) {
      plan = await service.plan(plan.id);
      statuses.push(plan.status);
    }
    expect(statuses).toEqual(['running', 'ready']);
    // The slash makes the later calls with this id depend on the path escaping checked above.
    expect(plan?.id).toContain('/');
    expect(plan?.outline).toHaveLength(30);
    // The outline covers 30 days, but just the first 7 have lessons at this point.
    expect(plan?.lessons.map((l) => l.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const id = plan?.id ?? '';

    const lesson = await service.lesson(id, 1);
    expect(lesson.content.exercises.length).toBeGreaterThanOrEqual(4);
    // Taking the exercises' own answers makes a full score certain, so the score and the total
    // both equal the number of answers.
    const answers = lesson.content.exercises.map((e) => e.answer);
    const reply = await service.complete(id, 1, lesson.card.revision, answers);
    expect([reply['score'], reply['total']]).toEqual([answers.length, answers.length]);
    // Completing the day hands over one snapshot, with the service's own token and marked as a
    // user action.
    expect(accepted).toHaveLength(1);
    expect(accepted[0]?.[0]).toMatchObject({ newDay: true, current: 1 });
    expect(accepted[0]?.slice(1)).toEqual([shared.token, true]);
    expect((await service.plan(id)).lessons[0]?.completed).toBe(true);

    // The low rating is what makes the next plan reply suggest a regeneration.
    await service.rate(id, 1, -1);
    expect((await service.plan(id)).suggestRegeneration).toBe(true);

    // An edit under the revision it was loaded with is saved once; the old revision is refused.
    const changed = { ...lesson.content.toJson(), title: 'Мой урок' };
    // The first save uses up the revision, so repeating the very same call conflicts with 409 and
    // does not overwrite the stored lesson.
    await service.edit(id, 1, lesson.card.revision, changed);
    await expect(service.edit(id, 1, lesson.card.revision, changed)).rejects.toMatchObject({
      statusCode: 409,
    });
    const edited = await service.lesson(id, 1);
    expect([edited.card.edited, edited.content.title]).toEqual([true, 'Мой урок']);

    // The short wish is refused and the longer one is taken. The count of 1 afterwards shows that
    // the refused call was not counted.
    await expect(service.regenerate(id, '  ok  ')).rejects.toBeInstanceOf(ApiException);
    await service.regenerate(id, 'Больше разговорных тем');
    expect((await service.load()).plan?.regenerations).toBe(1);
    // Day 2 is no longer found under the id held from before the regeneration.
    await expect(service.lesson(id, 2)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('keeps the token it was made with after the shared client signs out', async () => {
    const service = new PersonalService(shared, study);
    // Yields a separate client and leaves `shared` as it was, so the service made earlier can
    // still load Ana's deck at the end.
    const signedOut = shared.withSessionToken('');
    expect(new PersonalService(signedOut, study).token).toBe('');
    await expect(new PersonalService(signedOut, study).load()).rejects.toMatchObject({
      statusCode: 401,
    });
    expect((await service.load()).plan).toBeDefined();
  });

  it('retries a deck that stopped short with an empty object as its body', async () => {
    // A second account starts without a deck, so Ana's does not get in the way.
    const bob = server.state.accounts.create({ email: 'bob@x.test', displayName: 'Bob' });
    const service = new PersonalService(
      shared.withSessionToken(server.state.accounts.issueToken(bob.id)),
      study,
    );
    // The failure has to be armed before the deck is created, because it applies to the next one.
    await new ApiClient(server.url, new FetchHttpClient()).post('/testing/personal/plan', {
      failNext: true,
    });
    await service.create('A1', 'UTC', {});
    // The first load lets the composing move on; the failure is read from the second.
    await service.load();
    const stopped = (await service.load()).plan;
    expect(stopped?.status).toBe('error');
    await service.retry(stopped?.id ?? '');
    expect((await service.load()).plan?.status).toBe('ready');
  });
});
