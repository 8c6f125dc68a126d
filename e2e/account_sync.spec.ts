import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';

/** The harness page that drives the session and the synchronisation in one browser profile. */
class AccountHarnessPage {
  constructor(readonly page: Page) {}

  /** Opens the page and restores its stored session; true when signed in. */
  async open(): Promise<boolean> {
    await this.page.goto('/e2e/harness/account.html');
    await this.page.waitForFunction(() => window.accountHarness !== undefined);
    return this.page.evaluate((url) => window.accountHarness?.start(url) ?? false, e2eServerUrl);
  }

  signIn(email: string, password: string): Promise<void> {
    return this.page.evaluate(([e, p]) => window.accountHarness?.signIn(e, p), [
      email,
      password,
    ] as const);
  }

  saveWord(book: string, word: string, translation: string): Promise<void> {
    return this.page.evaluate(([b, w, t]) => window.accountHarness?.saveWord(b, w, t), [
      book,
      word,
      translation,
    ] as const);
  }

  sync() {
    return this.page.evaluate(() => window.accountHarness?.sync());
  }

  words() {
    return this.page.evaluate(() => window.accountHarness?.words() ?? []);
  }
}

test('a word saved on one profile reaches another profile of the same account', async ({
  browser,
}, testInfo) => {
  // Both viewports share one server account: each run saves a word of its own.
  const word = `ćuprija-${testInfo.project.name}`;
  const { email, password } = e2eAccounts.ana;

  const first = new AccountHarnessPage(await (await browser.newContext()).newPage());
  expect(await first.open()).toBe(false);
  await first.signIn(email, password);
  await first.saveWord('Na Drini ćuprija', word, 'мост');
  expect((await first.sync())?.status).toBe('done');

  const second = new AccountHarnessPage(await (await browser.newContext()).newPage());
  expect(await second.open()).toBe(false);
  await second.signIn(email, password);
  expect((await second.sync())?.status).toBe('done');
  expect(await second.words()).toContain(`${word} — мост`);

  // The session and the synced rows survive a reload of the second profile.
  expect(await second.open()).toBe(true);
  expect(await second.words()).toContain(`${word} — мост`);
});
