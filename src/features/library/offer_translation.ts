import { ApiException } from '../../services/server/api_exception';
import type { ApiClient } from '../../services/server/api_client';
import { DocumentTranslationService } from '../../services/documents/import/book_translation';
import {
  ImportChoice,
  showImportLanguageDialog,
} from '../../widgets/import/import_language_dialog';
import { showTranslationProgressDialog } from '../../widgets/import/translation_progress_dialog';
import type { RouteOverlays } from '../../widgets/navigation/overlays';

export interface OfferTranslationDeps {
  readonly overlays: RouteOverlays;
  readonly signedIn: boolean;
  readonly mounted: () => boolean;
  readonly snack: (message: string) => void;
}

/**
 * Asks what to do with a text that is not Serbian: the paragraphs to store (translated or as
 * they are), or none when the book is not to be added. A failed translation stores the original.
 */
export async function offerTranslation(
  deps: OfferTranslationDeps,
  api: ApiClient,
  title: string,
  paragraphs: string[],
): Promise<string[] | undefined> {
  const service = new DocumentTranslationService(api);
  const loadQuota = () =>
    service.quota().catch((error: unknown) => {
      if (error instanceof ApiException) return undefined;
      throw error;
    });
  const choice = await showImportLanguageDialog(deps.overlays, loadQuota, deps.signedIn, title);
  if (choice === undefined) return undefined;
  if (choice === ImportChoice.original || !deps.mounted()) return paragraphs;
  const progress = showTranslationProgressDialog(deps.overlays);
  try {
    return await service.translate(progress.report, paragraphs, title);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (deps.mounted()) deps.snack(`Перевод не удался: ${error.message}`);
    return paragraphs;
  } finally {
    progress.close();
  }
}
