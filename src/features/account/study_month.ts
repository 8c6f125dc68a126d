/** The months and day kinds of the study calendar, from a study snapshot. */
import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** One calendar month, weeks starting on Monday. */
export class StudyMonth {
  /** `first` is the first day of the month at 00:00 UTC. */
  constructor(readonly first: Date) {}

  get dayCount(): number {
    const next = Date.UTC(this.first.getUTCFullYear(), this.first.getUTCMonth() + 1, 0);
    return new Date(next).getUTCDate();
  }

  /** Empty cells before day 1: Monday is 0, Sunday 6. */
  get padding(): number {
    return (this.first.getUTCDay() + 6) % 7;
  }

  get label(): string {
    return `${MONTH_NAMES[this.first.getUTCMonth()] ?? ''} ${this.first.getUTCFullYear()}`;
  }

  /** The YYYY-MM-DD text of day `day` of this month. */
  date(day: number): string {
    return `${pad(this.first.getUTCFullYear(), 4)}-${pad(this.first.getUTCMonth() + 1, 2)}-${pad(day, 2)}`;
  }
}

/** The month `offset` months from that of `today`; undefined when `today` is not a real date. */
export function studyMonth(today: string, offset: number): StudyMonth | undefined {
  if (!DATE_TEXT.test(today)) return undefined;
  const noon = new Date(`${today}T12:00:00Z`);
  if (Number.isNaN(noon.getTime()) || noon.toISOString().slice(0, 10) !== today) return undefined;
  const first = new Date(0);
  first.setUTCFullYear(noon.getUTCFullYear(), noon.getUTCMonth() + offset, 1);
  return new StudyMonth(first);
}

function asOfMs(snapshot: JsonObject): number {
  const value = snapshot['asOf'];
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? 0 : ms;
}

/** The snapshot to show: the given one only when it is newer than the held one. */
export function latestStudyData(
  given: JsonObject | undefined,
  held: JsonObject | undefined,
): JsonObject | undefined {
  if (given === undefined) return held;
  if (held === undefined) return given;
  return asOfMs(held) < asOfMs(given) ? given : held;
}

/** The kind of each marked day ("active", "frozen", …); a later entry for a date wins. */
export function dayKinds(snapshot: JsonObject): Map<string, unknown> {
  const kinds = new Map<string, unknown>();
  const days = snapshot['days'];
  if (!Array.isArray(days)) return kinds;
  for (const day of days) {
    if (isJsonObject(day) && typeof day['date'] === 'string') kinds.set(day['date'], day['kind']);
  }
  return kinds;
}

export type DayState = 'active' | 'frozen' | 'ahead' | 'none';

/** How a day of the calendar is drawn; nothing counts after today. */
export function dayState(date: string, today: string, kind: unknown): DayState {
  if (date > today) return 'ahead';
  if (kind === 'active') return 'active';
  if (kind === 'frozen') return 'frozen';
  return 'none';
}
