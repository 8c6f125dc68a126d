import type { Locator, Page } from '@playwright/test';
import type { CopiedFile } from '../harness/sources_hooks';
import { AppHooksPage } from './app_hooks';
import { LibraryPage } from './library';

/** The roads to a book besides a picked file: photos, paste, the public library, the materials. */
export class SourcesPage {
  readonly library: LibraryPage;
  readonly hooks: AppHooksPage;

  constructor(readonly page: Page) {
    this.library = new LibraryPage(page);
    this.hooks = new AppHooksPage(page);
  }

  /** Opens the add sheet and takes its entry `entry`. */
  async addVia(entry: string): Promise<void> {
    await this.library.tab
      .getByRole('button', { name: /^Добавить( книгу)?$/ })
      .first()
      .click();
    await this.page.getByRole('dialog', { name: 'Добавить книгу' }).getByText(entry).click();
  }

  async addSheetEntries(): Promise<string[]> {
    await this.library.tab
      .getByRole('button', { name: /^Добавить( книгу)?$/ })
      .first()
      .click();
    const sheet = this.page.getByRole('dialog', { name: 'Добавить книгу' });
    // The first sheet of a run comes once its frame has loaded.
    await sheet.getByRole('button').first().waitFor();
    const entries = await sheet.getByRole('button').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    return entries.map((text) => text.split('\n')[0] ?? '');
  }

  copy(files: Record<string, CopiedFile>, text?: string): Promise<void> {
    return this.hooks.call('copy', files, text);
  }

  async openFromMenu(title: string, heading: string): Promise<Locator> {
    const menu = await this.library.openMoreMenu();
    await menu.getByRole('button', { name: title }).first().click();
    const page = this.page.getByRole('heading', { name: heading, level: 1 });
    await page.waitFor();
    return page;
  }

  /**
   * Reads the public library's sample book at `serverUrl` and opens its reading settings; the
   * settings dialog, scrolled to the event backgrounds.
   */
  async openPublicBookSettings(serverUrl: string): Promise<Locator> {
    await this.hooks.call('usePublicLibrary', serverUrl);
    await this.openFromMenu('Публичная библиотека', 'Публичная библиотека');
    await this.page
      .getByRole('article', { name: 'Мост на реци' })
      .getByRole('button', { name: 'Читать' })
      .click();
    await this.page.getByRole('heading', { name: /^Мост на реци/, level: 1 }).waitFor();
    await this.page.getByRole('button', { name: 'Настройки чтения' }).click();
    const settings = this.page.getByRole('dialog', { name: 'Настройки чтения' });
    await settings.getByText('Фон из события').scrollIntoViewIfNeeded();
    return settings;
  }

  chip(row: string, label: string | RegExp): Locator {
    return this.page.getByRole('radiogroup', { name: row }).getByRole('radio', { name: label });
  }
}
