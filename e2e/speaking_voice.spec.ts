/*
 * Runs the speaking game by voice, with a sound file played to the browser as its microphone. The
 * first test follows one recording through transcription, review and playback; the second covers a
 * recording that is too short and one abandoned by going back. Both use voiceTopic to reach the
 * record button, and both end their recordings by checking that the app's temporary storage is
 * empty. The clock on the page paces the steps, because the recording runs in real time.
 */
import { test as base, expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { spokenAnswers, townAnswer } from '../test/fixtures/audio/spoken_answers';
import { axeFindings, smallTargets } from './accessibility';
import { ServerOperator } from './pages/account_screens';
import { SpeakingGamePage } from './pages/speaking_game';

// The browser hears the spoken answer, made by espeak-ng, as its microphone.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Launch options are fixed when a worker starts its browser, hence the worker scope: all
      // tests in the worker hear this first answer.
      const [answer] = await spokenAnswers();
      // Arguments already configured are kept and these added. The fake UI flag accepts the
      // microphone prompt, which no test could click.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-audio-capture=${answer?.path ?? ''}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
// axe is injected into the page past the app's content policy.
test.use({ permissions: ['microphone'], bypassCSP: true });

const shots = '/tmp/lumor_speaking_shots';
mkdirSync(shots, { recursive: true });

/**
 * The names passed in this spec begin with voice-, which keeps its pictures apart from others
 * saved in the same folder.
 */
async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  // Past the colours' change of theme.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png`, fullPage: true });
}

/** The names of the files left in the app's temporary storage. */
function temporaryFiles(page: Page): Promise<string[]> {
  // Runs inside the page, because the origin's private file system can be reached only from there;
  // just the names come back.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // getDirectoryHandle throws when the folder doesn't exist, as it isn't asked to create one.
    // The catch turns that into an empty list, the same answer as for an empty folder.
    try {
      const dir = await root.getDirectoryHandle('temporary');
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(key);
      }
    } catch {
      // No temporary folder: nothing was left.
    }
    return names;
  });
}

/** Spins and picks the spoken answer; the record button is then shown. */
async function voiceTopic(game: SpeakingGamePage): Promise<void> {
  // The game must be open already. Waiting for the record button lets a caller click it straight
  // away.
  await game.spin();
  await game.button('Сказать').click();
  await game.button('Начать запись').waitFor();
}

test.describe('speaking an answer', () => {
  test('a spoken answer is recorded, transcribed, reviewed and heard', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(150_000);
    const email = `govori-glas-${info.project.name}@example.test`;
    await new ServerOperator(request).verifiedAccount(email, 'lozinka-glas-1');
    const game = new SpeakingGamePage(page);
    await game.start();
    await game.signIn(email, 'lozinka-glas-1');
    await game.open();
    await voiceTopic(game);
    await expect(
      page.getByText('Нажми и говори по-сербски: хватит одной-двух минут.', { exact: false }),
    ).toBeVisible();

    await game.button('Начать запись').click();
    await expect(page.getByText('Идёт запись…')).toBeVisible();
    // A level above zero shows that sound really arrives and not merely that the clock runs. While
    // the attribute is missing, Number(null) gives 0 and the poll goes on.
    const halo = page.getByTestId('voice-level');
    await expect
      .poll(async () => Number(await halo.getAttribute('data-level')), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(page.getByText('0:03', { exact: true })).toBeVisible({ timeout: 10_000 });
    await game.button('Остановить запись').scrollIntoViewIfNeeded();
    await shoot(page, 'voice-recording', info);
    // The theme is switched while recording, and the clock has to go on to 0:12 afterwards, so the
    // change must not interrupt it.
    await game.account.hooks.setThemeMode('dark');
    await shoot(page, 'voice-recording-dark', info);
    await game.account.hooks.setThemeMode('light');
    // Past the whole answer, so that every word of it is in the recording.
    await expect(page.getByText('0:12', { exact: true })).toBeVisible({ timeout: 20_000 });
    await game.button('Остановить запись').click();

    // The whole transcript has to equal the known text, not just part of it. Thirty seconds leave
    // room for the transcription.
    await expect(game.answer).toHaveValue(townAnswer, { timeout: 30_000 });
    await expect(
      page.getByText('Вот что услышал Люмор. Если слово распознано неверно, поправь его.'),
    ).toBeVisible();
    // Read once, without retrying: the recording must already be deleted when its text is shown.
    expect(await temporaryFiles(page)).toEqual([]);
    await shoot(page, 'voice-heard', info);
    // Both kinds of finding are turned into strings in one list, so a failure prints the rule and
    // its elements or the small target.
    expect([
      ...(await axeFindings(page)).map((f) => `${f.rule}: ${f.nodes.join(' | ')}`),
      ...(await smallTargets(page)).map((t) => `small target ${t}`),
    ]).toEqual([]);

    await game.button('Разобрать ошибки').click();
    await expect(page.getByText('Ошибок: 3', { exact: true })).toBeVisible();
    const spoken = page.waitForRequest((r) => r.url().includes('/audio/tts?text='));
    await game.button('Послушать').click();
    expect(new URL((await spoken).url()).searchParams.get('text')).toContain(
      'Ja živim u Novom Sadu.',
    );
    await game.button('Остановить').click();
    await expect(page.getByText('НЕДАВНИЕ ПОПЫТКИ')).toBeVisible();
    await game.account.hooks.setThemeMode('dark');
    await shoot(page, 'voice-review-dark', info);
  });

  test('a short recording is refused, and leaving during a recording keeps nothing', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const game = new SpeakingGamePage(page);
    await game.start();
    await game.open();
    await voiceTopic(game);
    await game.button('Начать запись').click();
    // Stopped right after the start, so the recording is far too short to accept.
    await game.button('Остановить запись').click();
    await expect(
      page.getByText('Запись слишком короткая. Скажи хотя бы пару предложений.'),
    ).toBeVisible();
    await shoot(page, 'voice-short', info);

    // Recording again from the same screen shows that a refusal doesn't block the next attempt.
    // Two seconds on the clock prove it is under way before the page is left.
    await game.button('Начать запись').click();
    await expect(page.getByText('0:02', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(game.button('Остановить запись')).toHaveCount(0);
    // The folder is shared by both attempts, so this covers the refused recording as well as the
    // abandoned one.
    expect(await temporaryFiles(page)).toEqual([]);
  });
});
