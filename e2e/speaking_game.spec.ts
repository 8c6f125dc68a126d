/*
 * Plays the speaking game in the browser: spin for a topic, write an answer, have it reviewed and
 * listen to the corrected text. The first test does this with a fresh verified account, the second
 * stops at the sign-in a guest is sent to, and the third replaces the slot machine's page to bring
 * out the drawn one. All three go through SpeakingGamePage, which must be started and opened
 * before its buttons are used. Screenshots are saved on the way for people to look at; no test
 * compares them.
 */
import { expect, test } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { accessibilityFaults } from './accessibility';
import { ServerOperator } from './pages/account_screens';
import { SpeakingGamePage } from './pages/speaking_game';

// axe is injected into the page past the app's content policy.
test.use({ bypassCSP: true });

/**
 * Runs as the module loads, in each worker that loads it; recursive keeps mkdir from failing when
 * the folder is already there.
 */
const shots = '/tmp/lumor_speaking_shots';
mkdirSync(shots, { recursive: true });

async function shoot(game: SpeakingGamePage, name: string, info: TestInfo): Promise<void> {
  await game.page.screenshot({ path: `${shots}/${name}-${info.project.name}.png`, fullPage: true });
}

/**
 * Wrong on purpose, with živu and sa autobusom among the mistakes. The tests rely on its exact
 * wording: 22 words by the counter and 4 mistakes in the review, so a change here changes those
 * numbers.
 */
const answer =
  'Ja živu u Novom Sadu. Ja ide na posao sa autobusom. Grad je vsegda lep, ima mnogo parkova i jednu veliku reku.';

/** What axe and a finger find wrong on the page as it stands. */
test.describe('the speaking game', () => {
  test('a written answer is spun, reviewed and heard', async ({ page, request }, info) => {
    test.setTimeout(120_000);
    // One address per project, so that projects sharing a server don't register the same account.
    const email = `govori-${info.project.name}@example.test`;
    await new ServerOperator(request).verifiedAccount(email, 'lozinka-govori-1');
    const game = new SpeakingGamePage(page);
    await game.start();
    await game.signIn(email, 'lozinka-govori-1');
    await game.open();
    await expect(page.getByText('Говори или пиши')).toBeVisible();
    await expect(page.getByText('Потяни рычаг справа или нажми кнопку.')).toBeVisible();
    // The machine is the app's own page, allowed to run scripts and nothing more.
    await expect(page.locator('iframe[title="Игровой автомат тем"]')).toHaveAttribute(
      'sandbox',
      'allow-scripts',
    );
    await shoot(game, 'idle', info);

    await game.button('Выбрать тему').click();
    // Both ways to spin are locked while the machine turns, so a second spin can't start over the
    // first. The button Другая тема marks the end.
    await expect(game.button('Крутится…')).toBeDisabled();
    await expect(game.lever).toBeDisabled();
    await game.button('Другая тема').waitFor({ timeout: 15_000 });
    await expect(game.button('Сказать')).toBeVisible();
    await game.button('Написать').click();
    // Four words, one below the minimum of five: the hint names the one missing and the review
    // stays locked.
    await game.answer.fill('Idem u grad danas');
    await expect(page.getByText('4 слова, нужно ещё хотя бы 1')).toBeVisible();
    await expect(game.button('Разобрать ошибки')).toBeDisabled();
    await game.answer.fill(answer);
    await expect(page.getByText('22 слова')).toBeVisible();
    await shoot(game, 'answer', info);

    await game.button('Разобрать ошибки').click();
    await expect(page.getByText('Ошибок: 4', { exact: true })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'sa autobusom' })).toContainText(
      'autobusom',
    );
    // The request is awaited from before the click, or a quick one would be missed. searchParams
    // decodes the address, and the text must hold the corrected živim, not the živu that was
    // written.
    const spoken = page.waitForRequest((r) => r.url().includes('/audio/tts?text='));
    await game.button('Послушать').click();
    expect(new URL((await spoken).url()).searchParams.get('text')).toContain(
      'Ja živim u Novom Sadu.',
    );
    await expect(page.getByText('НЕДАВНИЕ ПОПЫТКИ')).toBeVisible();
    await shoot(game, 'review', info);
    await game.button('Остановить').click();
    await game.button('Послушать').waitFor();
    // Comparing with an empty list makes a failure print the faults found. The check is repeated
    // in the dark theme, whose colours can fail on contrast by themselves.
    expect(await accessibilityFaults(game.page)).toEqual([]);
    await game.account.hooks.setThemeMode('dark');
    await shoot(game, 'review-dark', info);
    expect(await accessibilityFaults(game.page)).toEqual([]);

    await game.button('Попробовать эту тему ещё раз').click();
    await expect(game.answer).toHaveValue(answer);
  });

  test('a guest is asked to sign in to get a review', async ({ page }, info) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const game = new SpeakingGamePage(page);
    await game.start();
    await game.account.hooks.setThemeMode('dark');
    await game.open();
    await game.button('Темы').click();
    await game.button('Еда').click();
    await expect(game.button('Еда')).toHaveAttribute('aria-pressed', 'true');
    await shoot(game, 'genres-dark', info);
    await game.button('Выбрать тему').click();
    // The word can be on the page more than once, as the genre and as its button, and an assertion
    // on several matches would fail; last() picks one.
    await expect(page.getByText('Еда', { exact: true }).last()).toBeVisible();
    await game.button('Написать').click();
    await game.answer.fill(answer);
    await shoot(game, 'guest-dark', info);
    expect(await accessibilityFaults(game.page)).toEqual([]);
    await game.button('Войти, чтобы разобрать').click();
    await expect(
      page.getByRole('heading', { level: 1, name: /^(Аккаунт|Вход в Lumor)$/ }),
    ).toBeVisible();
  });

  test.describe('without the slot page', () => {
    // The page must reach the network for the route below to refuse it.
    test.use({ serviceWorkers: 'block' });

    test('the drawn machine takes over and spins', async ({ page }) => {
      test.setTimeout(60_000);
      // Set before the game starts, so the real page is never fetched. The reply is a successful
      // one without a machine in it, so the app can't go by a failed request to switch to the
      // drawn lever.
      await page.route('**/assets/games/slot_machine.html', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>no machine</p>' }),
      );
      const game = new SpeakingGamePage(page);
      await game.start();
      await game.open();
      const drawnLever = page.getByRole('button', { name: 'Потянуть рычаг' });
      await expect(drawnLever).toBeVisible({ timeout: 15_000 });
      await drawnLever.click();
      await game.button('Другая тема').waitFor({ timeout: 15_000 });
      await expect(game.button('Написать')).toBeVisible();
    });
  });
});
