import Box from '@mui/material/Box';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { LookupNavRow } from '../../widgets/word_analysis/lookup_nav_row';
import { tint } from '../../widgets/word_analysis/panel_style';
import { WordAnalysisBody } from '../../widgets/word_analysis/word_analysis_body';
import { WordAnalysisSheet } from '../../widgets/word_analysis/word_analysis_sheet';
import { lookupKey } from './reader_lookup';
import type { LookupEntry } from './reader_lookup';
import type { ReaderState } from './reader_state';

/** The panel's width; the text beside it keeps the rest of the window. */
export const lookupPanelWidth = 384;
export const lookupPanelInset = 12;

/** What both views of a lookup follow and do. */
export interface LookupViewProps {
  readonly state: ReaderState;
  readonly bookId: number;
  readonly onBack: () => void;
  readonly onClose: () => void;
  /** Saves the looked-up range as a quote in a colour ('' underlines). */
  readonly onHighlight: (color: string) => void;
}

/** The analysis beside the text on a wide window, while a lookup is shown. */
export function ReaderLookupPanel(props: LookupViewProps) {
  const { state, bookId, onBack, onClose } = props;
  useNotifier(state);
  const entry = state.lookups.shown;
  if (!entry) return null;
  return (
    <Box
      role="complementary"
      aria-label="Разбор слова"
      sx={{
        position: 'absolute',
        top: lookupPanelInset,
        right: lookupPanelInset,
        bottom: lookupPanelInset,
        width: lookupPanelWidth,
        display: 'flex',
        flexDirection: 'column',
        background: cssVar('surface'),
        borderRadius: '20px',
        border: `1px solid ${tint('onSurface', 12)}`,
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.14)',
        px: '16px',
        pt: '6px',
        boxSizing: 'border-box',
      }}
    >
      <LookupNavRow
        canGoBack={state.lookups.canGoBack}
        onBack={onBack}
        onClose={onClose}
        onHighlight={highlightAction(entry, props.onHighlight)}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* A new lookup gets a body of its own; the same one keeps its body. */}
        <FadeSlideIn key={lookupKey(entry)} durationMs={180} offsetY={8}>
          <WordAnalysisBody request={{ bookId, paragraph: entry.text, token: entry.token }} />
        </FadeSlideIn>
      </Box>
    </Box>
  );
}

/** The bottom sheet's content: it follows the shown lookup until the sheet closes. */
export function ReaderLookupSheet(props: LookupViewProps) {
  const { state, bookId, onBack, onClose } = props;
  useNotifier(state);
  const entry = state.lookups.shown;
  if (!entry) return null;
  return (
    <WordAnalysisSheet
      key={lookupKey(entry)}
      bookId={bookId}
      paragraph={entry.text}
      token={entry.token}
      canGoBack={state.lookups.canGoBack}
      onBack={onBack}
      onClose={onClose}
      onHighlight={highlightAction(entry, props.onHighlight)}
    />
  );
}

// Offered only where saving works: a table cell's words have no quote coordinates.
const highlightAction = (entry: LookupEntry, action: (color: string) => void) =>
  entry.cell === undefined ? action : undefined;
