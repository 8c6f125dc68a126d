// The numbers behind the profile panels, kept apart from the views so that tests read them.
import type { RussianForms } from '../../utils/russian_plural';

/** A ratio held to 0..1; anything not a number counts as 0. */
export function clampRatio(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** The height of one activity bar: none for 0, else at least 5 and at most 128. */
export function activityBarHeight(count: number, largest: number): number {
  if (count <= 0) return 0;
  return Math.min(128, Math.max(5, (count * 128) / Math.max(1, largest)));
}

/** The counters' labels, each in the form its number takes: "3 дня в серии". */
export const counterLabels = {
  added: { one: 'слово добавлено', few: 'слова добавлено', many: 'слов добавлено' },
  learned: { one: 'слово выучено', few: 'слова выучено', many: 'слов выучено' },
  due: { one: 'ждёт повторения', few: 'ждут повторения', many: 'ждут повторения' },
  streak: { one: 'день в серии', few: 'дня в серии', many: 'дней в серии' },
} as const satisfies Record<string, RussianForms>;

/** Whether any day of the chart has something to draw. */
export function hasActivity(days: readonly { added: number; reviewed: number }[]): boolean {
  return days.some((day) => day.added > 0 || day.reviewed > 0);
}
