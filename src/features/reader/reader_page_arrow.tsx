import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ChevronLeftIcon, ChevronRightIcon } from '../../widgets/icons/navigation_icons';

/** A round page-turn button at the left or right edge, clear of the system's gesture areas. */
export function PageArrow({ side, onClick }: { side: 'left' | 'right'; onClick: () => void }) {
  const label = side === 'left' ? 'Предыдущая страница' : 'Следующая страница';
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        onClick={onClick}
        sx={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [side]: `calc(env(safe-area-inset-${side}, 0px) + 6px)`,
          bgcolor: 'action.hover',
          '&:hover': { bgcolor: 'action.selected' },
        }}
      >
        {side === 'left' ? <ChevronLeftIcon /> : <ChevronRightIcon />}
      </IconButton>
    </Tooltip>
  );
}
