// The roadmap over the shipped content: the tab's first paint after choosing it, and a section of
// 200 materials after its tile. Printed, never asserted: a busy machine is not a fault. Built by
// `vite build` (the e2e mode only adds the harness pages), on the phone viewport.
import { test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator } from './pages/daily';
import { HomeShellPage } from './pages/home_shell';
import { RoadmapOperator } from './pages/roadmap';

const RUNS = Number(process.env['ROADMAP_RUNS'] ?? 5);

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

function report(what: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${what} over ${RUNS} runs: median ${percentile(sorted, 50).toFixed(0)} ms, ` +
      `worst ${percentile(sorted, 100).toFixed(0)} ms (goal 500 ms)`,
  );
}

/** Clicks what `start` finds and counts the time until `done` finds something, plus one frame. */
function timeUntil(page: Page, start: string, startText: string, done: string): Promise<number> {
  return page.evaluate(
    async ([startSelector, text, doneSelector]) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const target = [...document.querySelectorAll<HTMLElement>(startSelector)].find((el) =>
        (el.textContent ?? '').startsWith(text),
      );
      const began = performance.now();
      target?.click();
      while (document.querySelector(doneSelector) === null) await frame();
      await frame();
      return performance.now() - began;
    },
    [start, startText, done] as const,
  );
}

test('roadmap: the tab after choosing it, and a section of 200 materials, phone', async ({
  page,
  request,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(300_000);
  const email = `karta-mera-${info.repeatEachIndex}@example.test`;
  await new DailyOperator(request).account(email, 'lozinka-karta-1');
  const items = Array.from({ length: 200 }, (_, i) => ({
    id: `m${i}`,
    kind: ['book', 'link', 'text', 'lesson'][i % 4],
    title: `Tekst broj ${i + 1}`,
    summary: 'Kratak tekst za čitanje na nivou A1.',
    body: 'Ja sam kod kuće. Ti si u školi.',
    payload: i % 3 === 0 ? { url: 'https://example.org/tekst', trainerTopicId: 'biti' } : {},
  }));
  await new RoadmapOperator(request).replies(email, {
    'A1/grammar': { intro: 'Dvesta tekstova.', items },
  });
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  const shell = new HomeShellPage(page);
  const tab: number[] = [];
  const section: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await shell.open();
    if (run === 0) await new AppHooksPage(page).signIn(email, 'lozinka-karta-1');
    // An account without a level is asked for one at each start.
    await page.getByRole('button', { name: 'Потом' }).click();
    await page.waitForLoadState('networkidle');
    tab.push(
      await timeUntil(page, 'nav button', 'Карта', '[aria-label="Уровни"] [role="listitem"]'),
    );
    await page.getByRole('button', { name: /^Грамматика Gramatika, \d+ из/ }).waitFor();
    section.push(
      await timeUntil(
        page,
        'button.MuiCardActionArea-root',
        'Грамматика',
        '[aria-label="Материалы"] [role="listitem"]',
      ),
    );
  }
  report('roadmap tab: first paint after choosing it (6 levels, 4 categories)', tab);
  report('roadmap section of 200 materials: its first screen after its tile', section);
});
