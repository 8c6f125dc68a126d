/*
 * Checks how the roadmap screen's state handles loads, selection, paging and targets. Tests about
 * the order of replies use a service whose promises they settle by hand; the others talk to a test
 * server shared by the whole file. A reply planted on that server stays until it is deleted, so
 * the tests that plant one remove it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Deferred, startRoadmapTestServer } from '../../../test/roadmap_fixture';
import type { RoadmapTestServer } from '../../../test/roadmap_fixture';
import { RoadmapOverview } from '../../models/roadmap';
import { RoadmapService } from '../../services/roadmap/roadmap_service';
import { RoadmapScreenState } from './roadmap_screen_state';

let t: RoadmapTestServer;
beforeAll(async () => void (t = await startRoadmapTestServer()));
afterAll(() => t.server.close());

/** A service whose overviews arrive when the test lets them. */
class HeldOverviews extends RoadmapService {
  /**
   * Holds one entry per call to overview, in call order, so a test can settle the replies in any
   * order it likes.
   */
  readonly replies: Deferred<RoadmapOverview>[] = [];
  constructor() {
    // The overridden method never touches what the base class would need, so nothing real is
    // passed.
    super(undefined as never);
  }
  override overview(): Promise<RoadmapOverview> {
    const reply = new Deferred<RoadmapOverview>();
    this.replies.push(reply);
    return reply.promise;
  }
}

const overview = (json: Record<string, unknown>) => RoadmapOverview.fromJson(json);

describe('RoadmapScreenState', () => {
  it.each([
    ['the target first', { target: 'B1', current: 'A2' }, 'B1'],
    ['then the current level', { current: 'A2' }, 'A2'],
    ['else A1', {}, 'A1'],
  ])('selects %s', async (_, json, selected) => {
    const service = new HeldOverviews();
    const state = new RoadmapScreenState(service);
    // Not awaited yet: load calls the service before its first pause, so replies[0] exists on the
    // next line. Awaiting here would hang, as nothing would have settled the reply.
    const load = state.load();
    service.replies[0]!.resolve(overview(json));
    await load;
    expect(state.selected).toBe(selected);
  });

  it('keeps only the latest load, and a selection once made', async () => {
    const service = new HeldOverviews();
    const state = new RoadmapScreenState(service);
    const first = state.load();
    const second = state.load();
    // The newer request is answered first and the older one then fails. The late failure must
    // neither set the error nor replace the overview.
    service.replies[1]!.resolve(overview({ target: 'C1' }));
    service.replies[0]!.reject(new Error('stale'));
    await Promise.all([first, second]);
    expect([state.error, state.selected, state.overview?.target]).toEqual(['', 'C1', 'C1']);
    // A load with B2 as target follows this choice and must leave it at A2, because the target
    // picks the level only while none is selected.
    state.select('A2');
    const third = state.load();
    service.replies[2]!.resolve(overview({ target: 'B2' }));
    await third;
    expect(state.selected).toBe('A2');
  });

  it('shows a failed load and keeps the overview behind it', async () => {
    // A string where the list of levels belongs makes the load fail even though the server did
    // answer.
    t.server.state.roadmap.rawReplies.set('', new Map([['overview', { levels: 'garbage' }]]));
    const state = new RoadmapScreenState(t.guest);
    await state.load();
    expect(state.error).toMatch(/^Карта не загрузилась\. /);
    t.server.state.roadmap.rawReplies.delete('');
    // The same state recovers on a second load: success clears the error.
    await state.load();
    expect([state.error, state.overview?.levels.length]).toEqual(['', 6]);
  });

  it('reads 10,000 levels and pages the trail by 24', async () => {
    const levels = Array.from({ length: 10_000 }, (_, i) => ({ level: `L${i}`, name: `${i}` }));
    t.server.state.roadmap.rawReplies.set('', new Map([['overview', { levels }]]));
    // The deletion sits in finally so that a failed expectation cannot leave the planted levels to
    // later tests.
    try {
      const state = new RoadmapScreenState(t.guest);
      await state.load();
      expect([state.overview?.levels.length, state.stationsShown]).toEqual([10_000, 24]);
      // Adds one page to the count: 24 + 24 = 48. No request is needed, since all the levels are
      // already loaded.
      state.showMoreStations();
      expect(state.stationsShown).toBe(48);
    } finally {
      t.server.state.roadmap.rawReplies.delete('');
    }
  });

  it('sets a target once for a double tap, and reports a guest refused', async () => {
    const state = new RoadmapScreenState(t.ana);
    await state.load();
    // The load above has made calls too, so just those after this point are compared.
    const calls = t.server.state.roadmap.calls.length;
    // The first call sets its flag before pausing, so the second returns true without a request of
    // its own.
    expect(await Promise.all([state.setTarget('B2'), state.setTarget('B2')])).toEqual([true, true]);
    expect(t.server.state.roadmap.calls.slice(calls)).toEqual(['PUT /v1/roadmap/target']);
    // The new target is put into the overview already held; the call list above shows that no
    // reload took place.
    expect([state.selected, state.overview?.target]).toEqual(['B2', 'B2']);
    const guest = new RoadmapScreenState(t.guest);
    await guest.load();
    expect(await guest.setTarget('B2')).toBe(false);
    // A refusal leaves the target as it was loaded.
    expect(guest.overview?.target).toBe('');
  });
});
