/*
 * Plays the solo duel against the machine translator and tries the menu's two ways to a table with
 * others, the queue and the room code. The full match goes through both ways of scoring a round,
 * the AI judge and the player's own picks, and a second test shows the picks taking over when the
 * judge's reply is unusable. Rivals in the queue and room tests have no page of their own: they
 * exist only as requests sent by otherPlayer.
 */
import { expect, test } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import rounds from '../tools/duel/solo_rounds.json' with { type: 'json' };
import { axeFindings, smallTargets } from './accessibility';
import { AppHooksPage } from './pages/app_hooks';
import { DuelMenuPage, otherPlayer } from './pages/duel_menu';

// axe is injected into the page past the app's content policy.
test.use({ bypassCSP: true });

/**
 * As each name carries the project's name, several screen sizes can write here side by side.
 */
const shots = '/tmp/lumor_duel_solo_shots';
mkdirSync(shots, { recursive: true });
const shoot = (menu: DuelMenuPage, name: string, info: TestInfo) =>
  menu.page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });

/**
 * Rounds count from 1 and the array from 0, so references(3) reads rounds.A2[2]; a round that is
 * absent gives an empty list. The level is fixed to A2, which is also what the match's headings
 * say.
 */
const references = (round: number) => (rounds.A2[round - 1] ?? []).map((s) => s.ru);

/**
 * The banner must be gone first, or it would be examined along with the page. Both kinds of
 * finding become plain strings in one list, so a failed comparison prints the rule and the
 * elements at once.
 */
async function faults(menu: DuelMenuPage): Promise<string[]> {
  await menu.bannerGone();
  return [
    ...(await axeFindings(menu.page)).map((f) => `${f.rule}: ${f.nodes.join(' | ')}`),
    ...(await smallTargets(menu.page)).map((t) => `small target ${t}`),
  ];
}

test('a solo match of three rounds from the trainer to its rank', async ({ page }, info) => {
  test.setTimeout(180_000);
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  // Each screen's findings are kept under its name and compared together at the end, so the match
  // is played out even when an early screen has faults.
  const found: Record<string, string[]> = { menu: await faults(menu) };
  await shoot(menu, 'menu', info);
  await menu.button('Играть с переводчиком').click();
  await expect(menu.heading('Ты против переводчика')).toBeVisible();
  found['setup'] = await faults(menu);
  await menu.button('Начать матч').click();
  await expect(menu.heading('A2, раунд 1 из 3')).toBeVisible();
  await menu.bannerGone();
  // Typing key by key gives the page a series of input events to count; fill would set the whole
  // text in one.
  await menu.answer.pressSequentially('В прошлом году ', { delay: 20 });
  await expect(page.getByText(/^серия \d+$/)).toBeVisible();
  await shoot(menu, 'translate', info);
  found['translate'] = await faults(menu);

  // Round 1: our references against the judge.
  await menu.translate(references(1));
  found['choose'] = await faults(menu);
  await menu.button('Спросить ИИ-судью').click();
  await expect(page.getByText('РАУНД ОКОНЧЕН')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Раунд твой')).toBeVisible();
  // The letter is left open because it is not fixed in advance; the test only asks that one of the
  // four appears.
  await expect(page.getByText(/^ранг [SABC]$/)).toBeVisible();
  await shoot(menu, 'result', info);
  found['result'] = await faults(menu);
  await menu.button('Следующий раунд').click();

  // Round 2: own picks, the machine better once, in the dark.
  await new AppHooksPage(page).setThemeMode('dark');
  await expect(menu.heading('A2, раунд 2 из 3')).toBeVisible();
  await menu.translate(['да', 'город', 'гуляем', 'ключи', 'билеты']);
  // Accepting is blocked while no card has been given a pick.
  await expect(menu.button('Принять мою оценку')).toBeDisabled();
  // Card 1 goes to the machine and cards 2 to 5 to the player. The exact match matters: by default
  // names match by substring and ignore case, so "Я" would also find "Ничья" on the same card.
  for (let n = 1; n <= 5; n++) {
    await menu
      .card(n)
      .getByRole('button', { name: n === 1 ? 'DeepL' : 'Я', exact: true })
      .click();
  }
  await shoot(menu, 'choose-dark', info);
  await menu.button('Принять мою оценку').click();
  await expect(
    page.getByText('Ты сам сравнил точность и естественность пяти переводов.'),
  ).toBeVisible({ timeout: 20_000 });
  // Card 2 is one of those picked for the player, so it shows the higher mark on the player's side
  // and says who gave it.
  await expect(menu.card(2)).toContainText('Лучше твой перевод, 10.0 : 6.0. Ты оценил сам.');
  await shoot(menu, 'result-dark', info);
  // The page is scrolled back to the top so that the second picture shows the arena, not the cards
  // below.
  await page.getByRole('region', { name: 'A2, раунд 2 из 3' }).evaluate((e) => e.scrollTo(0, 0));
  await shoot(menu, 'arena-dark', info);
  await menu.button('Следующий раунд').click();

  await expect(menu.heading('A2, раунд 3 из 3')).toBeVisible();
  await menu.translate(references(3));
  await menu.button('Спросить ИИ-судью').click();
  // After the last round this button replaces "Следующий раунд". The click itself waits for the
  // judge, which is why it has the long timeout.
  await menu.button('Завершить матч').click({ timeout: 20_000 });
  await expect(page.getByText('Матч завершён')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Победа за тобой' })).toBeVisible();
  // Three rounds of five sentences make the 15; the number of draws may vary.
  await expect(page.getByText(/^Ничьих: \d+, всего 15 предложений$/)).toBeVisible();
  await shoot(menu, 'final-dark', info);
  found['final'] = await faults(menu);
  // The choice and result screens are examined in round 1 and the final one after the switch to
  // dark, so the six lists cover both themes between them.
  expect(found).toEqual({ menu: [], setup: [], translate: [], choose: [], result: [], final: [] });

  await menu.button('Сыграть ещё').click();
  await expect(menu.button('Начать матч')).toBeEnabled();
  await menu.button('Назад').click();
  await expect(page.getByText('Тренажёрка').first()).toBeVisible();
});

test('the clock runs out and the machine intercepts; a failing judge leaves own picks', async ({
  page,
}) => {
  // The clock has to be replaced before the app loads, so that its timers are created on the one
  // the test can move.
  await page.clock.install();
  // The reply is a success with valid JSON of the wrong shape, so what fails is reading the
  // answer, not the request.
  await page.route('**/v1/translation-game/judge', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '["garbage"]' }),
  );
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  await menu.button('Играть с переводчиком').click();
  await menu.button('Начать матч').click();
  await menu.bannerGone();
  await menu.answer.fill('Было');
  // The first step ends at 34.5 s, when the machine is seen hurrying; 6 s more make 40.5 s and
  // take the countdown past its end.
  await page.clock.runFor(34_500);
  await expect(page.getByRole('img', { name: 'Люмор торопится' })).toBeVisible();
  await page.clock.runFor(6_000);
  // A reading of 34 to 40 means the countdown has begun again. It is a range because the page's
  // clock also moves on by itself between steps.
  await expect(page.getByRole('timer')).toHaveAccessibleName(/^Осталось (3[4-9]|40) секунд$/);
  await expect(page.getByText('Prošle godine smo bili u Crnoj Gori.')).toBeVisible();

  await menu.translate(['В прошлом году', 'дождь', 'платье', 'рынок', 'автобус']);
  await menu.button('Спросить ИИ-судью').click();
  await expect(page.getByRole('alert')).toHaveText(
    'Судья ответил непонятно. Сравни переводы сам и выбери лучший для каждой фразы.',
  );
  // Five draws leave neither side ahead, so the round must end level.
  for (let n = 1; n <= 5; n++) await menu.card(n).getByRole('button', { name: 'Ничья' }).click();
  await menu.button('Принять мою оценку').click();
  // Moves the page's timers on by 6 s before the outcome is expected, without waiting that long in
  // real time.
  await page.clock.runFor(6_000);
  await expect(page.getByText('Раунд вничью')).toBeVisible();
});

