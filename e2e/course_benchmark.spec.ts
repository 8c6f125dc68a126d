// From a tap on "Проверить" to the verdict on screen, over every exercise kind of the small
// course, five runs of its lesson. Printed, never asserted: a busy machine is not a fault. Built
// by `vite build` (the e2e mode only adds the harness pages), on the phone viewport.
import { test } from '@playwright/test';
import { playBundle } from '../test/fixtures/course/play_bundle';
import { HomeShellPage } from './pages/home_shell';
import { CoursePathPage, LessonPage } from './pages/lesson';

const RUNS = 5;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

test('check to verdict on screen, phone', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(300_000);
  await page.addInitScript((bundle) => {
    window.localStorage.setItem('course_bundle_remote_v1', JSON.stringify(bundle));
  }, JSON.stringify(playBundle));
  const shell = new HomeShellPage(page);
  await shell.open();
  await shell.select('Курс');
  const course = new CoursePathPage(page);
  const lesson = new LessonPage(page);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await course.start('Все виды заданий');
    await lesson.button('Начать').click();
    for (let i = 0; i < 9; i++) {
      await lesson.answer(true);
      times.push(
        await page.evaluate(async () => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const check = [...document.querySelectorAll('button')].find(
            (button) => button.textContent === 'Проверить',
          );
          const start = performance.now();
          check?.click();
          while (document.querySelector('[role="status"]') === null) await frame();
          // The frame that paints it.
          await frame();
          return performance.now() - start;
        }),
      );
      await lesson.next();
    }
    await lesson.button('Готово').click();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `lesson: check to verdict over ${sorted.length} checks: median ` +
      `${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (goal 50 ms)`,
  );
});
