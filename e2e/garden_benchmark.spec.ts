// Frame times of the yard while the gardener walks across it by keys, in the rain at night: every
// frame moves him, the picture is redrawn at most every 33 ms. Printed, never asserted: a busy
// machine is not a fault. Phone viewport.
import { test } from '@playwright/test';
import { percentile, recordFrames } from './frame_times';
import { GardenOperator, GardenPage } from './pages/garden';

test('garden: frame times while walking across the yard in the rain at night, phone', async ({
  page,
  request,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(120_000);
  await page.clock.setFixedTime(new Date('2026-12-27T22:30:00'));
  await new GardenOperator(request).set({ weather: 'rain' });
  const garden = new GardenPage(page);
  await garden.signedIn(request, 'basta-bench@example.test', 'lozinka-bench-1');
  await garden.open();
  await garden.scene.focus();
  const stop = await recordFrames(page);
  for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp']) {
    await page.keyboard.down(key);
    await page.waitForTimeout(1500);
    await page.keyboard.up(key);
  }
  const sorted = [...(await stop())].sort((a, b) => a - b);
  await new GardenOperator(request).set({ weather: 'clear' });
  console.log(
    `garden: walking 6 s across the yard, rain and night, ${sorted.length} frames: ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
