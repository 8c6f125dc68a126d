/*
 * Takes real recordings through the app the way a user would: signing in, adding a file by picker
 * or paste, waiting for recognition, playing, saving a word and deleting. The page object carries
 * the steps and also answers what is stored on the device, so the tests can compare the visible
 * cards with the files behind them. The recordings are prepared once before the tests, and
 * pictures are saved along the way. Recognition has to finish before a card can be opened, which
 * explains the long timeouts after each upload.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { spokenRecordings } from '../test/fixtures/audio/spoken_recordings';
import type { SpokenRecording } from '../test/fixtures/audio/spoken_recordings';
import { axeFindings, cutTexts, setSystemTextSize, settled } from './accessibility';
import { AudioFilesPage } from './pages/audio_files';

const shots = '/tmp/lumor_audio_shots';
// axe is injected as a script of its own, which the app's content policy would refuse.
test.use({ bypassCSP: true });
let talk: SpokenRecording;
let village: SpokenRecording;

test.beforeAll(async () => {
  // The order of the fixture list decides which recording is which: the first must be the
  // two-voice talk, the second the one-voice village recording. The cast only satisfies the
  // compiler and checks nothing at run time.
  [talk, village] = (await spokenRecordings()) as [SpokenRecording, SpokenRecording];
});

/**
 * Waits for the page to settle before the picture. Moments that keep moving, such as the spinner
 * or the slider, call page.screenshot directly instead.
 */
const screen = (page: AudioFilesPage['page'], name: string, project: string) =>
  settled(page).then(() => page.screenshot({ path: `${shots}/${project}-${name}.png` }));

