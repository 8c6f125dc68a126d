import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { readerFontFamily } from '../reader/reader_fonts';
import { useReducedMotion } from '../motion/motion_conditions';
import { DuelAvatar } from './duel_avatar';
import { duelColors, signalText } from './duel_colors';

/** One entry of the final standings. */
export interface DuelStanding {
  readonly id: string;
  readonly name: string;
  readonly score: number;
  readonly place: number;
  readonly machine: boolean;
}

/** The bar's height in pixels at text scale 1. */
export function podiumBarHeight(score: number, standings: readonly DuelStanding[]): number {
  const highest = Math.max(1, ...standings.map((standing) => standing.score));
  return 52 + (88 * score) / highest;
}

function Step({ standing, own, height }: { standing: DuelStanding; own: boolean; height: number }) {
  const reduced = useReducedMotion();
  const [grown, setGrown] = useState(reduced);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const winner = standing.place === 1;
  return (
    <Box
      role="listitem"
      aria-label={`${standing.place} место: ${standing.name}${own ? ' (ты)' : ''}, ${standing.score}`}
      sx={{
        flex: 1,
        minWidth: 0,
        mx: '4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <DuelAvatar name={standing.name} machine={standing.machine} size={40} />
      <Box
        sx={{
          mt: '6px',
          mb: '6px',
          fontWeight: 700,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {standing.name}
      </Box>
      <Box
        sx={{
          width: '100%',
          // In rem, so the steps grow with the text they hold.
          height: grown ? `${height / 16}rem` : 0,
          transition: reduced ? 'none' : 'height 700ms cubic-bezier(0.33, 1, 0.68, 1)',
          overflow: 'hidden',
          borderRadius: '12px 12px 0 0',
          border: 1,
          borderBottom: 0,
          borderColor: winner ? duelColors.gold : 'divider',
          bgcolor: (theme) => (winner ? alpha(duelColors.gold, 0.2) : theme.palette.action.hover),
          textAlign: 'center',
          // Tight lines, so that place, score and mark fit the lowest bar.
          pt: '6px',
          lineHeight: 1,
        }}
      >
        <Box aria-hidden sx={{ fontFamily: readerFontFamily.lora, fontSize: 20, fontWeight: 700 }}>
          {standing.place}
        </Box>
        <Box aria-hidden sx={{ fontSize: 12, mt: '2px' }}>
          {standing.score}
        </Box>
        {own && (
          <Box
            aria-hidden
            sx={{
              mt: '2px',
              fontSize: 10,
              fontWeight: 700,
              color: (theme) => signalText(theme, 'red'),
            }}
          >
            ТЫ
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The final standings as steps, the highest score the tallest. */
export function Podium({
  standings,
  ownId,
}: {
  standings: readonly DuelStanding[];
  ownId: string;
}) {
  return (
    <Box
      role="list"
      aria-label="Пьедестал"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', width: '100%' }}
    >
      {standings.map((standing, i) => (
        <Step
          key={`${standing.id}-${i}`}
          standing={standing}
          own={standing.id === ownId}
          height={podiumBarHeight(standing.score, standings)}
        />
      ))}
    </Box>
  );
}
