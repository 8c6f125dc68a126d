/** The poses of the duel's fighter, each by its cell on the sprite sheet (column p mod 5, row p div 5). */
export const DuelPose = {
  taunt: 0,
  study: 2,
  compare: 3,
  think: 5,
  hurry: 6,
  inspect: 7,
  typing: 10,
  rhythm: 11,
  strike: 12,
  smug: 14,
  hurt: 17,
  trophy: 19,
} as const;
export type DuelPose = (typeof DuelPose)[keyof typeof DuelPose];

export const spriteColumns = 5;
export const spriteRows = 4;
/** A cell's height over its width: 57 to 50. */
export const cellAspect = 1.14;

/** The column and row of a pose's cell, from the top left. */
export const cellOf = (pose: DuelPose): { column: number; row: number } => ({
  column: pose % spriteColumns,
  row: Math.floor(pose / spriteColumns),
});

/** The machine translator's poses, in the cells the fighter leaves free. */
export const MachinePose = { idle: 1, strike: 8, hurt: 13, trophy: 18 } as const;
export type MachinePose = (typeof MachinePose)[keyof typeof MachinePose];
