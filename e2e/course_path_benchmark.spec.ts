// The course tab over the shipped course with a progress through half of it: its first paint
// after choosing the tab, and the frame times of a scroll over the whole path. Printed, never
// asserted: a busy machine is not a fault. Built by `vite build` (the e2e mode only adds the
// harness pages), on the phone viewport.
import { test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { HomeShellPage } from './pages/home_shell';

const RUNS = 5;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

interface BundleShape {
  readonly courseId: string;
  readonly courseVersion: string;
  readonly units: { skills: { lessons: { id: string }[] }[] }[];
}

/** Half of the shipped course passed, the rest ahead. */
function halfwayProgress(): [string, string] {
  const bundle = JSON.parse(
    readFileSync('public/assets/course/course_bundle.json', 'utf8'),
  ) as BundleShape;
  const ids = bundle.units.flatMap((u) => u.skills.flatMap((s) => s.lessons.map((l) => l.id)));
  const lessons = Object.fromEntries(
    ids.slice(0, Math.floor(ids.length / 2)).map((id, i) => [
      id,
      {
        lessonId: id,
        status: 'completed',
        bestScore: 0.6 + (i % 5) * 0.1,
        attemptsCount: 1,
        completedAt: '2026-01-05T10:00:00.000Z',
        skipped: false,
        placementAt: null,
      },
    ]),
  );
  const progress = {
    courseId: bundle.courseId,
    courseVersion: bundle.courseVersion,
    lessons,
    mastery: {},
    streak: { currentDays: 4, longestDays: 9, lastStudyDate: null },
    xp: 2300,
    dialogues: {},
    activeLesson: null,
  };
  return [`course_progress_v2:guest:${bundle.courseId}`, JSON.stringify(progress)];
}

test('course tab: first paint and scroll frames over the whole path, phone', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(300_000);
  const [key, progress] = halfwayProgress();
  await page.addInitScript(([k, v]) => window.localStorage.setItem(k, JSON.stringify(v)), [
    key,
    progress,
  ] as const);
  const paints: number[] = [];
  const frames: number[] = [];
  let nodes = 0;
  for (let run = 0; run < RUNS; run++) {
    await new HomeShellPage(page).open();
    paints.push(
      await page.evaluate(async () => {
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const tab = [...document.querySelectorAll('nav button')].find(
          (button) => button.textContent === 'Курс',
        ) as HTMLElement | undefined;
        const start = performance.now();
        tab?.click();
        while (document.querySelector('[aria-label="Курс"] [data-status]') === null) await frame();
        await frame();
        return performance.now() - start;
      }),
    );
    const run_ = await page.evaluate(async () => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const region = document.querySelector<HTMLElement>('[role="region"][aria-label="Курс"]');
      if (region === null) return { deltas: [], nodes: 0 };
      const deltas: number[] = [];
      let last = await frame();
      while (region.scrollTop + region.clientHeight < region.scrollHeight - 1) {
        region.scrollTop += 60;
        const now = await frame();
        deltas.push(now - last);
        last = now;
      }
      return { deltas, nodes: region.querySelectorAll('[data-status]').length };
    });
    frames.push(...run_.deltas);
    nodes = run_.nodes;
  }
  const sortedPaints = [...paints].sort((a, b) => a - b);
  const sortedFrames = [...frames].sort((a, b) => a - b);
  console.log(
    `course tab: first paint over ${RUNS} openings (${nodes} lessons): median ` +
      `${percentile(sortedPaints, 50).toFixed(0)} ms, worst ${percentile(sortedPaints, 100).toFixed(0)} ms (goal 500 ms)`,
  );
  console.log(
    `course tab: scroll over the whole path, ${sortedFrames.length} frames: median ` +
      `${percentile(sortedFrames, 50).toFixed(1)} ms, p95 ${percentile(sortedFrames, 95).toFixed(1)} ms (goal 20 ms)`,
  );
});
