import type { Locator, Page } from '@playwright/test';

/** The word panel's host page: a paragraph whose words open the panel when tapped. */
export class WordPanelPage {
  constructor(private readonly page: Page) {}

  async open(paragraph: string, { dark = false } = {}): Promise<void> {
    const query = new URLSearchParams({ paragraph, ...(dark ? { dark: '1' } : {}) });
    await this.page.goto(`/e2e/harness/word_panel.html?${query.toString()}`);
    await this.page.waitForFunction(() => window.wordPanelHarness !== undefined);
  }

  /** Has the lexicon copied into the page's storage, as after the app's first lookup. */
  async warmUp(): Promise<{ rows: number; debugLines: readonly string[] }> {
    const result = await this.page.evaluate(() => window.wordPanelHarness?.warmUp());
    if (!result) throw new Error('the harness did not answer');
    return result;
  }

  word(text: string): Locator {
    return this.page.locator(`[data-word="${text}"]`).first();
  }

  /** The panel: the bottom sheet on a phone, the side panel on a tablet. */
  get panel(): Locator {
    return this.page.getByRole('presentation').or(this.page.getByTestId('side-panel')).last();
  }

  async tap(text: string): Promise<Locator> {
    await this.word(text).click();
    return this.panel;
  }

  words(): Promise<{ word: string; translation: string }[]> {
    return this.page.evaluate(async () => (await window.wordPanelHarness?.words()) ?? []);
  }
}
