/*
 * Draws the audiobook's player strip: phrase skipping, play and pause, the title above the current
 * cue's text, a voice and speed menu and a close button. Playback state lives in the
 * ReaderAudiobook passed in; the bar subscribes to it, reads it while rendering and turns presses
 * into method calls on it. When the book notifies, the bar renders again, and labels, icons,
 * disabled states and menu ticks are read afresh. The only state held here is the element the menu
 * hangs from.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { speechVoices } from '../../services/listening/listening_service';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { CheckIcon } from '../../widgets/icons/action_icons';
import {
  PauseIcon,
  PlayArrowIcon,
  SkipNextIcon,
  SkipPreviousIcon,
  VoiceIcon,
} from '../../widgets/icons/media_icons';
import { CloseIcon } from '../../widgets/icons/navigation_icons';
import { audiobookSpeeds } from './reader_audiobook';
import type { ReaderAudiobook } from './reader_audiobook';

/**
 * An icon button shows no text, so the label feeds both the tooltip and the accessible name. A
 * missing `disabled` counts as enabled. The filled look repeats its background for hover, since
 * the button's standard hover colour would otherwise replace it under the pointer.
 */
function BarButton(props: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  filled?: boolean;
}) {
  const button = (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.disabled === true}
      sx={
        props.filled
          ? {
              background: cssVar('primary'),
              color: cssVar('onPrimary'),
              '&:hover': { background: cssVar('primary') },
            }
          : undefined
      }
    >
      {props.icon}
    </IconButton>
  );
  // A disabled button gets no events: its tooltip hangs on a wrapper.
  return (
    <Tooltip title={props.label}>
      <span>{button}</span>
    </Tooltip>
  );
}

/** A speed as the menu lists it: "1.0x", "0.85x". */
export const speedLabel = (speed: number): string =>
  `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

/**
 * The anchor element doubles as the open flag: null means closed, and the pressed button both
 * opens the menu and places it. There is no subscription to `book` here; the ticks stay current
 * because AudiobookBar has one and renders this again.
 */
function VoiceAndSpeedMenu({ book }: { book: ReaderAudiobook }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before the choice runs, so it goes away without waiting for chooseVoice, whose
  // promise is dropped with `void`. Picking the entry already ticked still calls the book.
  const choose = (run: () => void) => {
    setAnchor(null);
    run();
  };
  // An unticked entry still gets an empty ListItemIcon, which keeps the icon column's width so
  // that the names line up.
  const tick = (on: boolean) => (
    <ListItemIcon>{on ? <CheckIcon fontSize="small" /> : null}</ListItemIcon>
  );
  return (
    <>
      <Tooltip title="Диктор и скорость">
        <IconButton
          aria-label="Диктор и скорость"
          aria-haspopup="menu"
          sx={{ m: '8px' }}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <VoiceIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled sx={{ fontWeight: 700, minHeight: 48 }}>
          Диктор
        </MenuItem>
        {speechVoices.map((voice) => (
          <MenuItem
            key={voice.id}
            sx={{ minHeight: 48 }}
            onClick={() => choose(() => void book.chooseVoice(voice.id))}
          >
            {tick(voice.id === book.voiceId)}
            {voice.name}
          </MenuItem>
        ))}
        <Divider sx={{ my: '8px' }} />
        <MenuItem disabled sx={{ fontWeight: 700, minHeight: 48 }}>
          Скорость
        </MenuItem>
        {audiobookSpeeds.map((speed) => (
          <MenuItem
            key={speed}
            sx={{ minHeight: 48 }}
            onClick={() => choose(() => book.chooseSpeed(speed))}
          >
            {tick(speed === book.speed)}
            {speedLabel(speed)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The player bar at the reader's foot while the audiobook is on. */
export function AudiobookBar(props: { book: ReaderAudiobook; title: string }) {
  const { book, title } = props;
  // The book object stays the same while its fields change, so the prop alone would not cause a
  // render. The reads of playing, hasPrevious, hasNext and cue below depend on this subscription.
  useNotifier(book);
  // The text box needs minWidth 0: a flex item otherwise refuses to shrink below its content, and
  // noWrap could not cut a long title or cue short.
  return (
    <Paper
      elevation={10}
      role="region"
      aria-label="Аудиокнига"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        ml: '8px',
        mr: '4px',
        mt: '6px',
        mb: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        pl: '4px',
        borderRadius: '16px',
        background: cssVar('surfaceContainer'),
        transition: 'all 200ms',
      }}
    >
      <BarButton
        label="Предыдущая фраза"
        icon={<SkipPreviousIcon />}
        disabled={!book.hasPrevious}
        onClick={() => book.previous()}
      />
      <BarButton
        label={book.playing ? 'Пауза' : 'Продолжить'}
        icon={book.playing ? <PauseIcon /> : <PlayArrowIcon />}
        filled
        onClick={() => book.playPause()}
      />
      <BarButton
        label="Следующая фраза"
        icon={<SkipNextIcon />}
        disabled={!book.hasNext}
        onClick={() => book.next()}
      />
      <Box sx={{ ml: '4px', flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: cssVar('onSurfaceVariant') }}>
          {book.cue?.text ?? ''}
        </Typography>
      </Box>
      <VoiceAndSpeedMenu book={book} />
      <BarButton label="Закрыть плеер" icon={<CloseIcon />} onClick={() => book.close()} />
    </Paper>
  );
}
