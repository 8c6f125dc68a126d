import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { axeFindings, cutTexts, setSystemTextSize, settled, smallTargets } from './accessibility';
import { e2eServerUrl } from './contract_server_setup';
import { AccountScreensPage, ServerOperator } from './pages/account_screens';
import { OdysseyPage } from './pages/odyssey';
import { SourcesPage } from './pages/sources';

// axe-core is put into the page for the accessibility checks, which read screens at rest.
test.use({ bypassCSP: true, reducedMotion: 'reduce' });

// A day of the event's month, Moscow time.
const duringEvent = new Date('2026-08-12T10:00:00+03:00');
const wordsBook = '🏛️ Одиссея';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/odyssey_${name}_${test.info().project.name}.png` });
const address = ({ project, repeatEachIndex }: TestInfo, who: string) =>
  `${who}-${project.name}-${repeatEachIndex}@example.test`;

/** The app on the event's day, signed in as a new account, on the library tab. */
async function signedIn(page: Page, email: string, operator: ServerOperator) {
  await operator.verifiedAccount(email, 'lozinka-odiseja-1');
  await page.clock.setSystemTime(duringEvent);
  // The analysis server translates a tapped word.
  await page.addInitScript((url) => {
    window.localStorage.setItem('backend_url', JSON.stringify(url));
  }, e2eServerUrl);
  const app = new AccountScreensPage(page);
  await app.open();
  await app.hooks.signIn(email, 'lozinka-odiseja-1');
  await app.levelSheet().getByRole('button', { name: 'Потом' }).click();
  const odyssey = new OdysseyPage(page);
  await odyssey.library.settled();
  return { app, odyssey };
}

test('the event read from the banner to its reward, worn in the reader', async ({
  page,
  request,
}, info) => {
  test.setTimeout(180_000);
  const { app, odyssey } = await signedIn(
    page,
    address(info, 'odiseja'),
    new ServerOperator(request),
  );
  const titles = await odyssey.titles(request);
  expect(titles).toHaveLength(24);

  await expect(odyssey.banner).toContainText('24 песни на сербской кириллице');
  await shot(page, 'banner');
  await odyssey.openEvents();
  await expect(odyssey.rewardCard).toContainText('Закрой все 24 песни');
  await odyssey.eventCard.getByRole('button', { name: 'Начать путешествие' }).click();
  await odyssey.heading('Одиссея').waitFor();
  await expect(odyssey.chooser).toHaveText(titles[0]!);
  await expect(odyssey.percent).toHaveText('0%');
  await shot(page, 'song_light');

  // A word tapped in the song is kept in the event's own book. The stand-in analysis server
  // translates a few common words; every song has "је".
  await odyssey.word(/^је$/u).click();
  const sheet = page.getByRole('dialog', { name: 'Разбор слова' });
  await sheet.getByRole('button', { name: 'В словарь' }).click({ timeout: 30_000 });
  await expect(sheet.getByRole('button', { name: 'В словаре' })).toBeVisible();
  await expect
    .poll(() => page.evaluate((title) => window.lumorApp?.savedWords(title), wordsBook))
    .toHaveLength(1);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });

  await odyssey.song.getByRole('button', { name: 'Завершить песнь' }).click();
  await expect(odyssey.chooser).toHaveText(titles[1]!);
  await expect(odyssey.percent).toHaveText('4%');

  // Only the songs reached can be chosen; the first one, done, is marked.
  await odyssey.chooser.click();
  await expect(odyssey.option(titles[2]!)).toHaveAttribute('aria-disabled', 'true');
  // The menu has finished its entrance.
  await page.waitForTimeout(400);
  await shot(page, 'chooser');
  await odyssey.option(`✓ ${titles[0]!}`).click();
  await expect(odyssey.song.getByText('Песнь завершена')).toBeVisible();
  await expect(odyssey.song.getByRole('button', { name: 'Завершить песнь' })).toHaveCount(0);

  await app.hooks.call('completeOdysseySongs', 23);
  await expect(odyssey.percent).toHaveText('96%');
  await odyssey.choose(titles[23]!);
  await odyssey.song.getByRole('button', { name: 'Завершить и получить награду' }).click();
  const reward = page.getByRole('dialog', { name: 'Спартанские шлемы открыты' });
  await expect(reward).toContainText('выбери новый фон страницы');
  await page.waitForTimeout(400);
  await shot(page, 'reward');
  await reward.getByRole('button', { name: 'Понятно' }).click();
  await expect(odyssey.percent).toHaveText('100%');

  // Song 12 shows the sirens, credited to whoever drew them; song 11 has no picture.
  await odyssey.choose(`✓ ${titles[11]!}`);
  const sirens = odyssey.song.getByRole('img', { name: '«Одиссей и сирены», рисунок Lumor.' });
  await expect(sirens).toBeVisible();
  expect(await sirens.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  await shot(page, 'sirens');
  await odyssey.choose(`✓ ${titles[10]!}`);
  await expect(odyssey.song.getByRole('img')).toHaveCount(0);

  await page.goBack();
  await odyssey.heading('События').waitFor();
  await expect(odyssey.eventCard.getByRole('button', { name: 'Перечитать' })).toBeVisible();
  await expect(odyssey.rewardCard).toContainText('Награда получена');
  await shot(page, 'events_done');
  await page.goBack();
  await expect(odyssey.banner).toContainText('Награда получена — можно перечитать');

  // The helmets background chosen in a book's reading settings.
  const settings = await new SourcesPage(page).openPublicBookSettings(e2eServerUrl);
  await settings.getByRole('button', { name: 'Спартанские шлемы' }).click();
  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'hidden' });
  const tiled = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some((element) =>
      getComputedStyle(element).backgroundImage.includes('spartan-helmets.webp'),
    ),
  );
  expect(tiled).toBe(true);
  await shot(page, 'reader_helmets');
});

test('the song page in the dark, in the reading settings chosen there', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const { app, odyssey } = await signedIn(page, address(info, 'noc'), new ServerOperator(request));
  await app.hooks.setThemeMode('dark');
  await odyssey.openEvents();
  await settled(page);
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'events_dark');
  await odyssey.eventCard.getByRole('button', { name: 'Начать путешествие' }).click();
  await odyssey.heading('Одиссея').waitFor();
  await odyssey.firstWord.waitFor();
  const size = () => odyssey.firstWord.evaluate((word) => getComputedStyle(word).fontSize);
  const before = await size();
  await page.getByRole('button', { name: 'Настройки чтения' }).click();
  const settings = page.getByRole('dialog', { name: 'Настройки чтения' });
  await settings.getByRole('slider', { name: 'Размер шрифта' }).press('ArrowRight');
  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'hidden' });
  expect(await size()).not.toBe(before);
  // Focus is back on the settings button, whose focus ring pulses until it moves on.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'song_dark');

  // A song that cannot be read says so and is read again on request; the progress stands.
  const next = '**/assets/events/odyssey/chapter-02.json';
  await page.route(next, (route) => route.fulfill({ status: 404, body: '' }));
  await odyssey.song.getByRole('button', { name: 'Завершить песнь' }).click();
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('Не удалось открыть песнь');
  await shot(page, 'song_failed_dark');
  await page.unroute(next);
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(odyssey.percent).toHaveText('4%');
  await expect(odyssey.song.getByRole('button', { name: 'Завершить песнь' })).toBeVisible();
});

test('a guest is asked to sign in to take part, in a large system text', async ({ page }) => {
  await page.clock.setSystemTime(duringEvent);
  await setSystemTextSize(page, 200);
  const odyssey = new OdysseyPage(page);
  await new AccountScreensPage(page).open();
  await odyssey.library.settled();
  await expect(odyssey.banner).toContainText('Войдите, чтобы участвовать');
  await odyssey.openEvents();
  await expect(odyssey.eventCard).toContainText('Только для зарегистрированных');
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
  expect(await axeFindings(page)).toEqual([]);
  await shot(page, 'events_guest');
  await odyssey.eventCard.getByRole('button', { name: 'Войти и участвовать' }).click();
  await page.getByRole('heading', { level: 1, name: /^(Аккаунт|Вход в Lumor)$/ }).waitFor();
});
