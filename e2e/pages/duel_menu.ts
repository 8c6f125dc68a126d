import type { Locator, Page } from '@playwright/test';
import { playBundle } from '../../test/fixtures/course/play_bundle';
import { e2eServerUrl } from '../contract_server_setup';
import { HomeShellPage } from './home_shell';

/** The duel menu and the solo match, reached as a learner reaches them: from the course trainer. */
export class DuelMenuPage {
  constructor(readonly page: Page) {}

  async openFromTrainer(): Promise<void> {
    await this.page.addInitScript(
      ([url, bundle]) => {
        window.localStorage.setItem('sync_url', JSON.stringify(url));
        window.localStorage.setItem('course_bundle_remote_v1', JSON.stringify(bundle));
      },
      [e2eServerUrl, JSON.stringify(playBundle)] as const,
    );
    const shell = new HomeShellPage(this.page);
    await shell.open();
    await shell.select('Курс');
    await this.page.getByRole('button', { name: 'Тренажёрка', exact: true }).click();
    await this.button(/^Ты против переводчика/).click();
    await this.heading('Дуэль переводов').waitFor();
  }

  heading(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { name, level: 1 });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  get answer(): Locator {
    return this.page.getByRole('textbox', { name: 'Твой перевод на русский' });
  }

  card(n: number): Locator {
    return this.page.getByRole('group', { name: `Фраза ${n}` });
  }

  /** Waits for the stage banner to go, so that what is under it takes clicks. */
  async bannerGone(): Promise<void> {
    await this.page.locator('[data-phase-curtain]').waitFor({ state: 'detached' });
  }

  /** Types each answer and hands the round in. */
  async translate(answers: readonly string[]): Promise<void> {
    await this.bannerGone();
    for (const [i, text] of answers.entries()) {
      await this.answer.fill(text);
      await this.button(i === answers.length - 1 ? 'К разбору' : 'Дальше').click();
    }
    await this.page.getByText('ЧЕЙ ПЕРЕВОД ЛУЧШЕ').waitFor();
    await this.bannerGone();
  }
}

/** Puts a player of the stand-in server into the queue or a new room, as another device would. */
export async function otherPlayer(path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${e2eServerUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}
