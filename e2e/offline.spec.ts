import { expect, test, type Page, type Response } from '@playwright/test';
import { LibraryPage } from './pages/library';
import { ReaderPage } from './pages/reader';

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

/** The shipped lexicon's download, which the app starts by itself after its first screens. */
const lexiconDownload = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().endsWith('/assets/lexicon.db'));

const book = {
  name: 'Kuća.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Idem kući. Kuća je lepa i velika.', 'utf8'),
};

/** The library with one short book open in the reader. */
async function openBook(page: Page): Promise<ReaderPage> {
  const library = new LibraryPage(page);
  await library.open();
  await library.settled();
  await library.pick(book);
  await library.snackBar(book.name).getByRole('button', { name: 'Открыть' }).click();
  const reader = new ReaderPage(page);
  await expect(reader.title).toBeVisible();
  return reader;
}

test('after one visit the app starts again without a network', async ({
  page,
  context,
  baseURL,
}) => {
  const failures = watchOwnFailures(page, baseURL ?? '');
  const lexicon = lexiconDownload(page);
  await page.goto('/');
  await expect(rootView(page)).toBeVisible();
  // An active worker has finished precaching the shell, and the lexicon has arrived.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await (await lexicon).finished();

  await context.setOffline(true);
  await page.reload();
  await expect(rootView(page)).toBeVisible();
  await expect(page).toHaveTitle('Люмор');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(failures).toEqual([]);
});

test('after one visit a tapped word is analysed and saved without a network', async ({
  page,
  context,
}, info) => {
  // Whether the app asks the browser to keep its storage.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    localStorage.setItem('e2e_persist_asked', 'false');
    storage.persist = () => {
      localStorage.setItem('e2e_persist_asked', 'true');
      return persist();
    };
  });
  const lexicon = lexiconDownload(page);
  const reader = await openBook(page);
  // The worker that precached the shell takes this very visit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // No word was tapped: the lexicon came by itself.
  await (await lexicon).finished();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('e2e_persist_asked')))
    .toBe('true');

  await context.setOffline(true);
  await reader.word('kući').click();
  const panel = reader.analysis;
  await expect(panel.getByText('нач. форма: kuća')).toBeVisible();
  await expect(panel.getByTestId('offline-notice')).toHaveCount(0);
  await panel.getByRole('button', { name: 'В словарь' }).click();
  await expect(panel.getByRole('button', { name: 'В словаре' })).toBeVisible();
  await page.screenshot({ path: `/tmp/offline_word_${info.project.name}.png` });
});

test('a first tap that waits for the lexicon says that it is preparing it', async ({
  page,
}, info) => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/lexicon.db', async (route) => {
    await held;
    await route.continue();
  });
  const reader = await openBook(page);
  await reader.word('kući').click();
  const panel = reader.analysis;
  await expect(panel.getByRole('status')).toHaveText(/^Готовлю словарь для работы без интернета…/);
  await page.screenshot({ path: `/tmp/offline_preparing_${info.project.name}.png` });
  release();
  // The copy of 46 MB on a loaded machine: the limit only stops a hang.
  await expect(panel.getByText('нач. форма: kuća')).toBeVisible({ timeout: 60_000 });
});
