import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ReplayIcon } from '../icons/action_icons';
import { HideImageIcon, RadioCheckedIcon, RadioUncheckedIcon } from '../icons/choice_icons';
import type { ReactNode } from 'react';
import { pageBaseUrl } from '../../platform/page_base_url';
import { ClickableSerbianText } from '../reader/clickable_serbian_text';
import { pictureAddress } from '../reader/picture_address';
import {
  drillPairs,
  huntWords,
  maps,
  normalizeExerciseAnswer,
  questionKey,
  strings,
  text,
  tilePool,
} from './exercise_judging';
import type { ExerciseViewProps } from './exercise_view_props';

interface KindProps extends ExerciseViewProps {
  readonly id: string;
  readonly check: () => void;
  readonly rebuild: () => void;
}

function Shaded({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, width: '100%' }}>{children}</Box>
  );
}

function CheckButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <Button variant="contained" onClick={onClick} disabled={disabled} sx={{ alignSelf: 'start' }}>
      Проверить
    </Button>
  );
}

/** A full-width option with a radio mark. */
function OptionButton(props: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <Button
      variant={props.chosen ? 'contained' : 'outlined'}
      role="radio"
      aria-checked={props.chosen}
      onClick={props.onClick}
      startIcon={props.chosen ? <RadioCheckedIcon /> : <RadioUncheckedIcon />}
      sx={{ justifyContent: 'flex-start', textTransform: 'none', width: '100%' }}
    >
      {props.label}
    </Button>
  );
}

/** The kind's view, chosen by the exercise's "type"; an unknown type is a written answer. */
export function ExerciseKind(props: KindProps) {
  switch (text(props.exercise, 'type')) {
    case 'multiple_choice':
      return <Choice {...props} />;
    case 'ending_picker':
      return <EndingPicker {...props} />;
    case 'sentence_builder':
      return <Tiles {...props} letters={false} />;
    case 'letter_unscramble':
      return <Tiles {...props} letters />;
    case 'matching':
      return <Matching {...props} />;
    case 'fill_blank':
      return <FillBlank {...props} />;
    case 'image_description':
      return <Written {...props} picture />;
    case 'reading_qa':
      return <Reading {...props} />;
    case 'form_hunt':
      return <FormHunt {...props} />;
    case 'teacher_letter':
      return props.onSendLetter ? <TeacherLetter {...props} /> : <Written {...props} />;
    case 'word_drill':
      return <WordDrill {...props} />;
    case 'translator_duel':
      return <TranslatorDuel {...props} />;
    default:
      return <Written {...props} />;
  }
}

/** Stores an answer change and drops the old verdict. */
function answerChanged(props: KindProps, store: () => void) {
  store();
  props.answers.feedback.delete(props.id);
  props.rebuild();
}

function Choice(props: KindProps) {
  const { answers, id, exercise } = props;
  const chosen = answers.texts.get(id) ?? '';
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {strings(exercise, 'options').map((option, i) => (
        <OptionButton
          key={i}
          label={option}
          chosen={chosen === option}
          onClick={() => answerChanged(props, () => answers.texts.set(id, option))}
        />
      ))}
      <CheckButton onClick={props.check} disabled={chosen === ''} />
    </Box>
  );
}

