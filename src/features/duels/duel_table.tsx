/*
 * Draws the card of the players' table: a heading with the taken seats, one row per player or free
 * seat, and a line naming those still awaited. The components keep no state; the room comes in at
 * `DuelTableCard` and is handed down to the rows. Order, free seats, status and completion are
 * decided by the functions of `duel_table_seats`, so a change of those rules belongs there and
 * this code just maps the answers to looks.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { DuelPlayer, DuelRoom } from '../../services/duel/duel_room';
import { PenIcon } from '../../widgets/icons/action_icons';
import { CheckCircleFilledIcon } from '../../widgets/icons/choice_icons';
import { MedalIcon } from '../../widgets/icons/study_icons';
import { ChairIcon, GroupsIcon } from '../../widgets/icons/duel_icons';
import { DuelAvatar } from '../../widgets/duel_stage/duel_avatar';
import { duelColors, signalText } from '../../widgets/duel_stage/duel_colors';
import { readerFontFamily } from '../../widgets/reader/reader_fonts';
import { awaitedNames, freeSeats, seatDone, seatOrder, seatStatus } from './duel_table_seats';

/**
 * Cuts text to one line with dots. Inside a flex row this needs a parent that may shrink, which is
 * why the column in `Seat` sets `minWidth: 0`.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Shared by taken and free seats so both have the same size and shape; the border colour is left
 * to each user. `as const` keeps the literal types that `sx` expects.
 */
const seatFrame = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.25,
  borderRadius: 2,
  border: 1,
} as const;

/**
 * A row of `count` bars read out as a single image, so a screen reader hears one sentence rather
 * than a string of empty boxes.
 */
function Progress({ done, count }: { done: number; count: number }) {
  // Clamped to 0 through `count`, so the spoken label and the bars agree: 7 of 5 shows as 5, and
  // -1 as 0.
  const filled = Math.min(count, Math.max(0, done));
  return (
    <Box
      role="img"
      aria-label={`Переведено ${filled} из ${count}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '3px', mt: 0.5 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            flex: 1,
            maxWidth: 28,
            height: 5,
            borderRadius: 3,
            // Bars count from zero, so with `filled` at 2 the bars 0 and 1 are red and the rest
            // grey.
            bgcolor: (theme) => (i < filled ? duelColors.red : theme.palette.action.selected),
          }}
        />
      ))}
      <PenIcon aria-hidden sx={{ fontSize: 14, ml: 0.5, color: 'text.secondary' }} />
    </Box>
  );
}

/**
 * Turns the status from `seatStatus` into the second line of a seat. `count` matters just for the
 * progress bars.
 */
function Status({ room, player, count }: { room: DuelRoom; player: DuelPlayer; count: number }) {
  const line = (text: string) => (
    <Typography variant="body2" color="text.secondary" sx={ellipsis}>
      {text}
    </Typography>
  );
  // Covers the whole `SeatStatus` union without a default, so a new status needs its own case
  // here.
  switch (seatStatus(room, player)) {
    case 'unconfirmed':
      return line('Ещё не подтвердил');
    case 'machine':
      return line('Переводчик');
    case 'done':
      return (
        <Typography variant="body2" sx={{ color: (t) => signalText(t, 'green'), fontWeight: 700 }}>
          Готов
        </Typography>
      );
    case 'progress':
      return <Progress done={player.progress} count={count} />;
    case 'choosing':
      return line('Выбирает…');
    case 'seated':
      return line('За столом');
  }
}

/**
 * The caller's seat is tinted red, and a player who has not joined is faded. The check mark asks
 * `seatDone` directly while the text comes from `seatStatus`, which puts machines first: a ready
 * machine in the translation phase therefore shows "Переводчик" together with the check mark.
 */
function Seat({ room, player, count }: { room: DuelRoom; player: DuelPlayer; count: number }) {
  return (
    <Box
      role="listitem"
      sx={{
        ...seatFrame,
        borderColor: player.you ? alpha(duelColors.red, 0.45) : 'divider',
        bgcolor: player.you ? alpha(duelColors.red, 0.06) : 'transparent',
        opacity: player.joined ? 1 : 0.55,
        transition: 'opacity 300ms',
      }}
    >
      <DuelAvatar name={player.name} machine={player.isMachine} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, ...ellipsis }}>{player.name}</Typography>
          {player.you && (
            <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
              , ты
            </Typography>
          )}
          {player.host && (
            <MedalIcon
              titleAccess="Хозяин комнаты"
              sx={{ fontSize: 16, ml: 0.5, flexShrink: 0, color: (t) => signalText(t, 'gold') }}
            />
          )}
        </Box>
        <Status room={room} player={player} count={count} />
      </Box>
      <Typography sx={{ fontFamily: readerFontFamily.lora, fontSize: 18, fontWeight: 700 }}>
        {player.score}
      </Typography>
      {seatDone(room, player) && (
        <CheckCircleFilledIcon titleAccess="Готов" sx={{ color: (t) => signalText(t, 'green') }} />
      )}
    </Box>
  );
}

/**
 * The chair is hidden from screen readers because the text beside it already says the seat is
 * free.
 */
function FreeSeat() {
  return (
    <Box role="listitem" sx={{ ...seatFrame, borderColor: 'divider', color: 'text.secondary' }}>
      <ChairIcon aria-hidden />
      <Typography sx={ellipsis}>Свободное место</Typography>
    </Box>
  );
}

/** The seats of the room: the players by standing, then the free seats. */
export function DuelTable({ room, sentenceCount }: { room: DuelRoom; sentenceCount: number }) {
  // Row keys join the id and the position, so they stay unique even if an id repeats; a player who
  // moves from second to first place gets a new key and is mounted anew. The zero minimum of the
  // grid column lets long names shrink to dots instead of widening the card.
  return (
    <Box
      role="list"
      aria-label="Места за столом"
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1 }}
    >
      {seatOrder(room).map((player, i) => (
        <Seat key={`${player.id}-${i}`} room={room} player={player} count={sentenceCount} />
      ))}
      {Array.from({ length: freeSeats(room) }, (_, i) => (
        <FreeSeat key={`free-${i}`} />
      ))}
    </Box>
  );
}

/** The card of the table under every phase. */
export function DuelTableCard({ room }: { room: DuelRoom }) {
  // Empty outside the translation and voting phases, and also when nobody is left to wait for; the
  // divider and the line below then disappear together. Before a room has sentences, the bars fall
  // back to a count of five.
  const awaited = awaitedNames(room);
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <GroupsIcon aria-hidden sx={{ color: 'text.secondary' }} />
        <Typography
          component="h2"
          sx={{ fontFamily: readerFontFamily.lora, fontWeight: 700, flex: 1 }}
        >
          За столом
        </Typography>
        <Typography
          variant="body2"
          aria-label={`Занято мест: ${room.seated.length} из ${room.seats}`}
        >
          {room.seated.length}/{room.seats}
        </Typography>
      </Box>
      <DuelTable room={room} sentenceCount={room.sentences.length || 5} />
      {awaited.length > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Typography variant="body2" color="text.secondary">
            Ждём: {awaited.join(', ')}
          </Typography>
        </>
      )}
    </Card>
  );
}
