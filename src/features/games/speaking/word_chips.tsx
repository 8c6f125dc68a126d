/*
 * Lays the words out as wrapping chips that grow taller for long text; keys are list positions, so
 * a repeated word causes no key clash.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { SpeakingWord } from './speaking_models';

/** Serbian words with their Russian meanings, one chip each. */
export function WordChips({ words }: { words: readonly SpeakingWord[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {words.map((word, i) => (
        <Chip
          key={i}
          sx={{ height: 'auto', '& .MuiChip-label': { whiteSpace: 'normal', py: 0.5 } }}
          label={
            <>
              <b lang="sr">{word.sr}</b> — {word.ru}
            </>
          }
        />
      ))}
    </Box>
  );
}
