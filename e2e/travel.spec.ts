/*
 * Tests the travel screen: a map with labelled places, the choice of city, a sheet of phrases with
 * a dialogue for a place, and the same places as a list. openTravel is the way in for the tests:
 * it stores the theme, opens the library, goes to the map from the menu and returns the page
 * object whose pins, cities and sheet they use. Together they cover both scripts, both themes, a
 * lost connection, the size of controls and text at 200 %.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { axeFindings, cutTexts, setSystemTextSize, settled, smallTargets } from './accessibility';
import { AppFramePage } from './pages/app_frame';
import { TravelPage } from './pages/travel';

// axe-core is injected as a script of the test's own, which the app's content policy would refuse.
test.use({ bypassCSP: true });

/**
 * Asks Playwright for the running test's info, so it works only while a test runs. The project's
 * name keeps the viewports from overwriting each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/travel_${name}_${test.info().project.name}.png` });

/**
 * The preference is stored after the frame is open, since browser storage belongs to the page's
 * origin, and before the library opens, so that the app starts in the wanted theme. The theme is
 * stored as a number: 1 for dark, 0 for light.
 */
async function openTravel(page: Page, theme: 'light' | 'dark'): Promise<TravelPage> {
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference(
    'reader_settings_v1',
    JSON.stringify({ themeMode: theme === 'dark' ? 1 : 0 }),
  );
  const travel = new TravelPage(page);
  await travel.library.open();
  await travel.library.settled();
  await travel.openFromMenu();
  return travel;
}

// Belgrade's start in the content: the map's centre and zoom.
const belgrade = { lat: 44.8166, lon: 20.4573 };

test('the map: labelled places in view, the sheet and dialogue of a bakery, a tapped building', async ({
  page,
}) => {
  const travel = await openTravel(page, 'light');
  await expect(travel.city('Београд')).toHaveAttribute('aria-checked', 'true');
  await expect(travel.pin('Трг републике')).toBeVisible();
  await expect(travel.pin('Пекара').first()).toBeVisible();
  await expect(travel.pin('Апотека')).toBeVisible();
  // A cash machine shows only close in; the park beside the city's own pin never.
  await expect(travel.pin('Банкомат')).toHaveCount(0);
  await expect(page.getByText('Нажми на любое здание')).toBeVisible();
  await shot(page, 'map_light');
  // Two steps closer are enough for the cash machine to appear, while the park stays hidden at
  // this zoom as well.
  await travel.zoomIn(2);
  await expect(travel.pin('Банкомат')).toBeVisible();
  await expect(travel.pin('Парк')).toHaveCount(0);

  // Several bakeries may be in view, and a click on a locator with more than one match fails,
  // hence first().
  await travel.pin('Пекара').first().click();
  const sheet = travel.sheet;
  await expect(sheet.getByRole('heading', { name: 'Пекара', level: 2 })).toBeVisible();
  await expect(sheet.getByText('Један бурек са сиром, молим.')).toBeVisible();
  // One path through the dialogue: a burek, with cheese, nothing more, and the price ends it. Ещё
  // раз then brings back the baker's greeting.
  await sheet.getByRole('button', { name: 'Добар дан. Један бурек, молим.' }).click();
  await expect(sheet.getByText('Са сиром или са месом?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Са сиром.' }).click();
  await sheet.getByRole('button', { name: 'Не, хвала.' }).click();
  await expect(sheet.getByText('То је триста динара. Пријатно!')).toBeVisible();
  await sheet.getByRole('button', { name: 'Ещё раз' }).click();
  await expect(sheet.getByText('Добар дан! Изволите?')).toBeVisible();
  await shot(page, 'sheet_light');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next tap, or it could catch a tap meant for the map.
  await expect(sheet).toBeHidden();

  // Kolarac Endowment is a named building of no known kind.
  await travel.tapAt(44.8188, 20.4578, belgrade, 17);
  // With no kind to choose phrases by, the sheet offers general ones, marked as fit for anywhere.
  await expect(
    travel.sheet.getByRole('heading', { name: 'Коларчева задужбина', level: 2 }),
  ).toBeVisible();
  await expect(travel.sheet.getByText('Било где, Где угодно')).toBeVisible();
});

test('the list of places offline and in Latin, in the dark theme', async ({ page, context }) => {
  const travel = await openTravel(page, 'dark');
  await expect(travel.pin('Пекара').first()).toBeVisible();
  await shot(page, 'map_dark');
  await page.getByRole('button', { name: 'Показать латиницей' }).click();
  await expect(travel.pin('Pekara').first()).toBeVisible();
  await expect(travel.city('Beograd')).toBeVisible();

  // The connection is cut once the map is up, so the list, the change of city and the sheet have
  // to manage without the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Все места списком' }).click();
  const list = page.getByRole('region', { name: 'Все места' });
  await expect(list.getByRole('heading', { name: 'В дороге' })).toBeVisible();
  await travel.city('Novi Sad').click();
  // The name is matched from its start, so the button may carry more text after it.
  await list.getByRole('button', { name: /^Apoteka/ }).click();
  await expect(travel.sheet.getByRole('heading', { name: 'Apoteka', level: 2 })).toBeVisible();
  await expect(travel.sheet.getByText('Reči')).toBeVisible();
  await expect(travel.sheet.getByText('Treba mi nešto za glavobolju.').first()).toBeVisible();
  await shot(page, 'sheet_dark');
  await page.keyboard.press('Escape');
  await shot(page, 'list_dark');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Показать карту' }).click();
  // The city chosen in the list carries over to the map: Novi Sad is still checked, and the pins
  // are its own.
  await expect(travel.city('Novi Sad')).toHaveAttribute('aria-checked', 'true');
  await expect(travel.pin('Trg slobode')).toBeVisible();
  await expect(travel.pin('Hotel')).toBeVisible();
});

// Makes one test for each theme. The theme is part of the title because Playwright refuses two
// tests with the same title in a file; as const keeps the two literals that openTravel accepts.
for (const theme of ['light', 'dark'] as const) {
  test(`the map, the list and a sheet, ${theme}: axe finds nothing, every control is 44 px`, async ({
    page,
  }) => {
    const travel = await openTravel(page, theme);
    await expect(travel.pin('Пекара').first()).toBeVisible();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'Все места списком' }).click();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page
      .getByRole('region', { name: 'Все места' })
      .getByRole('button', { name: /^Пекара/ })
      .click();
    // Waits for the dialogue's heading inside the sheet, so axe sees the content and not just an
    // opening sheet.
    await travel.sheet.getByRole('heading', { name: 'Разговор' }).waitFor();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
  });
}

test('the list and a sheet at 200 % text: nothing is cut', async ({ page }) => {
  // Set before the app is first opened, so no reload is needed.
  await setSystemTextSize(page, 200);
  const travel = await openTravel(page, 'light');
  await page.getByRole('button', { name: 'Все места списком' }).click();
  await settled(page);
  expect(await cutTexts(page)).toEqual([]);
  await page
    .getByRole('region', { name: 'Все места' })
    .getByRole('button', { name: /^Аутобуско/ })
    .click();
  await travel.sheet.getByRole('heading', { name: 'Разговор' }).waitFor();
  await settled(page);
  await shot(page, 'sheet_200');
  expect(await cutTexts(page)).toEqual([]);
});
