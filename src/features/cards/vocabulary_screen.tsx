// The words saved from one book: review them, delete one, move them to and from a card file.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { debugLog } from '../../platform/debug_log';
import { formKeyRu, posShort } from '../../services/analysis/grammar/grammar_labels';
import { decodeForms } from '../../services/cards/markdown_cards';
import type { WordRow } from '../../services/cards/markdown_cards';
import { DeleteIcon } from '../../widgets/icons/action_icons';
import { CardsIcon } from '../../widgets/icons/book_icons';
import { DownloadIcon, FolderOpenIcon, UploadFileIcon } from '../../widgets/icons/file_icons';
import { MoreVertIcon } from '../../widgets/icons/navigation_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { importReport } from '../../services/cards/card_file_messages';
import { userErrorText } from '../../utils/user_error';
import { textOf } from './card_review_session';
import type { CardsContext } from './cards_context';
import { CardsPage } from './cards_page';
import { FlashcardsScreen } from './flashcards_screen';

export interface VocabularyScreenProps {
  readonly bookId: number;
  readonly bookTitle: string;
  readonly context: CardsContext;
}

function WordCard({ row, onDelete }: { row: WordRow; onDelete: () => void }) {
  const word = textOf(row, 'word');
  const forms = decodeForms(row['forms']);
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          color="primary"
          sx={{ fontSize: 20, fontWeight: 700, flex: 1, wordBreak: 'break-word' }}
        >
          {word}
        </Typography>
        <Tooltip title="Удалить">
          <IconButton
            size="small"
            aria-label={`Удалить ${word}`}
            onClick={onDelete}
            sx={{ color: 'error.main' }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            bgcolor: 'secondary.main',
            color: '#fff',
            fontSize: 12,
          }}
        >
          {posShort(textOf(row, 'pos'))}
        </Box>
        <Typography variant="body2" color="text.secondary">
          основа: {textOf(row, 'lemma')}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography>{textOf(row, 'translation')}</Typography>
      {forms.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {forms.map(([key, form]) => (
            <Chip key={key} size="small" variant="outlined" label={`${formKeyRu(key)}: ${form}`} />
          ))}
        </Box>
      )}
    </Paper>
  );
}

const listFooter = () => <Box sx={{ height: 24 }} />;

export function VocabularyScreen({ bookId, bookTitle, context }: VocabularyScreenProps) {
  const { userDb, io } = context;
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [words, setWords] = useState<WordRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [dueCount, setDueCount] = useState(0);
  const [busy, setBusy] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const shown = useRef(true);
  // The account the shown words were read in: a deletion goes there or fails.
  const generation = useRef(-1);

  const fetchVocab = useCallback(async () => {
    const read = await context.read(() => userDb.getVocabularyForBook(bookId));
    const due = await userDb.getDueCount(bookId);
    if (!shown.current) return;
    generation.current = read.generation;
    setWords([...read.rows]);
    setDueCount(due);
    setLoading(false);
  }, [context, userDb, bookId]);

  const loadVocab = async () => {
    setLoading(true);
    await fetchVocab();
  };

  useEffect(() => {
    shown.current = true;
    fetchVocab().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [fetchVocab]);

  const say = (message: string) => overlays.showSnackBar(message);
  const deleteItem = async (id: number) => {
    try {
      await context.remove(id, generation.current);
    } catch (error) {
      // The account changed since the list was read: its screens are about to go.
      debugLog('cards', 'deleting a word failed:', error);
      return;
    }
    await loadVocab();
  };
  const openFlashcards = async () => {
    await navigator.push(
      <FlashcardsScreen context={context} bookId={bookId} bookTitle={bookTitle} />,
    );
    if (shown.current) await loadVocab();
  };
  const exportCards = async () => {
    try {
      const path = await io.export(bookTitle, words);
      if (!shown.current) return;
      say(path === null ? 'Экспорт отменён' : `Карточки сохранены в .md: ${path}`);
    } catch (error) {
      if (shown.current) say(`Ошибка экспорта: ${userErrorText(error, 'card files')}`);
    }
  };
  const importCards = async () => {
    setBusy(true);
    try {
      const result = await io.import(bookId);
      if (!shown.current) return;
      if (result === null) {
        say('Импорт отменён');
        return;
      }
      await loadVocab();
      if (shown.current) say(importReport(result));
    } catch (error) {
      if (shown.current) say(`Ошибка импорта: ${userErrorText(error, 'card files')}`);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const choose = (action: () => Promise<void>) => {
    setMenuAnchor(null);
    void action();
  };

  const actions = (
    <>
      <Button
        color="inherit"
        startIcon={<CardsIcon />}
        disabled={words.length === 0}
        onClick={() => void openFlashcards()}
        sx={{ whiteSpace: 'nowrap' }}
      >
        {dueCount < 1 ? 'Карточки' : `Карточки (${dueCount})`}
      </Button>
      <Tooltip title="Импорт / экспорт">
        <IconButton
          aria-label="Импорт / экспорт"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem disabled={words.length === 0} onClick={() => choose(exportCards)}>
          <ListItemIcon>
            <UploadFileIcon fontSize="small" />
          </ListItemIcon>
          Экспорт в .md
        </MenuItem>
        <MenuItem onClick={() => choose(importCards)}>
          <ListItemIcon>
            <DownloadIcon fontSize="small" />
          </ListItemIcon>
          Импорт из .md
        </MenuItem>
      </Menu>
    </>
  );
  return (
    <CardsPage title={`Словарь: ${bookTitle}`} actions={actions} ownScroll>
      {busy && <LinearProgress aria-label="Импорт карточек" />}
      {loading ? (
        <CircularProgress sx={{ m: 'auto' }} aria-label="Загрузка" />
      ) : words.length === 0 ? (
        <Box sx={{ m: 'auto', textAlign: 'center', p: 3 }}>
          <FolderOpenIcon sx={{ fontSize: 72, color: 'text.primary', opacity: 0.4 }} aria-hidden />
          <Typography sx={{ mt: 1 }}>В этой папке пока нет слов</Typography>
        </Box>
      ) : (
        // A book may hold thousands of words: only the cards on screen are drawn.
        <Virtuoso
          style={{ flex: 1 }}
          data={words}
          computeItemKey={(_, row) => Number(row['id'])}
          itemContent={(_, row) => (
            <Box sx={{ px: 2, pt: 1.5, maxWidth: 760, mx: 'auto' }}>
              <WordCard row={row} onDelete={() => void deleteItem(Number(row['id']))} />
            </Box>
          )}
          components={{ Footer: listFooter }}
        />
      )}
    </CardsPage>
  );
}
