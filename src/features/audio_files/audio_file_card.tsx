/*
 * Draws the introduction card of the local audio library and the card of a single recording. Both
 * leave the work to their callers through callbacks; the only state here is which element the
 * card's menu hangs from. The wave tile is shared, with a fixed size in the introduction and the
 * row's height in a recording card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { LocalAudioFile } from '../../models/local_audio_file';
import { FolderOpenIcon } from '../../widgets/icons/file_icons';
import { PasteIcon } from '../../widgets/icons/action_icons';
import { GraphicEqIcon } from '../../widgets/icons/media_icons';
import { MoreVertIcon } from '../../widgets/icons/navigation_icons';
import { lengthText, sizeText, voicesText } from './audio_file_texts';

/** A square tile with a sound wave: of `size`, or as high as its row when none is given. */
function WaveTile({ size }: { size?: number }) {
  // Without `size` the height fills the row and the 1:1 ratio derives the width from it, with at
  // least 48px of height. flexShrink 0 keeps long text beside the tile from squeezing it out of
  // square.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        ...(size === undefined
          ? { height: '100%', aspectRatio: '1', minHeight: 48 }
          : { width: size, height: size }),
        flexShrink: 0,
        borderRadius: '14px',
        display: 'grid',
        placeItems: 'center',
        color: theme.lumor.scheme.onPrimaryContainer,
        background: theme.lumor.scheme.primaryContainer,
      })}
    >
      <GraphicEqIcon />
    </Box>
  );
}

/** The introduction: what the screen does, and its two ways of adding a recording. */
export function AudioFilesHero(props: { busy: boolean; onPaste: () => void; onPick: () => void }) {
  // `busy` disables both buttons together, so a second recording cannot be added from here while
  // the caller is occupied.
  const { busy, onPaste, onPick } = props;
  return (
    <Card variant="outlined" sx={{ p: 2.5, display: 'flex', gap: 2, borderRadius: '20px' }}>
      <WaveTile size={56} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Твоя локальная аудиотека
        </Typography>
        <Typography sx={{ mt: 0.5 }}>
          Люмор проверит сербскую речь, разделит говорящих и привяжет каждое слово к точному месту в
          дорожке.
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, fontWeight: 600, color: 'primary.main' }}>
          Файл и расшифровка остаются только на этом устройстве.
        </Typography>
        <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" startIcon={<PasteIcon />} disabled={busy} onClick={onPaste}>
            Вставить из буфера
          </Button>
          <Button
            variant="outlined"
            startIcon={<FolderOpenIcon />}
            disabled={busy}
            onClick={onPick}
          >
            Выбрать файл
          </Button>
        </Box>
      </Box>
    </Card>
  );
}

/** One recording: opens the player; its menu deletes it. */
export function AudioFileCard(props: {
  file: LocalAudioFile;
  /**
   * Width divided by height, as in CSS: a card 360px wide with a ratio of 3 comes out 120px high
   * when nothing else sets its height.
   */
  ratio: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { file, ratio, onOpen, onDelete } = props;
  // The button that was pressed, or null while the menu is closed. One value gives both the open
  // flag and the anchor, so the two cannot disagree.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The parts are separated by two spaces, which HTML would collapse into one. The line is
  // therefore drawn with white-space `pre`, which keeps them and still does not wrap.
  const meta = `${lengthText(file.duration)}  ${voicesText(file.speakerCount)}  ${sizeText(file.sizeBytes)}`;
  // The menu button and the menu are siblings of the action area, not children. Inside it, a click
  // on them would bubble up and open the player too, and a button would be nested in a button. As
  // the card is an `li`, it belongs in a list element.
  return (
    <Card
      component="li"
      variant="outlined"
      sx={(theme) => ({
        aspectRatio: String(ratio),
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: '18px',
        background: theme.lumor.scheme.surfaceContainerLow,
      })}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'stretch', gap: 1.5, p: 1.5 }}
      >
        <WaveTile />
        <Box sx={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
          <Typography
            component="h3"
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {file.title}
          </Typography>
          <Typography
            variant="body2"
            noWrap
            sx={{ mt: 0.5, color: 'text.secondary', whiteSpace: 'pre' }}
          >
            {meta}
          </Typography>
        </Box>
      </CardActionArea>
      <Box sx={{ alignSelf: 'center', pr: 0.5 }}>
        <Tooltip title="Действия с записью">
          <IconButton aria-label="Действия с записью" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // Choosing an item does not trigger the Menu's onClose, which covers dismissals such
            // as Escape or a click outside, so the menu has to be closed by hand.
            setMenu(null);
            // No question is asked here; any confirmation is up to the caller.
            onDelete();
          }}
        >
          Удалить
        </MenuItem>
      </Menu>
    </Card>
  );
}
