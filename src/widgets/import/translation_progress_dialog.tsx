import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { TranslationProgress } from '../../services/documents/import/book_translation';
import { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { wolfPoses } from '../mascot/mascot_assets';
import type { RouteOverlays } from '../navigation/overlays';
import { WolfSticker } from '../mascot/wolf_sticker';

const dialogTitle = 'Переводим на сербский';

export interface TranslationProgressDialogProps {
  /** From 0 to 1. */
  readonly fraction: number;
  /** The translator's note; nothing is shown for "". */
  readonly note: string;
}

/** The dialog shown while a book is being translated; it has no buttons. */
export function TranslationProgressDialog({ fraction, note }: TranslationProgressDialogProps) {
  const percent = Math.round(fraction * 100);
  return (
    <>
      <DialogTitle>{dialogTitle}</DialogTitle>
      <DialogContent sx={{ minWidth: { sm: 360 } }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <WolfSticker asset={wolfPoses.pointing} size={110} />
        </Box>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, fraction * 100))}
          aria-label={dialogTitle}
          sx={{ height: 6, borderRadius: 3 }}
        />
        <Typography variant="body1" sx={{ mt: 1, textAlign: 'center' }}>
          {percent}%
        </Typography>
        {note !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
            {note}
          </Typography>
        )}
      </DialogContent>
    </>
  );
}

/** The last (fraction, note) pair a translation reported. */
export class TranslationProgressValue extends ChangeNotifier {
  fraction = 0;
  note = '';

  readonly report: TranslationProgress = (fraction, note) => {
    this.fraction = fraction;
    this.note = note;
    this.notifyListeners();
  };
}

function LiveTranslationProgressDialog({ value }: { value: TranslationProgressValue }) {
  useNotifier(value);
  return <TranslationProgressDialog fraction={value.fraction} note={value.note} />;
}

/** An open progress dialog: `report` moves it on, `close` closes this dialog and nothing else. */
export interface TranslationProgressHandle {
  readonly report: TranslationProgress;
  close(): void;
}

/** Opens the progress dialog at (0, ""); a tap outside does not close it. */
export function showTranslationProgressDialog(overlays: RouteOverlays): TranslationProgressHandle {
  const value = new TranslationProgressValue();
  // The navigator calls this at once; closing a route that is already closed does nothing.
  let closeDialog = (): void => undefined;
  void overlays.showDialog<never>(
    (close) => {
      closeDialog = () => close();
      return <LiveTranslationProgressDialog value={value} />;
    },
    { label: dialogTitle, dismissible: false },
  );
  return { report: value.report, close: () => closeDialog() };
}
