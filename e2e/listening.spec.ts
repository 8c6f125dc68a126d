import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { axeFindings, settled } from './accessibility';
import { AppHooksPage } from './pages/app_hooks';
import { ListeningPage } from './pages/listening';

async function shoot(page: Page, info: TestInfo, name: string, dark = false) {
  if (dark) await new AppHooksPage(page).setThemeMode('dark');
  await page.screenshot({
    path: `/tmp/listening_${name}_${info.project.name}_${dark ? 'dark' : 'light'}.png`,
    animations: 'disabled',
  });
}

const book = {
  'Pismo prijatelju': [
    'Dragi Marko, hvala ti na pismu. Ovde je sve dobro.',
    'Sutra idem u Novi Sad. Vidimo se uskoro!',
  ],
};

// axe-core is injected as a script of the test's own, which the app's content policy would refuse.
test.use({ bypassCSP: true });

test.describe('listening', () => {
  test('the catalogue by topic, light and dark', async ({ page }, info) => {
    const listening = new ListeningPage(page);
    await listening.open();
    await expect(listening.chip('Все')).toHaveText('Все (10)');
    const counts = [];
    for (const topic of ['Учебные', 'История', 'Культура', 'Аудиокниги', 'Радио']) {
      counts.push(await listening.chip(topic).innerText());
    }
    expect(counts).toEqual([
      'Учебные (4)',
      'История (2)',
      'Культура (2)',
      'Аудиокниги (1)',
      'Радио (1)',
    ]);
    await expect(
      listening.tab.getByRole('heading', { name: 'Аудиокниги', exact: true }),
    ).toBeVisible();
    await shoot(page, info, 'tab');
    await listening.chip('История').click();
    await expect(
      listening.tab.getByRole('heading', { name: 'Аудиокниги', exact: true }),
    ).toBeHidden();
    await expect(listening.lessonCard('Beogradska tvrđava')).toBeVisible();
    await expect(listening.lessonCard('U kafiću')).toBeHidden();
    await shoot(page, info, 'tab_history', true);
    await listening.tab.getByRole('button', { name: 'Мои звуковые файлы' }).click();
    await expect(page.getByRole('heading', { name: 'Звуковые файлы', level: 1 })).toBeVisible();
  });

  test('a recorded lesson: the marked phrase follows the recording', async ({ page }, info) => {
    const listening = new ListeningPage(page);
    await listening.open();
    await listening.lessonCard('U kafiću').click();
    await expect(listening.counter).toHaveText('1 / 7');
    await listening.playButton.click();
    await expect(listening.playButton).toHaveAccessibleName('Пауза', { timeout: 20_000 });
    await expect(listening.litWord()).toHaveCount(1);
    await expect(listening.counter).toHaveText('2 / 7', { timeout: 15_000 });
    await expect(listening.currentPhrase()).toContainText('Jednu kafu sa mlekom');
    await shoot(page, info, 'player');
    await listening.playButton.click();
    await shoot(page, info, 'player', true);
  });

  test('a recording whose direct address hangs is heard through the proxy', async ({ page }) => {
    test.setTimeout(120_000);
    const listening = new ListeningPage(page);
    await listening.hang(['na-pijaci']);
    await listening.open();
    await listening.lessonCard('Na pijaci').click();
    await listening.playButton.click();
    await expect(listening.playButton).toBeDisabled();
    await expect(listening.playButton).toHaveAccessibleName('Пауза', { timeout: 60_000 });
    await expect(listening.counter).toHaveText('2 / 7', { timeout: 20_000 });
  });

  test('a book spoken phrase by phrase; a tapped word saved while listening', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const listening = new ListeningPage(page);
    await listening.open(book);
    await listening.tab.getByRole('button', { name: /Pismo prijatelju/u }).click();
    await expect(listening.counter).toHaveText('1 / 4');
    await expect(page.getByRole('radio', { name: 'София' })).toBeChecked();
    await listening.playButton.click();
    await expect(listening.counter).toHaveText('2 / 4', { timeout: 30_000 });
    await shoot(page, info, 'book');
    await page.getByRole('button', { name: 'pismu', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Разбор слова' });
    await sheet.getByRole('button', { name: 'В словарь' }).click();
    await expect(sheet.getByRole('button', { name: 'В словаре' })).toBeVisible();
    await shoot(page, info, 'word');
    await expect
      .poll(() =>
        page.evaluate(() => window.lumorApp?.savedWords('🎧 Аудирование') ?? Promise.resolve([])),
      )
      .toEqual([expect.stringMatching(/^pism/u)]);
  });

  for (const dark of [false, true]) {
    test(`the tab and the player pass the WCAG checks (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      const listening = new ListeningPage(page);
      await listening.open(book);
      if (dark) await new AppHooksPage(page).setThemeMode('dark');
      await expect(listening.lessonCard('U kafiću')).toBeVisible();
      // The cards fade in over their first frames.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].filter(
                (element) => Number(element.style.opacity) < 1,
              ).length,
          ),
        )
        .toBe(0);
      await settled(page);
      expect(await axeFindings(page)).toEqual([]);
      await listening.lessonCard('Vremenska prognoza').click();
      await expect(listening.counter).toHaveText('1 / 6');
      await listening.playButton.click();
      await expect(listening.litWord()).toHaveCount(1, { timeout: 20_000 });
      await listening.playButton.click();
      await settled(page);
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});
