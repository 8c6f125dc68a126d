/*
 * Runs the daily window's two state holders against a real DailyService and ApiClient, replacing
 * only the HTTP transport, the preferences and the widget redraw. A test scripts the server's
 * replies by method and path, calls the state's methods as a view would, then reads its getters or
 * the requests that were sent. The reply queues are built anew for each service, so replies used
 * up in one test don't affect another.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { DailyService } from '../../services/daily/daily_service';
import { ApiClient } from '../../services/server/api_client';
import { DailySheetState, TuningState } from './daily_sheet_state';

type Answer = { status: number; body: unknown };

/** A real service over a server that answers each path from the given table, in turn. */
function service(answers: Record<string, Answer[]>) {
  // Filled before the reply is looked up, so requests that end in a 404 or an error are recorded
  // too, in the order sent.
  const sent: { method: string; path: string; body: unknown }[] = [];
  const http = new HandlerHttpClient((request: HttpRequest) => {
    const path = request.url.pathname;
    const text = request.body?.kind === 'text' ? request.body.text : undefined;
    sent.push({
      method: request.method,
      path,
      body: text === undefined ? undefined : JSON.parse(text),
    });
    const queue = answers[`${request.method} ${path}`] ?? [];
    // The last answer stays in the queue and repeats: with answers A and B, three requests get A,
    // B, B. A path missing from the table has an empty queue and gets the 404 below.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    const { status, body } = answer ?? { status: 404, body: {} };
    return httpResponse(status, { 'content-type': 'application/json' }, JSON.stringify(body));
  });
  const prefs = new MemoryPreferences();
  const daily = new DailyService({
    api: new ApiClient('https://app.test', http, 'tok'),
    openStore: () => Promise.resolve(prefs),
    redrawWidget: () => Promise.resolve(),
  });
  return { daily, sent };
}

const ok = (body: unknown): Answer => ({ status: 200, body });

describe('DailySheetState', () => {
  it.each([
    ['not configured', { configured: false, level: 'A1' }, true],
    ['configured without a level', { configured: true, level: '' }, true],
    ['ready', { configured: true, level: 'B2' }, false],
  ])('%s: settings first is %s', async (_name, reply, tuning) => {
    // The rows differ only in the reply: the settings come first unless it is both configured and
    // has a level.
    const sheet = new DailySheetState(service({ 'GET /v1/daily': [ok(reply)] }).daily);
    await sheet.load();
    expect([sheet.tuning, sheet.error]).toEqual([tuning, '']);
  });

  it('a failed load shows its error and keeps a state loaded before', async () => {
    const failing = new DailySheetState(
      service({ 'GET /v1/daily': [{ status: 500, body: {} }] }).daily,
    );
    await failing.load();
    expect([failing.state, failing.error]).toEqual([undefined, 'Не удалось открыть слова дня']);

    // The second reply has status 200 but carries text where a boolean belongs, so the load fails
    // on the body. The failure branch sets only the error, which is why level A1 from the first
    // load is still held beside it.
    const { daily } = service({
      'GET /v1/daily': [ok({ configured: true, level: 'A1' }), ok({ configured: 'да' })],
    });
    const sheet = new DailySheetState(daily);
    await sheet.load();
    await sheet.load();
    expect([sheet.state?.level, sheet.error]).toEqual(['A1', 'Не удалось открыть слова дня']);
  });

  it('after saving, waits for the new set instead of showing the unready one', async () => {
    const { daily } = service({
      'GET /v1/daily': [ok({ configured: false }), ok({ configured: true, level: 'A1', set: {} })],
    });
    const sheet = new DailySheetState(daily);
    expect(sheet.loading).toBe(true);
    await sheet.load();
    expect([sheet.tuning, sheet.loading]).toEqual([true, false]);
    // Not awaited on purpose: saved() clears the tuning flag and notifies before its request
    // answers. The held state is still the unready one at this point, so loading turns true and
    // the window shows a spinner instead of an empty set.
    const reloading = sheet.saved();
    expect([sheet.tuning, sheet.loading]).toEqual([false, true]);
    await reloading;
    // An empty set object in the reply becomes a set with an empty word list, not an undefined
    // one.
    expect([sheet.tuning, sheet.loading, sheet.state?.set?.words]).toEqual([false, false, []]);
  });

  it('drops a reply that arrives after the window closed', async () => {
    const sheet = new DailySheetState(service({ 'GET /v1/daily': [ok({ level: 'A1' })] }).daily);
    const loading = sheet.load();
    // Runs while the request is still pending. load() checks the open flag after its await and
    // returns before it stores the state or notifies anyone.
    sheet.detach();
    await loading;
    expect(sheet.state).toBeUndefined();
  });
});

