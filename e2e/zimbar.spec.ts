/*
 * Tests the Зимбар feed: choosing interests, turning text cards, likes, the script switch, reading
 * in full, saving a word, comments, and videos played in a frame. ZimbarPage drives the screen and
 * also reads back the recorded events, so several tests compare what was done with what was
 * recorded. The text tests run in the app itself, the two video tests on a harness page whose
 * player site is answered by routes. Where long waits matter, the browser's clock is replaced and
 * moved forward.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { axeFindings, settled, smallTargets } from './accessibility';
import { e2eServerUrl } from './contract_server_setup';
import { DailyOperator } from './pages/daily';
import { AppHooksPage } from './pages/app_hooks';
import { openFeedHarness, ZimbarPage } from './pages/zimbar';

// axe runs as an injected script, which the app's content policy would refuse.
test.use({ bypassCSP: true });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/zimbar-${name}-${test.info().project.name}.png` });

/** Turns the page by a drag of the mouse from the middle of the feed upwards. */
async function swipeUp(page: Page, zimbar: ZimbarPage): Promise<void> {
  // A box is given only for a visible element; without one there is no point to drag from, so the
  // helper stops with a clear error.
  const box = await zimbar.textFeed.boundingBox();
  if (!box) throw new Error('no feed on screen');
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag climbs 160 px in two parts of four moves each, so the feed receives a run of pointer
  // moves, as from a hand, and not a single jump.
  await page.mouse.move(x, y - 60, { steps: 4 });
  await page.mouse.move(x, y - 160, { steps: 4 });
  await page.mouse.up();
}

test('onboarding, then ten swipes: each card a view, quick leaves quick skips, a long stay complete', async ({
  page,
}) => {
  // The clock is replaced before the app opens, so its timers and reading times run on it and
  // fastForward can move them.
  await page.clock.install();
  const zimbar = new ZimbarPage(page);
  await zimbar.open();
  const onboarding = zimbar.tab.getByRole('heading', {
    name: 'Просто выбери то, что тебе интересно',
  });
  await expect(onboarding).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await zimbar.finishOnboarding(['Еда', 'Музыка'], 'A2');
  await expect.poll(() => zimbar.counter()).toBe('1 / 8');
  const first = await zimbar.cardTitle();
  // Several titles are accepted, so the test doesn't depend on which of them the feed puts first.
  expect(['Jutarnja kafa', 'Kolo', 'Ajvar', 'Guča']).toContain(first);

  // The first card is left at once, the second after 3 s, the third after 20 s of reading.
  const waits = [0, 3_000, 20_000, 0, 0, 0, 0, 0, 0, 0];
  for (const [i, wait] of waits.entries()) {
    if (wait > 0) await page.clock.fastForward(wait);
    // Even turns drag and odd ones press Arrow Down, so both ways of turning a card go through the
    // same run.
    if (i % 2 === 0) await swipeUp(page, zimbar);
    else await zimbar.textFeed.press('ArrowDown');
    // After turn i the counter stands at i + 2: the first turn, i = 0, leads to card 2. The total
    // changes from 8 to 16 when more cards are loaded, and either is accepted because the moment
    // isn't fixed.
    await expect.poll(() => zimbar.counter()).toMatch(new RegExp(`^${i + 2} / (8|16)$`));
  }
  await expect.poll(() => zimbar.counter()).toBe('11 / 16');
  const events = await zimbar.interactions();
  const views = events.filter((e) => e.event === 'view');
  // Ten turns from the first card show eleven different cards; the Set keeps a card viewed twice
  // from counting twice.
  expect(new Set(views.map((e) => e.itemId)).size).toBe(11);
  // A view is recorded with no reading time; the time spent comes with the complete event.
  expect(views.every((e) => e.dwellMs === 0)).toBe(true);
  // A Set keeps the order of insertion, so the first three ids are the first three cards shown, as
  // long as the events are listed in order.
  const [one, two, three] = [...new Set(views.map((e) => e.itemId))];
  const leftBy = (id: string | undefined) =>
    events.filter((e) => e.itemId === id && e.event !== 'view').map((e) => e.event);
  // The first card, left at once, gives a quick_skip; the second, left after 3 s, gives neither
  // event; the third, after 20 s, gives complete.
  expect([leftBy(one), leftBy(two), leftBy(three)]).toEqual([['quick_skip'], [], ['complete']]);
  expect(events.find((e) => e.event === 'complete')?.dwellMs).toBeGreaterThanOrEqual(20_000);
  // Arrow Up goes back one card.
  await zimbar.textFeed.press('ArrowUp');
  await expect.poll(() => zimbar.counter()).toBe('10 / 16');
});

