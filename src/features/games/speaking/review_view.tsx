/*
 * Draws the review of one answer and lets its polished text be heard. The answer is cut into parts
 * by annotate, and those parts drive both the marked text and the list of corrections, which is
 * how the numbers in the two agree. Mistakes whose fragment found no free place in the text follow
 * unnumbered. The view owns one ReviewPlayback while it is mounted; the listen button toggles it
 * and redraws from its playing state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { MediaPlayer } from '../../../platform/media_player';
import { useNotifier } from '../../../utils/use_notifier';
import { CheckIcon, ReplayIcon } from '../../../widgets/icons/action_icons';
import { DiceIcon } from '../../../widgets/icons/choice_icons';
import { SpeakerIcon, StopIcon } from '../../../widgets/icons/media_icons';
import { annotate } from './highlight';
import type { TextPart } from './highlight';
import { ReviewPlayback } from './review_playback';
import type { SpeakingMistake, SpeakingReviewResult, SpeakingTopic } from './speaking_models';
import { WordChips } from './word_chips';

export interface ReviewViewProps {
  readonly topic: SpeakingTopic;
  readonly result: SpeakingReviewResult;
  readonly onSpinAgain: () => void;
  readonly onRetry: () => void;
  readonly createPlayer: () => MediaPlayer;
  readonly ttsUrl: (text: string) => string;
}

function Label({ children }: { children: string }) {
  return (
    <Typography
      variant="overline"
      component="h3"
      sx={{ display: 'block', mt: 2, mb: 0.5, textTransform: 'uppercase' }}
    >
      {children}
    </Typography>
  );
}

/**
 * Shared by the answer and the polished text. userSelect lets them be selected even where a parent
 * turns selection off.
 */
const framed = { p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, userSelect: 'text' };

function MarkedText({ parts }: { parts: readonly TextPart[] }) {
  // A running count of marks in text order, one entry per part so that it can be read by part
  // index. Parts marked, plain, marked, plain give 1, 1, 2, 2; a plain part repeats the last
  // number and does not show it.
  const numbers: number[] = [];
  for (const part of parts)
    numbers.push((numbers.at(-1) ?? 0) + (part.mistake === undefined ? 0 : 1));
  return (
    <Typography lang="sr" sx={{ ...framed, whiteSpace: 'pre-wrap' }}>
      {parts.map((part, i) => {
        if (part.mistake === undefined) return <span key={i}>{part.text}</span>;
        return (
          <span key={i}>
            <Box
              component="mark"
              sx={{
                color: 'inherit',
                // alpha needs a real colour value, so it is read from the theme; a palette path
                // such as 'primary.main' would not parse.
                bgcolor: (t) => alpha(t.palette.primary.main, 0.14),
                textDecoration: 'underline wavy',
                textDecorationColor: (t) => t.palette.primary.main,
                textDecorationThickness: 2,
              }}
            >
              {part.text}
            </Box>
            <Box
              component="sup"
              sx={{ color: 'primary.main', fontWeight: 700, fontSize: 11, lineHeight: 0 }}
            >
              {numbers[i]}
            </Box>
          </span>
        );
      })}
    </Typography>
  );
}

/**
 * The state comes from the playback rather than from the click, so the button also returns to its
 * first label when the reading ends or fails by itself.
 */
function ListenButton({ playback, text }: { playback: ReviewPlayback; text: string }) {
  const playing = useNotifier(playback, (p) => p.playing);
  return (
    <Button
      sx={{ mt: 1 }}
      startIcon={playing ? <StopIcon /> : <SpeakerIcon />}
      onClick={() => void playback.togglePlay(text)}
    >
      {playing ? 'Остановить' : 'Послушать'}
    </Button>
  );
}

/**
 * Without a number the mistake has no mark in the text above, so the card drops the accent colour
 * and the label chip too; the explanation shows in both cases unless it is empty.
 */
function Correction({ mistake, number }: { mistake: SpeakingMistake; number?: number }) {
  return (
    <Card variant="outlined" sx={{ p: 1.5 }} role="listitem">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
        {number !== undefined && (
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{number}</Typography>
        )}
        <Typography lang="sr" sx={{ whiteSpace: 'pre-wrap' }}>
          <Box
            component="s"
            sx={{
              color: number === undefined ? 'inherit' : 'primary.main',
              textDecorationThickness: 2,
            }}
          >
            {mistake.original}
          </Box>
          {'  →  '}
          <b>{mistake.fixed}</b>
        </Typography>
        {number !== undefined && <Chip size="small" label={mistake.label} />}
      </Box>
      {mistake.explanation !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {mistake.explanation}
        </Typography>
      )}
    </Card>
  );
}

