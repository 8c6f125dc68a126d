/*
 * Renders a form as plain stem text followed by a coloured, underlined span for the ending.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { serifFontFamily } from '../../widgets/grammar/serif_font';

export interface EndingTextProps {
  readonly stem: string;
  /**
   * An empty ending renders no inner span, leaving the stem alone.
   */
  readonly ending: string;
  readonly color: string;
  /**
   * Raises the stem from weight 500 to 700; the ending is 700 either way, so colour and underline
   * still set it apart.
   */
  readonly current: boolean;
  readonly fontSize?: number;
}

/** A word form with its ending picked out, bold and underlined, in the colour of its case. */
export function EndingText({ stem, ending, color, current, fontSize = 16 }: EndingTextProps) {
  return (
    <Box
      component="span"
      sx={{ fontFamily: serifFontFamily, fontSize, fontWeight: current ? 700 : 500 }}
    >
      {stem}
      {ending !== '' && (
        <Box
          component="span"
          sx={{
            color,
            fontWeight: 700,
            textDecoration: 'underline',
            textDecorationThickness: 2,
            textDecorationColor: alpha(color, 0.7),
          }}
        >
          {ending}
        </Box>
      )}
    </Box>
  );
}
