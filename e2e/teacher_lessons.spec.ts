/*
 * Drives the teachers' lessons in a browser: the catalogue and its two filters, a lesson's theory,
 * practice and dialogue, reading offline, and the application to teach. A hook prepares the
 * browser's storage and the video route, then loads the app for the test. The tests act on the
 * screen through page objects, while LessonsOperator works with the server directly, to prepare
 * accounts, read the letters sent and decide applications. What a test leaves on the server
 * outlives it, so accounts get their own addresses and letters are counted from a baseline.
 * Pictures go to a folder under /tmp, named by project.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { axeFindings, cutTexts, setSystemTextSize, settled, smallTargets } from './accessibility';
import { e2eServerUrl } from './contract_server_setup';
import { AppHooksPage } from './pages/app_hooks';
import { LessonsOperator, TeacherLessonsPage } from './pages/teacher_lessons';

const shots = '/tmp/lumor_teacher_lessons_shots';
// With recursive set, a folder that already exists is no error, so several workers can load this
// module and run the line.
mkdirSync(shots, { recursive: true });
const password = 'lozinka-ucenik-1';

/** A fresh address per test, viewport and repeat: the server is shared by the whole run. */
const address = (who: string, { project, repeatEachIndex }: TestInfo) =>
  `${who}-${project.name}-${repeatEachIndex}@example.test`;

/**
 * Takes the light picture, then, unless dark is false, switches the theme, photographs it, checks
 * it with axe and switches back, so the caller goes on in the light theme. Light is not checked by
 * axe here: the callers that want the dark pass run checkAccessible just before.
 */
async function shoot(page: Page, name: string, info: TestInfo, dark = true): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}-light.png` });
  if (!dark) return;
  const hooks = new AppHooksPage(page);
  await hooks.setThemeMode('dark');
  // Chips and buttons fade to the new colours; axe and the picture wait until they have.
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}-${info.project.name}-dark.png` });
  expect(await axeFindings(page)).toEqual([]);
  await hooks.setThemeMode('light');
  // The fade back has to end too, or the caller's next check would meet half-changed colours.
  await settled(page);
}

/**
 * Waits for the page to come to rest, since a colour caught in mid-fade could fail the contrast
 * rules. Both helpers give back what they found, so comparing with an empty list prints the
 * offenders on failure.
 */
