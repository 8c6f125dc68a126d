/*
 * Checks the map search from query text to final places. The first groups feed hand-made elements
 * to the pure functions, so ranking, duplicates and scores can be worked out by hand. The last
 * group runs the whole path over HTTP, against a local contract server or an in-process handler,
 * and covers the move from one interpreter to the next. The kinds list and the node builder at the
 * top are shared by the groups, so changing a rank or a selector there shifts expectations further
 * down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import {
  TravelUnavailable,
  areaQuery,
  askOverpass,
  findPlaces,
  pickPlace,
  pickPlaces,
  placeKeys,
  pointQuery,
  pointScore,
} from './overpass';
import type { PlaceKind } from './travel_content';

const kind = (id: string, osm: string[], group = 'place', rank = 2): PlaceKind => ({
  id,
  group,
  sr: id,
  ru: id,
  icon: '',
  rank,
  osm,
});
/**
 * The ranks 1, 2 and 3 decide the orders expected below. The bus stop is outside the "place"
 * group, so its key must stay out of the area query; the last entry has no selectors and is picked
 * by index in a later test.
 */
const kinds = [
  kind('pharmacy', ['amenity=pharmacy'], 'place', 1),
  kind('bakery', ['shop=bakery']),
  kind('cafe', ['amenity=cafe']),
  kind('atm', ['amenity=atm'], 'place', 3),
  kind('bus_stop', ['highway=bus_stop'], 'road'),
  kind('anywhere', [], 'basic'),
];
const node = (lat: number, lon: number, tags: Record<string, unknown>) => ({
  type: 'node',
  lat,
  lon,
  tags,
});

describe('the queries', () => {
  // In the second case the first selector is cut at ";" and "=" and trimmed to "tourism", "=x"
  // leaves an empty key that is dropped, and "leisure" without "=" is taken whole.
  it('ask only the first keys of the "place" kinds, sorted, without "building"', () => {
    expect(placeKeys([...kinds, kind('house', ['building=yes'])])).toEqual(['amenity', 'shop']);
    expect(placeKeys([kind('x', [' tourism = museum ;name=*', '=x', 'leisure'])])).toEqual([
      'leisure',
      'tourism',
    ]);
  });
  // The full text is compared, so the padding zeros count: 44.8176 must become 44.817600.
  it.each([
    [
      'the area, five decimals',
      areaQuery(['amenity', 'shop'], { south: 44.8, west: 20.45, north: 44.82, east: 20.47 }),
      '[out:json][timeout:20];(nwr["amenity"](44.80000,20.45000,44.82000,20.47000);nwr["shop"](44.80000,20.45000,44.82000,20.47000););out tags center 400;',
    ],
    [
      'the point, six decimals',
      pointQuery(44.8176, 20.4569),
      '[out:json][timeout:10];nwr(around:40,44.817600,20.456900);out tags center 40;',
    ],
  ])('%s', (_, query, want) => expect(query).toBe(want));
});

