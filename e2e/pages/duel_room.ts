import type { Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { AppHooksPage } from './app_hooks';
import { HomeShellPage } from './home_shell';

/** Gives a room still in its lobby `rounds` rounds on the stand-in server. */
export async function setDuelRounds(code: string, rounds: number): Promise<void> {
  await fetch(`${e2eServerUrl}/testing/duel/rooms/${code}`, {
    method: 'POST',
    body: JSON.stringify({ rounds }),
  });
}

/** The page of one duel room, opened the way the duel menu opens it. */
export class DuelRoomPage {
  constructor(readonly page: Page) {}

  /** Starts the app on the stand-in server. */
  async start(): Promise<void> {
    await this.page.addInitScript((url) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
    }, e2eServerUrl);
    await new HomeShellPage(this.page).open();
  }

  /** Makes a room with this profile as host; its code. */
  async create(name: string, level = 'A1'): Promise<string> {
    await this.start();
    await this.page.waitForFunction(() => window.lumorApp !== undefined);
    return this.page.evaluate(
      ([n, l]) => window.lumorApp?.createDuelRoom(l, n, 2) ?? Promise.resolve(''),
      [name, level] as const,
    );
  }

  async open(code: string, name: string): Promise<void> {
    if (this.page.url() === 'about:blank') await this.start();
    await new AppHooksPage(this.page).call('openDuelRoom', code, name);
    await this.leave.waitFor();
  }

  get leave(): Locator {
    return this.page.getByRole('button', { name: 'Выйти из комнаты' });
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  field(n: number): Locator {
    return this.page.getByRole('textbox', { name: `Твой перевод фразы ${n}` });
  }

  seats(): Locator {
    return this.page.getByRole('list', { name: 'Места за столом' }).getByRole('listitem');
  }

  note(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  async waitForTitle(title: string | RegExp): Promise<void> {
    await this.title.filter({ hasText: title }).waitFor({ timeout: 30_000 });
  }
}
