import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { MegaphoneIcon, WrenchIcon } from '../icons/status_icons';
import { CelebrationIcon } from '../icons/study_icons';

export interface KindStyle {
  readonly color: string;
  readonly Icon: typeof SvgIcon;
  readonly label: string;
}

/** The colour, icon and chip label of an announcement's kind; an unknown kind looks like news. */
export function kindStyle(kind: string, theme: Theme): KindStyle {
  if (kind === 'campaign') {
    return { color: theme.palette.primary.main, Icon: CelebrationIcon, label: 'Акция' };
  }
  if (kind === 'maintenance') {
    return { color: theme.palette.error.main, Icon: WrenchIcon, label: 'Сервис' };
  }
  return { color: theme.palette.secondary.main, Icon: MegaphoneIcon, label: 'Новость' };
}

export function useKindStyle(kind: string): KindStyle {
  return kindStyle(kind, useTheme());
}

/** The kind's icon in a tinted circle. */
export function KindMark({ kind }: { kind: string }) {
  const { color, Icon } = useKindStyle(kind);
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(color, 0.14),
        color,
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
    </Box>
  );
}

export function KindChip({ kind }: { kind: string }) {
  const { color, label } = useKindStyle(kind);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.lumor.text.labelSmall,
        color,
        lineHeight: 1.2,
        border: `1px solid ${alpha(color, 0.5)}`,
        borderRadius: '8px',
        px: 1,
        py: '3px',
        flexShrink: 0,
      })}
    >
      {label}
    </Box>
  );
}
