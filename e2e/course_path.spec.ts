import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { playBundle } from '../test/fixtures/course/play_bundle';
import { pathBundle, pathProgress, pathProgressKey } from '../test/fixtures/course/path_bundle';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator } from './pages/daily';
import { HomeShellPage } from './pages/home_shell';
import { CoursePathPage, LessonPage } from './pages/lesson';

const shots = '/tmp/lumor_course_path_shots';
mkdirSync(shots, { recursive: true });

/** The course (and a progress in it) that the app finds on the device at its start. */
async function withCourse(page: Page, bundle: object, progress?: [string, object]): Promise<void> {
  await page.addInitScript(
    ([bundleText, key, progressText]) => {
      window.localStorage.setItem('course_bundle_remote_v1', JSON.stringify(bundleText));
      if (key !== '') window.localStorage.setItem(key, JSON.stringify(progressText));
    },
    [JSON.stringify(bundle), progress?.[0] ?? '', JSON.stringify(progress?.[1] ?? {})] as const,
  );
}

async function openCourse(page: Page): Promise<CoursePathPage> {
  const shell = new HomeShellPage(page);
  await shell.open();
  await shell.select('Курс');
  const course = new CoursePathPage(page);
  await course.nodes.first().waitFor();
  return course;
}

/** The top of the tab, then its first unit's path. */
async function shootPath(page: Page, name: string, info: TestInfo): Promise<void> {
  await shoot(page, `${name}-top`, info);
  await page.getByRole('region', { name: 'Приветствия' }).evaluate((el) => el.scrollIntoView());
  await shoot(page, name, info);
  await page.getByRole('region', { name: 'Ответы' }).evaluate((el) => el.scrollIntoView());
  await shoot(page, `${name}-end`, info);
  await page.getByRole('region', { name: 'Приветствия' }).evaluate((el) => el.scrollIntoView());
}

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  // The pictures decode after the layout.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete),
  );
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

const states = [
  ['Zdravo', 'mastered', 'Zdravo. Освоено'],
  ['Hvala', 'completed', 'Hvala. Пройдено'],
  ['Molim', 'needsReview', 'Molim. Нужно повторить'],
  ['Izvini', 'available', 'Izvini. Пропущено. Доступно'],
  ['Doviđenja', 'available', 'Начать: Doviđenja. Доступно'],
  ['Dobro jutro', 'inProgress', 'Dobro jutro. Начато'],
  ['Laku noć', 'locked', 'Laku noć. Закрыто'],
  ['Da i ne', 'locked', 'Da i ne. Закрыто'],
] as const;

test('the path shows every state of a seeded progress, the bubble on the next lesson only', async ({
  page,
}, info) => {
  await withCourse(page, pathBundle, [pathProgressKey, pathProgress]);
  const course = await openCourse(page);
  for (const [title, status, name] of states) {
    await expect(course.lesson(title)).toHaveAccessibleName(name);
    await expect(course.lesson(title).locator('[data-status]')).toHaveAttribute(
      'data-status',
      status,
    );
  }
  await expect(course.tab.getByText('НАЧАТЬ', { exact: true })).toHaveCount(1);
  await expect(course.lesson('Doviđenja')).toContainText('НАЧАТЬ');
  await expect(course.lesson('Izvini')).toContainText('Пропущено');
  await expect(course.tab.getByRole('group', { name: 'Серия: 3 дн.' })).toBeVisible();
  await expect(course.tab.getByRole('group', { name: 'Опыт: 140' })).toBeVisible();
  await expect(course.tab.getByRole('group', { name: 'Уроки: 3 / 8' })).toBeVisible();
  await expect(course.tab.getByText('Следующий урок: Doviđenja')).toBeVisible();
  await expect(course.tab.locator('[data-art="supporting"], [data-art="teaching"]')).toHaveCount(1);
  await shootPath(page, 'path-light', info);

  // The best score and the pills in the sheet; the sound switch changes only itself.
  await course.lesson('Hvala').click();
  await expect(course.sheet).toContainText('лучший результат 80%');
  await expect(course.sheet.getByRole('button', { name: 'Пройти ещё раз' })).toBeVisible();
  await shoot(page, 'node-sheet', info);
  await page.keyboard.press('Escape');
  await expect(course.sheet).toBeHidden();
  await course.tab.getByRole('button', { name: 'Звук' }).click();
  await expect(course.tab.getByRole('button', { name: 'Без звука' })).toBeVisible();

  await new AppHooksPage(page).setThemeMode('dark');
  await shootPath(page, 'path-dark', info);
  await new AppHooksPage(page).setThemeMode('light');
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await expect(course.lesson('Doviđenja')).toBeVisible();
  await shootPath(page, 'path-text-2', info);
});

