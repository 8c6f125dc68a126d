/*
 * Renders a collapsible list of case entries taken from the grammar engine, each with its name,
 * use and prepositions in that case's colour. The caller's case code is compared with each entry's
 * key, and a match turns on the tint, full border and badge. Without a code, no entry is marked.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type { CaseReference } from '../../services/analysis/grammar_engine';
import { caseColor, caseTextColor } from '../../widgets/grammar/case_color';
import { ExpandMoreIcon } from '../../widgets/icons/navigation_icons';

/**
 * Longer preposition lists are cut here without a hint that more exist, so a list of 15 shows its
 * first 12.
 */
const shownPrepositions = 12;

/** The seven cases at a glance, the analysed word's case marked. */
export function CasesCheatsheet({ caseCode }: { caseCode: string | undefined }) {
  return (
    <Accordion
      disableGutters
      variant="outlined"
      sx={{ borderRadius: 3, overflow: 'hidden', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 700 }}>
          <span aria-hidden>🐺 </span>Падежи сербского
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0 }}>
        {GrammarEngine.casesReference().map((entry) => (
          <CaseEntry key={entry.key} entry={entry} current={entry.key === caseCode} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The entry's colour drives the border, chips and badge; the text tone is derived from it for the
 * light or dark palette mode. The name takes that tone only when current, the chips do so in
 * either state.
 */
function CaseEntry({ entry, current }: { entry: CaseReference; current: boolean }) {
  const color = caseColor(entry.key);
  const text = caseTextColor(color, useTheme().palette.mode);
  const preps = entry.preps.slice(0, shownPrepositions);
  // `current || undefined` drops the data attribute altogether for other entries, so a
  // `[data-current]` selector finds the marked one alone. In the marked style the `border`
  // shorthand resets the left edge to 1px, so `borderLeftWidth` has to come after it to restore
  // the 4px stripe. Chips are keyed by their text, which relies on no preposition repeating within
  // the slice.
  return (
    <Box
      data-current={current || undefined}
      sx={{
        borderLeft: `4px solid ${color}`,
        borderRadius: 2,
        p: 1.25,
        ...(current
          ? { bgcolor: alpha(color, 0.12), border: `1px solid ${color}`, borderLeftWidth: 4 }
          : {}),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: current ? text : 'text.primary', flex: 1 }}>
          {entry.name}
        </Typography>
        {current && (
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 5,
              bgcolor: color,
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            эта форма
          </Box>
        )}
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {entry.use}
      </Typography>
      {preps.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', mr: 0.5 }}>
            Предлоги:
          </Typography>
          {preps.map((prep) => (
            <Box
              key={prep}
              sx={{
                px: 0.75,
                borderRadius: 1.5,
                fontSize: 12,
                color: text,
                bgcolor: alpha(color, 0.1),
                border: `1px solid ${alpha(color, 0.5)}`,
              }}
            >
              {prep}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
