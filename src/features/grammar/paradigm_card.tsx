import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type {
  ParadigmCell,
  ParadigmTable,
  StemEnding,
} from '../../services/analysis/grammar_engine';
import { CopyIcon } from '../../widgets/icons/action_icons';
import { ExpandMoreIcon } from '../../widgets/icons/navigation_icons';
import { InfoOutlinedIcon } from '../../widgets/icons/status_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { caseColor, caseTextColor } from '../../widgets/grammar/case_color';
import { copyText } from '../../widgets/grammar/copy_text';
import { EndingText } from './ending_text';
import { serifFontFamily } from '../../widgets/grammar/serif_font';

const NO_FORM = '—';

/** One table of a word's forms, opened at first when it holds the analysed form. */
export function ParadigmCard({ table }: { table: ParadigmTable }) {
  const split = useMemo(
    () =>
      table.splitEndings
        ? GrammarEngine.splitStemEndings(table.cells.map((cell) => cell.form))
        : undefined,
    [table],
  );
  return (
    <Accordion
      defaultExpanded={table.cells.some((cell) => cell.isCurrent)}
      disableGutters
      variant="outlined"
      sx={{ borderRadius: 3, overflow: 'hidden', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 700 }}>{table.title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {table.note !== undefined && (
          <Box
            sx={(theme) => ({
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1.25,
              mb: 1,
              borderRadius: 2,
              color: 'secondary.main',
              bgcolor: alpha(theme.palette.secondary.main, 0.08),
            })}
          >
            <InfoOutlinedIcon fontSize="small" />
            <Typography variant="body2">{table.note}</Typography>
          </Box>
        )}
        <Box
          role="table"
          aria-label={table.title}
          // A long case name wraps rather than pushing the forms out of a phone's width.
          sx={{ display: 'grid', gridTemplateColumns: 'fit-content(55%) minmax(0, 1fr)' }}
        >
          {table.cells.map((cell, i) => (
            <ParadigmRow key={`${i} ${cell.label}`} cell={cell} split={split?.[i]} />
          ))}
        </Box>
        {table.hasGenerated && (
          <Typography
            variant="caption"
            component="p"
            sx={{ mt: 1, fontStyle: 'italic', color: 'text.secondary' }}
          >
            ≈ — форма достроена правилом (уточняется по мере роста словаря)
          </Typography>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

function ParadigmRow({ cell, split }: { cell: ParadigmCell; split: StemEnding | undefined }) {
  const overlays = useOverlays();
  const present = cell.form !== NO_FORM;
  const theme = useTheme();
  const color =
    cell.caseCode === undefined ? theme.palette.secondary.main : caseColor(cell.caseCode);
  const line = {
    borderTop: 1,
    borderColor: 'divider',
    bgcolor: cell.isCurrent ? alpha(color, 0.14) : undefined,
    py: 0.75,
  };
  const text = caseTextColor(color, theme.palette.mode);
  const copy = () => {
    if (!copyText(cell.form)) return;
    overlays.showToast(`«${cell.form}» скопировано`, { durationMs: 1000 });
  };
  return (
    <Box role="row" data-current={cell.isCurrent || undefined} sx={{ display: 'contents' }}>
      <Box
        role="rowheader"
        sx={{ ...line, pl: 1, pr: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
        <Typography
          variant="body2"
          // The dot and the row's tint carry the case colour; the name stays in a text colour
          // that reads on the tint.
          sx={{
            fontWeight: cell.isCurrent ? 700 : 400,
            color: cell.isCurrent ? 'text.primary' : 'text.secondary',
          }}
        >
          {cell.label}
        </Typography>
      </Box>
      <Box role="cell" sx={{ ...line, minWidth: 0 }}>
        {present ? (
          <ButtonBase
            onClick={copy}
            aria-label={`Скопировать «${cell.form}»`}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 0.75,
              px: 0.5,
              minHeight: 44,
              textAlign: 'left',
              overflowWrap: 'anywhere',
            }}
          >
            {split !== undefined && split.ending !== '' ? (
              <EndingText
                stem={split.stem}
                ending={split.ending}
                color={text}
                current={cell.isCurrent}
              />
            ) : (
              <Box
                component="span"
                sx={{
                  fontFamily: serifFontFamily,
                  fontSize: 16,
                  fontWeight: cell.isCurrent ? 700 : 400,
                }}
              >
                {cell.form}
              </Box>
            )}
            {cell.generated && (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                ≈
              </Box>
            )}
            <CopyIcon sx={{ ml: 'auto', fontSize: 16, color: 'text.secondary' }} />
          </ButtonBase>
        ) : (
          <Box component="span" sx={{ px: 0.5, color: 'text.disabled' }}>
            {NO_FORM}
          </Box>
        )}
      </Box>
    </Box>
  );
}
