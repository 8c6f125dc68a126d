import type { Locator, Page } from '@playwright/test';
import type { AppThemeMode } from '../../src/models/reader_settings';
import type { AppHooks } from '../harness/app_hooks';

/** The handles of the e2e build for what no screen opens yet: a page, a sheet, a sign-in. */
export class AppHooksPage {
  constructor(private readonly page: Page) {}

  async openPage(title: string): Promise<Locator> {
    await this.call('openPage', title);
    const heading = this.page.getByRole('heading', { name: title });
    await heading.waitFor();
    return heading;
  }

  async openSheet(text: string): Promise<Locator> {
    await this.call('openSheet', text);
    const sheet = this.page.getByRole('dialog', { name: text });
    await sheet.waitFor();
    return sheet;
  }

  async openShortcuts(list: 'reader' | 'cards'): Promise<Locator> {
    await this.call('openShortcuts', list);
    const sheet = this.page.getByRole('dialog');
    await sheet.waitFor();
    return sheet;
  }

  signIn(email: string, password: string): Promise<void> {
    return this.call('signIn', email, password);
  }

  setThemeMode(mode: AppThemeMode): Promise<void> {
    return this.call('setThemeMode', mode);
  }

  // The handles arrive just after the first frame.
  async call<K extends keyof AppHooks>(name: K, ...args: Parameters<AppHooks[K]>) {
    await this.page.waitForFunction(() => window.lumorApp !== undefined);
    await this.page.evaluate(
      async ([n, a]) => {
        const hooks = window.lumorApp as unknown as Record<string, (...x: unknown[]) => unknown>;
        await hooks[n]?.(...a);
      },
      [name, args] as const,
    );
  }
}
