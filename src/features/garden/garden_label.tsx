/*
 * Draws a compact sign of fixed colours, at most 220 pixels wide, with its texts centred and
 * stacked.
 */
import { Box, Typography } from '@mui/material';

/** A small wooden sign: the Serbian text bold on top, the Russian text smaller under it. */
export function GardenLabel({ serbian, russian }: { serbian: string; russian: string }) {
  // The box is marked as Serbian and the second line overrides that with `ru`, so screen readers
  // can pick the right language for each. An empty Russian text drops its line instead of leaving
  // a blank one.
  return (
    <Box
      lang="sr"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: '#F5E4BE',
        color: '#2B2230',
        border: '2px solid #8A5C2C',
        boxShadow: '0 2px 0 #6B4426',
        textAlign: 'center',
        maxWidth: 220,
      }}
    >
      <Typography
        component="span"
        sx={{ display: 'block', fontWeight: 700, lineHeight: 1.2, color: 'inherit' }}
      >
        {serbian}
      </Typography>
      {russian !== '' && (
        <Typography
          component="span"
          lang="ru"
          sx={{ display: 'block', fontSize: '11pt', lineHeight: 1.2, color: 'inherit' }}
        >
          {russian}
        </Typography>
      )}
    </Box>
  );
}
