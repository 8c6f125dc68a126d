// What lies on the map: the known kinds of places in an area, and the one place at a tapped
// point, asked of two Overpass API interpreters one after the other.
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { isJsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { matchKind } from './travel_content';
import type { PlaceKind } from './travel_content';

export interface FoundPlace {
  /** Empty only for a tapped object that has a name but no known kind. */
  readonly kind: string;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

/** Neither interpreter gave a usable answer. */
export class TravelUnavailable extends Error {
  constructor() {
    super('Overpass недоступен');
    this.name = 'TravelUnavailable';
  }
}

export interface OverpassDeps {
  readonly http: HttpClient;
  /** The interpreters' addresses ("https://…/api/interpreter"), tried in this order. */
  readonly interpreters: readonly string[];
}

export interface AreaBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

const attemptMs = 12_000;
// An answer is at most 400 objects with their tags; anything far larger is not one.
const maxAnswerBytes = 8 * 1024 * 1024;
const maxPlaces = 90;

/** The tag keys the area query asks for: first keys of the "place" kinds' selectors, sorted. */
export function placeKeys(kinds: readonly PlaceKind[]): string[] {
  const keys = new Set<string>();
  for (const kind of kinds) {
    if (kind.group !== 'place') continue;
    for (const selector of kind.osm) {
      const key = (selector.split(';')[0] ?? '').split('=')[0]?.trim() ?? '';
      if (key !== '' && key !== 'building') keys.add(key);
    }
  }
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function areaQuery(keys: readonly string[], bounds: AreaBounds): string {
  const box = [bounds.south, bounds.west, bounds.north, bounds.east]
    .map((value) => value.toFixed(5))
    .join(',');
  return `[out:json][timeout:20];(${keys.map((key) => `nwr["${key}"](${box});`).join('')});out tags center 400;`;
}

export function pointQuery(lat: number, lon: number): string {
  return `[out:json][timeout:10];nwr(around:40,${lat.toFixed(6)},${lon.toFixed(6)});out tags center 40;`;
}

interface ReadElement {
  readonly tags: Map<string, string>;
  readonly lat: number;
  readonly lon: number;
  readonly name: string;
  readonly kind: string;
}

const coordinate = (value: unknown): number | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError('a coordinate is not a number');
  return value;
};

/** One element of an answer, or none when it has no tags or no position. */
function readElement(element: unknown, kinds: readonly PlaceKind[]): ReadElement | undefined {
  if (!isJsonObject(element) || !isJsonObject(element['tags'])) return undefined;
  const tags = new Map<string, string>();
  for (const [key, value] of Object.entries(element['tags'])) tags.set(key, textForm(value));
  let lat = typeof element['lat'] === 'number' ? element['lat'] : undefined;
  let lon = typeof element['lon'] === 'number' ? element['lon'] : undefined;
  if (lat === undefined || lon === undefined) {
    const center = element['center'];
    if (!isJsonObject(center)) return undefined;
    lat = coordinate(center['lat']);
    lon = coordinate(center['lon']);
  }
  if (lat === undefined || lon === undefined) return undefined;
  const name = tags.get('name:sr') ?? tags.get('name') ?? tags.get('name:en') ?? '';
  return { tags, lat, lon, name, kind: matchKind(tags, kinds) ?? '' };
}

/** The places of known kinds among the elements, without duplicates, lowest rank first, at most 90. */
export function pickPlaces(
  elements: readonly unknown[],
  kinds: readonly PlaceKind[],
): FoundPlace[] {
  const rankOf = new Map(kinds.map((kind) => [kind.id, kind.rank]));
  const seen = new Set<string>();
  const places: FoundPlace[] = [];
  for (const element of elements) {
    const read = readElement(element, kinds);
    if (read === undefined || read.kind === '') continue;
    const key = `${read.kind}|${read.lat.toFixed(4)}|${read.lon.toFixed(4)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    places.push({ kind: read.kind, name: read.name, lat: read.lat, lon: read.lon });
  }
  const rank = (place: FoundPlace) => rankOf.get(place.kind) ?? 3;
  return places.sort((a, b) => rank(a) - rank(b)).slice(0, maxPlaces);
}

/** Metres on a local flat approximation, as the point score measures them. */
export function pointScore(element: FoundPlace, lat: number, lon: number): number {
  const dx = (element.lon - lon) * Math.cos((lat * Math.PI) / 180) * 111_320;
  const dy = (element.lat - lat) * 110_540;
  return (
    (element.kind !== '' ? 1000 : 0) +
    (element.name !== '' ? 100 : 0) -
    Math.sqrt(dx * dx + dy * dy)
  );
}

/** The element that best describes what is at the point: a known kind first, then a name, then the nearest. */
export function pickPlace(
  elements: readonly unknown[],
  kinds: readonly PlaceKind[],
  lat: number,
  lon: number,
): FoundPlace | undefined {
  let best: FoundPlace | undefined;
  let bestScore = -1_000_000_000;
  for (const element of elements) {
    const read = readElement(element, kinds);
    if (read === undefined || (read.kind === '' && read.name === '')) continue;
    const place = { kind: read.kind, name: read.name, lat: read.lat, lon: read.lon };
    const score = pointScore(place, lat, lon);
    if (score > bestScore) {
      best = place;
      bestScore = score;
    }
  }
  return best;
}

/** Sends the query to each interpreter in turn; the first usable answer is picked. */
async function ask<T>(
  deps: OverpassDeps,
  query: string,
  pick: (elements: unknown[]) => T,
): Promise<T> {
  for (const interpreter of deps.interpreters) {
    try {
      const reply = await deps.http.send({
        method: 'POST',
        url: new URL(interpreter),
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: { kind: 'text', text: new URLSearchParams({ data: query }).toString() },
        timeoutMs: attemptMs,
        maxBodyBytes: maxAnswerBytes,
      });
      if (reply.status !== 200) continue;
      const answer: unknown = JSON.parse(new TextDecoder().decode(reply.body));
      if (!isJsonObject(answer)) continue;
      const elements = answer['elements'];
      if (elements !== undefined && elements !== null && !Array.isArray(elements)) continue;
      return pick(elements ?? []);
    } catch {
      // A time-out, no connection, a broken body or element: the next interpreter is asked.
    }
  }
  throw new TravelUnavailable();
}

/** The known places in the area; none, without asking, when no kind names a tag key. */
export async function findPlaces(
  deps: OverpassDeps,
  kinds: readonly PlaceKind[],
  bounds: AreaBounds,
): Promise<FoundPlace[]> {
  const keys = placeKeys(kinds);
  if (keys.length === 0) return [];
  return ask(deps, areaQuery(keys, bounds), (elements) => pickPlaces(elements, kinds));
}

/** The one place that best describes what is at the point, or none. */
export function askOverpass(
  deps: OverpassDeps,
  kinds: readonly PlaceKind[],
  lat: number,
  lon: number,
): Promise<FoundPlace | undefined> {
  return ask(deps, pointQuery(lat, lon), (elements) => pickPlace(elements, kinds, lat, lon));
}
