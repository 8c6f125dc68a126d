import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { SendIcon } from '../../widgets/icons/action_icons';
import { FolderOpenIcon } from '../../widgets/icons/file_icons';
import { HeadphonesOutlinedIcon } from '../../widgets/icons/media_icons';
import { RadioAppBarButton } from '../../widgets/radio_sheet/radio_app_bar_button';
import { ArrowBackIcon, MoreVertIcon } from '../../widgets/icons/navigation_icons';
import { KeyboardIcon, TextFieldsIcon, UnderlineIcon } from '../../widgets/icons/text_icons';

export interface ReaderAppBarActions {
  readonly onBack: () => void;
  readonly onQuotes: () => void;
  readonly onAudiobook: () => void;
  readonly onSettings: () => void;
  readonly onShare: () => void;
  readonly onVocabulary: () => void;
  readonly onShortcuts: () => void;
}

/** "(page/pages)" after the title; "(0/0)" for a book without pages. */
export const pageCounter = (page: number, pages: number): string =>
  `(${pages === 0 ? 0 : page + 1}/${pages})`;

function Action(props: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Tooltip title={props.label}>
      {/* A disabled button gets no events: the tooltip hangs on a wrapper. */}
      <span>
        <IconButton
          aria-label={props.label}
          onClick={props.onClick}
          disabled={props.disabled === true}
        >
          {props.icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function MoreMenu(props: { entries: readonly [string, ReactNode, () => void][] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Ещё">
        <IconButton
          aria-label="Ещё"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {props.entries.map(([label, icon, run]) => (
          <MenuItem
            key={label}
            onClick={() => {
              setAnchor(null);
              run();
            }}
          >
            <ListItemIcon>{icon}</ListItemIcon>
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Whether `room` is narrower than `ems` of its own font size: with large system text the
 * title leaves the row of buttons for a line of its own, instead of vanishing between them.
 */
function useTooNarrow(room: RefObject<HTMLElement | null>, ems: number): boolean {
  const [narrow, setNarrow] = useState(false);
  useLayoutEffect(() => {
    const element = room.current;
    if (!element) return;
    const measure = () => {
      const em = parseFloat(getComputedStyle(element).fontSize);
      setNarrow(element.clientWidth < ems * em);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [room, ems]);
  return narrow;
}

const titleSize = 15;

/** The reader's top bar: back, the title with the page, and the reader's actions. */
export function ReaderAppBar(props: {
  title: string;
  counter: string;
  /** From 720 wide the menu's entries stand as buttons of their own. */
  roomy: boolean;
  /** A share link is being made: its button waits. */
  sharing: boolean;
  actions: ReaderAppBarActions;
}) {
  const { title, counter, roomy, actions, sharing } = props;
  const room = useRef<HTMLDivElement>(null);
  const stacked = useTooNarrow(room, 4);
  const heading = (
    <Typography
      component="h1"
      sx={{ display: 'flex', fontSize: titleSize, fontWeight: 600, flexWrap: 'wrap' }}
    >
      {/* The title gives way; the page counter stays readable. */}
      <Box
        component="span"
        sx={
          stacked
            ? { overflowWrap: 'anywhere' }
            : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', minWidth: 0 }
        }
      >
        {`${title}  `}
      </Box>
      <Box component="span" sx={{ flex: 'none', ml: '2px' }}>
        {counter}
      </Box>
    </Typography>
  );
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <Toolbar sx={{ gap: '2px' }}>
        <IconButton edge="start" aria-label="Назад" onClick={actions.onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box ref={room} sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: titleSize }}>
          {!stacked && heading}
        </Box>
        <Action label="Цитаты" icon={<UnderlineIcon />} onClick={actions.onQuotes} />
        <RadioAppBarButton showLabel={false} />
        <Action
          label="Аудиокнига"
          icon={<HeadphonesOutlinedIcon />}
          onClick={actions.onAudiobook}
        />
        <Action label="Настройки чтения" icon={<TextFieldsIcon />} onClick={actions.onSettings} />
        {roomy ? (
          <>
            <Action
              label="Поделиться книгой"
              icon={sharing ? <CircularProgress size={18} /> : <SendIcon />}
              disabled={sharing}
              onClick={actions.onShare}
            />
            <Action
              label="Словарь книги"
              icon={<FolderOpenIcon />}
              onClick={actions.onVocabulary}
            />
            <Action
              label="Горячие клавиши и жесты (F1)"
              icon={<KeyboardIcon />}
              onClick={actions.onShortcuts}
            />
          </>
        ) : (
          <MoreMenu
            entries={[
              ['Поделиться', <SendIcon key="share" />, actions.onShare],
              ['Словарь книги', <FolderOpenIcon key="vocabulary" />, actions.onVocabulary],
              ['Горячие клавиши', <KeyboardIcon key="shortcuts" />, actions.onShortcuts],
            ]}
          />
        )}
      </Toolbar>
      {stacked && <Box sx={{ px: 2, pb: 1 }}>{heading}</Box>}
    </AppBar>
  );
}
