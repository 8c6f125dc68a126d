import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { FillBlankExercise } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { ExerciseSectionLabel, keepFocus } from '../course_controls';
import type { ExerciseViewProps } from './exercise_view_props';

/** The Latin letters with diacritics and the Cyrillic ones a Russian keyboard lacks. */
export const serbianLetters = ['č', 'ć', 'š', 'ž', 'đ', 'ј', 'љ', 'њ', 'ћ', 'ђ', 'џ'] as const;

/** The sentence with numbered gaps, a field per gap and the Serbian letter buttons. */
export function FillBlankView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<FillBlankExercise>) {
  const { scheme } = useTheme().lumor;
  const { blanks } = exercise;
  const [values, setValues] = useState<ReadonlyMap<string, string>>(
    () =>
      new Map(
        blanks.map((blank) => [
          blank.id,
          (answer?.kind === 'blanks' && answer.values.get(blank.id)) || '',
        ]),
      ),
  );
  const [active, setActive] = useState<string | undefined>(blanks[0]?.id);
  const fields = useRef(new Map<string, HTMLTextAreaElement>());
  const touched = useRef(new Set<string>());
  const caret = useRef<{ id: string; at: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const pending = caret.current;
    if (pending === undefined) return;
    caret.current = undefined;
    fields.current.get(pending.id)?.setSelectionRange(pending.at, pending.at);
  });

  const emit = (next: ReadonlyMap<string, string>) => {
    setValues(next);
    const map = new Map(blanks.map((blank) => [blank.id, next.get(blank.id) ?? '']));
    const filled = [...map.values()].some((value) => value.trim() !== '');
    onChanged(filled ? { kind: 'blanks', values: map } : undefined);
  };
  const focus = (id: string) => fields.current.get(id)?.focus();

  const insert = (letter: string) => {
    if (!enabled || active === undefined) return;
    const field = fields.current.get(active);
    const text = values.get(active) ?? '';
    // A field never focused has no selection of its own: the letter goes at the end.
    const known = field !== undefined && touched.current.has(active);
    const start = known ? field.selectionStart : text.length;
    const end = known ? field.selectionEnd : text.length;
    caret.current = { id: active, at: start + letter.length };
    focus(active);
    emit(new Map(values).set(active, text.slice(0, start) + letter + text.slice(end)));
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // The keyboard's action key: on to the next gap, on the last one nothing more.
    event.preventDefault();
    event.stopPropagation();
    const following = blanks[index + 1];
    if (following !== undefined) {
      setActive(following.id);
      focus(following.id);
    }
  };

  const number = new Map(blanks.map((blank, i) => [blank.id, i + 1]));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <ExerciseSectionLabel text="ЗАПОЛНИ ПРОПУСКИ" />
        <Typography component="div" lang="sr" sx={{ fontSize: rem(19), lineHeight: 2.2 }}>
          {exercise.segments.map((segment, i) =>
            segment.isBlank ? (
              <Button
                key={i}
                variant="outlined"
                size="small"
                disabled={!enabled}
                onClick={() => focus(segment.id)}
                aria-label={`Перейти к пропуску ${number.get(segment.id) ?? ''}`}
                sx={{ minWidth: 44, minHeight: 36, mx: 0.5, py: 0, verticalAlign: 'baseline' }}
              >
                {number.get(segment.id)}
              </Button>
            ) : (
              <span key={i} style={{ whiteSpace: 'pre-wrap' }}>
                {segment.text}
              </span>
            ),
          )}
        </Typography>
      </Box>
      {blanks.map((blank, i) => (
        <TextField
          key={blank.id}
          label={`Пропуск ${i + 1}`}
          placeholder="Впиши слово или выражение"
          value={values.get(blank.id) ?? ''}
          disabled={!enabled}
          multiline
          minRows={1}
          maxRows={3}
          onChange={(event) => {
            setActive(blank.id);
            emit(new Map(values).set(blank.id, event.target.value));
          }}
          onFocus={(event) => {
            touched.current.add(blank.id);
            setActive(blank.id);
            event.target.scrollIntoView({ block: 'nearest' });
          }}
          onKeyDown={onKeyDown(i)}
          inputRef={(element: HTMLTextAreaElement | null) => {
            if (element) fields.current.set(blank.id, element);
            else fields.current.delete(blank.id);
          }}
          slotProps={{
            htmlInput: {
              lang: 'sr',
              autoComplete: 'off',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              enterKeyHint: i + 1 < blanks.length ? 'next' : 'done',
              style: { scrollMarginBlock: '80px' },
            },
          }}
          sx={{ scrollMarginBlock: '80px' }}
        />
      ))}
      <Box>
        <Typography sx={{ fontSize: rem(14), color: scheme.onSurfaceVariant, mb: 0.5 }}>
          Сербские буквы
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {serbianLetters.map((letter) => (
            <Button
              key={letter}
              disabled={!enabled}
              onMouseDown={keepFocus}
              onClick={() => insert(letter)}
              aria-label={`Вставить букву ${letter}`}
              sx={{ minWidth: 44, minHeight: 48, fontSize: rem(19), textTransform: 'none' }}
              lang="sr"
            >
              {letter}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