test('a recording is added by the picker and by paste, played with its words marked, a word saved and the recording deleted', async ({
  page,
  request,
}, info) => {
  test.setTimeout(180_000);
  const project = info.project.name;
  // The project name is part of the address, so each viewport signs in under its own account and
  // starts with an empty list.
  const audio = new AudioFilesPage(page, request, `audio-${project}@example.test`);
  await audio.signInAndOpen();
  await expect(audio.heading('Здесь появятся твои записи')).toBeVisible();
  await screen(page, 'empty', project);

  // The picker, with the server taking its time: every way to add waits for it.
  await audio.transcriber('slow');
  // The slow mode has to be set before the pick, or the reply could arrive before the disabled
  // buttons are seen. It stays on until it is reset below.
  await audio.pick(talk.path);
  await expect(audio.button('Распознаю речь')).toBeDisabled();
  await expect(audio.button('Выбрать файл')).toBeDisabled();
  // The spinner turns until the reply: the picture is taken as it stands.
  await page.screenshot({ path: `${shots}/${project}-busy.png` });
  await expect(audio.message('Сербская речь распознана. Запись добавлена.')).toBeVisible({
    timeout: 30_000,
  });
  await audio.transcriber('');
  await expect(audio.card('Vreme u Beogradu')).toContainText('0:12  2 голоса  49 КБ');

  // A paste of something that is not a recording is refused; a pasted recording is added.
  await audio.paste('Knjiga.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
  await expect(
    audio.message('Это не аудиофайл. Для книги используй «Моя библиотека».'),
  ).toBeVisible();
  await audio.paste(village.fileName, 'audio/ogg', await readFile(village.path));
  await expect(audio.card('Baka na selu')).toBeVisible({ timeout: 30_000 });
  await expect(audio.card('Baka na selu')).toContainText('0:09  1 голос');
  await screen(page, 'list', project);
  // Two files for two cards: the refused PDF must not have left a file behind.
  expect(await audio.storedFiles()).toHaveLength(2);

  // The player: words light up as they are spoken.
  await audio.card('Vreme u Beogradu').getByRole('button').first().click();
  await expect(audio.heading('Vreme u Beogradu')).toBeVisible();
  await expect(page.getByText('2 говорящих. Нажми слово')).toBeVisible();
  await expect(page.getByText('Говорящий 2')).toBeVisible();
  await audio.button('Слушать').click();
  await expect(audio.button('Пауза')).toBeVisible();
  // A locator is looked up anew at each use, so this one serves both for the word marked during
  // playback and for the tapped word further down. The count of 1 means two words are never
  // accepted as marked at once.
  const marked = page.locator('[role="button"][aria-current="true"]');
  await expect(marked).toHaveCount(1, { timeout: 10_000 });
  // The slider's thumb glides on while it plays: the picture is taken as it stands.
  await page.screenshot({ path: `${shots}/${project}-playing.png` });
  await audio.button('Пауза').click();
  await expect(audio.button('Слушать')).toBeVisible();

  // A tapped word plays from just before it and opens its analysis, where it is saved.
  await audio.button('vetar').click();
  const panel = page.getByRole('dialog', { name: 'Разбор слова' });
  await expect(panel).toBeVisible();
  // Playback was paused before the tap, so the mark landing on this word shows that the tap itself
  // moved the position.
  await expect(marked).toHaveText('vetar', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'В словарь' }).click();
  await expect(panel.getByRole('button', { name: 'В словаре' })).toBeVisible();
  await screen(page, 'word', project);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await audio.button('Назад').click();

  // Deleting asks first; "Отмена" keeps it, "Удалить" takes the card and the file away.
  const card = audio.card('Vreme u Beogradu');
  await card.getByRole('button', { name: 'Действия с записью' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Удалить запись?' });
  await expect(dialog).toContainText(
    '«Vreme u Beogradu» и расшифровка исчезнут с этого устройства.',
  );
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Действия с записью' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  // Searched inside the dialog, because the menu item that opened it carries the same name.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(card).toBeHidden();
  // Polled since the stored file may go slightly later than the card. The one left is the village
  // recording.
  await expect.poll(() => audio.storedFiles()).toHaveLength(1);
});

test('a recording pasted into the library opens the recordings and is added there', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const audio = new AudioFilesPage(
    page,
    request,
    `audio-library-${info.project.name}@example.test`,
  );
  await audio.signIn();
  await page.getByRole('button', { name: 'Добавить книгу' }).focus();
  // The upper-case extension must be accepted as well, and it must not show up in the title of the
  // card.
  await audio.paste('Baka na selu.OGG', 'audio/ogg', await readFile(village.path));
  await expect(audio.heading('Звуковые файлы')).toBeVisible();
  await expect(audio.card('Baka na selu')).toBeVisible({ timeout: 30_000 });
  await expect(audio.message('Сербская речь распознана. Запись добавлена.')).toBeVisible();
});

test('the list and the player pass the accessibility checks, light and dark, and at 200 % text', async ({
  page,
  request,
}, info) => {
  test.setTimeout(180_000);
  const project = info.project.name;
  // Set before the app opens, so the first layout is already made at the large size.
  await setSystemTextSize(page, 200);
  const audio = new AudioFilesPage(page, request, `audio-a11y-${project}@example.test`);
  await audio.signInAndOpen();
  await audio.paste(village.fileName, 'audio/ogg', await readFile(village.path));
  await expect(audio.card('Baka na selu')).toBeVisible({ timeout: 30_000 });
  // The message about the added recording would otherwise be part of the checks and pictures
  // below. The wait ends at once if no alert is present.
  await page.getByRole('alert').waitFor({ state: 'hidden', timeout: 10_000 });
  for (const theme of ['light', 'dark'] as const) {
    await audio.app.hooks.setThemeMode(theme);
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    expect(await cutTexts(page)).toEqual([]);
    await screen(page, `list-200-${theme}`, project);
  }
  await audio.card('Baka na selu').getByRole('button').first().click();
  await expect(audio.heading('Baka na selu')).toBeVisible();
  // The list loop ended in dark, so the player is checked first in the theme it was opened in,
  // then after a switch.
  for (const theme of ['dark', 'light'] as const) {
    await audio.app.hooks.setThemeMode(theme);
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    expect(await cutTexts(page)).toEqual([]);
    await screen(page, `player-200-${theme}`, project);
  }
});
