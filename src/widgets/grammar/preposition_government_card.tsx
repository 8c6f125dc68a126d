/*
 * Renders a card that names a preposition and lists the cases it governs, one row per rule in the
 * order given. The number of rules picks the singular or plural wording of both the heading and
 * the closing hint. Each rule's code then goes through caseColor for the badge's colour and
 * through GrammarEngine.caseShort for its label, while the meaning is shown as it comes. The card
 * keeps no state: everything follows from its props and the current theme.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type { PrepositionGovernment } from '../../services/analysis/grammar_engine';
import { caseColor, caseTextColor } from './case_color';
import { LinkIcon } from '../icons/action_icons';
import { FadeSlideIn } from '../motion/fade_slide_in';

export interface PrepositionGovernmentCardProps {
  /** As the reader tapped it, not its dictionary form. */
  readonly preposition: string;
  /** Not empty: callers leave the card out for a word that governs nothing. */
  readonly government: readonly PrepositionGovernment[];
}

/** Which cases a preposition governs, one coloured badge per case with what it means there. */
export function PrepositionGovernmentCard({
  preposition,
  government,
}: PrepositionGovernmentCardProps) {
  // Decides the wording in two places: one rule gives «требует падеж:», two give «управляет
  // падежами:». An empty list would count as singular and leave the heading with no badge under
  // it.
  const several = government.length > 1;
  // The mode is read here because caseTextColor takes it as a plain argument. The card must sit
  // under a theme that carries `lumor`, which MUI's default theme lacks; the Paper's styles read
  // their tint from it.
  const { mode } = useTheme().palette;
  return (
    <FadeSlideIn>
      <Paper
        elevation={0}
        sx={(theme) => ({
          p: 2,
          borderRadius: 3,
          bgcolor: alpha(theme.lumor.scheme.tertiary, 0.1),
          border: `1px solid ${alpha(theme.lumor.scheme.tertiary, 0.3)}`,
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <LinkIcon fontSize="small" sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 500 }}>
            Предлог{' '}
            <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>
              «{preposition}»
            </Box>
            {several ? ' управляет падежами:' : ' требует падеж:'}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {government.map((rule) => {
            // The border uses this colour as it is and the background uses it at 12 %, but the
            // label passes it through caseTextColor together with the theme mode. The row's key
            // joins code and meaning, so one case may appear twice with different meanings, while
            // two rules alike in both would clash.
            const color = caseColor(rule.caseCode);
            return (
              <Box
                key={`${rule.caseCode} ${rule.meaning}`}
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
              >
                <Box
                  sx={{
                    width: 104,
                    flexShrink: 0,
                    textAlign: 'center',
                    py: 0.5,
                    borderRadius: 2,
                    fontSize: 13,
                    fontWeight: 700,
                    color: caseTextColor(color, mode),
                    bgcolor: alpha(color, 0.12),
                    border: `1px solid ${color}`,
                  }}
                >
                  {GrammarEngine.caseShort(rule.caseCode)}
                </Box>
                <Typography variant="body2">{rule.meaning}</Typography>
              </Box>
            );
          })}
        </Box>
        <Typography
          variant="caption"
          component="p"
          sx={{ mt: 1.5, fontStyle: 'italic', color: 'text.secondary' }}
        >
          {several
            ? 'Слово после предлога ставится в нужный падеж — он зависит от смысла (движение/место).'
            : 'Слово после предлога ставится в этот падеж.'}
        </Typography>
      </Paper>
    </FadeSlideIn>
  );
}
