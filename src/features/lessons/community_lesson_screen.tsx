/*
 * Fetches one lesson by its slug and shows it stage by stage. CommunityLessonScreen handles the
 * waiting and failed cases and mounts LessonStages once there is a lesson. LessonStages then
 * creates the CommunityLessonState, the media player and the speech, and disposes of the latter
 * two when it goes. The stage views hold no progress of their own: their buttons call methods of
 * the shared state, which notifies, and the redraw picks the view by its stage.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { MediaPlayer } from '../../platform/media_player';
import { ApiException } from '../../services/server/api_exception';
import { useNotifier } from '../../utils/use_notifier';
import { exerciseId } from '../../widgets/exercise_player/exercise_judging';
import { ExerciseView } from '../../widgets/exercise_player/exercise_view';
import { CheckCircleIcon } from '../../widgets/icons/action_icons';
import { BookIcon } from '../../widgets/icons/book_icons';
import { ArrowBackIcon, ArrowForwardIcon } from '../../widgets/icons/navigation_icons';
import { PushedPage } from '../../widgets/pushed_page';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';
import type { CommunityLesson } from './community_lesson';
import { typeLabel } from './community_lesson';
import { CommunityLessonState } from './community_lesson_state';
import type { CommunityLessonsService } from './community_lessons_service';
import { DialogueSpeech } from './dialogue_speech';
import { DialogueBar, DialogueStage } from './dialogue_stage';
import type { DialogueWordDeps } from './dialogue_stage';
import { ServerPicture } from './lesson_cover';
import { TheoryBlock } from './theory_blocks';

export interface CommunityLessonDeps extends DialogueWordDeps {
  readonly service: CommunityLessonsService;
  readonly ttsUrl: (text: string) => string;
  /**
   * LessonStages disposes of the player it gets, so this has to hand out a new one, not one shared
   * with other screens.
   */
  readonly createPlayer: () => MediaPlayer;
}

/**
 * The message exists only on a failure and the lesson only after a load, so the code must check
 * `kind` before it can read either.
 */
type Loaded =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly lesson: CommunityLesson };

/** One teacher's lesson: theory, practice, a spoken branching dialogue and the completion page. */
export function CommunityLessonScreen({ slug, deps }: { slug: string; deps: CommunityLessonDeps }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect alone. Once the slug changes or the screen goes, the
    // cleanup clears it, and a late answer for the earlier slug is dropped instead of replacing
    // the newer one.
    let shown = true;
    // The failure handler is the second argument of `then`, so it handles a rejected request. An
    // ApiException carries a message fit for the page; for other errors the reader gets a fixed
    // sentence.
    deps.service.getPublic(slug).then(
      (lesson) => shown && setLoaded({ kind: 'loaded', lesson }),
      (error: unknown) =>
        shown &&
        setLoaded({
          kind: 'failed',
          message: error instanceof ApiException ? error.message : 'Не удалось открыть урок.',
        }),
    );
    return () => {
      shown = false;
    };
  }, [deps.service, slug]);
  if (loaded.kind === 'waiting') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка урока" />
      </Box>
    );
  }
  // No lesson means no title to show, so the page's title stays blank. The message may hold a long
  // unbroken piece of text, hence the wrapping at any point.
  if (loaded.kind === 'failed') {
    return (
      <PushedPage title="">
        <Typography role="alert" sx={{ p: 4, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {loaded.message}
        </Typography>
      </PushedPage>
    );
  }
  // The stages are a component of their own because their hooks need a loaded lesson, and hooks
  // may not follow the early returns above.
  return <LessonStages lesson={loaded.lesson} deps={deps} />;
}

function LessonStages({ lesson, deps }: { lesson: CommunityLesson; deps: CommunityLessonDeps }) {
  // The initializer form keeps one state object across redraws. Building it in the render body
  // would put the reader back at the theory and lose the answers each time.
  const [state] = useState(() => new CommunityLessonState(lesson));
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the player. Writing `deps.createPlayer()` here would make another player on every redraw.
  const [player] = useState(deps.createPlayer);
  const [speech] = useState(() => new DialogueSpeech(player, deps.ttsUrl));
  const [, redraw] = useState(0);
  const shown = useRef(true);
  useNotifier(state);
  // The cleanup releases the speech before the player, since the speech was built on that player
  // and may still be using it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      speech.dispose();
      player.dispose();
    };
  }, [speech, player]);
  // Given to the dialogue views to ask for a redraw that the state's own notifications do not
  // cover. Adding one to the counter gives React a new value each time, and the `shown` check
  // ignores calls that come after the page has gone.
  const changed = () => shown.current && redraw((n) => n + 1);
  // Resolves with nothing when the letter was accepted and with the message to show when the
  // server refused it. Other errors are thrown on, so a programming mistake is not passed off as a
  // refusal.
  const sendLetter = async (id: string, answer: string): Promise<string | undefined> => {
    try {
      await deps.service.submitLetter(lesson, id, answer);
      return undefined;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
  };
  const { exercises, stage } = state;
  // Counts the exercise on screen as done: with 4 exercises, the first (`at` 0) gives 25 and the
  // last gives 100. Outside practice, or with no exercises, it is undefined, which hides the bar
  // and also avoids dividing by zero.
  const progress =
    stage === 'practice' && exercises.length > 0
      ? ((state.at + 1) / exercises.length) * 100
      : undefined;
  // The dialogue bar sits outside the width-limited content box, so it can stick to the bottom
  // across the full width while the conversation scrolls. It is also tied to `state.dialogue`, not
  // to the stage alone.
  return (
    <PushedPage title={lesson.title}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {progress !== undefined && (
          <LinearProgress variant="determinate" value={progress} aria-label="Ход практики" />
        )}
        <Box
          sx={{
            flex: 1,
            width: '100%',
            maxWidth: 820,
            mx: 'auto',
            px: 2,
            py: 2,
            boxSizing: 'border-box',
          }}
        >
          {stage === 'theory' && <TheoryStage state={state} analyze={deps.analyze} />}
          {stage === 'practice' && (
            <PracticeStage state={state} analyze={deps.analyze} sendLetter={sendLetter} />
          )}
          {stage === 'dialogue' && (
            <DialogueStage state={state} speech={speech} changed={changed} deps={deps} />
          )}
          {stage === 'complete' && <CompleteStage state={state} />}
        </Box>
        {stage === 'dialogue' && state.dialogue !== undefined && (
          <Box sx={{ position: 'sticky', bottom: 0 }}>
            <DialogueBar state={state} speech={speech} changed={changed} />
          </Box>
        )}
      </Box>
    </PushedPage>
  );
}

function ForwardButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={onClick}>
      {label}
    </Button>
  );
}

/**
 * The blocks can use their index as key because the theory list is set once in the state's
 * constructor and is not reordered. Both the forward label and `leaveTheory` look at exercises
 * first, then at the dialogue, then at completion; a change to one order must be made in the other
 * too.
 */
function TheoryStage({ state, analyze }: { state: CommunityLessonState; analyze: AnalyzeToken }) {
  const { lesson } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, userSelect: 'text' }}>
      <ServerPicture
        url={lesson.coverUrl}
        alt=""
        fallback={null}
        sx={{ width: '100%', aspectRatio: '16 / 7', borderRadius: 3 }}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Chip label={lesson.level} />
        <Chip label={typeLabel(lesson.lessonType)} />
        <Chip label={`${lesson.estimatedMinutes} мин`} />
      </Box>
      <Box>
        <Typography variant="h4" component="h2" sx={{ fontWeight: 700 }}>
          {lesson.title}
        </Typography>
        {lesson.summary !== '' && <Typography sx={{ mt: 1 }}>{lesson.summary}</Typography>}
        <Typography color="primary" sx={{ mt: 1, fontWeight: 600 }}>
          {lesson.authorName}
        </Typography>
      </Box>
      <Divider />
      {state.theory.map((block, i) => (
        <TheoryBlock key={i} block={block} analyze={analyze} />
      ))}
      <Divider />
      <Box>
        <ForwardButton label={state.theoryForward} onClick={() => state.leaveTheory()} />
      </Box>
    </Box>
  );
}

/**
 * Going back to the theory changes just the stage, but coming forward again runs `openPractice`,
 * which starts at the first exercise. The answers are kept in the state, outside this view, so
 * unmounting it does not discard them.
 */
function PracticeStage(props: {
  state: CommunityLessonState;
  analyze: AnalyzeToken;
  sendLetter: (id: string, answer: string) => Promise<string | undefined>;
}) {
  const { state } = props;
  const exercise = state.exercises[state.at];
  // Reached when the list is empty: `at` is then min(position, max(0, -1)), which is 0, and there
  // is no element 0.
  if (exercise === undefined) {
    return (
      <Typography sx={{ textAlign: 'center', p: 4 }}>В этом уроке пока нет заданий.</Typography>
    );
  }
  // The key changes with the exercise, so React mounts a new ExerciseView and no local input
  // carries over from the previous one. The forward button is never disabled: on the last of 3
  // exercises `at + 1` is 3, not below the length, so `practiceNext` leaves for the dialogue or
  // the completion page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button startIcon={<BookIcon />} onClick={() => state.go('theory')}>
          К теории
        </Button>
        <Typography variant="body2" color="text.secondary">
          Задание {state.at + 1} из {state.exercises.length}
        </Typography>
      </Box>
      <ExerciseView
        key={exerciseId(exercise, state.at)}
        exercise={exercise}
        index={state.at}
        answers={state.answers}
        analyze={props.analyze}
        onSendLetter={props.sendLetter}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<ArrowBackIcon />}
          disabled={state.at === 0}
          onClick={() => state.practiceBack()}
        >
          Назад
        </Button>
        <ForwardButton label={state.practiceForward} onClick={() => state.practiceNext()} />
      </Box>
    </Box>
  );
}

/**
 * Repeating the practice goes through `openPractice` rather than `go('practice')`, because it must
 * also set the position back to 0; otherwise the reader would land on the last exercise. The
 * button is left out for a lesson without exercises.
 */
function CompleteStage({ state }: { state: CommunityLessonState }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, textAlign: 'center', py: 4 }}>
      <CheckCircleIcon color="primary" sx={{ fontSize: 96 }} />
      <Typography variant="h5" component="h2">
        Урок пройден
      </Typography>
      <Typography>Теория прочитана, практика завершена.</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="outlined" onClick={() => state.go('theory')}>
          Повторить теорию
        </Button>
        {state.exercises.length > 0 && (
          <Button variant="contained" onClick={() => state.openPractice()}>
            Повторить практику
          </Button>
        )}
      </Box>
    </Box>
  );
}
