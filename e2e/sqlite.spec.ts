/*
 * Checks that databases kept in the browser's private file system survive a reload and are held by
 * one tab at a time. SqliteHarnessPage opens a bare page and calls the harness its script puts on
 * window; the tests then compare the rows and version read back.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { HarnessContent } from './harness/sqlite_harness';

/**
 * Compared word for word with the error in the page, so it must change together with the app's
 * message.
 */
const otherTabMessage = 'База данных уже открыта в другой вкладке.';

/** The harness page that drives the browser database layer. */
class SqliteHarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/sqlite.html');
    await this.page.waitForFunction(() => window.sqliteHarness !== undefined);
  }

  /**
   * A reload discards window and the harness with it, so it has to be awaited again; what was
   * stored stays.
   */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.sqliteHarness !== undefined);
  }

  /**
   * The callback runs in the browser and can't see the test's variables, so they are passed as one
   * argument.
   */
  write(fileName: string, rows: string[], version: number): Promise<void> {
    return this.page.evaluate(
      ([name, texts, v]) => window.sqliteHarness?.writeRows(name, texts, v),
      [fileName, rows, version] as const,
    );
  }

  read(fileName: string): Promise<HarnessContent | undefined> {
    return this.page.evaluate((name) => window.sqliteHarness?.readRows(name), fileName);
  }

  /** The error text a read fails with, or "ok". */
  readError(fileName: string): Promise<string> {
    // The error becomes text inside the page, which keeps its name and message: a failure reads
    // "SqliteError: ...", a thrown value that is no Error reads "?".
    return this.page.evaluate(
      (name) =>
        window.sqliteHarness?.readRows(name).then(
          () => 'ok',
          (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : '?'),
        ) ?? 'no harness',
      fileName,
    );
  }
}

test.describe('SQLite on OPFS', () => {
  test('committed rows survive a page reload', async ({ page }) => {
    const harness = new SqliteHarnessPage(page);
    await harness.open();
    // Two files with different versions and row counts, so a mix-up between them would show.
    await harness.write('user_1.db', ['Добар дан', 'Ђурђевдан', 'čćšžđ'], 3);
    await harness.write('user_2.db', ['Привет'], 1);
    await harness.reload();
    expect(await harness.read('user_1.db')).toEqual({
      version: 3,
      rows: ['Добар дан', 'Ђурђевдан', 'čćšžđ'],
    });
    expect(await harness.read('user_2.db')).toEqual({ version: 1, rows: ['Привет'] });
  });

  test('a second tab gets a clear error, and can open once the first has gone', async ({
    page,
    context,
  }) => {
    const first = new SqliteHarnessPage(page);
    await first.open();
    await first.write('user_1.db', ['Хвала'], 1);

    // A page of the same context shares the first tab's storage; a new context would have its own
    // and meet no conflict.
    const second = new SqliteHarnessPage(await context.newPage());
    await second.open();
    expect(await second.readError('user_1.db')).toBe(`SqliteError: ${otherTabMessage}`);

    await page.close();
    // The file may be released a moment after the tab closes, so the read is repeated until it
    // succeeds.
    await expect.poll(() => second.readError('user_1.db')).toBe('ok');
    expect(await second.read('user_1.db')).toEqual({ version: 1, rows: ['Хвала'] });
  });
});
