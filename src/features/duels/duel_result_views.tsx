/*
 * Draws the two closing phases of a duel: the reading of a round's results and the final standings
 * of the match. ResultView cuts the revealed sentences to the number the state has reached so far
 * and passes them to RevealCard, so the pace is set by the state and not by a timer here.
 * FinishedView splits the standings between the podium and a plain list, and picks its pose and
 * headline from the player's own place. Both return null until the room exists.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { DuelRevealSentence } from '../../services/duel/duel_room';
import { TrophyIcon } from '../../widgets/icons/study_icons';
import { Confetti } from '../../widgets/duel_stage/confetti';
import { DuelFighter, DuelPose } from '../../widgets/duel_arena/duel_fighter';
import { duelColors, signalText } from '../../widgets/duel_stage/duel_colors';
import { Podium } from '../../widgets/duel_stage/podium';
import { readerFontFamily } from '../../widgets/reader/reader_fonts';
import type { DuelRoomState } from './duel_room_state';

const lora = readerFontFamily.lora;
/**
 * Spread into sx objects below. The colour is a function so that MUI resolves it with the current
 * theme at render time; the parameter type is borrowed from signalText to stay in step with it.
 */
const redText = { color: (t: Parameters<typeof signalText>[0]) => signalText(t, 'red') };

/**
 * Shows a sentence with its answers and names, marking winners with a gold border and a trophy.
 * More than one answer may carry the won flag, since nothing here picks a single one. A score is
 * printed only when it is defined and above zero, so 7 appears as 7.0 but 0 leaves no number.
 * Feedback takes no space when it is an empty string.
 */
function RevealCard({ sentence }: { sentence: DuelRevealSentence }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} role="listitem">
      <Typography lang="sr" sx={{ fontFamily: lora, mb: 1 }}>
        {sentence.text}
      </Typography>
      {sentence.answers.map((answer, i) => (
        <Box
          key={i}
          sx={{
            p: 1.25,
            mt: 1,
            borderRadius: 2,
            border: 1,
            borderColor: answer.won ? duelColors.gold : 'divider',
            bgcolor: answer.won ? alpha(duelColors.gold, 0.1) : 'transparent',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {answer.name}
              {answer.you && ', ты'}
            </Typography>
            {answer.score !== undefined && answer.score > 0 && (
              <Typography variant="body2" color="text.secondary">
                {answer.score.toFixed(1)}
              </Typography>
            )}
            {answer.won && (
              <TrophyIcon
                titleAccess="Лучший перевод"
                sx={{ color: (t) => signalText(t, 'gold') }}
              />
            )}
          </Box>
          <Typography>{answer.text}</Typography>
        </Box>
      ))}
      {sentence.feedback !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {sentence.feedback}
        </Typography>
      )}
    </Card>
  );
}

/**
 * Reads the round out step by step, with a status line under the list that is a polite live
 * region, so its changes are announced without interrupting.
 */
export function ResultView({ state }: { state: DuelRoomState }) {
  const room = state.room;
  if (!room) return null;
  // Takes a prefix that grows at its end, which is why the index can serve as the key below: a
  // card already on screen keeps its position when the next one appears. With revealed at 0 the
  // list is empty.
  const shown = room.reveal.slice(0, state.revealed);
  // The order of the tests matters: the unfinished reading comes first, and the round is looked at
  // only once it is over. With 3 sentences and 2 shown the judge is still reading; with 3 shown,
  // round 1 of 3 announces the next round and round 3 of 3 announces the final. An empty reveal
  // goes straight to the round test.
  const note =
    shown.length < room.reveal.length
      ? 'Судья читает дальше…'
      : room.round < room.rounds
        ? 'Следующий раунд начнётся сам.'
        : 'Скоро откроется итог матча.';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700, ...redText }}>Раунд {room.round} завершён</Typography>
      <Typography component="h2" sx={{ fontFamily: lora, fontWeight: 700, fontSize: '1.25rem' }}>
        Разбор переводов
      </Typography>
      {room.summary !== '' && <Typography>{room.summary}</Typography>}
      <Box role="list" aria-label="Разобранные фразы" sx={{ display: 'grid', gap: 1.5 }}>
        {shown.map((sentence, i) => (
          <RevealCard key={i} sentence={sentence} />
        ))}
      </Box>
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ textAlign: 'center' }}
        aria-live="polite"
      >
        {note}
      </Typography>
    </Box>
  );
}

/**
 * Relies on the order in which the standings arrive: the first three rows go to the podium and the
 * rest are listed below with their place, with no sorting here. With five players the list holds
 * two rows, and with three or fewer it is empty.
 */
export function FinishedView({ state }: { state: DuelRoomState }) {
  const room = state.room;
  if (!room) return null;
  // May be undefined when no standing belongs to the viewer. The headline then stays neutral
  // instead of telling an onlooker that they lost.
  const mine = state.mine;
  // Compares the place, not the position in the list, so a tie in which several rows carry place 1
  // counts as a win for each of them.
  const won = mine?.place === 1;
  // Maps a standing to the shape Podium takes, where the isMachine flag is called machine.
  const standing = (s: (typeof room.standings)[number]) => ({
    id: s.id,
    name: s.name,
    score: s.score,
    place: s.place,
    machine: s.isMachine,
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          position: 'relative',
          minHeight: 320,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.5,
        }}
      >
        <DuelFighter pose={won ? DuelPose.trophy : DuelPose.think} size={96} />
        <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1.2, ...redText }}>
          МАТЧ ЗАВЕРШЁН
        </Typography>
        <Typography
          component="h2"
          sx={{ fontFamily: lora, fontWeight: 700, fontSize: '1.5rem', textAlign: 'center' }}
        >
          {won ? 'Ты победил' : mine === undefined ? 'Матч окончен' : 'В следующий раз получится'}
        </Typography>
        <Box sx={{ flex: 1, width: '100%', display: 'flex', alignItems: 'flex-end', mt: 1, mb: 1 }}>
          <Podium standings={room.standings.slice(0, 3).map(standing)} ownId={room.you} />
        </Box>
        {won && <Confetti count={40} />}
      </Box>
      {room.standings.slice(3).map((s) => (
        <Box key={`${s.id}-${s.place}`} sx={{ display: 'flex', gap: 1, px: 1 }}>
          <Typography sx={{ flex: 1 }}>
            {s.place}. <b>{s.name}</b>
          </Typography>
          <Typography>{s.score}</Typography>
        </Box>
      ))}
      <Button fullWidth variant="contained" onClick={() => state.leave()}>
        Сыграть ещё
      </Button>
    </Box>
  );
}
