import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';

/** The course tab's list of lessons. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The node sheet's start button, whatever the lesson's status. */
const startLabels = /^(Начать урок|Начать проверку|Продолжить урок|Пройти ещё раз|Повторить урок)$/;

/** The course tab: the path of lesson nodes, each named by its title and status. */
export class CoursePathPage {
  constructor(private readonly page: Page) {}

  get tab(): Locator {
    return this.page.getByRole('region', { name: 'Курс', exact: true });
  }

  /** The lesson's node; its accessible name is the title, ". " and the status. */
  lesson(title: string): Locator {
    // Read as what is seen on the node: the bubble's word, the title, "Пропущено"; then the status.
    const name = `^(?:(?:Начать|Продолжить|Повторить): )?${escaped(title)}(?:\\. Пропущено)?\\. [^.]+$`;
    return this.tab.getByRole('button', { name: new RegExp(name) });
  }

  get nodes(): Locator {
    return this.tab.locator('[data-status]');
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Opens the lesson from its node's sheet. */
  async start(title: string): Promise<void> {
    await this.lesson(title).click();
    await this.sheet.getByRole('button', { name: startLabels }).click();
  }
}

/** The lesson player. */
export class LessonPage {
  constructor(private readonly page: Page) {}

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get progress(): Locator {
    return this.page.getByRole('progressbar', { name: /^Прогресс урока/ });
  }

  get verdict(): Locator {
    return this.page.getByRole('status');
  }

  get prompt(): Locator {
    return this.page.locator('[data-exercise] h2');
  }

  /** The kind of exercise on screen. */
  kind(): Promise<string | null> {
    return this.page.locator('[data-exercise]').getAttribute('data-exercise');
  }

  async check(): Promise<void> {
    await this.button('Проверить').click();
    await this.verdict.waitFor();
  }

  async next(): Promise<void> {
    await this.button('Продолжить').click();
  }

  get exitDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Выйти из урока?' });
  }

  private tap(name: string): Promise<void> {
    return this.button(name).click();
  }

  private radio(name: string): Promise<void> {
    return this.page.getByRole('radio', { name, exact: true }).click();
  }

  /**
   * Answers the exercise of the small test course on screen, by its kind, rightly or wrongly.
   * Right and wrong answers each use the view's own controls: letters, tiles, chips, fields.
   */
  async answer(right: boolean): Promise<string> {
    const kind = (await this.kind()) ?? '';
    switch (kind) {
      case 'multiple_choice':
        if ((await this.prompt.innerText()).includes('спасибо')) {
          await this.radio(right ? 'Hvala' : 'Molim');
        } else {
          await this.radio(right ? 'kuću' : 'kuća');
        }
        break;
      case 'fill_blank': {
        const field = this.page.getByRole('textbox', { name: 'Пропуск 1' });
        await this.tap('Вставить букву ž');
        await field.press('End');
        await this.page.keyboard.type(right ? 'ivim' : 'ivem');
        break;
      }
      case 'matching': {
        const pairs = right
          ? [
              ['kuća', 'дом'],
              ['grad', 'город'],
              ['reka', 'река'],
            ]
          : [
              ['kuća', 'река'],
              ['grad', 'город'],
              ['reka', 'дом'],
            ];
        for (const [left, option] of pairs) {
          await this.tap(`${left}, не сопоставлено. Нажмите, чтобы выбрать`);
          await this.tap(option ?? '');
        }
        break;
      }
      case 'reading_qa':
        await this.radio(right ? 'u Nišu' : 'u Beogradu');
        await this.radio('u školi');
        break;
      case 'image_description':
        await this.radio(right ? 'Vuk čita knjigu.' : 'Vuk spava.');
        break;
      case 'sentence_builder':
        for (const word of right
          ? ['Ja', 'živim', 'u', 'Beogradu', '.']
          : ['žive', 'u', 'Beogradu']) {
          await this.tap(`${word}. Нажмите, чтобы добавить в ответ`);
        }
        break;
      case 'ending_picker':
        await this.tap(
          right ? 'Окончание u. Полная форма školu' : 'Окончание a. Полная форма škola',
        );
        break;
      case 'letter_unscramble':
        for (const letter of right ? ['lj', 'u', 'b', 'a', 'v'] : ['lj', 'u', 'v', 'a', 'b']) {
          await this.tap(`Буква ${letter}. Нажмите, чтобы добавить`);
        }
        break;
      case 'form_hunt':
        for (const word of right ? ['kuću', 'reku', 'most'] : ['Vidim', 'kuću']) {
          await this.page.getByRole('button', { name: word, exact: true }).click();
        }
        break;
      default:
        throw new Error(`no exercise of the small course on screen (${kind})`);
    }
    return kind;
  }
}

/** The server's copy of an account's progress in a course, read as the app's server holds it. */
export async function serverProgress(
  request: APIRequestContext,
  email: string,
  password: string,
  courseId: string,
): Promise<{ status: number; payload?: Record<string, unknown> }> {
  const login = await request.post(`${e2eServerUrl}/v1/auth/login`, {
    data: { email, password, device: { id: 'e2e-course', name: 'e2e', platform: 'web' } },
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get(`${e2eServerUrl}/v1/course/progress/${courseId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!reply.ok()) return { status: reply.status() };
  const body = (await reply.json()) as { payload: Record<string, unknown> };
  return { status: reply.status(), payload: body.payload };
}
