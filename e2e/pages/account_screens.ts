import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { AppFramePage } from './app_frame';
import { AppHooksPage } from './app_hooks';

/** What a test does on the server in the operators' place: accounts, profiles, announcements. */
export class ServerOperator {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown): Promise<unknown> {
    const reply = await this.request.post(`${e2eServerUrl}${path}`, { data });
    if (!reply.ok()) throw new Error(`${path}: ${reply.status()}`);
    return reply.json();
  }

  /** A registered address whose verification link was followed. */
  async verifiedAccount(email: string, password: string): Promise<void> {
    await this.post('/v1/auth/register', {
      email,
      password,
      displayName: '',
      device: { id: 'e2e-operator', name: 'e2e', platform: 'web' },
    });
    await this.verify(email);
  }

  async verify(email: string): Promise<void> {
    await this.post('/testing/accounts/verify', { email });
  }

  async setProfile(email: string, profile: { stats?: unknown; caseGames?: unknown[] }) {
    await this.post('/testing/accounts/profile', { email, ...profile });
  }

  /** An announcement only `email` sees. */
  async publish(email: string, fields: Record<string, unknown>): Promise<void> {
    await this.post('/testing/messages/announcements', { email, ...fields });
  }

  async notify(email: string, count: number, fields: Record<string, unknown> = {}) {
    await this.post('/testing/messages/notifications', { email, count, fields });
  }
}

/** The app pointed at the contract server, with the handles that open the account screens. */
export class AccountScreensPage {
  readonly hooks: AppHooksPage;

  constructor(readonly page: Page) {
    this.hooks = new AppHooksPage(page);
  }

  async open(): Promise<void> {
    const frame = new AppFramePage(this.page);
    await frame.open();
    await frame.storePreference('sync_url', e2eServerUrl);
    await frame.reload();
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  async openAccount(): Promise<void> {
    const title = this.page.getByRole('heading', { level: 1, name: /^(Аккаунт|Вход в Lumor)$/ });
    // Just after an account change the old navigator may still be the one the handle reaches.
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.hooks.call('openAccount');
      if (
        await title.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        return;
    }
    await title.waitFor();
  }

  async fillForm(fields: { name?: string; email: string; password: string }): Promise<void> {
    if (fields.name !== undefined) await this.field('Как тебя зовут').fill(fields.name);
    await this.field('Почта').fill(fields.email);
    await this.field('Пароль').fill(fields.password);
  }

  /** Signs in through the form of an open account page. */
  async signInWithForm(email: string, password: string): Promise<void> {
    await this.fillForm({ email, password });
    await this.button('Войти').click();
  }

  /** The level sheet of a first sign-in: leaves it with a level chosen directly. */
  levelSheet(): Locator {
    return this.dialog('Уровень сербского');
  }

  /** The daily words follow a level; this closes them. */
  async closeDailyWords(): Promise<void> {
    const daily = this.dialog('Слова дня');
    await daily.waitFor();
    await this.page.keyboard.press('Escape');
    await daily.waitFor({ state: 'hidden' });
  }

  async screenshot(name: string, project: string): Promise<void> {
    // Animations settle first, so the picture shows the view at rest.
    await this.page.waitForTimeout(450);
    await this.page.screenshot({ path: `/tmp/lumor_acc_shots/${project}-${name}.png` });
  }
}
