/*
 * Draws one day's lesson and passes the learner's taps and typing to a `PersonalLessonState`,
 * which holds the data and makes the requests. The page redraws whenever that state notifies, for
 * example after a load, a tapped option or a completion. Typed answers take a narrower path: they
 * change the separate `filled` count, to which the progress line and the finish button subscribe
 * by themselves, so a keystroke does not redraw the whole lesson. The child components keep no
 * lesson data of their own and read it from the state passed to them.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DailyExercise } from '../../models/daily_words';
import { useNotifier } from '../../utils/use_notifier';
import { PenIcon, ThumbUpIcon } from '../../widgets/icons/action_icons';
import { ThumbDownIcon } from '../../widgets/icons/reaction_icons';
import { HeadphonesOutlinedIcon } from '../../widgets/icons/media_icons';
import { ExpandMoreIcon } from '../../widgets/icons/navigation_icons';
import { useReducedMotion } from '../../widgets/motion/motion_conditions';
import { PushedPage } from '../../widgets/pushed_page';
import { fullTextArea } from './text_area_style';
import { LessonRuleNote, PersonalLessonHero } from './personal_design';
import { PersonalLessonState } from './personal_lesson_state';
import type { PersonalLessonDeps } from './personal_lesson_state';
import type { PersonalContent } from './personal_models';
import { kindLabel } from './personal_models';

const headline = { typography: 'h6', fontWeight: 700 } as const;

/**
 * The label becomes the section's accessible name, so screen readers can announce it as a region
 * even where the visible heading reads differently.
 */
function Panel({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Paper
      component="section"
      aria-label={label}
      variant="outlined"
      sx={{
        p: { xs: 2, sm: 3 },
        borderRadius: 4,
        display: 'grid',
        gap: 1.5,
        justifyItems: 'start',
      }}
    >
      {children}
    </Paper>
  );
}

/** Every row cut or padded to the columns, so that each has exactly one cell per column. */
export const schemeRows = (content: PersonalContent): string[][] =>
  content.rows.map((row) => content.columns.map((_, i) => row[i] ?? ''));

/**
 * Goes through `schemeRows`, so the body lines up with the header whatever the stored rows hold:
 * with three columns, the row ['a'] is drawn as 'a' and two blank cells, and a fourth cell would
 * be dropped.
 */
