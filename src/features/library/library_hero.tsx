import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ReviewIcon } from '../../widgets/icons/book_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { continueBook, deckText, progressText, readFraction } from './library_rows';
import type { BookRow } from './library_rows';
import type { LibraryState } from './library_state';
import { ForwardLabel } from './shelf_cards';

function Kicker({ children }: { children: ReactNode }) {
  return (
    <Typography variant="caption" sx={{ color: 'secondary.main', fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function ContinueCard({ row, onRead }: { row: BookRow; onRead: () => void }) {
  return (
    <Card variant="outlined" sx={{ px: 2, py: 1.75, borderRadius: '16px' }}>
      <Kicker>Продолжить чтение</Kicker>
      <Typography
        sx={{
          mt: '2px',
          fontWeight: 600,
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {row.title}
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }}>
        Прочитано {progressText(row)}
      </Typography>
      <LinearProgress
        variant="determinate"
        aria-label="Прочитано"
        value={readFraction(row) * 100}
        sx={{ mt: 1, height: 5, borderRadius: '4px' }}
      />
      <Button
        variant="contained"
        startIcon={<PlayArrowIcon />}
        onClick={onRead}
        sx={{ mt: 1.5, px: 2.5, py: 1.25 }}
      >
        Читать
      </Button>
    </Card>
  );
}

function GreetingCard(props: {
  kicker: string;
  title: string;
  text: string;
  asset: string;
  react: boolean;
  review?: { count: number; onOpen: () => void };
}) {
  const { kicker, title, text, asset, react, review } = props;
  return (
    <Card variant="outlined" sx={{ px: 2, py: 1.75, borderRadius: '16px' }}>
      <Kicker>{kicker}</Kicker>
      <Box sx={{ mt: 0.75 }}>
        <WolfBubble title={title} text={text} asset={asset} size={96} react={react} />
      </Box>
      {review && (
        <Button
          variant="outlined"
          startIcon={<ReviewIcon />}
          onClick={review.onOpen}
          sx={{ mt: 1.5 }}
        >
          К повторению: {review.count}
        </Button>
      )}
    </Card>
  );
}

function ReviewCard({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '16px' }}>
      <ListItemButton onClick={onOpen}>
        <ListItemIcon sx={{ color: 'primary.main' }}>
          <ReviewIcon />
        </ListItemIcon>
        <ListItemText primary={`К повторению: ${count}`} secondary="Слова ждут своей очереди" />
        <ChevronRightIcon />
      </ListItemButton>
    </Card>
  );
}

function RecentDeck({ state, onOpen }: { state: LibraryState; onOpen: () => void }) {
  const words = state.recentWords.slice(0, 3);
  return (
    <ButtonBase
      aria-label="Недавно сохранённые слова. Открыть словарь"
      onClick={onOpen}
      sx={(theme) => ({
        width: '100%',
        minHeight: 154,
        px: 2.5,
        py: 2.25,
        borderRadius: '24px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: alpha(theme.lumor.scheme.secondaryContainer, 0.54),
        border: `1px solid ${alpha(theme.lumor.scheme.secondary, 0.18)}`,
      })}
    >
      <Box aria-hidden sx={{ width: 132, height: 112, flex: 'none', position: 'relative' }}>
        {words
          .map((row, i) => (
            <Box
              key={row.id}
              sx={(theme) => ({
                position: 'absolute',
                left: 20,
                top: 4,
                width: 92,
                height: 104,
                boxSizing: 'border-box',
                p: 1.25,
                display: 'grid',
                placeItems: 'center',
                borderRadius: '15px',
                border: `1px solid ${theme.lumor.scheme.outlineVariant}`,
                boxShadow: '0 5px 10px rgba(0,0,0,0.10)',
                bgcolor:
                  i === 0
                    ? theme.lumor.scheme.surfaceContainerLowest
                    : theme.lumor.scheme.surfaceContainerLow,
                transform: `translate(${(i - 1) * 10}px, ${i * 4}px) rotate(${(i - 1) * 0.055}rad)`,
              })}
            >
              <Typography
                sx={{
                  fontSize: 14,
                  fontWeight: 800,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {row.word}
              </Typography>
            </Box>
          ))
          .reverse()}
      </Box>
      <Box sx={{ ml: 2.25, minWidth: 0 }}>
        <Typography sx={{ fontSize: 19, fontWeight: 600 }}>Твоя свежая колода</Typography>
        <Typography
          sx={(theme) => ({
            mt: 0.75,
            lineHeight: 1.4,
            color: theme.lumor.scheme.onSecondaryContainer,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {deckText(words)}
        </Typography>
        <Box sx={{ mt: 1 }}>
          <ForwardLabel text="Открыть словарь" color="secondary.main" />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Above the shelf: continue reading, at most one greeting or review card, the newest words. */
export function LibraryHero(props: {
  state: LibraryState;
  wide: boolean;
  openAllCards: () => void;
}) {
  const { state, wide, openAllCards } = props;
  const due = state.dueCount;
  const review = { count: due, onOpen: openAllCards };
  const row = continueBook(state.books);
  const cards: ReactNode[] = [];
  if (row)
    cards.push(<ContinueCard key="continue" row={row} onRead={() => void state.openBook(row)} />);
  const seasonal = state.seasonal;
  if (seasonal) {
    cards.push(
      <GreetingCard
        key="seasonal"
        kicker={seasonal.kicker}
        title={seasonal.title}
        text={seasonal.text}
        asset={seasonal.picture}
        react
        review={due > 0 ? review : undefined}
      />,
    );
  } else if (due > 0) {
    cards.push(
      state.showWelcomeBack ? (
        <GreetingCard
          key="welcome"
          kicker="Слова заждались"
          title="С возвращением!"
          text="Заглядывал без тебя в словарь — повторим?"
          asset={wolfPoses.hello}
          react
          review={review}
        />
      ) : (
        <ReviewCard key="review" count={due} onOpen={openAllCards} />
      ),
    );
  } else if (state.showFarewell) {
    cards.push(
      <GreetingCard
        key="farewell"
        kicker="Вечер"
        title="На сегодня всё!"
        text="Повторять нечего — я почитаю, а ты отдыхай. Новые слова подойдут к утру."
        asset={wolfPoses.reading}
        react={false}
      />,
    );
  }
  if (cards.length === 0 && state.recentWords.length === 0) return null;
  return (
    <Box>
      {cards.length > 0 && (
        <Box
          sx={
            wide
              ? {
                  display: 'grid',
                  gridAutoFlow: 'column',
                  gridAutoColumns: '1fr',
                  gap: 2,
                  alignItems: 'start',
                }
              : { display: 'flex', flexDirection: 'column', gap: 1.5 }
          }
        >
          {cards}
        </Box>
      )}
      {state.recentWords.length > 0 && (
        <Box sx={{ mt: cards.length > 0 ? 2.25 : 0 }}>
          <RecentDeck state={state} onOpen={openAllCards} />
        </Box>
      )}
    </Box>
  );
}
