/*
 * Follows a word analysis that is already under way when the sheet opens: a spinner at first, then
 * either an error text or the word with its translations and a save button. The state of the
 * analysis and the state of saving are kept apart, since saving can start only once the analysis
 * is done and may fail without hiding the word. A shared `shown` flag keeps results that arrive
 * after closing from touching the state. The details part holds no state and calls back to save.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { WordAnalysis } from '../../models/word_analysis';
import { posShort } from '../../services/analysis/grammar/grammar_labels';
import { debugLog } from '../../platform/debug_log';
import { BookmarkIcon } from '../../widgets/icons/book_icons';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { SheetHandleBar } from '../../widgets/word_analysis/lookup_nav_row';
import { sheetTranslations } from './dialogue_words';

/**
 * The analysis exists only in the 'done' case, so the compiler forces a check of `kind` before it
 * is read.
 */
type Analysis =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly analysis: WordAnalysis };

/** A tapped word of a dialogue line: its translations in the line and in general, and a way to keep it. */
export function DialogueWordSheet(props: {
  analysis: Promise<WordAnalysis>;
  save: (analysis: WordAnalysis) => Promise<void>;
  onClose: () => void;
}) {
  const [state, setState] = useState<Analysis>({ kind: 'running' });
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because pending promises must see its current value and changing it
  // should not cause a redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and the results
    // would then be ignored.
    shown.current = true;
    props.analysis.then(
      (analysis) => shown.current && setState({ kind: 'done', analysis }),
      () => shown.current && setState({ kind: 'failed' }),
    );
    return () => {
      shown.current = false;
    };
  }, [props.analysis]);
  // Failures of props.save end here, so the click handler can drop the returned promise. Clearing
  // `failed` first removes the old message on a retry. After a success `saved` stays true and
  // keeps the button disabled; after a failure only `saving` is reset, so the button works again.
  const save = async (analysis: WordAnalysis) => {
    if (saving) return;
    setSaving(true);
    setFailed(false);
    try {
      await props.save(analysis);
      if (shown.current) setSaved(true);
    } catch (error) {
      debugLog('lessons', 'word not saved:', error);
      if (shown.current) setFailed(true);
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  return (
    <Box sx={{ px: '20px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      <SheetHandleBar onClose={props.onClose} />
      {state.kind === 'running' && (
        <Box sx={{ height: 250, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Слово разбирается" />
        </Box>
      )}
      {state.kind === 'failed' && (
        <Box sx={{ height: 220, display: 'grid', placeItems: 'center' }}>
          <Typography color="error">Не удалось перевести слово</Typography>
        </Box>
      )}
      {state.kind === 'done' && (
        <WordDetails
          analysis={state.analysis}
          saved={saved}
          saving={saving}
          failed={failed}
          onSave={() => void save(state.analysis)}
        />
      )}
    </Box>
  );
}

function WordDetails(props: {
  analysis: WordAnalysis;
  saved: boolean;
  saving: boolean;
  failed: boolean;
  onSave: () => void;
}) {
  const { analysis } = props;
  // `inLine` decides the layout. For 'кофе' with the line translation 'Кофе' it is undefined and
  // one general translation is shown; for 'кофе (вин. п.)' that text comes first and 'кофе'
  // follows under its own caption.
  const { general, inLine } = sheetTranslations(analysis);
  const caption = { fontSize: 12, fontWeight: 700, letterSpacing: 0.5, mt: 2 } as const;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontSize: 28, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {analysis.tokenText}
          </Typography>
          <Typography color="text.secondary">
            {`${posShort(analysis.upos)}, ${analysis.lemma}`}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disabled={props.saved || props.saving}
          startIcon={props.saved ? <CheckIcon /> : <BookmarkIcon />}
          onClick={props.onSave}
        >
          {props.saved ? 'В словаре' : 'В словарь'}
        </Button>
      </Box>
      <Typography color="primary" sx={caption}>
        {inLine === undefined ? 'ПЕРЕВОД' : 'В ЭТОЙ РЕПЛИКЕ'}
      </Typography>
      <Typography sx={{ fontSize: 22 }}>{inLine ?? general}</Typography>
      {inLine !== undefined && (
        <>
          <Typography color="text.secondary" sx={caption}>
            В ОБЩЕМ
          </Typography>
          <Typography sx={{ fontSize: 18 }}>{general}</Typography>
        </>
      )}
      {props.failed && (
        <Typography role="alert" color="error" sx={{ mt: 2 }}>
          Не удалось сохранить слово.
        </Typography>
      )}
    </Box>
  );
}
