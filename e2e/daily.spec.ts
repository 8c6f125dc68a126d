import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator, DailyWindow } from './pages/daily';

const shots = '/tmp/lumor_daily_shots';
mkdirSync(shots, { recursive: true });
const password = 'lozinka-dana-1';

/** A fresh address per test, viewport and repeat: the server is shared by the whole run. */
// A retry or repeat registers an account of its own.
const address = (who: string, { project, repeatEachIndex, retry }: TestInfo) =>
  `${who}-${project.name}-${repeatEachIndex}-${retry}@example.test`;

const shoot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });

/** The harness page signed in as `email`, the study log's first reply in. */
async function openHarness(page: Page, email: string, dark = false): Promise<void> {
  await page.goto(`/e2e/harness/daily.html${dark ? '?dark=1' : ''}`);
  await page.waitForFunction(() => window.dailyHarness !== undefined);
  await page.evaluate(([e, p]) => window.dailyHarness?.signIn(e, p), [email, password] as const);
}

test.describe('daily words', () => {
  // Every page of the run talks to the contract server.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((url) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
    }, e2eServerUrl);
  });

  test('open once a day after sign-in: level, themes, two words, a text and its exercises', async ({
    page,
    request,
  }, info) => {
    const email = address('dana', info);
    await new DailyOperator(request).account(email, password);
    const daily = new DailyWindow(page);
    await page.goto('/');
    await new AppHooksPage(page).signIn(email, password);

    // A newcomer names a level first; the daily words follow at once.
    await page.getByRole('button', { name: /^A2/ }).click();
    await expect(daily.sheet).toBeVisible();
    await expect(daily.heading('Что тебе интересно')).toBeVisible();
    await expect(daily.level('A2')).toHaveAttribute('aria-checked', 'true');
    await expect(daily.button('Учить выбранное (0)')).toBeDisabled();
    await daily.level('B1').click();
    await daily.theme('Путешествия').click();
    await daily.theme('Еда и напитки').click();
    await shoot(page, 'settings', info);
    await daily.button('Учить выбранное (2)').click();

    await expect(daily.heading('Десять слов и текст с ними')).toBeVisible();
    await expect(daily.words).toHaveCount(10);
    await expect(daily.sheet.getByText('Начнём сегодня')).toBeVisible();
    const first = await daily.addWord(0);
    const second = await daily.addWord(1);
    expect(first).not.toBe(second);
    await shoot(page, 'set', info);

    await daily.button('Составить текст').click();
    await expect(daily.sheet.getByRole('heading', { name: 'Selidba' })).toBeVisible();
    const when = daily.exercise('Kada su iznajmili stan?');
    await when.getByRole('button', { name: 'prošlog meseca' }).click();
    await expect(when.getByText('Верно')).toBeVisible();
    await expect(when.getByRole('button', { name: 'juče' })).toBeDisabled();
    const power = daily.exercise('Šta je nestalo prvog dana?');
    await power.getByRole('button', { name: 'voda' }).click();
    await expect(power.getByText('Правильный ответ: struja')).toBeVisible();
    const typed = daily.exercise('Kako se na srpskom kaže „мебель“?');
    await typed.getByLabel('Твой ответ').fill('  NAMEŠTAJ ');
    await typed.getByRole('button', { name: 'Проверить' }).click();
    await expect(typed.getByText('Верно')).toBeVisible();
    await typed.scrollIntoViewIfNeeded();
    await shoot(page, 'lesson', info);

    // The settings again: the saved level and themes are there.
    await daily.button('Настроить темы').click();
    await expect(daily.level('B1')).toHaveAttribute('aria-checked', 'true');
    await expect(daily.theme('Путешествия')).toHaveAttribute('aria-pressed', 'true');
    await daily.close();

    // Opened once that day: after a reload only the widget data is refreshed.
    const refreshed = page.waitForResponse((reply) => reply.url().endsWith('/v1/daily'));
    await page.reload();
    await refreshed;
    await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    await expect(daily.sheet).toHaveCount(0);
  });

  test('words go to "Слова дня"; a graded card lights the fire once and marks today', async ({
    page,
    request,
  }, info) => {
    const email = address('grada', info);
    await new DailyOperator(request).account(email, password);
    const daily = new DailyWindow(page);
    await openHarness(page, email);
    await page.getByRole('button', { name: 'Слова дня', exact: true }).click();
    // No level anywhere yet: nothing can be saved until one is chosen.
    await expect(daily.button('Всё подряд')).toBeDisabled();
    await daily.level('A1').click();
    await daily.button('Всё подряд').click();
    const words = [await daily.addWord(0), await daily.addWord(1)];
    await daily.close();

    await page.getByRole('button', { name: 'Все слова и карточки' }).click();
    const browser = page.getByRole('main').or(page.locator('body'));
    await expect(browser.getByText('Слова дня', { exact: true }).first()).toBeVisible();
    for (const word of words)
      await expect(browser.getByText(word, { exact: true }).first()).toBeVisible();
    await page.goBack();

    await page.getByRole('button', { name: 'Повторить слова дня' }).click();
    await page.getByRole('button', { name: /^Показать/ }).click();
    await page.getByRole('button', { name: 'Легко' }).click();
    const card = page.getByRole('status', { name: 'Огонь зажжён!' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Твоя серия: 1 дн.')).toBeVisible();
    await expect(card.getByTestId('stove-moment')).toHaveAttribute('data-light', '1.00');
    await shoot(page, 'celebration', info);
    await card.getByRole('button', { name: 'Закрыть' }).click();
    await expect(card).toHaveCount(0);

    // The second card of the day counts, but the fire is lit already.
    await page.getByRole('button', { name: /^Показать/ }).click();
    await page.getByRole('button', { name: 'Легко' }).click();
    await page.waitForTimeout(1500);
    await expect(card).toHaveCount(0);

    await page.goBack();
    const today = new Date().toISOString().slice(0, 10);
    await expect(page.getByRole('img', { name: `${today}: занятие` })).toBeVisible();
    await expect(page.getByText('день подряд')).toBeVisible();
    await shoot(page, 'calendar', info);

    // Back from the background, the study log asks the server again.
    const refreshed = page.waitForRequest(
      (call) => call.method() === 'GET' && call.url().endsWith('/v1/study'),
    );
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await refreshed;
  });

  test('bad replies: a failed day, a 409 on saving, a long text, a typed exercise, a lost lesson', async ({
    page,
    request,
  }, info) => {
    const email = address('greska', info);
    const operator = new DailyOperator(request);
    await operator.account(email, password);
    const daily = new DailyWindow(page);
    await openHarness(page, email, true);
    const open = () => page.getByRole('button', { name: 'Слова дня', exact: true }).click();

    await operator.faults(email, { dayReply: { configured: 'да' } });
    await open();
    await expect(daily.sheet.getByText('Не удалось открыть слова дня')).toBeVisible();
    await expect(daily.sheet.getByRole('progressbar')).toHaveCount(0);
    await daily.close();

    await operator.faults(email, { settingsConflicts: 1 });
    await open();
    await daily.level('C1').click();
    await daily.button('Всё подряд').click();
    await expect(daily.sheet.getByText('Не удалось сохранить')).toBeVisible();
    await expect(daily.level('C1')).toHaveAttribute('aria-checked', 'true');
    await daily.button('Всё подряд').click();
    await expect(daily.words).toHaveCount(10);

    await shoot(page, 'dark-set', info);
    await daily.close();

    // An empty set keeps the review card; five hundred words all show.
    for (const count of [0, 500]) {
      await operator.faults(email, { wordCount: count });
      await open();
      await expect(daily.sheet.getByText('Ждёт повторения: 0')).toBeVisible();
      await expect(daily.words).toHaveCount(count);
      await expect(daily.button('Составить текст')).toHaveCount(count > 0 ? 1 : 0);
      await daily.close();
    }
    await operator.faults(email, {});
    await open();

    // A lesson that never comes back: the offer returns with its error, the words stay.
    await page.route('**/v1/daily/lesson', (route) => route.abort('timedout'));
    await daily.button('Составить текст').click();
    await expect(
      daily.sheet.getByText('Текст сейчас не составить. Слова остаются на месте.'),
    ).toBeVisible();
    await expect(daily.button('Составить текст')).toBeEnabled();
    await expect(daily.words).toHaveCount(10);
    await page.unroute('**/v1/daily/lesson');

    // 50,000 characters of text and an exercise with a single option, answered by typing.
    const text = 'Dugačak tekst o gradu. '.repeat(2200);
    await operator.faults(email, {
      lesson: {
        title: 'Dugo',
        text,
        exercises: [{ question: 'Jedna opcija?', answer: 'Da', options: ['Da'] }],
      },
    });
    await daily.button('Составить текст').click();
    const exercise = daily.exercise('Jedna opcija?');
    await exercise.getByLabel('Твой ответ').fill('da');
    await exercise.getByRole('button', { name: 'Проверить' }).click();
    await expect(exercise.getByText('Верно')).toBeVisible();
    await shoot(page, 'dark-lesson', info);
  });
});
