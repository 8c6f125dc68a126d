/*
 * Runs the reader from a harness page whose global object stores books, signs in, sets positions
 * and opens a title. The start method has to come first, since those calls run in the browser
 * against that object. What the reader shows is then read through locators, with the page number
 * taken from the end of the title heading. Swipes go out as raw touch events over a DevTools
 * session, which needs Chromium.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { BookKind } from '../harness/reader_harness';

/** The reader over the whole app: books stored and opened as the library does. */
export class ReaderPage {
  constructor(readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.goto('/e2e/harness/reader.html');
    // Navigation can finish before the harness object is assigned; the non-null assertions in the
    // methods below rely on this wait.
    await this.page.waitForFunction(() => window.readerHarness !== undefined);
  }

  storeBook(title: string, kind: BookKind): Promise<number> {
    return this.page.evaluate(([name, what]) => window.readerHarness!.storeBook(name, what), [
      title,
      kind,
    ] as const);
  }

  signInWithLevel(email: string, password: string, level: string): Promise<void> {
    return this.page.evaluate(
      ([mail, secret, cefr]) => window.readerHarness!.signInWithLevel(mail, secret, cefr),
      [email, password, level] as const,
    );
  }

  setPosition(title: string, paragraph: number, offset = 0): Promise<void> {
    return this.page.evaluate(
      ([name, para, off]) => window.readerHarness!.setPosition(name, para, off),
      [title, paragraph, offset] as const,
    );
  }

  position(title: string): Promise<{ paragraph: number; offset: number }> {
    return this.page.evaluate((name) => window.readerHarness!.position(name), title);
  }

  async open(title: string): Promise<void> {
    await this.page.evaluate((name) => window.readerHarness!.open(name), title);
    // The title locator matches only a heading that ends in a page count, so this waits for the
    // numbers as well as the heading.
    await expect(this.title).toBeVisible();
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: /\(\d+\/\d+\)$/u });
  }

  /** The shown page number and the page count from the title: "(12/40)". */
  async pageNumber(): Promise<{ page: number; pages: number }> {
    // Reads the title once without retrying, so a page turn still in progress can yield the old
    // number; expectPage polls until the number matches.
    const text = (await this.title.textContent()) ?? '';
    const match = /\((\d+)\/(\d+)\)$/u.exec(text);
    if (!match) throw new Error(`no page in "${text}"`);
    return { page: Number(match[1]), pages: Number(match[2]) };
  }

  async expectPage(page: number): Promise<void> {
    // The opening bracket is part of the pattern, so page 2 accepts "(2/40)" but not "(12/40)".
    await expect(this.title).toHaveText(new RegExp(`\\(${page}/\\d+\\)$`, 'u'));
  }

  /** The page on screen in the pages flow. */
  get shownPage(): Locator {
    return this.page.locator('[aria-roledescription="страница"]:not([aria-hidden="true"])');
  }

  /** A word on the shown page (pages flow) or anywhere rendered (scroll flow). */
  word(text: string, scope: Locator = this.page.locator('body')): Locator {
    // The anchors demand the whole token, so "grad" does not match "gradu"; a repeated word
    // resolves to its first occurrence in the scope.
    return scope.locator('[data-token]', { hasText: new RegExp(`^${text}$`, 'u') }).first();
  }

  /** The analysis: the side panel on a tablet, the bottom sheet on a phone. */
  get analysis(): Locator {
    return this.page
      .getByRole('complementary', { name: 'Разбор слова' })
      .or(this.page.getByRole('dialog', { name: 'Разбор слова' }));
  }

  async openSettings(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Настройки чтения' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Настройки чтения' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** A sideways swipe by touch over the reading area. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.page.getByLabel('Текст книги').boundingBox();
    if (!box) throw new Error('no reading area');
    const y = box.y + box.height / 2;
    // The finger stays within the middle 60% of the width: with x 0 and width 400, a left swipe
    // runs from 320 to 80.
    const [from, to] =
      direction === 'left'
        ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
        : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    const session = await this.page.context().newCDPSession(this.page);
    // The constant id makes the browser treat successive points as one finger moving, not as new
    // touches.
    const point = (x: number) => [{ x, y, id: 1 }];
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from),
    });
    // Eight even moves give the page a path to follow; from 320 to 80 they land on 290, 260 and so
    // on, ending exactly at 80.
    for (let step = 1; step <= 8; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * step) / 8),
      });
    }
    // An end event lists the touches still down, so the list is empty once the only finger lifts.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }
}
