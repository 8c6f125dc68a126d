import type { ReaderFlow } from '../../models/reader_settings';

export type ReaderKeyAction =
  | 'next'
  | 'previous'
  | 'first'
  | 'last'
  | 'fontUp'
  | 'fontDown'
  | 'settings'
  | 'vocabulary'
  | 'shortcuts'
  | 'escape';

/** What each of the reader's keys does. */
export type ReaderKeyCommands = Readonly<Record<ReaderKeyAction, () => void>>;

/** The part of a key-down event the reader reads. */
export interface ReaderKey {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

// The list keeps its own scrolling keys; the page keys only turn pages.
const scrollFlowKeys = new Set([
  'ArrowRight',
  'ArrowLeft',
  'PageDown',
  'PageUp',
  ' ',
  'Home',
  'End',
]);

/** What a key-down does in the reader; none lets the event go on. */
export function readerKeyAction(event: ReaderKey, flow: ReaderFlow): ReaderKeyAction | undefined {
  // Holding a key turns one page; browser shortcuts (Ctrl + "+" zooms) stay the browser's.
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return undefined;
  const { key, code, shiftKey } = event;
  if (flow === 'scroll' && scrollFlowKeys.has(key)) return undefined;
  if (key === 'ArrowRight' || key === 'PageDown' || (key === ' ' && !shiftKey)) return 'next';
  if (key === 'ArrowLeft' || key === 'PageUp' || key === ' ') return 'previous';
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  // The keypad's plus is not among the font keys; its minus is.
  if ((key === '=' || key === '+') && code !== 'NumpadAdd') return 'fontUp';
  if (key === '-' || code === 'NumpadSubtract') return 'fontDown';
  // Letters by their place, so that they work on a Russian layout too.
  if (code === 'KeyS' || key === 'F2') return 'settings';
  if (code === 'KeyD') return 'vocabulary';
  if (key === 'F1' || key === '/' || key === '?') return 'shortcuts';
  if (key === 'Escape') return 'escape';
  return undefined;
}

export const minFontSize = 14;
export const maxFontSize = 32;

/** The font size after a step, kept within what the keys and the settings sheet offer. */
export const steppedFontSize = (size: number, step: number): number =>
  Math.min(Math.max(size + step, minFontSize), maxFontSize);
