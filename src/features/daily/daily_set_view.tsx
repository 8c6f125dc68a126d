import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { plainExample } from '../../models/daily_words';
import type { DailyProgress, DailyState, DailyWord } from '../../models/daily_words';
import { debugLog } from '../../platform/debug_log';
import type { DailyService } from '../../services/daily/daily_service';
import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import { StoveIcon } from '../../widgets/emblems/stove_icon';
import { AddIcon, CheckCircleIcon, CheckIcon } from '../../widgets/icons/action_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { ClockIcon } from '../../widgets/icons/time_icons';
import { cssCurves } from '../../widgets/motion/motion_curves';
import { saveDailyWord } from './daily_actions';
import { LessonView } from './daily_lesson_view';
import type { RecordAnswer } from './daily_lesson_view';

const ENTRY_MS = 700;
const rise = keyframes`from { opacity: 0; transform: translateY(12%); } to { opacity: 1; transform: none; }`;

/** Tile `index` of `count` comes in during its share of the entry: one after another. */
function entryTiming(index: number, count: number): { delay: number; duration: number } {
  const start = count > 1 ? (index / count) * 0.5 : 0;
  const end = Math.min(1, start + 0.5);
  return { delay: start * ENTRY_MS, duration: (end - start) * ENTRY_MS };
}

function Figure({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'primary.main' }}>
      {icon}
      <Typography variant="caption" sx={{ color: 'text.primary' }}>
        {text}
      </Typography>
    </Box>
  );
}

function ProgressCard({ progress }: { progress: DailyProgress }) {
  return (
    <Paper variant="outlined" sx={{ p: '14px', borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '6px' }}>
        <Figure
          icon={<StoveIcon size={18} />}
          text={progress.streak < 1 ? 'Начнём сегодня' : `${progress.streak} дн. подряд`}
        />
        <Figure
          icon={<CheckCircleIcon sx={{ fontSize: 16 }} />}
          text={`Повторено сегодня: ${progress.reviewedToday}`}
        />
        <Figure
          icon={<ClockIcon sx={{ fontSize: 16 }} />}
          text={`Ждёт повторения: ${progress.dueNow}`}
        />
      </Box>
      {progress.faded.length > 0 && (
        <>
          <Divider sx={{ my: '10px' }} />
          <Typography sx={{ fontWeight: 800, fontSize: '0.875rem', mb: '6px' }}>
            Пора вспомнить
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {progress.faded.map((faded, index) => (
              <Tooltip
                key={`${index}-${faded.word}`}
                title={`Просрочено на ${faded.overdueDays} дн.`}
                describeChild
              >
                <Chip size="small" label={`${faded.word} — ${faded.translation}`} />
              </Tooltip>
            ))}
          </Box>
        </>
      )}
    </Paper>
  );
}

interface WordTileProps {
  readonly word: DailyWord;
  readonly learned: boolean;
  readonly index: number;
  readonly count: number;
  readonly onAdd: () => Promise<void>;
}

