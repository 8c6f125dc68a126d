import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';

/** The machine translator's colour on the theme. */
export const duelMachineOf = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? '#7D8DB8' : '#2E3B5B';

/** The part of a half that its value fills, 0 to 1. */
export const fillOf = (value: number): number => Math.min(1, Math.max(0, value / 100));

function Half({
  value,
  colour,
  mirrored,
}: {
  value: number;
  colour: (t: Theme) => string;
  mirrored: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        height: 6,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: (t) => t.lumor.scheme.surfaceContainerHighest,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <Box
        data-fill={fillOf(value)}
        sx={{
          height: '100%',
          width: '100%',
          borderRadius: 3,
          bgcolor: colour,
          transformOrigin: 'left',
          transform: `scaleX(${fillOf(value)})`,
          transition: 'transform 500ms cubic-bezier(0.0, 0, 0.2, 1)',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}

export interface DuelScoreBarProps {
  readonly userHp: number;
  readonly machineHp: number;
  readonly userWins: number;
  readonly machineWins: number;
  readonly machineName: string;
}

/** The solo match's two hit-point bars, both filling from the middle, with the sentence wins. */
export const DuelScoreBar = memo(function DuelScoreBar({
  userHp,
  machineHp,
  userWins,
  machineWins,
  machineName,
}: DuelScoreBarProps) {
  return (
    <Box role="group" aria-label={`Ты ${userHp}, ${machineName} ${machineHp}`}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          variant="caption"
          sx={{ fontWeight: 800, letterSpacing: 0.8, color: 'primary.main', flex: 1 }}
        >
          ВЫ
        </Typography>
        <Typography
          variant="caption"
          sx={{ fontVariantNumeric: 'tabular-nums', color: 'text.secondary' }}
        >
          {userWins} : {machineWins}
        </Typography>
        <Typography
          variant="caption"
          noWrap
          sx={{
            flex: 1,
            textAlign: 'right',
            fontWeight: 800,
            textTransform: 'uppercase',
            color: duelMachineOf,
          }}
        >
          {machineName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }} aria-hidden>
        <Half value={userHp} colour={(t) => t.palette.primary.main} mirrored />
        <Half value={machineHp} colour={duelMachineOf} mirrored={false} />
      </Box>
    </Box>
  );
});
