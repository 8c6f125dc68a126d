import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { accessibilityFaults } from './accessibility';
import { GardenOperator, GardenPage } from './pages/garden';

// axe is injected into the page past the app's content policy.
test.use({ bypassCSP: true });

const shots = '/tmp/lumor_garden_shots';
mkdirSync(shots, { recursive: true });

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

test.describe('the word garden', () => {
  test('a newcomer grows a word from seed to harvest, shops, helps a neighbour and goes inside', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(240_000);
    // Daylight, whenever the test runs: the night tint has a test of its own.
    await page.clock.setFixedTime(new Date('2026-12-27T12:00:00'));
    const who = info.project.name;
    const operator = new GardenOperator(request);
    const neighbour = `Komsija_${who}`;
    await operator.neighbour(`komsija-${who}@example.test`, 'lozinka-komsija-1', neighbour);
    const garden = new GardenPage(page);
    const email = `basta-${who}@example.test`;
    await garden.signedIn(request, email, 'lozinka-basta-1');
    await garden.open();
    await expect(garden.hud('лейка')).toHaveAccessibleName('лейка: 0/3');
    await expect(garden.hud('цветочные динары')).toHaveAccessibleName('цветочные динары: 10');
    await shoot(page, 'yard-day', info);
    expect(await garden.cornerTint()).toBe(0);
    expect(await accessibilityFaults(page)).toEqual([]);

    // Keys walk the gardener; a tap on an empty bed walks him there and opens the seed shop.
    const start = await garden.gardener();
    await garden.scene.focus();
    await page.keyboard.down('ArrowLeft');
    await page.waitForTimeout(600);
    await page.keyboard.up('ArrowLeft');
    expect((await garden.gardener()).x).toBeLessThan(start.x - 5);
    await garden.bed(0).click();
    const shop = garden.sheet('Продавница семена — магазин семян');
    await shop.waitFor({ timeout: 15_000 });
    await shoot(page, 'seed-shop', info);
    await shop.getByRole('button', { name: 'невен: 1 динар' }).click();
    await expect(garden.bed(0)).toHaveAccessibleName('невен, семе');

    // A seed chosen in the toolbar plants with one tap per bed.
    await garden.button('магазин семян').click();
    await shop.getByRole('button', { name: 'камилица: 1 динар' }).click();
    await expect(page.getByText('камилица: нажми на пустую грядку')).toBeVisible();
    await garden.bed(1).click();
    await expect(garden.bed(1)).toHaveAccessibleName('камилица, семе', { timeout: 15_000 });
    await garden.button('Убрать семена').click();

    // Watering with an empty can is the server's refusal; the river sleeps until study or the switch.
    await garden.bed(0).click();
    await expect(page.getByRole('alert')).toContainText('Лейка', { timeout: 15_000 });
    await garden.button('Река: набрать воды в лейку').click();
    await expect(page.getByText('Река спава — сегодня ещё не было занятий.')).toBeVisible({
      timeout: 15_000,
    });
    await operator.set({ email, river: true, weather: 'rain' });
    await garden.reopen();
    await garden.button('Река: набрать воды в лейку').click();
    await expect(garden.hud('лейка')).toHaveAccessibleName('лейка: 3/3', { timeout: 15_000 });
    await garden.bed(0).click();
    await expect(garden.hud('лейка')).toHaveAccessibleName('лейка: 2/3', { timeout: 15_000 });
    await shoot(page, 'yard-rain', info);

    // The test switch grows the flower; the next load shows it in bloom, and a tap cuts it.
    await operator.set({ email, hours: 24, weather: 'clear' });
    await garden.reopen();
    await expect(garden.bed(0)).toHaveAccessibleName('невен, цвет');
    await garden.bed(0).click();
    const harvest = garden.sheet('Убери цвет — срезать цветок');
    await harvest.waitFor({ timeout: 15_000 });
    await expect(harvest.getByText('Этот цветок попал в гербарий впервые.')).toBeVisible();
    await shoot(page, 'harvest', info);
    await harvest.getByRole('button', { name: /^Вежбај — / }).click();
    // The flower's topic starts its practice run at once.
    await expect(page.getByRole('heading', { name: 'Глагол biti', level: 1 })).toBeVisible({
      timeout: 20_000,
    });
    await garden.backToYard();

    await garden.button('гербарий').click();
    await expect(garden.sheet('Хербаријум — гербарий').getByText('невен')).toBeVisible();
    await page.keyboard.press('Escape');

    // A decoration of the yard is bought once.
    await garden.button('украшения сада').click();
    const yard = garden.sheet('Украси башту — украшения сада');
    await yard.getByRole('button', { name: /^жбунови малине: 6 / }).click();
    await expect(garden.hud('цветочные динары')).not.toHaveAccessibleName(/: 10$/);
    await garden.button('украшения сада').click();
    await expect(yard.getByText('Купљено')).toBeVisible();
    await page.keyboard.press('Escape');

    // A neighbour from the leaderboard is visited and watered.
    await garden.button('соседи').click();
    const gardeners = garden.sheet('Комшије — соседи');
    await gardeners.getByRole('searchbox', { name: 'найти садовода' }).fill(neighbour);
    await gardeners.getByRole('button', { name: 'Искать' }).click();
    await shoot(page, 'neighbours', info);
    await gardeners.getByRole('button', { name: new RegExp(`^${neighbour},`) }).click();
    await expect(page.getByRole('heading', { name: neighbour })).toBeVisible();
    await shoot(page, 'neighbour', info);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByRole('button', { name: 'Залиј комшији', exact: true }).click();
    await expect(page.getByText('Полил соседу: +2 динара')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Залиј комшији', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await garden.scene.waitFor();

    // Into the house: the fireplace is lit and the board shows the alphabet.
    await garden.button('Уђи у кућу — войти в дом').click();
    await expect(page.getByRole('heading', { name: 'Код куће' })).toBeVisible({ timeout: 15_000 });
    await garden.button('камин — камин').click();
    await expect(page.getByText('камин').first()).toBeVisible({ timeout: 15_000 });
    await garden.button('табла — доска').click();
    const letters = garden.sheet('Ћирилица и латиница — кириллица и латиница');
    await expect(letters.getByText('Lj lj')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await letters.waitFor({ state: 'hidden' });
    await shoot(page, 'house', info);
    expect(await accessibilityFaults(page)).toEqual([]);
    await garden.account.hooks.setThemeMode('dark');
    await shoot(page, 'house-dark', info);
    await garden.button('Изађи — выйти во двор').click();
    await garden.scene.waitFor();
    await shoot(page, 'yard-dark', info);
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  test('the yard at night', async ({ page, request }, info) => {
    await page.clock.setFixedTime(new Date('2026-12-27T22:30:00'));
    const garden = new GardenPage(page);
    await garden.signedIn(request, `noc-${info.project.name}@example.test`, 'lozinka-noc-1');
    await garden.open();
    await shoot(page, 'yard-night', info);
    // The night tint, colour 0x4D1B1C3A, lies over the whole view.
    expect(await garden.cornerTint()).toBe(0x4d);
  });
});
