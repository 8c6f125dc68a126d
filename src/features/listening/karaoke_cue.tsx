import Box from '@mui/material/Box';
import { memo } from 'react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { cssVar } from '../../theme/css_variables';
import type { Token } from '../../utils/serbian_tokenizer';
import { readerFontFamily } from '../../widgets/reader/reader_fonts';
import type { CueView } from './listening_player_state';

export interface KaraokeCueProps {
  readonly index: number;
  readonly view: CueView;
  readonly current: boolean;
  /** The highlighted character; -1 for none and for every phrase but the current one. */
  readonly highlight: number;
  readonly onTapWord: (index: number, token: Token) => void;
  readonly onTapPhrase: (index: number) => void;
}

// The other phrases are dimmed only so far that their text keeps a contrast of 4.5:1.
const dimmed = (color: string, strength: number) =>
  `color-mix(in srgb, ${color} ${strength}%, transparent)`;

/** One phrase of the transcript: its words marked as they are heard, each a button. */
export const KaraokeCue = memo(function KaraokeCue(props: KaraokeCueProps) {
  const { index, view, current, highlight, onTapWord, onTapPhrase } = props;
  const playPhrase = () => onTapPhrase(index);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      playPhrase();
    }
  };
  return (
    <Box
      role="listitem"
      tabIndex={0}
      aria-current={current ? 'true' : undefined}
      data-cue={index}
      onClick={playPhrase}
      onKeyDown={onKeyDown}
      sx={{
        mx: 2,
        my: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        cursor: 'pointer',
        border: '1px solid',
        borderColor: current ? dimmed(cssVar('primary'), 25) : 'transparent',
        background: current ? dimmed(cssVar('primary'), 6) : 'transparent',
        fontFamily: readerFontFamily.serif,
        fontSize: '1.125rem',
        lineHeight: 1.55,
        color: current ? cssVar('onSurface') : dimmed(cssVar('onSurface'), 70),
      }}
    >
      {view.tokens.map((token, i) => {
        const hard = view.hard[i] ?? false;
        if (!token.isWord) return <span key={i}>{token.text}</span>;
        const lit = current && token.start <= highlight && highlight < token.end;
        const tap = (event: MouseEvent) => {
          event.stopPropagation();
          onTapWord(index, token);
        };
        return (
          <Box
            key={i}
            component="button"
            type="button"
            tabIndex={current ? 0 : -1}
            data-lit={lit ? 'true' : undefined}
            data-hard={hard ? 'true' : undefined}
            onClick={tap}
            sx={{
              font: 'inherit',
              border: 0,
              p: 0,
              m: 0,
              borderRadius: 1,
              cursor: 'pointer',
              background: lit ? cssVar('primary') : 'transparent',
              color: lit
                ? cssVar('onPrimary')
                : hard
                  ? current
                    ? cssVar('error')
                    : dimmed(cssVar('error'), 85)
                  : 'inherit',
              fontWeight: lit ? 700 : hard ? 600 : 'inherit',
              '&:focus-visible': { outline: `2px solid ${cssVar('primary')}` },
            }}
          >
            {token.text}
          </Box>
        );
      })}
    </Box>
  );
});
