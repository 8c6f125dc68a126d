import { expect, test } from '@playwright/test';
import { axeFindings, cutTexts, setSystemTextSize, smallTargets } from './accessibility';
import { AccountScreensPage, ServerOperator } from './pages/account_screens';
import { AppFramePage } from './pages/app_frame';
import { PalacePage } from './pages/palace';

// axe is injected as a script of its own, which the app's content policy would refuse.
test.use({ bypassCSP: true });

const words = [
  { word: 'mleko', translation: 'молоко' },
  { word: 'svetlo', translation: 'свет' },
  { word: 'sunce', translation: 'солнце' },
];

/** A text of the walk's card, apart from the same text on the room's page under it. */
const walkWord = (page: PalacePage['page'], text: string) =>
  page.getByRole('paragraph').filter({ hasText: new RegExp(`^${text}$`) });

async function openPalace(page: PalacePage['page']): Promise<PalacePage> {
  await new AppFramePage(page).open();
  const palace = new PalacePage(page);
  await palace.library.open();
  await palace.library.settled();
  return palace;
}

test('a guest hangs three words in a new kitchen by mouse, touch and menu, and walks them in order', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const project = info.project.name;
  const palace = await openPalace(page);
  await palace.hooks.call('seedSavedWords', words);
  await palace.openFromMenu();
  await expect(page.getByText('Разложите слова по комнате')).toBeVisible();
  await palace.shot('empty', project);

  // A new room from the kitchen scene opens at once, its words in the strip, newest first.
  await palace.button('Новая комната').click();
  const picker = page.getByRole('dialog', { name: 'Выбери комнату' });
  await expect(picker.getByRole('button')).toHaveCount(3);
  await palace.shot('picker', project);
  await picker.getByRole('button', { name: 'Кухня Кухиња, 8 мест' }).click();
  await expect(palace.heading('Кухня')).toBeVisible();
  await expect(palace.strip.getByRole('button')).toHaveText([/^sunce/, /^svetlo/, /^mleko/]);
  await expect(palace.button('Пройти по комнате')).toBeDisabled();

  // Mouse onto the fridge, a long touch onto the shelf, the keyboard's menu onto the window,
  // which a phone shows only once the room is panned.
  await palace.dragWithMouse(palace.word('mleko молоко'), palace.button('фрижидер холодильник'));
  await expect(palace.button('mleko фрижидер')).toBeVisible();
  await palace.dragWithTouch(palace.word('svetlo свет'), palace.button('полица полка'));
  await expect(palace.button('svetlo полица')).toBeVisible();
  const windowSpot = page.getByRole('menuitem', { name: 'прозор — окно' });
  // A loaded machine may take the key before the strip has settled after the drop: ask again.
  await expect(async () => {
    if (!(await windowSpot.isVisible())) await palace.word('sunce солнце').press('Enter');
    await expect(windowSpot).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await windowSpot.click();
  await expect(palace.button('sunce прозор')).toBeVisible();
  await expect(palace.strip).toHaveText('Все слова расставлены.');
  expect(await smallTargets(page)).toEqual([]);
  expect(await axeFindings(page)).toEqual([]);
  await palace.shot('room', project);

  // The walk goes in the order the words were hung, not in the picture's order.
  await palace.button('Пройти по комнате').click();
  await expect(palace.heading('1 из 3')).toBeVisible();
  await expect(walkWord(page, 'mleko')).toBeVisible();
  await expect(page.getByTestId('walk-halo')).toContainText('фрижидер');
  await palace.button('Показать перевод').click();
  await expect(walkWord(page, 'молоко')).toBeVisible();
  await palace.shot('walk', project);
  await palace.button('Дальше').click();
  await expect(palace.heading('2 из 3')).toBeVisible();
  await expect(walkWord(page, 'svetlo')).toBeVisible();
  await expect(palace.button('Показать перевод')).toBeVisible();
  await palace.button('Дальше').click();
  await expect(walkWord(page, 'sunce')).toBeVisible();
  await palace.button('Закончить').click();
  await expect(palace.heading('Комната пройдена')).toBeVisible();
  await palace.shot('done', project);
  await palace.button('Ещё раз').click();
  await expect(palace.heading('1 из 3')).toBeVisible();

  // Back in the list the room counts its words; the pins are stored.
  await palace.button('Назад').click();
  await palace.button('Назад').click();
  await expect(palace.button('Кухня 3 из 8 мест занято')).toBeVisible();
  await palace.shot('list', project);
});

test('the palace screens pass the accessibility checks in the dark, and a removal asks first', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const project = info.project.name;
  const palace = await openPalace(page);
  await palace.hooks.setThemeMode('dark');
  await palace.hooks.call('seedSavedWords', words);
  await palace.hooks.call('seedRooms', 3);
  await palace.openFromMenu();
  const room = palace.button('Кухня 3 из 8 мест занято');
  await expect(room).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  await palace.shot('list-dark', project);

  await room.click();
  await expect(palace.heading('Кухня')).toBeVisible();
  await expect(palace.strip.getByRole('button')).toHaveCount(3);
  expect(await axeFindings(page)).toEqual([]);
  await palace.shot('room-dark', project);

  // A tapped spot is edited by hand; a blank word takes the word away.
  await palace.button('reč 0.1 фрижидер').click();
  const dialog = page.getByRole('dialog', { name: 'фрижидер — холодильник' });
  await expect(dialog.getByRole('textbox', { name: 'Слово по-сербски' })).toBeFocused();
  await dialog.getByRole('textbox', { name: 'Слово по-сербски' }).fill('');
  await dialog.getByRole('button', { name: 'Повесить' }).click();
  await expect(palace.button('фрижидер холодильник')).toBeVisible();

  await palace.button('Пройти по комнате').click();
  await expect(palace.heading('1 из 2')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  await palace.shot('walk-dark', project);
  await palace.button('Назад').click();
  await palace.button('Назад').click();

  await palace.button('Снести комнату').click();
  const ask = page.getByRole('dialog', { name: 'Снести «Кухня»?' });
  await ask.getByRole('button', { name: 'Оставить' }).click();
  await expect(palace.button('Кухня 2 из 8 мест занято')).toBeVisible();
  await palace.button('Снести комнату').click();
  await ask.getByRole('button', { name: 'Снести' }).click();
  await expect(page.getByText('Разложите слова по комнате')).toBeVisible();
});

test('at 200 % text the list, a room and its walk cut no text', async ({ page }) => {
  test.setTimeout(120_000);
  await setSystemTextSize(page, 200);
  const palace = await openPalace(page);
  await palace.hooks.call('seedSavedWords', words);
  await palace.hooks.call('seedRooms', 10);
  await palace.openFromMenu();
  await expect(palace.button('Кухня 8 из 8 мест занято')).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await palace.button('Гостиная 2 из 8 мест занято').click();
  await expect(palace.word('sunce солнце')).toBeVisible();
  // A phone shows a part of the room and pans to the rest: spots out of view are not cut text.
  const outOfView = new Set(await palace.textsOutOfView());
  expect((await cutTexts(page)).filter((line) => !outOfView.has(line.split('"')[1] ?? ''))).toEqual(
    [],
  );
  await palace.button('Пройти по комнате').click();
  await expect(palace.heading('1 из 2')).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await palace.shot('walk-200', test.info().project.name);
});

test('a word hung on one device hangs in the same room on another after a synchronisation', async ({
  browser,
  request,
}, info) => {
  test.setTimeout(180_000);
  const email = `palace-${info.project.name}@example.test`;
  const password = 'lozinka-palata-1';
  await new ServerOperator(request).verifiedAccount(email, password);
  const { viewport, hasTouch, isMobile, deviceScaleFactor } = info.project.use;
  const device = async () => {
    const context = await browser.newContext({ viewport, hasTouch, isMobile, deviceScaleFactor });
    const page = await context.newPage();
    const app = new AccountScreensPage(page);
    await app.open();
    await app.hooks.signIn(email, password);
    const level = app.levelSheet();
    await level.getByRole('button', { name: 'Потом' }).click();
    await level.waitFor({ state: 'hidden' });
    return new PalacePage(page);
  };

  const first = await device();
  await first.hooks.call('seedSavedWords', words.slice(0, 1));
  await first.openFromMenu();
  await first.newRoom('Улица Улица, 8 мест');
  await first.dragWithMouse(first.word('mleko молоко'), first.button('фењер фонарь'));
  await expect(first.button('mleko фењер')).toBeVisible();
  expect(await first.page.evaluate(() => window.lumorApp?.syncNow())).toBe(true);

  const second = await device();
  expect(await second.page.evaluate(() => window.lumorApp?.syncNow())).toBe(true);
  await second.openFromMenu();
  await second.button('Улица 1 из 8 мест занято').click();
  await expect(second.button('mleko фењер')).toBeVisible();
});
