/*
 * Drives the library on the reading tab through Playwright, finding things by role and Russian
 * label. Shelf locators are scoped to the tab's region, while dialogs, menus and alerts are looked
 * up on the whole page. Changes to a book go through one helper that opens its menu and picks an
 * entry, after which the calling method fills the dialog that follows. Files come in either
 * through the browser's file chooser or as synthetic drag events carrying a DataTransfer built in
 * the page.
 */
import type { Locator, Page } from '@playwright/test';

/** One file as the picker or a drop hands it over. */
export interface TestFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** The reading tab's library: its shelf, the add sheet and the book menu. */
export class LibraryPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.tab.getByRole('heading', { name: 'Библиотека', level: 1 }).waitFor();
  }

  get tab(): Locator {
    return this.page.getByRole('region', { name: 'Чтение', exact: true });
  }

  /** The shelf has loaded: either its heading or the empty library is there. */
  async settled(): Promise<void> {
    // A shelf may have several level 2 headings, and waitFor throws when its locator matches more
    // than one element, hence first().
    await this.tab
      .getByRole('heading', { level: 2 })
      .or(this.tab.getByRole('button', { name: 'Добавить книгу' }))
      .first()
      .waitFor();
  }

  /** Picks `file` through the add sheet's "Импорт файла". */
  async pick(file: TestFile): Promise<void> {
    const add = this.tab.getByRole('button', { name: /^Добавить( книгу)?$/ });
    await add.first().click();
    // Listening starts before the click and is awaited after it; a chooser that opened with no
    // listener would be missed and the wait would time out.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('dialog', { name: 'Добавить книгу' })
      .getByText('Импорт файла')
      .click();
    await (await chooser).setFiles(file);
  }

  async #transfer(files: readonly TestFile[]) {
    // A Buffer does not reach the page as a File, so the bytes travel as plain numbers: a file
    // holding "AB" is sent as [65, 66] and rebuilt there.
    const payload = files.map((file) => ({
      name: file.name,
      type: file.mimeType,
      data: [...file.buffer],
    }));
    // A DataTransfer exists only inside the browser, so a handle to it is returned for
    // dispatchEvent to attach to the event.
    return this.page.evaluateHandle((items) => {
      const data = new DataTransfer();
      for (const item of items) {
        data.items.add(new File([new Uint8Array(item.data)], item.name, { type: item.type }));
      }
      return data;
    }, payload);
  }

  get #dropTarget(): Locator {
    return this.tab.getByRole('heading', { name: 'Библиотека', level: 1 });
  }

  /** Drags `files` over the screen without letting go. */
  async dragOver(files: readonly TestFile[]): Promise<void> {
    const dataTransfer = await this.#transfer(files);
    // Both events share one DataTransfer, and no drop or dragleave follows, so the page stays in
    // its mid-drag state for the test to inspect.
    await this.#dropTarget.dispatchEvent('dragenter', { dataTransfer });
    await this.#dropTarget.dispatchEvent('dragover', { dataTransfer });
  }

  /** Drops `files` on the screen, the way a desktop file manager does. */
  async drop(files: readonly TestFile[]): Promise<void> {
    const dataTransfer = await this.#transfer(files);
    await this.#dropTarget.dispatchEvent('drop', { dataTransfer });
  }

  snackBar(text: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  book(title: string): Locator {
    return this.tab.getByRole('button', { name: title, exact: true });
  }

  folder(name: string): Locator {
    return this.tab.getByRole('button', { name: `Папка ${name}`, exact: true });
  }

  get search(): Locator {
    return this.tab.getByRole('searchbox', { name: 'Найти книгу во всех папках' });
  }

  async bookAction(title: string, action: string): Promise<void> {
    await this.book(title).getByRole('button', { name: 'Действия с книгой' }).click();
    await this.page.getByRole('menuitem', { name: action }).click();
  }

  /**
   * Resolves once the save button is clicked, without waiting for the dialog to close, so the
   * caller should wait for the new title.
   */
  async rename(title: string, newTitle: string): Promise<void> {
    await this.bookAction(title, 'Переименовать');
    const dialog = this.page.getByRole('dialog', { name: 'Переименовать' });
    await dialog.getByRole('textbox', { name: 'Название книги' }).fill(newTitle);
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
  }

  async move(title: string, folder: string): Promise<void> {
    await this.bookAction(title, 'В папку…');
    const dialog = this.page.getByRole('dialog', { name: 'В папку' });
    await dialog.getByRole('textbox', { name: 'Новая папка' }).fill(folder);
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
  }

  async openMoreMenu(): Promise<Locator> {
    await this.tab.getByRole('button', { name: 'Ещё' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Ещё' });
    await sheet.waitFor();
    return sheet;
  }
}
