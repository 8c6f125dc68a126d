// The card review: one card at a time, front then back, three grades; "Снова" sends a card to the
// end of the queue. Keys and swipes answer as the buttons do.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Tile } from './phrase_builder';
import { useNotifier } from '../../utils/use_notifier';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { PenIcon } from '../../widgets/icons/action_icons';
import { KeyboardIcon } from '../../widgets/icons/text_icons';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { PressableScale } from '../../widgets/motion/pressable_scale';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useRouteVisible } from '../../widgets/navigation/navigator_context';
import { useOverlays } from '../../widgets/navigation/overlays';
import { cardReviewShortcuts, showShortcutsSheet } from '../../widgets/shortcuts_sheet';
import { AssociationTip, CardBack, OverlayPill, cardStatus, statusColors } from './card_faces';
import { CardReviewSession, textOf } from './card_review_session';
import type { CardRows, CardsContext } from './cards_context';
import { CardsPage } from './cards_page';
import { useSwipe } from './review_gestures';
import type { Swipe } from './review_gestures';
import { WritingReviewScreen } from './writing_review_screen';

export interface FlashcardsScreenProps {
  readonly context: CardsContext;
  /** The book whose due cards are reviewed; -1 with `cards`. */
  readonly bookId: number;
  readonly bookTitle: string;
  /** Cards to review instead of the book's due cards. */
  readonly cards?: CardRows;
  readonly selectionLabel?: string;
}

const minSwipeSpeed = 250;
const gradeKeys: Readonly<Record<string, 0 | 1 | 2>> = {
  Digit1: 0,
  Numpad1: 0,
  Digit2: 1,
  Numpad2: 1,
  Digit3: 2,
  Numpad3: 2,
};

function TileButton({ tile, onClick }: { tile: Tile; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      size="small"
      onClick={onClick}
      sx={{ textTransform: 'none', fontSize: 16 }}
    >
      {tile.text}
    </Button>
  );
}

function PhraseBody({ review }: { review: CardReviewSession }) {
  const row = review.current;
  const theme = useTheme();
  const pickedIds = new Set(review.picked.map((tile) => tile.id));
  const frame = !review.revealed
    ? theme.palette.divider
    : review.assembled
      ? statusColors.easy
      : statusColors.hard;
  return (
    <Box sx={{ width: '100%', textAlign: 'center' }}>
      <Typography variant="body2" color="text.secondary">
        Соберите фразу по-сербски
      </Typography>
      <Typography variant="h6" component="p" sx={{ my: 1 }}>
        {textOf(row, 'translation') || '—'}
      </Typography>
      <Box
        aria-label="Собранная фраза"
        sx={{
          minHeight: 56,
          border: `2px solid ${frame}`,
          borderRadius: 3,
          p: 1,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 1,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {review.picked.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            нажимайте слова по порядку
          </Typography>
        ) : (
          review.picked.map((tile) => (
            <TileButton key={tile.id} tile={tile} onClick={() => review.unpick(tile)} />
          ))
        )}
      </Box>
      {!review.revealed && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center', mt: 2 }}>
          {review.tiles
            .filter((tile) => !pickedIds.has(tile.id))
            .map((tile) => (
              <TileButton key={tile.id} tile={tile} onClick={() => review.pick(tile)} />
            ))}
        </Box>
      )}
      {review.revealed &&
        (review.assembled ? (
          <Typography sx={{ mt: 2, fontWeight: 700, color: statusColors.easy }}>Верно</Typography>
        ) : (
          <Box sx={{ mt: 2 }}>
            <Typography color="text.secondary">А было так</Typography>
            <Typography sx={{ fontFamily: serifFontFamily, fontSize: 20 }}>
              {textOf(row, 'word')}
            </Typography>
          </Box>
        ))}
    </Box>
  );
}

