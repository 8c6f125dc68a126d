import Box from '@mui/material/Box';
import { RobotIcon } from '../icons/duel_icons';
import { readerFontFamily } from '../reader/reader_fonts';
import { duelColors } from './duel_colors';
import { initialOf } from './urgency';

/** A player's circle: the initial in red for a person, a robot in navy for the machine. */
export function DuelAvatar({
  name,
  machine,
  size,
}: {
  name: string;
  machine: boolean;
  size: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: machine ? duelColors.navy : duelColors.red,
        color: duelColors.cream,
        fontFamily: readerFontFamily.lora,
        fontWeight: 700,
        fontSize: size * 0.45,
      }}
    >
      {machine ? <RobotIcon sx={{ fontSize: size * 0.45 }} /> : initialOf(name)}
    </Box>
  );
}
