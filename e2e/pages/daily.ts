import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';

/** The daily-words window, wherever it was opened from. */
export class DailyWindow {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Слова дня' });
  }

  heading(title: string): Locator {
    return this.sheet.getByRole('heading', { name: title });
  }

  button(name: string | RegExp): Locator {
    return this.sheet.getByRole('button', { name, exact: typeof name === 'string' });
  }

  level(code: string): Locator {
    return this.sheet.getByRole('radio', { name: code, exact: true });
  }

  theme(name: string): Locator {
    return this.sheet.getByRole('button', { name: new RegExp(`^${name}\\s+\\d+$`) });
  }

  get words(): Locator {
    return this.sheet.getByRole('list', { name: 'Слова на сегодня' }).getByRole('listitem');
  }

  /** Adds the word of tile `index` to the cards and waits for its check mark; its lemma. */
  async addWord(index: number): Promise<string> {
    const tile = this.words.nth(index);
    await tile.getByRole('button', { name: 'Добавить в карточки' }).click();
    await tile.getByRole('button', { name: 'Уже в карточках' }).waitFor();
    return (await tile.getAttribute('aria-label')) ?? '';
  }

  exercise(question: string): Locator {
    return this.sheet.getByRole('group', { name: question });
  }

  async close(): Promise<void> {
    await this.button('Закрыть').click();
    await this.sheet.waitFor({ state: 'hidden' });
  }
}

/** What a test sets up on the contract server: a fresh account, the daily words' faults. */
export class DailyOperator {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown): Promise<void> {
    const reply = await this.request.post(`${e2eServerUrl}${path}`, { data });
    if (!reply.ok()) throw new Error(`${path}: ${reply.status()}`);
  }

  async account(email: string, password: string): Promise<void> {
    await this.post('/v1/auth/register', {
      email,
      password,
      displayName: '',
      device: { id: 'e2e-daily', name: 'e2e', platform: 'web' },
    });
    await this.post('/testing/accounts/verify', { email });
  }

  faults(email: string, faults: Record<string, unknown>): Promise<void> {
    return this.post('/testing/daily/faults', { email, ...faults });
  }
}
