import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import type { AudioTranscriptSegment, AudioTranscriptWord } from '../../models/audio_transcript';
import type { Token } from '../../utils/serbian_tokenizer';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { clockText } from './audio_file_texts';
import { pairTokens } from './transcript_view';

const wordReset = {
  cursor: 'pointer',
  borderRadius: '4px',
} as const;

export interface TranscriptSegmentCardProps {
  readonly segment: AudioTranscriptSegment;
  readonly speakerLabel: string;
  readonly current: boolean;
  /** The timed word playing now, when it belongs to this segment. */
  readonly currentWord: AudioTranscriptWord | undefined;
  readonly onSeek: (seconds: number) => void;
  readonly onWord: (
    segment: AudioTranscriptSegment,
    token: Token,
    word: AudioTranscriptWord,
  ) => void;
}

/** One stretch of speech: its speaker and start at the left, its words to tap at the right. */
export const TranscriptSegmentCard = memo(function TranscriptSegmentCard(
  props: TranscriptSegmentCardProps,
) {
  const { segment, speakerLabel, current, currentWord, onSeek, onWord } = props;
  const paired = useMemo(() => pairTokens(segment), [segment]);
  return (
    <Box
      sx={(theme) => {
        const { scheme } = theme.lumor;
        return {
          display: 'flex',
          // With large text on a narrow screen the words go under the speaker, not into a sliver.
          flexWrap: 'wrap',
          gap: 1.5,
          p: 1.5,
          borderRadius: '16px',
          border: '1px solid',
          borderColor: current ? alpha(scheme.primary, 0.35) : scheme.outline,
          background: current ? alpha(scheme.primaryContainer, 0.34) : scheme.surfaceContainerLow,
          transition: 'background-color 180ms, border-color 180ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        };
      }}
    >
      {/* 92 px at the default text size, growing with it. */}
      <Box sx={{ width: '5.75rem', flexShrink: 0 }}>
        <Typography variant="caption" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {speakerLabel}
        </Typography>
        <Button
          size="small"
          onClick={() => onSeek(segment.start)}
          sx={{ display: 'block', minWidth: 0, px: 0.5 }}
        >
          {clockText(segment.start)}
        </Button>
      </Box>
      <Typography
        component="p"
        sx={{
          fontFamily: serifFontFamily,
          fontSize: '1.125rem',
          lineHeight: 1.55,
          minWidth: 0,
          m: 0,
        }}
      >
        {paired.map(({ token, word }) => {
          if (word === undefined) return <span key={token.start}>{token.text}</span>;
          const playing = word === currentWord;
          return (
            // A span, not a button: a button is an atomic box that the line may break after,
            // which would leave the punctuation that follows a word alone on a new line.
            <Box
              key={token.start}
              component="span"
              role="button"
              tabIndex={0}
              data-token={token.start}
              onClick={() => onWord(segment, token, word)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onWord(segment, token, word);
              }}
              aria-current={playing ? 'true' : undefined}
              sx={(theme) => ({
                ...wordReset,
                fontWeight: playing ? 700 : 400,
                color: playing ? theme.lumor.scheme.onPrimary : 'inherit',
                background: playing ? theme.lumor.scheme.primary : 'transparent',
              })}
            >
              {token.text}
            </Box>
          );
        })}
      </Typography>
    </Box>
  );
});
