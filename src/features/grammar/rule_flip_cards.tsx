import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { useState } from 'react';
import type { GrammarFlipCard } from '../../services/analysis/grammar_engine';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { ChevronLeftIcon, ChevronRightIcon } from '../../widgets/icons/navigation_icons';

const faceIn = keyframes`
  from { opacity: 0; transform: scale(0.96); }
  to { opacity: 1; transform: none; }
`;

const tonal = {
  bgcolor: 'action.selected',
  '&:hover': { bgcolor: 'action.focus' },
} as const;

/** A deck of rule cards read one at a time: a tap turns the card over. */
export function RuleFlipCards({ cards }: { cards: readonly GrammarFlipCard[] }) {
  const [index, setIndex] = useState(0);
  const [flipped, setFlipped] = useState(false);
  const card = cards[index];
  if (card === undefined) return null;
  const go = (step: number) => {
    setIndex((i) => Math.min(Math.max(i + step, 0), cards.length - 1));
    setFlipped(false);
  };
  return (
    <Box>
      <ButtonBase
        onClick={() => setFlipped((f) => !f)}
        aria-label={flipped ? 'Вернуться к правилу' : 'Открыть карточку'}
        sx={{ display: 'block', width: '100%', height: 300, borderRadius: 4, textAlign: 'center' }}
      >
        <Paper
          key={`${index} ${flipped}`}
          elevation={0}
          sx={(theme) => ({
            height: '100%',
            borderRadius: 4,
            border: `2px solid ${alpha(theme.palette.primary.main, 0.4)}`,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            p: 2.5,
            animation: `${faceIn} 250ms ease-out both`,
          })}
        >
          <Box
            sx={{
              my: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1.5,
                fontSize: 12,
                fontWeight: 600,
                bgcolor: 'secondary.main',
                color: 'secondary.contrastText',
              }}
            >
              {card.tag}
            </Box>
            <Typography
              sx={
                flipped
                  ? { fontFamily: serifFontFamily, fontSize: 16, fontWeight: 500, lineHeight: 1.4 }
                  : {
                      fontFamily: serifFontFamily,
                      fontSize: 21,
                      fontWeight: 700,
                      lineHeight: 1.4,
                      color: 'primary.main',
                    }
              }
              style={{ whiteSpace: 'pre-line' }}
            >
              {flipped ? card.back : card.front}
            </Typography>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {flipped ? 'нажми, чтобы вернуться' : 'нажми, чтобы открыть'}
            </Typography>
          </Box>
        </Paper>
      </ButtonBase>
      {cards.length > 1 && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
          <IconButton
            aria-label="Предыдущая карточка"
            disabled={index < 1}
            onClick={() => go(-1)}
            sx={tonal}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
            {index + 1} / {cards.length}
          </Typography>
          <IconButton
            aria-label="Следующая карточка"
            disabled={index >= cards.length - 1}
            onClick={() => go(1)}
            sx={tonal}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
