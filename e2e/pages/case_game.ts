import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { AccountScreensPage } from './account_screens';
import { LibraryPage } from './library';

interface Entry {
  readonly l: string;
  readonly f?: Record<string, string[]>;
}
const words = JSON.parse(readFileSync('public/assets/games/cases.json', 'utf8')) as {
  nouns: Entry[];
  pronouns: Entry[];
};
const clitics = new Set('me te ga je ju mi ti mu joj nam vam im ih se si'.split(' '));

// The physical keys of the Serbian Latin letters on a US layout.
const physical: Readonly<Record<string, string>> = {
  š: 'BracketLeft',
  đ: 'BracketRight',
  č: 'Semicolon',
  ć: 'Quote',
  ž: 'Backslash',
  ' ': 'Space',
};

const failingStage = "<!doctype html><script>parent.postMessage({ type: 'failed' }, '*');</script>";

/** The case game screen, opened from the library's «Ещё» menu. */
export class CaseGamePage {
  readonly account: AccountScreensPage;

  constructor(readonly page: Page) {
    this.account = new AccountScreensPage(page);
  }

  /** The app on the stand-in server, at the library; `drawn`: the 3D page fails at once. */
  async start(drawn = true): Promise<void> {
    if (drawn) {
      await this.page.route('**/assets/games/typewriter3d.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: failingStage }),
      );
    }
    await this.account.open();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.account.hooks.signIn(email, password);
    const level = this.account.levelSheet();
    await level.getByRole('button', { name: 'Потом' }).click();
    await level.waitFor({ state: 'hidden' });
  }

  async open(): Promise<void> {
    const sheet = await new LibraryPage(this.page).openMoreMenu();
    await sheet.getByText('Уничтожь падежи', { exact: true }).click();
    await this.button('Начать').waitFor();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Touches a setup chip by its label. */
  async choose(...labels: string[]): Promise<void> {
    for (const label of labels) await this.button(label).click();
  }

  get taskCard(): Locator {
    return this.page
      .locator('[aria-live="polite"]')
      .filter({ has: this.page.locator('p') })
      .first();
  }

  /** The lemma and the Russian prompt of the task on show. */
  async task(): Promise<{ lemma: string; prompt: string }> {
    const [first, second] = await this.taskCard.locator('p').allTextContents();
    return {
      lemma: (first ?? '').split('  ')[0]?.trim() ?? '',
      prompt: (second ?? '').split('  ')[0]?.trim() ?? '',
    };
  }

  /** The accepted forms of a genitive task, read from the shipped word data. */
  static genitiveAnswers(lemma: string, prompt: string): string[] {
    if (prompt.endsWith('местоимение')) {
      const forms = words.pronouns.find((p) => p.l === lemma)?.f?.['g'] ?? [];
      return forms.filter((f) => !clitics.has(f));
    }
    const key = prompt.includes('ед. ч.') ? 'sg' : 'pg';
    return words.nouns.find((n) => n.l === lemma)?.f?.[key] ?? [];
  }

  /** Types on the hardware keyboard, the Serbian letters by their Serbian Latin key positions. */
  async typeKeys(text: string): Promise<void> {
    for (const letter of text) await this.page.keyboard.press(physical[letter] ?? letter);
  }

  /** Touches the drawn typewriter's keys, one per letter. */
  async touchKeys(text: string): Promise<void> {
    for (const letter of text) {
      await this.page.locator(`[data-key="${letter}"]`).dispatchEvent('pointerdown');
    }
  }

  /** The last printed line of the paper. */
  lastPrinted(): Locator {
    return this.page
      .locator('[role="log"] [data-current-line]')
      .locator('xpath=preceding-sibling::div[1]');
  }
}
