import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../server/api_client';
import { bundleJson, choiceExerciseJson } from '../../models/course/course_fixture';
import type { Course } from '../../models/course/course';
import { parseBundle } from './course_bundle_parser';
import type { CourseContentSources } from './course_content_loader';
import {
  CourseContentLoader,
  courseBundleAssetPath,
  remoteBundleKey,
} from './course_content_loader';

const builtIn = JSON.stringify(bundleJson({ title: 'Встроенный' }));
const serverBundle = bundleJson({ title: 'С сервера' });
const lines = captureDebugLines();
let server: ContractServer;
let preferences: MemoryPreferences;
let parsed: string[];
let assetReads: number;
let assetText: string | undefined;

beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
beforeEach(() => {
  preferences = new MemoryPreferences();
  parsed = [];
  assetReads = 0;
  assetText = builtIn;
  server.state.course.bundles.clear();
  server.state.course.reply = { kind: 'stored' };
  server.state.course.calls.length = 0;
});

const guest = (): ApiClient => new ApiClient(server.url, new FetchHttpClient());

// null: no server client.
function loader(client: ApiClient | null = guest()) {
  const sources: CourseContentSources = {
    preferences: () => Promise.resolve(preferences),
    readAsset: (path) => {
      assetReads += 1;
      if (path !== courseBundleAssetPath || assetText === undefined) {
        return Promise.reject(new Error(`${path}: HTTP 404`));
      }
      return Promise.resolve(assetText);
    },
    parse: (text) => {
      parsed.push(text);
      return Promise.resolve().then(() => parseBundle(text));
    },
    client: () => client ?? undefined,
  };
  return new CourseContentLoader(courseBundleAssetPath, sources);
}

async function loadAndRefresh(made: CourseContentLoader = loader()): Promise<Course> {
  const course = await made.load();
  await made.refreshed;
  return course;
}

describe('CourseContentLoader', () => {
  it('shares one load between concurrent callers and keeps a newer server copy for the next loader', async () => {
    server.state.course.bundles.set('sr_grammar_zorvila', serverBundle);
    const first = loader();
    const [a, b] = await Promise.all([first.load(), first.load()]);
    expect(a).toBe(b);
    expect(a.title).toBe('Встроенный');
    await first.refreshed;
    expect(await first.load()).toBe(a);
    expect(parsed).toEqual([builtIn, JSON.stringify(serverBundle)]);
    expect(preferences.getString(remoteBundleKey)).toBe(JSON.stringify(serverBundle));
    expect((await loadAndRefresh()).title).toBe('С сервера');
    expect(lines).toEqual([]);
  });

  it('removes a stored copy that no longer reads and still refreshes', async () => {
    preferences.seedRaw(remoteBundleKey, JSON.stringify('{not json'));
    expect((await loadAndRefresh()).title).toBe('Встроенный');
    expect(preferences.getString(remoteBundleKey)).toBeUndefined();
    expect(server.state.course.calls).toEqual([
      { path: '/v1/course/bundle/sr_grammar_zorvila', authorized: false },
    ]);
  });

  const deep = '['.repeat(10_000) + ']'.repeat(10_000);
  it.each([
    [
      'a bundle without units',
      { kind: 'raw', status: 200, body: '{"units":[]}' } as const,
      'course bundle не содержит ни одного unit',
    ],
    [
      'a 50 MB bundle',
      { kind: 'raw', status: 200, body: `{"pad":"${'x'.repeat(50 << 20)}"}` } as const,
      'course bundle не содержит ни одного unit',
    ],
    [
      'a course id that is not one path segment',
      { kind: 'raw', status: 200, body: JSON.stringify(bundleJson({ courseId: '../c' })) } as const,
      "course bundle: недопустимый courseId '../c'",
    ],
    [
      'nesting 10,000 levels deep',
      { kind: 'raw', status: 200, body: `{"units":${deep}}` } as const,
      'Maximum call stack size exceeded',
    ],
    [
      'an exercise of an unknown type',
      {
        kind: 'raw',
        status: 200,
        body: JSON.stringify(
          bundleJson({
            units: [
              {
                skills: [
                  { lessons: [{ id: 'l', exercises: [choiceExerciseJson({ type: 'essay' })] }] },
                ],
              },
            ],
          }),
        ),
      } as const,
      "Упражнение «e1»: неизвестный тип упражнения 'essay'",
    ],
  ])('keeps the stored copy and logs one line for %s', async (_name, reply, named) => {
    preferences.seedRaw(remoteBundleKey, JSON.stringify(JSON.stringify(serverBundle)));
    server.state.course.reply = reply;
    expect((await loadAndRefresh()).title).toBe('С сервера');
    expect(preferences.getString(remoteBundleKey)).toBe(JSON.stringify(serverBundle));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^course: не удалось обновить серверную версию \(.*\)$/);
    expect(lines[0]).toContain(named);
  });

  it.each([
    ['an error status', { kind: 'raw', status: 500, body: '{"detail":"нет"}' } as const],
    ['text that is not JSON', { kind: 'raw', status: 200, body: '<html>' } as const],
    ['a list', { kind: 'raw', status: 200, body: '[1]' } as const],
    ['an empty body', { kind: 'raw', status: 200, body: '' } as const],
    ['no bundle at all', { kind: 'stored' } as const],
  ])('stores nothing and logs nothing for %s', async (_name, reply) => {
    server.state.course.reply = reply;
    await loadAndRefresh();
    expect(preferences.getString(remoteBundleKey)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('gives up on a server slower than 4 seconds without a word', async () => {
    server.state.course.bundles.set('sr_grammar_zorvila', serverBundle);
    server.state.course.reply = { kind: 'slow', ms: 4_300 };
    await loadAndRefresh();
    expect(preferences.getString(remoteBundleKey)).toBeUndefined();
    expect(lines).toEqual([]);
  }, 10_000);

  it('sends the session token when there is one, and makes no refresh without a client', async () => {
    await loadAndRefresh(loader(new ApiClient(server.url, new FetchHttpClient(), 'tok')));
    await loadAndRefresh(loader(null));
    expect(server.state.course.calls).toEqual([
      { path: '/v1/course/bundle/sr_grammar_zorvila', authorized: true },
    ]);
  });

  it('fails while the built-in bundle is missing and reads everything again on the next load', async () => {
    assetText = undefined;
    const made = loader();
    await expect(made.load()).rejects.toThrow('HTTP 404');
    expect(made.refreshed).toBeUndefined();
    assetText = builtIn;
    expect((await made.load()).title).toBe('Встроенный');
    expect(assetReads).toBe(2);
  });
});
