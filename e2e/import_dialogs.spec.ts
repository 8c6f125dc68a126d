import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';

/** The host page of the import-language and translation progress dialogs. */
class ImportDialogsPage {
  constructor(readonly page: Page) {}

  async open({ dark = false, signedIn = false } = {}): Promise<void> {
    const query = new URLSearchParams({ server: e2eServerUrl, ...(dark ? { dark: '1' } : {}) });
    await this.page.goto(`/e2e/harness/import_dialogs.html?${query.toString()}`);
    await this.page.waitForFunction(() => window.importDialogsHarness !== undefined);
    if (signedIn) {
      const { email, password } = e2eAccounts.ana;
      await this.page.evaluate(([e, p]) => window.importDialogsHarness?.signIn(e, p), [
        email,
        password,
      ] as const);
    }
  }

  /** Opens the import-language dialog; the promise is its answer. */
  askLanguage(title: string): Promise<string | undefined> {
    return this.page.evaluate((t) => window.importDialogsHarness?.askLanguage(t), title);
  }

  translate(paragraphs: string[]): Promise<string[] | undefined> {
    return this.page.evaluate((p) => window.importDialogsHarness?.translate(p), paragraphs);
  }

  showProgress(fraction: number, note: string): Promise<void> {
    return this.page.evaluate(([f, n]) => window.importDialogsHarness?.showProgress(f, n), [
      fraction,
      note,
    ] as const);
  }

  get dialog() {
    return this.page.getByRole('dialog');
  }

  get translateButton() {
    return this.dialog.getByRole('button', { name: 'Перевести на сербский' });
  }

  async screenshot(name: string): Promise<void> {
    // The wolf's picture first: a shot taken before it decodes shows an empty space.
    await this.page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await this.page.screenshot({ path: `/tmp/${name}.png`, animations: 'disabled' });
  }
}

test.describe('file picker', () => {
  test('reads a picked file as a stream and saves bytes as a download', async ({ page }) => {
    const host = new ImportDialogsPage(page);
    await host.open();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.importDialogsHarness?.pick());
    await (
      await chooser
    ).setFiles({
      name: 'Knjiga.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Ђорђе чита.'),
    });
    expect(await picked).toEqual({ name: 'Knjiga.txt', size: 20, text: 'Ђорђе чита.' });

    const download = page.waitForEvent('download');
    const saved = page.evaluate(() => window.importDialogsHarness?.save('lumor_knjiga.md', '# K'));
    expect((await download).suggestedFilename()).toBe('lumor_knjiga.md');
    expect(await saved).toBe('lumor_knjiga.md');
  });
});

test.describe('import dialogs', () => {
  test('a guest is told why translation needs an account and can skip the book', async ({
    page,
  }, info) => {
    const host = new ImportDialogsPage(page);
    await host.open();
    const answer = host.askLanguage('English novel.epub');
    await expect(host.dialog.getByText('Документ не на сербском')).toBeVisible();
    await expect(
      host.dialog.getByText(/^«English novel\.epub» написан не по-сербски\./),
    ).toBeVisible();
    await expect(host.dialog.getByText(/^Перевод доступен с аккаунтом/)).toBeVisible();
    await expect(host.translateButton).toBeDisabled();
    await expect(host.dialog.getByRole('img', { name: 'Люмор' })).toBeVisible();
    await host.screenshot(`import_language_guest_${info.project.name}`);
    await host.dialog.getByRole('button', { name: 'Не добавлять' }).click();
    expect(await answer).toBe('none');
    await expect(host.dialog).toHaveCount(0);
  });

  test('a signed-in user sees the quota, chooses translation and sees every chunk come back', async ({
    page,
  }, info) => {
    const host = new ImportDialogsPage(page);
    await host.open({ signedIn: true });
    const answer = host.askLanguage('English.txt');
    await expect(
      host.dialog.getByText(/^Перевести можно 3 документа в сутки — перевод книги целиком/),
    ).toBeVisible();
    await expect(host.translateButton).toBeEnabled();
    await host.screenshot(`import_language_quota_${info.project.name}`);
    await host.translateButton.click();
    expect(await answer).toBe('translate');

    // Two chunks: the first two texts, then the last two.
    const book = ['Hello world.', 'x'.repeat(7000), 'y'.repeat(3000), 'The end.'];
    const translated = await host.translate(book);
    expect(translated).toEqual(['Хелло ворлд.', 'кс'.repeat(7000), 'ј'.repeat(3000), 'Тхе енд.']);
    await expect(host.dialog).toHaveCount(0);
  });

  test('the progress dialog and the language dialog in the dark theme', async ({ page }, info) => {
    const host = new ImportDialogsPage(page);
    await host.open({ dark: true });
    await host.showProgress(0.42, 'Переводит тестовый переводчик');
    await expect(host.dialog.getByText('42%')).toBeVisible();
    await expect(host.dialog.getByText('Переводит тестовый переводчик')).toBeVisible();
    await expect(host.dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    await host.screenshot(`translation_progress_dark_${info.project.name}`);
    // A tap outside leaves it open.
    await page.mouse.click(5, 5);
    await expect(host.dialog.getByText('42%')).toBeVisible();
    await page.evaluate(() => window.importDialogsHarness?.closeProgress());
    await expect(host.dialog).toHaveCount(0);

    const answer = host.askLanguage('Roman.docx');
    await expect(host.translateButton).toBeDisabled();
    await host.screenshot(`import_language_dark_${info.project.name}`);
    await host.dialog.getByRole('button', { name: 'Оставить как есть' }).click();
    expect(await answer).toBe('original');
  });
});
