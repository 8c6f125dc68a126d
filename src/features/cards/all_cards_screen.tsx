// Every saved word of every book in one searchable list grouped by book, with tags, examples from
// the books, and a review of one book or of exactly the words shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import { findSentencesInWorker } from './vocab_context_in_worker';
import { placeOf } from './vocab_tags';
import type { TagKind } from './vocab_tags';
import { loadWordFrequency } from './word_frequency';
import { useNotifier } from '../../utils/use_notifier';
import { isLongPhrase, shortPhrase } from '../../utils/short_text';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { SearchIcon } from '../../widgets/icons/action_icons';
import { BookIcon } from '../../widgets/icons/book_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { ExpandLessIcon, ExpandMoreIcon } from '../../widgets/icons/navigation_icons';
import { PlaceIcon } from '../../widgets/icons/place_icons';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { useNavigator } from '../../widgets/navigation/navigator';
import { AllCardsState } from './all_cards_state';
import type { BookGroup, Entry, Shape } from './all_cards_state';
import { textOf } from './card_review_session';
import type { CardsContext } from './cards_context';
import { CardsPage } from './cards_page';
import { FlashcardsScreen } from './flashcards_screen';

const tileKinds: ReadonlySet<TagKind> = new Set(['topic', 'freq', 'pos']);

function toneOf(kind: TagKind, theme: Theme): string {
  const { scheme } = theme.lumor;
  if (kind === 'topic') return scheme.primary;
  if (kind === 'freq') return scheme.secondary;
  if (kind === 'progress') return scheme.tertiary;
  return scheme.outlineVariant;
}

// On a tile the tag is text, not an outline: the outline-variant colour would be too faint to read.
function textToneOf(kind: TagKind, theme: Theme): string {
  return kind === 'pos' ? theme.lumor.scheme.onSurfaceVariant : toneOf(kind, theme);
}

type Row = { kind: 'group'; group: BookGroup } | { kind: 'word'; entry: Entry };

function WordTile({ state, entry }: { state: AllCardsState; entry: Entry }) {
  const theme = useTheme();
  const word = textOf(entry.row, 'word');
  const translation = textOf(entry.row, 'translation');
  const example = state.examples.get(entry.id);
  const place = placeOf(word);
  const canOpen =
    isLongPhrase(word) ||
    isLongPhrase(translation, { words: 6 }) ||
    example !== undefined ||
    place !== undefined;
  const open = canOpen && state.expanded.has(entry.id);
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, wordBreak: 'break-word' }}>
          {open ? word : shortPhrase(word, 4)}
        </Typography>
        {canOpen &&
          (open ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />)}
      </Box>
      <Typography variant="body2" color="text.secondary">
        {open ? translation : shortPhrase(translation, 6)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
        {entry.tags
          .filter((tag) => tileKinds.has(tag.kind))
          .map((tag) => (
            <Typography
              key={tag.label}
              variant="caption"
              sx={{ color: textToneOf(tag.kind, theme) }}
            >
              #{tag.label}
            </Typography>
          ))}
      </Box>
      {open && example !== undefined && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Box sx={{ width: 2, flex: 'none', bgcolor: theme.lumor.scheme.primary, opacity: 0.4 }} />
          <Typography variant="body2" sx={{ fontFamily: serifFontFamily, lineHeight: 1.4 }}>
            {example}
          </Typography>
        </Box>
      )}
      {open && place !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, minWidth: 0 }}>
          <PlaceIcon fontSize="small" color="primary" aria-hidden />
          <Typography variant="body2" noWrap>
            Пригодится здесь: {place.serbian} — {place.russian}
          </Typography>
        </Box>
      )}
    </>
  );
  const frame = { px: 2, py: 1.25, borderBottom: 1, borderColor: 'divider' } as const;
  if (!canOpen) return <Box sx={frame}>{body}</Box>;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={() => state.toggleExpanded(entry.id)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          state.toggleExpanded(entry.id);
        }
      }}
      sx={{ ...frame, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
    >
      {body}
    </Box>
  );
}

