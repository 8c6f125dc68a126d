import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { WordAnalysis } from '../../models/word_analysis';
import { ReaderSettings } from '../../models/reader_settings';
import type { Token } from '../../utils/serbian_tokenizer';
import { useOverlays } from '../navigation/overlays';
import { SheetHandleBar } from '../word_analysis/lookup_nav_row';
import { ReaderParagraph } from './reader_paragraph';

/** Analyses one word of a sentence: the sentence, the word's offsets and its text. */
export type AnalyzeToken = (
  sentence: string,
  start: number,
  end: number,
  tokenText: string,
) => Promise<WordAnalysis>;

export interface ClickableSerbianTextProps {
  readonly text: string;
  /** How a tapped word is analysed; the app gives its word analysis. */
  readonly analyze: AnalyzeToken;
}

// Serbian text outside the reader has a fixed typography of its own, never stored.
const fixedSettings = new ReaderSettings().copyWith({
  flow: 'pages',
  fontSize: 17,
  lineHeight: 1.55,
  letterSpacing: 0.2,
  font: 'serif',
  bionic: 'off',
  themeMode: 'light',
  paragraphSpacing: 16,
  firstLineIndent: 0,
  justify: false,
  maxWidth: 700,
  bgColor: 0,
  bgTexture: '',
  pageTurnSound: true,
  calm: false,
});

const noHighlights: readonly never[] = [];

/** A Serbian text whose every word opens its short analysis in a bottom sheet. */
export function ClickableSerbianText({ text, analyze }: ClickableSerbianTextProps) {
  const { lumor } = useTheme();
  const overlays = useOverlays();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showAnalysis = async (token: Token) => {
    const analysis = analyze(text, token.start, token.end, token.text);
    if (!shown.current) {
      analysis.catch(() => undefined);
      return;
    }
    await overlays.showSheet((close) => <ShortAnalysis analysis={analysis} onClose={close} />, {
      label: `Разбор слова ${token.text}`,
    });
  };

  return (
    <ReaderParagraph
      text={text}
      settings={fixedSettings}
      textColor={lumor.scheme.onSurface}
      selectionColor={lumor.scheme.primaryContainer}
      selectionTextColor={lumor.scheme.onPrimaryContainer}
      highlights={noHighlights}
      justify={false}
      firstLineIndent={0}
      dragToSelect={false}
      onTapToken={(_, token) => void showAnalysis(token)}
    />
  );
}

type AnalysisState =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly analysis: WordAnalysis };

function ShortAnalysis({
  analysis,
  onClose,
}: {
  analysis: Promise<WordAnalysis>;
  onClose: () => void;
}) {
  const [state, setState] = useState<AnalysisState>({ kind: 'running' });
  useEffect(() => {
    let live = true;
    analysis.then(
      (result) => live && setState({ kind: 'done', analysis: result }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [analysis]);

  return (
    <Box sx={{ px: '20px', pb: '28px' }}>
      <SheetHandleBar onClose={onClose} />
      <Box sx={{ pt: '4px' }}>
        {state.kind === 'running' && (
          <Box sx={{ height: 160, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Слово разбирается" />
          </Box>
        )}
        {state.kind === 'failed' && (
          <Box sx={{ height: 140, display: 'grid', placeItems: 'center' }}>
            <Typography>Не удалось разобрать слово.</Typography>
          </Box>
        )}
        {state.kind === 'done' && <AnalysisSummary analysis={state.analysis} />}
      </Box>
    </Box>
  );
}

function AnalysisSummary({ analysis }: { analysis: WordAnalysis }) {
  const translation = analysis.contextualTranslation || analysis.translation;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h5" component="h2">
        {analysis.tokenText}
      </Typography>
      <Typography variant="h6" component="p" sx={{ mt: 1 }}>
        {translation}
      </Typography>
      <Typography sx={{ mt: 1 }}>Начальная форма: {analysis.lemma}</Typography>
      {analysis.upos !== '' && <Typography>Часть речи: {analysis.upos}</Typography>}
    </Box>
  );
}
