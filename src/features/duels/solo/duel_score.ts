/** The winner of a sentence or a round. */
export type DuelWinner = 'user' | 'translator' | 'tie';

/** What one sentence's verdict does in the reveal. */
export interface Blow {
  readonly machineDamage: number;
  readonly userDamage: number;
  readonly points: number;
  readonly crit: boolean;
}

const CRIT_TEMPO = 82;

// Math.round rounds halves up; points are never negative, so that is away from zero.
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The blow a verdict lands, scored by the tempo the player had when handing in. */
export function blowFor(winner: DuelWinner, tempo: number): Blow {
  const a = Math.min(1, Math.max(0, tempo / 100)) * 0.9 + 0.6;
  switch (winner) {
    case 'user':
      return {
        machineDamage: 20,
        userDamage: 0,
        points: roundHalfAway(a * 20),
        crit: tempo >= CRIT_TEMPO,
      };
    case 'translator':
      return { machineDamage: 0, userDamage: 20, points: 0, crit: false };
    case 'tie':
      return { machineDamage: 8, userDamage: 8, points: roundHalfAway(a * 8), crit: false };
  }
}

/** A round's rank letter by its points. */
export function rankOf(points: number): 'S' | 'A' | 'B' | 'C' {
  if (points >= 130) return 'S';
  if (points >= 100) return 'A';
  if (points >= 60) return 'B';
  return 'C';
}

/** The round's winner by the hit points left after the reveal. */
export function roundWinnerOf(userHp: number, machineHp: number): DuelWinner {
  if (userHp === machineHp) return 'tie';
  return machineHp < userHp ? 'user' : 'translator';
}

/** The key click's level for a streak: 0 up to 1, then the whole part of log2, at most 7. */
export const keyLevelOf = (streak: number): number =>
  streak <= 1 ? 0 : Math.min(7, Math.floor(Math.log2(streak)));
