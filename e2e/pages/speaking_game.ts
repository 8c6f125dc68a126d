import type { Locator, Page } from '@playwright/test';
import { AccountScreensPage } from './account_screens';
import { LibraryPage } from './library';

/** The speaking slot game, opened from the library's «Ещё» menu. */
export class SpeakingGamePage {
  readonly account: AccountScreensPage;

  constructor(readonly page: Page) {
    this.account = new AccountScreensPage(page);
  }

  /** The app on the stand-in server, at the library. */
  async start(): Promise<void> {
    await this.account.open();
  }

  /** Signs in and puts the level question of a first sign-in off. */
  async signIn(email: string, password: string): Promise<void> {
    await this.account.hooks.signIn(email, password);
    const level = this.account.levelSheet();
    await level.getByRole('button', { name: 'Потом' }).click();
    await level.waitFor({ state: 'hidden' });
  }

  async open(): Promise<void> {
    const library = new LibraryPage(this.page);
    const sheet = await library.openMoreMenu();
    await sheet.getByText('Говори!', { exact: true }).click();
    await this.button(/^(Выбрать тему|Другая тема)$/).waitFor();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The lever of the slot machine's own page, in its frame. */
  get lever(): Locator {
    return this.page
      .frameLocator('iframe[title="Игровой автомат тем"]')
      .getByRole('button', { name: 'Потянуть рычаг' });
  }

  get answer(): Locator {
    return this.page.getByRole('textbox', { name: 'Твой ответ' });
  }

  /** Spins and waits until the topic card shows; the drawn topic's Russian title. */
  async spin(): Promise<string> {
    await this.button(/^(Выбрать тему|Другая тема|Крутить ещё)$/)
      .first()
      .click();
    await this.button('Другая тема').waitFor({ timeout: 15_000 });
    return (await this.page.getByRole('heading', { level: 2 }).nth(1).textContent()) ?? '';
  }
}
