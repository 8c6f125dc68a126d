// Key to strike on the drawn typewriter: from a key-down on the round page to the first frame in
// which its key is drawn pressed. Printed, never asserted: a busy machine is not a fault. Phone.
import { test } from '@playwright/test';
import { CaseGamePage } from './pages/case_game';

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

test('case game: key to strike on the drawn typewriter, phone', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(120_000);
  const game = new CaseGamePage(page);
  await game.start();
  await game.open();
  await game.choose('Без конца');
  await game.button('Начать').click();
  await page.getByRole('timer').waitFor();
  const times = await page.evaluate(async () => {
    const target = document.querySelector<HTMLElement>('[aria-label="Раунд"]');
    const letters = 'qwertzuiopasdfghjklyxcvbnm';
    const frame = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const found: number[] = [];
    const sync: number[] = [];
    let inFirstFrame = 0;
    for (let i = 0; i < 300; i++) {
      const letter = i % 2 === 0 ? (letters[(i / 2) % letters.length] ?? 'a') : 'backspace';
      const key = document.querySelector(
        `[data-key="${letter === 'backspace' ? 'backspace' : letter}"]`,
      );
      await new Promise((resolve) => setTimeout(resolve, 30));
      const start = performance.now();
      target?.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: letter === 'backspace' ? 'Backspace' : letter,
          code: letter === 'backspace' ? 'Backspace' : `Key${letter.toUpperCase()}`,
          bubbles: true,
        }),
      );
      sync.push(performance.now() - start);
      let at = await frame();
      let frames = 1;
      while (key?.getAttribute('data-pressed') !== 'true' && at - start < 1000) {
        at = await frame();
        frames += 1;
      }
      if (frames === 1) inFirstFrame += 1;
      found.push(at - start);
    }
    return { found, sync: sync.sort((a, b) => a - b), inFirstFrame };
  });
  const sorted = [...times.found].sort((a, b) => a - b);
  console.log(
    `case game: key to strike on the drawn typewriter over ${sorted.length} keys 30 ms apart: ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 16 ms); ` +
      `the key-down handled in median ${percentile(times.sync, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(times.sync, 95).toFixed(1)} ms, in the first frame ${times.inFirstFrame} times, fastest ${sorted[0]?.toFixed(1)} ms`,
  );
});
