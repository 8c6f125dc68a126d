// Frame times of the solo match's round page while the player types fast: every key moves the
// tempo, the streak and the fighter, and the 100 ms clock ticks beside them. Printed, never
// asserted: a busy machine is not a fault. Phone viewport.
import { test } from '@playwright/test';
import { percentile, recordFrames } from './frame_times';
import { DuelMenuPage } from './pages/duel_menu';

test('solo duel: frame times of the round page while typing fast, phone', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(120_000);
  const menu = new DuelMenuPage(page);
  await menu.openFromTrainer();
  await menu.button('Играть с переводчиком').click();
  await menu.button('Начать матч').click();
  await menu.bannerGone();
  const stop = await recordFrames(page);
  const text = 'В прошлом году мы были в Черногории и много гуляли у моря, ';
  await menu.answer.pressSequentially(text.repeat(5), { delay: 8 });
  const sorted = [...(await stop())].sort((a, b) => a - b);
  console.log(
    `solo duel: typing ${text.length * 5} keys 8 ms apart, ${sorted.length} frames: ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