function WordTile({ word, learned, index, count, onAdd }: WordTileProps) {
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const inCards = learned || added;
  const add = async () => {
    if (busy || inCards) return;
    setBusy(true);
    try {
      await onAdd();
      if (alive.current) setAdded(true);
    } catch (error) {
      // The word may already be stored; a later tap reuses it.
      debugLog('daily', 'word not added:', error);
    } finally {
      if (alive.current) setBusy(false);
    }
  };
  const example = plainExample(word.example);
  const exampleTranslation = plainExample(word.exampleTranslation);
  const { delay, duration } = entryTiming(index, count);
  const tooltip = inCards ? 'Уже в карточках' : 'Добавить в карточки';
  return (
    <Box
      role="listitem"
      aria-label={word.lemma}
      sx={(theme) => ({
        mb: '8px',
        pl: '14px',
        pr: '8px',
        py: '12px',
        borderRadius: '14px',
        border: 1,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderColor: inCards ? alpha(theme.palette.primary.main, 0.5) : 'divider',
        bgcolor: inCards ? alpha(theme.palette.primary.main, 0.06) : 'transparent',
        transition: `background-color 280ms ${cssCurves.easeOut}, border-color 280ms ${cssCurves.easeOut}`,
        animation: `${rise} ${duration}ms ${cssCurves.easeOutCubic} ${delay}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '8px' }}>
          <Typography variant="subtitle1" component="span" sx={{ fontWeight: 800 }}>
            {word.lemma}
          </Typography>
          <Typography variant="body2" component="span">
            {word.translation}
          </Typography>
          {word.note !== '' && (
            <Typography variant="caption" component="span" sx={{ color: 'text.secondary' }}>
              {word.note}
            </Typography>
          )}
        </Box>
        {example !== '' && (
          <Box sx={{ mt: '4px' }}>
            <Typography variant="body2">{example}</Typography>
            {exampleTranslation !== '' && (
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {exampleTranslation}
              </Typography>
            )}
          </Box>
        )}
      </Box>
      <Tooltip title={tooltip}>
        <span>
          <IconButton aria-label={tooltip} disabled={busy || inCards} onClick={() => void add()}>
            {busy ? (
              <CircularProgress size={18} thickness={5} />
            ) : (
              <Box
                key={inCards ? 'in' : 'out'}
                sx={{
                  display: 'flex',
                  color: inCards ? 'primary.main' : undefined,
                  animation: `${grow} 220ms ${cssCurves.easeOut}`,
                }}
              >
                {inCards ? <CheckIcon /> : <AddIcon />}
              </Box>
            )}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

const grow = keyframes`from { transform: scale(0.4); } to { transform: scale(1); }`;

export interface SetViewProps {
  readonly daily: DailyService;
  readonly sync: SyncService;
  readonly userDb: UserDb;
  readonly state: DailyState;
  /** Hands the window a changed copy of its current state. */
  readonly onChange: (change: (state: DailyState) => DailyState) => void;
  readonly record: RecordAnswer;
}

/** Today's words with the review figures, and the offer of a text or the text itself. */
export function SetView({ daily, sync, userDb, state, onChange, record }: SetViewProps) {
  const [composing, setComposing] = useState(false);
  const [composeError, setComposeError] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const set = state.set;
  if (set === undefined) {
    return (
      <Typography sx={{ textAlign: 'center', my: '40px' }}>
        На сегодня слов не нашлось. Загляни завтра — набор соберётся заново.
      </Typography>
    );
  }

  const add = async (word: DailyWord) => {
    await saveDailyWord(userDb, word);
    sync.sync().catch((error: unknown) => debugLog('daily', 'sync not started:', error));
    const learned = await daily.markLearned(word.lemma);
    if (alive.current)
      onChange((now) => (now.set ? now.copyWith(now.set.copyWith({ learned })) : now));
  };

  const compose = async () => {
    setComposing(true);
    setComposeError('');
    try {
      const lesson = await daily.compose();
      if (!alive.current) return;
      onChange((now) => (now.set ? now.copyWith(now.set.copyWith({ lesson })) : now));
      setComposing(false);
    } catch (error) {
      debugLog('daily', 'no text composed:', error);
      if (!alive.current) return;
      setComposing(false);
      setComposeError('Текст сейчас не составить. Слова остаются на месте.');
    }
  };

  const learned = new Set(set.learned);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ProgressCard progress={state.progress} />
      <Box role="list" aria-label="Слова на сегодня" sx={{ mt: '16px' }}>
        {set.words.map((word, index) => (
          <WordTile
            key={`${index}-${word.lemma}`}
            word={word}
            learned={learned.has(word.lemma)}
            index={index}
            count={set.words.length}
            onAdd={() => add(word)}
          />
        ))}
      </Box>
      <Box sx={{ mt: '8px' }}>
        {set.lesson ? (
          <LessonView lesson={set.lesson} record={record} />
        ) : (
          state.canCompose && (
            <Paper
              variant="outlined"
              sx={{
                p: '16px',
                borderRadius: '16px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <MenuBookOutlinedIcon sx={{ color: 'text.disabled' }} />
              <Typography variant="body2" sx={{ mt: '8px' }}>
                Люмор может собрать из этих слов маленький текст с упражнениями.
              </Typography>
              {composeError !== '' && (
                <Typography variant="body2" role="alert" sx={{ mt: '8px', color: 'error.main' }}>
                  {composeError}
                </Typography>
              )}
              <Button
                variant="contained"
                sx={{ mt: '12px' }}
                disabled={composing}
                onClick={() => void compose()}
              >
                {composing ? 'Пишу…' : 'Составить текст'}
              </Button>
              {composing && (
                <Typography variant="caption" sx={{ mt: '8px', color: 'text.secondary' }}>
                  Это занимает секунд двадцать.
                </Typography>
              )}
            </Paper>
          )
        )}
      </Box>
    </Box>
  );
}
