import type { Locator, Page } from '@playwright/test';

export interface ReaderBlocksEvent {
  readonly source: 'heading' | 'paragraph' | 'table';
  readonly kind: string;
  readonly index?: number;
  readonly word?: string;
  readonly cell?: number;
}

/** The host page of the reader's paragraph, table and picture views. */
export class ReaderBlocksPage {
  constructor(private readonly page: Page) {}

  async open(options: { dark?: boolean; bionic?: string; table?: 'big' } = {}): Promise<void> {
    const query = new URLSearchParams({
      ...(options.dark ? { dark: '1' } : {}),
      ...(options.bionic ? { bionic: options.bionic } : {}),
      ...(options.table ? { table: options.table } : {}),
    });
    await this.page.goto(`/e2e/harness/reader_blocks.html?${query.toString()}`);
    await this.page.waitForFunction(() => window.readerBlocksHarness !== undefined);
  }

  warmUp(): Promise<number | undefined> {
    return this.page.evaluate(() => window.readerBlocksHarness?.warmUp());
  }

  events(): Promise<ReaderBlocksEvent[]> {
    return this.page.evaluate(() => [...(window.readerBlocksHarness?.events ?? [])]);
  }

  /** A block of the page: "heading", "paragraph", "table", "picture-N" or "clickable". */
  block(name: string): Locator {
    return this.page.getByTestId(name);
  }

  /** The token span of `index` in a block (the first one for a table). */
  token(block: string, index: number): Locator {
    return this.block(block).locator(`[data-token="${index}"]`).first();
  }

  word(block: string, text: string): Locator {
    return this.block(block)
      .locator('[data-token]')
      .filter({ hasText: new RegExp(`^${text}$`, 'u') })
      .first();
  }
}
