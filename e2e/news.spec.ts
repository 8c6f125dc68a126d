import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { AppFramePage } from './pages/app_frame';
import { NewsPage } from './pages/news';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/news_${name}_${test.info().project.name}.png` });

async function openNews(page: Page, theme: 'light' | 'dark'): Promise<NewsPage> {
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference('backend_url', e2eServerUrl);
  await frame.storePreference(
    'reader_settings_v1',
    JSON.stringify({ themeMode: theme === 'dark' ? 1 : 0 }),
  );
  const news = new NewsPage(page);
  await news.library.open();
  await news.library.settled();
  await news.openFromMenu();
  return news;
}

test('news: a topic switched, an article read twice and found once in the library', async ({
  page,
}) => {
  const news = await openNews(page, 'light');
  await expect(news.items).toHaveCount(3);
  await expect(page.getByText(/^обновлено \d\d:\d\d$/)).toBeVisible();
  await expect(news.topic('📰 Общее')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'general_light');

  await news.topic('🔬 Наука').click();
  await expect(news.topic('🔬 Наука')).toHaveAttribute('aria-checked', 'true');
  const title = 'Naučnici prate kako pčele žive u gradu';
  await expect(news.item(title)).toBeVisible();
  await expect(news.items).toHaveCount(2);

  const reader = page.getByRole('heading', { name: new RegExp(`^${title}`), level: 1 });
  for (let time = 0; time < 2; time += 1) {
    await news.item(title).click();
    await reader.waitFor();
    await expect(page.locator('body')).toContainText('Grupa naučnika sa poljoprivrednog fakulteta');
    if (time === 0) await shot(page, 'article_light');
    await page.goBack();
    await news.item(title).waitFor();
  }
  await page.goBack();
  await news.library.folder('📰 Новости').click();
  await expect(news.library.book(title)).toHaveCount(1);
});

test('news in the dark theme, and the page without a server', async ({ page }) => {
  const news = await openNews(page, 'dark');
  await news.topic('🎭 Культура').click();
  await expect(news.items).toHaveCount(3);
  await expect(news.items.first().locator('img')).toBeVisible();
  await shot(page, 'culture_dark');

  await new AppFramePage(page).storePreference('backend_url', 'http://127.0.0.1:9');
  await news.library.open();
  await news.openFromMenu();
  await expect(page.getByRole('alert')).toContainText('Не удалось загрузить новости.');
  await shot(page, 'failed_dark');
  await page.getByRole('button', { name: 'Обновить' }).last().click();
  await expect(page.getByRole('alert')).toContainText('Проверь интернет');
});
