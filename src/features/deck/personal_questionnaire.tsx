/*
 * Walks the user through the deck's setup questions one page at a time and submits the result. The
 * level, page index and answers live in component state, so the parent learns nothing until the
 * last page and unmounting loses them. A tap on an option goes through the question's own
 * `toggle`, which returns the new answer string; that string in turn decides the marks and whether
 * the user may move on. Submitting asks for the device's time zone first and then passes on a copy
 * of the answers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { PersonalQuestion } from './personal_models';

/**
 * These are the values the level menu offers, so the `level` prop should be one of them for the
 * menu to show it.
 */
export const levels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
export const timeZoneFailed =
  'Не удалось определить часовой пояс устройства. Проверь системные настройки.';

export interface PersonalQuestionnaireProps {
  readonly questions: readonly PersonalQuestion[];
  /**
   * Read once as the starting choice. A later change of this prop does not move the menu, because
   * the level then belongs to the component's state.
   */
  readonly level: string;
  /**
   * Locks the level menu, the options and both buttons together, for instance while the parent is
   * busy.
   */
  readonly disabled: boolean;
  /** The device's time-zone name; throws when the platform cannot tell. */
  readonly timeZone: () => string;
  /**
   * The answers are keyed by question id, and several chosen options share one string with a line
   * break between them.
   */
  readonly onSubmit: (
    level: string,
    timezone: string,
    answers: Record<string, string>,
  ) => Promise<void>;
}

/**
 * Square for several choices and round for one, like native checkboxes and radio buttons. It is
 * hidden from assistive technology because the option's own role and `aria-checked` carry the
 * state.
 */
function Mark({ selected, multiple }: { selected: boolean; multiple: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 22,
        height: 22,
        flex: 'none',
        borderRadius: multiple ? '5px' : '50%',
        border: 2,
        borderColor: selected ? 'primary.main' : 'text.secondary',
        bgcolor: selected ? 'primary.main' : 'transparent',
        color: 'primary.contrastText',
        display: 'grid',
        placeItems: 'center',
        fontSize: 15,
        lineHeight: 1,
      }}
    >
      {selected ? '✓' : ''}
    </Box>
  );
}

/** One question per page, the level on the first; the last page hands the answers to the deck. */
export function PersonalQuestionnaire(props: PersonalQuestionnaireProps) {
  const { questions, disabled } = props;
  const [level, setLevel] = useState(props.level);
  const [index, setIndex] = useState(0);
  // An id that is missing here means the question has not been answered. Keying by id and not by
  // page keeps the answers in place when the user goes back.
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | undefined>();
  // Must stay below the state hooks, since React needs the same hooks to run on every render even
  // when there is nothing to show.
  if (questions.length === 0) return null;
  // Keeps the page in range if the list gets shorter: with index 4 and 3 questions, `at` is 2. The
  // buttons step from `at` and not from `index`, so moving back from there goes to page 1, counted
  // from zero.
  const at = Math.min(index, questions.length - 1);
  // The cast holds because the list is not empty and `at` lies within it.
  const question = questions[at] as PersonalQuestion;
  const answer = answers[question.id] ?? '';
  // The same split as in `toggle`, with the same guard, so that an empty answer does not count as
  // one empty option.
  const chosen = new Set(answer === '' ? [] : answer.split('\n'));
  const last = at === questions.length - 1;

  const submit = async () => {
    try {
      const zone = props.timeZone();
      // An empty name is treated like a platform that cannot tell: the message appears and
      // `onSubmit` is not called.
      if (zone === '') throw new Error('no time zone');
      // The copy keeps the receiver from changing the object held in state.
      await props.onSubmit(level, zone, { ...answers });
    } catch {
      setError(timeZoneFailed);
    }
  };

  // The progress bar counts the page being shown, so the first of 4 questions already reads 25.
  // The level menu appears on the first page alone, but its value stays in state for the later
  // ones.
  return (
    <Box
      component="section"
      aria-label="Настроим твою колоду"
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 4,
        p: { xs: 2, sm: 3 },
        display: 'grid',
        gap: 1.5,
      }}
    >
      <Typography component="h2" variant="h5">
        Настроим твою колоду
      </Typography>
      <Typography color="text.secondary">
        Вопрос {at + 1} из {questions.length}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={((at + 1) / questions.length) * 100}
        aria-label="Пройдено вопросов"
      />
      {at === 0 && (
        <FormControl sx={{ mt: 1, maxWidth: 240 }} disabled={disabled}>
          <InputLabel id="deck-level">Твой уровень</InputLabel>
          <Select
            labelId="deck-level"
            label="Твой уровень"
            value={level}
            onChange={(event) => setLevel(event.target.value)}
          >
            {levels.map((l) => (
              <MenuItem key={l} value={l}>
                {l}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
      <Typography component="h3" variant="h6" id={`deck-question-${at}`}>
        {question.title}
      </Typography>
      <Typography color="text.secondary">
        {question.multiple ? 'Можно выбрать несколько вариантов' : 'Выбери один вариант'}
      </Typography>
      <Box
        role={question.multiple ? 'group' : 'radiogroup'}
        aria-labelledby={`deck-question-${at}`}
        sx={{ display: 'grid', gap: 1 }}
      >
        {question.options.map((option) => {
          const selected = chosen.has(option);
          // The update works from the `held` answers and not from those of the last render, so two
          // quick taps on a multiple-choice question both count. The option text serves as the
          // key, so options within a question must be distinct.
          return (
            <ButtonBase
              key={option}
              role={question.multiple ? 'checkbox' : 'radio'}
              aria-checked={selected}
              disabled={disabled}
              onClick={() =>
                setAnswers((held) => ({
                  ...held,
                  [question.id]: question.toggle(held[question.id] ?? '', option),
                }))
              }
              sx={(theme) => ({
                minHeight: 56,
                px: 2,
                gap: 1.5,
                justifyContent: 'flex-start',
                textAlign: 'left',
                borderRadius: 3,
                border: 1.5,
                borderColor: selected ? 'primary.main' : 'divider',
                bgcolor: selected ? alpha(theme.palette.primary.main, 0.14) : 'transparent',
                typography: 'body1',
                '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
              })}
            >
              <Mark selected={selected} multiple={question.multiple} />
              {option}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', flexWrap: 'wrap', mt: 1 }}
      >
        <Button
          disabled={disabled || at === 0}
          onClick={() => setIndex(at - 1)}
          sx={{ minHeight: 44 }}
        >
          Назад
        </Button>
        <Button
          variant="contained"
          disabled={disabled || answer === ''}
          onClick={() => (last ? void submit() : setIndex(at + 1))}
          sx={{ minHeight: 44 }}
        >
          {last ? 'Составить мою колоду' : 'Дальше'}
        </Button>
      </Box>
      <Typography variant="body2" color="text.secondary">
        Ответы помогают подобрать порядок уроков из общей коллекции. Не добавляй личные данные.
        Часовой пояс серии закрепляется после первого занятия.
      </Typography>
      {error !== undefined && (
        <Typography role="alert" color="error">
          {error}
        </Typography>
      )}
    </Box>
  );
}
