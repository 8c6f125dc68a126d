/*
 * Draws the body of a duel room during its lobby, translate, judging and vote phases. The views
 * keep no state of their own: they read the DuelRoomState passed as a prop and hand clicks and
 * typing back to its methods, so the screen changes only when that state is read again in a new
 * render. A non-empty busy string acts as a shared lock that disables the action buttons while a
 * request runs. Views that need the room return null until there is one, while the judging view
 * falls back to a default.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { DuelBallotOption, DuelBallotSentence } from '../../services/duel/duel_room';
import { DoneAllIcon } from '../../widgets/icons/action_icons';
import { CheckCircleFilledIcon } from '../../widgets/icons/choice_icons';
import { RobotIcon } from '../../widgets/icons/duel_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { DuelFighter, DuelPose } from '../../widgets/duel_arena/duel_fighter';
import { DuelWaiting } from '../../widgets/duel_stage/duel_waiting';
import { duelColors, signalText } from '../../widgets/duel_stage/duel_colors';
import { ShuffleDeck } from '../../widgets/duel_stage/shuffle_deck';
import { readerFontFamily } from '../../widgets/reader/reader_fonts';
import type { DuelRoomState } from './duel_room_state';

const lora = readerFontFamily.lora;
/**
 * The const assertion keeps fontWeight and the other values as literal types, so the shared object
 * still fits the sx prop after being declared apart from it.
 */
const heading = { fontFamily: lora, fontWeight: 700, fontSize: '1.25rem' } as const;

/**
 * Shows the room code to everyone but the two action buttons only to the host; a guest gets a line
 * of text instead. Both buttons are locked by any busy value, while the spinner appears only for
 * the value 'start', so seating a machine disables the start button without making it look as if
 * the match were starting.
 */
