import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { DailyService } from './daily_service';

const CACHE = 'lumor_daily_cache_v1';
const account = (id: string) => JSON.stringify(JSON.stringify({ id, email: `${id}@x.test` }));

type Reply = ReturnType<typeof httpResponse>;

function service(reply: (request: HttpRequest, body: unknown) => Reply, raw = {}) {
  const prefs = new MemoryPreferences({ lumor_account: account('ana'), ...raw });
  const clock = new FixedClock(new Date(2026, 0, 5, 23, 59));
  const requests: { method: string; path: string; body: unknown; timeout?: number }[] = [];
  const http = new HandlerHttpClient((request) => {
    const text = request.body?.kind === 'text' ? request.body.text : undefined;
    const body: unknown = text === undefined ? undefined : JSON.parse(text);
    requests.push({
      method: request.method,
      path: request.url.pathname,
      body,
      timeout: request.timeoutMs,
    });
    return reply(request, body);
  });
  const api = new ApiClient('https://app.test', http, 'tok-1');
  let redraws = 0;
  const daily = new DailyService({
    api,
    openStore: () => Promise.resolve(prefs),
    clock,
    redrawWidget: () => {
      redraws += 1;
      return Promise.resolve();
    },
  });
  const cache = () => JSON.parse(prefs.getString(CACHE) ?? 'null') as Record<string, unknown>;
  return { daily, prefs, clock, api, requests, cache, redraws: () => redraws };
}

const json = (status: number, body: unknown) =>
  httpResponse(status, { 'content-type': 'application/json' }, JSON.stringify(body));

const set = {
  id: 's1',
  day: '2026-01-05',
  level: 'A1',
  words: [{ lemma: 'hleb', translation: 'хлеб', theme: 'Еда' }],
  lesson: { title: 'T', text: 'Tekst.' },
  learned: [],
};

describe('DailyService', () => {
  it('remembers the local day the window was shown; the next local day it is not shown yet', async () => {
    const { daily, prefs, clock } = service(() => json(200, {}));
    expect(await daily.shownToday()).toBe(false);
    await daily.rememberShown();
    expect(prefs.getString('lumor_daily_shown_day')).toBe('2026-01-05');
    expect(await daily.shownToday()).toBe(true);
    clock.advance(60_000);
    expect(await daily.shownToday()).toBe(false);
  });

  it('a flag begun before a sign-out is not stored', async () => {
    const { daily, api, prefs } = service(() => json(200, {}));
    const remembering = daily.rememberShown();
    api.token = undefined;
    await remembering;
    expect(prefs.getString('lumor_daily_shown_day')).toBeUndefined();
  });

  it('load writes the widget record for the account, with the study log figures', async () => {
    const study = JSON.stringify(JSON.stringify({ current: 7, freezes: 1 }));
    const s = service(() => json(200, { set, progress: { streak: 2, dueNow: 3 } }), {
      'lumor-study-v1:ana': study,
    });
    const state = await s.daily.load();
    expect(state.set?.words[0]?.lemma).toBe('hleb');
    expect(s.cache()).toEqual({
      ownerID: 'ana',
      day: '2026-01-05',
      set: {
        id: 's1',
        day: '2026-01-05',
        level: 'A1',
        words: [{ ...set.words[0], pos: '', note: '', example: '', exampleTranslation: '' }],
        learned: [],
      },
      progress: {
        reviewedToday: 0,
        dueNow: 3,
        words: 0,
        strong: 0,
        faded: [],
        streak: 7,
        freezes: 1,
      },
    });
    expect(s.redraws()).toBe(1);
  });

  it('without a set the record holds null and the local date; without study figures the reply stays', async () => {
    const s = service(() => json(200, { set: null, progress: { streak: 2 } }));
    await s.daily.load();
    expect(s.cache()).toMatchObject({ day: '2026-01-05', set: null, progress: { streak: 2 } });
    expect(s.cache()['progress']).not.toHaveProperty('freezes');
  });

  it.each([
    ['a failed call', () => json(503, { detail: 'Сервис недоступен' }), ApiException],
    ['a list', () => json(200, []), TypeError],
    ['a wrong type', () => json(200, { configured: 'yes' }), TypeError],
    ['a bad word', () => json(200, { set: { words: ['hleb'] } }), TypeError],
  ])('load fails on %s and keeps the cache of yesterday', async (_name, reply, error) => {
    const yesterday = JSON.stringify(JSON.stringify({ ownerID: 'ana', day: '2026-01-04' }));
    const s = service(reply, { [CACHE]: yesterday });
    await expect(s.daily.load()).rejects.toBeInstanceOf(error);
    expect(s.cache()).toEqual({ ownerID: 'ana', day: '2026-01-04' });
    expect(s.redraws()).toBe(0);
  });

  it('a reply that arrives after a sign-out is returned but not cached', async () => {
    const holder: { api?: ApiClient } = {};
    const s = service(() => {
      if (holder.api) holder.api.token = undefined;
      return json(200, { set });
    });
    holder.api = s.api;
    expect((await s.daily.load()).set?.id).toBe('s1');
    expect(s.prefs.getString(CACHE)).toBeUndefined();
  });

  it.each([
    ['level and themes', 'B1', ['Еда'], { themes: ['Еда'], enabled: true, level: 'B1' }],
    ['no level', '', [], { themes: [], enabled: true }],
  ])('saveSettings with %s', async (_name, level, themes, body) => {
    const s = service(() => json(200, {}));
    await s.daily.saveSettings(level, themes);
    expect(s.requests).toEqual([
      expect.objectContaining({ method: 'PUT', path: '/v1/daily/settings', body }),
    ]);
  });

  it('compose waits up to 210 s and needs a lesson in the reply', async () => {
    const s = service(() =>
      json(200, { lesson: { title: 'Pijaca', exercises: [{ question: 'q' }] } }),
    );
    const lesson = await s.daily.compose();
    expect(lesson.exercises[0]?.question).toBe('q');
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/daily/lesson',
      timeout: 210_000,
    });
    const none = service(() => json(200, {}));
    await expect(none.daily.compose()).rejects.toThrow(TypeError);
  });

  it('markLearned updates only a record of the same account that holds a set', async () => {
    const learned = () => json(200, { learned: ['hleb'] });
    const own = service(learned);
    await own.daily.load().catch(() => undefined);
    await own.prefs.setString(
      CACHE,
      JSON.stringify({ ownerID: 'ana', set: { id: 's1', learned: [] } }),
    );
    expect(await own.daily.markLearned('hleb')).toEqual(['hleb']);
    expect(own.cache()).toEqual({ ownerID: 'ana', set: { id: 's1', learned: ['hleb'] } });
    expect(own.requests.at(-1)).toMatchObject({ path: '/v1/daily/learn', body: { lemma: 'hleb' } });

    const other = JSON.stringify(JSON.stringify({ ownerID: 'boris', set: { learned: [] } }));
    const foreign = service(learned, { [CACHE]: other });
    expect(await foreign.daily.markLearned('hleb')).toEqual(['hleb']);
    expect(foreign.cache()).toEqual({ ownerID: 'boris', set: { learned: [] } });

    const empty = service(() => json(200, {}));
    expect(await empty.daily.markLearned('hleb')).toEqual([]);
  });

  it('settings reads the offered themes', async () => {
    const s = service(() => json(200, { level: 'A1', available: [{ theme: 'Еда', words: 10 }] }));
    expect((await s.daily.settings()).available[0]?.theme).toBe('Еда');
  });
});
