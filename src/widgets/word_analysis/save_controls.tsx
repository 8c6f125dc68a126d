import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { WordAnalysis } from '../../models/word_analysis';
import { cssVar } from '../../theme/css_variables';
import { Section } from './panel_cards';
import { CheckIcon } from '../icons/action_icons';
import { BookmarkAddIcon } from '../icons/book_icons';
import { captionColor, serifFont, tint } from './panel_style';
import { formLabelOf, hasUsableTranslation } from './word_save';
import type { WordSaver } from './word_save';

export const waitForTranslationTip = 'Дождись перевода — иначе в словарь попадёт заглушка';

export function SaveButton({
  saver,
  analysis,
  useLemma,
  fullWidth = false,
}: {
  saver: WordSaver;
  analysis: WordAnalysis;
  useLemma: boolean;
  fullWidth?: boolean;
}) {
  const { saved } = saver.state;
  const enabled = saver.canTap(analysis);
  const button = (
    <Button
      variant="contained"
      disableElevation
      fullWidth={fullWidth}
      disabled={!enabled}
      onClick={() => void saver.tap(analysis, useLemma)}
      startIcon={saved ? <CheckIcon /> : <BookmarkAddIcon sx={{ fontSize: '18px !important' }} />}
      sx={{
        flex: 'none',
        whiteSpace: 'nowrap',
        borderRadius: '12px',
        ...(saved
          ? { background: cssVar('surfaceContainerHighest'), color: cssVar('onSurface') }
          : { background: cssVar('primary'), color: cssVar('onPrimary') }),
        '&:hover': { background: saved ? cssVar('surfaceContainerHighest') : cssVar('primary') },
      }}
    >
      {saved ? 'В словаре' : 'В словарь'}
    </Button>
  );
  if (hasUsableTranslation(analysis)) return button;
  // A disabled button gets no pointer events; the wrapper carries the tooltip.
  return (
    <Tooltip title={waitForTranslationTip}>
      <Box component="span" sx={{ display: fullWidth ? 'block' : 'inline-block' }}>
        {button}
      </Box>
    </Tooltip>
  );
}

function SaveOption({
  word,
  caption,
  selected,
  locked,
  onSelect,
}: {
  word: string;
  caption: string;
  selected: boolean;
  locked: boolean;
  onSelect: () => void;
}) {
  // The radio itself is the one control; the label around it widens what a finger can hit.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        borderRadius: '10px',
        px: '2px',
        cursor: locked ? 'default' : 'pointer',
      }}
    >
      <Radio
        checked={selected}
        disabled={locked}
        onChange={onSelect}
        disableRipple
        sx={{
          p: 0,
          '& svg': { fontSize: '20px' },
          color: tint('onSurface', 40),
          '&.Mui-checked': { color: cssVar('primary') },
        }}
      />
      <Typography component="span" sx={{ ml: '10px', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box
          component="span"
          lang="sr"
          sx={{ fontSize: 15, fontWeight: 700, fontFamily: serifFont, color: cssVar('onSurface') }}
        >
          {word}
        </Box>
        <Box component="span" sx={{ fontSize: 12.5, color: captionColor }}>
          {` ,  ${caption}`}
        </Box>
      </Typography>
    </Box>
  );
}

/** The choice between the form in the text and the base form, with the save button below. */
export function SaveChoice({ saver, analysis }: { saver: WordSaver; analysis: WordAnalysis }) {
  const { useLemma, saved } = saver.state;
  const label = formLabelOf(analysis);
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: tint('surfaceContainerHighest', 45),
        border: `1px solid ${tint('primary', 22)}`,
        borderRadius: '12px',
        px: '14px',
        py: '12px',
      }}
    >
      <Section title="Добавить в словарь" />
      <Box sx={{ height: 8 }} />
      <Box
        role="radiogroup"
        aria-label="Добавить в словарь"
        sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}
      >
        <SaveOption
          word={analysis.tokenText}
          caption={label === '' ? 'форма из текста' : `форма — ${label}`}
          selected={!useLemma}
          locked={saved}
          onSelect={() => saver.chooseLemma(false)}
        />
        <SaveOption
          word={analysis.lemma}
          caption="начальная форма"
          selected={useLemma}
          locked={saved}
          onSelect={() => saver.chooseLemma(true)}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <SaveButton saver={saver} analysis={analysis} useLemma={useLemma} fullWidth />
      {!hasUsableTranslation(analysis) && !saved && (
        <Typography sx={{ mt: '6px', fontSize: 12, color: captionColor }}>
          Кнопка оживёт, когда загрузится перевод.
        </Typography>
      )}
    </Box>
  );
}
