/*
 * Shows the drawn topic and takes the learner from choosing a way to answer to submitting the
 * text. The shared game state decides what is visible: its mode and answerReady select the choice
 * buttons, the voice panel or the answer field. Dictated and typed answers end in the same
 * editable field, so both are submitted by the same route. Signing in is left to the parent
 * through a callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../../utils/use_notifier';
import { PenIcon } from '../../../widgets/icons/action_icons';
import { MicIcon } from '../../../widgets/icons/media_icons';
import { GenreIcon } from './genre_icon';
import type { SpeakingGameState } from './speaking_game_state';
import { wordCountLine } from './speaking_game_state';
import type { SpeakingTopic } from './speaking_models';
import { VoicePanel } from './voice_panel';
import { WordChips } from './word_chips';

/**
 * Counted in UTF-16 units and applied both as the field's maxLength and as a slice in onChange: a
 * value of 4,100 units arriving there is stored as its first 4,000.
 */
const answerLimit = 4000;

/**
 * Serves both modes once an answer can be edited. The text lives in the state, so the field is
 * controlled and an edit shows up only after setAnswer has notified. While busy, the field and
 * both signed-in actions are locked, so the text cannot be edited here during the check. A guest
 * sees the field too, but the submit button is replaced by one that calls onSignIn.
 */
function AnswerField({ state, onSignIn }: { state: SpeakingGameState; onSignIn: () => void }) {
  useNotifier(state);
  // Besides the wording, this decides what the second button undoes: in speak mode it calls
  // recordAgain(), in any other mode it returns to the choice of ways with choose('none').
  const speak = state.mode === 'speak';
  return (
    <>
      <Divider sx={{ my: 2 }} />
      {speak && (
        <Typography variant="body2" sx={{ mb: 1 }}>
          Вот что услышал Люмор. Если слово распознано неверно, поправь его.
        </Typography>
      )}
      <TextField
        fullWidth
        multiline
        minRows={7}
        maxRows={14}
        label="Твой ответ"
        placeholder="Пиши по-сербски — латиницей или кириллицей. Хватит пяти-восьми предложений."
        value={state.answer}
        disabled={state.busy}
        onChange={(event) => state.setAnswer(event.target.value.slice(0, answerLimit))}
        helperText={wordCountLine(state.wordCount)}
        slotProps={{
          htmlInput: {
            lang: 'sr',
            maxLength: answerLimit,
            autoCapitalize: 'sentences',
            autoCorrect: 'off',
            spellCheck: false,
            autoComplete: 'off',
          },
        }}
      />
      {state.error !== '' && (
        <Typography color="error" role="alert" sx={{ mt: 1 }}>
          {state.error}
        </Typography>
      )}
      <Stack direction="row" spacing={1} sx={{ mt: 2, flexWrap: 'wrap', rowGap: 1 }}>
        {state.signedIn ? (
          <Button
            variant="contained"
            disabled={!state.canSubmit}
            onClick={() => void state.submit()}
            startIcon={state.busy ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {state.busy ? 'Люмор проверяет…' : 'Разобрать ошибки'}
          </Button>
        ) : (
          <Button variant="contained" onClick={onSignIn}>
            Войти, чтобы разобрать
          </Button>
        )}
        <Button
          disabled={state.busy}
          onClick={() => (speak ? state.recordAgain() : state.choose('none'))}
        >
          {speak ? 'Записать заново' : 'Назад'}
        </Button>
      </Stack>
    </>
  );
}

/** The drawn topic with its support words and the ways to answer it. */
export function TopicCard({
  state,
  topic,
  onSignIn,
}: {
  state: SpeakingGameState;
  /**
   * Passed separately from the state, whose own topic may be undefined; the parent renders this
   * card only after checking it.
   */
  topic: SpeakingTopic;
  /**
   * Reached only through the answer field's button when state.signedIn is false.
   */
  onSignIn: () => void;
}) {
  useNotifier(state);
  // Undefined when there is no catalogue or it has no genre with this id. The label then becomes
  // an empty string and GenreIcon receives undefined, so the topic itself is still shown.
  const genre = state.catalog?.genre(topic.genre);
  // The three blocks at the end exclude one another. Mode "none" offers the buttons, with the
  // spoken one only if state.voice is set; "speak" without a ready answer shows the recorder;
  // either mode with a ready answer shows the field. The recorder therefore unmounts as soon as
  // the answer is ready, which closes its panel state.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <GenreIcon genre={genre} />
        <Typography variant="body2">{genre?.ru ?? ''}</Typography>
      </Box>
      <Typography variant="h5" component="h2" sx={{ mt: 1 }}>
        {topic.ru}
      </Typography>
      <Typography lang="sr" color="text.secondary" sx={{ mb: 1.5 }}>
        {topic.sr}
      </Typography>
      {state.hints && <WordChips words={topic.words} />}
      <Button size="small" sx={{ mt: 1 }} onClick={() => state.toggleHints()}>
        {state.hints ? 'Скрыть подсказки' : 'Показать опорные слова'}
      </Button>
      {state.mode === 'none' && (
        <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
          {state.voice && (
            <Button
              variant="contained"
              startIcon={<MicIcon />}
              onClick={() => state.choose('speak')}
            >
              Сказать
            </Button>
          )}
          <Button variant="contained" startIcon={<PenIcon />} onClick={() => state.choose('write')}>
            Написать
          </Button>
        </Stack>
      )}
      {state.mode === 'speak' && !state.answerReady && (
        <>
          <VoicePanel deps={() => state.voicePanel()} />
          <Box sx={{ textAlign: 'center' }}>
            <Button onClick={() => state.choose('none')}>Выбрать по-другому</Button>
          </Box>
        </>
      )}
      {state.mode !== 'none' && state.answerReady && (
        <AnswerField state={state} onSignIn={onSignIn} />
      )}
    </Box>
  );
}
