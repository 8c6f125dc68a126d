import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode } from 'react';
import { BookOutlinedIcon } from '../../widgets/icons/book_icons';
import { FolderIcon } from '../../widgets/icons/file_icons';
import { ArrowForwardIcon } from '../../widgets/icons/navigation_icons';
import { AnimatedProgressBar } from '../../widgets/motion/animated_progress_bar';
import { bookColor, coverTitle, progressText, readFraction } from './library_rows';
import type { BookRow } from './library_rows';

// Read by a screen reader, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const pressKeys = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    action();
  }
};

/**
 * A card that acts on a tap or Enter; its name is what a screen reader and a test find. Without a
 * `label` it is named by what it shows.
 */
function ShelfCard(props: {
  label?: string;
  onOpen: () => void;
  lift?: boolean;
  children: ReactNode;
  [data: `data-${string}`]: string;
}) {
  const { label, onOpen, lift = false, children, ...data } = props;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      {...data}
      onClick={onOpen}
      onKeyDown={pressKeys(onOpen)}
      sx={(theme) => ({
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '22px',
        border: `1px solid ${theme.lumor.scheme.outlineVariant}`,
        bgcolor: theme.lumor.scheme.surfaceContainerLow,
        cursor: 'pointer',
        overflow: 'hidden',
        transition: 'transform 180ms ease-out, box-shadow 180ms ease-out',
        '&:focus-visible': { outline: `2px solid ${theme.lumor.scheme.primary}` },
        ...(lift && {
          '@media (hover: hover)': {
            '&:hover': { transform: 'translateY(-3px)', boxShadow: '0 10px 22px rgba(0,0,0,0.14)' },
          },
        }),
      })}
    >
      {children}
    </Box>
  );
}

/** A bold "go on" label with its arrow, kept on one line. */
export function ForwardLabel({ text, color }: { text: string; color: string }) {
  return (
    <Typography
      component="span"
      sx={{
        color,
        fontWeight: 800,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        whiteSpace: 'nowrap',
      }}
    >
      {text} <ArrowForwardIcon sx={{ fontSize: 16 }} />
    </Typography>
  );
}

const spineHeights = [55, 66, 77];

/** A folder: the spines of its first four books on a shelf board, its name and its count. */
export function FolderCard(props: { name: string; rows: readonly BookRow[]; onOpen: () => void }) {
  const { name, rows, onOpen } = props;
  const dark = useTheme().lumor.scheme.brightness === 'dark';
  const label = name === '' ? 'Без папки' : name;
  return (
    // Named by its visible label, with the word a sighted user reads from the picture.
    <ShelfCard onOpen={onOpen} data-folder={name}>
      <Box
        sx={{
          p: '18px 18px 14px',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '5px', minHeight: 77 }}>
          {rows.slice(0, 4).map((row, index) => (
            <Box
              key={row.id}
              sx={(theme) => ({
                // Four equal places, filled or not, so that one book is a spine and not a slab.
                flex: '0 0 calc((100% - 15px) / 4)',
                height: spineHeights[index % 3],
                bgcolor: bookColor(row.title, dark),
                border: `1.5px solid ${theme.lumor.scheme.surfaceContainerLowest}`,
                borderRadius: '5px 5px 0 0',
              })}
            />
          ))}
        </Box>
        <Box sx={(theme) => ({ height: 7, bgcolor: theme.lumor.scheme.primaryContainer })} />
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <FolderIcon sx={{ fontSize: 20, color: 'secondary.main' }} />
          <Typography noWrap sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
            <Box component="span" sx={visuallyHidden}>
              Папка{' '}
            </Box>
            {label}
          </Typography>
          <Typography aria-hidden sx={(theme) => ({ color: theme.lumor.scheme.onSurfaceVariant })}>
            {rows.length}
          </Typography>
        </Box>
      </Box>
    </ShelfCard>
  );
}

function Cover({ title }: { title: string }) {
  const dark = useTheme().lumor.scheme.brightness === 'dark';
  return (
    <Box
      aria-hidden
      sx={{
        width: 96,
        flex: 'none',
        m: '14px',
        p: '14px 10px 12px',
        boxSizing: 'border-box',
        bgcolor: bookColor(title, dark),
        borderRadius: '3px 10px 10px 3px',
        boxShadow: '4px 5px 9px rgba(0,0,0,0.18)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        color: '#fff',
      }}
    >
      <Box sx={{ alignSelf: 'stretch', height: 3, bgcolor: 'rgba(255,255,255,0.55)' }} />
      <Typography
        sx={{
          color: '#fff',
          fontSize: 12,
          fontWeight: 800,
          lineHeight: 1.2,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {coverTitle(title)}
      </Typography>
      <BookOutlinedIcon sx={{ fontSize: 20, opacity: 0.78 }} />
    </Box>
  );
}

/** A book: its cover, title, menu and reading progress. */
export function BookCard(props: { row: BookRow; onOpen: () => void; menu: ReactNode }) {
  const { row, onOpen, menu } = props;
  const theme = useTheme();
  const title = row.title === '' ? 'Без названия' : row.title;
  const counted = (row.para_count ?? 0) > 0;
  return (
    <ShelfCard label={title} onOpen={onOpen} lift>
      <Box sx={{ display: 'flex', height: '100%' }}>
        <Cover title={row.title} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            m: '16px 4px 14px 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            <Typography
              sx={{
                flex: 1,
                fontSize: 16,
                fontWeight: 800,
                lineHeight: 1.25,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {title}
            </Typography>
            {menu}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography
            sx={(theme) => ({ fontSize: 12, color: theme.lumor.scheme.onSurfaceVariant })}
          >
            {counted ? progressText(row) : 'Текст ещё загружается'}
          </Typography>
          <Box sx={{ mt: 1, mr: 1.5 }}>
            <AnimatedProgressBar
              fraction={readFraction(row)}
              height={6}
              trackColor={alpha(theme.lumor.scheme.primary, 0.12)}
            />
          </Box>
          <Box sx={{ mt: 1.25 }}>
            <ForwardLabel text="Открыть книгу" color="primary.main" />
          </Box>
        </Box>
      </Box>
    </ShelfCard>
  );
}
