import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssVar } from '../../theme/css_variables';
import { AssetPicture } from '../../widgets/emblems/asset_picture';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { levelWarningText } from './reading_level_check';
import type { LevelWarning } from './reading_level_check';

/** "Ты остановился здесь": where reading resumes, at the top of the reading area. */
export function ResumePill() {
  return (
    <Paper
      elevation={3}
      role="status"
      sx={{
        position: 'absolute',
        top: 10,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '5px',
        borderRadius: '999px',
        background: cssVar('primaryContainer'),
        color: cssVar('onPrimaryContainer'),
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      <Box sx={{ width: 22, height: 22, flex: 'none' }}>
        <AssetPicture path={wolfPoses.pointing} fit="contain" decodeHeight={44} />
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Ты остановился здесь</Typography>
    </Paper>
  );
}

/** The friendly warning that the book is above the reader's level; it never blocks reading. */
export function LevelWarningBanner(props: { warning: LevelWarning; onDismiss: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '10px',
        background: cssVar('secondaryContainer'),
        color: cssVar('onSecondaryContainer'),
        flex: 'none',
      }}
    >
      <WolfSticker asset={wolfPoses.thinking} size={52} />
      <Typography sx={{ flex: 1, fontSize: 13.5, lineHeight: 1.4 }}>
        {levelWarningText(props.warning)}
      </Typography>
      <Button onClick={props.onDismiss}>Понятно</Button>
    </Box>
  );
}
