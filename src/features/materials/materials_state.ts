import { httpsAddress } from '../../platform/url_launcher';
import type {
  MaterialDocument,
  MaterialsCatalog,
} from '../../services/catalogues/materials_catalog';
import type { BookImport } from '../../services/documents/import/book_import';
import { maxLocalPdfFallbackBytes } from '../../services/documents/import_limit';
import { ApiException } from '../../services/server/api_exception';
import type { ApiClient } from '../../services/server/api_client';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LanguageDetector } from '../../utils/language_detection';
import { userErrorText } from '../../utils/user_error';

/** The folder that added materials are put in. */
export const materialsFolder = 'Материалы для поступления';
const pageSize = 30;
const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// The name the parser reads the format from: only a PDF is ever parsed.
const fetchedName = 'document.pdf';

// The parsers give a text-less file one bracketed placeholder paragraph.
function withoutText(paragraphs: readonly string[]): boolean {
  const [first] = paragraphs;
  return first === undefined || (paragraphs.length === 1 && /^\[[^\]]*\]$/.test(first));
}

/** The kinds offered as filters, with their labels. */
export const materialKinds = [
  ['test', 'Тесты'],
  ['key', 'Ответы'],
  ['book', 'Пособия'],
  ['guide', 'Инструкции'],
  ['research', 'Сборники'],
] as const;

export interface MaterialsDeps {
  readonly load: () => Promise<MaterialsCatalog>;
  /** The shared client, read when an addition starts. */
  readonly api: () => ApiClient;
  /** Parses the fetched PDF here and stores it. */
  readonly books: BookImport;
  readonly startSync: () => void;
  readonly snack: (message: string) => void;
}

export type MaterialsCatalogState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'loaded'; readonly catalog: MaterialsCatalog };

/** The materials screen's filter choices, the paging and the addition under way. */
export class MaterialsState extends ChangeNotifier {
  #catalog: MaterialsCatalogState = { kind: 'loading' };
  #search = '';
  #level: string | undefined;
  #subject: string | undefined;
  #year: number | undefined;
  #kind: string | undefined = 'test';
  #shown = pageSize;
  #addingId: string | undefined;
  #disposed = false;

  constructor(private readonly deps: MaterialsDeps) {
    super();
  }

  get catalog(): MaterialsCatalogState {
    return this.#catalog;
  }
  get search(): string {
    return this.#search;
  }
  get level(): string | undefined {
    return this.#level;
  }
  get subject(): string | undefined {
    return this.#subject;
  }
  get year(): number | undefined {
    return this.#year;
  }
  get kind(): string | undefined {
    return this.#kind;
  }
  get shown(): number {
    return this.#shown;
  }
  get addingId(): string | undefined {
    return this.#addingId;
  }
  /** Something besides the opening "tests only" is chosen. */
  get filtered(): boolean {
    return (
      this.#level !== undefined ||
      this.#subject !== undefined ||
      this.#year !== undefined ||
      this.#kind !== 'test' ||
      this.#search !== ''
    );
  }
  get matches(): MaterialDocument[] {
    if (this.#catalog.kind !== 'loaded') return [];
    return this.#catalog.catalog.filter({
      kind: this.#kind,
      level: this.#level,
      query: this.#search,
      subject: this.#subject,
      year: this.#year,
    });
  }

  async load(): Promise<void> {
    try {
      const catalog = await this.deps.load();
      this.#set(() => (this.#catalog = { kind: 'loaded', catalog }));
    } catch (error) {
      const text = userErrorText(error, 'materials');
      this.#set(() => (this.#catalog = { kind: 'failed', text }));
    }
  }

  dispose(): void {
    this.#disposed = true;
  }

  setSearch(search: string): void {
    this.#set(() => {
      this.#search = search;
      this.#shown = pageSize;
    });
  }
  chooseLevel(level: string | undefined): void {
    this.#choose(() => {
      this.#level = level;
      this.#subject = undefined;
    });
  }
  chooseSubject(subject: string | undefined): void {
    this.#choose(() => (this.#subject = subject));
  }
  chooseKind(kind: string | undefined): void {
    this.#choose(() => (this.#kind = kind));
  }
  chooseYear(year: number | undefined): void {
    this.#choose(() => (this.#year = year));
  }
  showMore(): void {
    this.#set(() => (this.#shown += pageSize));
  }
  reset(): void {
    this.#choose(() => {
      this.#level = undefined;
      this.#subject = undefined;
      this.#year = undefined;
      this.#kind = 'test';
      this.#search = '';
    });
  }

  /**
   * Has the server fetch the document, parses it here and stores it as a book. Only a
   * catalogue's own https address is ever sent, and only a PDF within the local parse limit is
   * read.
   */
  async add(document: MaterialDocument): Promise<void> {
    this.#set(() => (this.#addingId = document.id));
    const { books, snack } = this.deps;
    try {
      const address = httpsAddress(document.url);
      if (address === undefined)
        throw new ApiException('У этого материала нет ссылки на документ.');
      const bytes = await this.deps.api().getBytes({ url: address });
      if (bytes.length > maxLocalPdfFallbackBytes) {
        throw new ApiException('Документ больше 8 МБ — на телефоне его не разобрать.');
      }
      if (!pdfMagic.every((byte, i) => bytes[i] === byte)) {
        throw new ApiException('Источник прислал не PDF — документ не добавлен.');
      }
      const paragraphs = await books.parse({ name: fetchedName, bytes });
      if (withoutText(paragraphs)) {
        throw new ApiException('В документе не нашлось текста — похоже, это сканы страниц.');
      }
      const { title, url: filepath } = document;
      await books.store({ title, filepath, paragraphs, folder: materialsFolder });
      this.deps.startSync();
      snack(
        LanguageDetector.isLikelySerbian(paragraphs)
          ? `«${document.title}» — в библиотеке, папка «${materialsFolder}»`
          : `«${document.title}» добавлен. Текст не распознан как сербский — разбор слов может не работать.`,
      );
    } catch (error) {
      snack(
        error instanceof ApiException
          ? error.message
          : `Не удалось загрузить документ: ${userErrorText(error, 'materials')}`,
      );
    } finally {
      if (this.#addingId === document.id) this.#set(() => (this.#addingId = undefined));
    }
  }

  #choose(change: () => void): void {
    this.#set(() => {
      change();
      this.#shown = pageSize;
    });
  }

  #set(change: () => void): void {
    change();
    if (!this.#disposed) this.notifyListeners();
  }
}