test('the queue finds a rival, and a search is cancelled', async ({ page }, info) => {
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  // Each size searches its own table, so that the two never meet.
  const seats = info.project.name.includes('tablet') ? 4 : 3;
  await page.getByRole('textbox', { name: 'Как тебя звать за столом' }).fill('Ана');
  await page.getByRole('button', { name: 'C2' }).click();
  await page.getByRole('button', { name: String(seats) }).click();
  await menu.button('Найти соперника').click();
  await expect(page.getByRole('status').filter({ hasText: 'Ищем соперника' })).toBeVisible();
  await shoot(menu, 'searching', info);
  await menu.button('Отменить поиск').click();
  // Cancelling must leave the menu ready for a new search, which the next step starts.
  await expect(menu.button('Найти соперника')).toBeEnabled();

  await menu.button('Найти соперника').click();
  // The page holds one seat itself, so the loop adds the others: two for a table of three, three
  // for a table of four. Their level and seats must equal what was chosen on the page, or they
  // would not meet.
  for (let i = 1; i < seats; i++) {
    await otherPlayer('/v1/duel/queue', {
      level: 'C2',
      direction: 'sr-ru',
      seats,
      name: `Игрок ${i}`,
    });
  }
  await expect(menu.button('Выйти из комнаты')).toBeVisible({ timeout: 15_000 });
  await menu.button('Выйти из комнаты').click();
  await expect(page.getByText('Тренажёрка').first()).toBeVisible();
});

test('a room is joined by a code typed in lower case', async ({ page }) => {
  const reply = await otherPlayer('/v1/duel/rooms', {
    level: 'B1',
    direction: 'sr-ru',
    seats: 2,
    name: 'Марко',
    open: true,
  });
  const code = (reply['room'] as { code: string }).code;
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  // The field drops the hyphen and keeps at most eight characters: "ab12cd-x" would become
  // "ab12cdx". The case stays as typed.
  await page.getByRole('textbox', { name: 'Код комнаты' }).fill(`${code.toLowerCase()}-x`);
  await expect(page.getByRole('textbox', { name: 'Код комнаты' })).toHaveValue(
    `${code.toLowerCase()}x`.slice(0, 8),
  );
  await page.getByRole('textbox', { name: 'Код комнаты' }).fill(code.toLowerCase());
  await menu.button('Войти').click();
  // The heading shows the code as the server issued it, although it was typed in lower case.
  await expect(page.getByText(`Комната ${code}`)).toBeVisible();
});
