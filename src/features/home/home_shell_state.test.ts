import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { MemoryGoogleSignIn } from '../../platform/google_sign_in';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../../platform/web_auth';
import { AuthService } from '../../services/account/auth_service';
import { DailyService } from '../../services/daily/daily_service';
import { ApiClient } from '../../services/server/api_client';
import { UserDb } from '../../services/user_db/user_db';
import { homeTabs, HomeShellState } from './home_shell_state';
import type { HomeTab } from './home_shell_state';
import { CourseController } from '../../services/course/course_controller';

const today = new Date(2026, 11, 21, 9, 30);

/** A shell over a real session: `level` undefined is a guest; `chosen` is what the level sheet gives. */
async function shell(
  options: {
    level?: string;
    shownOn?: string;
    chosen?: string;
    /** Tabs whose code is still coming: their loads. */
    loading?: Partial<Record<HomeTab, () => Promise<void>>>;
  } = {},
) {
  const steps: string[] = [];
  const raw: Record<string, string> = {};
  if (options.level !== undefined) {
    const account = { id: '42', email: 'ana@example.rs', serbianLevel: options.level };
    raw['lumor_account'] = JSON.stringify(JSON.stringify(account));
  }
  if (options.shownOn !== undefined) raw['lumor_daily_shown_day'] = JSON.stringify(options.shownOn);
  const prefs = new MemoryPreferences(raw);
  const openStore = () => Promise.resolve(prefs);
  const secureStore = new MemorySecureStore();
  if (options.level !== undefined) await secureStore.write('lumor_session_token', 'tok-42');
  const http = new HandlerHttpClient((request) => {
    steps.push(`${request.method} ${request.url.pathname}`);
    return httpResponse(200, { 'content-type': 'application/json' }, '{}');
  });
  const api = new ApiClient('https://app.test', http);
  const auth = new AuthService({
    api,
    userDb: new UserDb({ opener: new NodeSqliteOpener() }),
    openStore,
    secureStore,
    googleSignIn: new MemoryGoogleSignIn(),
    webAuth: new RedirectWebAuth(),
  });
  await auth.load();
  const daily = new DailyService({
    api,
    openStore,
    clock: new FixedClock(today),
    redrawWidget: () => Promise.resolve(),
  });
  let releaseLevel: (level: string | undefined) => void = () => undefined;
  let rememberLevel: (level: string) => void = () => undefined;
  const state = new HomeShellState({
    auth,
    daily,
    askLevel: (remember) => {
      steps.push('level sheet');
      rememberLevel = remember;
      if (options.chosen !== undefined) return Promise.resolve(options.chosen);
      return new Promise((resolve) => (releaseLevel = resolve));
    },
    openDaily: () => {
      steps.push('daily window');
      return Promise.resolve();
    },
    precacheCourseMascot: () => steps.push('course mascot'),
    newCourse: () =>
      new CourseController({
        loader: { load: () => Promise.reject(new Error('no course here')) },
        store: { load: () => Promise.resolve(undefined), save: () => Promise.resolve() },
        clock: new FixedClock(today),
        recordStudy: () => Promise.resolve(),
      }),
    prepareTab: (tab) => options.loading?.[tab]?.(),
  });
  state.attach();
  const shownDay = () => prefs.getString('lumor_daily_shown_day');
  return {
    state,
    auth,
    steps,
    shownDay,
    releaseLevel: (level?: string) => releaseLevel(level),
    rememberLevel: (level: string) => rememberLevel(level),
  };
}

type Shell = Awaited<ReturnType<typeof shell>>;

