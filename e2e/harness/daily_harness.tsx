/*
 * Starts the app's services, then draws one page from which the daily words, the card browser and
 * the review can be opened. Start-up is awaited at module level, so `scope` is ready before any
 * component or handle uses it. `Root` follows the signed-in account and rebuilds the navigator
 * when it changes, while `Host` supplies the buttons and the calendar inside that navigator. A
 * sign-in through `window.dailyHarness` therefore reaches the page by way of `scope.auth`, with no
 * call into React.
 */
import { renderInScope } from './render_in_scope';
// A host page for the daily words beside the card screens, until the library opens the cards: its
// buttons open the daily-words window, the all-cards browser and the review of "Слова дня"; the
// study calendar stands below them and the study overlay wraps it all, as in the app.
// window.dailyHarness signs in. ?dark=1 for the dark theme.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { cardsContextOf } from '../../src/app/routes';
import { startLumor } from '../../src/app/startup';
import { AllCardsScreen } from '../../src/features/cards/all_cards_screen';
import { FlashcardsScreen } from '../../src/features/cards/flashcards_screen';
import { DAILY_BOOK } from '../../src/features/daily/daily_actions';
import { showDailyWindow } from '../../src/features/daily/daily_window';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { useNotifier } from '../../src/utils/use_notifier';
import { Navigator, useNavigator } from '../../src/widgets/navigation/navigator';
import { useOverlays } from '../../src/widgets/navigation/overlays';
import { StudyCalendarPanel } from '../../src/features/account/study_calendar_panel';
import { StudyOverlay } from '../../src/widgets/study_overlay';

const dark = new URLSearchParams(location.search).get('dark') === '1';
/**
 * Everything below needs the started scope, so the module waits here; if start-up rejects, neither
 * the handle nor the page appears.
 */
const scope = await startLumor(browserPlatform(), config);
applyCssVariables(dark ? darkColorScheme : lightColorScheme);

/**
 * Has to be rendered inside `Navigator`, since the navigator and overlay hooks get what the
 * buttons open things on.
 */
function Host() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const { userDb, study } = scope;
  // The book id is asked for at each click and awaited before the push, because the review screen
  // needs an id to show. `userDb.generation` is also read at the click, so it belongs to the
  // database state of that moment.
  const review = async () => {
    const bookId = await userDb.ensureBook(DAILY_BOOK, userDb.generation);
    void navigator.push(
      <FlashcardsScreen context={cardsContextOf(scope)} bookId={bookId} bookTitle={DAILY_BOOK} />,
    );
  };
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflowY: 'auto',
        height: '100%',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" onClick={() => void showDailyWindow(overlays, scope)}>
          Слова дня
        </Button>
        <Button
          variant="contained"
          onClick={() => void navigator.push(<AllCardsScreen context={cardsContextOf(scope)} />)}
        >
          Все слова и карточки
        </Button>
        <Button variant="contained" onClick={() => void review()}>
          Повторить слова дня
        </Button>
      </Box>
      <StudyCalendarPanel study={undefined} tracker={study} />
    </Box>
  );
}

/**
 * The account id, or 'guest' without one, is the navigator's key. When it changes, React discards
 * the old navigator with its pushed pages and mounts a new one at `Host`. The study overlay sits
 * outside the key and stays mounted.
 */
function Root() {
  const identity = useNotifier(scope.auth, (auth) => auth.account?.id ?? 'guest');
  return (
    <StudyOverlay tracker={scope.study}>
      <Navigator key={identity} home={<Host />} />
    </StudyOverlay>
  );
}

const harness = {
  signIn: (email: string, password: string) => scope.auth.login(email, password),
};

declare global {
  interface Window {
    dailyHarness?: typeof harness;
  }
}
// Set before rendering, so the handle is already there once a test sees the page.
window.dailyHarness = harness;

renderInScope('daily.html', scope, dark, <Root />);
