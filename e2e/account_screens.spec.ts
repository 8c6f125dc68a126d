import { expect, test } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { e2eServerUrl } from './contract_server_setup';
import { AccountScreensPage, ServerOperator } from './pages/account_screens';

mkdirSync('/tmp/lumor_acc_shots', { recursive: true });

/** A fresh address per test, viewport and repeat: the server is shared by the whole run. */
const address = (who: string, { project, repeatEachIndex }: TestInfo) =>
  `${who}-${project.name}-${repeatEachIndex}@example.test`;

const today = new Date();
const stats = {
  words: { added: 42, learned: 17, due: 5 },
  streakDays: 4,
  activity: Array.from({ length: 14 }, (_, i) => ({
    day: new Date(today.getTime() - (13 - i) * 86_400_000).toISOString().slice(5, 10),
    added: [0, 3, 8, 1, 0, 12, 5, 0, 2, 9, 4, 0, 6, 10][i],
    reviewed: [2, 0, 4, 6, 1, 0, 8, 3, 0, 5, 7, 2, 0, 4][i],
  })),
  goal: { target: 'B1', done: 7, total: 20, ratio: 0.35 },
  achievements: [
    {
      key: 'first_word',
      title: 'Первое слово',
      description: 'Сохрани первое слово из книги.',
      icon: 'bookmark',
      unlockedAt: today.toISOString(),
    },
    {
      key: 'streak_7',
      title: 'Неделя подряд',
      description: 'Занимайся семь дней подряд.',
      icon: 'trophy',
      unlockedAt: null,
    },
  ],
};

const caseGames = [
  { scope: 'case:g:1', limitSeconds: 60, correct: 14, wrong: 3, accuracy: 82.4, weak: [] },
  {
    scope: 'all:2',
    limitSeconds: 300,
    correct: 51,
    wrong: 1,
    accuracy: 98.1,
    weak: [{ label: 'Дательный' }],
  },
];

