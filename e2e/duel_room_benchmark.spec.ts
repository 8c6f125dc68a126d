// Frame times of a duel room's reveal (the judged sentences shown one by one) and of the winner's
// confetti, over the stand-in server with the machine player at the table. Printed, never
// asserted: a busy machine is not a fault. Phone viewport.
import { test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DuelRoomPage, setDuelRounds } from './pages/duel_room';

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** The gaps between animation frames over `ms` milliseconds. */
function frameGaps(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(async (span) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const gaps: number[] = [];
    let last = await frame();
    const end = last + span;
    while (last < end) {
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  }, ms);
}

function report(what: string, gaps: number[]): void {
  const sorted = [...gaps].sort((a, b) => a - b);
  console.log(
    `duel room: ${what}, ${sorted.length} frames: median ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 20 ms)`,
  );
}

test('duel room: frame times of the reveal and the confetti, phone', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(120_000);
  const room = new DuelRoomPage(page);
  const code = await room.create('Ана');
  await setDuelRounds(code, 1);
  await room.open(code, '');
  await room.button('Посадить DeepL').click();
  await room.button('Начать матч').click();
  await room.waitForTitle('Раунд 1 из 1');
  await room.field(1).fill('Добрый день, как вы?');
  await room.field(2).fill('Моя сестра живёт в Белграде.');
  await room.button('Сдать переводы').click();
  await room.waitForTitle('Результат раунда');
  report('the reveal', await frameGaps(page, 3000));
  await room.waitForTitle('Матч завершён');
  report('the confetti', await frameGaps(page, 4000));
});
