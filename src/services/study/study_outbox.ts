/** The cap of the study outbox, and which events go when it overflows. */
import type { JsonObject } from '../../utils/json_reader';

/** The outbox never holds more events than this. */
export const outboxLimit = 300;

/** The calendar day (YYYY-MM-DD) of each event's "occurredAt" in the time zone. */
function dayReader(timeZone: string): (event: JsonObject) => string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' });
  } catch {
    // A zone name this device does not know: UTC days are the nearest guess.
    format = new Intl.DateTimeFormat('en-CA', { timeZone: 'UTC', dateStyle: 'short' });
  }
  return (event) => {
    const at = event['occurredAt'];
    const time = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    // An unreadable time is a day of its own, so that its event is not taken for a repeat.
    return Number.isNaN(time) ? `?${String(at)}` : format.format(time);
  };
}

/**
 * The events, oldest first, cut to `limit`. The streak counts study days, so the oldest events
 * go first but never the last one left of its day (days of `timeZone`, the account's); only when
 * there are more days than the limit do the oldest days go.
 */
export function trimOutbox(
  events: readonly JsonObject[],
  timeZone: string,
  limit = outboxLimit,
): JsonObject[] {
  let excess = events.length - limit;
  if (excess <= 0) return [...events];
  const days = events.map(dayReader(timeZone));
  const left = new Map<string, number>();
  for (const day of days) left.set(day, (left.get(day) ?? 0) + 1);
  const kept: JsonObject[] = [];
  events.forEach((event, i) => {
    const day = days[i] ?? '';
    const count = left.get(day) ?? 0;
    if (excess > 0 && count > 1) {
      left.set(day, count - 1);
      excess -= 1;
    } else {
      kept.push(event);
    }
  });
  return kept.slice(-limit);
}
