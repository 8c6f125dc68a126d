import type { Locator, Page } from '@playwright/test';

export const homeTabLabels = ['Чтение', 'Зимбар', 'Карта', 'Слушание', 'Курс'] as const;
export type HomeTabLabel = (typeof homeTabLabels)[number];

/** The home shell: its five tabs behind the bottom bar or the side rail. */
export class HomeShellPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.navigation.waitFor();
  }

  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: 'Разделы' });
  }

  destinations(): Promise<string[]> {
    return this.navigation.getByRole('button').allInnerTexts();
  }

  destination(label: HomeTabLabel): Locator {
    return this.navigation.getByRole('button', { name: label, exact: true });
  }

  /** Selects the tab and waits until its screen has loaded (its top bar's title is there). */
  async select(label: HomeTabLabel): Promise<void> {
    await this.destination(label).click();
    await this.tab(label).getByRole('heading', { level: 1 }).waitFor();
  }

  async selectedTab(): Promise<string> {
    return this.navigation.locator('[aria-current="page"]').innerText();
  }

  /** The tab's own scrolling view; only the selected one is visible. */
  tab(label: HomeTabLabel): Locator {
    return this.page.getByRole('region', { name: label, exact: true });
  }

  /** "rail" when the navigation stands at the left, "bar" when it lies along the bottom. */
  async navigationLayout(): Promise<{ layout: string; height: number; width: number } | null> {
    // Between the two layouts there may be a moment without either.
    const box = await this.navigation.boundingBox({ timeout: 1000 }).catch(() => null);
    if (!box) return null;
    return {
      layout: box.height > box.width ? 'rail' : 'bar',
      height: box.height,
      width: box.width,
    };
  }
}
