import Box from '@mui/material/Box';
import type { Token } from '../../utils/serbian_tokenizer';
import type { RouteOverlays } from '../navigation/overlays';
import { useNavigator } from '../navigation/navigator';
import { cssVar } from '../../theme/css_variables';
import { LookupNavRow, SheetHandleBar } from './lookup_nav_row';
import { WordAnalysisBody } from './word_analysis_body';

export interface WordAnalysisSheetProps {
  readonly bookId: number;
  readonly paragraph: string;
  readonly token: Token;
  readonly canGoBack?: boolean;
  readonly onBack?: () => void;
  readonly onClose?: () => void;
  readonly onHighlight?: (color: string) => void;
}

/** The word analysis as a bottom sheet: handle, the lookup's navigation row, then the body. */
export function WordAnalysisSheet({
  bookId,
  paragraph,
  token,
  canGoBack = false,
  onBack,
  onClose,
  onHighlight,
}: WordAnalysisSheetProps) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        background: cssVar('surface'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: '20px',
        pt: '8px',
        pb: 'calc(24px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {/* One close button: the handle bar's; the row below only goes back and highlights. */}
      <SheetHandleBar onClose={onClose ?? (() => navigator.pop())} />
      {(canGoBack || onHighlight) && (
        <LookupNavRow canGoBack={canGoBack} onBack={onBack} onHighlight={onHighlight} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <WordAnalysisBody request={{ bookId, paragraph, token }} />
      </Box>
    </Box>
  );
}

/** Opens the analysis of a tapped word, to be saved in `bookId`; resolves once it is closed. */
export async function showWordAnalysisSheet(
  overlays: RouteOverlays,
  word: Pick<WordAnalysisSheetProps, 'bookId' | 'paragraph' | 'token'>,
): Promise<void> {
  await overlays.showSheet((close) => <WordAnalysisSheet {...word} onClose={() => close()} />, {
    label: 'Разбор слова',
    scrollControlled: true,
  });
}
