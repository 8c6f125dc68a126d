/*
 * Lets the learner edit a lesson's text, rules, scheme and exercises as a form over one draft.
 * PersonalLessonEditor creates the PersonalLessonEditorState and gives it the ways to close the
 * page and to ask before leaving; EditorBody subscribes to it and draws the draft. Typing reaches
 * the state through setText with a path into the draft, while adding and removing items goes
 * through change or addExercise. The text inputs are uncontrolled, so their React keys include
 * editor.structure, which has to change whenever items shift position.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { AddIcon } from '../../widgets/icons/action_icons';
import { useBackGuard, useNavigator } from '../../widgets/navigation/navigator';
import { useOwnEscape } from '../../widgets/navigation/navigator_context';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { fullTextArea } from './text_area_style';
import {
  exerciseKinds,
  MAX_ANSWERS,
  MAX_EXERCISES,
  MAX_RULES,
  MIN_EXERCISES,
  PersonalLessonEditorState,
} from './personal_lesson_editor_state';
import type { PersonalLessonEditorDeps } from './personal_lesson_editor_state';

type FieldProps = {
  editor: PersonalLessonEditorState;
  /**
   * Keys and indexes leading to the value inside the draft: ['rules', 1] is the second rule,
   * ['scheme', 'rows', 0, 2] the third cell of the first row.
   */
  path: readonly (string | number)[];
  label: string;
  value: string;
  /**
   * The limit in characters. The browser enforces it on typing, not on a text that is already
   * longer when the field opens.
   */
  max: number;
  /**
   * The rows shown at first. A field of one line may still grow to 2 rows, the others to 8.
   */
  lines: 1 | 2 | 6;
};

/**
 * React reads defaultValue on mount alone, so a later change of value does not alter what the
 * input shows; a new key is needed for that. The counter below is computed from value, and so
 * moves when the parent renders again with the edited draft.
 */
function DraftField({ editor, path, label, value, max, lines }: FieldProps) {
  return (
    <TextField
      label={label}
      defaultValue={value}
      disabled={editor.saving}
      multiline
      sx={fullTextArea}
      minRows={lines}
      maxRows={lines === 1 ? 2 : 8}
      slotProps={{ htmlInput: { maxLength: max } }}
      helperText={`${value.length} / ${max}`}
      onChange={(event) => editor.setText(path, event.target.value)}
      fullWidth
    />
  );
}

/**
 * The buttons keep the draft within bounds: the last rule cannot be removed, exercises stay
 * between MIN_EXERCISES and MAX_EXERCISES, and adding stops at MAX_RULES and MAX_ANSWERS. Accepted
 * answers have no lower bound and may all be removed. While saving, the fields and buttons are
 * disabled so that the draft does not change under the request.
 */
