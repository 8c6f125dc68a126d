// What the feed tells the server about time spent on a card. Reading speed is 180 words a minute.

const wordsPerMinute = 180;

/** The pieces a text falls into at every run of white space; an empty text counts one. */
export function wordCount(text: string): number {
  return text.split(/\s+/u).length;
}

/** The minutes a card shows: words / 180 rounded up, within 1 to 99. */
export function readingMinutes(text: string): number {
  return Math.min(99, Math.max(1, Math.ceil(wordCount(text) / wordsPerMinute)));
}

/** The time a complete read needs: 65 % of the reading time, within 15 s and 10 min. */
export function neededDwellMs(text: string): number {
  const needed = (wordCount(text) / wordsPerMinute) * 60000 * 0.65;
  return Math.trunc(Math.min(600000, Math.max(15000, needed)));
}

/** The event a closed view of a text card adds, if any. */
export function textViewEvent(
  dwellMs: number,
  text: string,
): 'quick_skip' | 'complete' | undefined {
  if (dwellMs < 2000) return 'quick_skip';
  return dwellMs >= neededDwellMs(text) ? 'complete' : undefined;
}

export interface WatchEvent {
  readonly event: 'view' | 'quick_skip' | 'complete';
  readonly dwellMs: number;
}

/** What a video card sends when it goes away after `watchedMs` of real playing. */
export function videoWatchEvents(watchedMs: number, durationSeconds: number): WatchEvent[] {
  if (watchedMs <= 0) return [];
  const dwellMs = Math.trunc(Math.min(3_600_000, watchedMs));
  const events: WatchEvent[] = [{ event: watchedMs >= 2000 ? 'view' : 'quick_skip', dwellMs }];
  if (durationSeconds > 0 && watchedMs >= 3000 && watchedMs >= durationSeconds * 800) {
    events.push({ event: 'complete', dwellMs });
  }
  return events;
}
