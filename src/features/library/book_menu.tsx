/*
 * Holds the book card's menu and the two dialogs that its rename and move entries need. The menu
 * only reports which action was picked; the caller decides what to do and may then call one of the
 * asking functions. Each of those opens a dialog through the route's overlays and returns a
 * promise of its answer. Cancelling gives undefined, which callers must keep apart from an empty
 * string, itself a real answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { MoreVertIcon } from '../../widgets/icons/navigation_icons';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import { folderOf } from './library_rows';
import type { BookRow } from './library_rows';

/** What the menu's entries answer. */
export type BookAction = 'rename' | 'move' | 'reparse' | 'delete';

/**
 * The order here is the order in the menu. The action is also the React key of its entry, so each
 * may appear only once.
 */
const entries: readonly [string, BookAction][] = [
  ['Переименовать', 'rename'],
  ['В папку…', 'move'],
  ['Перечитать файл', 'reparse'],
  ['Удалить', 'delete'],
];

/** The book card's popup menu button. */
export function BookMenuButton({ onSelect }: { onSelect: (action: BookAction) => void }) {
  // The anchor serves as the open flag too: null means closed, an element means open and placed at
  // that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn in a portal, yet React still passes its events up the component tree to the
  // card. The menu therefore stops clicks itself, or choosing an entry would open the book as
  // well.
  return (
    <>
      <Tooltip title="Действия с книгой">
        <IconButton
          aria-label="Действия с книгой"
          size="small"
          onClick={(event) => {
            // The card under it opens the book.
            event.stopPropagation();
            // `currentTarget` is the button itself; `target` could be the icon inside it, and the
            // menu would then be placed by the icon.
            setAnchor(event.currentTarget);
          }}
        >
          <MoreVertIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map(([label, action]) => (
          <MenuItem
            key={action}
            onClick={() => {
              // Closing comes first, so the menu goes away whatever the chosen action does next,
              // such as opening a dialog.
              setAnchor(null);
              onSelect(action);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Being a real form, it saves on Enter as well as by the button. The field starts with the current
 * title and edits only a local copy until it is submitted.
 */
function RenameDialog({ title, close }: { title: string; close: (answer?: string) => void }) {
  const [text, setText] = useState(title);
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // '  Дневник ' is answered as 'Дневник'. A field of spaces only gives '', which is not the
        // undefined of a cancelled dialog, so the caller has to handle both.
        close(text.trim());
      }}
    >
      <DialogTitle>Переименовать</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder="Название книги"
          slotProps={{ htmlInput: { 'aria-label': 'Название книги' } }}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button type="submit">Сохранить</Button>
      </DialogActions>
    </Box>
  );
}

/** Asks for a new title: the trimmed text, or none when cancelled. */
export function askNewTitle(overlays: RouteOverlays, row: BookRow): Promise<string | undefined> {
  return overlays.showDialog<string>((close) => <RenameDialog title={row.title} close={close} />, {
    label: 'Переименовать',
  });
}

/**
 * Keeps the chosen chip and the typed name apart, so clearing the text field brings the chip's
 * choice back into force. The selection starts at the book's present folder, and saving without a
 * change answers with that folder again.
 */
function MoveDialog(props: {
  current: string;
  choices: readonly string[];
  close: (answer?: string) => void;
}) {
  const { current, choices, close } = props;
  const [selection, setSelection] = useState(current);
  const [typed, setTyped] = useState('');
  // `value` is what the dialog answers and `label` what the chip shows. They differ only for 'Без
  // папки', whose value is ''. `aria-pressed` tells screen readers the state that others see by
  // colour.
  const chip = (label: string, value: string) => (
    <Chip
      key={`chip:${value}`}
      label={label}
      color={selection === value ? 'primary' : 'default'}
      variant={selection === value ? 'filled' : 'outlined'}
      aria-pressed={selection === value}
      onClick={() => setSelection(value)}
    />
  );
  // On saving, a typed ' Стихи ' beats any chip and is answered as 'Стихи', while a field of
  // spaces only counts as untouched and the selected chip is used.
  return (
    <>
      <DialogTitle>В папку</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}>
          {chip('Без папки', '')}
          {choices.map((folder) => chip(folder, folder))}
        </Box>
        <TextField
          fullWidth
          size="small"
          label="Новая папка"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          sx={{ mt: 1.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={() => close(typed.trim() !== '' ? typed.trim() : selection)}>
          Сохранить
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the book's folder: a typed new one wins over a chosen chip; "" is none. */
export function askFolder(
  overlays: RouteOverlays,
  row: BookRow,
  choices: readonly string[],
): Promise<string | undefined> {
  return overlays.showDialog<string>(
    (close) => <MoveDialog current={folderOf(row)} choices={choices} close={close} />,
    { label: 'В папку' },
  );
}
