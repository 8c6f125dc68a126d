/*
 * Draws two stateless boxes for the solo duel pages: an error message that its alert role
 * announces to screen readers, and a labelled text panel that can be picked out in a colour chosen
 * by the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

export function ErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: (t) => t.lumor.scheme.errorContainer,
        color: (t) => t.lumor.scheme.onErrorContainer,
      }}
    >
      {text}
    </Box>
  );
}

/** One side of a sentence card: whose translation, and the translation. */
export function SideBox(props: {
  label: string;
  text: string;
  colour: (t: Theme) => string;
  highlighted: boolean;
}) {
  const { label, text, colour, highlighted } = props;
  return (
    <Box
      sx={{
        p: 1.25,
        borderRadius: 2,
        border: highlighted ? 2 : 1,
        borderColor: highlighted ? colour : 'divider',
        // The colour is a function of the theme, so it must be called here before alpha can thin
        // it to 10 %; the border and the caption can pass the function itself to sx.
        bgcolor: (t) => (highlighted ? alpha(colour(t), 0.1) : 'transparent'),
      }}
    >
      <Typography
        variant="caption"
        sx={{
          display: 'block',
          fontWeight: 700,
          textTransform: 'uppercase',
          color: highlighted ? colour : 'text.secondary',
        }}
      >
        {label}
      </Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}
