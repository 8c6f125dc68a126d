import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import type { ServerAccount } from '../../../test/contract_server/accounts';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import { testSession } from '../../../test/signed_in_session';
import type { TestSession } from '../../../test/signed_in_session';
import { CourseProgress } from '../../models/course/course_progress';
import type { LessonProgress } from '../../models/course/course_progress';
import { FixedClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import type { JsonObject } from '../../utils/json_reader';
import { CourseProgressStore, _merge } from './course_progress_store';

const lines = captureDebugLines();
const clock = new FixedClock(new Date('2026-05-04T10:00:00.000Z'));
let server: ContractServer;
let session: TestSession;
let ana: ServerAccount;
let prefs: MemoryPreferences;
let generation: number;

beforeAll(async () => {
  server = await startContractServer();
  ana = server.state.accounts.create({ email: 'ana@example.test', password: 'lozinka-1' });
  session = testSession(server);
  await session.signIn(ana);
});
afterAll(() => server.close());
beforeEach(() => {
  prefs = new MemoryPreferences();
  generation = 1;
  server.state.course.progress.clear();
  server.state.course.progressCalls.length = 0;
  server.state.course.progressReply = { kind: 'stored' };
});

const store = (signedIn = true) =>
  new CourseProgressStore({
    openStore: () => Promise.resolve(prefs),
    clock,
    auth: signedIn ? session.auth : undefined,
    generation: () => generation,
  });

const lesson = (extra: Partial<LessonProgress> = {}): LessonProgress => ({
  lessonId: 'l1',
  status: 'completed',
  bestScore: 0.7,
  attemptsCount: 1,
  completedAt: new Date('2026-05-01T10:00:00.000Z'),
  skipped: false,
  placementAt: undefined,
  ...extra,
});

const progress = (courseId = 'c', extra: Partial<CourseProgress> = {}): CourseProgress => ({
  ...CourseProgress.empty(courseId, '1'),
  lessons: new Map([['l1', lesson()]]),
  xp: 70,
  ...extra,
});

const envelope = (value: CourseProgress, updatedAt = '2026-05-03T08:00:00.000Z') => ({
  payload: CourseProgress.toJson(value),
  updatedAt,
});

describe('CourseProgressStore', () => {
  it('names its keys and path with the owner and the course id encoded', () => {
    const guest = store(false);
    expect(guest.owner).toBe('guest');
    expect(guest._key('a/b')).toBe('course_progress_v2:guest:a%2Fb');
    expect(guest._updatedKey('a/b')).toBe('course_progress_v2:guest:a%2Fb:updated');
    const user = store();
    expect(user.owner).toBe(`user:${ana.id}`);
    expect(user._key('c')).toBe(`course_progress_v2:user%3A${ana.id}:c`);
  });

  it('sends nothing for a course id that is not one path segment', async () => {
    const user = store();
    await user.save(progress('a/b'));
    await user.uploaded;
    expect(await user.load('a/b')).toEqual(progress('a/b'));
    expect(server.state.course.progressCalls).toEqual([]);
  });

  it('keeps a guest on the device alone', async () => {
    const guest = store(false);
    await guest.save(progress());
    expect(await guest.load('c')).toEqual(progress());
    expect(server.state.course.progressCalls).toEqual([]);
    expect(guest.client).toBeUndefined();
  });

  it('takes the server document when the device has none, and sends nothing back', async () => {
    server.state.course.putProgress(ana.id, 'c', envelope(progress()));
    const user = store();
    expect(await user.load('c')).toEqual(progress());
    await user.uploaded;
    expect(server.state.course.progressCalls).toEqual(['GET /v1/course/progress/c']);
    expect(prefs.getInt(user._updatedKey('c'))).toBe(Date.parse('2026-05-03T08:00:00.000Z'));
  });

  it('sends the device copy when the server has none, and nothing when neither has one', async () => {
    const user = store();
    expect(await user.load('c')).toBeUndefined();
    await user.save(progress());
    await user.uploaded;
    server.state.course.progress.clear();
    server.state.course.progressCalls.length = 0;
    const second = store();
    expect(await second.load('c')).toEqual(progress());
    await second.uploaded;
    expect(server.state.course.progressCalls).toEqual([
      'GET /v1/course/progress/c',
      'PUT /v1/course/progress/c',
    ]);
    expect(server.state.course.progressOf(ana.id, 'c')?.payload).toEqual(
      CourseProgress.toJson(progress()),
    );
  });

  it("merges both copies and sends the merge with the server's time when it differs", async () => {
    const local = progress('c', { xp: 90 });
    const remote = progress('c', {
      lessons: new Map([['l1', lesson({ bestScore: 0.9, attemptsCount: 3 })]]),
      xp: 40,
    });
    const first = store();
    await first.save(local);
    await first.uploaded;
    server.state.course.putProgress(ana.id, 'c', envelope(remote));
    const user = store();
    const merged = await user.load('c');
    await user.uploaded;
    expect(merged?.xp).toBe(90);
    expect(merged?.lessons.get('l1')).toMatchObject({ bestScore: 0.9, attemptsCount: 3 });
    expect(server.state.course.progressOf(ana.id, 'c')).toEqual(
      envelope(merged as CourseProgress, '2026-05-03T08:00:00.000Z'),
    );
  });

  it.each([
    ['a reply slower than 6 seconds', { kind: 'slow', ms: 6_500 }, []],
    ['an error status', { kind: 'raw', status: 500, body: '{}' }, []],
    ['a payload that is not an object', { kind: 'raw', status: 200, body: '{"payload":[]}' }, []],
    [
      'a payload of the wrong types',
      { kind: 'raw', status: 200, body: '{"payload":{"courseId":"c","lessons":{"l1":3}}}' },
      ['course progress: сервер недоступен'],
    ],
    [
      'another course',
      { kind: 'raw', status: 200, body: JSON.stringify(envelope(progress('d'))) },
      [],
    ],
    [
      'a 10 MB payload',
      {
        kind: 'raw',
        status: 200,
        body: JSON.stringify({ payload: { courseId: 'c', pad: 'x'.repeat(10 << 20) } }),
      },
      [],
    ],
  ] as const)(
    'keeps the device copy for %s',
    async (_name, reply, logged) => {
      const user = store();
      await prefs.setString(user._key('c'), JSON.stringify(CourseProgress.toJson(progress())));
      server.state.course.progressReply = reply;
      expect(await user.load('c')).toEqual(progress());
      await user.uploaded;
      expect(lines.map((line) => line.replace(/ \(.*$/, ''))).toEqual(logged);
    },
    10_000,
  );

  it('reads an unreadable or foreign device copy as none', async () => {
    const user = store(false);
    prefs.seedRaw(user._key('c'), JSON.stringify('{not json'));
    expect(await user.load('c')).toBeUndefined();
    prefs.seedRaw(
      user._key('c'),
      JSON.stringify(JSON.stringify(CourseProgress.toJson(progress('x')))),
    );
    expect(await user.load('c')).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^course progress: не удалось прочитать \(/);
  });

  it('writes nothing, here or on the server, once another account is active', async () => {
    const user = store();
    generation += 1;
    await user.save(progress());
    await user.uploaded;
    expect(prefs.getString(user._key('c'))).toBeUndefined();
    expect(server.state.course.progressCalls).toEqual([]);
    expect(lines).toContain('course progress: аккаунт сменился, ничего не записано');
  });

  it('drops an upload that fails with one line and no retry', async () => {
    server.state.course.progressReply = { kind: 'raw', status: 503, body: '{"detail":"Занято"}' };
    const user = store();
    await user.save(progress());
    await user.uploaded;
    expect(lines).toEqual(['course progress: отправка отложена (Занято)']);
    expect(prefs.getString(user._key('c'))).toBeDefined();
  });
});

describe('_merge', () => {
  const day = (d: number) => new Date(Date.UTC(2026, 4, d, 10));
  const withLesson = (entry: Partial<LessonProgress>, extra: Partial<CourseProgress> = {}) =>
    progress('c', { lessons: new Map([['l1', lesson(entry)]]), ...extra });

  it.each([
    [
      'local passed at 0.7 on 1 May against server completed at 0.9 on 3 May',
      { bestScore: 0.7, completedAt: day(1), attemptsCount: 1 },
      { bestScore: 0.9, completedAt: day(3), attemptsCount: 4 },
      { status: 'completed', completedAt: day(1), bestScore: 0.9, attemptsCount: 4 },
    ],
    [
      'neither passed, equal times',
      { status: 'available', bestScore: 0.5, completedAt: day(2) },
      { status: 'needsReview', bestScore: 0.4, completedAt: day(2) },
      { status: 'available', bestScore: 0.5 },
    ],
    [
      'neither passed, the server later',
      { status: 'available', bestScore: 0.5, completedAt: day(1) },
      { status: 'completed', bestScore: 0.3, completedAt: day(2) },
      { status: 'completed', completedAt: day(2) },
    ],
    [
      'only the server passed',
      { status: 'available', bestScore: 0.5, completedAt: day(5), skipped: true },
      { status: 'completed', bestScore: 0.8, completedAt: day(2) },
      { status: 'completed', completedAt: day(2), skipped: false },
    ],
    [
      'a placement later on the server',
      {
        status: 'available',
        bestScore: 0,
        completedAt: undefined,
        skipped: false,
        placementAt: day(1),
      },
      {
        status: 'available',
        bestScore: 0,
        completedAt: undefined,
        skipped: true,
        placementAt: day(2),
      },
      { skipped: true, placementAt: day(2) },
    ],
  ] as const)('a lesson: %s', (_name, local, remote, expected) => {
    const merged = _merge(withLesson(local), withLesson(remote));
    expect(merged.lessons.get('l1')).toMatchObject(expected);
  });

  it("keeps mastery ties local, dialogue ties the server's, and every maximum", () => {
    const at = day(3);
    const mastery = (score: number) =>
      new Map([
        [
          'o',
          { objectiveId: 'o', score, evidenceCount: 1, lastSeenAt: at, nextReviewAt: undefined },
        ],
      ]);
    const dialogue = (node: string) =>
      new Map([
        [
          'd',
          {
            dialogueId: 'd',
            status: 'notStarted',
            currentNodeId: node,
            choices: [],
            updatedAt: at,
          },
        ],
      ]);
    const local = {
      ...progress('c', {
        mastery: mastery(0.3),
        xp: 10,
        streak: { currentDays: 2, longestDays: 2, lastStudyDate: day(3) },
      }),
      dialogues: dialogue('local'),
    };
    const remote = {
      ...progress('c', {
        mastery: mastery(0.9),
        xp: 50,
        streak: { currentDays: 5, longestDays: 9, lastStudyDate: day(3) },
        activeLesson: { lessonId: 'l1' },
      }),
      dialogues: dialogue('server'),
    };
    const merged = _merge(local, remote);
    expect(merged.mastery.get('o')?.score).toBe(0.3);
    expect(merged.dialogues.get('d')?.currentNodeId).toBe('server');
    expect(merged.streak).toEqual({ currentDays: 2, longestDays: 9, lastStudyDate: day(3) });
    expect(merged.xp).toBe(50);
    expect(merged.activeLesson).toEqual({ lessonId: 'l1' } satisfies JsonObject);
  });

  it("keeps the server's entries in their order and adds the local ones after them", () => {
    const local = progress('c', {
      lessons: new Map([
        ['b', lesson({ lessonId: 'b' })],
        ['a', lesson({ lessonId: 'a' })],
      ]),
    });
    const remote = progress('c', {
      lessons: new Map([
        ['x', lesson({ lessonId: 'x' })],
        ['a', lesson({ lessonId: 'a' })],
      ]),
    });
    expect([..._merge(local, remote).lessons.keys()]).toEqual(['x', 'a', 'b']);
  });
});
