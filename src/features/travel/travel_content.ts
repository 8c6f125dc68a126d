// The travel map's content: kinds of everyday places, the cities with their pins, and the words,
// phrases and dialogue of each kind, read once from the shipped assets.
import {
  asJsonObject,
  isJsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { SerbianTransliteration } from '../../utils/serbian_transliteration';

export interface PlaceKind {
  readonly id: string;
  /** "place" (looked up on the map), "road", "basic", or another group no list shows. */
  readonly group: string;
  readonly sr: string;
  readonly ru: string;
  readonly icon: string;
  /** Smaller first; rank 3 or more shows on the map only close in. */
  readonly rank: number;
  /** Tag selectors: "key=value" conditions joined by ";", "*" for any value. */
  readonly osm: readonly string[];
}

export interface CityPin {
  readonly lat: number;
  readonly lon: number;
  readonly sr: string;
  readonly kind: string;
}

export interface City {
  readonly id: string;
  readonly sr: string;
  readonly lat: number;
  readonly lon: number;
  readonly zoom: number;
  readonly pins: readonly CityPin[];
}

export interface TravelPhrase {
  readonly sr: string;
  readonly ru: string;
}

export interface DialogueChoice {
  readonly label: string;
  readonly next: string;
}

export interface DialogueNode {
  readonly id: string;
  readonly speaker: string;
  readonly text: string;
  readonly choices: readonly DialogueChoice[];
  readonly end: boolean;
}

export class PlaceDialogue {
  constructor(
    readonly startNodeId: string,
    readonly nodes: readonly DialogueNode[],
  ) {}

  nodeById(id: string): DialogueNode | undefined {
    return this.nodes.find((node) => node.id === id);
  }
}

export interface PlaceContent {
  readonly hint: string;
  readonly words: readonly TravelPhrase[];
  readonly phrases: readonly TravelPhrase[];
  readonly dialogue: PlaceDialogue | undefined;
}

export class TravelBundle {
  constructor(
    readonly kinds: readonly PlaceKind[],
    readonly cities: readonly City[],
    readonly content: ReadonlyMap<string, PlaceContent>,
    readonly contentReviewedAt: string,
  ) {}

  kindById(id: string): PlaceKind | undefined {
    return this.kinds.find((kind) => kind.id === id);
  }

  contentOf(id: string): PlaceContent | undefined {
    return this.content.get(id);
  }
}

export const TravelScript = { cyrillic: 'cyrillic', latin: 'latin' } as const;
export type TravelScript = (typeof TravelScript)[keyof typeof TravelScript];

/** Serbian Cyrillic written in the Serbian Latin alphabet ("ЉУБАВ" → "LjUBAV"). */
export const toLatin = (text: string): string => SerbianTransliteration.toLatin(text);

export const inScript = (text: string, script: TravelScript): string =>
  script === TravelScript.latin ? toLatin(text) : text;

// Elements that are not objects (or not strings) are skipped; a wrongly typed key fails the read.
const objects = (map: JsonObject, key: string): JsonObject[] =>
  readList(map, key).filter(isJsonObject);
const strings = (map: JsonObject, key: string): string[] =>
  readList(map, key).filter((item): item is string => typeof item === 'string');

/** Longitude first, as the files write it; a missing element is 0, a non-number fails. */
function readPoint(map: JsonObject, key: string): { lat: number; lon: number } {
  const point = readList(map, key);
  const at = (index: number): number => {
    const value = point[index];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number')
      throw new TypeError(`JSON key "${key}": a coordinate is not a number`);
    return value;
  };
  return { lon: at(0), lat: at(1) };
}

export function readKind(map: JsonObject): PlaceKind {
  strings(map, 'omt');
  return {
    id: readString(map, 'id'),
    group: readString(map, 'group', 'place'),
    sr: readString(map, 'sr'),
    ru: readString(map, 'ru'),
    icon: readString(map, 'icon'),
    rank: readInt(map, 'rank', 2),
    osm: strings(map, 'osm'),
  };
}

export function readCity(map: JsonObject): City {
  readString(map, 'ru');
  return {
    id: readString(map, 'id'),
    sr: readString(map, 'sr'),
    ...readPoint(map, 'center'),
    zoom: readNumber(map, 'zoom', 15),
    pins: objects(map, 'pins').map((pin) => {
      readString(pin, 'id');
      readString(pin, 'ru');
      return { ...readPoint(pin, 'at'), sr: readString(pin, 'sr'), kind: readString(pin, 'kind') };
    }),
  };
}

const readPhrase = (map: JsonObject): TravelPhrase => ({
  sr: readString(map, 'sr'),
  ru: readString(map, 'ru'),
});

export function readPlaceContent(map: JsonObject): PlaceContent {
  readString(map, 'kind');
  const dialogue = map['dialogue'];
  return {
    hint: readString(map, 'hint'),
    words: objects(map, 'words').map(readPhrase),
    phrases: objects(map, 'phrases').map(readPhrase),
    dialogue: isJsonObject(dialogue) ? readDialogue(dialogue) : undefined,
  };
}

function readDialogue(map: JsonObject): PlaceDialogue {
  strings(map, 'participants');
  const nodes = objects(map, 'nodes').map((node): DialogueNode => ({
    id: readString(node, 'id'),
    speaker: readString(node, 'speaker'),
    text: readString(node, 'text'),
    choices: objects(node, 'choices').map((choice) => {
      readString(choice, 'id');
      return { label: readString(choice, 'label'), next: readString(choice, 'next') };
    }),
    end: readBool(node, 'end'),
  }));
  return new PlaceDialogue(readString(map, 'startNodeId'), nodes);
}

/** The id of the kind whose matching selector has the most conditions; the earlier kind on a tie. */
export function matchKind(
  tags: ReadonlyMap<string, string>,
  kinds: readonly PlaceKind[],
): string | undefined {
  let best: string | undefined;
  let bestSize = 0;
  for (const kind of kinds) {
    for (const selector of kind.osm) {
      const conditions = selector.split(';');
      const holds = conditions.every((condition) => {
        const [rawKey = '', rawValue = ''] = condition.split('=');
        const key = rawKey.trim();
        const value = rawValue.trim();
        if (key === '') return false;
        const tag = tags.get(key);
        return tag !== undefined && (value === '*' || tag === value);
      });
      if (holds && conditions.length > bestSize) {
        best = kind.id;
        bestSize = conditions.length;
      }
    }
  }
  return best;
}

/** Reads one asset as text; fails unless it is there. */
export type AssetText = (path: string) => Promise<string>;

/** The loader: one read shared by every caller; a failed read leaves nothing behind. */
export class TravelContent {
  private bundle: TravelBundle | undefined;
  private reading: Promise<TravelBundle> | undefined;

  constructor(private readonly assetText: AssetText) {}

  load(): Promise<TravelBundle> {
    if (this.bundle !== undefined) return Promise.resolve(this.bundle);
    this.reading ??= this.read().then(
      (bundle) => {
        this.bundle = bundle;
        this.reading = undefined;
        return bundle;
      },
      (error: unknown) => {
        this.reading = undefined;
        throw error;
      },
    );
    return this.reading;
  }

  private async read(): Promise<TravelBundle> {
    const kindsFile = asJsonObject(JSON.parse(await this.assetText('assets/travel/kinds.json')));
    const citiesFile = asJsonObject(JSON.parse(await this.assetText('assets/travel/cities.json')));
    const kinds = objects(kindsFile, 'kinds').map(readKind);
    const content = new Map<string, PlaceContent>();
    for (const kind of kinds) {
      try {
        const text = await this.assetText(
          `assets/travel/places/${encodeURIComponent(kind.id)}.json`,
        );
        content.set(kind.id, readPlaceContent(asJsonObject(JSON.parse(text))));
      } catch {
        // That kind simply has no content.
      }
    }
    const cities = objects(citiesFile, 'cities').map(readCity);
    return new TravelBundle(kinds, cities, content, readString(kindsFile, 'contentReviewedAt'));
  }
}
