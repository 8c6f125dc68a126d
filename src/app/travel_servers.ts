// The travel map's outside services, build settings with public defaults. The page's content
// policy reads the interpreters too, so that the map may ask them.

/** The first and the second public Overpass API interpreter, tried in this order. */
export const publicOverpassInterpreters = [
  'https://overpass-api.de/api/interpreter',
  'https://overpass.kumi.systems/api/interpreter',
] as const;

/** The interpreters of a comma- or space-separated setting; the public ones when it is empty. */
export function overpassInterpreters(setting: string | undefined): string[] {
  const given = (setting ?? '').split(/[\s,]+/u).filter((address) => address !== '');
  return given.length > 0 ? given : [...publicOverpassInterpreters];
}

/** MapTiler's raster tiles, whose path and "key" parameter the map asks for. */
export const publicTileService = 'https://api.maptiler.com';
