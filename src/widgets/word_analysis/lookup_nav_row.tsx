import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { HighlightMenuButton } from './highlight_menu_button';
import { ArrowBackIcon, CloseIcon } from '../icons/navigation_icons';
import { BorderColorIcon } from '../icons/text_icons';
import { tint } from './panel_style';

export interface LookupNavRowProps {
  readonly canGoBack: boolean;
  readonly onBack?: (() => void) | undefined;
  readonly onClose?: (() => void) | undefined;
  readonly onHighlight?: ((color: string) => void) | undefined;
}

/** "Назад" to the previous lookup, the highlight menu and the close button of a lookup. */
export function LookupNavRow({ canGoBack, onBack, onClose, onHighlight }: LookupNavRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {canGoBack && (
        <Button startIcon={<ArrowBackIcon />} onClick={() => onBack?.()}>
          Назад
        </Button>
      )}
      <Box sx={{ flex: 1 }} />
      {onHighlight && (
        <HighlightMenuButton
          tooltip="Выделить фрагмент"
          icon={<BorderColorIcon />}
          onSelected={onHighlight}
        />
      )}
      {onClose && (
        <Tooltip title="Закрыть разбор">
          <IconButton aria-label="Закрыть разбор" onClick={onClose}>
            <CloseIcon sx={{ color: tint('onSurface', 80) }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** The grab handle over the sheet, and its compact close button at the right. */
export function SheetHandleBar({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ position: 'relative', height: 44, flex: 'none' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 42,
          height: 4,
          borderRadius: '2px',
          background: tint('onSurface', 30),
        }}
      />
      <Tooltip title="Закрыть">
        <IconButton
          size="small"
          aria-label="Закрыть"
          onClick={onClose}
          sx={{ position: 'absolute', right: -8, top: 4, color: tint('onSurface', 65) }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
