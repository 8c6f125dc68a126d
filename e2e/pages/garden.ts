import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { AccountScreensPage, ServerOperator } from './account_screens';
import { LibraryPage } from './library';

/** The word garden, opened from the library's «Ещё» menu, and the stand-in garden's switches. */
export class GardenPage {
  readonly account: AccountScreensPage;

  constructor(readonly page: Page) {
    this.account = new AccountScreensPage(page);
  }

  /** Signs a new verified account in at the library and puts the level question off. */
  async signedIn(request: APIRequestContext, email: string, password: string): Promise<void> {
    await new ServerOperator(request).verifiedAccount(email, password);
    await this.account.open();
    await this.account.hooks.signIn(email, password);
    const level = this.account.levelSheet();
    await level.getByRole('button', { name: 'Потом' }).click();
    await level.waitFor({ state: 'hidden' });
  }

  async open(): Promise<void> {
    const sheet = await new LibraryPage(this.page).openMoreMenu();
    await sheet.getByText('Сад Люмора', { exact: true }).click();
    await this.scene.waitFor();
  }

  /** Leaves the garden and opens it again, which loads it anew. */
  async reopen(): Promise<void> {
    await this.button('Выйти из сада').click();
    await this.scene.waitFor({ state: 'detached' });
    await this.open();
  }

  /** Back through the pages over the garden (a practice run, its topic list) to the yard. */
  async backToYard(): Promise<void> {
    const leave = this.page.getByRole('dialog', { name: 'Выйти из урока?' });
    for (let i = 0; i < 6 && !(await this.scene.isVisible()); i++) {
      if (await leave.isVisible()) await leave.getByRole('button', { name: 'Выйти' }).click();
      else {
        await this.page
          .getByRole('button', { name: /^(Назад|Закрыть урок)$/ })
          .last()
          .click();
      }
      await this.page.waitForTimeout(700);
    }
    await this.scene.waitFor();
  }

  get scene(): Locator {
    return this.page.getByRole('group', { name: /^Двор Башты/ });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  bed(index: number): Locator {
    return this.page.locator(`[data-bed="${index}"]`);
  }

  /** A HUD value's accessible text, as "лейка: 0/3". */
  hud(title: string): Locator {
    return this.page.getByRole('img', { name: new RegExp(`^${title}: `) });
  }

  sheet(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** The opacity (0 to 255) the yard's canvas lays over the grass in the view's corner. */
  cornerTint(): Promise<number> {
    return this.scene.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const ratio = window.devicePixelRatio || 1;
      return canvas.getContext('2d')?.getImageData(ratio, ratio, 1, 1).data[3] ?? -1;
    });
  }

  /** The gardener's position in world units, read from the scene's test hook. */
  async gardener(): Promise<{ x: number; y: number }> {
    const value = await this.scene.getAttribute('data-gardener');
    const [x, y] = (value ?? '0,0').split(',').map(Number);
    return { x: x ?? 0, y: y ?? 0 };
  }
}

/** What a test does to the stand-in garden: its clock, weather and river, and other gardeners. */
export class GardenOperator {
  constructor(private readonly request: APIRequestContext) {}

  /** `river` and `hours` hold for the account of `email` alone, so tests side by side do not meet. */
  async set(body: {
    hours?: number;
    weather?: string;
    river?: boolean;
    email?: string;
  }): Promise<void> {
    const reply = await this.request.post(`${e2eServerUrl}/testing/garden`, { data: body });
    if (!reply.ok()) throw new Error(`/testing/garden: ${reply.status()}`);
  }

  /** A public gardener named `nickname` with one plant growing. */
  async neighbour(email: string, password: string, nickname: string): Promise<void> {
    await new ServerOperator(this.request).verifiedAccount(email, password);
    const login = await this.request.post(`${e2eServerUrl}/v1/auth/login`, {
      data: { email, password, device: { id: 'e2e-neighbour', name: 'e2e', platform: 'web' } },
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}` };
    await this.request.post(`${e2eServerUrl}/v1/garden/plant`, {
      headers,
      data: { slot: 0, species: 'neven' },
    });
    const saved = await this.request.put(`${e2eServerUrl}/v1/garden/profile`, {
      headers,
      data: { nickname, public: true },
    });
    if (!saved.ok()) throw new Error(`profile: ${saved.status()}`);
  }
}
