// What the typewriter prints and how its parts are measured: pure, so the drawn view stays thin.

/** One submitted line on the paper. */
export interface PrintedLine {
  readonly before: string;
  readonly typed: string;
  readonly after: string;
  /** "ok", "slip" (right but for its diacritics) or "wrong". */
  readonly status: 'ok' | 'slip' | 'wrong';
  readonly correct: string;
  readonly missing: readonly string[];
}

/** One key strike of a round; `serial` grows by one with every strike. */
export interface KeyStrike {
  readonly key: string;
  readonly serial: number;
}

/** The three letter rows of the keyboard, left to right. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['q', 'w', 'e', 'r', 't', 'z', 'u', 'i', 'o', 'p', 'š', 'đ'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'č', 'ć', 'ž'],
  ['y', 'x', 'c', 'v', 'b', 'n', 'm'],
];
export const ACCENT_KEYS = new Set(['č', 'ć', 'š', 'ž', 'đ']);

/** How many submitted lines stay on the paper above the current one. */
export const SHOWN_LINES = 8;

/** The key size for a view of this size; an unbounded height counts as 800. */
export function keySize(width: number, height: number): number {
  const h = Number.isFinite(height) ? height : 800;
  return Math.min(50, Math.max(22, Math.min((width - 16) / 14.6, h / 13.5)));
}

/** The character count up to the print point: the frame's start, a space, and the typed text. */
export function printColumn(before: string, typed: string): number {
  return (before === '' ? 0 : before.length + 1) + typed.length;
}

/** The text after the gap with its leading space, none before "!" or ".". */
export function afterText(after: string): string {
  if (after === '') return '';
  return after.startsWith('!') || after.startsWith('.') ? after : ` ${after}`;
}

/** The text before the gap with its trailing space. */
export const beforeText = (before: string): string => (before === '' ? '' : `${before} `);

/** The submitted lines still on the paper. */
export const shownLines = (lines: readonly PrintedLine[]): readonly PrintedLine[] =>
  lines.slice(-SHOWN_LINES);

/** Degrees a paw turns to reach a key: its distance divided by 14, within ±16. */
export const pawAngle = (fromX: number, toX: number): number =>
  Math.max(-16, Math.min(16, (toX - fromX) / 14));
