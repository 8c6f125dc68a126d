import type { Page } from '@playwright/test';

/** The root frame of the app, before any feature screen. */
export class AppFramePage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByTestId('app-frame').waitFor();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.getByTestId('app-frame').waitFor();
  }

  /** Writes a raw preference entry the way the app's preference store keeps it. */
  async storePreference(key: string, value: unknown): Promise<void> {
    await this.page.evaluate(([k, v]) => window.localStorage.setItem(k, JSON.stringify(v)), [
      key,
      value,
    ] as const);
  }

  surfaceColor(): Promise<string> {
    return this.page
      .getByTestId('app-frame')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  cssVariable(name: string): Promise<string> {
    return this.page.evaluate(
      (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
      name,
    );
  }
}
