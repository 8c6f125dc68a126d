import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { AppFramePage } from './pages/app_frame';
import { LibraryPage } from './pages/library';

type Watched = Window & { policyViolations?: string[] };

/** Every refusal of the page's content policy, from the start of every document of the page. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const watched = window as Watched;
    watched.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      watched.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as Watched).policyViolations ?? []);
}

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('content security policy', () => {
  test('the app starts, imports a PDF, reads it, analyses a word and speaks under it', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await new AppFramePage(page).open();
    await new AppFramePage(page).storePreference('sync_url', e2eServerUrl);
    const library = new LibraryPage(page);
    await library.open();
    await library.settled();
    const policy = await policyOf(page);
    for (const directive of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      `connect-src 'self' ${e2eServerUrl}`,
    ]) {
      expect(policy).toContain(directive);
    }

    await library.pick({
      name: 'story.pdf',
      mimeType: 'application/pdf',
      buffer: readFileSync('test/fixtures/pdf/story.pdf'),
    });
    const opened = library.snackBar('Книга «story.pdf» импортирована');
    await opened.getByRole('button', { name: 'Открыть' }).click();
    await expect(page.getByRole('heading', { level: 1, name: /^story\.pdf/u })).toBeVisible();

    await page
      .locator('[data-token]')
      .filter({ hasText: /^Beograd$/u })
      .first()
      .click();
    await expect(page.getByRole('button', { name: 'В словарь' })).toBeVisible({ timeout: 30_000 });
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Аудиокнига' }).click();
    const bar = page.getByRole('region', { name: 'Аудиокнига' });
    await expect(bar.getByRole('button', { name: 'Пауза' })).toBeVisible({ timeout: 15_000 });
    await bar.getByRole('button', { name: 'Пауза' }).click();
    expect(await violations()).toEqual([]);

    // What the policy is for: a script that did not come from the app's files does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return (window as Window & { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    expect(await violations()).toEqual([expect.stringMatching(/^script-src-elem inline/u)]);
  });

  test('the page the service worker answers with carries the same policy', async ({ page }) => {
    const violations = await watchViolations(page);
    await new AppFramePage(page).open();
    const policy = await policyOf(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await new AppFramePage(page).reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await policyOf(page)).toBe(policy);
    expect(await violations()).toEqual([]);
  });
});
