import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { AccountScreensPage, ServerOperator } from './pages/account_screens';
import { SourcesPage } from './pages/sources';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/reader_rewards_${name}_${test.info().project.name}.png` });
const address = ({ project, repeatEachIndex }: TestInfo) =>
  `first-reader-${project.name}-${repeatEachIndex}@example.test`;

test("a claimed first readers' background tiles the reader's page", async ({
  page,
  request,
}, info) => {
  const email = address(info);
  const operator = new ServerOperator(request);
  await operator.verifiedAccount(email, 'lozinka-sto-1');
  await operator.publish(email, {
    kind: 'campaign',
    title: 'Фон для первых читателей',
    bannerText: 'Спасибо, что ты с нами с самого начала',
    body: 'Поделись Люмором и получи фон для чтения.',
    bannerEnabled: true,
    shareRequired: true,
    rewardKey: 'reader_background_100',
  });
  const app = new AccountScreensPage(page);
  await app.open();
  await app.hooks.signIn(email, 'lozinka-sto-1');
  await app.levelSheet().getByRole('button', { name: 'Потом' }).click();
  const campaign = page.getByRole('article', { name: 'Фон для первых читателей' });
  await campaign.getByRole('button', { name: 'Подробнее' }).click();
  const dialog = app.dialog('Фон для первых читателей');
  await dialog.getByLabel('Ссылка на опубликованный пост').fill('https://t.me/c/1/2');
  await dialog.getByRole('button', { name: 'Открыть фон' }).click();
  await expect(dialog.getByText('Фон уже открыт и появился в настройках чтения.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрыть' }).click();

  const sheet = await new SourcesPage(page).openPublicBookSettings(e2eServerUrl);
  const swatch = sheet.getByRole('button', { name: 'Первые 100 читателей' });
  await swatch.click();
  await expect(swatch).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'settings');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });

  const tile = await page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .map((element) => getComputedStyle(element).backgroundImage)
      .find((image) => image.includes('lumor_100_readers_tile.png')),
  );
  expect(tile).toBeDefined();
  const picture = await request.get(tile!.replace(/^url\("?|"?\)$/g, ''));
  expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
  await shot(page, 'page');
});
