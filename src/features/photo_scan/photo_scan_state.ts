import type { ImagePicker, ImageSource } from '../../platform/camera';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { BookImport } from '../../services/documents/import/book_import';
import type { PhotoScanService } from '../../services/photo/photo_scan_service';
import { photoBookTitle } from '../../services/photo/photo_scan_service';
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface PhotoScanDeps {
  readonly picker: ImagePicker;
  readonly service: PhotoScanService;
  /** Stores the book in the account database open at the save. */
  readonly books: BookImport;
  readonly clock: Clock;
  readonly snack: (message: string) => void;
  /** Closes the screen with the answer that a book was stored. */
  readonly stored: () => void;
}

/** One recognised photo, its text editable. */
export interface Shot {
  readonly key: number;
  readonly text: string;
}

/** Pieces at blank lines, trimmed; a single line break stays inside its piece. */
function piecesOf(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The photo scan screen's state: the shots taken, the title and the save. */
export class PhotoScanState extends ChangeNotifier {
  #shots: Shot[] = [];
  #title = '';
  #busy = false;
  #saving = false;
  #nextKey = 1;
  #disposed = false;

  constructor(private readonly deps: PhotoScanDeps) {
    super();
  }

  get shots(): readonly Shot[] {
    return this.#shots;
  }
  get title(): string {
    return this.#title;
  }
  get busy(): boolean {
    return this.#busy;
  }
  get saving(): boolean {
    return this.#saving;
  }
  /** Every shot's text split at blank lines, in order. */
  get paragraphs(): string[] {
    return this.#shots.flatMap((shot) => piecesOf(shot.text));
  }
  get canSave(): boolean {
    return !this.#saving && this.paragraphs.length > 0;
  }

  dispose(): void {
    this.#disposed = true;
  }

  setTitle(title: string): void {
    this.#title = title;
    this.notifyListeners();
  }

  setShotText(key: number, text: string): void {
    this.#shots = this.#shots.map((shot) => (shot.key === key ? { key, text } : shot));
    this.notifyListeners();
  }

  removeShot(key: number): void {
    this.#shots = this.#shots.filter((shot) => shot.key !== key);
    this.notifyListeners();
  }

  /** Takes or picks one photo and adds its recognised text as a card; nothing for an empty one. */
  async shoot(source: ImageSource): Promise<void> {
    if (this.#busy) return;
    this.#set(() => (this.#busy = true));
    try {
      const image = await this.deps.picker.pickImage(source);
      if (image === null) return;
      const paragraphs = await this.deps.service.recognize(image.bytes, image.name, image.mimeType);
      if (this.#disposed || paragraphs.length === 0) return;
      this.#shots = [...this.#shots, { key: this.#nextKey++, text: paragraphs.join('\n\n') }];
      if (this.#title.trim() === '') this.#title = photoBookTitle(paragraphs);
    } catch (error) {
      if (this.#disposed) return;
      if (!(error instanceof ApiException)) debugLog('photo', 'photo not read:', error);
      this.deps.snack(
        error instanceof ApiException ? error.message : 'Не удалось прочитать снимок.',
      );
    } finally {
      if (!this.#disposed) this.#set(() => (this.#busy = false));
    }
  }

  /** Stores every card as one book under "photo://" and the time. */
  async save(): Promise<void> {
    const paragraphs = this.paragraphs;
    if (paragraphs.length === 0 || this.#saving) return;
    this.#set(() => (this.#saving = true));
    const title = this.#title.trim() || photoBookTitle(paragraphs);
    try {
      const filepath = `photo://${this.deps.clock.now().getTime()}`;
      await this.deps.books.store({ title, filepath, paragraphs });
      if (!this.#disposed) this.deps.stored();
    } catch (error) {
      debugLog('photo', 'book not stored:', error);
      if (this.#disposed) return;
      this.#set(() => (this.#saving = false));
      this.deps.snack('Не удалось сохранить книгу.');
    }
  }

  #set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