test('a lesson opened from its sheet, and the path moves on', async ({ page }) => {
  await withCourse(page, pathBundle, [pathProgressKey, pathProgress]);
  const course = await openCourse(page);
  await course.tab.getByRole('button', { name: 'Продолжить занятия' }).click();
  await expect(course.sheet.getByRole('button', { name: 'Начать урок' })).toBeVisible();
  await course.sheet.getByRole('button', { name: 'Начать урок' }).click();
  const lesson = new LessonPage(page);
  await page.getByRole('radio', { name: 'Doviđenja', exact: true }).click();
  await lesson.check();
  await lesson.next();
  await lesson.button('Готово').click();
  await expect(course.lesson('Doviđenja')).toHaveAccessibleName('Doviđenja. Пройдено');
  // Finishing a lesson drops the attempt begun in another one.
  await expect(course.lesson('Dobro jutro')).toContainText('НАЧАТЬ');
  await expect(course.tab.getByRole('group', { name: 'Уроки: 4 / 8' })).toBeVisible();
});

test('the course started at a locked lesson', async ({ page }) => {
  await withCourse(page, pathBundle, [pathProgressKey, pathProgress]);
  const course = await openCourse(page);
  await course.lesson('Laku noć').click();
  await expect(course.sheet).toContainText('Этот урок идёт после предыдущих тем.');
  await course.sheet.getByRole('button', { name: 'Отмена' }).click();
  await expect(course.lesson('Laku noć')).toHaveAccessibleName('Laku noć. Закрыто');

  await course.lesson('Laku noć').click();
  await course.sheet.getByRole('button', { name: 'Уже знаю, открыть урок' }).click();
  const lesson = new LessonPage(page);
  await page.getByRole('radio', { name: 'Laku noć', exact: true }).click();
  await lesson.check();
  await lesson.next();
  await lesson.button('Готово').click();
  await expect(course.lesson('Laku noć')).toHaveAccessibleName('Laku noć. Пройдено');
  // The lessons before it that were not passed are skipped.
  for (const title of ['Doviđenja', 'Dobro jutro']) {
    await expect(course.lesson(title)).toContainText('Пропущено');
  }
  await expect(course.lesson('Da i ne')).toContainText('НАЧАТЬ');
});

test('a perfect trainer run of ten marks its roadmap item', async ({ page, request }, info) => {
  test.setTimeout(120_000);
  const email = `trener-${info.project.name}-${info.repeatEachIndex}@example.test`;
  const password = 'lozinka-trener-1';
  await new DailyOperator(request).account(email, password);
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  await withCourse(page, playBundle);
  const catalogue = {
    version: 1,
    topics: [
      {
        id: 'home',
        domain: 'grammar',
        level: 'A1',
        title: 'Дом и город',
        summary: 'Винительный падеж и порядок слов.',
        roadmapItemId: 'a1_home_city',
        skillIds: ['s1'],
      },
      { id: 'gone', domain: 'reading', level: 'A2', title: 'Нет навыка', skillIds: ['s9'] },
    ],
  };
  await page.route('**/assets/course/trainer_catalog.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(catalogue) }),
  );
  await new HomeShellPage(page).open();
  await new AppHooksPage(page).signIn(email, password);
  await page.getByRole('button', { name: 'Потом' }).click();
  await new HomeShellPage(page).select('Курс');
  const course = new CoursePathPage(page);
  await course.tab.getByRole('button', { name: 'Тренажёрка', exact: true }).click();

  await expect(page.getByText('19 упражнений. Выбери тему или играй вперемешку.')).toBeVisible();
  const topic = page.getByRole('button', { name: /^Дом и город/ });
  await expect(topic).toContainText('19 упражнений');
  await page.screenshot({ path: `${shots}/trainer-${info.project.name}.png` });
  await page.getByRole('tab', { name: 'Čitanje' }).click();
  await expect(page.getByText('0 упражнений. Выбери тему или играй вперемешку.')).toBeVisible();
  await page.getByRole('tab', { name: 'Gramatika' }).click();

  await topic.click();
  const lesson = new LessonPage(page);
  for (let i = 0; i < 10; i++) {
    await expect(lesson.progress).toHaveAccessibleName(`Прогресс урока: шаг ${i + 1} из 10`);
    await lesson.answer(true);
    await lesson.check();
    await expect(lesson.verdict).toHaveAccessibleName('Верно');
    await lesson.next();
  }
  await expect(page.getByText('С первой попытки: 10 из 10 (100%)')).toBeVisible();
  await expect(page.getByText('Тема отмечена в дорожной карте.')).toBeVisible();
  const reply = await request.get(
    `${e2eServerUrl}/testing/roadmap/marks?email=${encodeURIComponent(email)}`,
  );
  expect(((await reply.json()) as { marks: unknown[] }).marks).toEqual([
    { kind: 'item', id: 'a1_home_city', done: true, score: 1, source: 'trainer' },
  ]);
  await lesson.button('Готово').click();
  await expect(page.getByRole('heading', { name: 'Тренажёрка', level: 1 })).toBeVisible();
});
