/**
 * The travel map's outside services as the contract server answers them: an Overpass API
 * interpreter at "/overpass/<name>/api/interpreter" that answers the map's two queries from a
 * hand-written OSM extract (travel_places.osm; the name "down" answers 504), and raster tiles at
 * "/tiles/maps/streets-v2/{z}/{x}/{y}.png?key=…", drawn on the fly.
 */
import { readFileSync } from 'node:fs';
import { SaxesParser } from 'saxes';
import { json } from '../router';
import type { Reply, Route } from '../router';

interface OsmElement {
  type: 'node' | 'way';
  id: number;
  lat: number;
  lon: number;
  tags: Record<string, string>;
}

/** The extract's tagged nodes and ways, a way placed at the centre of its nodes' bounds. */
export function readOsmExtract(xml: string): OsmElement[] {
  const nodes = new Map<string, { lat: number; lon: number }>();
  const elements: OsmElement[] = [];
  let current:
    | {
        type: 'node' | 'way';
        id: number;
        refs: string[];
        lat: number;
        lon: number;
        tags: Record<string, string>;
      }
    | undefined;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const attr = (name: string) => String(tag.attributes[name] ?? '');
    if (tag.name === 'node' || tag.name === 'way') {
      current = {
        type: tag.name,
        id: Number(attr('id')),
        refs: [],
        lat: Number(attr('lat')),
        lon: Number(attr('lon')),
        tags: {},
      };
      if (tag.name === 'node') nodes.set(attr('id'), { lat: current.lat, lon: current.lon });
    } else if (tag.name === 'nd') current?.refs.push(attr('ref'));
    else if (tag.name === 'tag' && current !== undefined) current.tags[attr('k')] = attr('v');
  });
  parser.on('closetag', (tag) => {
    if ((tag.name !== 'node' && tag.name !== 'way') || current === undefined) return;
    if (Object.keys(current.tags).length > 0) {
      if (current.type === 'way') {
        const points = current.refs.flatMap((ref) => nodes.get(ref) ?? []);
        const lats = points.map((p) => p.lat);
        const lons = points.map((p) => p.lon);
        // Seven decimals, as OSM writes positions.
        current.lat = Number(((Math.min(...lats) + Math.max(...lats)) / 2).toFixed(7));
        current.lon = Number(((Math.min(...lons) + Math.max(...lons)) / 2).toFixed(7));
      }
      elements.push({
        type: current.type,
        id: current.id,
        lat: current.lat,
        lon: current.lon,
        tags: current.tags,
      });
    }
    current = undefined;
  });
  parser.write(xml).close();
  return elements;
}

// Read on the first query, so that importing the server reads no file (a browser-like test
// environment has no file address for this module).
let extractRead: OsmElement[] | undefined;
const extract = (): OsmElement[] =>
  (extractRead ??= readOsmExtract(
    readFileSync(new URL('../travel_places.osm', import.meta.url), 'utf8'),
  ));

const metres = (lat1: number, lon1: number, lat2: number, lon2: number) => {
  const dx = (lon2 - lon1) * Math.cos((lat1 * Math.PI) / 180) * 111_320;
  const dy = (lat2 - lat1) * 110_540;
  return Math.hypot(dx, dy);
};

// As Overpass writes them: a node with its position, a way with its centre.
const asAnswer = (element: OsmElement) =>
  element.type === 'node'
    ? { type: 'node', id: element.id, lat: element.lat, lon: element.lon, tags: element.tags }
    : {
        type: 'way',
        id: element.id,
        center: { lat: element.lat, lon: element.lon },
        tags: element.tags,
      };

const number = '(-?\\d+(?:\\.\\d+)?)';
const areaPattern =
  /^\[out:json\]\[timeout:\d+\];\(((?:nwr\["[^"]+"\]\([^)]*\);)+)\);out tags center (\d+);$/u;
const keyPattern = new RegExp(
  `nwr\\["([^"]+)"\\]\\(${number},${number},${number},${number}\\);`,
  'gu',
);
const pointPattern = new RegExp(
  `^\\[out:json\\]\\[timeout:\\d+\\];nwr\\(around:${number},${number},${number}\\);out tags center (\\d+);$`,
  'u',
);

/** The extract's answer to one of the two queries the map sends, or none for any other text. */
export function answerQuery(query: string): unknown[] | undefined {
  const area = areaPattern.exec(query);
  if (area !== null) {
    const found = new Map<number, OsmElement>();
    for (const [, key = '', s, w, n, e] of (area[1] ?? '').matchAll(keyPattern)) {
      for (const element of extract()) {
        const inside =
          element.lat >= Number(s) &&
          element.lat <= Number(n) &&
          element.lon >= Number(w) &&
          element.lon <= Number(e);
        if (inside && key in element.tags) found.set(element.id, element);
      }
    }
    return [...found.values()].slice(0, Number(area[2])).map(asAnswer);
  }
  const point = pointPattern.exec(query);
  if (point !== null) {
    const [, radius = 0, lat = 0, lon = 0, limit = 0] = point.map(Number);
    return extract()
      .filter((element) => metres(lat, lon, element.lat, element.lon) <= radius)
      .slice(0, limit)
      .map(asAnswer);
  }
  return undefined;
}

/** A 256-pixel tile: paper, a street grid shifted by the tile's place, and its address. */
function tile(z: number, x: number, y: number): string {
  const shift = ((x * 37 + y * 53) % 64) + 32;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">',
    '<rect width="256" height="256" fill="#f2efe9"/>',
    `<rect x="${shift}" y="${256 - shift - 60}" width="70" height="50" fill="#c8e6c0"/>`,
    `<path d="M0 ${shift}H256M${shift} 0V256M0 ${shift + 120}H256M${shift + 120} 0V256" stroke="#ffffff" stroke-width="9"/>`,
    `<path d="M0 ${shift}H256M${shift} 0V256" stroke="#e0dbd0" stroke-width="1"/>`,
    `<text x="6" y="250" font-family="sans-serif" font-size="10" fill="#b9b2a4">${z}/${x}/${y}</text>`,
    '</svg>',
  ].join('');
}

export function travelRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: '/overpass/:name/api/interpreter',
      handler: (_req, body, _url, { name }): Reply => {
        if (name === 'down') return { status: 504, body: 'Gateway Timeout' };
        const query = new URLSearchParams(new TextDecoder().decode(body)).get('data') ?? '';
        const elements = answerQuery(query);
        if (elements === undefined)
          return { status: 400, body: 'Error: the stand-in knows only the map queries' };
        return json(200, { version: 0.6, generator: 'Lumor stand-in', elements });
      },
    },
    {
      method: 'GET',
      path: '/tiles/maps/streets-v2/:z/:x/:yPng',
      handler: (_req, _body, url, { z, x, yPng }): Reply => {
        const y = /^(\d+)\.png$/u.exec(yPng ?? '')?.[1];
        if (!/^[A-Za-z0-9]{20}$/u.test(url.searchParams.get('key') ?? ''))
          return { status: 403, body: 'Invalid key' };
        if (y === undefined) return { status: 404 };
        return {
          status: 200,
          headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
          body: tile(Number(z), Number(x), Number(y)),
        };
      },
    },
  ];
}
