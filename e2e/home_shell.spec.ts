import { expect, test } from '@playwright/test';
import { e2eAccounts, e2eServerUrl } from './contract_server_setup';
import { AppFramePage } from './pages/app_frame';
import { AppHooksPage } from './pages/app_hooks';
import { homeTabLabels, HomeShellPage } from './pages/home_shell';

test.describe('home shell', () => {
  test('a first start lands on "Чтение" with the five tabs in order', async ({ page }) => {
    const shell = new HomeShellPage(page);
    await shell.open();
    expect(await shell.destinations()).toEqual([...homeTabLabels]);
    expect(await shell.selectedTab()).toBe('Чтение');
    await expect(shell.tab('Чтение').getByRole('heading', { name: 'Библиотека' })).toBeVisible();
  });

  test('the side rail starts at 900 px, the bottom bar below', async ({ page }) => {
    const shell = new HomeShellPage(page);
    await page.setViewportSize({ width: 900, height: 700 });
    await shell.open();
    await expect.poll(() => shell.navigationLayout()).toMatchObject({ layout: 'rail', width: 80 });

    await page.setViewportSize({ width: 899, height: 700 });
    await expect.poll(() => shell.navigationLayout()).toMatchObject({ layout: 'bar', height: 68 });
    // The change of layout keeps the selected tab.
    await shell.select('Курс');
    await page.setViewportSize({ width: 1000, height: 700 });
    await expect.poll(() => shell.navigationLayout()).toMatchObject({ layout: 'rail' });
    expect(await shell.selectedTab()).toBe('Курс');
  });

  test('a hidden tab keeps its scroll position and what it holds', async ({ page }) => {
    const shell = new HomeShellPage(page);
    await shell.open();
    await shell.select('Слушание');
    const listening = shell.tab('Слушание');
    // Enough content to scroll, left in the tab's own view.
    await listening.evaluate((view) => {
      const filler = document.createElement('div');
      filler.dataset['testid'] = 'filler';
      filler.style.height = '3000px';
      view.append(filler);
      view.scrollTop = 640;
    });

    await shell.select('Карта');
    await expect(listening).toBeHidden();
    await shell.select('Слушание');
    await expect(listening.getByTestId('filler')).toHaveCount(1);
    expect(await listening.evaluate((view) => view.scrollTop)).toBe(640);
  });

  test('back closes the sheet first, then the page, and stays in the app', async ({ page }) => {
    const shell = new HomeShellPage(page);
    const hooks = new AppHooksPage(page);
    await shell.open();
    const pageTitle = await hooks.openPage('Страница книги');
    const sheet = await hooks.openSheet('Разбор слова');

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(pageTitle).toBeVisible();

    await page.goBack();
    await expect(pageTitle).toBeHidden();
    await expect(shell.destination('Чтение')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a change of theme applies at once and keeps the open page', async ({ page }) => {
    const frame = new AppFramePage(page);
    const hooks = new AppHooksPage(page);
    await frame.open();
    const pageTitle = await hooks.openPage('Настройки чтения');
    await hooks.setThemeMode('dark');
    await expect.poll(() => frame.surfaceColor()).toBe('rgb(22, 19, 16)');
    await expect(pageTitle).toBeVisible();
  });

  test('signing in drops every open page and sheet and starts again on the first tab', async ({
    page,
  }) => {
    const shell = new HomeShellPage(page);
    const frame = new AppFramePage(page);
    const hooks = new AppHooksPage(page);
    await shell.open();
    await frame.storePreference('sync_url', e2eServerUrl);
    await shell.open();
    await shell.select('Карта');
    const pageTitle = await hooks.openPage('Страница книги');
    const sheet = await hooks.openSheet('Разбор слова');

    await hooks.signIn(e2eAccounts.ana.email, e2eAccounts.ana.password);
    // A first sign-in without a level is asked for one; this test leaves it for later.
    await page.getByRole('button', { name: 'Потом' }).click();
    await expect(sheet).toBeHidden();
    await expect(pageTitle).toBeHidden();
    expect(await shell.selectedTab()).toBe('Чтение');
    await expect(shell.tab('Чтение')).toBeVisible();
    await expect(shell.tab('Карта')).toHaveCount(0);

    // The history was unwound with them: back now has nothing of ours to close.
    await shell.select('Зимбар');
    await hooks.openPage('Новая страница');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Новая страница' })).toBeHidden();
    await expect(shell.tab('Зимбар')).toBeVisible();
  });
});