function EditorBody({ editor }: { editor: PersonalLessonEditorState }) {
  useNotifier(editor);
  const { draft, saving } = editor;
  // Builds a field whose key joins the structure value and the path, for example "4:rules:1".
  // Positions alone would not do: after rule 1 of 3 is deleted, the input at the first position
  // would keep showing the deleted text. With a new structure value the inputs mount again and
  // read their text from the draft. The keys also serve the fields that are returned straight from
  // a map, such as the scheme's columns and cells.
  const field = (
    path: readonly (string | number)[],
    label: string,
    value: string,
    max: number,
    lines: 1 | 2 | 6 = 2,
  ) => (
    <DraftField
      key={`${editor.structure}:${path.join(':')}`}
      editor={editor}
      path={path}
      label={label}
      value={value}
      max={max}
      lines={lines}
    />
  );
  // The const assertion keeps 'start' a literal type, which sx accepts where a plain string would
  // be refused.
  const small = { justifySelf: 'start', minHeight: 44 } as const;
  // Scheme cells are drawn by column, so a row shorter than the header gets empty fields for its
  // missing cells and each label names the row and its column. An exercise kind outside
  // exerciseKinds leaves the select blank instead of giving it a value without a menu item. Choice
  // exercises show their options but no accepted answers, since that block is skipped for them.
  return (
    <Box sx={{ maxWidth: 1000, mx: 'auto', p: { xs: 2, sm: 3 }, display: 'grid', gap: 2 }}>
      <Typography>Изменения видишь только ты. Результат пройденного урока не меняется.</Typography>
      {field(['title'], 'Название', draft.title, 120, 1)}
      {field(['theme'], 'Тема', draft.theme, 120, 1)}
      {field(['text'], 'Материал урока', draft.text, 12000, 6)}
      {draft.rules.map((rule, i) => (
        <Box key={`${editor.structure}:rule:${i}`} sx={{ display: 'grid', gap: 0.5 }}>
          {field(['rules', i], `Правило ${i + 1}`, rule, 1500)}
          <Button
            sx={small}
            disabled={saving || draft.rules.length <= 1}
            onClick={() => editor.change((d) => d.rules.splice(i, 1), true)}
          >
            Удалить правило
          </Button>
        </Box>
      ))}
      <Button
        sx={small}
        startIcon={<AddIcon />}
        disabled={saving || draft.rules.length >= MAX_RULES}
        onClick={() => editor.change((d) => d.rules.push(''), true)}
      >
        Добавить правило
      </Button>
      {field(['scheme', 'title'], 'Название схемы', draft.scheme.title, 160, 1)}
      {draft.scheme.columns.map((column, c) =>
        field(['scheme', 'columns', c], `Столбец ${c + 1}`, column, 100, 1),
      )}
      {draft.scheme.rows.map((row, r) =>
        draft.scheme.columns.map((column, c) =>
          field(['scheme', 'rows', r, c], `Строка ${r + 1}: ${column}`, row[c] ?? '', 500, 1),
        ),
      )}
      {draft.exercises.map((exercise, n) => (
        <Box
          key={`${editor.structure}:exercise:${n}`}
          component="section"
          aria-label={`Задание ${n + 1}`}
          sx={{ display: 'grid', gap: 1.5, borderTop: 1, borderColor: 'divider', pt: 2 }}
        >
          <Typography component="h2" variant="h6">
            Задание {n + 1}
          </Typography>
          <FormControl disabled={saving} sx={{ maxWidth: 320 }}>
            <InputLabel id={`kind-${n}`}>Тип задания</InputLabel>
            <Select
              key={`kind:${editor.structure}:${n}`}
              labelId={`kind-${n}`}
              label="Тип задания"
              value={exerciseKinds.some(([k]) => k === exercise.kind) ? exercise.kind : ''}
              onChange={(event) => editor.setKind(n, event.target.value)}
            >
              {exerciseKinds.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          {field(['exercises', n, 'question'], 'Вопрос', exercise.question, 1200)}
          {field(['exercises', n, 'answer'], 'Образец ответа', exercise.answer, 1200)}
          {field(['exercises', n, 'hint'], 'Подсказка', exercise.hint, 1200)}
          {exercise.options.map((option, o) =>
            field(['exercises', n, 'options', o], `Вариант ${o + 1}`, option, 500, 1),
          )}
          {exercise.kind !== 'choice' && (
            <>
              {exercise.acceptedAnswers.map((answer, a) => (
                <Box key={`${editor.structure}:acc:${n}:${a}`} sx={{ display: 'grid', gap: 0.5 }}>
                  {field(
                    ['exercises', n, 'acceptedAnswers', a],
                    `Допустимый ответ ${a + 1}`,
                    answer,
                    1200,
                  )}
                  <Button
                    sx={small}
                    disabled={saving}
                    onClick={() => editor.change(() => exercise.acceptedAnswers.splice(a, 1), true)}
                  >
                    Удалить вариант ответа
                  </Button>
                </Box>
              ))}
              <Button
                sx={small}
                disabled={saving || exercise.acceptedAnswers.length >= MAX_ANSWERS}
                onClick={() => editor.change(() => exercise.acceptedAnswers.push(''), true)}
              >
                Добавить допустимый ответ
              </Button>
            </>
          )}
          <Button
            sx={small}
            disabled={saving || draft.exercises.length <= MIN_EXERCISES}
            onClick={() => editor.change((d) => d.exercises.splice(n, 1), true)}
          >
            Удалить задание
          </Button>
        </Box>
      ))}
      <Button
        variant="outlined"
        sx={small}
        startIcon={<AddIcon />}
        disabled={saving || draft.exercises.length >= MAX_EXERCISES}
        onClick={() => editor.addExercise()}
      >
        Добавить задание
      </Button>
      {editor.error !== undefined && (
        <Typography role="alert" color="error">
          {editor.error}
        </Typography>
      )}
      <Button variant="contained" sx={small} disabled={saving} onClick={() => void editor.save()}>
        {saving ? 'Сохраняем…' : 'Сохранить'}
      </Button>
    </Box>
  );
}

/** The learner's own version of a day, over the lesson page. */
export function PersonalLessonEditor({
  deps,
}: {
  /**
   * The caller leaves out close and confirmLeave because both need the navigator and overlays of
   * this page; they are added below.
   */
  deps: Omit<PersonalLessonEditorDeps, 'close' | 'confirmLeave'>;
}) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // Created once per page, so the draft survives renders; deps passed on a later render are not
  // picked up.
  const [editor] = useState(
    () =>
      new PersonalLessonEditorState({
        ...deps,
        // After the current frame, so that the press that closes the page finishes first.
        close: (saved) => requestAnimationFrame(() => navigator.pop(saved)),
        // The strict comparison treats any result other than true as a wish to stay, including a
        // dialog that ends without an answer, so edits are given up only on the explicit button.
        confirmLeave: async () =>
          (await overlays.showDialog<boolean>(
            (close) => (
              <>
                <DialogTitle>Оставить правки?</DialogTitle>
                <DialogContent>
                  <Typography>Несохранённые изменения будут потеряны.</Typography>
                </DialogContent>
                <DialogActions>
                  <Button onClick={() => close(false)}>Продолжить редактировать</Button>
                  <Button onClick={() => close(true)}>Уйти без сохранения</Button>
                </DialogActions>
              </>
            ),
            { label: 'Оставить правки?' },
          )) === true,
      }),
  );
  // Paired so that the state is attached again if React repeats the effect on the same object.
  useEffect(() => {
    editor.attach();
    return () => editor.dispose();
  }, [editor]);
  // The one way out for the header button, the back guard and Escape. It pops at once, with no
  // result, when the state allows closing; otherwise the decision passes to editor.leave, whose
  // promise is not awaited here.
  const back = () => {
    if (editor.mayClose) navigator.pop();
    else void editor.leave();
  };
  useBackGuard(back);
  useOwnEscape();
  return (
    <PushedPage title="Твой вариант урока" onBack={back}>
      <Box
        onKeyDown={(event) => {
          // An Escape already handled further in, and marked with preventDefault, must not close
          // the page as well.
          if (event.key === 'Escape' && !event.defaultPrevented) back();
        }}
      >
        <EditorBody editor={editor} />
      </Box>
    </PushedPage>
  );
}
