import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { playBundle, playCourseId } from '../test/fixtures/course/play_bundle';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator } from './pages/daily';
import { HomeShellPage } from './pages/home_shell';
import { CoursePathPage, LessonPage, serverProgress } from './pages/lesson';

const shots = '/tmp/lumor_course_shots';
mkdirSync(shots, { recursive: true });

/** A screenshot once every view that fades in has arrived. */
async function shoot(page: Page, name: string, info: TestInfo, theme = 'light'): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every(
          (el) => el.closest('[role="dialog"]') !== null || Number(el.style.opacity || '1') >= 1,
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}-${theme}.png` });
}

/** The small course stands where a server copy of the bundle is kept, so the app plays it. */
async function withPlayCourse(page: Page, serverUrl?: string): Promise<void> {
  await page.addInitScript(
    ([bundle, url]) => {
      window.localStorage.setItem('course_bundle_remote_v1', JSON.stringify(bundle));
      if (url !== '') window.localStorage.setItem('sync_url', JSON.stringify(url));
    },
    [JSON.stringify(playBundle), serverUrl ?? ''] as const,
  );
}

async function openCourse(page: Page): Promise<CoursePathPage> {
  const shell = new HomeShellPage(page);
  await shell.open();
  await shell.select('Курс');
  return new CoursePathPage(page);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a lesson of every kind played to its result, another left and resumed (${theme})`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    // The dark run also takes the still path of every animation.
    if (theme === 'dark') await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'dark' });
    await withPlayCourse(page);
    const course = await openCourse(page);
    if (theme === 'dark') await new AppHooksPage(page).setThemeMode('dark');
    await expect(course.lesson('Все виды заданий')).toHaveAccessibleName(
      'Начать: Все виды заданий. Доступно',
    );
    await expect(course.lesson('Ещё раз: все виды заданий')).toHaveAccessibleName(
      'Ещё раз: все виды заданий. Закрыто',
    );
    await shoot(page, 'course-list', info, theme);

    // The theory first, its emphasis marked.
    await course.start('Все виды заданий');
    const lesson = new LessonPage(page);
    await expect(page.getByRole('heading', { name: 'Все виды заданий', level: 2 })).toBeVisible();
    await expect(page.locator('strong', { hasText: 'винительный падеж' })).toBeVisible();
    await expect(page.locator('mark', { hasText: 'kuću' })).toBeVisible();
    await shoot(page, 'intro', info, theme);
    await lesson.button('Начать').click();

    // Every kind answered right at the first try, the first one with its hint open.
    await expect(lesson.button('Проверить')).toBeDisabled();
    await lesson.button('Подсказка').click();
    await expect(page.getByRole('note')).toContainText('вопрос «что?»');
    const kinds: string[] = [];
    for (let i = 0; i < 9; i++) {
      await expect(lesson.progress).toHaveAccessibleName(`Прогресс урока: шаг ${i + 1} из 9`);
      const kind = await lesson.answer(true);
      kinds.push(kind);
      await shoot(page, `${kind}-answered`, info, theme);
      await lesson.check();
      await expect(lesson.verdict).toHaveAccessibleName('Верно');
      if (i === 0) await shoot(page, 'verdict-right', info, theme);
      await lesson.next();
    }
    expect(new Set(kinds).size).toBe(9);
    // The hint was open at the first check: eight of nine at the first try without one.
    await expect(page.getByRole('heading', { name: 'Урок пройден' })).toBeVisible();
    await expect(page.getByText('С первой попытки: 8 из 9 (89%)')).toBeVisible();
    await shoot(page, 'result-passed', info, theme);
    await lesson.button('Готово').click();
    await expect(course.lesson('Все виды заданий')).toHaveAccessibleName(
      'Все виды заданий. Пройдено',
    );

    // The next lesson opened: every kind answered wrong, with the right answer shown.
    await course.start('Ещё раз: все виды заданий');
    await expect(lesson.progress).toHaveAccessibleName('Прогресс урока: шаг 1 из 9');
    await lesson.answer(false);
    await page.keyboard.press('Enter');
    await expect(lesson.verdict).toHaveAccessibleName('Ошибка. Правильно: kuću');
    await expect(lesson.progress).toHaveAccessibleName('Прогресс урока: шаг 1 из 10');
    await shoot(page, 'verdict-wrong', info, theme);
    await page.keyboard.press('Enter');
    await lesson.answer(false);
    await lesson.check();

    // Leaving asks first; staying keeps the lesson as it was.
    await lesson.button('Закрыть урок').click();
    await expect(lesson.exitDialog).toBeVisible();
    await shoot(page, 'exit-dialog', info, theme);
    await lesson.exitDialog.getByRole('button', { name: 'Остаться' }).click();
    await expect(lesson.verdict).toBeVisible();
    // The system back asks the same.
    await page.goBack();
    await expect(lesson.exitDialog).toBeVisible();
    await lesson.exitDialog.getByRole('button', { name: 'Остаться' }).click();
    await expect(lesson.exitDialog).toBeHidden();
    await page.keyboard.press('Escape');
    await lesson.exitDialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(course.lesson('Ещё раз: все виды заданий')).toHaveAccessibleName(
      'Продолжить: Ещё раз: все виды заданий. Начато',
    );

    // Reopened, it goes on after the last check.
    await course.start('Ещё раз: все виды заданий');
    await expect(lesson.progress).toHaveAccessibleName('Прогресс урока: шаг 3 из 11');
    for (let i = 2; i < 9; i++) {
      const kind = await lesson.answer(false);
      await lesson.check();
      await expect(lesson.verdict).toHaveAccessibleName(/^Ошибка\. Правильно: /);
      if (kind === 'letter_unscramble') {
        await expect(page.locator('[data-divergence]')).toHaveText('bav');
        await shoot(page, 'verdict-divergence', info, theme);
      }
      await lesson.next();
    }
    // Each comes back once at the end and is answered right now.
    for (let i = 9; i < 18; i++) {
      await expect(lesson.progress).toHaveAccessibleName(`Прогресс урока: шаг ${i + 1} из 18`);
      await lesson.answer(true);
      await lesson.check();
      await expect(lesson.verdict).toHaveAccessibleName('Верно');
      await lesson.next();
    }
    await expect(page.getByRole('heading', { name: 'Урок завершён' })).toBeVisible();
    await expect(page.getByText('С первой попытки: 0 из 9 (0%)')).toBeVisible();
    await expect(page.getByText('Тем добавлено в повторение: 5')).toBeVisible();
    await expect(lesson.progress).toHaveAccessibleName('Прогресс урока: шаг 18 из 18');
    await shoot(page, 'result-not-passed', info, theme);
    await page.keyboard.press('Enter');
    await expect(course.lesson('Ещё раз: все виды заданий')).toHaveAccessibleName(
      'Начать: Ещё раз: все виды заданий. Доступно',
    );

    // After a reload the passed lesson is still passed.
    await page.reload();
    await new HomeShellPage(page).select('Курс');
    await expect(course.lesson('Все виды заданий')).toHaveAccessibleName(
      'Все виды заданий. Пройдено',
    );
  });
}

