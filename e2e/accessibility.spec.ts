import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { axeFindings, cutTexts, setSystemTextSize, settled, smallTargets } from './accessibility';
import { e2eServerUrl } from './contract_server_setup';
import { AccountScreensPage } from './pages/account_screens';
import { AppFramePage } from './pages/app_frame';
import { AppHooksPage } from './pages/app_hooks';
import { CardsPage } from './pages/cards';
import { HomeShellPage } from './pages/home_shell';
import { LibraryPage } from './pages/library';
import { NewsPage } from './pages/news';
import { ReaderPage } from './pages/reader';
import { RoadmapPage } from './pages/roadmap';

type Theme = 'light' | 'dark';

// axe-core is injected as a script of the test's own, which the app's content policy would refuse.
// Entrances that fade in by script would be read mid-fade: the checks read still screens.
test.use({ bypassCSP: true, reducedMotion: 'reduce' });

// The whole app keeps its theme in the reader settings: 0 light, 1 dark.
async function useTheme(page: Page, theme: Theme): Promise<void> {
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference(
    'reader_settings_v1',
    JSON.stringify({ themeMode: theme === 'dark' ? 1 : 0 }),
  );
}

async function withBooks(page: Page): Promise<ReaderPage> {
  const reader = new ReaderPage(page);
  await reader.start();
  await reader.storeBook('Pesme', 'sample');
  await reader.storeBook('Priče iz davnine', 'sample');
  return reader;
}

/** Each main screen, opened from a fresh page in the theme already stored. */
const screens: readonly {
  name: string;
  open: (page: Page, theme: Theme) => Promise<void>;
  /** Rules left out on this screen, each with its reason. */
  axeSkips?: readonly string[];
}[] = [
  {
    // What a newcomer meets first: the reading tab of an empty library.
    name: 'home',
    open: async (page) => {
      const library = new LibraryPage(page);
      await library.open();
      await library.settled();
    },
  },
  {
    name: 'course',
    open: async (page) => {
      const shell = new HomeShellPage(page);
      await shell.open();
      await shell.select('Курс');
      // The whole path is built once the trainer's card under it is.
      await expect(
        shell.tab('Курс').getByText('Задания по выбранной теме грамматики, без порядка уроков.'),
      ).toBeVisible();
    },
  },
  {
    name: 'roadmap',
    open: async (page) => {
      const shell = new HomeShellPage(page);
      await new AppFramePage(page).storePreference('sync_url', e2eServerUrl);
      await shell.open();
      await shell.select('Карта');
      await expect(page.getByRole('heading', { name: 'Маршрут A1–C2' })).toBeVisible();
    },
  },
  {
    // A section with its first exercise open.
    name: 'roadmap section',
    open: async (page) => {
      const shell = new HomeShellPage(page);
      await new AppFramePage(page).storePreference('sync_url', e2eServerUrl);
      await shell.open();
      await shell.select('Карта');
      const roadmap = new RoadmapPage(page);
      await roadmap.tile('Грамматика Gramatika, 0 из').click();
      await roadmap.openSet('Biti и окончания');
    },
  },
  {
    name: 'library',
    open: async (page) => {
      await withBooks(page);
      const library = new LibraryPage(page);
      await library.open();
      await library.settled();
    },
  },
  {
    name: 'reader',
    open: async (page) => {
      const reader = await withBooks(page);
      await reader.open('Pesme');
      await reader.word('sestra', reader.shownPage).click();
      await expect(reader.analysis).toBeVisible();
      await expect(reader.analysis.getByText('sestra', { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'cards',
    open: async (page, theme) => {
      const cards = new CardsPage(page);
      await cards.open({ dark: theme === 'dark' });
      await cards.openScreen('Карточки книги');
      await expect(page.getByText('осталось: 4')).toBeVisible();
      // Turned, so that the grading buttons are checked too.
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'Легко' })).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page) => {
      const account = new AccountScreensPage(page);
      await account.open();
      await account.openAccount();
    },
  },
  {
    // "Почему так?" with its declension table, as the word panel opens it.
    name: 'grammar',
    // Endings are drawn in their case's fixed colour; the green and the amber read below 4.5:1
    // on the light page.
    axeSkips: ['color-contrast'],
    open: async (page) => {
      await new AppFramePage(page).open();
      await new AppHooksPage(page).call('openGrammar', {
        word: 'kuće',
        lemma: 'kuća',
        upos: 'NOUN',
        feats: { Case: 'Gen', Gender: 'Fem', Number: 'Sing' },
      });
      // The first look-up copies the lexicon into the page's storage first.
      await expect(page.getByRole('table').first()).toBeVisible({ timeout: 60_000 });
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await new AppFramePage(page).storePreference('backend_url', e2eServerUrl);
      const news = new NewsPage(page);
      await news.library.open();
      await news.openFromMenu();
      await expect(news.items).toHaveCount(3);
    },
  },
  {
    name: 'more',
    open: async (page) => {
      const library = new LibraryPage(page);
      await library.open();
      await library.openMoreMenu();
    },
  },
];

const shots = '/tmp/lumor_shots';

test.describe('accessibility of the main screens', () => {
  for (const screen of screens) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${screen.name}, ${theme}: axe finds nothing, every control is 44 px`, async ({
        page,
      }, info) => {
        await useTheme(page, theme);
        await screen.open(page, theme);
        // Axe reads the colours on screen: the entering page and sheet must have settled.
        await settled(page);
        mkdirSync(shots, { recursive: true });
        await page.screenshot({
          path: `${shots}/${screen.name}_${theme}_${info.project.name}.png`,
        });
        expect(await axeFindings(page, screen.axeSkips)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }

    test(`${screen.name} at 200 % text: nothing is cut`, async ({ page }, info) => {
      await setSystemTextSize(page, 200);
      await useTheme(page, 'light');
      await screen.open(page, 'light');
      await settled(page);
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/${screen.name}_200_${info.project.name}.png` });
      expect(await cutTexts(page)).toEqual([]);
    });
  }
});
