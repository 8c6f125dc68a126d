/*
 * Drives TravelState with made-up content, replies and camera, so no network, clock or real map
 * takes part. The harness writes the requests, snacks and sheets into one list of strings, and the
 * tests compare that list or the state's public fields. A test sets its replies and view first,
 * then awaits ready(), which lets the content load and attaches the map. Attaching already looks
 * around once, so from zoom 15 a first area request is made before the test's own steps.
 */
import { describe, expect, it } from 'vitest';
import { TravelUnavailable } from './overpass';
import type { AreaBounds, FoundPlace } from './overpass';
import { TravelBundle, readPlaceContent } from './travel_content';
import type { City, PlaceKind } from './travel_content';
import { TravelState, metresBetween } from './travel_state';
import type { Camera, TravelDeps } from './travel_state';

/**
 * Rank 2 is the default because such a kind shows from zoom 15; rank 3 has to wait for 16.5.
 */
const kind = (id: string, rank = 2): PlaceKind => ({
  id,
  group: 'place',
  sr: id,
  ru: id,
  icon: '',
  rank,
  osm: [`k=${id}`],
});
const pin = { lat: 44.8163, lon: 20.4601, sr: 'Трг републике', kind: 'street' };
const city: City = { id: 'bg', sr: 'Београд', lat: 44.8166, lon: 20.4573, zoom: 15, pins: [pin] };
/**
 * One degree of latitude is about 111,132 m here, so north(45) lies 45 m north of the pin once
 * rounded to whole metres.
 */
const north = (metres: number) => pin.lat + metres / 111_132;

/**
 * The default kinds include "anywhere", which a building of no known kind falls back to; a test
 * that leaves it out gets the snack instead of a sheet.
 */
function harness(kinds = [kind('pharmacy'), kind('atm', 3), kind('anywhere'), kind('street')]) {
  const bundle = new TravelBundle(
    kinds,
    [city],
    new Map(kinds.map((k) => [k.id, readPlaceContent({})])),
    '',
  );
  const calls: string[] = [];
  let answer: () => Promise<FoundPlace[]> = () => Promise.resolve([]);
  let point: () => Promise<FoundPlace | undefined> = () => Promise.resolve(undefined);
  const deps: TravelDeps = {
    load: () => Promise.resolve(bundle),
    findPlaces: (_, bounds) => {
      // The southern edge alone identifies an area in the list, so test areas that must be told
      // apart need different south values.
      calls.push(`area ${bounds.south}`);
      return answer();
    },
    askOverpass: () => {
      calls.push('point');
      return point();
    },
    snack: (message) => calls.push(`snack ${message}`),
    openSheet: (k, _c, name) => calls.push(`sheet ${k.id} ${name}`),
    // The timer never fires, so the tests call lookAround() themselves rather than wait for the
    // pause after a camera move.
    setTimer: () => 1,
    clearTimer: () => undefined,
  };
  const state = new TravelState(deps);
  let camera: Camera = {
    zoom: 15,
    bounds: { south: 44.81, west: 20.45, north: 44.82, east: 20.47 },
  };
  // Changes what the next camera() call returns without telling the state, which notices at its
  // next look around.
  const view = (zoom: number, bounds: AreaBounds = camera.bounds) => {
    camera = { zoom, bounds };
  };
  return {
    state,
    calls,
    view,
    // Replies are set as functions, so a rejected promise comes into being when it is asked for
    // and not earlier, where nothing would handle it.
    answer: (make: () => Promise<FoundPlace[]>) => (answer = make),
    point: (make: () => Promise<FoundPlace | undefined>) => (point = make),
    // The first await lets the load's callback store the bundle; without it, attachMap would look
    // around with no content and return at once. The second lets the look around started by
    // attachMap finish when its reply is already settled, so areaBusy is false again for the
    // test's own call.
    ready: async () => {
      await Promise.resolve();
      state.attachMap({ camera: () => camera, moveTo: () => undefined });
      await Promise.resolve();
    },
  };
}

const place = (kindId: string, lat = 44.815, name = ''): FoundPlace => ({
  kind: kindId,
  name,
  lat,
  lon: 20.46,
});

