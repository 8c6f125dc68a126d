/*
 * Lays out a wolf emoji, hidden from screen readers, beside an outlined paper that holds a bold
 * title above its text.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface WolfBubbleProps {
  readonly title: string;
  /**
   * Line breaks in the string are kept by `pre-line`, while runs of spaces collapse to one.
   */
  readonly text: string;
  /** The wolf's height in logical pixels. */
  readonly size?: number;
}

/** The wolf explaining something in a speech bubble beside it. */
export function WolfBubble({ title, text, size = 168 }: WolfBubbleProps) {
  // The emoji's font size, a third of `size` in whole pixels: the default 168 gives 56, and 100
  // gives 33.
  const wolf = Math.round(size / 3);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box aria-hidden sx={{ fontSize: wolf, lineHeight: 1, flexShrink: 0, pt: 0.5 }}>
        🐺
      </Box>
      <Paper
        variant="outlined"
        sx={{ flex: 1, minWidth: 0, p: 2, borderRadius: 3, borderTopLeftRadius: 4 }}
      >
        <Typography sx={{ fontWeight: 700, color: 'primary.main', mb: 0.5 }}>{title}</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.45 }}>{text}</Typography>
      </Paper>
    </Box>
  );
}
