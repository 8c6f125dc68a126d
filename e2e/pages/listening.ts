/*
 * Starts the app against the contract server and finds the parts of the listening tab and its
 * player. Opening has a fixed order: the server addresses are put in local storage before the app
 * loads, books are stored through the app's hooks once the shell is up, and the tab is selected
 * last.
 */
import type { Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { AppHooksPage } from './app_hooks';
import { HomeShellPage } from './home_shell';

/** The listening tab and the player it opens. */
export class ListeningPage {
  readonly shell: HomeShellPage;
  readonly hooks: AppHooksPage;

  constructor(readonly page: Page) {
    this.shell = new HomeShellPage(page);
    this.hooks = new AppHooksPage(page);
  }

  /** The app on the contract server; `books` stored before the tab first opens. */
  async open(books: Record<string, readonly string[]> = {}): Promise<void> {
    // An init script runs before the page's own scripts on every navigation, so the addresses are
    // already there when the app first starts, and again after a reload.
    await this.page.addInitScript((url) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
      window.localStorage.setItem('backend_url', JSON.stringify(url));
    }, e2eServerUrl);
    await this.shell.open();
    for (const [title, paragraphs] of Object.entries(books)) {
      await this.hooks.call('storeBook', title, paragraphs);
    }
    await this.shell.select('Слушание');
  }

  get tab(): Locator {
    return this.shell.tab('Слушание');
  }

  chip(topic: string): Locator {
    return this.tab.getByRole('group', { name: 'Подборки' }).getByRole('button', {
      name: new RegExp(`^${topic} \\(\\d+\\)$`, 'u'),
    });
  }

  lessonCard(title: string): Locator {
    return this.tab.getByRole('button', { name: new RegExp(title, 'u') });
  }

  get playButton(): Locator {
    // Accepts both labels, so the same locator keeps working after a click switches between
    // playing and paused.
    return this.page.getByRole('button', { name: /^(Слушать|Пауза)$/u });
  }

  get counter(): Locator {
    return this.page.getByLabel('Фраза', { exact: true });
  }

  currentPhrase(): Locator {
    return this.page.locator('[role="listitem"][aria-current="true"]');
  }

  litWord(): Locator {
    return this.page.locator('button[data-lit="true"]');
  }

  /** Makes the direct addresses of these lessons hang on the contract server. */
  async hang(ids: readonly string[]): Promise<void> {
    await this.page.request.post(`${e2eServerUrl}/testing/listening`, { data: { hangs: ids } });
  }
}
