/** What the learner answered in a host's exercises, kept by exercise id while the host lives. */
export class ExerciseAnswers {
  readonly texts = new Map<string, string>();
  readonly feedback = new Map<string, string>();
  readonly tiles = new Map<string, number[]>();
  readonly matches = new Map<string, ReadonlyMap<number, string>>();
  readonly readingChoices = new Map<string, ReadonlyMap<string, string>>();
  readonly huntPicks = new Map<string, ReadonlySet<number>>();
  /** Exercises whose first result has gone to the host. */
  readonly reported = new Set<string>();
}
