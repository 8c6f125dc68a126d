import { expect, test } from '@playwright/test';
import { ZimbarPage } from './pages/zimbar';

test('a first visit chooses topics and a level, then pages through the cards', async ({ page }) => {
  const zimbar = new ZimbarPage(page);
  await zimbar.open();
  await expect(
    zimbar.tab.getByRole('heading', { name: 'Просто выбери то, что тебе интересно' }),
  ).toBeVisible();
  await page.screenshot({ path: `/tmp/zimbar-onboarding-${test.info().project.name}.png` });
  await zimbar.finishOnboarding(['Еда', 'Музыка'], 'A2');
  expect(await zimbar.counter()).toBe('1 / 8');
  await page.screenshot({ path: `/tmp/zimbar-card-${test.info().project.name}.png` });
});