function SchemeTable({ content }: { content: PersonalContent }) {
  const cell = {
    border: 1,
    borderColor: 'divider',
    p: 1,
    verticalAlign: 'middle',
    userSelect: 'text',
  } as const;
  // The table keeps a minimum width of 550 pixels and scrolls inside this box on narrow screens
  // instead of stretching the page. `tabIndex` makes the box focusable, so the keyboard can scroll
  // it too.
  return (
    <Box
      sx={{ width: '100%', overflowX: 'auto' }}
      tabIndex={0}
      aria-label={content.schemeTitle || 'Схема'}
    >
      <Box component="table" sx={{ width: '100%', minWidth: 550, borderCollapse: 'collapse' }}>
        <thead>
          <Box component="tr" sx={{ bgcolor: 'action.hover' }}>
            {content.columns.map((column, i) => (
              <Box
                component="th"
                key={i}
                scope="col"
                sx={{ ...cell, fontWeight: 700, textAlign: 'left' }}
              >
                {column}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {schemeRows(content).map((row, r) => (
            <tr key={r}>
              {row.map((text, c) => (
                <Box component="td" key={c} sx={cell}>
                  {text}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

function Progress({ lesson }: { lesson: PersonalLessonState }) {
  // Subscribes to the count alone. Typing does not notify the page, so without this subscription
  // the line would stand still until the next full redraw.
  const filled = useNotifier(lesson.filled, (f) => f.value);
  const total = lesson.answers.length;
  // The bar takes a percentage: 3 filled of 4 gives 75. A lesson without exercises has a total of
  // 0, and the guard keeps 0 / 0 from passing NaN to the bar.
  return (
    <Box sx={{ width: '100%' }}>
      <Typography>
        Заполнено {filled} из {total}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={total === 0 ? 0 : (filled / total) * 100}
        aria-label="Заполнено ответов"
        sx={{ mt: 0.5, height: 4, borderRadius: 2 }}
      />
    </Box>
  );
}

function FinishButton({ lesson }: { lesson: PersonalLessonState }) {
  // The returned value is dropped on purpose: the call is here for the redraw. `canFinish` depends
  // on which answers are blank, and the button must be drawn again when the last blank one is
  // filled or a filled one is cleared. Changes of `busy` and `result` arrive through the page's
  // own redraw.
  useNotifier(lesson.filled, (f) => f.value);
  return (
    <Button
      variant="contained"
      disabled={!lesson.canFinish}
      onClick={() => void lesson.complete()}
      sx={{ minHeight: 44 }}
    >
      Завершить урок
    </Button>
  );
}

function Exercise(props: {
  lesson: PersonalLessonState;
  exercise: DailyExercise;
  index: number;
  revision: number;
}) {
  const { lesson, exercise, index, revision } = props;
  // Answers freeze while a request runs and once a completion reply is held. A card completed on
  // an earlier visit has no `result` yet, so its exercises stay open.
  const locked = lesson.busy || lesson.result !== undefined;
  const answer = lesson.answers[index] ?? '';
  // The two kinds of input update differently. A choice is drawn from `answer`, so its tap passes
  // `true` to `setAnswer` to redraw the page and move the highlight. Other kinds use an
  // uncontrolled field that keeps its own text and reads `defaultValue` just once, on mounting;
  // the revision in its key mounts a new field when an edited lesson arrives, so text typed for
  // the old revision does not linger. The sample answer appears after completion.
  return (
    <Box sx={{ display: 'grid', gap: 1, width: '100%' }}>
      <Typography sx={{ fontWeight: 600 }} id={`deck-exercise-${index}`}>
        {index + 1}. {exercise.question}
      </Typography>
      {exercise.kind === 'choice' ? (
        <Box
          role="group"
          aria-labelledby={`deck-exercise-${index}`}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        >
          {exercise.options.map((option) => (
            <Chip
              key={option}
              label={option}
              clickable
              disabled={locked}
              aria-pressed={answer === option}
              color={answer === option ? 'primary' : 'default'}
              variant={answer === option ? 'filled' : 'outlined'}
              onClick={() => lesson.setAnswer(index, option, true)}
              sx={{ minHeight: 44, minWidth: 44, fontSize: '1rem' }}
            />
          ))}
        </Box>
      ) : (
        <TextField
          key={`${revision}:${index}`}
          label="Твой ответ"
          multiline
          sx={fullTextArea}
          minRows={1}
          maxRows={4}
          defaultValue={answer}
          disabled={locked}
          onChange={(event) => lesson.setAnswer(index, event.target.value)}
          slotProps={{
            htmlInput: {
              maxLength: 1500,
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            },
          }}
        />
      )}
      {exercise.hint !== '' && (
        <Accordion
          disableGutters
          elevation={0}
          sx={{ bgcolor: 'transparent', '&:before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0, minHeight: 44 }}>
            Подсказка
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0, textAlign: 'left' }}>{exercise.hint}</AccordionDetails>
        </Accordion>
      )}
      {lesson.result !== undefined && (
        <Typography sx={{ fontWeight: 600 }}>Образец ответа: {exercise.answer}</Typography>
      )}
    </Box>
  );
}

function Completion({ lesson }: { lesson: PersonalLessonState }) {
  // Either figure may be missing, for instance when neither the reply nor the card carries it. The
  // dash is chosen with `??`, so a real score of 0 is still shown as 0.
  const { score, total } = lesson.score;
  const streak = lesson.streakLine;
  // The rating buttons are locked just while a request runs, so a learner can change the rating
  // afterwards; each tap sends 1 or -1 to the service.
  return (
    <Panel label="Итог урока">
      <Typography component="h2" sx={headline} role="status">
        Урок пройден: {score ?? '–'} из {total ?? '–'}
      </Typography>
      {streak !== undefined && <Typography>{streak}</Typography>}
      <Typography>Урок был полезен?</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<ThumbUpIcon />}
          disabled={lesson.busy}
          onClick={() => void lesson.rate(1)}
          sx={{ minHeight: 44 }}
        >
          Да
        </Button>
        <Button
          variant="outlined"
          startIcon={<ThumbDownIcon />}
          disabled={lesson.busy}
          onClick={() => void lesson.rate(-1)}
          sx={{ minHeight: 44 }}
        >
          Не очень
        </Button>
      </Box>
    </Panel>
  );
}

type Anchor = 'material' | 'rules' | 'scheme' | 'practice';
/**
 * Builds the element id both for the section boxes and for `jump`, so the two cannot drift apart.
 */
const anchorId = (anchor: Anchor) => `personal-lesson-${anchor}`;

function LessonBody({ lesson }: { lesson: PersonalLessonState }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, including those before the lesson has loaded.
  const reduced = useReducedMotion();
  const loaded = lesson.lesson;
  if (loaded === undefined) return null;
  const { card, content } = loaded;
  // Scrolls at once instead of gliding when reduced motion is asked for. The optional call makes a
  // jump to an absent element do nothing.
  const jump = (anchor: Anchor) =>
    document.getElementById(anchorId(anchor))?.scrollIntoView({
      behavior: reduced ? 'auto' : 'smooth',
      block: 'start',
    });
  // The four anchor boxes are drawn unconditionally, so each navigation button has a target even
  // when there are no rules or the scheme has no columns; the table itself needs at least one
  // column. Exercises are keyed by position, which is also their index into `answers`, so both
  // lists must keep the same order. The completion panel shows right after finishing, through
  // `result`, and again on later visits, through `card.completed`.
  return (
    <>
      <PersonalLessonHero
        day={card.day}
        kind={kindLabel(content.kind)}
        title={content.title}
        theme={content.theme}
      />
      <Box
        component="nav"
        aria-label="Разделы урока"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {(
          [
            ['material', 'Материал'],
            ['rules', 'Правила'],
            ['scheme', 'Схема'],
            ['practice', 'Практика'],
          ] as const
        ).map(([anchor, label]) => (
          <Button
            key={anchor}
            variant="outlined"
            onClick={() => jump(anchor)}
            sx={{ minHeight: 44 }}
          >
            {label}
          </Button>
        ))}
      </Box>
      {card.edited && <Typography color="text.secondary">С твоими правками</Typography>}
      <Panel label="Материал">
        {content.kind === 'listening' && (
          <Button
            variant="contained"
            startIcon={<HeadphonesOutlinedIcon />}
            onClick={() => lesson.listen()}
            sx={{ minHeight: 44 }}
          >
            Послушать текст
          </Button>
        )}
        <Box id={anchorId('material')} sx={{ scrollMarginTop: 16, width: '100%' }}>
          <Typography
            sx={{ fontSize: '1.25rem', lineHeight: 1.6, userSelect: 'text', scrollMarginTop: 16 }}
          >
            {content.text}
          </Typography>
        </Box>
        <Box id={anchorId('rules')} sx={{ scrollMarginTop: 16, width: '100%' }}>
          <Typography component="h2" sx={{ ...headline, scrollMarginTop: 16 }}>
            Разберёмся
          </Typography>
        </Box>
        {content.rules.map((rule, i) => (
          <LessonRuleNote key={i} number={i + 1} text={rule} />
        ))}
        <Box id={anchorId('scheme')} sx={{ scrollMarginTop: 16, width: '100%' }}>
          <Typography component="h2" sx={{ ...headline, scrollMarginTop: 16, minHeight: '1em' }}>
            {content.schemeTitle}
          </Typography>
        </Box>
        {content.columns.length > 0 && <SchemeTable content={content} />}
      </Panel>
      <Panel label="Практика">
        <Box id={anchorId('practice')} sx={{ scrollMarginTop: 16, width: '100%' }}>
          <Typography component="h2" sx={{ ...headline, scrollMarginTop: 16 }}>
            Попробуй сам
          </Typography>
        </Box>
        <Progress lesson={lesson} />
        {content.exercises.map((exercise, i) => (
          <Exercise
            key={i}
            lesson={lesson}
            exercise={exercise}
            index={i}
            revision={card.revision}
          />
        ))}
        <FinishButton lesson={lesson} />
      </Panel>
      {(lesson.result !== undefined || card.completed) && <Completion lesson={lesson} />}
    </>
  );
}

/** The day's lesson of the personal deck. */
export function PersonalLessonScreen({ deps }: { deps: PersonalLessonDeps }) {
  // The initialiser runs on mounting, so the state object survives redraws. A later change of
  // `deps` does not reach it; another day needs a new mount.
  const [lesson] = useState(() => new PersonalLessonState(deps));
  useNotifier(lesson);
  // `attach` must come before `load`: a reply is dropped while the state counts as disposed. It
  // also revives the state when React runs the effect, its cleanup and the effect again on the
  // same object, as strict mode does in development.
  useEffect(() => {
    lesson.attach();
    void lesson.load();
    return () => lesson.dispose();
  }, [lesson]);
  // A failed reload keeps the lesson already held, so the alert can stand above a readable lesson;
  // the spinner is for the time when there is neither lesson nor error. The alert stays until a
  // load succeeds or another action clears it. The span around the edit button gives the tooltip
  // an element that still receives pointer events while the button is disabled.
  return (
    <PushedPage
      title={`Карта ${deps.day}`}
      actions={
        <Tooltip title="Изменить свой урок">
          <span>
            <IconButton
              aria-label="Изменить свой урок"
              color="inherit"
              disabled={lesson.lesson === undefined || lesson.busy}
              onClick={() => void lesson.edit()}
            >
              <PenIcon />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Box sx={{ maxWidth: 1000, mx: 'auto', p: { xs: 2, sm: 3 }, display: 'grid', gap: 2 }}>
        {lesson.error !== undefined && (
          <Box role="alert" sx={{ display: 'grid', gap: 1, justifyItems: 'start' }}>
            <Typography color="error">{lesson.error}</Typography>
            <Button onClick={() => void lesson.load()} sx={{ minHeight: 44 }}>
              Обновить урок
            </Button>
          </Box>
        )}
        {lesson.lesson === undefined && lesson.error === undefined && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress aria-label="Загружаем урок" />
          </Box>
        )}
        <LessonBody lesson={lesson} />
        <Typography
          variant="caption"
          color="text.secondary"
          sx={{ userSelect: 'text', display: 'block', mt: 2 }}
        >
          Эмблема урока — рисунки Люмора из его собственной коллекции, лицензия Creative Commons
          Attribution-ShareAlike 4.0.
          <br />
          Рисунки Люмора: в исходном коде приложения, tools/art |
          https://creativecommons.org/licenses/by-sa/4.0/
        </Typography>
      </Box>
    </PushedPage>
  );
}
