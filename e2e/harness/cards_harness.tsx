import { renderInScope } from './render_in_scope';
// A host page for the card screens until the library and the reader open them: ?dark=1 for the
// dark theme. Its buttons open the book word list, the all-cards browser and the book's review;
// window.cardsHarness stores a book with words as the reader's word panel would, and switches
// the account's database.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useSyncExternalStore } from 'react';
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { cardsContextOf } from '../../src/app/routes';
import { startLumor } from '../../src/app/startup';
import { storeImportedCards } from '../../src/services/cards/card_import_store';
import type { NewVocabulary } from '../../src/services/user_db/user_db_vocabulary';
import { AllCardsScreen } from '../../src/features/cards/all_cards_screen';
import { FlashcardsScreen } from '../../src/features/cards/flashcards_screen';
import { VocabularyScreen } from '../../src/features/cards/vocabulary_screen';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { Navigator, useNavigator } from '../../src/widgets/navigation/navigator';

const params = new URLSearchParams(location.search);
const dark = params.get('dark') === '1';
const bookTitle = 'Na Drini ćuprija';
const paragraphs = [
  'Kuća je stajala na obali reke. Deca su se igrala ispred nje.',
  'Pas laje na mostu. Dobar dan, rekao je stari čovek.',
  'Most je star i lep. Svi ga vole.',
];
const words: Omit<NewVocabulary, 'bookId'>[] = [
  {
    word: 'kuća',
    lemma: 'kuća',
    pos: 'NOUN',
    translation: 'дом',
    forms: { nominative_plural: 'kuće' },
  },
  { word: 'пас', lemma: 'пас', pos: 'NOUN', translation: 'собака', forms: {} },
  { word: 'most', lemma: 'most', pos: 'NOUN', translation: 'мост', forms: {} },
  { word: 'dobar dan', lemma: 'dobar dan', pos: 'PHRASE', translation: 'добрый день', forms: {} },
];

const scope = await startLumor(browserPlatform(), config);
applyCssVariables(dark ? darkColorScheme : lightColorScheme);
let bookId = -1;
// Raised at every account switch: the navigator is built anew, as the app's root view does.
let accountVersion = 0;
const accountListeners = new Set<() => void>();
const followAccount = (listener: () => void) => {
  accountListeners.add(listener);
  return () => accountListeners.delete(listener);
};

function Host() {
  const navigator = useNavigator();
  const open = (page: 'list' | 'all' | 'review') => {
    const context = cardsContextOf(scope);
    void navigator.push(
      page === 'list' ? (
        <VocabularyScreen context={context} bookId={bookId} bookTitle={bookTitle} />
      ) : page === 'all' ? (
        <AllCardsScreen context={context} />
      ) : (
        <FlashcardsScreen context={context} bookId={bookId} bookTitle={bookTitle} />
      ),
    );
  };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Button variant="contained" onClick={() => open('list')}>
        Словарь книги
      </Button>
      <Button variant="contained" onClick={() => open('all')}>
        Все слова и карточки
      </Button>
      <Button variant="contained" onClick={() => open('review')}>
        Карточки книги
      </Button>
    </Box>
  );
}

function Root() {
  const version = useSyncExternalStore(followAccount, () => accountVersion);
  return <Navigator key={version} home={<Host />} />;
}

const harness = {
  /**
   * Stores the book with its text and the words the word panel saved from it (three words and a
   * phrase), plus `extra` generated words for long lists; the book's id.
   */
  async seed(extra = 0): Promise<number> {
    const { userDb } = scope;
    bookId = await userDb.insertBook(bookTitle, 'na_drini.txt', paragraphs, userDb.generation);
    for (const entry of words) {
      await userDb.addVocabulary({ bookId, ...entry }, userDb.generation);
    }
    if (extra > 0) {
      const cards = Array.from({ length: extra }, (_, i) => ({
        word: `reč${i}`,
        translation: `слово ${i}`,
        lemma: '',
        pos: 'NOUN',
        forms: new Map<string, string>(),
      }));
      await storeImportedCards(userDb, bookId, cards, userDb.generation);
    }
    return bookId;
  },
  /** Makes another account's database the active one and draws the page anew. */
  async switchAccount(accountId: string): Promise<void> {
    await scope.userDb.activateAccount(accountId);
    bookId = await scope.userDb.ensureBook('📋 Импортированные карточки', scope.userDb.generation);
    accountVersion += 1;
    for (const listener of accountListeners) listener();
  },
  async words(): Promise<{ word: string; translation: string; due: boolean }[]> {
    const rows = await scope.userDb.getVocabularyWithBooks();
    return rows.map((row) => ({
      word: String(row['word']),
      translation: String(row['translation']),
      due: Number(row['reps']) === 0,
    }));
  },
};

declare global {
  interface Window {
    cardsHarness?: typeof harness;
  }
}
window.cardsHarness = harness;

renderInScope('cards.html', scope, dark, <Root />);