async function checkAccessible(page: Page): Promise<void> {
  await settled(page);
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

/**
 * The operator's call comes first, because the app then signs in with the same address and the
 * shared password and needs that account on the server.
 */
async function signIn(page: Page, email: string, request: APIRequestContext) {
  await new LessonsOperator(request).learner(email, password);
  await new AppHooksPage(page).signIn(email, password);
}

// axe is injected into the page, past the built app's content policy.
test.use({ bypassCSP: true });

test.describe('teacher lessons', () => {
  test.beforeEach(async ({ page, context }) => {
    // This function runs in the browser, where the test's own constants don't exist, so the
    // server's address is handed in as its argument. It runs again on each navigation, the reload
    // in the 200 % test included.
    await page.addInitScript((url) => {
      // The stored values are JSON, so a plain string goes in with its quotes.
      window.localStorage.setItem('sync_url', JSON.stringify(url));
      const now = new Date();
      // The day is put together from local parts; an ISO string would give the UTC day, which
      // differs from the local one around midnight. getMonth counts from 0, so March is 2, and 2 +
      // 1 padded gives 03.
      const pad = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      // The daily words have been shown today: nothing opens over the lessons.
      window.localStorage.setItem('lumor_daily_shown_day', JSON.stringify(today));
    }, e2eServerUrl);
    // Videos open outside the app; no test reaches the internet.
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'video' }),
    );
    // Loading comes last: an init script and a route have no effect on a page that has already
    // loaded.
    await page.goto('/');
  });

  test('browse by level and direction, read a lesson and open its video outside', async ({
    page,
  }, info) => {
    const lessons = new TeacherLessonsPage(page);
    await lessons.openCatalogue();
    await expect(lessons.cards).toHaveCount(6);
    await checkAccessible(page);
    await shoot(page, 'catalogue', info);
    // The two filters narrow together: A2 alone leaves two cards, A2 with Письмо one, and B2 with
    // Письмо none, which brings up the notice.
    await lessons.filter('Уровень', 'A2');
    await expect(lessons.cards).toHaveCount(2);
    await lessons.filter('Направление', 'Письмо');
    await expect(lessons.cards).toHaveCount(1);
    await lessons.filter('Уровень', 'B2');
    await expect(page.getByText('Уроков с такими фильтрами пока нет.')).toBeVisible();
    // The filters are cleared separately, and the full six are back once both stand at Все.
    await lessons.filter('Уровень', 'Все');
    await lessons.filter('Направление', 'Все');
    await expect(lessons.cards).toHaveCount(6);

    await lessons.openLesson('Собеседование на работу');
    for (const chip of ['B2', 'Говорение', '25 мин']) {
      // An exact match keeps a short chip such as B2 from being found inside a longer text.
      await expect(page.getByText(chip, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('cell', { name: 'Kako ste?' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Вежливая форма Vi' })).toBeVisible();
    await checkAccessible(page);
    await shoot(page, 'theory', info);
    // The wait is set up before the click and awaited after it, so a window that opens at once
    // isn't missed. The video route was set on the context rather than the page, so it answers for
    // this new window too.
    const popup = page.waitForEvent('popup');
    await lessons.button('Открыть видео').click();
    expect((await popup).url()).toMatch(
      /^https:\/\/www\.youtube\.com\/results\?search_query=razgovor/,
    );
    await lessons.button('Перейти к практике').click();
    await expect(page.getByText('Задание 1 из 3')).toBeVisible();
    // The page's own back arrow comes first; the practice's comes last.
    await expect(lessons.button('Назад').last()).toBeDisabled();
  });

  test('send a letter to the teacher, play a branch of the dialogue aloud and keep one of its words', async ({
    page,
    request,
  }, info) => {
    const email = address('ucenik', info);
    await signIn(page, email, request);
    const lessons = new TeacherLessonsPage(page);
    await lessons.openCatalogue();
    await lessons.openLesson('В кафе: заказываем и платим');
    await lessons.button('Перейти к практике').click();
    await lessons.button('Дальше').click();
    await lessons.button('Дальше').click();
    await expect(page.getByText('Задание 3 из 3')).toBeVisible();
    const letter = 'Dobar dan! Jednu kafu sa mlekom, molim vas. Hvala!';
    await page.getByRole('textbox', { name: 'Напишите текст по-сербски' }).fill(letter);
    // The shared server may already hold letters from other tests, so their number marks where
    // this test's own begin.
    const before = (await new LessonsOperator(request).letters()).length;
    // Two clicks in quick succession must still send one letter, which the comparison below
    // proves.
    await lessons.button('Отправить преподавателю').dblclick();
    await expect(page.getByText('Работа отправлена преподавателю.')).toBeVisible();
    const letters = await new LessonsOperator(request).letters();
    // The slice drops the letters that were there before, which relies on new ones being added at
    // the end of the list; the filter drops those with another text. A second copy from the double
    // click would make two entries and fail.
    expect(letters.slice(before).filter((l) => l.answer === letter)).toEqual([
      expect.objectContaining({ exerciseId: 'kafic-3', answer: letter }),
    ]);
    await checkAccessible(page);

    // Listening starts before the dialogue opens, so a request to read the opening line aloud
    // would be recorded as well and fail the comparison below.
    const spoken: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Texts are kept in the order their requests leave, which is the reading order the poll
      // compares.
      if (url.pathname === '/audio/tts') spoken.push(url.searchParams.get('text') ?? '');
    });
    await lessons.button('К диалогу').click();
    await expect(lessons.conversation.getByText('Dobro veče! Izvolite, šta želite?')).toBeVisible();
    await expect(page.getByText('ВЫБЕРИТЕ ОТВЕТ')).toBeVisible();
    await lessons.button(/Mogu li da dobijem meni\?/).click();
    await expect(lessons.conversation.getByText(/Naravno, izvolite meni/)).toBeVisible();
    // The learner's reply is read first, then the answer; the opening line is not.
    await expect
      .poll(() => spoken)
      .toEqual([
        'Mogu li da dobijem meni?',
        'Naravno, izvolite meni. Danas imamo i domaću limunadu.',
      ]);
    // The replies offered now follow from the chosen branch: asking for the menu leads to the
    // lemonade, and no button orders a coffee.
    await expect(lessons.button(/Onda jednu limunadu/)).toBeVisible();
    await expect(lessons.button(/Jednu kafu/)).toHaveCount(0);
    await checkAccessible(page);
    await shoot(page, 'dialogue', info);

    await lessons.word('limunadu').click();
    const sheet = page.getByRole('dialog', { name: 'Слово limunadu' });
    await sheet.getByRole('button', { name: 'В словарь' }).click();
    // The changed label and the disabled button show that the word is kept and can't be added
    // twice from here.
    await expect(sheet.getByRole('button', { name: 'В словаре' })).toBeDisabled();
    await shoot(page, 'word', info, false);
    // Escape closes the word's sheet. Two steps back then go through the catalogue to the screen
    // with the Ещё menu; practice and dialogue take no further step.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Ещё' }).first().click();
    await page.getByRole('dialog', { name: 'Ещё' }).getByText('Все слова и карточки').click();
    await expect(page.getByText('Игровые диалоги', { exact: true }).first()).toBeVisible();
    // The word is kept in the form that was tapped, limunadu, so the exact match looks for that
    // form.
    await expect(page.getByText('limunadu', { exact: true }).first()).toBeVisible();
  });

  test('offline, the stored catalogue and a lesson opened before still show', async ({
    page,
    context,
  }, info) => {
    const lessons = new TeacherLessonsPage(page);
    await lessons.openCatalogue();
    await expect(lessons.cards).toHaveCount(6);
    // Opening the lesson while there is still a connection is what makes it available later; the
    // catalogue was loaded above for the same reason.
    await lessons.openLesson('Глагол biti: sam, si, je');
    await page.goBack();
    await page.goBack();
    await context.setOffline(true);
    await lessons.openCatalogue();
    await expect(lessons.cards).toHaveCount(6);
    // Filtering has to work on the stored catalogue alone, with no server to ask.
    await lessons.filter('Уровень', 'A1');
    await expect(lessons.cards).toHaveCount(2);
    await shoot(page, 'offline', info, false);
    await lessons.openLesson('Глагол biti: sam, si, je');
    await page.goBack();
    // This lesson was not opened while online, so there is no stored copy to fall back on and the
    // app has to say that the server can't be reached.
    await lessons.cards.filter({ hasText: 'Приветствия и знакомство' }).getByRole('button').click();
    await expect(page.getByRole('alert')).toHaveText('Нет связи с сервером.');
    await context.setOffline(false);
  });

  test('apply to teach, wait, and apply again after a refusal', async ({ page, request }, info) => {
    const email = address('nastavnik', info);
    await signIn(page, email, request);
    const lessons = new TeacherLessonsPage(page);
    await lessons.openCatalogue();
    await lessons.button('Для преподавателей').click();
    await expect(page.getByRole('heading', { name: 'Создавай бесплатные уроки' })).toBeVisible();
    await checkAccessible(page);
    await shoot(page, 'application', info);
    // Sent with both fields empty, the form answers with one alert that names them both.
    await lessons.button('Отправить заявку').click();
    await expect(page.getByRole('alert')).toHaveText(
      'Заполните опыт преподавания и уровень русского.',
    );
    await page.getByRole('textbox', { name: 'Уровень русского' }).fill('B2');
    await page
      .getByRole('textbox', { name: 'Опыт преподавания' })
      .fill('Pet godina u školi jezika.');
    await lessons.button('Отправить заявку').click();
    await expect(page.getByText('Заявка на рассмотрении')).toBeVisible();
    // While an application waits for a decision, there is no button to send a second one.
    await expect(lessons.button('Отправить заявку')).toHaveCount(0);

    // The refusal is made on the server while the page is open, so the page is left and opened
    // again to show it with its reason.
    await new LessonsOperator(request).decide(email, 'rejected', 'Dodajte sertifikat, molim.');
    await page.goBack();
    await lessons.button('Для преподавателей').click();
    await expect(page.getByText('Заявку можно отправить повторно')).toBeVisible();
    await expect(page.getByText('Dodajte sertifikat, molim.')).toBeVisible();
    // The earlier answer is filled in again, so the applicant can amend it instead of starting
    // over.
    await expect(page.getByRole('textbox', { name: 'Опыт преподавания' })).toHaveValue(
      'Pet godina u školi jezika.',
    );
    // The same control is accepted under either role, switch or checkbox. check() leaves it on
    // even if it was on before, where a click would turn it off.
    await page
      .getByRole('switch', { name: 'Носитель сербского' })
      .or(page.getByRole('checkbox', { name: 'Носитель сербского' }))
      .check();
    // A native speaker of Serbian isn't asked for a level of Russian: the field goes away, and the
    // second application is sent without it.
    await expect(page.getByRole('textbox', { name: 'Уровень русского' })).toHaveCount(0);
    await lessons.button('Отправить заявку').click();
    await expect(page.getByText('Заявка на рассмотрении')).toBeVisible();
  });

  test('at 200 % text nothing is cut; a dialogue to its end, again, and the lesson done', async ({
    page,
  }, info) => {
    await setSystemTextSize(page, 200);
    // The hook has already loaded the app at the normal size, so it is loaded again to start with
    // the large one.
    await page.reload();
    const lessons = new TeacherLessonsPage(page);
    await lessons.openCatalogue();
    // Texts are measured once the layout is at rest; a card still moving could be reported as cut.
    await settled(page);
    expect(await cutTexts(page)).toEqual([]);
    await lessons.openLesson('Сообщение другу: приглашение');
    await lessons.button('Перейти к практике').click();
    await lessons.button('Дальше').click();
    await lessons.button('Дальше').click();
    await lessons.button('К диалогу').click();
    await lessons.button(/Mali rođendan kod mene/).click();
    await expect(lessons.conversation.getByText('Super! U koliko sati?')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/dialogue-200-${info.project.name}.png` });
    expect(await cutTexts(page)).toEqual([]);
    // To the end of the conversation, again from its start, and out of the lesson.
    await lessons.button(/U sedam/).click();
    await lessons.button(/Ništa, sve imam/).click();
    await expect(page.getByText('Разговор окончен.')).toBeVisible();
    await lessons.button('Пройти заново').click();
    // Starting again clears the conversation down to its opening line, the one list item left.
    await expect(lessons.conversation.getByRole('listitem')).toHaveCount(1);
    // The second round takes other answers, Samo druženje and U osam, and joins the first round's
    // path at the last reply.
    await lessons.button(/Samo druženje/).click();
    await lessons.button(/U osam/).click();
    await lessons.button(/Ništa, sve imam/).click();
    await lessons.button('Завершить урок').click();
    await expect(page.getByRole('heading', { name: 'Урок пройден' })).toBeVisible();
    await lessons.button('Повторить практику').click();
    await expect(page.getByText('Задание 1 из 3')).toBeVisible();
  });
});