test('progress reaches the server and comes back on another profile', async ({
  browser,
  request,
}, info) => {
  const email = `kurs-${info.project.name}-${info.repeatEachIndex}@example.test`;
  const password = 'lozinka-kurs-1';
  await new DailyOperator(request).account(email, password);

  const first = await (await browser.newContext()).newPage();
  await withPlayCourse(first, e2eServerUrl);
  await new HomeShellPage(first).open();
  await new AppHooksPage(first).signIn(email, password);
  await first.getByRole('button', { name: 'Потом' }).click();
  const course = await openCourseSignedIn(first);
  await course.start('Одно слово');
  const lesson = new LessonPage(first);
  await first.getByRole('radio', { name: 'Hvala' }).click();
  await lesson.check();
  await lesson.next();
  await lesson.button('Готово').click();
  await expect(course.lesson('Одно слово')).toHaveAccessibleName('Одно слово. Пройдено');
  await expect
    .poll(async () => {
      const { payload } = await serverProgress(request, email, password, playCourseId);
      const lessons = payload?.['lessons'] as Record<string, { status?: string }> | undefined;
      return lessons?.['l_short']?.status;
    })
    .toBe('completed');

  const second = await (await browser.newContext()).newPage();
  await withPlayCourse(second, e2eServerUrl);
  await new HomeShellPage(second).open();
  await new AppHooksPage(second).signIn(email, password);
  await second.getByRole('button', { name: 'Потом' }).click();
  const again = await openCourseSignedIn(second);
  await expect(again.lesson('Одно слово')).toHaveAccessibleName('Одно слово. Пройдено');
});

async function openCourseSignedIn(page: Page): Promise<CoursePathPage> {
  await new HomeShellPage(page).select('Курс');
  return new CoursePathPage(page);
}

test('the shipped course opens its first lesson with its theory', async ({ page }) => {
  const course = await openCourse(page);
  const first = course.nodes.first();
  await expect(first).toHaveAttribute('data-status', 'available');
  await first.click();
  await course.sheet.getByRole('button', { name: 'Начать урок' }).click();
  const lesson = new LessonPage(page);
  await lesson.button('Начать').click();
  await expect(lesson.prompt).toBeVisible();
  await expect(lesson.button('Проверить')).toBeDisabled();
});
