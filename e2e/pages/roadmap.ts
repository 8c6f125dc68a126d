import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';

/** The roadmap tab and the pages it opens: a section, a level's discussion. */
export class RoadmapPage {
  constructor(private readonly page: Page) {}

  get tab(): Locator {
    return this.page.getByRole('region', { name: 'Карта', exact: true });
  }

  /** The station of a level on the trail. */
  station(code: string): Locator {
    return this.page
      .getByRole('list', { name: 'Уровни' })
      .getByRole('button', { name: new RegExp(`^${code}\\b`) });
  }

  tile(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A material of the open section, by its title. */
  item(title: string): Locator {
    return this.page.getByRole('list', { name: 'Материалы' }).getByRole('listitem').filter({
      hasText: title,
    });
  }

  /** Opens an exercise set of the section by its title. */
  async openSet(title: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await this.page.getByText('Задание 1', { exact: true }).waitFor();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Назад' }).last().click();
  }
}

/** What a test reads from and sets up on the stand-in server's roadmap. */
export class RoadmapOperator {
  constructor(private readonly request: APIRequestContext) {}

  async marks(email: string): Promise<unknown[]> {
    const reply = await this.request.get(
      `${e2eServerUrl}/testing/roadmap/marks?email=${encodeURIComponent(email)}`,
    );
    return ((await reply.json()) as { marks: unknown[] }).marks;
  }

  async comments(level: string): Promise<{ body: string; parentId: string }[]> {
    const reply = await this.request.get(`${e2eServerUrl}/v1/roadmap/${level}/comments`);
    return ((await reply.json()) as { comments: { body: string; parentId: string }[] }).comments;
  }

  /** Raw replies the account is to get in place of the built ones. */
  async replies(email: string, replies: Record<string, unknown>): Promise<void> {
    const reply = await this.request.post(`${e2eServerUrl}/testing/roadmap/replies`, {
      data: { email, replies },
    });
    if (!reply.ok()) throw new Error(`replies: ${reply.status()}`);
  }
}
