import type { Locator, Page } from '@playwright/test';

/** The card screens' host page: buttons that open them, and a book with saved words. */
export class CardsPage {
  constructor(readonly page: Page) {}

  async open({ dark = false, extra = 0 } = {}): Promise<void> {
    await this.page.goto(`/e2e/harness/cards.html${dark ? '?dark=1' : ''}`);
    await this.page.waitForFunction(() => window.cardsHarness !== undefined);
    await this.page.evaluate((count) => window.cardsHarness?.seed(count), extra);
  }

  async openScreen(name: 'Словарь книги' | 'Все слова и карточки' | 'Карточки книги') {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  async switchAccount(id: string): Promise<void> {
    await this.page.evaluate((account) => window.cardsHarness?.switchAccount(account), id);
  }

  words(): Promise<{ word: string; translation: string; due: boolean }[]> {
    return this.page.evaluate(async () => (await window.cardsHarness?.words()) ?? []);
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * A drag across the review body, `dx`, `dy` pixels in about `ms` milliseconds, from the gap above
   * the card: a drag whose ends both fell on a button would also click it.
   */
  async drag(dx: number, dy: number, ms: number): Promise<void> {
    const box = await this.page.getByTestId('review-body').boundingBox();
    if (!box) throw new Error('no review body');
    const x = box.x + box.width / 2;
    const y = box.y + 10 + Math.max(0, -dy);
    const steps = 6;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(ms / steps);
      await this.page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    }
    await this.page.mouse.up();
  }

  async shot(name: string, project: string): Promise<void> {
    await this.page.screenshot({
      path: `/tmp/cards_${name}_${project}.png`,
      animations: 'disabled',
    });
  }
}
