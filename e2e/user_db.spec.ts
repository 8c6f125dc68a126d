/*
 * Checks that books and words stored in the browser's database are still there after a reload and
 * stay apart by account. The page object reaches the database through window.userDbHarness, which
 * has to be there before save or read, so open() runs first and again after the reload.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** The harness page that drives the per-account database in the browser. */
class UserDbHarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/user_db.html');
    await this.page.waitForFunction(() => window.userDbHarness !== undefined);
  }

  /**
   * evaluate passes one value to the browser, so the five arguments travel as a tuple, and as
   * const keeps the type of each position. The word also serves as its own lemma.
   */
  save(account: string | null, title: string, paragraphs: string[], word: string, ru: string) {
    return this.page.evaluate(
      ([a, t, p, w, r]) =>
        window.userDbHarness?.saveBookWithWord(a, t, p, { word: w, lemma: w, translation: r }),
      [account, title, paragraphs, word, ru] as const,
    );
  }

  read(account: string | null) {
    return this.page.evaluate((a) => window.userDbHarness?.readLibrary(a), account);
  }
}

test('books and words survive a reload, per account, long texts included', async ({ page }) => {
  const harness = new UserDbHarnessPage(page);
  await harness.open();
  // Over 200,000 characters: decoded in the worker on the way back.
  const longBook = Array.from({ length: 4000 }, (_, i) => `${i}. Na Drini ćuprija, Иво Андрић.`);
  // One paragraph of 100,000 letters joins the 4,000 short ones, which gives the 4,001 counted
  // below.
  longBook.push('x'.repeat(100_000));
  await harness.save(null, 'Na Drini ćuprija', longBook, 'ćuprija', 'мост');
  await harness.save('42', 'Проклета авлија', ['Ђак је читао.'], 'Ђак', 'ученик');

  // A reload clears the page's memory, so what is read next must come from storage.
  await page.reload();
  await harness.open();
  const guest = await harness.read(null);
  expect(guest?.books).toEqual([
    { title: 'Na Drini ćuprija', paragraphs: 4001, firstParagraph: longBook[0] },
  ]);
  expect(guest?.words).toEqual([{ word: 'ćuprija', translation: 'мост' }]);
  const user = await harness.read('42');
  expect(user?.books.map((b) => b.title)).toEqual(['Проклета авлија']);
  expect(user?.words).toEqual([{ word: 'Ђак', translation: 'ученик' }]);
  expect(user?.debugLines).toEqual([]);
});
