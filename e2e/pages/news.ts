import type { Locator, Page } from '@playwright/test';
import { LibraryPage } from './library';

/** The news page, opened from the library's more menu. */
export class NewsPage {
  readonly library: LibraryPage;

  constructor(readonly page: Page) {
    this.library = new LibraryPage(page);
  }

  async openFromMenu(): Promise<void> {
    const menu = await this.library.openMoreMenu();
    await menu.getByRole('button', { name: 'Новости' }).first().click();
    await this.page.getByRole('heading', { name: 'Новости', level: 1 }).waitFor();
  }

  topic(label: string): Locator {
    return this.page.getByRole('radiogroup', { name: 'Темы' }).getByRole('radio', { name: label });
  }

  get items(): Locator {
    return this.page.getByRole('list', { name: 'Новости' }).getByRole('listitem');
  }

  /** An item's card, named by its title, summary and outlet as a screen reader reads it. */
  item(title: string): Locator {
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}`) });
  }
}
