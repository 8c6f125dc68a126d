import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { CheckIcon } from '../icons/action_icons';
import { UnderlineIcon } from '../icons/text_icons';

/** The highlight entries: the underline (empty value), then the five quote colours. */
export const highlightEntries: readonly { value: string; label: string; swatch?: string }[] = [
  { value: '', label: 'Подчеркнуть' },
  { value: 'yellow', label: 'Жёлтый', swatch: '#FACC15' },
  { value: 'green', label: 'Зелёный', swatch: '#4ADE80' },
  { value: 'blue', label: 'Синий', swatch: '#60A5FA' },
  { value: 'purple', label: 'Фиолетовый', swatch: '#C084FC' },
  { value: 'red', label: 'Красный', swatch: '#F87171' },
];

export interface HighlightMenuButtonProps {
  readonly tooltip: string;
  readonly icon: ReactNode;
  /** The value marked with a check; none marks nothing. */
  readonly current?: string;
  readonly onSelected: (value: string) => void;
}

/** A menu of the underline and the highlight colours. */
export function HighlightMenuButton({
  tooltip,
  icon,
  current,
  onSelected,
}: HighlightMenuButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={(event) => setAnchor(event.currentTarget)}>
          {icon}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {highlightEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={entry.value === current}
            onClick={() => {
              setAnchor(null);
              onSelected(entry.value);
            }}
          >
            <ListItemIcon>
              {entry.swatch ? (
                <Box
                  sx={{ width: 18, height: 18, borderRadius: '50%', background: entry.swatch }}
                />
              ) : (
                <UnderlineIcon fontSize="small" />
              )}
            </ListItemIcon>
            <Box sx={{ flex: 1 }}>{entry.label}</Box>
            {entry.value === current && <CheckIcon fontSize="small" sx={{ ml: 2 }} />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
