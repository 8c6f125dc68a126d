// What the wolf says to a run of right answers.

const praises: Readonly<Record<number, string>> = {
  5: 'Пять подряд без ошибок! Так держать!',
  10: 'Десять подряд! Волк довольно виляет хвостом.',
  20: 'Двадцать подряд — серьёзная работа!',
};

/** The praise for a run of consecutive right answers, or none for this length. */
export function streakPraise(run: number): string | undefined {
  const fixed = praises[run];
  if (fixed !== undefined) return fixed;
  if (run > 20 && run % 20 === 0) return `${run} подряд! Не останавливайся.`;
  return undefined;
}
