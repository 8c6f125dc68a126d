/*
 * Plays duel rooms in real browser pages: a whole match between two players, a dropped connection,
 * an unknown code and a lobby at double text size. In the long test Ana uses the test's own page
 * and Marko a second context, and control passes between them because a phase waits for both
 * players. Screenshots are written along the way for people to look at, while accessibility
 * findings are gathered phase by phase and compared once, after the podium.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { accessibilityFaults, cutTexts, setSystemTextSize } from './accessibility';
import { AppHooksPage } from './pages/app_hooks';
import { DuelRoomPage, setDuelRounds } from './pages/duel_room';

// axe is injected into the page past the app's content policy.
test.use({ bypassCSP: true });

/**
 * The file names end in the Playwright project's name, so runs for several screen sizes can share
 * this folder without overwriting one another.
 */
const shots = '/tmp/lumor_duel_room_shots';
// With recursive set, an existing folder is not an error, so each worker can load this module
// again.
mkdirSync(shots, { recursive: true });

async function shoot(room: DuelRoomPage, name: string, info: TestInfo): Promise<void> {
  await room.page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

/** A second profile on another device of the same size: its own storage, its own player. */
async function secondProfile(browser: Browser, info: TestInfo): Promise<Page> {
  // The size, touch and scale settings come from the running project, so both players are tested
  // on the same kind of device.
  const use = info.project.use;
  // A context made by hand is the caller's to close; the match test does so in its last step.
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    deviceScaleFactor: use.deviceScaleFactor,
    userAgent: use.userAgent,
    storageState: use.storageState,
  });
  return context.newPage();
}

/** What axe and a finger find wrong on the page as it stands. */
async function roomFaults(room: DuelRoomPage): Promise<string[]> {
  // What stays on screen: the stage banner fades away.
  await room.page.locator('[data-phase-curtain]').waitFor({ state: 'detached' });
  return accessibilityFaults(room.page);
}