describe('TuningState', () => {
  const settings = ok({ level: 'C1', available: [{ theme: 'Еда', words: 10 }] });

  it('the level of the day wins over that of the settings; an empty one is filled from them', async () => {
    const given = new TuningState(
      service({ 'GET /v1/daily/settings': [settings] }).daily,
      'A2',
      [],
      () => undefined,
    );
    // The settings reply says C1, but loadThemes() takes that level only when the held one is
    // empty, so A2 stays.
    await given.loadThemes();
    expect(given.level).toBe('A2');
    const empty = new TuningState(
      service({ 'GET /v1/daily/settings': [settings] }).daily,
      '',
      [],
      () => undefined,
    );
    // Saving needs a level, even for all themes. Once C1 is filled in, saving all is allowed,
    // while saving the picked ones still needs at least one theme.
    expect(empty.canSaveAll).toBe(false);
    await empty.loadThemes();
    expect([empty.level, empty.canSaveAll, empty.canSavePicked]).toEqual(['C1', true, false]);
  });

  it('keeps picked themes the server no longer offers, in the order of choosing', async () => {
    const { daily, sent } = service({
      'GET /v1/daily/settings': [settings],
      'PUT /v1/daily/settings': [ok({})],
    });
    let saved = 0;
    // The starting theme is missing from the offered list, which holds only one other theme.
    const tuning = new TuningState(daily, 'B1', ['Старая тема'], () => (saved += 1));
    await tuning.loadThemes();
    tuning.toggle('Еда');
    // Toggling twice adds the theme and takes it out again, so the picked list ends as the
    // starting theme followed by the one toggled first.
    tuning.toggle('Дом');
    tuning.toggle('Дом');
    await tuning.save(false);
    expect(sent.at(-1)?.body).toEqual({
      themes: ['Старая тема', 'Еда'],
      enabled: true,
      level: 'B1',
    });
    expect(saved).toBe(1);
  });

  it('a failed save shows its error, keeps the choice and, on a conflict, asks for the themes again', async () => {
    const { daily, sent } = service({
      'GET /v1/daily/settings': [settings],
      'PUT /v1/daily/settings': [{ status: 409, body: { detail: 'Конфликт' } }, ok({})],
    });
    let saved = 0;
    const tuning = new TuningState(daily, 'B1', [], () => (saved += 1));
    await tuning.loadThemes();
    await tuning.save(true);
    expect([tuning.error, tuning.saving, tuning.level, saved]).toEqual([
      'Не удалось сохранить',
      false,
      'B1',
      0,
    ]);
    // One request comes from the explicit loadThemes() call, the other from the 409 branch of
    // save(). Another status would have left the count at one.
    expect(sent.filter((r) => r.path === '/v1/daily/settings' && r.method === 'GET')).toHaveLength(
      2,
    );
    // The failed save set the saving flag back to false; otherwise the guard at the top of save()
    // would return early and the second PUT reply would not be used.
    await tuning.save(true);
    expect(saved).toBe(1);
  });

  it('a failed themes request shows its error; saving still works', async () => {
    const { daily } = service({
      'GET /v1/daily/settings': [{ status: 503, body: {} }],
      'PUT /v1/daily/settings': [ok({})],
    });
    let saved = 0;
    const tuning = new TuningState(daily, 'A1', ['Еда'], () => (saved += 1));
    await tuning.loadThemes();
    // loaded means that the request has answered, not that it succeeded, so it is true next to an
    // empty list.
    expect([tuning.error, tuning.loaded, tuning.available]).toEqual([
      'Не удалось загрузить темы',
      true,
      [],
    ]);
    // Saving depends on the level and the picked themes, both given to the constructor here, and
    // not on the list that failed to load.
    await tuning.save(false);
    expect(saved).toBe(1);
  });
});