test.describe('account screens', () => {
  test('a newcomer registers, verifies, sets a level, syncs, signs out and deletes the account', async ({
    page,
    request,
  }, info) => {
    const { project } = info;
    const app = new AccountScreensPage(page);
    const operator = new ServerOperator(request);
    const email = address('nova', info);
    const password = 'lozinka-nova-1';
    await app.open();
    await app.openAccount();
    await expect(app.heading('Войти')).toBeVisible();
    await app.screenshot('sign-in', project.name);

    await app.button('Создать новый аккаунт').click();
    await expect(app.heading('Создать аккаунт')).toBeVisible();
    // The checks run on submit, password in code points: seven with an emoji are too few.
    await app.fillForm({ name: 'Nova', email: `  nova@example  `, password: 'abc😀def' });
    await app.button('Создать аккаунт').click();
    await expect(page.getByText('Похоже на опечатку в адресе')).toBeVisible();
    await expect(page.getByText('Не короче 8 символов')).toBeVisible();
    await app.screenshot('register-errors', project.name);

    // A server failure keeps what was typed and shows the server's own words.
    await app.fillForm({ email: `  ${email.toUpperCase()} `, password });
    await page.route('**/v1/auth/register', (route) =>
      route.fulfill({ status: 500, body: 'внутренняя ошибка' }),
    );
    await app.button('Создать аккаунт').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(app.field('Почта')).toHaveValue(`  ${email.toUpperCase()} `);
    await expect(app.field('Как тебя зовут')).toHaveValue('Nova');
    await page.unroute('**/v1/auth/register');

    await app.button('Создать аккаунт').click();
    await expect(app.heading('Проверь почту')).toBeVisible();
    await expect(page.getByText(email.toUpperCase())).toBeVisible();
    await app.screenshot('verification', project.name);
    await app.button('Отправить письмо ещё раз').click();
    await expect(page.getByText('Новое письмо отправлено.')).toBeVisible();

    // Not verified yet: signing in leads back to the verification view, never to a session.
    await app.button('Вернуться ко входу').click();
    await app.signInWithForm(email, password);
    await expect(app.heading('Проверь почту')).toBeVisible();
    await app.button('Вернуться ко входу').click();

    await operator.verify(email);
    await operator.setProfile(email, { stats, caseGames });
    // A time-out and a garbage reply leave the form as it was.
    await page.route('**/v1/auth/login', (route) => route.abort('timedout'));
    await app.signInWithForm(email, password);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.unroute('**/v1/auth/login');
    await page.route('**/v1/auth/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[1, 2' }),
    );
    await app.button('Войти').click();
    await expect(page.getByRole('alert')).toHaveText('Сервер вернул неразбираемый ответ.');
    await expect(app.field('Пароль')).toHaveValue(password);
    await page.unroute('**/v1/auth/login');
    await app.button('Войти').click();

    // The first shell of the new account asks for the level; a tap on one saves it.
    const sheet = app.levelSheet();
    await expect(sheet.getByText('Насколько хорошо ты знаешь сербский?')).toBeVisible();
    await app.screenshot('level-ask', project.name);
    await sheet.getByRole('button', { name: /B1/ }).click();
    await expect(sheet).toBeHidden();
    await app.closeDailyWords();

    await app.openAccount();
    await expect(page.getByRole('heading', { level: 1, name: 'Аккаунт' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nova' })).toBeVisible();
    // Each count in the form its number takes: 42 words, 4 days.
    await expect(page.getByText('слова добавлено')).toBeVisible();
    await expect(page.getByText('42', { exact: true })).toBeVisible();
    await expect(page.getByText('дня в серии')).toBeVisible();
    await expect(page.getByText('Путь к B1')).toBeVisible();
    await expect(page.getByText('7 из 20 доступных шагов, 35%')).toBeVisible();
    await expect(page.getByTestId('activity-bars').locator('> *')).toHaveCount(14);
    await expect(page.getByText('1/2')).toBeVisible();
    await expect(page.getByText('Уничтожь эти падежи')).toBeVisible();
    await expect(
      page.getByText('Все падежи, 5 минут: 51 верно, 1 ошибка, слабое место: Дательный'),
    ).toBeVisible();
    await app.screenshot('signed-in', project.name);
    await page.getByText('Достижения').scrollIntoViewIfNeeded();
    await app.screenshot('signed-in-lower', project.name);

    await app.button('Синхронизировать сейчас').click();
    await expect(page.getByRole('status').filter({ hasText: 'Синхронизировано' })).toBeVisible();
    await expect(page.getByText(/^Последний раз: \d\d:\d\d, \d\d\.\d\d$/)).toBeVisible();

    await app.button('Выйти из аккаунта').click();
    const goodbye = app.dialog('Выйти из аккаунта?');
    await expect(goodbye.getByText('Книги и словарь останутся на этом устройстве.')).toBeVisible();
    await app.screenshot('sign-out', project.name);
    await goodbye.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Аккаунт' })).toBeHidden();

    await app.openAccount();
    await app.signInWithForm(email, password);
    await expect(page.getByRole('heading', { level: 1, name: 'Вход в Lumor' })).toBeHidden();
    await app.openAccount();
    await expect(page.getByRole('heading', { name: 'Nova' })).toBeVisible();

    // A refused deletion says so in Russian; the session stays.
    await page.route('**/v1/auth/account/delete', (route) =>
      route.fulfill({ status: 500, body: '<html>Internal Server Error</html>' }),
    );
    await app.button('Удалить аккаунт').click();
    let confirm = app.dialog('Удалить аккаунт?');
    await confirm.getByLabel('Пароль (если вход по паролю)').fill(password);
    const remove = confirm.getByRole('button', { name: 'Удалить навсегда' });
    await confirm.getByLabel('Введи УДАЛИТЬ').fill('удалит');
    await expect(remove).toBeDisabled();
    await confirm.getByLabel('Введи УДАЛИТЬ').fill(' удалить ');
    await app.screenshot('delete-dialog', project.name);
    await remove.click();
    const refused = page.getByText(/^Не удалось удалить: /);
    await expect(refused).toBeVisible();
    await expect(refused).not.toContainText('ApiException');
    await page.unroute('**/v1/auth/account/delete');

    await app.button('Удалить аккаунт').click();
    confirm = app.dialog('Удалить аккаунт?');
    await confirm.getByLabel('Пароль (если вход по паролю)').fill(password);
    await confirm.getByLabel('Введи УДАЛИТЬ').fill('УДАЛИТЬ');
    await confirm.getByRole('button', { name: 'Удалить навсегда' }).click();
    await expect(page.getByText('Аккаунт удалён')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Аккаунт' })).toBeHidden();
    await app.openAccount();
    await app.signInWithForm(email, password);
    await expect(page.getByText('Неверный e-mail или пароль.')).toBeVisible();
  });

  test('the level sheet grades the ten-question test', async ({ page, request }, info) => {
    const { project } = info;
    const app = new AccountScreensPage(page);
    const email = address('testee', info);
    await new ServerOperator(request).verifiedAccount(email, 'lozinka-test-1');
    await app.open();
    await app.hooks.signIn(email, 'lozinka-test-1');

    const sheet = app.levelSheet();
    await sheet.getByRole('button', { name: 'Не знаю — проверь меня' }).click();
    await expect(sheet.getByRole('heading', { name: 'Короткая проверка' })).toBeVisible();
    const questions = sheet.getByRole('group', { name: /^Вопрос \d+$/ });
    await expect(questions).toHaveCount(10);
    await app.screenshot('level-test', project.name);
    // Right answers to the first four (A1 and A2), one wrong, the rest skipped.
    const answers = ['sam', 'kuća', 'išli', 'Beogradu', 'čitam'];
    for (const [index, answer] of answers.entries()) {
      await questions.nth(index).getByRole('button', { name: answer, exact: true }).click();
    }
    await sheet.getByRole('button', { name: 'Узнать уровень' }).click();
    await expect(sheet.getByText('Верных ответов 4 из 10')).toBeVisible();
    await expect(sheet.getByText('B1', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Читаю с переводчиком')).toBeVisible();
    await app.screenshot('level-result', project.name);
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await app.closeDailyWords();

    // A fresh account: no name, nothing done yet, no achievements offered.
    const nothing = { added: 0, reviewed: 0 };
    await new ServerOperator(request).setProfile(email, {
      stats: {
        ...stats,
        words: { added: 0, learned: 0, due: 0 },
        streakDays: 0,
        activity: stats.activity.map(({ day }) => ({ day, ...nothing })),
        achievements: [],
      },
    });
    await app.openAccount();
    await expect(page.getByRole('heading', { name: email })).toBeVisible();
    await expect(page.getByText(email, { exact: true })).toHaveCount(1);
    await expect(page.getByText('дней в серии')).toBeVisible();
    await expect(page.getByText(/^Пока пусто/)).toBeVisible();
    await expect(page.getByTestId('activity-bars')).toHaveCount(0);
    await expect(page.getByText('0/0')).toHaveCount(0);
    await app.heading('Достижения').scrollIntoViewIfNeeded();
    await app.screenshot('signed-in-empty', project.name);
  });

  test.describe('on a first start', () => {
    test.use({ storageState: { cookies: [], origins: [] } });

    test('the onboarding shows its three pages once and returns either choice', async ({
      page,
    }, info) => {
      const { project } = info;
      const app = new AccountScreensPage(page);
      await page.goto('/');
      const onboarding = app.dialog('Знакомство с Люмором');
      await expect(onboarding.getByText('Здраво! Я волк Люмор')).toBeVisible();
      await expect(app.button('Назад')).toHaveCount(0);
      await app.screenshot('onboarding-1', project.name);
      await app.button('Дальше').click();
      await expect(onboarding.getByText('Аккаунт нужен не всем')).toBeVisible();
      await app.screenshot('onboarding-2', project.name);

      await app.button('Какие данные собираются').click();
      await expect(
        page.getByRole('heading', { level: 1, name: 'Политика конфиденциальности' }),
      ).toBeVisible();
      await app.screenshot('privacy', project.name);
      await page.goBack();
      await expect(onboarding.getByText('Аккаунт нужен не всем')).toBeVisible();

      await app.button('Пока без него').click();
      await expect(onboarding.getByText('Словарь для офлайна')).toBeVisible();
      await expect(app.button('Начать читать')).toBeVisible();
      await app.screenshot('onboarding-3', project.name);
      await app.button('Назад').click();
      await expect(app.button('Дальше')).toBeVisible();
      // A swipe moves the pager; the indicator and the buttons follow where it comes to rest.
      const pager = page.getByTestId('onboarding-pager');
      const restingPage = () =>
        pager.evaluate((view) => Math.round(view.scrollLeft / view.clientWidth));
      await expect.poll(restingPage).toBe(1);
      await pager.dispatchEvent('pointerdown');
      await pager.evaluate((view) => view.scrollTo({ left: 2 * view.clientWidth }));
      await expect(page.getByRole('img', { name: 'Страница 3 из 3' })).toBeVisible();
      await app.button('Начать читать').click();
      await expect(onboarding).toBeHidden();
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();

      await page.reload();
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
      await page.waitForTimeout(500);
      await expect(onboarding).toHaveCount(0);
    });

    test('the system back closes it for good, in the dark theme too', async ({ page }, info) => {
      const { project } = info;
      const app = new AccountScreensPage(page);
      await page.goto('/');
      await app.hooks.setThemeMode('dark');
      // A tap while the pager still slides is lost: each page must be at rest before the next.
      for (const shown of [2, 3]) {
        await app.button('Дальше').click();
        await expect(page.getByRole('group', { name: `Страница ${shown}` })).toBeInViewport({
          ratio: 1,
        });
      }
      await expect(app.button('Начать читать')).toBeVisible();
      // No download address in this build: the shipped dictionary is installed, and it says so.
      await app.button('Скачать словарь').click();
      await expect(page.getByRole('status')).toHaveText(
        'Словарь установлен — перевод работает офлайн.',
        { timeout: 60_000 },
      );
      await app.screenshot('onboarding-3-dark', project.name);
      await page.goBack();
      await expect(app.dialog('Знакомство с Люмором')).toHaveCount(0);
      await app.openAccount();
      await app.screenshot('sign-in-dark', project.name);
      await page.reload();
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
      await expect(app.dialog('Знакомство с Люмором')).toHaveCount(0);
    });

    test('"Создать аккаунт" opens the account page on its registration form', async ({ page }) => {
      const app = new AccountScreensPage(page);
      await page.goto('/');
      await app.button('Дальше').click();
      // A tap while the pager still slides would take it over; the second page must be at rest.
      await expect(page.getByRole('img', { name: 'Страница 2 из 3' })).toBeVisible();
      await expect(page.getByRole('group', { name: 'Страница 2' })).toBeInViewport({ ratio: 1 });
      await app.button('Создать аккаунт').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Вход в Lumor' })).toBeVisible();
      // The registration form, not the sign-in one.
      await expect(app.heading('Создать аккаунт')).toBeVisible();
      await expect(page.getByLabel('Как тебя зовут')).toBeVisible();
      await page.reload();
      await expect(app.dialog('Знакомство с Люмором')).toHaveCount(0);
    });
  });

  test('banners, the bell with "99+", the list and a claim', async ({
    page,
    request,
    context,
  }, info) => {
    const { project } = info;
    const app = new AccountScreensPage(page);
    const operator = new ServerOperator(request);
    const email = address('reader', info);
    await operator.verifiedAccount(email, 'lozinka-read-1');
    await operator.publish(email, {
      kind: 'campaign',
      title: 'Фон «Калемегдан»',
      bannerText: 'Фон для чтения за пост о Люморе',
      body: 'Поделись Люмором и получи фон для чтения.\n<b>Не разметка</b>',
      bannerEnabled: true,
      shareRequired: true,
      shareText: 'Читаю по-сербски с Люмором',
      rewardKey: 'kalemegdan',
    });
    await operator.publish(email, {
      kind: 'maintenance',
      title: 'Работы на сервере',
      body: 'Ночью сервер будет недоступен.',
      bannerEnabled: true,
      actionUrl: 'javascript:alert(1)',
      actionLabel: 'Подробности',
    });
    await operator.notify(email, 99, { title: 'Новая книга в подборке', body: 'Иво Андрић' });
    // The newest one names an announcement: a tap on it opens that announcement.
    await operator.notify(email, 1, { title: 'Работы на сервере', body: 'Подробности внутри' });
    await app.open();
    await app.hooks.signIn(email, 'lozinka-read-1');
    await app.levelSheet().getByRole('button', { name: 'Потом' }).click();

    // The server lists the latest 50; a list kept from an earlier run may hold more, and while
    // the server cannot be reached the bell shows that one.
    await page.route('**/v1/notifications?*', (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('lumor_account') ?? '""') as string;
      const account = JSON.parse(stored) as { id: string };
      const notifications = Array.from({ length: 100 }, (_, i) => ({
        id: `cached-${i}`,
        title: 'Новая книга в подборке',
        body: 'Иво Андрић',
        createdAt: new Date(Date.UTC(2026, 2, 5)).toISOString(),
      }));
      const cache = JSON.stringify({ announcements: [], notifications });
      localStorage.setItem(`lumor_server_messages_v1_${account.id}`, JSON.stringify(cache));
    });
    // Each start asks for the missing level again; these runs leave it for later. The library
    // holds the banners and, in its top bar, the bell.
    const reopen = async () => {
      await page.reload();
      await app.levelSheet().getByRole('button', { name: 'Потом' }).click();
    };
    await reopen();
    await expect(page.getByTestId('unread-badge')).toContainText('99+');
    await page.unroute('**/v1/notifications?*');
    await reopen();
    await expect(page.getByTestId('unread-badge')).toContainText('50');
    const campaign = page.getByRole('article', { name: 'Фон «Калемегдан»' });
    const maintenance = page.getByRole('article', { name: 'Работы на сервере' });
    await expect(campaign).toBeVisible();
    await expect(maintenance).toBeVisible();
    await expect(maintenance.getByRole('button', { name: 'Скрыть объявление' })).toHaveCount(0);
    await app.screenshot('banners', project.name);

    // A link of another scheme than https opens nothing.
    let opened = 0;
    context.on('page', () => (opened += 1));
    await maintenance.getByRole('button', { name: 'Подробности' }).click();
    await page.waitForTimeout(300);
    expect(opened).toBe(0);

    await campaign.getByRole('button', { name: 'Подробнее' }).click();
    const dialog = app.dialog('Фон «Калемегдан»');
    await expect(dialog.getByText('<b>Не разметка</b>')).toBeVisible();
    await app.screenshot('announcement', project.name);
    await dialog.getByLabel('Ссылка на опубликованный пост').fill('не ссылка');
    await dialog.getByRole('button', { name: 'Открыть фон' }).click();
    await expect(dialog.getByText('Нужна ссылка на публикацию.')).toBeVisible();
    await dialog.getByLabel('Ссылка на опубликованный пост').fill('https://t.me/c/1/2');
    await dialog.getByRole('button', { name: 'Открыть фон' }).click();
    await expect(dialog.getByText('Фон уже открыт и появился в настройках чтения.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    await campaign.getByRole('button', { name: 'Скрыть объявление' }).click();
    await expect(campaign).toBeHidden();
    await page.getByRole('button', { name: 'Объявления и уведомления' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Уведомления' })).toBeVisible();
    await expect(page.getByText('Новая книга в подборке').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible();
    await app.screenshot('notifications', project.name);
    await page.getByRole('button', { name: /^Работы на сервере Подробности внутри/ }).click();
    const notice = app.dialog('Работы на сервере');
    await expect(notice.getByText('Ночью сервер будет недоступен.')).toBeVisible();
    await notice.getByRole('button', { name: 'Закрыть' }).click();
    await app.button('Прочитать все').click();
    await expect(app.button('Прочитать все')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('unread-badge').locator('.MuiBadge-badge')).toHaveClass(
      /MuiBadge-invisible/,
    );
  });

  test('the server settings sheet points the next word analysis at a new address', async ({
    page,
  }, info) => {
    const { project } = info;
    const app = new AccountScreensPage(page);
    await app.open();
    // Only an address that was changed before is editable.
    await page.evaluate(() =>
      window.localStorage.setItem('backend_url', JSON.stringify('https://old-analysis.test')),
    );
    await page.reload();
    await app.hooks.call('openServerSettings');
    const sheet = app.dialog('Офлайн-словарь');
    await expect(sheet.getByLabel('Адрес сервера')).toHaveValue('https://old-analysis.test');
    // The shipped dictionary's words count, not only the translations fetched before.
    // It is counted once the lexicon is in storage; the limit covers its copy on a loaded machine.
    await expect(sheet.getByText(/Сейчас без сети доступно слов: [1-9]\d*\./)).toBeVisible({
      timeout: 60_000,
    });
    // No download address in this build: the button installs the shipped dictionary and says so.
    await sheet.getByRole('button', { name: 'Скачать словарь' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Установлен словарь из приложения ✓');
    await app.screenshot('server-settings', project.name);
    await sheet.getByLabel('Адрес сервера').fill(e2eServerUrl);
    await sheet.getByRole('button', { name: 'Сохранить адрес' }).click();
    await expect(page.getByText('Адрес сервера сохранён')).toBeVisible();

    const analysis = page.waitForRequest(`${e2eServerUrl}/analyze`);
    await page.evaluate(() => window.lumorApp?.analyzeWord('Idem kući sutra.', 'sutra'));
    await analysis;
  });

  test('the about screen leaves out what this build does not set', async ({ page }, info) => {
    const { project } = info;
    const app = new AccountScreensPage(page);
    await app.open();
    await app.hooks.call('openAbout');
    await expect(page.getByRole('heading', { level: 1, name: 'О приложении' })).toBeVisible();
    await expect(page.getByText(/^Версия: \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(page.getByText(/Автор и разработчик/)).toHaveCount(0);
    await expect(page.getByText(/в Telegram$/)).toHaveCount(0);
    await expect(page.getByText(/собственные декодеры/)).toBeVisible();
    await app.screenshot('about', project.name);
    await app.button('Политика конфиденциальности').click();
    await expect(page.getByText('Действует с 28 июля 2026 года.')).toBeVisible();
    await expect(page.getByText('Полный текст на сайте')).toHaveCount(0);
  });
});
