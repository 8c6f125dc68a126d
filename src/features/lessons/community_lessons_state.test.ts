/*
 * Drives the catalogue state with a hand-controlled service, so replies can arrive in any order.
 * Each load leaves an entry in `pending`, and the test settles entries by index to check which
 * outcome reaches the state's fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/server/api_exception';
import { CommunityLesson } from './community_lesson';
import type { CommunityLessonsService } from './community_lessons_service';
import { CommunityLessonsState } from './community_lessons_state';

/** A catalogue client whose replies the test hands out one by one. */
function pendingService() {
  const pending: { level: string; settle: (r: CommunityLesson[] | Error) => void }[] = [];
  const service = {
    // The executor runs at once and `load` calls `list` before its first await, so the entry
    // exists as soon as `setLevel`, `setType` or `load` returns.
    list: (level: string) =>
      new Promise<CommunityLesson[]>((resolve, reject) =>
        pending.push({
          level,
          settle: (r) => (r instanceof Error ? reject(r) : resolve(r)),
        }),
      ),
  } as unknown as CommunityLessonsService;
  return { service, pending };
}

const lesson = (level: string) => CommunityLesson.fromJson({ slug: level, level });

describe('CommunityLessonsState', () => {
  it('keeps only the latest of overlapping loads', async () => {
    const { service, pending } = pendingService();
    const state = new CommunityLessonsState(service);
    const first = state.setLevel('A1');
    const second = state.setLevel('B1');
    // The newer load is answered first; the older one then fails late. Its ticket is 1 while the
    // current one is 2, so neither its error nor its end touches the state.
    pending[1]!.settle([lesson('B1')]);
    await second;
    pending[0]!.settle(new ApiException('Нет связи с сервером.', 0, 'offline'));
    await first;
    expect([state.lessons.map((l) => l.level), state.error, state.loading]).toEqual([
      ['B1'],
      '',
      false,
    ]);
  });

  it('shows a refusal with the filters kept, and passes other failures on', async () => {
    const { service, pending } = pendingService();
    const state = new CommunityLessonsState(service);
    const load = state.setType('writing');
    pending[0]!.settle(new ApiException('Ошибка сервера (500).', 500));
    await load;
    expect([state.error, state.type, state.loading]).toEqual([
      'Ошибка сервера (500).',
      'writing',
      false,
    ]);
    const broken = state.load();
    pending[1]!.settle(new TypeError('lessons: "items" is not a list'));
    // A `TypeError` is rethrown rather than shown, yet `finally` still clears `loading`.
    await expect(broken).rejects.toBeInstanceOf(TypeError);
    expect(state.loading).toBe(false);
  });
});
