/*
 * Shows a sheet for one word of a feed paragraph and lets the reader save it to the vocabulary.
 * Opening it starts two independent chains: the analysis followed by a possible definition lookup,
 * and the search for a reflexive verb followed by the stress lookup. Only a failed analysis
 * replaces the sheet's content with a message; the other lookups merely leave their block out. The
 * body is drawn once the analysis is done and fills in as later results arrive.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Definition } from '../../models/definition';
import type { WordAnalysis } from '../../models/word_analysis';
import { attachSe } from '../../services/analysis/grammar/reflexive_verbs';
import type { Reflexive } from '../../services/analysis/grammar/reflexive_verbs';
import type { LexiconAccent } from '../../services/analysis/lexicon_db';
import { cssVar } from '../../theme/css_variables';
import { SerbianPronunciation } from '../../utils/serbian_pronunciation';
import type { Token } from '../../utils/serbian_tokenizer';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { DefinitionCard } from '../../widgets/word_analysis/definition_card';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import { useWordAnalysisServices } from '../../widgets/word_analysis/word_analysis_services';
import type { FeedDeps } from './feed_deps';
import { savedEntry, wantsDefinition, wordSheetText } from './word_sheet_text';
import { rem } from '../../theme/app_theme';

/** The pseudo-book every word saved from the feed goes into. */
export const feedBookTitle = 'Зимбар';

export interface ZimbarWordSheetProps {
  /**
   * The text that token.start and token.end refer to; both lookups need the word in its
   * surroundings, so the paragraph and the token must belong together.
   */
  readonly paragraph: string;
  readonly token: Token;
  readonly deps: FeedDeps;
}

/**
 * One value instead of separate flags, so exactly one of spinner, message and body is drawn, and
 * the analysis can be read only when it is done.
 */
type Analysis = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; analysis: WordAnalysis };

/** A tapped word of the feed: its stress, lemma, translation, definition and a save button. */
export function ZimbarWordSheet({ paragraph, token, deps }: ZimbarWordSheetProps) {
  const services = useWordAnalysisServices();
  const [analysis, setAnalysis] = useState<Analysis>({ kind: 'pending' });
  // Undefined covers not yet known, none found and failed alike; the sheet treats all three as
  // having nothing to show.
  const [reflexive, setReflexive] = useState<Reflexive>();
  const [accent, setAccent] = useState<LexiconAccent>();
  const [definition, setDefinition] = useState<Definition>();
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  // Dependencies are compared by identity, so a new token object starts the lookups again even
  // when its offsets are the same.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so late results for an earlier
    // word or a closed sheet are dropped.
    let live = true;
    services.analyze(paragraph, token.start, token.end, token.text).then(
      (result) => {
        if (!live) return;
        setAnalysis({ kind: 'done', analysis: result });
        if (wantsDefinition(result)) {
          // Runs only after the analysis, since it needs the lemma. It is not awaited, so the
          // sheet shows without the definition, and its rejection is swallowed because the
          // definition is optional.
          services.lookupDefinition(result.lemma.trim()).then(
            (found) => live && setDefinition(found),
            () => undefined,
          );
        }
      },
      () => live && setAnalysis({ kind: 'failed' }),
    );
    // Separate from the analysis, so a slow translation does not hold up the stress and a missing
    // stress does not fail the sheet.
    void (async () => {
      // A failure becomes undefined here, and the stress lookup below still runs with the tapped
      // text.
      const found = await attachSe(paragraph, token.start, token.end, token.text, (form) =>
        deps.lexicon.verbLemma(form),
      ).catch(() => undefined);
      // When the tap fell on the particle itself, the stress is looked up for the verb it belongs
      // to; otherwise for the tapped word.
      const form = found?.tappedSe ? found.verbForm : token.text;
      const stress = await deps.lexicon.accent(form).catch(() => undefined);
      if (!live) return;
      // Set only after the accent lookup has settled, so the reflexive block waits for both steps.
      setReflexive(found);
      setAccent(stress);
    })();
    return () => {
      live = false;
    };
  }, [paragraph, token, services, deps]);

  // Takes the analysis as an argument, because it exists only in the done state.
  const save = async (result: WordAnalysis) => {
    setSaving(true);
    try {
      // Read once, before the first await, and passed to both writes, so the book and the word are
      // written under the same generation even if the value changes in between.
      const generation = deps.userDb.generation;
      // Must come before addVocabulary, since the entry carries the book's id.
      const bookId = await deps.userDb.ensureBook(feedBookTitle, generation);
      await deps.userDb.addVocabulary(savedEntry(result, reflexive, bookId), generation);
      setSaved(true);
    } catch {
      // The button stays as it was; the word can be saved again.
    } finally {
      // Runs after success and failure. After success saved keeps the button disabled; after
      // failure both flags are false and it can be pressed again.
      setSaving(false);
    }
  };

  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '22px 22px 0 0',
        px: '20px',
        pt: '14px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        overflowY: 'auto',
      }}
    >
      {analysis.kind === 'pending' && (
        <Box sx={{ height: 220, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Слово разбирается" />
        </Box>
      )}
      {analysis.kind === 'failed' && (
        <Box sx={{ height: 180, display: 'grid', placeItems: 'center' }}>
          <Typography>Не удалось перевести слово</Typography>
        </Box>
      )}
      {analysis.kind === 'done' && (
        <WordSheetBody
          analysis={analysis.analysis}
          reflexive={reflexive}
          accent={accent}
          definition={definition}
          saved={saved}
          saving={saving}
          onSave={() => void save(analysis.analysis)}
        />
      )}
    </Box>
  );
}

