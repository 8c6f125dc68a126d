/*
 * Exercises the statistics call over real HTTP against a contract server, then the parsing rules
 * of ProfileStats directly, without a request. One server serves the whole file, and each test
 * that talks to it signs in a new account, so seeded statistics stay with their own test. The
 * parsing cases separate three outcomes: a missing part gets a default, a part of the wrong JSON
 * type throws, and an unusable list entry or time is tolerated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { ProfileStats } from '../../models/profile_stats';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ProfileService } from './profile_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

/**
 * The random address keeps accounts apart on the shared server, and the token ties the client to
 * the account whose id a test can seed.
 */
function signedIn() {
  const account = server.state.accounts.create({ email: `p${Math.random()}@example.com` });
  const token = server.state.accounts.issueToken(account.id);
  return {
    account,
    service: new ProfileService(new ApiClient(server.url, new FetchHttpClient(), token)),
  };
}

describe('ProfileService', () => {
  it('reads the statistics the server sends', async () => {
    const { account, service } = signedIn();
    // Good entries are mixed with a string in `activity` and a number in `achievements`; both
    // lists must drop the stray entry instead of failing the whole reply.
    server.state.accounts.stats.set(account.id, {
      words: { added: 12, learned: 3.7, due: 2 },
      activity: [{ day: '2026-12-20', added: 2, reviewed: 5 }, 'skipped'],
      streakDays: 4,
      study: { days: [] },
      goal: { target: 'B2', done: 13, total: 10, ratio: 1.3 },
      achievements: [
        { key: 'first_word', title: 'Первое слово', unlockedAt: '2026-12-01T10:00:00Z' },
        { key: 'streak_7', title: 'Неделя подряд', unlockedAt: 'вчера' },
        7,
      ],
    });
    const stats = await service.stats();
    // A fractional count loses its fraction: 3.7 learned words read as 3.
    expect([stats.words.added, stats.words.learned, stats.streakDays]).toEqual([12, 3, 4]);
    expect(stats.activity).toEqual([expect.objectContaining({ day: '2026-12-20', reviewed: 5 })]);
    expect(stats.study).toEqual({ days: [] });
    // The ratio may exceed 1: 13 done of 10 stays 1.3 and is not capped.
    expect([stats.goal.target, stats.goal.ratio]).toEqual(['B2', 1.3]);
    // An unreadable unlock time costs only the time: the second achievement stays in the list with
    // `unlockedAt` undefined.
    expect(stats.achievements.map((a) => a.unlockedAt?.toISOString())).toEqual([
      '2026-12-01T10:00:00.000Z',
      undefined,
    ]);
  });

  it('reads the built statistics of a new account', async () => {
    const { service } = signedIn();
    const stats = await service.stats();
    // Nothing was seeded for this account, so the server builds the reply itself, with 14 activity
    // entries.
    expect(stats.activity).toHaveLength(14);
    expect(stats.achievements.every((a) => a.unlockedAt === undefined)).toBe(true);
  });
});

describe('ProfileStats', () => {
  it('defaults every part of an empty reply', () => {
    const stats = ProfileStats.fromJson({});
    expect([
      stats.words.due,
      stats.activity,
      stats.study,
      stats.goal.target,
      stats.achievements,
    ]).toEqual([0, [], undefined, '', []]);
  });

  // Numeric strings are not converted, and an array does not pass for an object or an object for
  // an array.
  it.each([
    { words: { added: '1' } },
    { activity: {} },
    { streakDays: '4' },
    { study: [] },
    { goal: { ratio: '1' } },
  ])('refuses a wrong JSON type: %j', (reply) => {
    expect(() => ProfileStats.fromJson(reply)).toThrow(TypeError);
  });

  // The third value has the right shape but an impossible month and hour; the fourth is readable
  // to a person but not in the ISO form.
  it.each([
    ['2026-12-01', true],
    ['2026-12-01T10:00:00+03:00', true],
    ['2026-13-45T99:00:00Z', false],
    ['December 1, 2026', false],
    ['', false],
  ])('treats "unlockedAt" %s as a time: %s', (value, unlocked) => {
    const stats = ProfileStats.fromJson({ achievements: [{ unlockedAt: value }] });
    expect(stats.achievements[0]?.unlockedAt !== undefined).toBe(unlocked);
  });
});
