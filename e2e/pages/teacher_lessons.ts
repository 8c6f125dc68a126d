import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';

/** The teacher lessons: the catalogue, a lesson's stages and the application to teach. */
export class TeacherLessonsPage {
  constructor(private readonly page: Page) {}

  async openCatalogue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ещё' }).first().click();
    await this.page.getByRole('dialog', { name: 'Ещё' }).getByText('Уроки преподавателей').click();
    await this.page.getByRole('heading', { name: 'Уроки преподавателей' }).waitFor();
  }

  get cards(): Locator {
    return this.page.getByRole('list', { name: 'Уроки' }).getByRole('listitem');
  }

  async filter(label: 'Уровень' | 'Направление', option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async openLesson(title: string): Promise<void> {
    await this.cards.filter({ hasText: title }).getByRole('button').click();
    // The catalogue's card, titled alike, stays in the page under the lesson sliding in.
    await this.page
      .getByRole('heading', { name: title, level: 2 })
      .and(this.page.locator(':not(button *, [role="button"] *, [role="button"])'))
      .waitFor();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get conversation(): Locator {
    return this.page.getByRole('list', { name: 'Разговор' });
  }

  word(text: string): Locator {
    return this.conversation
      .locator('[data-word-token]')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .first();
  }
}

/** What the server's operators do and see. */
export class LessonsOperator {
  constructor(private readonly request: APIRequestContext) {}

  async learner(email: string, password: string): Promise<void> {
    await this.request.post(`${e2eServerUrl}/testing/lessons/learner`, {
      data: { email, password },
    });
  }

  async letters(): Promise<{ exerciseId: string; answer: string }[]> {
    const reply = await this.request.get(`${e2eServerUrl}/testing/lessons/letters`);
    return ((await reply.json()) as { letters: { exerciseId: string; answer: string }[] }).letters;
  }

  async decide(email: string, status: string, adminComment: string): Promise<void> {
    await this.request.post(`${e2eServerUrl}/testing/lessons/application`, {
      data: { email, status, adminComment },
    });
  }
}
