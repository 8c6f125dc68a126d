// The travel map with 90 labelled places in view: frame times while the map pans by keyboard,
// 24 animated steps of Leaflet's own key handler. The interpreter's answer is made here, 150 shops spread over the asked area,
// so that the cap of 90 places is reached. Printed, never asserted: a busy machine is not a
// fault. Production build (the e2e mode only adds the harness pages), on the phone viewport.
import { test } from '@playwright/test';
import { TravelPage } from './pages/travel';

const STEPS = 24;
const kinds = ['shop=bakery', 'amenity=pharmacy', 'amenity=cafe', 'shop=kiosk', 'amenity=bank'];

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

test('travel map: pan frames with 90 labelled places, phone', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(300_000);
  await page.route('**/overpass/*/api/interpreter', async (route) => {
    const query = new URLSearchParams(route.request().postData() ?? '').get('data') ?? '';
    const box = /\(([-\d.]+),([-\d.]+),([-\d.]+),([-\d.]+)\);/u.exec(query);
    if (box === null) return route.fulfill({ json: { elements: [] } });
    const [south, west, north, east] = box.slice(1).map(Number) as [number, number, number, number];
    const elements = Array.from({ length: 150 }, (_, i) => {
      const [key = '', value = ''] = (kinds[i % kinds.length] ?? '').split('=');
      return {
        type: 'node',
        id: i + 1,
        lat: south + (north - south) * (((i * 37) % 150) / 150),
        lon: west + (east - west) * (((i * 61) % 150) / 150),
        tags: { [key]: value },
      };
    });
    return route.fulfill({ json: { elements } });
  });
  const travel = new TravelPage(page);
  await travel.library.open();
  await travel.library.settled();
  await travel.openFromMenu();
  await page.locator('.leaflet-marker-pane [role="button"]').nth(60).waitFor();
  const labelled = await page.locator('.leaflet-marker-pane [role="button"]').count();
  await travel.map.focus();
  const pinAt = () => page.locator('.leaflet-marker-pane [role="button"]').first().boundingBox();
  const before = await pinAt();
  // The page counts its frames while the keyboard pans the map.
  await page.evaluate(() => {
    const deltas: number[] = [];
    const state = { deltas, running: true };
    Object.assign(window, { travelFrames: state });
    let last = performance.now();
    const tick = (now: number) => {
      deltas.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < STEPS; i++) {
    await page.keyboard.press(i % 4 < 2 ? 'ArrowRight' : 'ArrowLeft');
    await page.waitForTimeout(350);
    if (i === 0) {
      const after = await pinAt();
      console.log(
        `travel map: one step moved the pins by ${Math.abs((after?.x ?? 0) - (before?.x ?? 0)).toFixed(0)} px`,
      );
    }
  }
  const frames = await page.evaluate(() => {
    const state = (window as unknown as { travelFrames: { deltas: number[]; running: boolean } })
      .travelFrames;
    state.running = false;
    return state.deltas.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(
    `travel map: ${STEPS} pans with ${labelled} pins on the map (city pins included), ${sorted.length} frames: ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
