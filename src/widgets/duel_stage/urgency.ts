/** How pressing the clock is, in this order. */
export const Urgency = { calm: 'calm', warm: 'warm', hot: 'hot' } as const;
export type Urgency = (typeof Urgency)[keyof typeof Urgency];

/** The urgency of `seconds` left out of `total`. */
export function urgencyOf(seconds: number, total: number): Urgency {
  if (seconds > Math.min(total * 0.5, 30)) return Urgency.calm;
  if (seconds > Math.min(total * 0.25, 10)) return Urgency.warm;
  return Urgency.hot;
}

/** The clock face as minutes and two-digit seconds, shown up to 99:59. */
export function clockText(seconds: number): string {
  const s = Math.min(99 * 60 + 59, Math.max(0, Math.trunc(seconds)));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The first user-perceived character of the trimmed name in upper case, or "?". */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed;
  return first.toUpperCase();
}
