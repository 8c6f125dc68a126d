import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { e2eServerUrl } from './contract_server_setup';
import { AccountScreensPage } from './pages/account_screens';
import { AppHooksPage } from './pages/app_hooks';
import { DailyOperator } from './pages/daily';
import { HomeShellPage } from './pages/home_shell';
import { RoadmapOperator, RoadmapPage } from './pages/roadmap';

const shots = '/tmp/lumor_roadmap_shots';
mkdirSync(shots, { recursive: true });

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}.png` });
}

/** A fresh account of its own for this test and project, signed in, on the roadmap tab. */
async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  info: TestInfo,
  name: string,
): Promise<{ email: string; roadmap: RoadmapPage }> {
  const email = `karta-${name}-${info.project.name}-${info.repeatEachIndex}@example.test`;
  const password = 'lozinka-karta-1';
  await new DailyOperator(request).account(email, password);
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  const shell = new HomeShellPage(page);
  await shell.open();
  await new AppHooksPage(page).signIn(email, password);
  await page.getByRole('button', { name: 'Потом' }).click();
  await shell.select('Карта');
  return { email, roadmap: new RoadmapPage(page) };
}

test('a target, a section marked and played, its score on the server', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const { email, roadmap } = await openSignedIn(page, request, info, 'put');
  const server = new RoadmapOperator(request);
  await expect(page.getByRole('heading', { name: 'Маршрут A1–C2' })).toBeVisible();
  await shoot(page, 'tab', info);

  await roadmap.station('B1').click();
  await expect(page.getByRole('heading', { name: 'B1, Средний' })).toBeVisible();
  await roadmap.button('Сделать целью').dblclick();
  await expect(roadmap.station('B1')).toContainText('цель');
  await expect(roadmap.button('Сделать целью')).toHaveCount(0);

  await roadmap.station('A1').click();
  await roadmap.station('A1').evaluate((el) => el.scrollIntoView());
  await shoot(page, 'trail', info);
  await roadmap.tile('Грамматика Gramatika, 0 из').click();
  await expect(page.getByRole('heading', { name: 'A1, Grammar' })).toBeVisible();
  const item = roadmap.item('Глагол biti');
  await item.getByRole('button', { name: 'Отметить пройденным' }).dblclick();
  await expect(item.getByRole('button', { name: 'Снять отметку' })).toBeVisible();

  await roadmap.openSet('Biti и окончания');
  for (const tile of ['Mi', 'smo', 'studenti']) await roadmap.button(tile).click();
  await roadmap.button('Проверить').click();
  await expect(page.getByRole('status')).toHaveText('Верно');
  await shoot(page, 'exercise', info);
  await roadmap.button('Дальше').click();
  await roadmap.button('u').click();
  await expect(page.getByText('Получается: knjigu')).toBeVisible();
  await roadmap.button('Проверить').click();
  await roadmap.button('Дальше').click();
  await page.getByRole('textbox', { name: 'Слово в пропуске' }).fill('je');
  await roadmap.button('Проверить').dblclick();
  await expect(page.getByRole('status')).toHaveText('Эталон: si');
  await expect(page.getByText('3 из 3, верных 2')).toBeVisible();
  await roadmap.button('Завершить').click();
  await expect(page.getByText('3 заданий, пройдено на 67%')).toBeVisible();
  expect(await server.marks(email)).toEqual([
    { kind: 'item', id: 'a1-g-biti', done: true, score: 1, source: 'manual' },
    { kind: 'exercise', id: 'a1-g-biti-set', done: true, score: 2 / 3, source: 'manual' },
  ]);

  // Back on the tab, the overview loads again: the item counts, a set under the pass mark not.
  await roadmap.back();
  await expect(roadmap.tile('Грамматика Gramatika, 1 из')).toBeVisible();
  await new AppHooksPage(page).setThemeMode('dark');
  await roadmap.tile('Грамматика Gramatika, 1 из').evaluate((el) => el.scrollIntoView());
  await shoot(page, 'panel-dark', info);
  await roadmap.tile('Грамматика Gramatika, 1 из').click();
  await roadmap.openSet('Biti и окончания');
  await shoot(page, 'exercise-dark', info);
});

test('a themed word ticked and saved, and the trainer opened from an item', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const { email, roadmap } = await openSignedIn(page, request, info, 'slova');
  await roadmap.station('A1').click();
  await roadmap.tile('Словарный запас Vokabular, 0 из').click();
  await page.getByRole('button', { name: /^Дом\s*0 из 3/ }).click();
  const tick = page.getByRole('checkbox', { name: 'Выучено: kuća' });
  await tick.dblclick();
  await expect(tick).toBeChecked();
  await expect(page.getByText('выучено 1 из 6')).toBeVisible();
  await page.getByRole('button', { name: 'В словарь: kuća' }).dblclick();
  await expect(page.getByRole('button', { name: 'В словаре: kuća' })).toBeVisible();
  await page.getByRole('button', { name: 'В словаре: kuća' }).evaluate((el) => el.scrollIntoView());
  await shoot(page, 'words', info);
  const marks = await new RoadmapOperator(request).marks(email);
  expect(marks).toEqual([
    { kind: 'word', id: 'a1-vocabulary-kuća', done: true, score: 1, source: 'manual' },
  ]);

  await roadmap.back();
  await roadmap.tile('Грамматика Gramatika, 0 из').click();
  await roadmap
    .item('Глагол biti')
    .getByRole('button', { name: /^Глагол biti/ })
    .click();
  await expect(roadmap.item('Глагол biti')).toContainText('Mi smo studenti, a oni nisu.');
  await roadmap.item('Глагол biti').getByRole('button', { name: 'Практиковаться' }).click();
  // The trainer starts a run of the item's topic at once.
  await expect(page.getByRole('heading', { name: 'Глагол biti', level: 1 })).toBeVisible();
});

test('a level discussed: a double-clicked remark stored once, a reply, a delete', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const { roadmap } = await openSignedIn(page, request, info, 'reci');
  const level = info.project.name === 'phone' ? 'B2' : 'C1';
  const server = new RoadmapOperator(request);
  const before = (await server.comments(level)).length;
  await roadmap.station(level).click();
  await roadmap.button(`Обсудить уровень ${level}`).click();
  await expect(page.getByRole('heading', { name: `Обсуждение ${level}` })).toBeVisible();
  const remark = `Vežbe za ${level} su <b>odlične</b> (${info.project.name})`;
  await page.getByRole('textbox', { name: 'Что добавить в этот уровень?' }).fill(remark);
  await roadmap.button('Отправить').dblclick();
  const thread = page.getByRole('article').filter({ hasText: remark });
  await expect(thread).toBeVisible();
  expect((await server.comments(level)).filter((c) => c.body === remark)).toHaveLength(1);
  await thread.getByRole('button', { name: 'Ответить' }).click();
  await expect(page.getByText('Ответ на реплику')).toBeVisible();
  await page.getByRole('textbox', { name: 'Твой ответ' }).fill('Slažem se.');
  await roadmap.button('Отправить').click();
  await expect(thread).toContainText('Slažem se.');
  await shoot(page, 'comments', info);
  await new AppHooksPage(page).setThemeMode('dark');
  await shoot(page, 'comments-dark', info);
  await thread.getByRole('button', { name: 'Удалить' }).first().click();
  await expect(thread).toHaveCount(0);
  expect((await server.comments(level)).length).toBe(before + 1);
});

test('offline, the map says it did not load, and loads once back', async ({ page }, info) => {
  const shell = new HomeShellPage(page);
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  await shell.open();
  await shell.select('Карта');
  const roadmap = new RoadmapPage(page);
  // A guest sees no target button.
  await expect(roadmap.station('A1')).toBeVisible();
  await expect(roadmap.button('Сделать целью')).toHaveCount(0);
  await roadmap.tile('Чтение Čitanje, 0 из').click();
  await expect(page.getByRole('heading', { name: 'A1, Reading' })).toBeVisible();
  // A guest may tick a word; the server refuses, and the box stays as it was.
  await expect(page.getByText('Войдите, чтобы отмечать выученные слова')).toBeVisible();
  await page.getByRole('button', { name: /^Семья/ }).click();
  const tick = page.getByRole('checkbox', { name: 'Выучено: brat' });
  await tick.click();
  await expect(page.getByText('Не удалось сохранить отметку.')).toBeVisible();
  await expect(tick).not.toBeChecked();
  // Closing the section loads the overview again, now without a network.
  await page.context().setOffline(true);
  await roadmap.back();
  await expect(page.getByText(/^Карта не загрузилась/)).toHaveText(
    'Карта не загрузилась. ApiException(0 offline): Нет связи с сервером.',
  );
  await shoot(page, 'offline', info);
  await page.context().setOffline(false);
  await roadmap.button('Повторить').click();
  await expect(page.getByRole('heading', { name: 'Маршрут A1–C2' })).toBeVisible();
});

test('bad replies: garbage, thousands of levels, markup as text, odd exercises', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `karta-los-${info.project.name}-${info.repeatEachIndex}@example.test`;
  const server = new RoadmapOperator(request);
  await new DailyOperator(request).account(email, 'lozinka-karta-1');
  await server.replies(email, { overview: 'garbage' });
  await page.addInitScript((url) => {
    window.localStorage.setItem('sync_url', JSON.stringify(url));
  }, e2eServerUrl);
  const shell = new HomeShellPage(page);
  await shell.open();
  await new AppHooksPage(page).signIn(email, 'lozinka-karta-1');
  await page.getByRole('button', { name: 'Потом' }).click();
  await shell.select('Карта');
  await expect(page.getByRole('alert')).toContainText('Карта не загрузилась.');

  const markup = '<img src="x" onerror="alert(1)">';
  const levels = Array.from({ length: 10_000 }, (_, i) => ({
    level: i === 0 ? 'A1' : `L${i}`,
    name: i === 0 ? '<b>Početni</b>' : `Nivo ${i}`,
    categories: { grammar: { done: 1, total: 2, ratio: 0.5 } },
  }));
  await server.replies(email, {
    overview: {
      levels,
      categories: [{ key: 'grammar', title: '<script>x</script>', local: 'Gramatika' }],
      passingScore: 0.75,
    },
    'A1/grammar': {
      intro: markup,
      items: [
        { id: 'i1', title: 'Opasna veza', payload: { url: 'javascript:alert(1)' } },
        { id: 'i2', title: 'Prava veza', payload: { url: 'https://example.org/tekst' } },
      ],
      exercises: [
        {
          id: 's1',
          title: 'Čudni zadaci',
          content: {
            exercises: [
              { type: 'hologram', prompt: markup, answer: 'da' },
              {},
              { type: 'matching', pairs: 'ne' },
            ],
          },
        },
      ],
    },
  });
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Показать ещё 24 из 9976')).toBeVisible();
  await page.getByText('Показать ещё 24 из 9976').click();
  await expect(page.getByText('Показать ещё 24 из 9952')).toBeVisible();
  await expect(roadmapStationText(page)).toContainText('<b>Početni</b>');
  await expect(page.getByText('75% во всех разделах')).toBeVisible();

  const roadmap = new RoadmapPage(page);
  await roadmap.tile('Грамматика Gramatika, 1 из').click();
  await expect(page.getByText(markup).first()).toBeVisible();
  await expect(roadmap.item('Opasna veza').getByRole('button', { name: 'Открыть' })).toHaveCount(0);
  await expect(roadmap.item('Prava veza').getByRole('button', { name: 'Открыть' })).toHaveCount(1);
  await roadmap.openSet('Čudni zadaci');
  await page.getByRole('textbox', { name: 'Твой ответ' }).fill('Da.');
  await roadmap.button('Проверить').click();
  await expect(page.getByRole('status')).toHaveText('Верно');
  await roadmap.button('Дальше').click();
  await page.getByRole('textbox', { name: 'Твой ответ' }).fill('nešto');
  await roadmap.button('Проверить').click();
  await expect(page.getByRole('status')).toHaveText('Ответ сохранён для самопроверки.');
  await roadmap.button('Дальше').click();
  await expect(roadmap.button('Проверить')).toBeDisabled();
  await shoot(page, 'bad-input', info);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.locator('script').filter({ hasText: /^x$/ }).count()).toBe(0);
  expect(errors).toEqual([]);
});

function roadmapStationText(page: Page) {
  return page.getByRole('list', { name: 'Уровни' }).getByRole('listitem').first();
}

test('the account goal card opens the roadmap as a page with a way back', async ({
  page,
  request,
}, info) => {
  const { roadmap } = await openSignedIn(page, request, info, 'cilj');
  await new AccountScreensPage(page).openAccount();
  await page.getByRole('button', { name: 'Открыть дорожную карту' }).click();
  await expect(page.getByRole('heading', { name: 'Маршрут A1–C2' }).last()).toBeVisible();
  await roadmap.back();
  await expect(page.getByRole('heading', { level: 1, name: 'Аккаунт' })).toBeVisible();
});
