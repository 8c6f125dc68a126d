import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Definition, DefinitionSense } from '../../models/definition';
import { cssVar } from '../../theme/css_variables';
import { captionColor, serifFont, tint } from './panel_style';

const muted = captionColor;

/** "Title, том 3, с. 12"; a generated entry names only its title. */
export function definitionSource(definition: Definition): string {
  if (definition.generated) return definition.sourceTitle;
  const parts = [definition.sourceTitle];
  if (definition.volume > 0) parts.push(`том ${definition.volume}`);
  if (definition.page > 0) parts.push(`с. ${definition.page}`);
  return parts.join(', ');
}

/**
 * The sense's own number, else its position when the entry has several senses; the card writes
 * the full stop after it, so one the dictionary sends with the number is left out.
 */
export function senseLabel(sense: DefinitionSense, index: number, numbered: boolean): string {
  const own = sense.number.trim().replace(/\.+$/, '');
  if (own !== '') return own;
  return numbered ? String(index + 1) : '';
}

function Sense({ sense, label, last }: { sense: DefinitionSense; label: string; last: boolean }) {
  const qualifiers = [sense.domain, sense.register].filter((q) => q !== '').join(', ');
  return (
    <Box sx={{ mb: last ? 0 : '10px' }}>
      <Typography sx={{ fontSize: 14, lineHeight: 1.45, color: cssVar('onSurface') }}>
        {label !== '' && (
          <Box component="span" sx={{ fontWeight: 700, color: muted }}>{`${label}. `}</Box>
        )}
        {qualifiers !== '' && (
          <Box component="span" sx={{ fontStyle: 'italic', color: muted }}>{`${qualifiers} `}</Box>
        )}
        {sense.definition}
      </Typography>
      {sense.examples.map((example, i) => (
        <Box
          key={i}
          sx={{
            mt: '6px',
            ml: '2px',
            pl: '8px',
            borderLeft: `2px solid ${cssVar('outlineVariant')}`,
          }}
        >
          <Typography sx={{ fontSize: 12, lineHeight: 1.4, color: muted }}>
            <Box component="span" sx={{ fontStyle: 'italic' }}>
              {example.text}
            </Box>
            {example.source !== '' && ` — ${example.source}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One entry of the Serbian explanatory dictionary. */
export function DefinitionCard({ definition }: { definition: Definition }) {
  const numbered = definition.senses.length >= 2;
  const divider = { height: '1px', background: cssVar('outlineVariant') };
  return (
    <Box
      data-testid="definition-card"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: tint('surfaceContainerHighest', 40),
        border: `1px solid ${cssVar('outlineVariant')}`,
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ px: '14px', pt: '12px', pb: '10px' }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: muted }}>
          ЗНАЧЕНИЕ ПО-СЕРБСКИ
        </Typography>
        <Typography sx={{ mt: '4px', color: cssVar('onSurface') }}>
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700, fontFamily: serifFont }}>
            {definition.headword}
          </Box>
          {definition.grammar !== '' && (
            <Box component="span" sx={{ fontSize: 13, fontStyle: 'italic', color: muted }}>
              {`  ${definition.grammar}`}
            </Box>
          )}
        </Typography>
      </Box>
      <Box sx={divider} />
      <Box sx={{ px: '14px', pt: '10px', pb: '12px' }}>
        {definition.senses.map((sense, i) => (
          <Sense
            key={i}
            sense={sense}
            label={senseLabel(sense, i, numbered)}
            last={i === definition.senses.length - 1}
          />
        ))}
        <Box sx={{ ...divider, my: '8px' }} />
        <Typography
          sx={{
            fontSize: 11.5,
            lineHeight: 1.35,
            color: muted,
            fontStyle: definition.generated ? 'italic' : 'normal',
          }}
        >
          {definitionSource(definition)}
        </Typography>
      </Box>
    </Box>
  );
}