export function LobbyView({ state }: { state: DuelRoomState }) {
  const room = state.room;
  if (!room) return null;
  // A seat can exist before its player has joined, so the list length alone would overcount. With
  // three seats of which one has joined, this gives 1 and the match cannot start yet.
  const joined = room.seated.filter((p) => p.joined).length;
  // Two joined players are the minimum. Below that the start button stays disabled and its label
  // says what the host is waiting for.
  const canStart = joined >= 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <DuelFighter pose={DuelPose.taunt} size={96} />
      <Typography
        aria-label={`Код комнаты ${room.code}`}
        sx={{ fontFamily: lora, fontWeight: 700, fontSize: '2.25rem', userSelect: 'text' }}
      >
        {room.code}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        Назови этот код тому, кого зовёшь за стол.
      </Typography>
      {!room.host ? (
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          Матч начнёт тот, кто позвал.
        </Typography>
      ) : (
        <>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<RobotIcon />}
            disabled={state.busy !== ''}
            onClick={() => void state.addMachine()}
          >
            Посадить DeepL
          </Button>
          <Button
            fullWidth
            variant="contained"
            startIcon={
              state.busy === 'start' ? (
                <CircularProgress size={18} color="inherit" />
              ) : (
                <PlayArrowIcon />
              )
            }
            disabled={state.busy !== '' || !canStart}
            onClick={() => void state.startMatch()}
          >
            {canStart ? 'Начать матч' : 'Ждём второго игрока'}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * Lists the sentences of the round with one controlled text field per sentence. The text lives in
 * the state under the sentence id, not in this component, so it outlives the view, and typing goes
 * through state.type before it shows up in fieldText. The element ids use the zero-based index
 * while the visible numbers add one: the first sentence is duel-sentence-0 on the page and number
 * 1 for the reader. The field's aria-describedby must keep matching that id, or a screen reader
 * loses the link to the source sentence.
 */
export function TranslateView({ state }: { state: DuelRoomState }) {
  const room = state.room;
  if (!room) return null;
  // Once the player is ready, the fields turn read-only instead of disabled, so the text can still
  // be focused and selected, and the button cannot hand in a second time.
  const ready = state.ready;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={heading}>
        Переведи все фразы
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Чужих переводов до разбора не видно — только то, сколько фраз уже сдано.
      </Typography>
      {room.sentences.map((sentence, i) => (
        <Card key={sentence.id} variant="outlined" sx={{ p: 2 }}>
          <Typography
            id={`duel-sentence-${i}`}
            lang="sr"
            sx={{ fontFamily: readerFontFamily.serif, fontSize: '1.1rem', mb: 1.5 }}
          >
            {i + 1}. {sentence.text}
          </Typography>
          <TextField
            fullWidth
            multiline
            minRows={2}
            placeholder="Твой перевод"
            value={state.fieldText(sentence.id)}
            onChange={(event) => state.type(sentence.id, event.target.value)}
            slotProps={{
              htmlInput: {
                maxLength: 600,
                readOnly: ready,
                lang: 'ru',
                'aria-label': `Твой перевод фразы ${i + 1}`,
                'aria-describedby': `duel-sentence-${i}`,
              },
            }}
          />
        </Card>
      ))}
      <Button
        fullWidth
        variant="contained"
        startIcon={<DoneAllIcon />}
        disabled={ready || state.busy !== ''}
        onClick={() => void state.handIn()}
      >
        {ready ? 'Сдано — ждём остальных' : 'Сдать переводы'}
      </Button>
    </Box>
  );
}

/**
 * Needs no room to render: the optional chain falls back to two cards, the same number as the
 * minimum for a match. Otherwise the deck gets one card per seat, counting seats whose player has
 * not joined.
 */
export function JudgingView({ state }: { state: DuelRoomState }) {
  return (
    <Card variant="outlined">
      <DuelWaiting
        title="ИИ-судья сравнивает переводы"
        text="Авторы скрыты даже от судьи: он видит только тексты под метками. Если судья промолчит, победителя выберете вы сами."
      >
        <DuelFighter pose={DuelPose.compare} size={96} />
        <ShuffleDeck cards={state.room?.seated.length ?? 2} />
      </DuelWaiting>
    </Card>
  );
}

/**
 * One answer of a ballot sentence, drawn as a toggle button. The vote is final for the whole
 * sentence: as soon as one is stored, its options are all disabled, not just the chosen one. With
 * options A and B and a stored vote of B, B is pressed, outlined in red and ticked, while A fades
 * to 0.45 opacity.
 */
function BallotOption(props: {
  state: DuelRoomState;
  sentence: DuelBallotSentence;
  option: DuelBallotOption;
}) {
  const { state, sentence, option } = props;
  // A missing entry and an empty string both mean that no vote was cast, and folding them into ''
  // lets the checks below test a single value.
  const vote = state.room?.votes.get(sentence.sentenceId) ?? '';
  // The first test keeps an option with an empty alias from looking picked before any vote exists.
  const picked = vote !== '' && vote === option.alias;
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={picked}
      disabled={vote !== '' || state.busy !== ''}
      onClick={() => void state.vote(sentence.sentenceId, option.alias)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        minHeight: 48,
        p: 1.5,
        mt: 1,
        textAlign: 'left',
        font: 'inherit',
        color: 'text.primary',
        cursor: vote === '' ? 'pointer' : 'default',
        borderRadius: 2,
        border: picked ? 2 : 1,
        borderStyle: 'solid',
        borderColor: picked ? duelColors.red : 'divider',
        bgcolor: picked ? alpha(duelColors.red, 0.08) : 'transparent',
        opacity: vote !== '' && !picked ? 0.45 : 1,
        transition: 'opacity 250ms',
        '&:focus-visible': { outline: 2, outlineStyle: 'solid', outlineColor: 'primary.main' },
      }}
    >
      <Box component="span" sx={{ flex: 1 }}>
        {option.text}
      </Box>
      {picked && <CheckCircleFilledIcon sx={{ color: (t) => signalText(t, 'red') }} />}
    </Box>
  );
}

/**
 * Puts the sentences on the ballot one card after another and leaves the voting itself to
 * BallotOption. The card is a labelled group, so a screen reader can tell which sentence a set of
 * option buttons belongs to.
 */
export function VoteView({ state }: { state: DuelRoomState }) {
  const room = state.room;
  if (!room) return null;
  // Counts the sentences still without a vote, using the same missing-or-empty rule as
  // BallotOption. Three sentences with one vote stored give 2. An empty ballot gives 0 and
  // therefore shows the text for votes already cast.
  const left = room.ballot.filter((b) => (room.votes.get(b.sentenceId) ?? '') === '').length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={heading}>
        Выбери лучший перевод
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Судья не ответил, поэтому решаете вы. Авторы откроются после голосования.
      </Typography>
      {room.ballot.map((sentence) => (
        <Card
          key={sentence.sentenceId}
          variant="outlined"
          sx={{ p: 2 }}
          role="group"
          aria-label={sentence.text}
        >
          <Typography lang="sr" sx={{ fontFamily: lora }}>
            {sentence.text}
          </Typography>
          {sentence.options.map((option) => (
            <BallotOption key={option.alias} state={state} sentence={sentence} option={option} />
          ))}
        </Card>
      ))}
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {left > 0 ? `Осталось голосов: ${left}` : 'Голоса отданы — ждём остальных.'}
      </Typography>
    </Box>
  );
}
