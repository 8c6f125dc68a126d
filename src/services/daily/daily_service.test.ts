import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { DailyService } from './daily_service';

function service(reply: (request: HttpRequest) => ReturnType<typeof httpResponse>) {
  const prefs = new MemoryPreferences();
  const clock = new FixedClock(new Date(2026, 0, 5, 23, 59));
  const api = new ApiClient('https://app.test', new HandlerHttpClient(reply), 'tok-1');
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
  return { daily, prefs, clock, api, redraws: () => redraws };
}

const json = (status: number, body: unknown) =>
  httpResponse(status, { 'content-type': 'application/json' }, JSON.stringify(body));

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

  it('an unreadable shown-day entry counts as not shown', async () => {
    const prefs = new MemoryPreferences({ lumor_daily_shown_day: '20260105' });
    const daily = new DailyService({
      api: new ApiClient('https://app.test', new HandlerHttpClient(() => json(200, {}))),
      openStore: () => Promise.resolve(prefs),
      redrawWidget: () => Promise.resolve(),
    });
    expect(await daily.shownToday()).toBe(false);
  });

  it('load fetches the day from the server with the session and redraws the widget', async () => {
    const seen: string[] = [];
    const { daily, redraws } = service((request) => {
      seen.push(
        `${request.method} ${request.url.pathname} ${request.headers.get('authorization')}`,
      );
      return json(200, { set: null, progress: { streak: 3 } });
    });
    expect(await daily.load()).toEqual({ set: null, progress: { streak: 3 } });
    expect(seen).toEqual(['GET /v1/daily Bearer tok-1']);
    expect(redraws()).toBe(1);
  });

  it('a reply that arrives after the sign-in changed is returned but leaves the widget alone', async () => {
    const signedOut: { api?: ApiClient } = {};
    const s = service(() => {
      if (signedOut.api) signedOut.api.token = undefined;
      return json(200, {});
    });
    signedOut.api = s.api;
    await s.daily.load();
    expect(s.redraws()).toBe(0);
  });

  it('load fails with the client error, and on a reply that is not an object', async () => {
    const failing = service(() => json(503, { detail: 'Сервис недоступен' }));
    await expect(failing.daily.load()).rejects.toBeInstanceOf(ApiException);
    const list = service(() => json(200, []));
    await expect(list.daily.load()).rejects.toThrow(TypeError);
    expect(failing.redraws() + list.redraws()).toBe(0);
  });
});
