import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, readList, readNumber, readString } from '../../utils/json_reader';
import { UserFacingError } from '../../utils/user_error';
import { WiredInstance } from '../../utils/wired_instance';

const catalogPath = '/public-library/catalog.json';
const catalogTimeoutMs = 20_000;
const textTimeoutMs = 45_000;

/** One entry of the public library catalogue. */
export class PublicLibraryItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly author: string,
    readonly kind: string,
    readonly genre: string,
    readonly level: string,
    readonly coverUrl: string,
    readonly textUrl: string,
    readonly externalUrl: string,
    readonly sourceUrls: readonly string[],
  ) {}

  /** Reads one entry; a present key of the wrong type throws, so the whole catalogue fails. */
  static fromJson(map: JsonObject, origin: string): PublicLibraryItem {
    for (const key of unusedTexts) readString(map, key);
    readNumber(map, 'characters');
    const absolute = (key: string) => PublicLibraryItem._absolute(readString(map, key), origin);
    return new PublicLibraryItem(
      readString(map, 'id'),
      readString(map, 'title'),
      readString(map, 'author'),
      readString(map, 'kind'),
      readString(map, 'genre'),
      readString(map, 'level'),
      absolute('coverUrl'),
      absolute('textUrl'),
      readString(map, 'externalUrl'),
      readList(map, 'sourceUrls').filter((url): url is string => typeof url === 'string'),
    );
  }

  /** An address beginning with "/" is put on the site's origin; any other stays as it is. */
  static _absolute(address: string, origin: string): string {
    return address.startsWith('/') ? origin + address : address;
  }

  /** The entry only points to an outside collection. */
  get isExternal(): boolean {
    return this.externalUrl !== '' && this.textUrl === '';
  }
}

// Carried by the catalogue, not used, but checked for their type.
const unusedTexts = [
  'year',
  'summary',
  'attribution',
  'license',
  'coverSourceUrl',
  'coverLicense',
  'coverAuthor',
];

/** A failure of the public library; its text form is "Exception: " and the message. */
export class PublicLibraryException extends UserFacingError {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The public library on the product's site: its catalogue (loaded once per run after a success)
 * and the texts of its entries. These requests carry no session token.
 */
export class PublicLibraryService {
  static readonly shared = new WiredInstance<PublicLibraryService>('PublicLibraryService.instance');
  static get instance(): PublicLibraryService {
    return PublicLibraryService.shared.value;
  }

  readonly #http: HttpClient;
  /** The site's https origin; empty when the build names no site. */
  readonly origin: string;
  #catalog: PublicLibraryItem[] | undefined;

  /** `origin` is the site's scheme and host; empty says the library is unavailable. */
  constructor({ http, origin }: { http: HttpClient; origin: string }) {
    this.#http = http;
    this.origin = origin;
  }

  /** The library of the build's site, which is used only over https. */
  static forSite(http: HttpClient, siteUrl: string): PublicLibraryService {
    return new PublicLibraryService({ http, origin: httpsOrigin(siteUrl) });
  }

  /** The usable entries in catalogue order. */
  async loadCatalog(): Promise<PublicLibraryItem[]> {
    if (this.#catalog) return this.#catalog;
    if (this.origin === '') throw new PublicLibraryException('Публичная библиотека недоступна');
    const reply = await this.#get(this.origin + catalogPath, catalogTimeoutMs);
    if (reply.status !== 200) throw new PublicLibraryException('Каталог временно недоступен');
    let decoded: unknown;
    try {
      decoded = JSON.parse(strictUtf8(reply.body));
    } catch {
      throw damaged();
    }
    if (!isJsonObject(decoded) || !Array.isArray(decoded['items'])) throw damaged();
    const items = decoded['items']
      .filter(isJsonObject)
      .map((map) => PublicLibraryItem.fromJson(map, this.origin))
      .filter((item) => item.id !== '' && (item.textUrl !== '' || item.externalUrl !== ''));
    this.#catalog = items;
    return items;
  }

  /** The entry's plain text. */
  async loadText(item: PublicLibraryItem): Promise<string> {
    if (item.textUrl === '') {
      throw new PublicLibraryException('У этого материала нет локального текста');
    }
    const reply = await this.#get(item.textUrl, textTimeoutMs);
    if (reply.status !== 200) throw new PublicLibraryException('Не удалось загрузить текст');
    return strictUtf8(reply.body);
  }

  /** Paragraphs at blank lines; the line breaks inside one become single blanks. */
  static paragraphs(text: string): string[] {
    return text
      .replace(/\r\n/g, '\n')
      .split(/\n\s*\n/)
      .map((piece) => piece.replace(/\s*\n\s*/g, ' ').trim())
      .filter((piece) => piece !== '');
  }

  #get(address: string, timeoutMs: number) {
    return this.#http.send({
      method: 'GET',
      url: new URL(address),
      headers: new HttpHeaders(),
      timeoutMs,
    });
  }
}

function damaged(): PublicLibraryException {
  return new PublicLibraryException('Сервер вернул повреждённый каталог');
}

function strictUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

// Only an https site is asked: the catalogue's texts become books.
function httpsOrigin(siteUrl: string): string {
  try {
    const url = new URL(siteUrl.trim());
    return url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}
