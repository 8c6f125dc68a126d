// The event's text as shipped: a manifest of the songs' titles and one JSON file per song, read
// strictly where a wrong type means a broken file and tolerantly where the Part allows it.
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';
import { WiredInstance } from '../../utils/wired_instance';
import { odysseySongCount } from './odyssey_progress';

export const odysseyAssetDir = 'assets/events/odyssey';
const cachedSongs = 3;

export interface OdysseyChapterInfo {
  readonly number: number;
  readonly title: string;
}

export interface OdysseyChapter {
  readonly title: string;
  readonly subtitle: string;
  readonly paragraphs: readonly string[];
}

/** "assets/events/odyssey/chapter-07.json" for song 7. */
export const odysseyChapterPath = (song: number) =>
  `${odysseyAssetDir}/chapter-${String(song).padStart(2, '0')}.json`;

const parsed = (text: string, what: string): JsonObject => asJsonObject(JSON.parse(text), what);

/**
 * The songs a manifest lists, in its order. Only the event's songs 1 to 24 are kept, each once:
 * an entry outside them could never be opened.
 */
export function readOdysseyManifest(map: JsonObject): OdysseyChapterInfo[] {
  for (const key of ['source', 'sourceUrl', 'license']) readString(map, key);
  const seen = new Set<number>();
  return readList(map, 'chapters').flatMap((entry) => {
    if (!isJsonObject(entry)) return [];

    readString(entry, 'subtitle');
    const number = Math.trunc(readNumber(entry, 'number'));
    if (number < 1 || number > odysseySongCount || seen.has(number)) return [];
    seen.add(number);
    return [{ number, title: readString(entry, 'title') }];
  });
}

export function readOdysseyChapter(map: JsonObject): OdysseyChapter {
  readNumber(map, 'number');
  return {
    title: readString(map, 'title'),
    subtitle: readString(map, 'subtitle'),
    paragraphs: readList(map, 'paragraphs').map((p) =>
      typeof p === 'string' ? p : JSON.stringify(p),
    ),
  };
}

/** The manifest once per run after a success, and the last three songs read. */
export class OdysseyContent {
  static readonly shared = new WiredInstance<OdysseyContent>('OdysseyContent.instance');
  static get instance(): OdysseyContent {
    return OdysseyContent.shared.value;
  }

  #manifest: OdysseyChapterInfo[] | undefined;
  readonly #songs = new Map<number, OdysseyChapter>();

  /** `readText` gives a shipped asset's text and fails when it is missing. */
  constructor(private readonly readText: (path: string) => Promise<string>) {}

  async manifest(): Promise<readonly OdysseyChapterInfo[]> {
    this.#manifest ??= readOdysseyManifest(
      parsed(await this.readText(`${odysseyAssetDir}/manifest.json`), 'manifest'),
    );
    return this.#manifest;
  }

  async chapter(song: number): Promise<OdysseyChapter> {
    const cached = this.#songs.get(song);
    if (cached !== undefined) return cached;
    const chapter = readOdysseyChapter(
      parsed(await this.readText(odysseyChapterPath(song)), 'song'),
    );
    if (this.#songs.size >= cachedSongs) {
      const oldest = this.#songs.keys().next();
      if (oldest.done !== true) this.#songs.delete(oldest.value);
    }
    this.#songs.set(song, chapter);
    return chapter;
  }
}