function CardView({ review }: { review: CardReviewSession }) {
  const theme = useTheme();
  const row = review.current;
  if (row === undefined) return null;
  const status = cardStatus(row, theme.palette.secondary.main);
  const word = textOf(row, 'word');
  const face = (
    <Paper
      variant="outlined"
      sx={{
        position: 'relative',
        borderWidth: 2,
        borderColor: status.color,
        borderRadius: 4,
        px: 2.5,
        pt: 4.5,
        pb: 3,
        minHeight: 220,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          px: 1.25,
          py: 0.25,
          borderRadius: 999,
          bgcolor: status.color,
          color:
            status.color === statusColors.hard ||
            status.color === statusColors.medium ||
            status.color === statusColors.easy
              ? '#fff'
              : theme.palette.secondary.contrastText,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {status.label}
      </Box>
      {review.building ? (
        <PhraseBody review={review} />
      ) : (
        <>
          <Typography
            component="p"
            sx={{
              fontFamily: serifFontFamily,
              fontWeight: 700,
              fontSize: 34,
              textAlign: 'center',
              wordBreak: 'break-word',
            }}
          >
            {word}
          </Typography>
          {!review.revealed && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              нажми, чтобы увидеть перевод
            </Typography>
          )}
          {review.revealed && <CardBack row={row} />}
        </>
      )}
    </Paper>
  );
  const disabled = review.grading;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', maxWidth: 560, mx: 'auto', px: 2, pt: 3, pb: 2 }}
    >
      <OverlayPill overlay={review.overlay} />
      {review.building ? (
        face
      ) : (
        // Named by what it shows: the word and the hint to turn it.
        <PressableScale pressedScale={0.96} onTap={() => review.reveal()}>
          {face}
        </PressableScale>
      )}
      <AssociationTip word={word} />
      <Box
        sx={{
          mt: 3,
          display: 'flex',
          gap: 1,
          // Large text puts a button that no longer fits on a line of its own.
          flexWrap: 'wrap',
          '& > .MuiButton-root': { flex: '1 1 0', minWidth: 'max-content' },
        }}
      >
        {!review.revealed ? (
          <Button fullWidth size="large" variant="contained" onClick={() => review.reveal()}>
            {review.building ? 'Показать ответ' : 'Показать перевод'}
          </Button>
        ) : (
          <>
            <Button
              fullWidth
              size="large"
              variant="contained"
              disabled={disabled}
              onClick={() => void review.grade(0)}
              sx={{ bgcolor: statusColors.hard, color: '#fff', '&:hover': { bgcolor: '#A8372E' } }}
            >
              Снова
            </Button>
            <Button
              fullWidth
              size="large"
              variant="contained"
              color="secondary"
              disabled={disabled}
              onClick={() => void review.grade(1)}
            >
              Хорошо
            </Button>
            <Button
              fullWidth
              size="large"
              variant="contained"
              disabled={disabled}
              onClick={() => void review.grade(2)}
              // The easy green one shade deeper, so that its white label reads at 4.5:1.
              sx={{ bgcolor: '#327339', color: '#fff', '&:hover': { bgcolor: '#2A6230' } }}
            >
              Легко
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

function DoneView({ reviewed }: { reviewed: number }) {
  const navigator = useNavigator();
  const done = reviewed >= 1;
  return (
    <Box
      sx={{
        m: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
      }}
    >
      <WolfBubble
        size={168}
        title={done ? 'Готово!' : 'Пока тихо'}
        text={
          done
            ? `Повторено карточек: ${reviewed}. Так держать!`
            : 'На сегодня карточек нет. Добавляй слова из книги — и возвращайся!'
        }
        asset={done ? 'assets/imgs/lumor_slavlje.webp' : 'assets/imgs/lumor_povtor.webp'}
      />
      <Button variant="contained" onClick={() => navigator.pop()}>
        Назад к словарю
      </Button>
    </Box>
  );
}

export function FlashcardsScreen({
  context,
  bookId,
  cards,
  selectionLabel,
}: FlashcardsScreenProps) {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  const [review] = useState(
    () =>
      new CardReviewSession({
        load: () =>
          cards === undefined
            ? context.read(() => context.userDb.getDueCards(bookId))
            : Promise.resolve(cards),
        grade: context.grade,
        play: context.play,
        saveFailed: (message) => overlays.showSnackBar(message, { durationMs: 4000 }),
      }),
  );
  useNotifier(review);
  useEffect(() => {
    review.load().catch(() => undefined);
    body.current?.focus();
    return () => review.dispose();
  }, [review]);

  const openShortcuts = () => void showShortcutsSheet(overlays, cardReviewShortcuts);
  const openWriting = async () => {
    await navigator.push(<WritingReviewScreen context={context} bookId={bookId} />);
    review.load().catch(() => undefined);
  };
  const onKey = (event: globalThis.KeyboardEvent) => {
    const grade = gradeKeys[event.code];
    if (event.key === 'Escape') navigator.pop();
    else if (event.key === 'F1' || event.key === '/') openShortcuts();
    else if (grade !== undefined && review.revealed) void review.grade(grade);
    else if (
      (event.key === ' ' || event.key === 'Enter') &&
      !review.revealed &&
      !review.building &&
      review.current !== undefined
    ) {
      review.reveal();
    } else return;
    event.preventDefault();
  };
  // Keys reach the review wherever the focus went (a tapped tile leaves the page), but not while
  // a sheet or dialog is open over it or another page covers it.
  const keyHandler = useRef(onKey);
  useEffect(() => {
    keyHandler.current = onKey;
  });
  const visible = useRouteVisible();
  useEffect(() => {
    if (!visible) return undefined;
    const listener = (event: globalThis.KeyboardEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest('.MuiModal-root, input, textarea') !== null) {
        return;
      }
      // Handled already, as Escape is by the page that closes on it.
      if (event.defaultPrevented) return;
      keyHandler.current(event);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [visible]);
  const onSwipe = ({ direction, speed }: Swipe) => {
    if (review.current === undefined) return;
    if (!review.revealed) {
      if (!review.building) review.reveal();
      return;
    }
    if (speed < minSwipeSpeed) return;
    if (direction === 'left') void review.grade(0);
    else if (direction === 'right') void review.grade(1);
    else if (direction === 'up') void review.grade(2);
  };
  const swipe = useSwipe(onSwipe);

  const title = selectionLabel === undefined ? 'Карточки' : `Карточки, ${selectionLabel}`;
  const actions = (
    <>
      {!review.loading && review.cards.length > 0 && (
        <Typography variant="body2" sx={{ whiteSpace: 'nowrap', mr: 0.5 }}>
          осталось: {review.cards.length}
        </Typography>
      )}
      {cards === undefined && (
        <Tooltip title="Повторять письмом">
          <IconButton aria-label="Повторять письмом" onClick={() => void openWriting()}>
            <PenIcon />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Клавиши и жесты">
        <IconButton aria-label="Клавиши и жесты" onClick={openShortcuts}>
          <KeyboardIcon />
        </IconButton>
      </Tooltip>
    </>
  );
  return (
    <CardsPage title={title} actions={actions}>
      <Box
        ref={body}
        tabIndex={-1}
        {...swipe}
        data-testid="review-body"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
          touchAction: 'none',
        }}
      >
        {review.loading ? (
          <CircularProgress sx={{ m: 'auto' }} aria-label="Загрузка" />
        ) : review.current === undefined ? (
          <DoneView reviewed={review.reviewed} />
        ) : (
          <CardView review={review} />
        )}
      </Box>
    </CardsPage>
  );
}
