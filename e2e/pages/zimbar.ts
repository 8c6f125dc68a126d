import type { Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { HomeShellPage } from './home_shell';

export type FeedInteraction = { itemId: string; event: string; dwellMs: number };

/** The feed tab "Зимбар": its pill, the text cards, the onboarding and the video feed. */
export class ZimbarPage {
  readonly shell: HomeShellPage;

  constructor(private readonly page: Page) {
    this.shell = new HomeShellPage(page);
  }

  /** Opens the app on the stand-in server and chooses the feed's tab. */
  async open(): Promise<void> {
    await this.page.addInitScript((url) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
    }, e2eServerUrl);
    await this.shell.open();
    await this.shell.select('Зимбар');
  }

  get tab(): Locator {
    return this.shell.tab('Зимбар');
  }

  get textFeed(): Locator {
    return this.tab.getByRole('region', { name: 'Лента текстов' });
  }

  /** The card on screen: the one page of the pager that is not hidden. */
  get card(): Locator {
    return this.textFeed.locator('[aria-hidden="false"]').first();
  }

  cardTitle(): Promise<string> {
    return this.card.locator('h2').first().innerText();
  }

  counter(): Promise<string> {
    return this.textFeed.getByText(/^\d+ \/ \d+$/).innerText();
  }

  async finishOnboarding(topics: readonly string[], level: string): Promise<void> {
    for (const topic of topics) await this.tab.getByRole('button', { name: topic }).click();
    await this.tab.getByRole('radio', { name: new RegExp(`^${level},`) }).click();
    await this.tab.getByRole('button', { name: 'Открыть ленту' }).click();
    await this.textFeed.waitFor();
  }

  async visitorToken(): Promise<string> {
    const stored = await this.page.evaluate(() =>
      window.localStorage.getItem('lumor-micro-feed-visitor-token'),
    );
    return stored === null ? '' : (JSON.parse(stored) as string);
  }

  /** What the stand-in server was told by this visitor, in order. */
  async interactions(): Promise<FeedInteraction[]> {
    const token = await this.visitorToken();
    const reply = await this.page.request.get(
      `${e2eServerUrl}/testing/micro-feed/interactions?visitorToken=${encodeURIComponent(token)}`,
    );
    return ((await reply.json()) as { items: FeedInteraction[] }).items;
  }
}

/** The feed harness page: the feed tab with the maker's site at `site`, answered by the test. */
export async function openFeedHarness(page: Page, site: string, dark = false): Promise<void> {
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  const query = new URLSearchParams({ site, ...(dark && { dark: '1' }) });
  await page.goto(`/e2e/harness/feed.html?${query.toString()}`);
}
