import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRoadmapTestServer } from '../../../test/roadmap_fixture';
import type { RoadmapTestServer } from '../../../test/roadmap_fixture';
import { RoadmapComment } from '../../models/roadmap';
import { RoadmapCommentsState, commentDate, roadmapThreads } from './roadmap_comments_state';

let t: RoadmapTestServer;
beforeAll(async () => void (t = await startRoadmapTestServer()));
afterAll(() => t.server.close());

const comment = (id: string, parentId = '') => RoadmapComment.fromJson({ id, parentId });

describe('RoadmapCommentsState', () => {
  it('posts a double-tapped remark once, answers it and deletes it', async () => {
    const state = new RoadmapCommentsState('C1', t.ana);
    await state.load();
    expect(state.threads).toEqual([]);
    expect(await Promise.all([state.send('  Dobar nivo!  '), state.send('Dobar nivo!')])).toEqual([
      'sent',
      '',
    ]);
    expect(state.comments!.map((c) => c.body)).toEqual(['Dobar nivo!']);
    const root = state.comments![0]!;
    state.setReplyTo(root.id);
    expect(await state.send('Slažem se.')).toBe('sent');
    expect([state.replyTo, state.threads[0]!.replies.map((c) => c.body)]).toEqual([
      '',
      ['Slažem se.'],
    ]);
    expect(await state.delete(root)).toBe(true);
    expect(state.threads).toEqual([]);
    expect(state.comments!.length).toBe(1);
  });

  it.each([
    ['blanks', '   ', ''],
    ['a 20,000-character remark', 'a'.repeat(20_000), /^Не отправилось\. /],
  ])('sends nothing for %s, or shows the refusal', async (_, draft, outcome) => {
    const state = new RoadmapCommentsState('C2', t.ana);
    await state.load();
    expect(await state.send(draft)).toMatch(outcome);
    expect([state.comments, state.sending]).toEqual([[], false]);
  });

  it('refuses a guest, and a delete of what another wrote', async () => {
    const bob = new RoadmapCommentsState('B1', t.bob);
    await bob.load();
    await bob.send('Bobov komentar');
    const guest = new RoadmapCommentsState('B1', t.guest);
    await guest.load();
    expect(await guest.send('gost')).toMatch(/^Не отправилось\. /);
    const ana = new RoadmapCommentsState('B1', t.ana);
    await ana.load();
    expect(await ana.delete(ana.comments![0]!)).toBe(false);
    expect(ana.comments!.length).toBe(1);
  });

  it('shows the failure of a level that is not there', async () => {
    const state = new RoadmapCommentsState('Z9', t.guest);
    await state.load();
    expect(state.error).toMatch(/^Обсуждение не загрузилось\. /);
  });

  it('threads one level deep: replies to replies and orphans are not shown', () => {
    const threads = roadmapThreads([
      comment('1'),
      comment('2', '1'),
      comment('3', '2'),
      comment('4', 'gone'),
      comment('5'),
      comment('6', '1'),
    ]);
    expect(threads.map((th) => [th.root.id, th.replies.map((r) => r.id)])).toEqual([
      ['1', ['2', '6']],
      ['5', []],
    ]);
  });

  it('dates in local time as dd.MM.yyyy', () => {
    expect(commentDate(new Date(2025, 2, 5, 23, 30))).toBe('05.03.2025');
  });
});
