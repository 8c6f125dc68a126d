import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { TranslationQuota } from '../../services/documents/import/book_translation';
import { countWithNoun } from '../../utils/russian_plural';
import { wolfPoses } from '../mascot/mascot_assets';
import type { RouteOverlays } from '../navigation/overlays';
import { WolfSticker } from '../mascot/wolf_sticker';

/** What to do with a document that is not Serbian; no choice means it is not added. */
export const ImportChoice = { original: 'original', translate: 'translate' } as const;
export type ImportChoice = (typeof ImportChoice)[keyof typeof ImportChoice];

/** Gives the account's quota, or none when the server could not say. */
export type QuotaLoader = () => Promise<TranslationQuota | undefined>;

const dialogTitle = 'Документ не на сербском';
const translateLabel = 'Перевести на сербский';

/** "один документ", "3 документа", "5 документов": how many books a day may be translated. */
export function documentsPerDay(perDay: number): string {
  if (perDay === 1) return 'один документ';
  return countWithNoun(perDay, { one: 'документ', few: 'документа', many: 'документов' });
}

interface QuotaState {
  readonly quota: TranslationQuota | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** Why translation is or is not possible right now. */
export function translationReason(signedIn: boolean, state: QuotaState, now?: number): string {
  const { quota, loading, failed } = state;
  if (!signedIn) {
    return 'Перевод доступен с аккаунтом: он расходует общую квоту переводчика, и без входа её не на кого записать.';
  }
  if (loading) return '';
  if (failed) {
    return 'Не удалось связаться с сервером. Документ можно добавить как есть и перевести позже.';
  }
  if (quota === undefined) return '';
  if (quota.available) {
    return `Перевести можно ${documentsPerDay(quota.perDay)} в сутки — перевод книги целиком расходует квоту сразу за многих.`;
  }
  return `Суточный предел уже израсходован. Следующий перевод — ${quota.waitLabel(now)}.`;
}

export interface ImportLanguageDialogProps {
  /** The book's title as it would be stored (the file name). */
  readonly title: string;
  readonly signedIn: boolean;
  readonly loadQuota: QuotaLoader;
  readonly onClose: (choice?: ImportChoice) => void;
}

/** The question asked before a document that is not Serbian is stored. */
export function ImportLanguageDialog({
  title,
  signedIn,
  loadQuota,
  onClose,
}: ImportLanguageDialogProps) {
  const [state, setState] = useState<QuotaState>({
    quota: undefined,
    loading: signedIn,
    failed: false,
  });
  useEffect(() => {
    // A guest never asks for a quota.
    if (!signedIn) return;
    let shown = true;
    const settle = (quota: TranslationQuota | undefined): void => {
      if (shown) setState({ quota, loading: false, failed: quota === undefined });
    };
    loadQuota().then(settle, (error: unknown) => {
      // Keeping the document stays possible whatever the loader did.
      debugLog('import', error);
      settle(undefined);
    });
    return () => {
      shown = false;
    };
  }, [signedIn, loadQuota]);

  const canTranslate = signedIn && state.quota?.available === true;
  const reason = translationReason(signedIn, state);
  return (
    <>
      <DialogTitle>{dialogTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
          <WolfSticker asset={wolfPoses.grammar} size={130} />
        </Box>
        <Typography variant="body1">
          «{title}» написан не по-сербски. Люмор разбирает сербские слова, и на этом тексте разбор
          будет бесполезен. Можно перевести документ на сербский — или оставить как есть, если он
          нужен именно таким.
        </Typography>
        {reason !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
            {reason}
          </Typography>
        )}
      </DialogContent>
      <DialogActions
        sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2, '& > :not(style) ~ :not(style)': { ml: 0 } }}
      >
        <Button onClick={() => onClose()}>Не добавлять</Button>
        <Button onClick={() => onClose(ImportChoice.original)}>Оставить как есть</Button>
        <Button
          variant="contained"
          disabled={!canTranslate}
          aria-label={translateLabel}
          aria-busy={state.loading}
          onClick={() => onClose(ImportChoice.translate)}
          // A full row of its own on a phone, where the three do not fit side by side.
          sx={{ flexGrow: { xs: 1, sm: 0 } }}
        >
          {/* The label keeps its room under the ring, so the button does not jump. */}
          <Box component="span" sx={{ visibility: state.loading ? 'hidden' : 'visible' }}>
            {translateLabel}
          </Box>
          {state.loading && (
            <CircularProgress
              size={16}
              thickness={5.5}
              color="inherit"
              sx={{ position: 'absolute', top: 'calc(50% - 8px)', left: 'calc(50% - 8px)' }}
            />
          )}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks what to do with a document that is not Serbian. Resolves with the choice, or none when
 * the user chose not to add it or closed the dialog (a tap outside, the system back).
 */
export async function showImportLanguageDialog(
  overlays: RouteOverlays,
  loadQuota: QuotaLoader,
  signedIn: boolean,
  title: string,
): Promise<ImportChoice | undefined> {
  return overlays.showDialog<ImportChoice>(
    (close) => (
      <ImportLanguageDialog
        title={title}
        signedIn={signedIn}
        loadQuota={loadQuota}
        onClose={close}
      />
    ),
    { label: dialogTitle },
  );
}
