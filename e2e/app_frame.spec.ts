/*
 * Opens the app in a fresh page and judges its theme by the computed surface colour and sometimes
 * the primary CSS variable, compared with the two palettes below. Where a stored setting matters,
 * the test writes it and reloads before looking, so the reading of settings at start is what gets
 * checked.
 */
import { expect, test } from '@playwright/test';
import { AppFramePage } from './pages/app_frame';

const light = { surface: 'rgb(250, 243, 231)', primary: '#9E2B25' };
const dark = { surface: 'rgb(22, 19, 16)', primary: '#F0A79F' };

test.describe('root view', () => {
  test('starts offline in the light theme with the Russian title', async ({ page }) => {
    const app = new AppFramePage(page);
    await app.open();
    await expect(page).toHaveTitle('Люмор');
    expect(await app.surfaceColor()).toBe(light.surface);
    expect((await app.cssVariable('--lumor-primary')).toUpperCase()).toBe(light.primary);
  });

  test('a stored theme mode survives a reload, and a corrupt one falls back to the defaults', async ({
    page,
  }) => {
    const app = new AppFramePage(page);
    await app.open();
    await app.storePreference('reader_settings_v1', JSON.stringify({ themeMode: 1, fontSize: 22 }));
    await app.reload();
    expect(await app.surfaceColor()).toBe(dark.surface);
    expect((await app.cssVariable('--lumor-primary')).toUpperCase()).toBe(dark.primary);

    // The page is dark at this point, so a light surface after the reload shows the defaults and
    // not a leftover.
    await app.storePreference('reader_settings_v1', '{not json');
    await app.reload();
    expect(await app.surfaceColor()).toBe(light.surface);
  });

  test('the system theme mode follows the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const app = new AppFramePage(page);
    await app.open();
    await app.storePreference('reader_settings_v1', JSON.stringify({ themeMode: 2 }));
    await app.reload();
    expect(await app.surfaceColor()).toBe(dark.surface);
    await page.emulateMedia({ colorScheme: 'light' });
    // Polled because no reload follows: the page repaints some time after the media change.
    await expect.poll(() => app.surfaceColor()).toBe(light.surface);
  });
});
