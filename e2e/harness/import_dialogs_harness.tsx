// A host page for the import dialogs until the library screen shows them:
// ?server=<contract server>&dark=1. The page signs in as the given account when asked to.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserFilePicker } from '../../src/platform/file_picker';
import { FetchHttpClient } from '../../src/platform/http';
import { DocumentTranslationService } from '../../src/services/documents/import/book_translation';
import { readPickedFile } from '../../src/services/documents/import/picked_file';
import { ApiClient } from '../../src/services/server/api_client';
import { ApiException } from '../../src/services/server/api_exception';
import { AppTheme } from '../../src/theme/app_theme';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { showImportLanguageDialog } from '../../src/widgets/import/import_language_dialog';
import type { ImportChoice } from '../../src/widgets/import/import_language_dialog';
import { showTranslationProgressDialog } from '../../src/widgets/import/translation_progress_dialog';
import type { TranslationProgressHandle } from '../../src/widgets/import/translation_progress_dialog';
import { Navigator } from '../../src/widgets/navigation/navigator';
import { SnackBarHost, useOverlays } from '../../src/widgets/navigation/overlays';
import type { Overlays } from '../../src/widgets/navigation/overlays';

const params = new URLSearchParams(location.search);
const dark = params.get('dark') === '1';
const guestApi = new ApiClient(params.get('server') ?? '', new FetchHttpClient());
let api = guestApi;
let overlays: Overlays | undefined;
applyCssVariables(dark ? darkColorScheme : lightColorScheme);

function shown(): Overlays {
  if (!overlays) throw new Error('the navigator is not on screen yet');
  return overlays;
}

function Host() {
  const shownOverlays = useOverlays();
  // Answers once the navigator it opens dialogs on is on screen.
  useEffect(() => {
    overlays = shownOverlays;
    window.importDialogsHarness = harness;
  }, [shownOverlays]);
  return null;
}

const service = () => new DocumentTranslationService(api);
let progress: TranslationProgressHandle | undefined;

const harness = {
  async signIn(email: string, password: string): Promise<void> {
    const device = { id: 'import-harness', name: 'Harness', platform: 'web' };
    const reply = (await guestApi.post('/v1/auth/login', { email, password, device })) as {
      token: string;
    };
    api = guestApi.withSessionToken(reply.token);
  },
  /** The dialog's answer, as the library screen would get it ("none" for no answer). */
  async askLanguage(title: string): Promise<ImportChoice | 'none'> {
    const loadQuota = () =>
      service()
        .quota()
        .catch((error: unknown) => {
          if (error instanceof ApiException) return undefined;
          throw error;
        });
    const choice = await showImportLanguageDialog(
      shown(),
      loadQuota,
      api.token !== undefined,
      title,
    );
    return choice ?? 'none';
  },
  /** Translates with the progress dialog on screen, as the import does. */
  async translate(paragraphs: string[]): Promise<string[]> {
    const dialog = showTranslationProgressDialog(shown());
    try {
      return await service().translate(dialog.report, paragraphs, 'English.txt');
    } finally {
      dialog.close();
    }
  },
  /** Holds the progress dialog open at one value, for a look at it. */
  showProgress(fraction: number, note: string): void {
    progress ??= showTranslationProgressDialog(shown());
    progress.report(fraction, note);
  },
  /** Picks one file with the page's file input and reads it as the import does. */
  async pick(): Promise<{ name: string; size: number | null; text: string } | 'none'> {
    const [file] = await new BrowserFilePicker().pickFiles({ extensions: ['txt'] });
    if (file === undefined) return 'none';
    const bytes = await readPickedFile(file);
    return { name: file.name, size: file.size, text: new TextDecoder().decode(bytes) };
  },
  save(name: string, text: string): Promise<string | null> {
    const bytes = new TextEncoder().encode(text);
    return new BrowserFilePicker().saveFile({ suggestedName: name, extensions: ['md'], bytes });
  },
  closeProgress(): void {
    progress?.close();
    progress = undefined;
  },
};

declare global {
  interface Window {
    importDialogsHarness?: typeof harness;
  }
}

const root = document.getElementById('root');
if (!root) throw new Error('import_dialogs.html has no #root');
createRoot(root).render(
  <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
    <CssBaseline />
    <SnackBarHost>
      <Navigator home={<Host />} />
    </SnackBarHost>
  </ThemeProvider>,
);
