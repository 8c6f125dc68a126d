// A host page for the word analysis panel until the reader lands: ?paragraph=<text>&dark=1.
// A tap on a word opens the panel: a bottom sheet below 900 wide, else a 384-wide side panel.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { routeTable } from '../../src/app/routes';
import { startLumor, wordAnalysisWiring } from '../../src/app/startup';
import { recentDebugLines } from '../../src/platform/debug_log';
import { LexiconDb } from '../../src/services/analysis/lexicon_db';
import { UserDb } from '../../src/services/user_db/user_db';
import { AppTheme } from '../../src/theme/app_theme';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { SerbianTokenizer } from '../../src/utils/serbian_tokenizer';
import type { Token } from '../../src/utils/serbian_tokenizer';
import { AppScopeProvider } from '../../src/widgets/app_scope';
import { Navigator } from '../../src/widgets/navigation/navigator';
import { SnackBarHost, useOverlays } from '../../src/widgets/navigation/overlays';
import { LookupNavRow } from '../../src/widgets/word_analysis/lookup_nav_row';
import { WordAnalysisBody } from '../../src/widgets/word_analysis/word_analysis_body';
import {
  WordAnalysisServicesProvider,
  wiredWordAnalysisServices,
} from '../../src/widgets/word_analysis/word_analysis_services';
import { WordAnalysisSheet } from '../../src/widgets/word_analysis/word_analysis_sheet';

const params = new URLSearchParams(location.search);
const paragraph = params.get('paragraph') ?? 'Idem kući.';
const dark = params.get('dark') === '1';
const bookTitle = 'Проверка панели';

const scope = await startLumor(browserPlatform(), config);
const generation = scope.userDb.generation;
const bookId = await scope.userDb.ensureBook(bookTitle, generation);
applyCssVariables(dark ? darkColorScheme : lightColorScheme);

function Host() {
  const overlays = useOverlays();
  const [side, setSide] = useState<{ id: number; token: Token } | undefined>();
  const tokens = useMemo(() => SerbianTokenizer.tokenize(paragraph), []);
  const open = (token: Token) => {
    if (window.innerWidth < 900) {
      void overlays.showSheet(
        () => <WordAnalysisSheet bookId={bookId} paragraph={paragraph} token={token} />,
        { label: 'Разбор слова', scrollControlled: true },
      );
    } else {
      setSide((last) => ({ id: (last?.id ?? 0) + 1, token }));
    }
  };
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      <Box component="p" sx={{ flex: 1, p: 3, fontSize: 20, lineHeight: 1.6 }}>
        {tokens.map((token) =>
          token.isWord ? (
            <span
              key={token.start}
              role="button"
              data-word={token.text}
              onClick={() => open(token)}
            >
              {token.text}
            </span>
          ) : (
            <span key={token.start}>{token.text}</span>
          ),
        )}
      </Box>
      {side && (
        <Box
          data-testid="side-panel"
          sx={{
            width: 384,
            flex: 'none',
            overflowY: 'auto',
            px: '20px',
            borderLeft: 1,
            borderColor: 'divider',
          }}
        >
          <LookupNavRow canGoBack={false} onClose={() => setSide(undefined)} />
          <WordAnalysisBody key={side.id} request={{ bookId, paragraph, token: side.token }} />
        </Box>
      )}
    </Box>
  );
}

const services = wiredWordAnalysisServices(wordAnalysisWiring(scope), true);

const harness = {
  /** Copies the lexicon into storage (the first query does) and gives the rows of one form. */
  async warmUp(): Promise<{ rows: number; debugLines: readonly string[] }> {
    const rows = await LexiconDb.instance.lookupForm('kući');
    return { rows: rows.length, debugLines: recentDebugLines() };
  },
  /** The words the panel's book holds. */
  async words(): Promise<{ word: string; translation: string }[]> {
    const rows = await UserDb.instance.getAllVocabulary();
    return rows.map((row) => ({
      word: String(row['word']),
      translation: String(row['translation']),
    }));
  },
};

declare global {
  interface Window {
    wordPanelHarness?: typeof harness;
  }
}
window.wordPanelHarness = harness;

const root = document.getElementById('root');
if (!root) throw new Error('word_panel.html has no #root');
createRoot(root).render(
  <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
    <CssBaseline />
    <AppScopeProvider value={scope}>
      <SnackBarHost>
        <WordAnalysisServicesProvider value={services}>
          <Navigator home={<Host />} routes={routeTable(scope)} />
        </WordAnalysisServicesProvider>
      </SnackBarHost>
    </AppScopeProvider>
  </ThemeProvider>,
);
