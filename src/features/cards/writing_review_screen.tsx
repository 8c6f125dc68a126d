// The write-out review: the translation is shown, the learner writes the word by hand letter by
// letter, uncovers the right letters one at a time and grades the card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { HandwritingPad } from './handwriting_pad';
import { DeleteIcon, UndoIcon } from '../../widgets/icons/action_icons';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { useOverlays } from '../../widgets/navigation/overlays';
import { textOf } from './card_review_session';
import type { CardsContext } from './cards_context';
import { CardsPage } from './cards_page';
import { WritingReviewSession } from './writing_review_session';

function LetterCells({ review }: { review: WritingReviewSession }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, justifyContent: 'center', my: 2 }}>
      {review.letters.map((letter, i) => {
        const current = i === review.letterIndex;
        return (
          <Box
            key={i}
            data-testid="letter-cell"
            sx={(theme) => ({
              width: 36,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 2,
              fontSize: 22,
              fontWeight: 700,
              border: current
                ? `3px solid ${theme.lumor.scheme.primary}`
                : `1px solid ${theme.lumor.scheme.outlineVariant}`,
              bgcolor: current ? theme.lumor.scheme.primaryContainer : 'transparent',
            })}
          >
            {i < review.letterIndex ? letter : ''}
          </Box>
        );
      })}
    </Box>
  );
}

function WritingCard({ review }: { review: WritingReviewSession }) {
  const row = review.current;
  const left = review.letters.length - review.letterIndex;
  return (
    <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto', px: 2, py: 2 }}>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        Напишите по-сербски букву за буквой
      </Typography>
      <Typography variant="h5" component="p" sx={{ fontWeight: 700, textAlign: 'center', mt: 1 }}>
        {textOf(row, 'translation') || '—'}
      </Typography>
      <LetterCells review={review} />
      <HandwritingPad controller={review.pad} height={170} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1.5, flexWrap: 'wrap' }}>
        <Button startIcon={<UndoIcon />} onClick={() => review.pad.undo()}>
          Штрих
        </Button>
        <Button startIcon={<DeleteIcon />} onClick={() => review.pad.clear()}>
          Стереть
        </Button>
        <Box sx={{ flex: 1 }} />
        {left > 0 && (
          <Button variant="contained" onClick={() => review.nextLetter()}>
            {left === 1 ? 'Последняя буква' : 'Следующая буква'}
          </Button>
        )}
      </Box>
      {/* The word can be seen early; once every letter is uncovered it is shown anyway. */}
      {!review.answerShown && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <Button size="small" onClick={() => review.reveal()}>
            Показать ответ
          </Button>
        </Box>
      )}
      {review.answerShown && (
        <Box sx={{ mt: 2 }}>
          <Divider sx={{ mb: 2 }} />
          <Typography
            variant="h4"
            component="p"
            color="primary"
            sx={{ fontWeight: 700, textAlign: 'center' }}
          >
            {textOf(row, 'word')}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', mb: 2 }}>
            Сравните с написанным выше
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              fullWidth
              variant="outlined"
              disabled={review.grading}
              onClick={() => void review.grade(0)}
            >
              Не вспомнил
            </Button>
            <Button
              fullWidth
              variant="outlined"
              disabled={review.grading}
              onClick={() => void review.grade(1)}
            >
              Верно
            </Button>
            <Button
              fullWidth
              variant="contained"
              disabled={review.grading}
              onClick={() => void review.grade(2)}
            >
              Легко
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function WritingDone({ skipped }: { skipped: number }) {
  return (
    <Box sx={{ m: 'auto', p: 3 }}>
      {skipped === 0 ? (
        <WolfBubble
          size={168}
          title="Готово!"
          text="Все слова повторены. Новые появятся, когда подойдёт срок."
          asset="assets/imgs/lumor_slavlje.webp"
        />
      ) : (
        <WolfBubble
          size={168}
          title="Только фразы"
          text="К повторению остались только фразы, а письмом повторяются отдельные слова."
          asset="assets/imgs/lumor_povtor.webp"
        />
      )}
    </Box>
  );
}

export function WritingReviewScreen({
  bookId,
  context,
}: {
  bookId: number;
  context: CardsContext;
}) {
  const overlays = useOverlays();
  const [review] = useState(
    () =>
      new WritingReviewSession({
        load: () => context.read(() => context.userDb.getDueCards(bookId)),
        grade: context.grade,
        play: context.play,
        saveFailed: (message) => overlays.showSnackBar(message, { durationMs: 4000 }),
      }),
  );
  useNotifier(review);
  useEffect(() => {
    review.load().catch(() => undefined);
    return () => review.dispose();
  }, [review]);

  const actions = !review.loading && review.cards.length > 0 && (
    <Typography variant="body2" sx={{ whiteSpace: 'nowrap' }}>
      осталось: {review.cards.length}
    </Typography>
  );
  return (
    <CardsPage title="Письмом" actions={actions}>
      {review.loading ? (
        <CircularProgress sx={{ m: 'auto' }} aria-label="Загрузка" />
      ) : review.current === undefined ? (
        <WritingDone skipped={review.skipped} />
      ) : (
        <WritingCard review={review} />
      )}
      {!review.loading && review.skipped > 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', p: 2 }}>
          Фраз пропущено: {review.skipped} — их письмом не повторяем.
        </Typography>
      )}
    </CardsPage>
  );
}