describe('picking the places of an area', () => {
  it('skips what has no kind, tags or position, and keeps one place per kind and spot', () => {
    // The second bakery rounds to the same four decimals as the first, 44.8100 and 20.4500, and is
    // dropped; the café on that spot stays because the kind is part of the key. The pharmacy has
    // its position in "center". The rest lack a longitude, a position, tags or a known kind, or
    // are not objects.
    const places = pickPlaces(
      [
        node(44.81, 20.45, { shop: 'bakery', name: 'Пекара' }),
        node(44.81001, 20.45002, { shop: 'bakery' }),
        node(44.81, 20.45, { amenity: 'cafe' }),
        { type: 'way', center: { lat: 44.82, lon: 20.46 }, tags: { amenity: 'pharmacy' } },
        { type: 'node', lat: 44.8, tags: { shop: 'bakery' } },
        { type: 'way', tags: { shop: 'bakery' } },
        { type: 'node', lat: 44.8, lon: 20.4 },
        node(44.83, 20.47, { building: 'yes', name: 'Кућа' }),
        'garbage',
        null,
      ],
      kinds,
    );
    // The pharmacy has rank 1 and moves to the front. Bakery and café tie at 2 and keep their
    // input order, as the sort is stable.
    expect(places.map((p) => `${p.kind} ${p.name}`)).toEqual([
      'pharmacy ',
      'bakery Пекара',
      'cafe ',
    ]);
  });
  it('keeps the 90 of lowest rank', () => {
    // The 60 cash machines of rank 3 come first on purpose. Sorting before the cut leaves 60
    // pharmacies and 30 cash machines; cutting first would leave only 30 pharmacies.
    const elements = Array.from({ length: 120 }, (_, i) =>
      node(44 + i / 100, 20, { amenity: i < 60 ? 'atm' : 'pharmacy' }),
    );
    const places = pickPlaces(elements, kinds);
    expect(places).toHaveLength(90);
    expect(places.filter((p) => p.kind === 'pharmacy')).toHaveLength(60);
  });
  it('takes 10,000 elements and a 5,000-character tag in its stride', () => {
    const long = 'ж'.repeat(5000);
    // A step of 0.0001 degrees keeps the four-decimal keys distinct, so no element is lost as a
    // duplicate before the cut to 90.
    const elements = Array.from({ length: 10_000 }, (_, i) =>
      node(44 + i / 1e4, 20, { shop: 'bakery', name: long }),
    );
    const places = pickPlaces(elements, kinds);
    expect(places).toHaveLength(90);
    expect(places[0]?.name).toBe(long);
  });
});

describe('picking the place at a point', () => {
  const at = { lat: 44.8176, lon: 20.4569 };
  // Uses the same metres per degree of latitude as `pointScore`, so `north(30)` is 30 metres away
  // by that measure.
  const north = (m: number) => at.lat + m / 110_540;
  it('scores a known kind, then a name, then nearness', () => {
    // 1000 for the kind plus 100 for the name minus 30 metres; rounding absorbs the floating-point
    // error.
    expect(
      Math.round(
        pointScore({ kind: 'cafe', name: 'Мали', lat: north(30), lon: at.lon }, at.lat, at.lon),
      ),
    ).toBe(1070);
    // The scores are 98, 995 and 1070, so the farthest object wins. The last, with neither kind
    // nor name, is skipped before scoring.
    const picked = pickPlace(
      [
        node(north(2), at.lon, { building: 'yes', name: 'Кућа' }),
        node(north(5), at.lon, { amenity: 'cafe' }),
        node(north(30), at.lon, { amenity: 'cafe', name: 'Мали' }),
        node(north(1), at.lon, { building: 'yes' }),
      ],
      kinds,
      at.lat,
      at.lon,
    );
    expect(picked).toMatchObject({ kind: 'cafe', name: 'Мали' });
  });
  // Expected objects name only the fields that matter to the case, since `toMatchObject` ignores
  // the others.
  it.each([
    [
      'only nameless unknown objects give none',
      [node(north(1), at.lon, { building: 'yes' })],
      undefined,
    ],
    [
      'a named building of no kind has an empty kind',
      [node(north(2), at.lon, { amenity: 'theatre', name: 'Позориште' })],
      { kind: '', name: 'Позориште' },
    ],
    [
      '"name" comes before "name:en"',
      [node(north(2), at.lon, { amenity: 'cafe', name: 'Кафа', 'name:en': 'Coffee' })],
      { name: 'Кафа' },
    ],
    [
      '"name:sr" comes first',
      [node(north(2), at.lon, { amenity: 'cafe', name: 'Kafa', 'name:sr': 'Кафа' })],
      { name: 'Кафа' },
    ],
    [
      'tag values that are not text become text',
      [node(north(2), at.lon, { amenity: 'cafe', name: 7 })],
      { name: '7' },
    ],
  ])('%s', (_, elements, want) => {
    const picked = pickPlace(elements, kinds, at.lat, at.lon);
    if (want === undefined) expect(picked).toBeUndefined();
    else expect(picked).toMatchObject(want);
  });
});