function GroupHeader({ group, onReview }: { group: BookGroup; onReview: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 2,
        pb: 0.5,
        color: 'text.secondary',
      }}
    >
      <BookIcon fontSize="small" aria-hidden />
      <Typography variant="subtitle2" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {group.title}
      </Typography>
      <Typography variant="caption">{group.entries.length}</Typography>
      {group.bookId !== undefined && (
        <Tooltip title="Повторять слова этой книги">
          <IconButton
            size="small"
            aria-label={`Повторять слова этой книги: ${group.title}`}
            onClick={onReview}
          >
            <PlayArrowIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

function Filters({ state, onReviewShown }: { state: AllCardsState; onReviewShown: () => void }) {
  const theme = useTheme();
  const searched = state.searched;
  const shown = state.shown;
  const counts = state.shapeCounts();
  const shapes: [Shape, string][] = [
    ['all', 'Всё'],
    ['word', 'Слова'],
    ['phrase', 'Фразы'],
  ];
  const scrollRow = {
    display: 'flex',
    gap: 1,
    overflowX: 'auto',
    px: 2,
    py: 0.75,
    scrollbarWidth: 'none',
  } as const;
  return (
    <Box sx={{ pt: 1.5 }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Поиск по слову и переводу"
          value={state.query}
          onChange={(event) => state.setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Поиск по слову и переводу' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={scrollRow}>
        {shapes.map(([shape, label]) => (
          <Chip
            key={shape}
            label={`${label}, ${counts[shape]}`}
            color={state.shape === shape ? 'primary' : 'default'}
            variant={state.shape === shape ? 'filled' : 'outlined'}
            onClick={() => state.setShape(shape)}
            aria-pressed={state.shape === shape}
          />
        ))}
      </Box>
      {searched.length === 0 ? (
        <Box sx={{ height: 8 }} />
      ) : (
        <Box sx={scrollRow}>
          {state.tagCounts(searched).map(({ tag, count }) => {
            const selected = state.selectedTags.includes(tag.label);
            return (
              <Chip
                key={tag.label}
                size="small"
                label={`${tag.label}, ${count}`}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => state.toggleTag(tag.label)}
                sx={{
                  flex: 'none',
                  borderColor: toneOf(tag.kind, theme),
                  // Doubled to outweigh the theme's own chip colours.
                  ...(selected && {
                    '&&': { bgcolor: toneOf(tag.kind, theme), color: '#fff' },
                  }),
                }}
              />
            );
          })}
          {state.selectedTags.length > 0 && (
            <Button size="small" onClick={() => state.clearTags()} sx={{ flex: 'none' }}>
              снять метки
            </Button>
          )}
        </Box>
      )}
      {state.narrowed && shown.length > 0 && (
        <Box sx={{ px: 2, py: 1 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={onReviewShown}
          >
            Повторить отобранное, {shown.length}
          </Button>
        </Box>
      )}
    </Box>
  );
}

interface ListContext {
  readonly state: AllCardsState;
  readonly onReviewShown: () => void;
}

// Made once: parts made anew at each render would remount the search field at every keystroke.
const listParts: Components<Row, ListContext> = {
  Header: ({ context }) => <Filters state={context.state} onReviewShown={context.onReviewShown} />,
  EmptyPlaceholder: () => (
    <Typography color="text.secondary" sx={{ textAlign: 'center', p: 4 }}>
      Ничего не нашлось. Попробуй другое слово или сними метки.
    </Typography>
  ),
  Footer: () => <Box sx={{ height: 24 }} />,
};

export function AllCardsScreen({ context }: { context: CardsContext }) {
  const { userDb } = context;
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new AllCardsState({
        loadWords: () => context.read(() => userDb.getVocabularyWithBooks()),
        loadFrequency: () => loadWordFrequency(),
        bookContent: (bookId) => userDb.getBookContent(bookId),
        findSentences: findSentencesInWorker,
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.load().catch(() => undefined);
    return () => state.dispose();
  }, [state]);

  const review = async (page: ReactNode) => {
    await navigator.push(page);
    state.load().catch(() => undefined);
  };
  const title = state.entries.length === 0 ? 'Словарь' : `Словарь, ${state.entries.length}`;
  let body: ReactNode;
  if (state.loading) {
    body = <CircularProgress sx={{ m: 'auto' }} aria-label="Загрузка" />;
  } else if (state.entries.length === 0) {
    body = (
      <Box sx={{ m: 'auto', p: 3 }}>
        <WolfBubble
          size={168}
          title="Словарь пуст"
          text="Нажимай на слова в книге — и они появятся здесь."
          asset="assets/imgs/lumor_zbunjen.webp"
        />
      </Box>
    );
  } else {
    const shown = state.shown;
    const rows: Row[] = state
      .groups(shown)
      .flatMap((group): Row[] => [
        { kind: 'group', group },
        ...group.entries.map((entry): Row => ({ kind: 'word', entry })),
      ]);
    const list: ListContext = {
      state,
      onReviewShown: () =>
        void review(
          <FlashcardsScreen
            context={context}
            bookId={-1}
            bookTitle=""
            cards={state.shownCards}
            selectionLabel={state.selectionLabel}
          />,
        ),
    };
    body = (
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 860, mx: 'auto' }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(_, row) =>
            row.kind === 'group' ? `g:${row.group.title}` : `w:${row.entry.id}`
          }
          context={list}
          components={listParts}
          itemContent={(_, row) =>
            row.kind === 'group' ? (
              <GroupHeader
                group={row.group}
                onReview={() =>
                  void review(
                    <FlashcardsScreen
                      context={context}
                      bookId={row.group.bookId ?? -1}
                      bookTitle={row.group.title}
                    />,
                  )
                }
              />
            ) : (
              <WordTile state={state} entry={row.entry} />
            )
          }
        />
      </Box>
    );
  }
  return (
    <CardsPage title={title} ownScroll>
      {body}
    </CardsPage>
  );
}
