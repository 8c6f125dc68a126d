import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { settled } from '../accessibility';
import { AppHooksPage } from './app_hooks';
import { LibraryPage } from './library';

/** The memory palace: the rooms list, one room with its word strip, and the walk. */
export class PalacePage {
  readonly library: LibraryPage;
  readonly hooks: AppHooksPage;

  constructor(readonly page: Page) {
    this.library = new LibraryPage(page);
    this.hooks = new AppHooksPage(page);
  }

  async openFromMenu(): Promise<void> {
    const menu = await this.library.openMoreMenu();
    await menu.getByRole('button', { name: 'Дворец памяти' }).first().click();
    await this.heading('Дворец памяти').waitFor();
  }

  /** Makes a room of the scene named so, asking again should a busy start swallow the tap. */
  async newRoom(scene: string): Promise<void> {
    const picker = this.page.getByRole('dialog', { name: 'Выбери комнату' });
    await expect(async () => {
      if (!(await picker.isVisible())) await this.button('Новая комната').click();
      await expect(picker).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await picker.getByRole('button', { name: scene }).click();
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, level: 1, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get strip(): Locator {
    return this.page.getByRole('region', { name: 'Слова' });
  }

  word(name: string): Locator {
    return this.strip.getByRole('button', { name });
  }

  private async centre(target: Locator): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to drag to');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Drags a word of the strip onto a spot with the mouse, in small steps. */
  async dragWithMouse(word: Locator, spot: Locator): Promise<void> {
    const from = await this.centre(word);
    const to = await this.centre(spot);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await this.page.mouse.move(
        from.x + ((to.x - from.x) * i) / 12,
        from.y + ((to.y - from.y) * i) / 12,
      );
    }
    await this.page.mouse.up();
  }

  /** Lifts a word by a long touch and moves the finger onto a spot. */
  async dragWithTouch(word: Locator, spot: Locator): Promise<void> {
    const from = await this.centre(word);
    const to = await this.centre(spot);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from.x, from.y);
    await this.page.waitForTimeout(400);
    for (let i = 1; i <= 12; i++) {
      await touch(
        'touchMove',
        from.x + ((to.x - from.x) * i) / 12,
        from.y + ((to.y - from.y) * i) / 12,
      );
    }
    await touch('touchEnd', to.x, to.y);
    await cdp.detach();
  }

  /** The texts of the room picture that lie outside the part of it on screen. */
  textsOutOfView(): Promise<string[]> {
    return this.page.getByTestId('room-picture').evaluate((picture) => {
      const view = picture.closest('.react-transform-wrapper')?.getBoundingClientRect();
      if (!view) return [];
      return [...picture.querySelectorAll('span')].flatMap((span) => {
        const box = span.getBoundingClientRect();
        const inside =
          box.left >= view.left &&
          box.right <= view.right &&
          box.top >= view.top &&
          box.bottom <= view.bottom;
        return inside ? [] : [span.textContent ?? ''];
      });
    });
  }

  async shot(name: string, project: string): Promise<void> {
    await settled(this.page);
    // The mascot's bubble fades in by script, which no animation list shows.
    await this.page.waitForTimeout(800);
    await this.page.screenshot({ path: `/tmp/palace_shots/${project}-${name}.png` });
  }
}