describe('asking the interpreters', () => {
  let server: ContractServer;
  let closed: string;
  const http = new FetchHttpClient();
  const belgrade = { south: 44.81, west: 20.45, north: 44.822, east: 20.47 };
  beforeAll(async () => {
    server = await startContractServer();
    closed = await closedServerUrl();
  });
  afterAll(() => server.close());
  // Must be called inside a test: `server` is assigned in `beforeAll`, after the describe body has
  // run.
  const at = (name: string) => `${server.url}/overpass/${name}/api/interpreter`;

  it('finds the places of central Belgrade through the second when the first is down', async () => {
    const places = await findPlaces(
      { http, interpreters: [at('down'), at('main')] },
      kinds,
      belgrade,
    );
    // `map` makes a new array, so sorting the kinds here leaves `places` in its own order for the
    // two rank checks that follow.
    expect(places.map((p) => p.kind).sort()).toEqual([
      'atm',
      'bakery',
      'bakery',
      'cafe',
      'pharmacy',
    ]);
    expect(places[0]?.kind).toBe('pharmacy');
    expect(places.at(-1)?.kind).toBe('atm');
  });
  it('names the building at a tapped point', async () => {
    const place = await askOverpass(
      { http, interpreters: [closed + '/api/interpreter', at('main')] },
      kinds,
      44.8157,
      20.4617,
    );
    expect(place).toMatchObject({ kind: '', name: 'Народно позориште' });
  });
  // Each failed attempt is swallowed inside the loop, and the error is thrown once the list of
  // interpreters runs out. The second check pins its message.
  it('fails as unavailable when both are down', async () => {
    const deps = { http, interpreters: [at('down'), closed + '/api/interpreter'] };
    await expect(findPlaces(deps, kinds, belgrade)).rejects.toThrow(TravelUnavailable);
    await expect(askOverpass(deps, kinds, 44.8, 20.4)).rejects.toThrow('Overpass недоступен');
  });
  it('makes no request when no kind names a key', async () => {
    // A request would make this throw, which the search would turn into `TravelUnavailable`; the
    // empty list therefore shows that nothing was asked.
    const none = new HandlerHttpClient(() => {
      throw new Error('asked');
    });
    expect(
      await findPlaces({ http: none, interpreters: ['http://x.test/'] }, [kinds[5]!], belgrade),
    ).toEqual([]);
  });
  // The bodies arrive with status 200, so it is the content that disqualifies them. The text
  // latitude '44' makes the reader throw, which rejects the whole answer instead of skipping one
  // element.
  it.each([
    ['garbage', 'not json'],
    ['a list', '[]'],
    [
      'a wrongly typed coordinate',
      JSON.stringify({ elements: [{ center: { lat: '44', lon: 20 }, tags: { shop: 'bakery' } }] }),
    ],
    ['"elements" of another type', JSON.stringify({ elements: {} })],
  ])('tries the next interpreter after %s, and gives up after both', async (_, body) => {
    const asked: string[] = [];
    const bad = new HandlerHttpClient((request) => {
      asked.push(request.url.host);
      return httpResponse(200, { 'Content-Type': 'application/json' }, body);
    });
    await expect(
      findPlaces(
        { http: bad, interpreters: ['http://a.test/', 'http://b.test/'] },
        kinds,
        belgrade,
      ),
    ).rejects.toThrow(TravelUnavailable);
    // Each host appears once and in the configured order, so there is no retry of the same
    // interpreter.
    expect(asked).toEqual(['a.test', 'b.test']);
  });
  // A missing list counts as a usable answer with no elements, so the search ends with an empty
  // result instead of an error.
  it('takes an answer without "elements" as empty', async () => {
    const empty = new HandlerHttpClient(() => httpResponse(200, {}, '{}'));
    expect(
      await findPlaces({ http: empty, interpreters: ['http://a.test/'] }, kinds, belgrade),
    ).toEqual([]);
  });
});
