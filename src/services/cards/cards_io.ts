// Card files in and out through the platform's file dialogs.
import { readStreamUpTo } from '../../platform/byte_stream';
import type { FilePicker } from '../../platform/file_picker';
import { UserFacingError } from '../../utils/user_error';
import type { UserDb } from '../user_db/user_db';
import { readCardFileInWorker } from './card_file_in_worker';
import { storeImportedCards } from './card_import_store';
import { MarkdownCards } from './markdown_cards';
import type { ParsedCardFile, WordRow } from './markdown_cards';

/** What an import did: cards new to the account, cards the file gave, lines it could not read. */
export interface CardImportResult {
  readonly added: number;
  readonly found: number;
  readonly unreadable: number;
}

/** The title of the book that takes the cards imported from the library. */
export const importedCardsBookTitle = '📋 Импортированные карточки';

/** The largest card file read, as for books: 48 MiB. */
export const maxCardFileBytes = 50_331_648;

/** A failure an import reports as it is. */
export class CardFileError extends UserFacingError {
  override readonly name = 'CardFileError';
}

export const cardFileTooLargeMessage = 'Файл больше 48 МБ — выбери файл поменьше';

const cardExtensions = ['md', 'markdown', 'txt'] as const;

export interface CardsIoDeps {
  readonly picker: FilePicker;
  readonly userDb: UserDb;
  /** Reads the cards of a file's bytes; a worker in the app, in process in tests. */
  readonly readCards?: (bytes: Uint8Array) => Promise<ParsedCardFile>;
}

export class CardsIo {
  constructor(private readonly deps: CardsIoDeps) {}

  /** The file-name part of a title: lower case, a-z, 0-9 and а-я kept, other runs as one "_". */
  static slug(title: string): string {
    const slug = title
      .toLowerCase()
      .replace(/\.(pdf|docx)$/u, '')
      .replace(/[^a-z0-9а-я]+/gu, '_')
      .replace(/^_+|_+$/gu, '');
    return slug === '' ? 'cards' : slug;
  }

  /** Saves the rows as a card file where the user says; the path, or null when cancelled. */
  async export(title: string, rows: readonly WordRow[]): Promise<string | null> {
    const bytes = new TextEncoder().encode(MarkdownCards.export(rows, title));
    const path = await this.deps.picker.saveFile({
      suggestedName: `lumor_${CardsIo.slug(title)}.md`,
      extensions: ['md'],
      bytes,
      mimeType: 'text/markdown',
    });
    if (path === null) return null;
    return path.toLowerCase().endsWith('.md') ? path : `${path}.md`;
  }

  /**
   * Lets the user pick a card file and adds its cards to the book; null when no file was chosen.
   * Every card is stored in one transaction, so a failure stores none of them.
   */
  async import(bookId: number): Promise<CardImportResult | null> {
    const { picker, userDb } = this.deps;
    const generation = userDb.generation;
    const [file] = await picker.pickFiles({ extensions: cardExtensions });
    if (file === undefined) return null;
    if (file.size !== null && file.size > maxCardFileBytes) {
      throw new CardFileError(cardFileTooLargeMessage);
    }
    const bytes = await readStreamUpTo(
      file.open(),
      maxCardFileBytes,
      () => new CardFileError(cardFileTooLargeMessage),
    );
    const read = this.deps.readCards ?? readCardFileInWorker;
    const { cards, unreadableLines } = await read(bytes);
    const added =
      cards.length === 0 ? 0 : await storeImportedCards(userDb, bookId, cards, generation);
    return { added, found: cards.length, unreadable: unreadableLines };
  }
}
