import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { axeFindings, smallTargets } from './accessibility';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator } from './pages/daily';
import { LibraryPage } from './pages/library';
import { PersonalDeckPage } from './pages/personal_deck';

const shots = '/tmp/lumor_personal_deck_shots';
mkdirSync(shots, { recursive: true });
const password = 'lozinka-deck-1';

/** A fresh account per test, viewport and repeat: the server is shared by the whole run. */
const address = (who: string, { project, repeatEachIndex }: TestInfo) =>
  `${who}-${project.name}-${repeatEachIndex}@example.test`;

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete),
  );
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

/** Signs a new account in and opens "Урок дня" from the library's menu. */
async function openDeck(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<PersonalDeckPage> {
  await new DailyOperator(request).account(email, password);
  const library = new LibraryPage(page);
  await library.open();
  await new AppHooksPage(page).signIn(email, password);
  await page.getByRole('button', { name: 'Потом' }).click();
  const menu = await library.openMoreMenu();
  await menu.getByRole('button', { name: /Урок дня/ }).click();
  await page.getByRole('heading', { name: 'Урок дня', level: 1 }).waitFor();
  return new PersonalDeckPage(page);
}

/** Findings that a screen reader or a finger would meet on the page as it stands. */
async function accessible(page: Page): Promise<void> {
  // A card's spoken name says its day, title and state; its drawn corner index cannot match it.
  expect(await axeFindings(page, ['label-content-name-mismatch'])).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

// axe is injected as a script of the test's own, past the app's content policy.
test.use({ bypassCSP: true });

test.describe('the personal deck', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((url) => {
      window.localStorage.setItem('sync_url', JSON.stringify(url));
    }, e2eServerUrl);
  });

  test("a newcomer answers the questionnaire, watches the deck compose and does today's lesson", async ({
    page,
    request,
  }, info) => {
    const deck = await openDeck(page, request, address('deck', info));
    await expect(page.getByText('Вопрос 1 из 3')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Твой уровень' })).toHaveText('A1');
    await shoot(page, 'questionnaire', info);
    await accessible(page);
    await deck.option('Работа').click();
    await deck.button('Дальше').click();
    // The exclusive option clears the others, and another choice clears it.
    await deck.option('Падежи').click();
    await deck.option('Пока всё одинаково').click();
    await expect(deck.option('Падежи')).toHaveAttribute('aria-checked', 'false');
    await deck.option('Понимание на слух').click();
    await expect(deck.option('Пока всё одинаково')).toHaveAttribute('aria-checked', 'false');
    await deck.button('Дальше').click();
    await expect(deck.button('Составить мою колоду')).toBeDisabled();
    await deck.option('20 минут').click();
    await deck.button('Составить мою колоду').click();

    await expect(
      page.getByText('Подобрано 3 из 30. Готовый урок можно открыть сразу.'),
    ).toBeVisible();
    await shoot(page, 'composing', info);
    await new AppHooksPage(page).setThemeMode('dark');
    await shoot(page, 'composing-dark', info);
    await new AppHooksPage(page).setThemeMode('light');
    await deck.composed();
    await expect(page.getByText('Пройдено 0 из 30')).toBeVisible();
    await expect(deck.card(1)).toBeEnabled();
    await expect(deck.card(1)).toHaveAccessibleName('Карта 1. Знакомство в кафе. Чтение');
    await expect(deck.card(2)).toBeDisabled();
    await expect(deck.card(2)).toHaveAccessibleName(
      'Карта 2. Настоящее время: глаголы на -ati. Закрыта',
    );
    await expect(deck.card(30)).toBeDisabled();
    await shoot(page, 'deck', info);
    await deck.card(1).scrollIntoViewIfNeeded();
    await shoot(page, 'cards', info);
    await accessible(page);
    await new AppHooksPage(page).setThemeMode('dark');
    await shoot(page, 'cards-dark', info);
    await new AppHooksPage(page).setThemeMode('light');

    await deck.card(1).click();
    await expect(page.getByRole('heading', { name: 'Карта 1', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Знакомство в кафе' })).toBeVisible();
    await expect(page.getByText('Заполнено 0 из 5')).toBeVisible();
    await shoot(page, 'lesson-top', info);
    const finish = deck.button('Завершить урок');
    await expect(finish).toBeDisabled();
    await page.getByRole('button', { name: 'sam', exact: true }).click();
    await page.getByRole('button', { name: 'smo', exact: true }).click();
    const fields = page.getByRole('textbox', { name: 'Твой ответ' });
    await fields.nth(0).fill('   ');
    await fields.nth(1).fill('Ja sam student.');
    await page.getByRole('button', { name: 'iz Niša', exact: true }).click();
    // Blanks are no answer.
    await expect(page.getByText('Заполнено 4 из 5')).toBeVisible();
    await expect(finish).toBeDisabled();
    await fields.nth(0).fill('je');
    await expect(finish).toBeEnabled();
    await shoot(page, 'lesson', info);
    await accessible(page);
    await finish.click();
    await expect(page.getByText('Урок пройден: 5 из 5')).toBeVisible();
    await expect(page.getByText('Огонь зажжён! Серия: 1. Заморозок осталось: 2.')).toBeVisible();
    await expect(page.getByText('Образец ответа: Ja sam student.')).toBeVisible();
    await expect(fields.nth(0)).toBeDisabled();
    await deck.button('Не очень').click();
    await expect(page.getByText('Спасибо за оценку!')).toBeVisible();
    await shoot(page, 'completed', info);
    await new AppHooksPage(page).setThemeMode('dark');
    await shoot(page, 'completed-dark', info);
    await new AppHooksPage(page).setThemeMode('light');

    await deck.button('Назад').click();
    await expect(deck.card(1)).toHaveAccessibleName('Карта 1. Знакомство в кафе. Пройдено: 5/5');
    await expect(page.getByText('Пройдено 1 из 30')).toBeVisible();
    // A lesson rated as not useful invites a recomposition with feedback.
    await expect(page.getByRole('heading', { name: 'Сделаем уроки полезнее?' })).toBeVisible();
    const feedback = page.getByRole('textbox', { name: 'Что не подошло?' });
    const regenerate = deck.button('Пересоставить оставшиеся уроки');
    await feedback.fill('  ок  ');
    await expect(regenerate).toBeDisabled();
    await feedback.fill('Больше разговорных тем');
    await expect(regenerate).toBeEnabled();
    await regenerate.click();
    await expect(page.getByText(/^Подобрано \d+ из 30/)).toBeVisible();
    await deck.composed();
    await expect(page.getByText(/Пересоставлений: 1 из 3\./)).toBeVisible();
    await expect(feedback).toHaveValue('Больше разговорных тем');
    await shoot(page, 'regenerated', info);
  });

  test('a day edited in the editor: the leave question, then a save', async ({
    page,
    request,
  }, info) => {
    // A month picture that fails leaves the card's own background.
    await page.route('**/personal/months/*.webp', (route) => route.abort());
    const deck = await openDeck(page, request, address('edit', info));
    await deck.answerQuestionnaire();
    await deck.composed();
    await expect(deck.card(1).locator('img').first()).toBeHidden();
    await new AppHooksPage(page).setThemeMode('dark');
    await shoot(page, 'deck-dark-no-picture', info);
    await new AppHooksPage(page).setThemeMode('light');
    await deck.card(1).click();
    await page.getByRole('heading', { name: 'Знакомство в кафе' }).waitFor();

    await deck.button('Изменить свой урок').click();
    await expect(page.getByRole('heading', { name: 'Твой вариант урока', level: 1 })).toBeVisible();
    const title = page.getByRole('textbox', { name: 'Название', exact: true });
    await title.fill('Мой первый урок');
    await expect(deck.button('Удалить правило').first()).toBeEnabled();
    await expect(deck.button('Удалить задание').first()).toBeEnabled();
    await shoot(page, 'editor', info);
    await accessible(page);
    await deck.button('Назад').click();
    const leave = page.getByRole('dialog', { name: 'Оставить правки?' });
    await expect(leave.getByText('Несохранённые изменения будут потеряны.')).toBeVisible();
    await leave.getByRole('button', { name: 'Продолжить редактировать' }).click();
    await expect(title).toHaveValue('Мой первый урок');
    await deck.button('Сохранить').click();

    await expect(page.getByRole('heading', { name: 'Карта 1', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Мой первый урок' })).toBeVisible();
    await expect(page.getByText('С твоими правками')).toBeVisible();
    await expect(page.getByText('Заполнено 0 из 5')).toBeVisible();
    await expect(deck.button('Послушать текст')).toHaveCount(0);

    // The listening day, once the deck reaches it, opens its text in the listening player,
    // which speaks it phrase by phrase.
    await request.post(`${e2eServerUrl}/testing/personal/plan`, {
      data: { email: address('edit', info), today: 4 },
    });
    await deck.button('Назад').click();
    await deck.button('Обновить колоду').click();
    await deck.card(4).click();
    await page.getByRole('heading', { name: 'Погода в Нови-Саде' }).waitFor();
    await deck.button('Послушать текст').click();
    const spoken = page.waitForRequest((r) => r.url().includes('/audio/tts?text=Danas'));
    await page.getByRole('button', { name: 'Слушать', exact: true }).click();
    await spoken;
    await shoot(page, 'listening-day', info);
  });
});
