import type { JsonObject } from '../../utils/json_reader';
import { asJsonObject, readInt, readList, readString } from '../../utils/json_reader';
import { WiredInstance } from '../../utils/wired_instance';

/** One filter group of the catalogue: a level, a subject or a source. */
export class MaterialGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly count: number,
  ) {}

  static fromJson(map: JsonObject, titleKey: 'title' | 'publisher'): MaterialGroup {
    return new MaterialGroup(
      readString(map, 'id'),
      readString(map, titleKey),
      readInt(map, 'count'),
    );
  }
}

/** One published document: its description and the address of its PDF at the publisher's. */
export class MaterialDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subjectId: string,
    readonly subject: string,
    readonly track: string | undefined,
    readonly year: number | undefined,
    readonly kindId: string,
    readonly kind: string,
    readonly level: string,
    readonly bytes: number,
    readonly url: string,
    readonly publisher: string,
    readonly publisherShort: string,
  ) {}

  static fromJson(map: JsonObject): MaterialDocument {
    readString(map, 'levelTitle');
    readString(map, 'sourcePage');
    const given = (key: string) => map[key] !== undefined && map[key] !== null;
    return new MaterialDocument(
      readString(map, 'id'),
      readString(map, 'title'),
      readString(map, 'subjectId'),
      readString(map, 'subject'),
      given('track') ? readString(map, 'track') : undefined,
      given('year') ? readInt(map, 'year') : undefined,
      readString(map, 'kindId', 'test'),
      readString(map, 'kind', 'Тест'),
      readString(map, 'level', 'gimnazija'),
      readInt(map, 'bytes'),
      readString(map, 'url'),
      readString(map, 'publisher'),
      readString(map, 'publisherShort'),
    );
  }

  /** The size as "N КБ" below a MiB, else "N,N МБ"; empty when unknown. */
  get sizeLabel(): string {
    if (this.bytes < 1) return '';
    if (this.bytes < 1_048_576) return `${Math.round(this.bytes / 1024)} КБ`;
    return `${(this.bytes / 1_048_576).toFixed(1).replace('.', ',')} МБ`;
  }
}

export interface MaterialsFilter {
  readonly kind?: string | undefined;
  readonly level?: string | undefined;
  readonly query?: string | undefined;
  readonly subject?: string | undefined;
  readonly year?: number | undefined;
}

/** The shipped index of openly published study documents. */
export class MaterialsCatalog {
  #years: number[] | undefined;

  constructor(
    readonly levels: readonly MaterialGroup[],
    readonly subjects: readonly MaterialGroup[],
    readonly sources: readonly MaterialGroup[],
    readonly documents: readonly MaterialDocument[],
  ) {}

  /** Reads the decoded asset; a value of the wrong type fails the whole catalogue. */
  static fromJson(map: JsonObject): MaterialsCatalog {
    const objects = (key: string) => readList(map, key).map((item) => asJsonObject(item, key));
    return new MaterialsCatalog(
      objects('levels').map((group) => MaterialGroup.fromJson(group, 'title')),
      objects('subjects').map((group) => MaterialGroup.fromJson(group, 'title')),
      objects('sources').map((group) => MaterialGroup.fromJson(group, 'publisher')),
      objects('documents').map((document) => MaterialDocument.fromJson(document)),
    );
  }

  /** The documents matching every given value and the query, in catalogue order. */
  filter({ kind, level, query, subject, year }: MaterialsFilter = {}): MaterialDocument[] {
    const needle = (query ?? '').trim().toLowerCase();
    return this.documents.filter(
      (document) =>
        (level === undefined || document.level === level) &&
        (subject === undefined || document.subjectId === subject) &&
        (year === undefined || document.year === year) &&
        (kind === undefined || document.kindId === kind) &&
        (needle === '' ||
          [document.title, document.kind, document.publisher].some((text) =>
            text.toLowerCase().includes(needle),
          )),
    );
  }

  /** The subjects to offer at a level, the most populated first; every subject without one. */
  subjectsFor(level: string | undefined): MaterialGroup[] {
    if (level === undefined) return [...this.subjects];
    const counts = new Map<string, number>();
    for (const document of this.documents) {
      if (document.level === level) {
        counts.set(document.subjectId, (counts.get(document.subjectId) ?? 0) + 1);
      }
    }
    return this.subjects
      .filter((group) => (counts.get(group.id) ?? 0) > 0)
      .map((group) => new MaterialGroup(group.id, group.title, counts.get(group.id) ?? 0))
      .sort((a, b) => b.count - a.count);
  }

  /** The documents' distinct years, newest first. */
  get years(): readonly number[] {
    this.#years ??= [...new Set(this.documents.flatMap((document) => document.year ?? []))].sort(
      (a, b) => b - a,
    );
    return this.#years;
  }
}

/** Loads the catalogue asset once per run; a failed read is forgotten, so the next one tries again. */
export class MaterialsCatalogLoader {
  static readonly shared = new WiredInstance<MaterialsCatalogLoader>('MaterialsCatalog loader');
  static get instance(): MaterialsCatalogLoader {
    return MaterialsCatalogLoader.shared.value;
  }

  #pending: Promise<MaterialsCatalog> | undefined;

  constructor(
    private readonly deps: {
      /** The asset "assets/materials/catalog.json" as text. */
      readonly readAsset: () => Promise<string>;
      /** Decodes the text off the interface thread. */
      readonly decode: (text: string) => Promise<JsonObject>;
    },
  ) {}

  load(): Promise<MaterialsCatalog> {
    this.#pending ??= this.#read().catch((error: unknown) => {
      this.#pending = undefined;
      throw error;
    });
    return this.#pending;
  }

  async #read(): Promise<MaterialsCatalog> {
    const map = await this.deps.decode(await this.deps.readAsset());
    return MaterialsCatalog.fromJson(map);
  }
}
