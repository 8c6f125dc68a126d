import { expect, test, type Page } from '@playwright/test';

/** The root view: the home shell's reading tab once it is there, else the bare app frame. */
const rootView = (page: Page) => page.getByTestId('app-frame').or(page.getByText('Чтение')).first();

/** Same-origin requests that failed or answered an error, from now on. */
function watchOwnFailures(page: Page, origin: string): string[] {
  const failures: string[] = [];
  const own = (url: string) => url.startsWith(origin);
  page.on('requestfailed', (request) => {
    if (own(request.url())) failures.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400) {
      failures.push(`${response.url()} ${response.status()}`);
    }
  });
  return failures;
}

test('after one visit the app starts again without a network', async ({
  page,
  context,
  baseURL,
}) => {
  const failures = watchOwnFailures(page, baseURL ?? '');
  await page.goto('/');
  await expect(rootView(page)).toBeVisible();
  // An active worker has finished precaching the shell.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  await expect(rootView(page)).toBeVisible();
  await expect(page).toHaveTitle('Люмор');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(failures).toEqual([]);
});
