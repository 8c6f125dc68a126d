import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { LibraryPage } from './library';

/** The reading event: the library's banner, the events page and the song page. */
export class OdysseyPage {
  readonly library: LibraryPage;

  constructor(readonly page: Page) {
    this.library = new LibraryPage(page);
  }

  /** The songs' titles as the shipped manifest lists them, song 1 first. */
  async titles(request: APIRequestContext): Promise<string[]> {
    const reply = await request.get(
      new URL('assets/events/odyssey/manifest.json', this.page.url()).href,
    );
    const manifest = (await reply.json()) as { chapters: { number: number; title: string }[] };
    return [...manifest.chapters].sort((a, b) => a.number - b.number).map((song) => song.title);
  }

  get banner(): Locator {
    return this.library.tab.getByRole('button', { name: 'Событие «Одиссея»' });
  }

  async openEvents(): Promise<void> {
    await this.banner.click();
    await this.heading('События').waitFor();
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, level: 1, exact: true });
  }

  get eventCard(): Locator {
    return this.page.getByRole('region', { name: 'Одиссея' });
  }

  get rewardCard(): Locator {
    return this.page.getByRole('region', { name: 'Награда' });
  }

  get chooser(): Locator {
    return this.page.getByRole('combobox', { name: 'Песнь' });
  }

  /** The completed share beside the chooser, "Пройдено 13%" to a screen reader. */
  get percent(): Locator {
    return this.song.getByRole('status', { name: /^Пройдено/u });
  }

  get song(): Locator {
    return this.page.getByRole('article');
  }

  /** The first word of the song's text, as a reader taps it. */
  get firstWord(): Locator {
    return this.word(/^\p{L}{3,}$/u);
  }

  word(text: RegExp): Locator {
    return this.song.locator('[data-token]').filter({ hasText: text }).first();
  }

  async choose(label: string): Promise<void> {
    await this.chooser.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  option(label: string): Locator {
    return this.page.getByRole('option', { name: label, exact: true });
  }
}