test('like and clear, the liked list, and the script switch', async ({ page }) => {
  const zimbar = new ZimbarPage(page);
  await zimbar.open();
  // This button passes over the choice of interests and level and goes straight to the feed.
  await zimbar.tab.getByRole('button', { name: 'Показывай всё подряд' }).click();
  await zimbar.textFeed.waitFor();
  const title = await zimbar.cardTitle();
  const like = zimbar.card.getByRole('button', { name: 'Нравится' });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(zimbar.card.getByRole('status')).toHaveText('Сохранено — ищи в ♡ наверху');
  await zimbar.textFeed.getByRole('button', { name: 'Сохранённое' }).click();
  const liked = page.getByRole('list', { name: 'Сохранённое' });
  // A list with one pattern demands exactly one entry, and the pattern lets that entry hold more
  // than the title.
  await expect(liked.getByRole('button')).toHaveText([new RegExp(title)]);
  await page.keyboard.press('Escape');
  await expect(liked).toBeHidden();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Views are left out, since cards add them just by being shown. Taking the like back adds a
  // second event and doesn't remove the first.
  await expect
    .poll(async () => (await zimbar.interactions()).map((e) => e.event).filter((e) => e !== 'view'))
    .toEqual(['like', 'reaction_cleared']);

  // A word of the title opens by keyboard too: the arrows choose it, Enter opens it.
  await zimbar.card.getByRole('group').first().focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // The arrow lands on the first word of the title, so the dialog is named after the part before
  // the first space: for Jutarnja kafa, Jutarnja.
  const word = page.getByRole('dialog', { name: `Слово ${title.split(' ')[0] ?? ''}` });
  await expect(word).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(word).toBeHidden();

  // A guest reads the discussion but is asked to sign in to write; a dismissal keeps the count.
  await zimbar.card.getByRole('button', { name: 'Обсуждение' }).click();
  const discussion = page.getByRole('dialog', { name: 'Обсуждение' });
  await expect(discussion.getByText('Войдите в аккаунт, чтобы писать в обсуждении.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(discussion).toBeHidden();

  // Found by the end of its label, not by its text, so the same locator still holds when LAT turns
  // into ЋИР.
  const script = zimbar.textFeed.getByRole('button', { name: /переключить письмо$/ });
  await expect(script).toHaveText('LAT');
  await script.click();
  await expect(script).toHaveText('ЋИР');
  // The whole title must consist of Cyrillic letters, spaces, digits and the listed marks, so a
  // single Latin letter left over fails.
  expect(await zimbar.cardTitle()).toMatch(/^[\p{Script=Cyrillic}\s\d.,:«»„“?-]+$/u);
  await settled(page);
  await shot(page, 'cyrillic-light');
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await new AppHooksPage(page).call('setThemeMode', 'dark');
  await settled(page);
  await shot(page, 'cyrillic-dark');
  expect(await axeFindings(page)).toEqual([]);
});

test('the full text of a long card, and a tapped word saved into «Зимбар»', async ({ page }) => {
  // The wait for the save button alone may take 60 s, more than Playwright's usual limit for a
  // whole test.
  test.setTimeout(120_000);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // A window 420 px high leaves too little room for a long card, so the button to read it in full
  // is there to press.
  await page.setViewportSize({ width: size.width, height: 420 });
  const zimbar = new ZimbarPage(page);
  await zimbar.open();
  await zimbar.finishOnboarding(['Про язык', 'Общество'], 'C1');
  const title = await zimbar.cardTitle();
  await zimbar.card.getByRole('button', { name: 'Читать целиком' }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.locator('h2')).toHaveText(title);
  await shot(page, 'full-text');
  await expect
    .poll(async () => (await zimbar.interactions()).map((e) => e.event))
    .toContain('read_more_clicked');
  // Takes the first token made wholly of small Latin letters, five or more, which leaves out short
  // words and those with a capital.
  const word = sheet
    .locator('[data-word-token]')
    .filter({ hasText: /^[a-zšđčćž]{5,}$/ })
    .first();
  // The text is read before the click, because the name of the sheet to wait for is built from it.
  const tapped = await word.innerText();
  await word.click();
  const wordSheet = page.getByRole('dialog', { name: `Слово ${tapped}` });
  const save = wordSheet.getByRole('button', { name: 'Добавить в словарь' });
  await expect(save).toBeVisible({ timeout: 60_000 });
  await shot(page, 'word-sheet');
  await save.click();
  await expect(wordSheet.getByRole('button', { name: 'Слово сохранено' })).toBeDisabled();
  // The word is among the cards, in the feed's own book.
  await page.keyboard.press('Escape');
  // Two sheets lie one over the other, and each Escape closes one. Both have to be closed before
  // the tabs below can be used.
  await expect(wordSheet).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await zimbar.shell.select('Чтение');
  await zimbar.shell.tab('Чтение').getByRole('button', { name: 'Ещё' }).click();
  await page
    .getByRole('dialog', { name: 'Ещё' })
    .getByRole('button', { name: /Все слова и карточки/ })
    .click();
  // Hidden matches are dropped before first(), which could otherwise settle on one that isn't on
  // screen.
  await expect(
    page.getByText(tapped, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await shot(page, 'all-cards');
});

test('comments: a member writes and deletes; the close button brings the count', async ({
  page,
  request,
}, info) => {
  // The time in the address makes a new account for each run, so a repeat doesn't meet an earlier
  // one.
  const email = `zimbar-${info.project.name}-${Date.now()}@example.test`;
  await new DailyOperator(request).account(email, 'lozinka-zimbar-1');
  const zimbar = new ZimbarPage(page);
  await zimbar.open();
  await new AppHooksPage(page).signIn(email, 'lozinka-zimbar-1');
  // The level chosen here belongs to the account, and the feed takes it over below: it names B1
  // and doesn't ask again.
  await page
    .getByRole('dialog', { name: 'Уровень сербского' })
    .getByRole('button', { name: /^B1/ })
    .click();
  // A first sign-in also offers the daily words.
  await page
    .getByRole('dialog', { name: 'Слова дня' })
    .getByRole('button', { name: 'Закрыть' })
    .click();
  await zimbar.shell.select('Зимбар');
  await expect(
    zimbar.tab.getByText('Уровень сербского беру из твоего аккаунта: B1.'),
  ).toBeVisible();
  await zimbar.tab.getByRole('button', { name: 'Показывай всё подряд' }).click();
  await zimbar.textFeed.waitFor();
  // Each viewport discusses its own card.
  if (test.info().project.name === 'tablet') {
    // Comments on one card add up on the server, so two viewports on the same card would spoil the
    // count of 1 expected at the end.
    await zimbar.textFeed.press('ArrowDown');
    await expect.poll(() => zimbar.counter()).toBe('2 / 8');
  }
  await zimbar.card.getByRole('button', { name: 'Обсуждение' }).click();
  const sheet = page.getByRole('dialog', { name: 'Обсуждение' });
  const field = sheet.getByRole('textbox', { name: 'Что думаете?' });
  // The second text contains tags and has to appear letter for letter, as text and not as bold
  // type.
  for (const text of ['Odličan tekst!', '<b>Hvala</b> na priči']) {
    await field.fill(text);
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(field).toHaveValue('');
  await shot(page, 'comments');
  expect(await axeFindings(page)).toEqual([]);
  // The button is looked for inside the entry with this text, since the other comment may have one
  // of the same name.
  await sheet
    .getByRole('listitem')
    .filter({ hasText: 'Odličan tekst!' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(sheet.getByText('Odličan tekst!')).toBeHidden();
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
  // Two comments written and one deleted leave 1, which the card shows once the sheet is closed.
  await expect(zimbar.card.getByText('1', { exact: true })).toBeVisible();
});

/**
 * A made-up origin for the player page, different from the app's own; the routes in the two tests
 * below answer for it.
 */
const site = 'https://lumor-site.test';

test('the video feed plays the player page to a complete event', async ({ page }) => {
  await page.route(`${site}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Passes the request on to the test server with the same path and query. Calls made through
    // page.request don't go through page routes, so this can't loop back into the handler.
    const reply = await page.request.get(`${e2eServerUrl}${url.pathname}${url.search}`);
    await route.fulfill({ response: reply });
  });
  await openFeedHarness(page, site);
  await page.getByRole('button', { name: 'Показывай всё подряд' }).click();
  await page.getByRole('button', { name: 'Видео' }).click();
  const feed = page.getByRole('region', { name: 'Лента видео' });
  const frame = feed.locator('iframe');
  // Without allow-same-origin the frame would get an opaque origin, and its messages could not be
  // told by the player site's address.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`^${site}/video-player\\.html\\?v=clip-[a-z]+&feed=1$`),
  );
  // Clip and feed item share the end of their names: clip-dunav in the player's address belongs to
  // the item video-dunav.
  const clip = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('v') ?? '';
  const itemId = clip.replace(/^clip-/, 'video-');
  // The clip lasts six seconds; its end is the player's "ended".
  await expect
    .poll(
      () =>
        frame
          .contentFrame()
          .locator('audio')
          .evaluate((a: HTMLAudioElement) => a.ended),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await shot(page, 'video');
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await feed.getByRole('button', { name: 'Дальше' }).click();
  const token = await new ZimbarPage(page).visitorToken();
  // Asks the server for this visitor's events, found by the token; the poll below calls it until
  // both have arrived.
  const events = async () => {
    const reply = await page.request.get(
      `${e2eServerUrl}/testing/micro-feed/interactions?visitorToken=${token}`,
    );
    const items = (
      (await reply.json()) as { items: { itemId: string; event: string; dwellMs: number }[] }
    ).items;
    // Reading times vary from run to run, so each is reduced to whether it reached 4800 ms, four
    // fifths of the six-second clip.
    return (
      items
        .filter((e) => e.itemId === itemId)
        .map((e) => [e.event, e.dwellMs >= 4800])
        // The two are sent side by side; either may arrive first.
        .sort()
    );
  };
  // Without a comparer, sort() compares the pairs as strings, which puts complete before view.
  // Unlike the text cards, a video's view does carry its time.
  await expect.poll(events).toEqual([
    ['complete', true],
    ['view', true],
  ]);
});

test('a player page that never answers gives way to a retry after 25 s', async ({ page }) => {
  await page.clock.install();
  // The frame does load, but its page has no script and so sends no message: the case of a player
  // that stays silent.
  await page.route(`${site}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>тишина</title>' }),
  );
  await openFeedHarness(page, site, true);
  await page.getByRole('button', { name: 'Показывай всё подряд' }).click();
  await page.getByRole('button', { name: 'Видео' }).click();
  const feed = page.getByRole('region', { name: 'Лента видео' });
  await expect(feed.locator('iframe')).toBeVisible();
  // One second past the limit of 25 s, reached on the replaced clock without real waiting.
  await page.clock.fastForward(26_000);
  await expect(feed.getByRole('alert')).toHaveText(
    'YouTube не ответил. Попробуй снова или открой ролик отдельно.',
  );
  await expect(feed.getByRole('button', { name: 'Повторить' })).toBeVisible();
  await shot(page, 'video-silent-dark');
  // A message from another origin is no answer.
  await page.evaluate(() =>
    window.postMessage({ channel: 'lumorVideo', id: 'clip-dunav', state: 1 }, '*'),
  );
  // The message has the shape of a player's report, but the page posts it to itself, so its origin
  // is the app's and not the player site's. The alert has to stay.
  await expect(feed.getByRole('alert')).toBeVisible();
});