describe('looking around', () => {
  it('asks from zoom 15, not again inside the fetched area, again past its edge, and forgets below 15', async () => {
    const h = harness();
    h.answer(() => Promise.resolve([place('pharmacy')]));
    h.view(14.9);
    await h.ready();
    expect(h.calls).toEqual([]);
    h.view(15);
    await h.state.lookAround();
    // This view lies within the fetched area on all four sides, so no request follows. The next
    // one reaches south to 44.805, past the fetched 44.81, and asks again.
    h.view(16, { south: 44.812, west: 20.452, north: 44.818, east: 20.468 });
    await h.state.lookAround();
    expect(h.calls).toEqual(['area 44.81']);
    expect(h.state.found).toHaveLength(1);
    h.view(16, { south: 44.805, west: 20.452, north: 44.815, east: 20.468 });
    await h.state.lookAround();
    expect(h.calls).toEqual(['area 44.81', 'area 44.805']);
    h.view(14.9);
    await h.state.lookAround();
    expect(h.state.found).toEqual([]);
  });
  it('keeps the old places when Overpass is down, silently', async () => {
    const h = harness();
    h.answer(() => Promise.resolve([place('pharmacy')]));
    await h.ready();
    await h.state.lookAround();
    h.answer(() => Promise.reject(new TravelUnavailable()));
    // The wider view forces a new request, which fails. The one place found during ready() must
    // survive it.
    h.view(15, { south: 44.7, west: 20.4, north: 44.9, east: 20.5 });
    await h.state.lookAround();
    expect(h.state.found).toHaveLength(1);
    expect(h.calls.filter((c) => c.startsWith('snack'))).toEqual([]);
  });
});

describe('which found places show', () => {
  it.each([
    ['a pharmacy 40 m from a city pin is hidden', place('pharmacy', north(40)), 15, false],
    ['one 45 m away is shown', place('pharmacy', north(45)), 15, true],
    ['rank 3 waits for zoom 16.5', place('atm'), 16.4, false],
    ['rank 3 shows close in', place('atm'), 16.5, true],
    ['an unknown kind counts as rank 3', place('gone'), 15, false],
  ])('%s', async (_, found, zoom, shown) => {
    const h = harness();
    // Sharing the pin's longitude leaves latitude as the sole distance. The atm at 44.815 is then
    // some 144 m from the pin, so its rank alone decides.
    h.answer(() => Promise.resolve([{ ...found, lon: pin.lon }]));
    h.view(zoom);
    await h.ready();
    await h.state.lookAround();
    expect(h.state.nearby()).toHaveLength(shown ? 1 : 0);
  });
  it('measures on the ellipsoid in whole metres', () => {
    expect(metresBetween(pin, { lat: pin.lat, lon: pin.lon })).toBe(0);
    // A hundredth of a degree tells the models apart: the ellipsoid gives 1111 m here, while a
    // sphere of radius 6371 km would give 1112.
    expect(metresBetween({ lat: 44.8, lon: 20.45 }, { lat: 44.81, lon: 20.45 })).toBe(1111);
  });
});

describe('tapping the map', () => {
  it.each([
    [
      'a named building opens "anywhere" with its name',
      place('', 44.8, 'Народно позориште'),
      'sheet anywhere Народно позориште',
    ],
    ['a known place opens its kind', place('pharmacy', 44.8, 'Апотека'), 'sheet pharmacy Апотека'],
    ['nothing known', undefined, 'snack Тут Люмор не разглядел знакомого места.'],
  ])('%s', async (_, found, want) => {
    const h = harness();
    h.point(() => Promise.resolve(found));
    await h.ready();
    await h.state.tap(44.8, 20.4);
    // The area request from ready() and the point request come first, so the outcome is the last
    // entry.
    expect(h.calls.at(-1)).toBe(want);
  });
  it('tells when the content has no "anywhere", and when Overpass is down', async () => {
    const h = harness([kind('pharmacy')]);
    h.point(() => Promise.resolve(place('', 44.8, 'Кућа')));
    await h.ready();
    await h.state.tap(44.8, 20.4);
    // The second tap gets through because the first released pointBusy when it ended, even though
    // it had no content to open.
    h.point(() => Promise.reject(new TravelUnavailable()));
    await h.state.tap(44.8, 20.4);
    expect(h.calls.filter((c) => c.startsWith('snack'))).toEqual([
      'snack Про это место Люмор пока молчит.',
      'snack Карта мест сейчас не отвечает. Попробуй через минуту.',
    ]);
  });
  it('ignores a second tap while the first runs, and says nothing once the screen is gone', async () => {
    const h = harness();
    let finish: (value: FoundPlace | undefined) => void = () => undefined;
    // The promise's executor runs during tap(), so finish is set by the time the first call
    // returns, and the test decides when the reply comes.
    h.point(() => new Promise((resolve) => (finish = resolve)));
    await h.ready();
    // Not awaited yet, since it can't end before finish() is called.
    const first = h.state.tap(44.8, 20.4);
    await h.state.tap(44.8, 20.4);
    expect(h.calls.filter((c) => c === 'point')).toHaveLength(1);
    h.state.dispose();
    // An undefined reply would normally bring up a snack; after dispose() it must not.
    finish(undefined);
    await first;
    expect(h.calls.filter((c) => c.startsWith('snack'))).toEqual([]);
  });
});