/** The server's review of one answer: verdicts, the marked text, the corrections and the polished text to hear. */
export function ReviewView({
  topic,
  result,
  onSpinAgain,
  onRetry,
  createPlayer,
  ttsUrl,
}: ReviewViewProps) {
  const { review } = result;
  // Held in state so that later renders keep the same player and reading. This also fixes
  // createPlayer and ttsUrl to their first values: new props do not reach a playback already made.
  const [playback] = useState(() => new ReviewPlayback({ createPlayer, ttsUrl }));
  // Without this a reading would go on after the view is gone, and its player would not be
  // released.
  useEffect(() => () => playback.dispose(), [playback]);
  const parts = annotate(result.text, review.mistakes);
  // annotate returns parts in text order with at most one per mistake, so a card's place here plus
  // one is the number MarkedText shows. With plain parts gone, the fallback index 0 in the list
  // below is not reached.
  const marked = parts.filter((part) => part.mistake !== undefined);
  // Compared by index, not by fragment: two mistakes may share 'u grad', and when the text has it
  // once, only the first is marked and the second must still be listed.
  const markedIndices = new Set(marked.map((part) => part.mistake));
  const unmarked = review.mistakes.filter((_, i) => !markedIndices.has(i));
  // Also gates the polished text and its button, which show only when there is something to
  // correct.
  const hasMistakes = review.mistakes.length > 0;
  return (
    <Box>
      <Typography variant="overline" component="h2" sx={{ color: 'primary.main', fontWeight: 700 }}>
        {`РАЗБОР, ${topic.ru}`.toLocaleUpperCase('ru')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
        {review.level !== '' && <Chip color="primary" label={`Уровень текста ≈ ${review.level}`} />}
        {hasMistakes ? (
          <Chip label={`Ошибок: ${review.mistakes.length}`} />
        ) : (
          <Chip icon={<CheckIcon />} label="Без ошибок" />
        )}
        {!review.onTopic && <Chip label="Немного мимо темы" />}
      </Box>
      <Typography variant="h6" component="p">
        {review.summary}
      </Typography>
      {review.strengths.map((strength, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <CheckIcon color="success" aria-hidden />
          <Typography>{strength}</Typography>
        </Box>
      ))}
      <Label>Твой текст</Label>
      <MarkedText parts={parts} />
      {hasMistakes && (
        <>
          <Label>Разбор</Label>
          <Stack spacing={1} role="list">
            {marked.map((part, i) => (
              <Correction
                key={i}
                number={i + 1}
                mistake={review.mistakes[part.mistake ?? 0] as SpeakingMistake}
              />
            ))}
            {unmarked.map((mistake, i) => (
              <Correction key={`u${i}`} mistake={mistake} />
            ))}
          </Stack>
        </>
      )}
      {hasMistakes && review.polished !== '' && (
        <>
          <Label>Как это звучит правильно</Label>
          <Typography lang="sr" sx={{ ...framed, whiteSpace: 'pre-wrap' }}>
            {review.polished}
          </Typography>
          <ListenButton playback={playback} text={review.polished} />
        </>
      )}
      {review.tips.length > 0 && (
        <>
          <Label>Что потренировать</Label>
          <Box component="ul" sx={{ m: 0, pl: 3 }}>
            {review.tips.map((tip, i) => (
              <Typography component="li" key={i}>
                {tip}
              </Typography>
            ))}
          </Box>
        </>
      )}
      {review.words.length > 0 && (
        <>
          <Label>Пригодилось бы по этой теме</Label>
          <WordChips words={review.words} />
        </>
      )}
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button variant="contained" fullWidth startIcon={<DiceIcon />} onClick={onSpinAgain}>
          Крутить ещё
        </Button>
        <Button variant="outlined" fullWidth startIcon={<ReplayIcon />} onClick={onRetry}>
          Попробовать эту тему ещё раз
        </Button>
      </Stack>
    </Box>
  );
}
