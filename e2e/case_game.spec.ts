import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { accessibilityFaults } from './accessibility';
import { ServerOperator } from './pages/account_screens';
import { CaseGamePage } from './pages/case_game';

// axe is injected into the page past the app's content policy.
test.use({ bypassCSP: true });

const shots = '/tmp/lumor_case_game_shots';
mkdirSync(shots, { recursive: true });

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

const plain = (form: string) =>
  form.replace(/[čćšžđ]/g, (c) => ({ č: 'c', ć: 'c', š: 's', ž: 'z', đ: 'd' })[c] ?? c);

/** A fake recogniser in the page, driven by `window.testSpeech.say(text, final)`. */
async function installTestRecognizer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Handler = ((event: unknown) => void) | null;
    class TestRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: Handler = null;
      onend: Handler = null;
      onerror: Handler = null;
      onresult: Handler = null;
      start() {
        (window as unknown as { testSpeech: { current: unknown } }).testSpeech.current = this;
        setTimeout(() => this.onstart?.({}), 0);
      }
      abort() {
        setTimeout(() => this.onend?.({}), 0);
      }
    }
    const speech = {
      current: undefined as TestRecognition | undefined,
      langs: [] as string[],
      say(text: string, final: boolean) {
        const result = Object.assign([{ transcript: text }], { isFinal: final });
        speech.current?.onresult?.({ results: [result] });
      },
    };
    Object.assign(window, { SpeechRecognition: TestRecognition, testSpeech: speech });
  });
}