function EndingPicker(props: KindProps) {
  const { answers, id, exercise } = props;
  const stem = text(exercise, 'stem');
  const context = text(exercise, 'context');
  const chosen = answers.texts.get(id) ?? '';
  return (
    <>
      {(context !== '' || stem !== '') && (
        <Shaded>
          <Typography>
            {context === '' ? `${stem}___` : context.replace('___', `${stem}___`)}
          </Typography>
        </Shaded>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {strings(exercise, 'options').map((option, i) => (
          <Chip
            key={i}
            label={option}
            color={chosen === option ? 'primary' : 'default'}
            aria-pressed={chosen === option}
            onClick={() => answerChanged(props, () => answers.texts.set(id, option))}
            sx={{ minHeight: 44, minWidth: 44 }}
          />
        ))}
      </Box>
      {chosen !== '' && <Typography>Получается: {stem + chosen}</Typography>}
      <CheckButton onClick={props.check} disabled={chosen === ''} />
    </>
  );
}

function Tiles(props: KindProps & { letters: boolean }) {
  const { answers, id, exercise, letters } = props;
  const pool = tilePool(exercise, letters);
  const picks = answers.tiles.get(id) ?? [];
  answers.texts.set(id, picks.map((p) => pool[p] ?? '').join(letters ? '' : ' '));
  const setPicks = (next: number[]) => answerChanged(props, () => answers.tiles.set(id, next));
  return (
    <>
      <Box
        role="group"
        aria-label="Ответ"
        sx={{
          minHeight: 58,
          borderBottom: 1,
          borderColor: 'divider',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 1,
          alignItems: 'center',
        }}
      >
        {picks.map((p, i) => (
          <Chip
            key={i}
            label={pool[p]}
            color="primary"
            onClick={() => setPicks(picks.filter((q) => q !== p))}
            sx={{ minHeight: 44 }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {pool.map((tile, p) =>
          picks.includes(p) ? null : (
            <Chip
              key={p}
              label={tile}
              variant="outlined"
              onClick={() => setPicks([...picks, p])}
              sx={{ minHeight: 44, minWidth: 44 }}
            />
          ),
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CheckButton onClick={props.check} disabled={picks.length === 0} />
        <IconButton
          aria-label="Начать заново"
          title="Начать заново"
          disabled={picks.length === 0}
          onClick={() =>
            answerChanged(props, () => {
              answers.tiles.set(id, []);
              answers.texts.set(id, '');
            })
          }
        >
          <ReplayIcon />
        </IconButton>
      </Box>
    </>
  );
}

function Matching(props: KindProps) {
  const { answers, id, exercise } = props;
  const pairs = maps(exercise, 'pairs');
  const options = pairs
    .map((pair) => text(pair, 'right'))
    .filter((r) => r !== '')
    .reverse();
  const chosen = answers.matches.get(id) ?? new Map<number, string>();
  return (
    <>
      {pairs.map((pair, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1 }}>{text(pair, 'left')}</Typography>
          <span aria-hidden>→</span>
          <TextField
            select
            size="small"
            label="Выбери"
            value={chosen.get(i) ?? ''}
            sx={{ flex: 1, minWidth: '8rem' }}
            onChange={(event) =>
              answerChanged(props, () =>
                answers.matches.set(id, new Map(chosen).set(i, event.target.value)),
              )
            }
          >
            {options.map((option, o) => (
              <MenuItem key={o} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      ))}
      <CheckButton
        onClick={props.check}
        disabled={pairs.length === 0 || chosen.size < pairs.length}
      />
    </>
  );
}

/** A field that shows the stored text and stores every change. */
function AnswerField(
  props: KindProps & { label: string; rows?: [number, number]; keepFeedback?: boolean },
) {
  const { answers, id } = props;
  const [value, setValue] = useState(answers.texts.get(id) ?? '');
  const change = (next: string) => {
    setValue(next);
    if (props.keepFeedback) answers.texts.set(id, next);
    else answerChanged(props, () => answers.texts.set(id, next));
  };
  return (
    <TextField
      label={props.label}
      value={value}
      onChange={(event) => change(event.target.value)}
      multiline={props.rows !== undefined}
      minRows={props.rows?.[0]}
      maxRows={props.rows?.[1]}
      fullWidth
    />
  );
}

function FillBlank(props: KindProps) {
  const context = props.exercise['context'] === undefined ? '___' : text(props.exercise, 'context');
  const typed = (props.answers.texts.get(props.id) ?? '').trim();
  return (
    <>
      <Shaded>
        <Typography>{context}</Typography>
      </Shaded>
      <AnswerField {...props} label="Слово в пропуске" />
      <CheckButton onClick={props.check} disabled={typed === ''} />
    </>
  );
}

function Picture({ src }: { src: string }) {
  const [failed, setFailed] = useState(src === '');
  if (failed) {
    return (
      <Box
        role="img"
        aria-label="Картинка не загрузилась"
        sx={{
          height: 120,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'action.hover',
          borderRadius: 2,
        }}
      >
        <HideImageIcon aria-hidden />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: 260, objectFit: 'contain', borderRadius: 2 }}
    />
  );
}

function Written(props: KindProps & { picture?: boolean }) {
  const { exercise } = props;
  const imageUrl = props.picture ? text(exercise, 'imageUrl') : '';
  // Only an https address or one of the app's own pictures is loaded.
  const address = imageUrl === '' ? undefined : pictureAddress(imageUrl, pageBaseUrl());
  const typed = (props.answers.texts.get(props.id) ?? '').trim();
  return (
    <>
      {imageUrl !== '' && (address ? <Picture src={address} /> : <Picture src="" />)}
      {text(exercise, 'context') !== '' && (
        <Typography variant="subtitle1">{text(exercise, 'context')}</Typography>
      )}
      <AnswerField {...props} label="Твой ответ" rows={[3, 7]} />
      <CheckButton onClick={props.check} disabled={typed === ''} />
    </>
  );
}

function Reading(props: KindProps) {
  const { answers, id, exercise } = props;
  const questions = maps(exercise, 'questions');
  const chosen = answers.readingChoices.get(id) ?? new Map<string, string>();
  return (
    <>
      <Shaded>
        <ClickableSerbianText text={text(exercise, 'readingText')} analyze={props.analyze} />
      </Shaded>
      {questions.map((question, n) => {
        const key = questionKey(question, n);
        return (
          <Box
            key={key}
            role="radiogroup"
            aria-label={text(question, 'prompt')}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Typography sx={{ fontWeight: 700 }}>
              {n + 1}. {text(question, 'prompt')}
            </Typography>
            {strings(question, 'options').map((option, o) => (
              <OptionButton
                key={o}
                label={option}
                chosen={chosen.get(key) === option}
                onClick={() =>
                  answerChanged(props, () =>
                    answers.readingChoices.set(id, new Map(chosen).set(key, option)),
                  )
                }
              />
            ))}
          </Box>
        );
      })}
      <CheckButton
        onClick={props.check}
        disabled={questions.length === 0 || chosen.size < questions.length}
      />
    </>
  );
}

function FormHunt(props: KindProps) {
  const { answers, id } = props;
  const picks = answers.huntPicks.get(id) ?? new Set<number>();
  const toggle = (i: number) => {
    const next = new Set(picks);
    if (!next.delete(i)) next.add(i);
    answerChanged(props, () => answers.huntPicks.set(id, next));
  };
  return (
    <>
      <Shaded>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {huntWords(props.exercise).map((word, i) => (
            <Button
              key={i}
              aria-pressed={picks.has(i)}
              onClick={() => toggle(i)}
              sx={{
                textTransform: 'none',
                minWidth: 0,
                color: 'text.primary',
                bgcolor: picks.has(i) ? 'primary.light' : 'transparent',
              }}
            >
              {word}
            </Button>
          ))}
        </Box>
      </Shaded>
      <CheckButton onClick={props.check} disabled={picks.size === 0} />
    </>
  );
}

function TeacherLetter(props: KindProps) {
  const { answers, id, exercise, onSendLetter } = props;
  const criteria = text(exercise, 'criteria');
  // A second tap while the letter travels must not send it twice.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  const send = async () => {
    const answer = (answers.texts.get(id) ?? '').trim();
    if (answer === '' || !onSendLetter) {
      answers.feedback.set(id, 'Сначала напишите ответ.');
      props.rebuild();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    let failure: string | undefined;
    try {
      failure = await onSendLetter(id, answer);
    } finally {
      busy.current = false;
      setSending(false);
    }
    if (failure === undefined) {
      answers.texts.set(id, '');
      answers.feedback.set(id, 'Работа отправлена преподавателю.');
    } else {
      answers.feedback.set(id, failure);
    }
    props.rebuild();
  };
  return (
    <>
      {criteria !== '' && (
        <Shaded>
          <Typography>Критерии: {criteria}</Typography>
        </Shaded>
      )}
      <AnswerField {...props} label="Напишите текст по-сербски" rows={[6, 10]} />
      <Button
        variant="contained"
        onClick={() => void send()}
        disabled={sending || (answers.texts.get(id) ?? '').trim() === ''}
        sx={{ alignSelf: 'start' }}
      >
        Отправить преподавателю
      </Button>
    </>
  );
}

function WordDrill(props: KindProps) {
  const { answers, id, exercise, onResult } = props;
  const pairs = drillPairs(exercise);
  const [drillIndex, setDrillIndex] = useState(0);
  const [right, setRight] = useState<ReadonlySet<number>>(new Set());
  const [typed, setTyped] = useState('');
  if (pairs.length === 0) return <Typography>В задании нет слов.</Typography>;
  const n = pairs.length;
  const p = Math.min(Math.max(drillIndex, 0), n - 1);
  const pair = pairs[p] ?? { left: '', right: '' };
  const last = p + 1 >= n;
  const check = () => {
    const correct =
      normalizeExerciseAnswer(answers.texts.get(id) ?? '') === normalizeExerciseAnswer(pair.right);
    answers.feedback.set(id, correct ? 'Верно' : `Правильно: ${pair.right}`);
    const counted = correct ? new Set(right).add(p) : right;
    setRight(counted);
    if (last && !answers.reported.has(id)) {
      answers.reported.add(id);
      onResult?.(counted.size * 2 >= n);
    }
    props.rebuild();
  };
  return (
    <>
      <Typography variant="body2">
        {p + 1} из {n}, верных {right.size}
      </Typography>
      <Typography variant="h5" component="p">
        {pair.left}
      </Typography>
      <TextField
        key={p}
        label="Слово по-сербски"
        value={typed}
        onChange={(event) => {
          setTyped(event.target.value);
          answers.texts.set(id, event.target.value);
        }}
        fullWidth
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CheckButton onClick={check} />
        {last ? (
          <Typography sx={{ fontWeight: 700 }}>
            Готово: {right.size} из {n}
          </Typography>
        ) : (
          <Button
            onClick={() => {
              setDrillIndex(p + 1);
              setTyped('');
              answers.texts.set(id, '');
              answers.feedback.delete(id);
              props.rebuild();
            }}
          >
            Дальше
          </Button>
        )}
      </Box>
    </>
  );
}

function TranslatorDuel(props: KindProps) {
  const { exercise, answers, id } = props;
  const reference = text(exercise, 'referenceAnswer');
  return (
    <>
      <Shaded>
        <Typography>{text(exercise, 'context')}</Typography>
      </Shaded>
      <AnswerField {...props} label="Твой перевод на сербский" rows={[3, 6]} keepFeedback />
      <CheckButton onClick={props.check} />
      {answers.feedback.has(id) && reference !== '' && (
        <Box>
          <Typography variant="body2" color="text.secondary">
            Переводчик перевёл так:
          </Typography>
          <Typography>{reference}</Typography>
        </Box>
      )}
    </>
  );
}
