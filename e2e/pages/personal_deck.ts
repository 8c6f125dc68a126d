import type { Locator, Page } from '@playwright/test';

/** "Урок дня": the deck page, a day's lesson over it and the editor over that. */
export class PersonalDeckPage {
  constructor(readonly page: Page) {}

  card(day: number): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^Карта ${day}\\. `) });
  }

  option(name: string): Locator {
    return this.page
      .getByRole('checkbox', { name, exact: true })
      .or(this.page.getByRole('radio', { name, exact: true }));
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Answers the three questions of the stand-in server and sends them. */
  async answerQuestionnaire(): Promise<void> {
    await this.option('Работа').click();
    await this.button('Дальше').click();
    await this.option('Падежи').click();
    await this.button('Дальше').click();
    await this.option('10 минут').click();
    await this.button('Составить мою колоду').click();
  }

  /** Loads again until the deck is composed. */
  async composed(): Promise<void> {
    await this.page.getByText(/^Уровень [ABC][12]$/).waitFor();
    const composing = this.page.getByText(/^Подобрано \d+ из 30/);
    for (let i = 0; i < 3 && (await composing.count()) > 0; i++) {
      await this.button('Обновить колоду').click();
    }
    await composing.waitFor({ state: 'detached' });
  }

  exercise(n: number): Locator {
    return this.page
      .locator('div')
      .filter({ has: this.page.getByText(new RegExp(`^${n}\\. `)) })
      .last();
  }
}
