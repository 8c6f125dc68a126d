/*
 * Runs the lesson client against a contract server started once for the file, checking which
 * requests it sends and when it falls back to a stored copy. Clients are built per call, but share
 * one preference store, so what an online client saves can be read by a later one aimed at a
 * closed port. The server's state also carries over from test to test, so refusals and removed
 * lessons are put back after use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lessonsStore } from '../../../test/contract_server/lessons_store';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import { CommunityLessonsService } from './community_lessons_service';

let server: ContractServer;
let token: string;
/**
 * Copies are keyed by owner inside this one store, so two clients with the same owner see the same
 * copies.
 */
const prefs = new MemoryPreferences();

/** A client of the server, or of a closed port when `reachable` is false, for one owner. */
const service = (owner: string, reachable = true, signedIn = false) =>
  new CommunityLessonsService({
    api: new ApiClient(
      reachable ? server.url : 'http://127.0.0.1:9',
      new FetchHttpClient(),
      signedIn ? token : undefined,
    ),
    openStore: () => Promise.resolve(prefs),
    owner: () => owner,
  });

beforeAll(async () => {
  server = await startContractServer();
  const ana = server.state.accounts.create({ email: 'ana@x.test' });
  token = server.state.accounts.issueToken(ana.id);
});
afterAll(() => server.close());

describe('CommunityLessonsService', () => {
  it('filters on the server and keeps the last catalogue per owner for offline use', async () => {
    const calls = lessonsStore(server.state).calls;
    // Empty filters add no query, so the logged call is the bare path.
    const all = await service('guest').list('', '');
    expect(calls.at(-1)).toBe('GET /v1/lessons');
    expect(all.length).toBeGreaterThanOrEqual(6);
    const a2 = await service('user:1').list('A2', '');
    expect(a2.map((l) => l.level)).toEqual(a2.map(() => 'A2'));
    const offline = service('user:1', false);
    // The A2 reply replaced the whole catalogue copy for this owner, so an unfiltered offline list
    // holds A2 lessons only.
    expect((await offline.list('', '')).map((l) => l.slug)).toEqual(a2.map((l) => l.slug));
    // A copy exists but holds no B1 lesson: the result is an empty list, not the offline error.
    expect(await offline.list('B1', '')).toEqual([]);
    expect((await offline.list('A2', 'writing')).map((l) => l.lessonType)).toEqual(['writing']);
    // Another account on the device does not see this one's copy.
    await expect(service('user:2', false).list('', '')).rejects.toMatchObject({
      message: 'Нет связи с сервером.',
    });
    // The guest's full catalogue survives because the A2 reply was stored under another owner's
    // key.
    expect((await service('guest', false).list('', '')).length).toBe(all.length);
  });

  it('serves a stored lesson only when the server is out of reach, never after a refusal', async () => {
    const store = lessonsStore(server.state);
    // This online read also stores the copy that the offline read below returns.
    const lesson = await service('guest').getPublic('u-kaficu');
    expect(lesson.title).not.toBe('');
    expect(await service('guest', false).getPublic('u-kaficu')).toEqual(lesson);
    // A copy is already stored here, so a fallback on any of these statuses would resolve instead
    // of rejecting.
    for (const status of [401, 403, 404, 500]) {
      store.refused.set('u-kaficu', status);
      await expect(service('guest').getPublic('u-kaficu')).rejects.toMatchObject({
        statusCode: status,
      });
    }
    store.refused.delete('u-kaficu');
    // No earlier step fetched this lesson for the guest, so there is no copy and the offline error
    // comes through.
    await expect(service('guest', false).getPublic('perfekat')).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('puts slugs and ids into paths as segments', async () => {
    const calls = lessonsStore(server.state).calls;
    await expect(service('guest').getPublic('a/b?c')).rejects.toMatchObject({ statusCode: 404 });
    expect(calls.at(-1)).toBe('GET /v1/lessons/a%2Fb%3Fc');
    // Percent-encoding leaves dots alone, and URL parsing would fold this segment into the parent
    // path.
    await expect(service('guest').getPublic('..')).rejects.toBeInstanceOf(ApiException);
  });

  it('sends a letter with the revision, and the application round trip', async () => {
    const store = lessonsStore(server.state);
    const lesson = await service('guest').getPublic('perfekat');
    await expect(
      service('guest').submitLetter(lesson, 'perfekat-4', 'Bio sam'),
    ).rejects.toMatchObject({ statusCode: 401 });
    // The owner string only selects stored copies; the third argument is what attaches the token.
    await service('user:1', true, true).submitLetter(lesson, 'perfekat-4', 'Bio sam na moru.');
    expect(store.letters.at(-1)).toMatchObject({
      lessonId: lesson.id,
      revisionId: lesson.revisionId,
      exerciseId: 'perfekat-4',
      answer: 'Bio sam na moru.',
    });
    const signedIn = service('user:1', true, true);
    expect(await signedIn.teacherApplication()).toEqual({ status: 'none' });
    const sent = await signedIn.submitTeacherApplication({
      serbianLevel: 'C1',
      nativeSpeaker: true,
      russianLevel: '',
      teachingExperience: 'Pet godina',
      certificates: '',
      socialLinks: [],
      monetizationIntent: 'free',
    });
    expect(sent).toMatchObject({ status: 'pending', serbianLevel: 'C1', nativeSpeaker: true });
    expect(await signedIn.teacherApplication()).toEqual(sent);
  });

  it('reads an empty catalogue as no lessons', async () => {
    const store = lessonsStore(server.state);
    // Empties the array in place, so the same array can be refilled in `finally` even when the
    // expectation fails.
    const saved = store.lessons.splice(0);
    try {
      expect(await service('guest').list('', '')).toEqual([]);
    } finally {
      store.lessons.push(...saved);
    }
  });
});
