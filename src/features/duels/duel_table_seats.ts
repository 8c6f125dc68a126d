import { DuelPhase } from '../../services/duel/duel_room';
import type { DuelPlayer, DuelRoom } from '../../services/duel/duel_room';

/** A table never has more than four seats; a reply that names more draws no more free ones. */
const MOST_SEATS = 4;

/** The seated players by their standing, then by score, then in reply order. */
export function seatOrder(room: DuelRoom): DuelPlayer[] {
  const rank = new Map<string, number>();
  room.standings.forEach((standing, i) => rank.set(standing.id, i));
  const rankOf = (player: DuelPlayer) => rank.get(player.id) ?? 99;
  return room.seated
    .map((player, i) => ({ player, i }))
    .sort(
      (a, b) => rankOf(a.player) - rankOf(b.player) || b.player.score - a.player.score || a.i - b.i,
    )
    .map(({ player }) => player);
}

/** How many free seats to draw after the players. */
export function freeSeats(room: DuelRoom): number {
  const seated = room.seated.length;
  return Math.max(0, Math.min(room.seats, MOST_SEATS) - seated);
}

/** Whether the player's part of the phase is done. */
export function seatDone(room: DuelRoom, player: DuelPlayer): boolean {
  if (room.phase === DuelPhase.translate) return player.ready;
  if (room.phase === DuelPhase.vote) return player.voted;
  return false;
}

export type SeatStatus = 'unconfirmed' | 'machine' | 'done' | 'progress' | 'choosing' | 'seated';

/** Which status line a seat shows. */
export function seatStatus(room: DuelRoom, player: DuelPlayer): SeatStatus {
  if (!player.joined) return 'unconfirmed';
  if (player.isMachine) return 'machine';
  if (seatDone(room, player)) return 'done';
  if (room.phase === DuelPhase.translate) return 'progress';
  if (room.phase === DuelPhase.vote) return 'choosing';
  return 'seated';
}

/** The names the table waits for; the caller is "тебя". */
export function awaitedNames(room: DuelRoom): string[] {
  if (room.phase !== DuelPhase.translate && room.phase !== DuelPhase.vote) return [];
  return room.seated
    .filter((p) => p.joined && !p.isMachine && !seatDone(room, p))
    .map((p) => (p.you ? 'тебя' : p.name));
}
