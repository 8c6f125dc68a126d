import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AddIcon, SearchIcon } from '../../widgets/icons/action_icons';
import { LibraryIcon } from '../../widgets/icons/book_icons';
import { ArrowBackIcon, ChevronRightIcon, CloseIcon } from '../../widgets/icons/navigation_icons';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { folderGroups, headingSubtitle, shownBooks } from './library_rows';
import type { BookRow } from './library_rows';
import type { LibraryState } from './library_state';
import { BookGrid, preloadBookGrid } from './book_grid';
import { shelfGridSx } from './library_shelf_grid';
import { BookCard, FolderCard } from './shelf_cards';

// Side margins: 16 on narrow shelves, clamp((width − 1320) / 2, 24, 72) from 900 wide.
export const shelfInset = {
  px: '16px',
  '@container (min-width: 900px)': { px: 'clamp(24px, calc((100cqw - 1320px) / 2), 72px)' },
};

function Heading(props: {
  state: LibraryState;
  groups: readonly [string, readonly BookRow[]][];
  shown: readonly BookRow[] | undefined;
  openPublicLibrary: () => void;
}) {
  const { state, groups, shown, openPublicLibrary } = props;
  const narrowWindow = useMediaQuery('(max-width: 599.95px)', { noSsr: true });
  const searching = state.query.trim() !== '';
  const folder = state.openFolder;
  const title = searching
    ? 'Результаты поиска'
    : folder !== undefined
      ? folder === ''
        ? 'Без папки'
        : folder
      : 'Твоя библиотека';
  const overview = !searching && folder === undefined;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {!searching && folder !== undefined && (
          <Tooltip title="К папкам">
            <IconButton
              aria-label="К папкам"
              edge="start"
              onClick={() => state.setOpenFolder(undefined)}
            >
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h5" component="h2" noWrap>
            {title}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>
            {headingSubtitle(groups, shown, state.books.length)}
          </Typography>
        </Box>
        {overview &&
          (narrowWindow ? (
            <Tooltip title="Публичная библиотека">
              <IconButton aria-label="Публичная библиотека" onClick={openPublicLibrary}>
                <LibraryIcon />
              </IconButton>
            </Tooltip>
          ) : (
            <Button startIcon={<LibraryIcon />} onClick={openPublicLibrary}>
              Публичная библиотека
            </Button>
          ))}
      </Box>
      <TextField
        fullWidth
        size="small"
        value={state.query}
        placeholder="Найти книгу во всех папках"
        onChange={(event) => state.setQuery(event.target.value)}
        sx={{
          mt: 1.75,
          '& .MuiOutlinedInput-root': { borderRadius: '28px' },
          // The clear button below does this, once.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Найти книгу во всех папках', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: state.query !== '' && (
              <InputAdornment position="end">
                <Tooltip title="Очистить поиск">
                  <IconButton
                    aria-label="Очистить поиск"
                    edge="end"
                    onClick={() => state.setQuery('')}
                  >
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

export interface ShelfProps {
  readonly state: LibraryState;
  readonly hero: ReactNode;
  readonly bookMenu: (row: BookRow) => ReactNode;
  readonly openPublicLibrary: () => void;
}

/**
 * Keeps the keyboard focus in the shelf as a folder opens or closes: the card pressed goes away,
 * so the focus moves to the way back ("К папкам"), and from there to the folder's card again.
 */
function useFolderFocus(openFolder: string | undefined) {
  const shelf = useRef<HTMLDivElement>(null);
  const previous = useRef(openFolder);
  useEffect(() => {
    const left = previous.current;
    previous.current = openFolder;
    const root = shelf.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (!root || !lost || left === openFolder) return;
    const target =
      openFolder !== undefined
        ? root.querySelector<HTMLElement>('button[aria-label="К папкам"]')
        : Array.from(root.querySelectorAll<HTMLElement>('[data-folder]')).find(
            (card) => card.dataset['folder'] === left,
          );
    target?.focus();
  }, [openFolder]);
  return shelf;
}

/** The shelf: the hero, the heading with search, then folder cards or the shown books. */
export function Shelf({ state, hero, bookMenu, openPublicLibrary }: ShelfProps) {
  useEffect(preloadBookGrid, []);
  const shelf = useFolderFocus(state.openFolder);
  const groups = folderGroups(state.books);
  const shown = shownBooks(state.books, state.query, state.openFolder);
  return (
    <Box ref={shelf} sx={{ containerType: 'inline-size' }}>
      <Box sx={{ ...shelfInset, pt: '20px' }}>{hero}</Box>
      <Box sx={{ ...shelfInset, pt: '24px', pb: '12px' }}>
        <Heading
          state={state}
          groups={groups}
          shown={shown}
          openPublicLibrary={openPublicLibrary}
        />
      </Box>
      <Box sx={{ ...shelfInset, pb: '104px' }}>
        {shown !== undefined ? (
          <BookGrid
            books={shown}
            card={(row) => {
              const card = (
                <BookCard row={row} onOpen={() => void state.openBook(row)} menu={bookMenu(row)} />
              );
              return row.id === state.freshBookId ? (
                <FadeSlideIn durationMs={180} offsetY={7}>
                  {card}
                </FadeSlideIn>
              ) : (
                card
              );
            }}
          />
        ) : (
          <Box sx={shelfGridSx([1.55, 1.7])} role="list" aria-label="Папки">
            {groups.map(([name, rows], index) => (
              <Box key={`folder:${name}`} role="listitem">
                <FadeSlideIn durationMs={420} offsetY={8} delayMs={Math.min(index, 6) * 45}>
                  <FolderCard name={name} rows={rows} onOpen={() => state.setOpenFolder(name)} />
                </FadeSlideIn>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The empty library: the wolf's welcome, "Добавить книгу" and the way to the public library. */
export function EmptyLibrary(props: { onAdd: () => void; openPublicLibrary: () => void }) {
  const { onAdd, openPublicLibrary } = props;
  return (
    <Box
      sx={{
        px: { xs: 2, sm: 3 },
        py: 4,
        minHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        maxWidth: 560,
        mx: 'auto',
      }}
    >
      <WolfBubble
        title="Здраво!"
        text="Я волк Люмор. Открой свою книгу или возьми любую из общей библиотеки ниже — и начнём читать по-сербски."
        asset={wolfPoses.hello}
        size={168}
      />
      <Box sx={{ mt: 3.5, display: 'flex', justifyContent: 'center' }}>
        <FadeSlideIn delayMs={260} durationMs={420} offsetY={16}>
          <Button variant="contained" size="large" startIcon={<AddIcon />} onClick={onAdd}>
            Добавить книгу
          </Button>
        </FadeSlideIn>
      </Box>
      <Card variant="outlined" sx={{ mt: 4, mx: { xs: 0, sm: 2 }, mb: 0.5, borderRadius: '16px' }}>
        <ListItemButton onClick={openPublicLibrary}>
          <ListItemIcon sx={{ color: 'primary.main', minWidth: 50 }}>
            <LibraryIcon sx={{ fontSize: 34 }} />
          </ListItemIcon>
          <ListItemText
            primary="Публичная библиотека"
            secondary="Классика и фольклор в общественном достоянии"
            slotProps={{ primary: { sx: { fontWeight: 700 } } }}
          />
          <ChevronRightIcon />
        </ListItemButton>
      </Card>
    </Box>
  );
}