test.describe('the case game', () => {
  test('a timed round typed right, without diacritics and wrong reaches the result and the server', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(150_000);
    await page.clock.install();
    // A seeded draw: the round must offer a form with diacritics within its first tasks.
    await page.addInitScript(() => {
      let seed = 7;
      Math.random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
    });
    // A retry or repeat registers an account of its own.
    const email = `padezi-${info.project.name}-${info.repeatEachIndex}-${info.retry}@example.test`;
    await new ServerOperator(request).verifiedAccount(email, 'lozinka-padezi-1');
    const game = new CaseGamePage(page);
    await game.start();
    await game.signIn(email, 'lozinka-padezi-1');
    await game.open();
    await game.choose('Родительный', 'A1–A2', '1 минута', 'Печатать');
    await expect(game.button('Родительный')).toHaveAttribute('aria-pressed', 'true');
    expect(await accessibilityFaults(page)).toEqual([]);
    await shoot(page, 'setup', info);
    await game.button('Начать').click();
    await expect(page.getByRole('timer')).toContainText('1:00');

    const done = new Set<string>();
    for (let i = 0; i < 30 && done.size < 3; i++) {
      const { lemma, prompt } = await game.task();
      const form = CaseGamePage.genitiveAnswers(lemma, prompt)[0] ?? '';
      expect(form, `${lemma}: ${prompt}`).not.toBe('');
      const printed = page.locator('[role="log"] > div > div > div');
      const before = await printed.count();
      if (!done.has('slip') && plain(form) !== form) {
        await game.typeKeys(plain(form));
        done.add('slip');
      } else if (!done.has('ok')) {
        await game.touchKeys(form);
        done.add('ok');
      } else if (!done.has('wrong')) {
        await game.typeKeys('xyz');
        done.add('wrong');
      } else {
        await game.typeKeys(form);
      }
      await game.page.keyboard.press('Enter');
      await expect(printed).toHaveCount(Math.min(before + 1, 9));
      await expect(game.taskCard)
        .not.toContainText(`${lemma}  `, { timeout: 5_000 })
        .catch(() => undefined);
      if (i === 2) {
        // The paws back at rest.
        await page.clock.runFor(1000);
        await shoot(page, 'typewriter', info);
        await game.account.hooks.setThemeMode('dark');
        await shoot(page, 'typewriter-dark', info);
        expect(await accessibilityFaults(page)).toEqual([]);
        await game.account.hooks.setThemeMode('light');
      }
      await page.clock.runFor(800);
    }
    expect(done.size).toBe(3);
    await expect(page.getByText('нужна', { exact: false }).first()).toBeVisible();

    const upload = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v1/games/cases/results'),
    );
    await page.clock.fastForward('01:00');
    const body = (await upload).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ scope: 'case:g:a', limitSeconds: 60, elapsedSeconds: 60 });
    expect(body['diacriticSlips']).toBeGreaterThanOrEqual(1);
    expect(body['wrong']).toBeGreaterThanOrEqual(1);
    await expect(page.getByText('PROTOKOL')).toBeVisible();
    await expect(page.getByText('Падежи уничтожены!')).toBeVisible();
    await expect(page.getByText('Новый рекорд')).toBeVisible();
    await expect(
      page.getByText(/Результат (в профиле, серия продлена|сохранён в профиле)\./),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ошибки' })).toBeVisible();
    await expect(page.getByText(`Родительный, 1:00`)).toBeVisible();
    await shoot(page, 'result', info);
    expect(await accessibilityFaults(page)).toEqual([]);
    await game.account.hooks.setThemeMode('dark');
    await shoot(page, 'result-dark', info);
    expect(await accessibilityFaults(page)).toEqual([]);

    await game.button('Другой режим').click();
    await expect(
      page.getByText(`Рекорд в этом режиме: ${body['correct'] as number} верно`),
    ).toBeVisible();
  });

  test('the profile opens the game, whose setup shows the record of the chosen mode', async ({
    page,
    request,
  }, info) => {
    const email = `rekord-${info.project.name}@example.test`;
    const operator = new ServerOperator(request);
    await operator.verifiedAccount(email, 'lozinka-rekord-1');
    await operator.setProfile(email, {
      caseGames: [
        { scope: 'all:b', limitSeconds: 60, correct: 9, wrong: 1, accuracy: 90, weak: [] },
        { scope: 'all:b', limitSeconds: 60, correct: 12, wrong: 2, accuracy: 85.7, weak: [] },
        { scope: 'all:b', limitSeconds: 0, correct: 40, wrong: 0, accuracy: 100, weak: [] },
      ],
    });
    const game = new CaseGamePage(page);
    await game.start();
    await game.signIn(email, 'lozinka-rekord-1');
    await game.account.openAccount();
    await game.button('Играть').click();
    await expect(page.getByText('Рекорд в этом режиме: 12 верно, 86%')).toBeVisible();
    await game.choose('Без конца');
    await expect(page.getByText(/Рекорд в этом режиме/)).toHaveCount(0);
  });

  test('a guest answers by voice and keeps nothing', async ({ page }, info) => {
    test.setTimeout(120_000);
    await installTestRecognizer(page);
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/v1/games/cases/results'))
        uploads.push(r.url());
    });
    const game = new CaseGamePage(page);
    await game.start();
    await game.open();
    await game.choose('Родительный', 'A1–A2', 'Без конца', 'Говорить голосом');
    await expect(page.getByText('Скажи форму — Люмор узнает её сразу')).toBeVisible();
    await game.button('Начать').click();
    await expect(page.getByText('Скажи форму вслух — или напечатай её.')).toBeVisible();
    await expect(page.getByLabel('Слушаю')).toBeVisible();

    const { lemma, prompt } = await game.task();
    const form = CaseGamePage.genitiveAnswers(lemma, prompt)[0] ?? '';
    await page.evaluate(
      (text) => {
        (window as unknown as { testSpeech: { say(t: string, f: boolean): void } }).testSpeech.say(
          text,
          false,
        );
      },
      `mislim ${plain(form)}`,
    );
    await expect(page.getByText(`Слышу: mislim ${plain(form)}`)).toBeVisible();
    await expect(page.locator('[role="log"] > div > div > div').first()).toContainText(form);
    await expect(page.getByRole('status', { name: 'Верно: 1' })).toBeVisible();
    // Words that match no form, three final results in a row, are an answer once the pause is over.
    await page.waitForTimeout(800);
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        (window as unknown as { testSpeech: { say(t: string, f: boolean): void } }).testSpeech.say(
          'mislim ne znam',
          true,
        );
      });
    }
    await expect(page.getByRole('status', { name: 'Ошибок: 1' })).toBeVisible();
    await shoot(page, 'voice', info);

    await game.button('Закончить').click();
    await expect(
      page.getByText('Войди в аккаунт, чтобы результаты сохранялись и продлевали серию.'),
    ).toBeVisible();
    await expect(page.getByText('Новый рекорд')).toHaveCount(0);
    await game.button('Ещё раз').click();
    await expect(page.getByRole('timer')).toBeVisible();
    expect(uploads).toEqual([]);
  });

  test('typing a thousand keys a second keeps the page answering', async ({ page }) => {
    const game = new CaseGamePage(page);
    await game.start();
    await game.open();
    await game.choose('Без конца');
    await game.button('Начать').click();
    await page.getByRole('timer').waitFor();
    await page.evaluate(async () => {
      const target = document.querySelector<HTMLElement>('[aria-label="Раунд"]');
      for (let i = 0; i < 1000; i++) {
        const backspace = i % 50 === 49;
        target?.dispatchEvent(
          new KeyboardEvent('keydown', {
            key: backspace ? 'Backspace' : 'a',
            code: backspace ? 'Backspace' : 'KeyA',
            bubbles: true,
          }),
        );
        if (i % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    const typed = page.locator('[data-current-line]');
    await expect(typed).toContainText('a'.repeat(39));
    await expect(typed).not.toContainText('a'.repeat(41));
    // The carriage-return lever sends the line as Enter does.
    await page.locator('[data-key="lever"]').dispatchEvent('pointerdown');
    await expect(page.getByRole('status', { name: 'Ошибок: 1' })).toBeVisible();
    await game.button('Закончить').click();
    await expect(page.getByText('Падежи устояли')).toBeVisible();
  });
});

test.describe('the 3D typewriter', () => {
  test('takes the paper and the strikes, and its touched keys answer', async ({ page }, info) => {
    test.setTimeout(120_000);
    const game = new CaseGamePage(page);
    await game.start(false);
    await game.open();
    await game.choose('Без конца');
    await game.button('Начать').click();
    const stage = page.locator('iframe[title="Печатная машинка"]');
    await expect(stage).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.getByLabel('Машинка загружается')).toHaveCount(0, { timeout: 15_000 });
    const frame = page.frames().find((f) => f.url().endsWith('typewriter3d.html'));
    if (frame === undefined) throw new Error('no stage frame');
    await frame.evaluate(() => {
      const tw = (window as unknown as { TW: Record<string, (arg: unknown) => void> }).TW;
      const calls: unknown[] = [];
      for (const name of ['setPaper', 'strike']) {
        const call = tw[name]?.bind(tw);
        tw[name] = (arg) => {
          calls.push({ name, arg });
          call?.(arg);
        };
      }
      Object.assign(window, { calls });
    });
    await game.typeKeys('ab');
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { calls: unknown[] }).calls.length))
      .toBe(4);
    const calls = await frame.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
    expect(calls[2]).toMatchObject({ name: 'setPaper', arg: { typed: 'ab', lines: [] } });
    expect(calls[3]).toEqual({ name: 'strike', arg: 'b' });
    await shoot(page, 'stage', info);
    // A key touched in the page reaches the round as a typed key.
    await frame.evaluate(() => window.parent.postMessage({ type: 'key', key: 'enter' }, '*'));
    await expect(page.getByRole('status', { name: 'Ошибок: 1' })).toBeVisible();
  });

  test('a page that never says ready gives way to the drawn typewriter after ten seconds', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await page.route('**/assets/games/typewriter3d.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>…</p>' }),
    );
    const game = new CaseGamePage(page);
    await game.start(false);
    await game.open();
    await game.button('Начать').click();
    await expect(page.getByLabel('Машинка загружается')).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(page.locator('[data-typewriter="drawn"]')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(page.locator('[data-typewriter="drawn"]')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