interface WordSheetBodyProps {
  readonly analysis: WordAnalysis;
  readonly reflexive: Reflexive | undefined;
  readonly accent: LexiconAccent | undefined;
  readonly definition: Definition | undefined;
  readonly saved: boolean;
  readonly saving: boolean;
  readonly onSave: () => void;
}

/**
 * The accent, definition and reflexive blocks are each left out while their value is undefined, so
 * the body is usable before those lookups end.
 */
function WordSheetBody(props: WordSheetBodyProps) {
  const { analysis, reflexive, accent, definition, saved, saving, onSave } = props;
  // Computed on each render, so the texts take the reflexive verb into account as soon as it
  // arrives. An empty subtitle also selects the note that the form was not found in the
  // dictionary.
  const text = wordSheetText(analysis, reflexive);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography
        component="h2"
        sx={{ fontSize: rem(26), fontWeight: 800, overflowWrap: 'anywhere' }}
      >
        {text.headline}
      </Typography>
      {accent && <AccentLine accent={accent} />}
      {text.subtitle !== '' && (
        <Typography sx={{ color: captionColor }}>{text.subtitle}</Typography>
      )}
      <WolfBubble
        asset="assets/imgs/lumor_gram.webp"
        size={120}
        title={text.bubbleTitle}
        text={text.bubbleText}
      />
      {text.dictionary !== undefined && (
        <Box>
          <Typography sx={{ fontSize: rem(11), fontWeight: 800, color: captionColor }}>
            Словарное значение
          </Typography>
          <Typography>{text.dictionary}</Typography>
        </Box>
      )}
      {definition && <DefinitionCard definition={definition} />}
      {reflexive && (
        <Box sx={{ borderRadius: '16px', bgcolor: cssVar('surfaceContainerHighest'), p: 1.5 }}>
          <Typography sx={{ fontSize: rem(11), fontWeight: 800 }}>Возвратный глагол</Typography>
          <Typography sx={{ lineHeight: 1.4 }}>{reflexive.meaning}</Typography>
          <Typography sx={{ lineHeight: 1.4, color: captionColor }}>{reflexive.why}</Typography>
        </Box>
      )}
      {analysis.generated && (
        <Typography sx={{ fontSize: rem(12.5), fontStyle: 'italic', color: captionColor }}>
          Этого слова нет в словаре Люмора: начальную форму подсказала нейросеть, а падеж и
          склонение построены по правилам языка.
        </Typography>
      )}
      {text.subtitle === '' && (
        <Typography sx={{ fontSize: rem(13), color: captionColor }}>
          Эту форму Люмор в словаре не нашёл: перевод есть, а разбора и склонения не будет.
        </Typography>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={saved || saving}
        onClick={onSave}
        sx={{ minHeight: 48 }}
      >
        {saved ? 'Слово сохранено' : 'Добавить в словарь'}
      </Button>
    </Box>
  );
}

function AccentLine({ accent }: { accent: LexiconAccent }) {
  // An empty Latin form falls back to the Cyrillic one, so form is empty only when both are.
  const form = accent.latin || accent.cyrillic;
  const ipa = accent.ipa;
  // Covers an entry with neither form nor transcription, which would otherwise leave an empty line
  // in the column.
  if (form === '' && ipa === '') return null;
  const style = { fontSize: rem(14), color: captionColor };
  if (form === '') return <Typography sx={style}>{ipa}</Typography>;
  // Cuts the form into three parts so that the middle one can be set in heavy type; the parts are
  // drawn without spaces between them and read as one word.
  const [before, nucleus, after] = SerbianPronunciation.splitAccented(form);
  return (
    <Typography sx={style}>
      {before}
      <Box component="span" sx={{ fontWeight: 900, color: 'text.primary' }}>
        {nucleus}
      </Box>
      {after}
      {ipa !== '' && `  ${ipa}`}
    </Typography>
  );
}