test.describe('a duel room', () => {
  test('two profiles play a room through every phase to the podium', async ({
    page,
    browser,
  }, info) => {
    // Two rounds with judging, voting and timed changes of phase have to fit into this one test.
    test.setTimeout(240_000);
    const ana = new DuelRoomPage(page);
    const marko = new DuelRoomPage(await secondProfile(browser, info));
    // Findings are stored under the phase's name instead of asserted on the spot, so a fault in
    // the lobby does not hide those of later phases.
    const faults: Record<string, string[]> = {};
    const check = async (phase: string) => {
      faults[phase] = await roomFaults(ana);
    };

    const code = await ana.create('Ана');
    // The match is cut to two rounds before anyone starts it; the titles "Раунд 1 из 2" and "Раунд
    // 2 из 2" depend on this number.
    await setDuelRounds(code, 2);
    await ana.open(code, '');
    await expect(ana.button('Ждём второго игрока')).toBeDisabled();
    // A free seat counts as a seat: two are listed although Ana is still alone.
    await expect(ana.seats()).toHaveCount(2);
    await expect(ana.page.getByText('Свободное место')).toBeVisible();
    await marko.open(code, 'Марко');
    // Marko plays in the dark theme and Ana stays as she was, so one match yields pictures of
    // both.
    await new AppHooksPage(marko.page).setThemeMode('dark');
    await expect(marko.page.getByText('Матч начнёт тот, кто позвал.')).toBeVisible();
    await expect(marko.button('Начать матч')).toHaveCount(0);
    await shoot(marko, 'lobby-guest-dark', info);
    // Marko's arrival has to reach Ana's page first, hence the longer wait.
    await expect(ana.button('Начать матч')).toBeEnabled({ timeout: 10_000 });
    await shoot(ana, 'lobby-host', info);
    await check('lobby');

    await ana.button('Начать матч').click();
    // The banner fades away by itself, so the shot follows as soon as it appears.
    await ana.page.getByRole('status').filter({ hasText: 'Поехали' }).waitFor();
    await shoot(ana, 'banner', info);
    await marko.waitForTitle('Раунд 1 из 2');
    await expect(marko.page.getByText('1. Dobar dan, kako ste?')).toBeVisible();
    await ana.field(1).fill('Добрый день, как вы?');
    await ana.field(2).fill('Моя сестра живёт в Белграде.');
    // Marko repeats Ana's first sentence word for word but shortens the second. The vote later
    // looks for the shared sentence, and Ana's second is the very text the result page quotes as
    // the reference.
    await marko.field(1).fill('Добрый день, как вы?');
    await marko.field(2).fill('Сестра живёт в городе.');
    // The draft is saved once typing rests, and the other table sees the progress.
    await expect(marko.page.getByRole('img', { name: 'Переведено 2 из 2' })).toHaveCount(2, {
      timeout: 10_000,
    });
    await shoot(ana, 'translate', info);
    await shoot(marko, 'translate-dark', info);
    await check('translate');
    await ana.button('Сдать переводы').click();
    // One submission does not end the phase: Ana's fields lock and her page names Marko as the one
    // awaited, until he submits too.
    await expect(ana.button('Сдано — ждём остальных')).toBeDisabled();
    await expect(ana.field(1)).toHaveAttribute('readonly');
    await expect(ana.page.getByText('Ждём: Марко')).toBeVisible();
    await marko.button('Сдать переводы').click();

    await ana.waitForTitle('Судья читает');
    await expect(ana.page.getByText('ИИ-судья сравнивает переводы')).toBeVisible();
    await shoot(ana, 'judging', info);
    await shoot(marko, 'judging-dark', info);

    await ana.waitForTitle('Голосование');
    await marko.waitForTitle('Голосование');
    await expect(ana.page.getByText('Осталось голосов: 1')).toBeVisible();
    await shoot(ana, 'vote', info);
    await check('vote');
    // Both players wrote this sentence, so several buttons can bear its name; without first()
    // Playwright's strict mode would refuse an ambiguous click.
    await ana.button('Добрый день, как вы?').first().click();
    await expect(ana.page.getByText('Голоса отданы — ждём остальных.')).toBeVisible();
    await expect(ana.button('Добрый день, как вы?').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shoot(ana, 'vote-cast', info);
    await marko.button('Добрый день, как вы?').first().click();

    await ana.waitForTitle('Результат раунда');
    // Nobody clicks to go on from here, so the shots and the check run while the result is still
    // showing.
    await expect(ana.page.getByText('Следующий раунд начнётся сам.')).toBeVisible({
      timeout: 10_000,
    });
    await expect(ana.page.getByText('Эталон: «Моя сестра живёт в Белграде.»')).toBeVisible();
    await shoot(ana, 'result', info);
    await shoot(marko, 'result-dark', info);
    await check('result');

    await ana.waitForTitle('Раунд 2 из 2');
    await marko.waitForTitle('Раунд 2 из 2');
    await ana.field(1).fill('Это моя новая книга.');
    await ana.field(2).fill('У меня два брата и одна сестра.');
    // Marko fills in only one of the two fields, which does not stop him from submitting, and Ana
    // ends up the winner.
    await marko.field(1).fill('Это книга.');
    await ana.button('Сдать переводы').click();
    await marko.button('Сдать переводы').click();

    await ana.waitForTitle('Матч завершён');
    await marko.waitForTitle('Матч завершён');
    await expect(ana.page.getByRole('heading', { name: 'Ты победил' })).toBeVisible();
    await expect(
      marko.page.getByRole('heading', { name: 'В следующий раз получится' }),
    ).toBeVisible();
    const podium = ana.page.getByRole('list', { name: 'Пьедестал' }).getByRole('listitem');
    await expect(podium).toHaveCount(2);
    // The pattern is anchored at the start only: place, name and the "(ты)" mark are fixed,
    // whatever follows is free.
    await expect(podium.first()).toHaveAccessibleName(/^1 место: Ана \(ты\)/);
    await ana.page.waitForTimeout(800);
    await shoot(ana, 'finished', info);
    await shoot(marko, 'finished-dark', info);
    await check('finished');

    await ana.button('Сыграть ещё').click();
    await expect(ana.leave).toHaveCount(0);
    // The keys count as well as the empty lists: a phase whose check was dropped fails here just
    // like one with faults.
    expect(faults).toEqual({ lobby: [], translate: [], vote: [], result: [], finished: [] });
    await marko.page.context().close();
  });

  test('says the connection is lost and carries on when it is back', async ({ page }, info) => {
    const room = new DuelRoomPage(page);
    const code = await room.create('Ана');
    await room.open(code, '');
    // Only the room's requests fail; the page itself stays loaded, as it would when a phone loses
    // its network mid-game.
    await page.route('**/v1/duel/rooms/**', (route) => route.abort('internetdisconnected'));
    const lost = room.note('Связь пропала — комната обновится сама, как только вернётся.');
    await expect(lost).toBeVisible({ timeout: 10_000 });
    await shoot(room, 'lost', info);
    // The pattern must be the one given to route. The page is not reloaded afterwards, so the note
    // can vanish only if the room keeps asking by itself.
    await page.unroute('**/v1/duel/rooms/**');
    await expect(lost).toBeHidden({ timeout: 10_000 });
    await expect(room.button('Ждём второго игрока')).toBeVisible();
  });

  test('shows an unknown room by the server\u2019s word', async ({ page }) => {
    const room = new DuelRoomPage(page);
    await room.create('Ана');
    await new AppHooksPage(page).call('openDuelRoom', 'NOSUCH1', '');
    // A plain string has to match the whole alert, so extra wording would fail too.
    await expect(page.getByRole('alert')).toHaveText('Комната не найдена.');
  });

  test('the lobby at 200 % text: nothing is cut', async ({ page }, info) => {
    await setSystemTextSize(page, 200);
    const room = new DuelRoomPage(page);
    // Ten letters instead of the three in "Ана" put more strain on the enlarged layout.
    const code = await room.create('Анастасија');
    await room.open(code, '');
    await expect(room.button('Ждём второго игрока')).toBeVisible();
    await shoot(room, 'lobby-200', info);
    expect(await cutTexts(page)).toEqual([]);
  });
});
