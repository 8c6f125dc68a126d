// The numbers behind the profile panels, kept apart from the views so that tests read them.

/** A ratio held to 0..1; anything not a number counts as 0. */
export function clampRatio(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** The height of one activity bar: none for 0, else at least 5 and at most 128. */
export function activityBarHeight(count: number, largest: number): number {
  if (count <= 0) return 0;
  return Math.min(128, Math.max(5, (count * 128) / Math.max(1, largest)));
}
