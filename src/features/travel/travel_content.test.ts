/*
 * Checks the pure functions that turn JSON records and map tags into typed values, and then the
 * loader that joins them. The matching cases share one ordered list of kinds, since order decides
 * ties. The loader is given a function over an in-memory table instead of real assets, which lets
 * the tests count reads and make them fail on demand.
 */
import { describe, expect, it } from 'vitest';
import {
  TravelContent,
  matchKind,
  readCity,
  readKind,
  readPlaceContent,
  toLatin,
} from './travel_content';
import type { PlaceKind } from './travel_content';

/**
 * Builds a kind of which only the id and the selectors matter to matching; the other fields just
 * satisfy the type.
 */
const kind = (id: string, ...osm: string[]): PlaceKind => ({
  id,
  group: 'place',
  sr: id,
  ru: id,
  icon: '',
  rank: 2,
  osm,
});

describe('matchKind', () => {
  // The order is part of the test: cafe stands before coffee to win their tie, and named_cafe
  // stands after both to show that more conditions beat an earlier place.
  const kinds = [
    kind('cafe', 'amenity=cafe'),
    kind('coffee', 'amenity=cafe'),
    kind('named_cafe', 'amenity=cafe;name=*'),
    kind('any_shop', 'shop=*'),
    kind('bare', 'tourism'),
    kind('trailing', 'craft=baker;'),
    kind('spaced', ' office = bank '),
  ];
  // For amenity=cafe with a name, cafe holds with one condition, coffee only equals it, and
  // named_cafe holds with two and wins. A trailing ";" leaves an empty last condition, whose empty
  // key fails the whole selector.
  it.each([
    ['the first of two one-condition kinds', { amenity: 'cafe' }, 'cafe'],
    ['a later kind with more conditions', { amenity: 'cafe', name: 'Мали' }, 'named_cafe'],
    ['any value of shop', { shop: 'bakery' }, 'any_shop'],
    ['no "=" asks for an empty value', { tourism: 'museum' }, undefined],
    ['no "=" matches an empty value', { tourism: '' }, 'bare'],
    ['a trailing ";" never matches', { craft: 'baker' }, undefined],
    ['keys and values are trimmed', { office: 'bank' }, 'spaced'],
    ['values are case-sensitive', { amenity: 'Cafe' }, undefined],
    ['nothing known', { building: 'yes' }, undefined],
  ])('%s', (_, tags, want) => {
    expect(matchKind(new Map(Object.entries(tags)), kinds)).toBe(want);
  });
  it('reads only the value between the first and the second "="', () => {
    // Splitting "a=b=c" gives three parts, of which the first two are used, so the tag value "b"
    // matches.
    expect(matchKind(new Map([['a', 'b']]), [kind('x', 'a=b=c')])).toBe('x');
  });
});

describe('toLatin', () => {
  // "Љ" becomes "Lj" even inside a word in capitals, and text that is already Latin passes through
  // unchanged.
  it.each([
    ['Ћевапџиница', 'Ćevapdžinica'],
    ['ЉУБАВ', 'LjUBAV'],
    ['Bus 26', 'Bus 26'],
    ['Џеп, њива, ђак', 'Džep, njiva, đak'],
  ])('%s → %s', (cyrillic, latin) => expect(toLatin(cyrillic)).toBe(latin));
});

describe('reading the records', () => {
  it('gives the defaults and truncates the rank', () => {
    expect(readKind({ id: 'a', rank: 2.9 })).toMatchObject({ group: 'place', rank: 2, osm: [] });
    expect(readKind({ id: 'a', osm: ['x=y', 3, null] }).osm).toEqual(['x=y']);
    // The file lists longitude first, so 20.5 is lon and 44.8 is lat; the zoom is absent and takes
    // its default.
    expect(readCity({ center: [20.5, 44.8] })).toMatchObject({ lat: 44.8, lon: 20.5, zoom: 15 });
    expect(readCity({ center: [] })).toMatchObject({ lat: 0, lon: 0 });
  });
  // Each read is wrapped in a function, so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['a rank as text', () => readKind({ rank: '2' })],
    ['a centre element as text', () => readCity({ center: ['20', 44] })],
    ['a name as a number', () => readCity({ sr: 5 })],
  ])('fails on %s', (_, read) => expect(read).toThrow());
  it('takes a dialogue only when it is an object', () => {
    expect(readPlaceContent({ dialogue: 'x' }).dialogue).toBeUndefined();
    // The bare string is dropped, while the node with an empty id stays, as an empty id is a valid
    // one to look up.
    const content = readPlaceContent({ dialogue: { nodes: [{ id: '' }, 'skip', { id: 'b' }] } });
    expect(content.dialogue?.nodes.map((node) => node.id)).toEqual(['', 'b']);
    expect(content.dialogue?.nodeById('b')?.id).toBe('b');
  });
});

describe('TravelContent.load', () => {
  const files: Record<string, string> = {
    'assets/travel/kinds.json': JSON.stringify({ kinds: [{ id: 'bakery' }, { id: 'pharmacy' }] }),
    'assets/travel/cities.json': JSON.stringify({ cities: [{ id: 'bg' }] }),
    'assets/travel/places/bakery.json': JSON.stringify({ hint: 'Хлеб' }),
    'assets/travel/places/pharmacy.json': '{ broken',
  };
  it('reads once for concurrent callers, and a kind without readable content has none', async () => {
    // Records each path requested, to tell a shared read from a repeated one.
    const asked: string[] = [];
    const content = new TravelContent((path) => {
      asked.push(path);
      const text = files[path];
      return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
    });
    // The second call comes while the first read is still pending, so it must join that read.
    const [a, b] = await Promise.all([content.load(), content.load()]);
    expect(a).toBe(b);
    // By now the read has finished, and this call is answered from the stored bundle.
    expect(await content.load()).toBe(a);
    // Two index files and one file for each of the two kinds; a second read would double the
    // count.
    expect(asked).toHaveLength(4);
    // Broken JSON costs the kind its content but not its place in the list.
    expect(a.kindById('pharmacy')).toBeDefined();
    expect(a.contentOf('pharmacy')).toBeUndefined();
    expect(a.contentOf('bakery')?.hint).toBe('Хлеб');
  });
  it('reads again after a failed read', async () => {
    let fail = true;
    const content = new TravelContent((path) =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(files[path] ?? '{}'),
    );
    // The rejection comes from an index file, which fails the whole load, unlike a failure in one
    // kind's own file.
    await expect(content.load()).rejects.toThrow('offline');
    fail = false;
    expect((await content.load()).cities).toHaveLength(1);
  });
});
