/*
 * Exercises the level helpers, the level service and the level models. The helper and model cases
 * are plain calls on literal input, while the service cases send real HTTP requests through an
 * `ApiClient` to one contract server started for the whole run. Those cases compare what the
 * service returns with what the server recorded in `server.state`, so both ends of a request are
 * covered. Server state is shared and accumulates, which is why each signed-in case creates its
 * own account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEVEL_QUESTIONS } from '../../../test/contract_server/routes/profile';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { LevelTestResult, TextLevel } from '../../models/level';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { LevelService, sampleParagraphs, tooHardFor } from './level_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
// The arrow delays reading `server` until teardown; at registration time `beforeAll` has not
// assigned it yet.
afterAll(() => server.close());

/**
 * `account` is the server's own record, not a client copy, so a test can see a saved level on it
 * after a service call. The random address keeps accounts from colliding on the shared server.
 */
function signedInService() {
  const account = server.state.accounts.create({ email: `u${Math.random()}@example.com` });
  const token = server.state.accounts.issueToken(account.id);
  return {
    account,
    service: new LevelService(new ApiClient(server.url, new FetchHttpClient(), token)),
  };
}

// A text is too hard from two levels above the reader: C1 against B1 is, B2 against B1 is not. An
// unknown level on either side gives false, and matching is case-sensitive: `b2` against A1 would
// otherwise be three levels apart.
describe('tooHardFor', () => {
  it.each([
    ['C1', 'B1', true],
    ['B2', 'A2', true],
    ['B2', 'B1', false],
    ['B1', 'A2', false],
    ['A1', 'C2', false],
    ['C2', '', false],
    ['', 'A1', false],
    ['b2', 'A1', false],
  ])('a %s text for a reader at "%s" is too hard: %s', (text, reader, expected) => {
    expect(tooHardFor(text, reader)).toBe(expected);
  });
});

describe('sampleParagraphs', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

  it('sends every non-blank paragraph of a book of at most 120', () => {
    expect(sampleParagraphs(numbered(120))).toEqual(numbered(120));
    expect(sampleParagraphs(['', ' a ', '\t\n', 'b'])).toEqual([' a ', 'b']);
  });

  it('thins a longer book evenly to 120, the first always included, blanks never counted', () => {
    const book = numbered(121).flatMap((p) => [p, '  ']);
    const sample = sampleParagraphs(book);
    expect(sample).toHaveLength(120);
    expect(sample[0]).toBe('p0');
    // Picks follow floor(i * n / 120): with 121 paragraphs the last pick is floor(119.99) = 119,
    // so `p120` is left out. With 1000, picks 1 and 119 land on 8 and 991.
    expect(sample.at(-1)).toBe('p119');
    const long = sampleParagraphs(numbered(1000));
    expect([long[1], long[119]]).toEqual(['p8', 'p991']);
  });
});

describe('LevelService', () => {
  it('runs the placement test: questions, grading and the saved level', async () => {
    const { account, service } = signedInService();
    const questions = await service.test();
    expect(questions).toHaveLength(LEVEL_QUESTIONS.length);
    expect(questions[0]).toMatchObject({
      id: 'a1-biti',
      prompt: 'Ja ___ student.',
      hint: 'Я студент.',
    });
    // Only four of the ten questions are answered, all correctly; the unanswered ones still count
    // in `total`.
    const answers = Object.fromEntries(LEVEL_QUESTIONS.slice(0, 4).map((q) => [q.id, q.answer]));
    const result = await service.grade(answers);
    expect([result.level, result.correct, result.total]).toEqual(['B1', 4, 10]);
    expect(account.serbianLevel).toBe('B1');
  });

  it('declares a level and passes a refusal on', async () => {
    const { account, service } = signedInService();
    expect(await service.declare('C1')).toBe('C1');
    expect(account.serbianLevel).toBe('C1');
    // The catch turns the rejection into a value; had the call succeeded, `error` would be a
    // string and the class check would fail.
    const error = await service.declare('D1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Неизвестный уровень.');
  });

  it('estimates a book from its sample only', async () => {
    const { service } = signedInService();
    // Every third paragraph is blank, leaving 200 of 300, still above the limit of 120.
    const book = Array.from({ length: 300 }, (_, i) => (i % 3 === 0 ? ' ' : 'Ovo je kuća.'));
    const level = await service.estimate(book);
    expect(level.level).toBe('A1');
    expect(server.state.accounts.textLevelRequests.at(-1)).toHaveLength(120);
  });

  it('fails without a session', async () => {
    const service = new LevelService(new ApiClient(server.url, new FetchHttpClient()));
    const error = await service.test().catch((e: unknown) => e);
    expect((error as ApiException).statusCode).toBe(401);
  });
});

describe('level models', () => {
  it('reads a test result without "level" as A1 with 0 of 0, and cuts fractions', () => {
    const empty = LevelTestResult.fromJson({});
    expect([empty.level, empty.correct, empty.total]).toEqual(['A1', 0, 0]);
    // Fractions are cut toward zero, so -2.5 becomes -2, where rounding down would give -3.
    const cut = LevelTestResult.fromJson({ level: 5, correct: 3.9, total: -2.5 });
    expect([cut.level, cut.correct, cut.total]).toEqual(['5', 3, -2]);
    expect(() => LevelTestResult.fromJson({ correct: '3' })).toThrow(TypeError);
  });

  it('checks the shape of what a text level carries besides its level', () => {
    expect(TextLevel.fromJson({ level: 'B2', words: 10, hardWords: ['a'] }).level).toBe('B2');
    expect(() => TextLevel.fromJson({ words: '10' })).toThrow(TypeError);
    expect(() => TextLevel.fromJson({ hardWords: 'a' })).toThrow(TypeError);
  });
});