describe('HomeShellState greeting', () => {
  it('leaves a guest alone: no level sheet, no daily window, no warm-up', async () => {
    const { state, steps } = await shell();
    await state.greet();
    expect(steps).toEqual([]);
  });

  it('asks a user without a level, keeps the chosen level, then opens the daily window once', async () => {
    const { state, auth, steps, shownDay } = await shell({ level: '', chosen: 'B1' });
    await state.greet();
    expect(auth.account?.serbianLevel).toBe('B1');
    expect(steps).toEqual(['level sheet', 'daily window']);
    expect(shownDay()).toBe('2026-12-21');

    await state.greet();
    expect(steps).toEqual(['level sheet', 'daily window']);
  });

  it('only warms the day when the window was already shown today', async () => {
    const { state, steps } = await shell({ level: 'A2', shownOn: '2026-12-21' });
    await state.greet();
    expect(steps).toEqual(['GET /v1/daily']);
  });

  it('opens the window again on a later day', async () => {
    const { state, steps } = await shell({ level: 'A2', shownOn: '2026-12-20' });
    await state.greet();
    expect(steps).toEqual(['daily window']);
  });

  it.each([
    ['the shell is gone', (s: Shell) => Promise.resolve(s.state.detach())],
    ['the account signed out', (s: Shell) => s.auth._clearLocal()],
  ])('drops the chosen level when %s while the sheet is open', async (_, change) => {
    const s = await shell({ level: '' });
    const greeting = s.state.greet();
    await Promise.resolve();
    await change(s);
    s.releaseLevel('B2');
    await greeting;
    expect(s.auth.account?.serbianLevel ?? '').toBe('');
    expect(s.steps).toEqual(['level sheet']);
  });

  it('keeps a graded level while the sheet is still open, also when it then closes with none', async () => {
    const s = await shell({ level: '' });
    const greeting = s.state.greet();
    await Promise.resolve();
    s.rememberLevel('B1');
    expect(s.auth.account?.serbianLevel).toBe('B1');
    s.releaseLevel(undefined);
    await greeting;
    expect(s.auth.account?.serbianLevel).toBe('B1');
  });

  it('a shell that is gone before its first frame greets nobody', async () => {
    const { state, steps } = await shell({ level: '' });
    state.detach();
    await state.greet();
    expect(steps).toEqual([]);
  });
});

describe('HomeShellState tabs', () => {
  it('selects a tab once, builds it and keeps it built; the selected one again changes nothing', async () => {
    const { state } = await shell();
    let notified = 0;
    state.addListener(() => (notified += 1));
    expect(state.selectedTab).toBe(0);
    expect(state.isBuilt(3)).toBe(false);

    state.select(3);
    state.select(3);
    state.select(9);
    expect([state.selectedTab, notified]).toEqual([3, 1]);
    state.select(2);
    expect(state.isBuilt(3)).toBe(true);
  });

  it('warms the course mascot each time the course tab is chosen', async () => {
    const { state, steps } = await shell();
    const course = homeTabs.findIndex((tab) => tab.id === 'course');
    state.select(course);
    state.select(0);
    state.select(course);
    expect(steps).toEqual(['course mascot', 'course mascot']);
  });

  it('shows a tab once its code has come, a later choice winning over one still waiting', async () => {
    let courseCode: () => void = () => undefined;
    const course = new Promise<void>((resolve) => (courseCode = resolve));
    const { state } = await shell({
      loading: { course: () => course, roadmap: () => Promise.reject(new Error('gone')) },
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const index = (id: HomeTab) => homeTabs.findIndex((tab) => tab.id === id);

    state.select(index('course'));
    expect(state.selectedTab).toBe(0);
    courseCode();
    await settle();
    expect([state.selectedTab, state.isBuilt(index('course'))]).toEqual([index('course'), true]);

    // A later choice wins over one still waiting.
    state.select(index('roadmap'));
    state.select(index('zimbar'));
    expect(state.selectedTab).toBe(index('zimbar'));
    await settle();
    expect([state.selectedTab, state.isBuilt(index('roadmap'))]).toEqual([index('zimbar'), false]);

    // A tab whose code failed to come is shown all the same: its page says what it can.
    state.select(index('roadmap'));
    await settle();
    expect(state.selectedTab).toBe(index('roadmap'));
  });

  it('disposes its course controller with itself and makes a new one when shown again', async () => {
    const { state } = await shell();
    const first = state.course;
    state.detach();
    expect(first.disposed).toBe(true);
    state.attach();
    expect(state.course).not.toBe(first);
    expect(state.course.disposed).toBe(false);
  });
});
